/*
 * Checks the home page's chart card in three situations: a day whose values are all zero, stepping
 * between dates, and recovery from a failed load. Tests that need a special answer register their
 * route before openHome, because the chart loads while the app is opening. openHome then seeds the
 * browser's storage, answers the launch check itself and waits for the home content.
 */
import type { Route } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { accessToken } from './support/sign_in';

const HOME_SN = 'QT2025DEMO00001';
const cloud = new CloudControl(cloudUrl);

/**
 * Answers with a success envelope and empty data, so the launch check never reaches the cloud.
 */
const noUpdate = (route: Route) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '000000', message: 'ok', data: {} }) });

/** Opens the home of the demo household's first system, signed in, in the given language (the preference's index). */
async function openHome(app: AppDriver, localeIndex?: number): Promise<void> {
  // The token is fetched outside the browser and stored before the app's own scripts run, so the
  // app starts signed in without going through a form.
  const token = await accessToken();
  await app.page.addInitScript(
    ([t, s, l]) => {
      localStorage.setItem('hemlora.secure.tokenKey', t as string);
      localStorage.setItem('hemlora.pref.sn', s as string);
      // Without a language argument nothing is written, and the app is left to its own choice.
      if (l !== null) localStorage.setItem('hemlora.pref.localeKey', String(l));
    },
    [token, HOME_SN, localeIndex ?? null] as const,
  );
  // Has to be in place before open, since the check is made at launch.
  await app.page.route('**/app/launch/check', noUpdate);
  await app.open();
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

test.describe('chart states', () => {
  const DAY = '**/analysis/realtime/daily-generation';

  test('a day of zeros draws its flat chart and its figure 0, not an empty state', async ({ app }) => {
    await app.page.route(DAY, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: '000000',
          message: 'ok',
          data: { pv: [0, 0, 0], time: ['00:00', '00:15', '00:30'] },
        }),
      }),
    );
    await openHome(app);
    const chart = app.page.getByTestId('quill-chart');
    await expect(chart.getByTestId('curve-chart').locator('canvas')).toBeVisible();
    await expect(chart.getByTestId('chart-empty')).toHaveCount(0);
    await expect(chart.getByTestId('series-total')).toHaveText('0 Wh');
  });

  test('the chart steps back from today and forward again, never past today', async ({ app }) => {
    await openHome(app);
    const chart = app.page.getByTestId('quill-chart');
    const label = chart.getByTestId('date-stepper-label');
    // textContent reads once and does not wait for a value. Without this line today could be taken
    // as an empty string, and the comparisons below would mean nothing.
    await expect(label).not.toHaveText('');
    const today = await label.textContent();
    // At today the next button is absent rather than disabled, so its count is what shows that the
    // chart can go no further.
    await expect(chart.getByRole('button', { name: 'next' })).toHaveCount(0);
    await chart.getByRole('button', { name: 'previous' }).tap();
    await expect(label).not.toHaveText(today!);
    await chart.getByRole('button', { name: 'next' }).tap();
    await expect(label).toHaveText(today!);
    await expect(chart.getByRole('button', { name: 'next' })).toHaveCount(0);
  });

  test('a failed load offers a retry that loads the chart', async ({ app }) => {
    let fail = true;
    // The flag is read at each request, so setting it to false lets the retry through without
    // removing the route. fallback passes the request on as if this handler were not there.
    await app.page.route(DAY, (route) => (fail ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()));
    await openHome(app);
    const chart = app.page.getByTestId('quill-chart');
    const empty = chart.getByTestId('chart-empty');
    await expect(empty).toHaveAttribute('data-status', 'failed');
    await expect(empty).toContainText('Load Failed');
    fail = false;
    await cloud.livePower(HOME_SN, { clear: true });
    await empty.getByTestId('chart-retry').tap();
    // The demo household's day has production or consumption: one of the series draws.
    // Loading or loaded: the failure view is gone either way.
    await expect(chart.locator('[data-testid="chart-empty"][data-status="failed"]')).toHaveCount(0);
    await chart.getByTestId('series-load').tap();
    await expect(chart.getByTestId('curve-chart').locator('canvas')).toBeVisible();
  });
});
