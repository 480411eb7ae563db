import type { Route } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { accessToken } from './support/sign_in';

const HOME_SN = 'QT2025DEMO00001';
const HOLIDAY_SN = 'QT2025DEMO00002';
const POWER_PATH = '/analysis/realtime/current-power';
const cloud = new CloudControl(cloudUrl);

/** Opens the app signed in to the demo household on the first system, without an update offer. */
async function openSignedIn(app: AppDriver): Promise<void> {
  const token = await accessToken();
  await app.page.addInitScript(
    ([t, s]) => {
      localStorage.setItem('hemlora.secure.tokenKey', t);
      localStorage.setItem('hemlora.pref.sn', s);
    },
    [token, HOME_SN] as const,
  );
  await app.page.route('**/app/launch/check', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '000000', message: 'ok', data: {} }),
    }),
  );
  await app.open();
}

/** Counts this page's answers to requests whose path ends with `path`, by serial and status. */
function answers(app: AppDriver, path: string) {
  const seen: { sn: string | null; status: number }[] = [];
  app.page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path)) seen.push({ sn: url.searchParams.get('sn'), status: r.status() });
  });
  return {
    count: (match: (a: { sn: string | null; status: number }) => boolean = () => true) => seen.filter(match).length,
  };
}

const flow = (app: AppDriver, item: string) => app.page.getByTestId(`flow-value-${item}`);

/** Drags the home page down from near its top, as a finger pulling to refresh would. */
async function pullDown(app: AppDriver): Promise<void> {
  const box = (await app.page.getByTestId('home-refresh').boundingBox())!;
  const x = box.x + 12;
  const y = box.y + 40;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await app.page.mouse.move(x, y + 220, { steps: 12 });
  await app.page.mouse.up();
}

test.afterEach(async () => {
  await cloud.clearFaults();
  await cloud.livePower(HOME_SN, { clear: true });
});

