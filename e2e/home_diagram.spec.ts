/*
 * Drives the home page against a cloud whose live power and system state the tests steer through
 * `cloud`, then checks what the page draws. Each test signs in through `openHome`, which seeds the
 * browser's storage before the app starts. The power values are pinned on the cloud side, outside
 * the page, so the diagram group clears them after each test. The upgrade test instead starts an
 * update through the app API before the page opens.
 */
import type { Page, Route } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { API, accessToken } from './support/sign_in';

const HOME_SN = 'QT2025DEMO00001';
const cloud = new CloudControl(cloudUrl);

const noUpdate = (route: Route) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '000000', message: 'ok', data: {} }) });

/** Opens the home of the demo household's first system, signed in, in the given language (the preference's index). */
async function openHome(app: AppDriver, localeIndex?: number): Promise<void> {
  const token = await accessToken();
  // An init script runs before the page's own scripts, so the token, serial and language are in
  // storage when the app first reads them. It has to be added before `app.open()`.
  await app.page.addInitScript(
    ([t, s, l]) => {
      localStorage.setItem('hemlora.secure.tokenKey', t as string);
      localStorage.setItem('hemlora.pref.sn', s as string);
      // Compared with null rather than tested for truth, because index 0 is a valid language.
      // Without an index the stored preference is left alone.
      if (l !== null) localStorage.setItem('hemlora.pref.localeKey', String(l));
    },
    [token, HOME_SN, localeIndex ?? null] as const,
  );
  await app.page.route('**/app/launch/check', noUpdate);
  await app.open();
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/** Whether any pixel of the comet canvases is drawn (the canvases may belong to the ring's worker). */
const cometsDrawn = (page: Page) => page.evaluate(() => window.__hemlora!.cometsDrawn());

/** Calls the stand-in's app API as the demo user. */
async function asDemo(path: string, body: unknown): Promise<string> {
  const r = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await accessToken()}` },
    body: JSON.stringify(body),
  });
  // Only the body's `code` is returned, not the HTTP status, so callers compare it with '000000'
  // to learn whether the call succeeded.
  return ((await r.json()) as { code: string }).code;
}

test.describe('diagram', () => {
  test.afterEach(async () => {
    await cloud.livePower(HOME_SN, { clear: true });
  });

  test('a system whose every flow is 0 W (below a watt included) shows no comet', async ({ app }) => {
    // The pinned flows balance: 800 from `ppv` less 200 and 200 leaves the 400 of `pso`. Seeing
    // comets first proves that their later absence is a change, not a ring that never started.
    await cloud.livePower(HOME_SN, { pin: { ppv: 800, pbt: -200, grid: -200, pso: 400, soc: 70 } });
    await openHome(app);
    const ring = app.page.getByTestId('flow-ring');
    await expect(ring).toHaveAttribute('data-running', 'true');
    await expect.poll(() => cometsDrawn(app.page)).toBe(true);

    // Fractions below a watt must count as no flow: `pso` 0.3 reads as "0W", and the ring has to
    // stop although the raw value is not zero.
    await cloud.livePower(HOME_SN, { pin: { ppv: 0.4, pbt: 0, grid: 0, pso: 0.3, soc: 70 } });
    await expect(app.page.getByTestId('flow-value-HOME')).toHaveText('0W');
    await expect(ring).toHaveAttribute('data-running', 'false');
    await expect.poll(() => cometsDrawn(app.page)).toBe(false);
  });

  // Each `make` is a function so that the cloud is changed inside the running test, after the ring
  // has been seen moving, and not while the tests are being declared.
  for (const [state, make] of [
    ['asleep', () => cloud.livePower(HOME_SN, { dormant: true })],
    ['offline', () => cloud.online('system', HOME_SN, false)],
  ] as const) {
    test(`a system ${state} shows its last values without comets`, async ({ app }) => {
      await cloud.livePower(HOME_SN, { pin: { ppv: 800, pbt: -200, grid: -200, pso: 400, soc: 70 } });
      await openHome(app);
      const ring = app.page.getByTestId('flow-ring');
      await expect(ring).toHaveAttribute('data-running', 'true');
      await make();
      await expect(app.page.getByTestId('status-strip')).toBeVisible();
      await expect(ring).toHaveAttribute('data-running', 'false');
      await expect.poll(() => cometsDrawn(app.page)).toBe(false);
      await expect(app.page.getByTestId('flow-value-PV')).toHaveText('800W');
    });
  }

  test('items and series buttons are named in the page language', async ({ app }) => {
    await openHome(app, 2);
    // No power is pinned here, so the pattern accepts any whole number of watts, such as "Netz
    // 200W", but no minus sign or decimals.
    await expect(app.page.getByTestId('flow-item-GIRD')).toHaveAccessibleName(/^Netz \d+W$/);
    await expect(app.page.getByTestId('flow-item-DEVICE')).toHaveAccessibleName('Gerät');
    await expect(app.page.getByTestId('series-pv')).toHaveAccessibleName('PV-Anlage');
    await expect(app.page.getByRole('tab', { name: 'Dieser Monat' })).toBeVisible();
  });
});

test('the upgrade veil covers the on-grid indicator whole', async ({ app }) => {
  const started = await asDemo('/unit/upgrade/ems/ota', { sn: HOME_SN, version: 'V1.5.0' });
  test.skip(started !== '000000', `the stand-in has no EMS update to run (${started})`);
  await openHome(app);
  const veil = await app.page.getByTestId('upgrade-veil').boundingBox();
  const onGrid = await app.page.getByTestId('on-grid').boundingBox();
  // `boundingBox()` gives null for an element that is not visible, so this check has to come
  // before the non-null assertions below.
  expect(veil && onGrid).toBeTruthy();
  // The veil must end at or below the indicator's bottom and start at or above its top: a veil
  // from 100 to 180 covers an indicator from 120 to 160.
  expect(veil!.y + veil!.height).toBeGreaterThanOrEqual(onGrid!.y + onGrid!.height);
  expect(veil!.y).toBeLessThanOrEqual(onGrid!.y);
});
