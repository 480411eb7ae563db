import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);
const UNIT = 'QTX2025NEW0001';
const ROUTER_PASSWORD = 'Hemlora1234';

/** Signed in on home, with the launch check choosing the Bluetooth road or not. */
async function openHome(app: AppDriver, bluetooth: boolean): Promise<void> {
  await cloud.launch({ qlBleEnable: bluetooth });
  await openSignedIn(app, { sn: DEMO_SN, keepStart: true });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

async function requestsTo(path: string) {
  const all = (await cloud.requests({ path })) as {
    path: string;
    body?: Record<string, unknown>;
    query?: Record<string, string>;
  }[];
  return all.filter((r) => r.path.endsWith(path));
}

/** From home over the start page and the scan to the home Wi-Fi page of the unit. */
async function toBluetoothWifiPage(app: AppDriver, unit = UNIT): Promise<void> {
  await app.push('unibody_add_device_start_page');
  await app.top.getByTestId('unibody-start-next').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_bt_scan');
  await app.top.getByTestId(`bt-configure-${unit}`).tap();
  await expect(app.top.getByTestId('list-sheet')).toBeVisible();
}

async function enterWifi(app: AppDriver, password: string, remember: boolean): Promise<void> {
  await app.top.getByTestId('sheet-item-0').tap();
  const form = app.topPage;
  await expect(form.getByTestId('home-wifi-ssid')).toHaveValue('Hemlora-Home');
  await form.getByTestId('home-wifi-pwd').locator('input').fill(password);
  if (remember) await form.getByTestId('home-wifi-remember').getByRole('checkbox').tap();
  await form.getByTestId('home-wifi-ssid').focus();
  await expect(form.getByTestId('home-wifi-next')).toBeEnabled();
  await form.getByTestId('home-wifi-next').tap();
}

test('the Bluetooth road ends with a named new system on home, and the Wi-Fi password stays out of the preferences', async ({
  app,
}) => {
  await openHome(app, true);
  await toBluetoothWifiPage(app);
  // The list sheet offers what the unit sees, each name once.
  await expect(app.top.getByTestId('list-sheet-rows').getByRole('button')).toHaveText([
    'Hemlora-Home',
    'Neighbour-2G',
    'Cafe-Guest',
  ]);
  await enterWifi(app, ROUTER_PASSWORD, true);
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_success_page', { timeout: 30_000 });

  const [bind] = await requestsTo('/system/bind');
  expect(bind.body).toMatchObject({ sn: UNIT, snc: '***' });
  expect(typeof bind.body?.zoneId).toBe('string');
  expect(String(bind.body?.zoneId)).toMatch(/\/|UTC/);

  const name = app.top.getByTestId('new-system-name');
  await expect(name).toHaveValue(UNIT);
  await name.fill('');
  await expect(app.top.getByTestId('new-system-save')).toBeDisabled();
  await name.fill('Garage storage');
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_success_page');
  await app.top.getByTestId('new-system-save').tap();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  expect(await app.routeNames()).toEqual(['/']);
  await expect(app.page.getByTestId('device-name')).toHaveText('Garage storage');
  const [update] = await requestsTo('/system/update');
  expect(update.body).toMatchObject({
    sn: UNIT,
    name: 'Garage storage',
    address: null,
    latitude: null,
    longitude: null,
  });

  const stored = await app.page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('hemlora.pref.'))
      .map((k) => `${k}=${localStorage.getItem(k)}`),
  );
  expect(stored).toContain('hemlora.pref.UserWifiKey=["Hemlora-Home"]');
  expect(stored.join('\n')).not.toContain(ROUTER_PASSWORD);
  expect(await app.page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toContain(ROUTER_PASSWORD);
});