test('live values go stale while the live power requests fail and recover when the fault ends', async ({ app }) => {
  await cloud.livePower(HOME_SN, { pin: { ppv: 800, pbt: -200, grid: -200, pso: 400, soc: 70 } });
  await openSignedIn(app);
  const live = app.page.getByTestId('live-values');
  await expect(flow(app, 'PV')).toHaveText('800W');
  await expect(live).toHaveAttribute('data-stale', 'false');

  const power = answers(app, POWER_PATH);
  await cloud.fail(POWER_PATH, { httpStatus: 503, count: 1000 });
  await expect(live).toHaveAttribute('data-stale', 'true', { timeout: 10_000 });
  // The numbers stay, marked as not renewed.
  await expect(app.page.getByTestId('stale-banner')).toHaveText(/Refresh failed/);
  // A failure does not end the poll: it keeps asking, only less often.
  await expect.poll(() => power.count((a) => a.status === 503), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await expect(flow(app, 'PV')).toHaveText('800W');

  await cloud.livePower(HOME_SN, { pin: { ppv: 1500, pbt: 300, grid: 100, pso: 1900, soc: 90 } });
  await cloud.clearFaults();
  await expect(flow(app, 'PV')).toHaveText('1500W', { timeout: 20_000 });
  await expect(live).toHaveAttribute('data-stale', 'false');
  await expect(app.page.getByTestId('stale-banner')).toHaveCount(0);
  // Back at the normal rate: a few good samples follow within seconds.
  const good = power.count((a) => a.status === 200);
  await expect.poll(() => power.count((a) => a.status === 200) - good, { timeout: 8_000 }).toBeGreaterThanOrEqual(3);
});

test('a failed first load shows the error state; its button tries again', async ({ app }) => {
  await cloud.fail('/system/list', { httpStatus: 500, count: 1000 });
  await openSignedIn(app);
  const error = app.page.getByTestId('home-error');
  await expect(error).toBeVisible();
  await expect(error).toContainText('Network error. Please try again later.');
  await expect(app.page.getByTestId('quill-content')).toHaveCount(0);

  // Still failing: the state stays, with the client's message.
  const lists = answers(app, '/system/list');
  await app.page.getByTestId('home-retry').tap();
  await expect.poll(() => lists.count()).toBeGreaterThanOrEqual(1);
  await expect(error).toBeVisible();

  await cloud.clearFaults();
  await app.page.getByTestId('home-retry').tap();
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  await expect(app.page.getByTestId('device-name')).toHaveText('Home');
  await expect(error).toHaveCount(0);
  await expect(flow(app, 'PV')).toBeVisible();
});

test('home without data tries again by itself when the network comes back', async ({ app }) => {
  await cloud.fail('/system/list', { httpStatus: 500, count: 1000 });
  await openSignedIn(app);
  await expect(app.page.getByTestId('home-error')).toBeVisible();
  await app.setConnectivity(['none']);
  await cloud.clearFaults();
  await app.setConnectivity(['wifi']);
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  await expect(app.page.getByTestId('device-name')).toHaveText('Home');
});

test('pull to refresh reloads the systems and says how it went', async ({ app }) => {
  await openSignedIn(app);
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  const scroller = app.page.getByTestId('home-refresh');
  const lists = answers(app, '/system/list');

  await cloud.fail('/system/list', { httpStatus: 500, count: 1 });
  await pullDown(app);
  await expect(scroller).toHaveAttribute('data-header', 'failed');
  // The page keeps what it showed.
  await expect(app.page.getByTestId('device-name')).toHaveText('Home');

  await pullDown(app);
  await expect(scroller).toHaveAttribute('data-header', 'completed');
  expect(lists.count((a) => a.status === 500)).toBeGreaterThanOrEqual(1);
  expect(lists.count((a) => a.status === 200)).toBeGreaterThanOrEqual(1);
});

test('a slow answer for the earlier system after a newer selection changes nothing on screen', async ({ app }) => {
  await cloud.livePower(HOME_SN, { pin: { ppv: 800, pbt: -200, grid: -200, pso: 400, soc: 70 } });
  await openSignedIn(app);
  await expect(app.page.getByTestId('device-name')).toHaveText('Home');
  await expect(flow(app, 'PV')).toHaveText('800W');

  // Answers for the first system are held back until the test lets them go.
  const held: Route[] = [];
  let holding = true;
  await app.page.route(
    (url) => url.pathname.endsWith('/system/current-state-v2') && url.searchParams.get('sn') === HOME_SN,
    (route) => (holding ? void held.push(route) : route.continue()),
  );
  const details = answers(app, '/system/current-state-v2');

  // Coming back to the home tab refreshes the first system: that answer is slow.
  await app.page.getByTestId('tab-analysis').tap();
  await app.page.getByTestId('tab-home').tap();
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(1);

  await app.page.getByTestId('device-selector').tap();
  await app.top.getByTestId('device-row').filter({ hasText: 'Holiday home' }).tap();
  await expect(app.page.getByTestId('device-name')).toHaveText('Holiday home');
  await expect(app.page.getByTestId('status-strip')).toContainText('Device is offline !');
  const pv = await flow(app, 'PV').textContent();
  const power = answers(app, POWER_PATH);
  // The poll follows the new system at once, whatever is still on its way for the old one.
  await expect.poll(() => power.count((a) => a.sn === HOLIDAY_SN), { timeout: 8_000 }).toBeGreaterThanOrEqual(1);

  holding = false;
  const late = held.length;
  for (const route of held.splice(0)) await route.continue();
  await expect.poll(() => details.count((a) => a.sn === HOME_SN)).toBe(late);
  // Let the app take a few live samples after the late answers came in.
  const since = power.count((a) => a.sn === HOLIDAY_SN);
  await expect
    .poll(() => power.count((a) => a.sn === HOLIDAY_SN) - since, { timeout: 8_000 })
    .toBeGreaterThanOrEqual(2);

  await expect(app.page.getByTestId('device-name')).toHaveText('Holiday home');
  await expect(app.page.getByTestId('status-strip')).toContainText('Device is offline !');
  await expect(flow(app, 'PV')).toHaveText(pv ?? '');
  expect(power.count((a) => a.sn === HOME_SN)).toBe(0);
});
