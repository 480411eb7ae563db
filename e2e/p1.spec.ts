import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);
// The demo household's second system, which has no meter yet.
const HOLIDAY_SN = 'QT2025DEMO00002';
const DONGLE = 'D4:12:43:00:P1:01';
const DONGLE_ID = 'bf7e2a61c09d4e1p2y';
const ROUTER_PASSWORD = 'Hemlora1234';
const TUYA_SENTINEL = 'Tuya-Sentinel-5521';

type P1World = Record<string, unknown>;

async function openWith(app: AppDriver, p1: P1World = {}): Promise<string[]> {
  await cloud.provisionWorld({ world: { p1 } });
  await cloud.p1Dongles({ meters: [{ deviceId: DONGLE_ID, onlineAfter: 1 }], tuyaPassword: TUYA_SENTINEL });
  const logs: string[] = [];
  app.page.on('console', (m) => logs.push(m.text()));
  await openSignedIn(app, { sn: HOLIDAY_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  return logs;
}

async function requestsTo(path: string) {
  const all = (await cloud.requests({ path })) as { path: string; body?: Record<string, unknown> }[];
  return all.filter((r) => r.path.endsWith(path));
}

async function toScan(app: AppDriver): Promise<void> {
  await app.push('p1_add_device_start');
  await app.top.getByTestId('p1-start-next').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_bt_scan');
}

async function typeWifi(app: AppDriver, password: string): Promise<void> {
  const form = app.topPage;
  const ssid = form.getByTestId('home-wifi-ssid');
  await expect(ssid).toBeVisible();
  await ssid.fill('Hemlora-Home');
  await form.getByTestId('home-wifi-pwd').locator('input').fill(password);
  await ssid.focus();
  await form.getByTestId('home-wifi-pwd').locator('input').focus();
  await expect(form.getByTestId('home-wifi-next')).toBeEnabled();
  await form.getByTestId('home-wifi-next').tap();
}

test('the Bluetooth road binds the dongle to the selected system, opens its name page, and home then shows the meter', async ({
  app,
}) => {
  const logs = await openWith(app);
  await toScan(app);
  // One row: the foreign model is dropped and the repeated report counts once.
  await expect(app.top.getByTestId('p1-device')).toHaveCount(1);
  // A listed device: no "nothing found" beside it.
  await expect(app.top.getByTestId('p1-try-wifi')).toHaveText('Try Wi-Fi configuration');
  await app.top.getByTestId(`p1-configure-${DONGLE}`).tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_bt_input_home_wifi');
  await typeWifi(app, ROUTER_PASSWORD);
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_info_edit', { timeout: 30_000 });
  expect(await app.routeNames()).toEqual(['/', 'meter_info_edit']);

  const [bind] = await requestsTo('/meter-reader/tuya-p1/binding');
  expect(bind.body).toMatchObject({ sn: HOLIDAY_SN, deviceId: DONGLE_ID });
  expect(String(bind.body?.uid)).toMatch(/^eu/);
  // The configuration was reported twice (the link and the native event): one binding.
  expect(await requestsTo('/meter-reader/tuya-p1/binding')).toHaveLength(1);

  await expect(app.top.getByTestId('meter-name-input')).toHaveValue('P1 meter');
  await app.top.getByTestId('meter-name-input').fill('Garage meter');
  const save = app.top.getByTestId('meter-name-save').getByRole('button');
  await expect(save).toBeEnabled();
  await save.tap();
  await app.top.getByTestId('tips-set-price-sheet').getByRole('button', { name: 'Not yet' }).tap();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
  await app.page.getByTestId('flow-item-GIRD').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_detail');
  await expect(app.top.getByTestId('meter-name')).toHaveText('Garage meter');

  // The meter platform's clear password is nowhere: no log line, no storage, no URL or history state.
  const kept = await app.page.evaluate(
    () =>
      JSON.stringify({ ...localStorage }) +
      JSON.stringify({ ...sessionStorage }) +
      JSON.stringify(history.state) +
      location.href,
  );
  expect(kept).not.toContain(TUYA_SENTINEL);
  expect(logs.join('\n')).not.toContain(TUYA_SENTINEL);
});

test('the hotspot road without an activation token says "Connection failed" and returns to the start', async ({
  app,
}) => {
  await openWith(app, { token: 'empty' });
  await toScan(app);
  await app.top.getByTestId('p1-try-wifi').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_wifi_connect');
  await app.topPage.getByTestId('p1-connect-settings').tap();
  await app.page.getByTestId('sim-wifi-SmartLife-3F2A').tap();
  await expect(app.topPage).toHaveAttribute('data-route-name', 'p1_wifi_input_home_wifi');
  // The dongle's list opens by itself; empty names are left out.
  await expect(app.top.getByTestId('list-sheet-rows').getByRole('button')).toHaveText([
    'Hemlora-Home',
    'Neighbour-2G',
    'Cafe-Guest',
  ]);
  await app.top.getByTestId('sheet-item-0').tap();
  await typeWifi(app, ROUTER_PASSWORD);
  await expect(app.page.getByTestId('toast')).toHaveText('Connection failed');
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_add_device_start');
  expect(await app.calls('channel:wifi_connect', 'configWifi')).toHaveLength(0);
});

test('a refused meter-platform sign-in keeps the start page and opens no scan', async ({ app }) => {
  await openWith(app, { signIn: 'refuse' });
  await app.push('p1_add_device_start');
  await app.top.getByTestId('p1-start-next').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Tuya account login failed');
  await expect(app.page.getByTestId('loading')).toHaveCount(0);
  expect(await app.routeNames()).toEqual(['/', 'p1_add_device_start']);
});

test('a dongle that refuses the configuration asks for the router password and goes back to the Wi-Fi entry', async ({
  app,
}) => {
  await openWith(app, { configure: 'refuse' });
  await toScan(app);
  await app.top.getByTestId(`p1-configure-${DONGLE}`).tap();
  await typeWifi(app, ROUTER_PASSWORD);
  await expect(app.page.getByTestId('toast')).toHaveText('Please confirm router password', { timeout: 20_000 });
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_bt_input_home_wifi');
  expect(await requestsTo('/meter-reader/tuya-p1/online/status')).toHaveLength(0);
});

test('a dongle that refuses the configuration over its hotspot is reported as a wrong router password, not as a time-out', async ({
  app,
}) => {
  await openWith(app, { configure: 'refuse' });
  await toScan(app);
  await app.top.getByTestId('p1-try-wifi').tap();
  await app.topPage.getByTestId('p1-connect-settings').tap();
  await app.page.getByTestId('sim-wifi-SmartLife-3F2A').tap();
  await expect(app.topPage).toHaveAttribute('data-route-name', 'p1_wifi_input_home_wifi');
  await app.top.getByTestId('sheet-item-0').tap();
  await typeWifi(app, ROUTER_PASSWORD);
  await expect(app.page.getByTestId('toast')).toHaveText('Please confirm router password');
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_wifi_input_home_wifi');
  expect(await requestsTo('/meter-reader/tuya-p1/online/status')).toHaveLength(0);
});
