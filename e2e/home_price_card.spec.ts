import type { Route } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { API, accessToken } from './support/sign_in';

const HOME_SN = 'QT2025DEMO00001';

const noUpdate = (route: Route) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '000000', message: 'ok', data: {} }) });

/** Opens the home of the demo household's first system, signed in, in the given language (the preference's index). */
async function openHome(app: AppDriver, localeIndex?: number): Promise<void> {
  const token = await accessToken();
  await app.page.addInitScript(
    ([t, s, l]) => {
      localStorage.setItem('hemlora.secure.tokenKey', t as string);
      localStorage.setItem('hemlora.pref.sn', s as string);
      if (l !== null) localStorage.setItem('hemlora.pref.localeKey', String(l));
    },
    [token, HOME_SN, localeIndex ?? null] as const,
  );
  await app.page.route('**/app/launch/check', noUpdate);
  await app.open();
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/** Calls the stand-in's app API as the demo user. */
async function asDemo(path: string, body: unknown): Promise<string> {
  const r = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await accessToken()}` },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { code: string }).code;
}

test('the home price card gives the current price and its time at a glance', async ({ app }) => {
  expect(
    await asDemo('/v2/electricity/prices/set', {
      sn: HOME_SN,
      electricityType: 'DYNAMIC',
      electricitySource: 'ENTSOE',
      currency: 'EUR',
      isHomeDisplay: true,
    }),
  ).toBe('000000');
  await openHome(app);
  const card = app.page.getByTestId('home-price-card');
  await expect(card.getByTestId('ele-price-now')).toHaveText(/^\d+(\.\d+)?\d{2}:\d{2}$/);
  await expect(card.getByTestId('ele-price-chart').locator('canvas')).toBeVisible();
});
