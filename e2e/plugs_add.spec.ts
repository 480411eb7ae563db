/*
 * Adds plugs to the demo household in the two ways the app offers, over Bluetooth LE and over the
 * plug's own hotspot, with the radios and the phone's Wi-Fi settings simulated. toScan brings a
 * test to the scan page, where the ways part, and enterWifi fills the form that both share. The
 * outcome is read from the pages and from the cloud's request log, which shows how often a plug
 * was bound and that the home password is absent. The last tests check the simulated Wi-Fi sheet
 * itself for contrast in both themes.
 */
import AxeBuilder from '@axe-core/playwright';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);
/**
 * Typed into the form and later searched for in the logs, so both must use the same text.
 */
const HOME_PASSWORD = 'home-wifi-2026';

/**
 * Has no starting mark, so it covers whatever the cloud's log holds. The exact counts below, such
 * as one binding, depend on the log holding no such requests from another test.
 */
async function requestsTo(path: string) {
  const all = (await cloud.requests({ path })) as {
    path: string;
    body?: Record<string, unknown>;
    query?: Record<string, string>;
  }[];
  return all.filter((r) => r.path.endsWith(path));
}

/** Signed in on the demo household's first system, on its plug list, then the two instruction pages. */
async function toScan(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  await app.page.getByTestId('flow-item-HOME').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');
  // The add button leads through both instruction pages. Each route name is awaited before the
  // next tap, so a tap cannot land on the page that is leaving.
  await app.top.getByTestId('plugs-add').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_open_plug');
  await app.top.getByTestId('open-plug-next').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_open_config_mode');
  await app.top.getByTestId('open-plug-config-next').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_bt_scan');
}

/** Picks the first network of the list sheet, types the password and goes on. */
async function enterWifi(app: AppDriver, password: string): Promise<void> {
  // Fixes the order as well as the names, which is what makes row 0 below the home network.
  await expect(app.top.getByTestId('list-sheet-rows').getByRole('button')).toHaveText([
    'Hemlora-Home',
    'Hemlora-Guest',
    'Neighbour-5G',
  ]);
  await app.top.getByTestId('sheet-item-0').tap();
  // The sheet lay over this page; the form is taken from the page itself.
  const form = app.topPage;
  await expect(form.getByTestId('home-wifi-ssid')).toHaveValue('Hemlora-Home');
  // The page's title is the app bar's, and the form has no heading of its own.
  await expect(form.getByRole('heading')).toHaveText(['Enter your Wi-Fi password']);
  await expect(form.locator('header').getByRole('heading')).toHaveText('Enter your Wi-Fi password');
  await form.getByTestId('home-wifi-pwd').locator('input').fill(password);
  // Moves the focus off the password field, as a user who has finished typing would, before the
  // button's state is checked.
  await form.getByTestId('home-wifi-ssid').focus();
  await expect(form.getByTestId('home-wifi-next')).toBeEnabled();
  await form.getByTestId('home-wifi-next').tap();
}

test('a plug added over Bluetooth LE is bound to the selected system and listed', async ({ app }) => {
  await toScan(app);
  // Only plugs: the storage unit, the band and the nameless device in range are not listed.
  await expect(app.top.getByTestId('plug-device')).toHaveCount(2);
  await expect(app.top.getByTestId('plug-devices')).toContainText('KR48-1A2B');
  await expect(app.top.getByTestId('plug-devices')).not.toContainText('Mi Smart Band');
  await app.top.getByTestId('plug-configure-KR48-1A2B').tap();
  // The network sheet may already cover the page, so the route is read from the page beneath,
  // while enterWifi finds the sheet on top.
  await expect(app.topPage).toHaveAttribute('data-route-name', 'smart_plugs_bt_input_home_wifi');
  await enterWifi(app, HOME_PASSWORD);
  // Passing on the network, coming online and binding all happen in real time here, hence the
  // longer limit.
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_bind_plug_success', { timeout: 30_000 });
  await expect(app.top.getByTestId('plug-success-sn')).toHaveText(
    'Your system has been successfully activated and bound! SN: KR48NEW0000002',
  );
  const binds = await requestsTo('/smart/plug/binding');
  expect(binds).toHaveLength(1);
  // The plug was picked by its radio name KR48-1A2B but is bound under its full serial, to the
  // system that was selected at the start.
  expect(binds[0].body).toMatchObject({ usn: 'KR48NEW0000002', sn: DEMO_SN });
  // The success page is left only by its controls.
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_bind_plug_success');
  await app.top.getByTestId('plug-success-skip').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');
  await expect(app.top.getByTestId('plug-card-KR48NEW0000002')).toBeVisible();
  // The home Wi-Fi password went to the plug only: never into the app's log or the stand-in's.
  const logs = await app.page.evaluate(() => JSON.stringify(localStorage) + document.body.innerText);
  expect(logs).not.toContain(HOME_PASSWORD);
});

test('a scan the phone ends by itself shows the empty view; Refresh lists the plugs again', async ({ app }) => {
  await toScan(app);
  await expect(app.top.getByTestId('plug-device')).toHaveCount(2);
  // A period of 0 makes the scan end without anyone stopping it, and the plugs found so far leave
  // the list.
  await app.page.evaluate(() => window.__hemlora!.sims.ble.setScanPeriod(0));
  await expect(app.top.getByTestId('plug-scan-empty')).toBeVisible();
  await expect(app.top.getByTestId('plug-device')).toHaveCount(0);
  // Must come before Refresh: with the period still at 0 the new scan would end as well and the
  // list would stay empty.
  await app.page.evaluate(() => window.__hemlora!.sims.ble.setScanPeriod(60_000));
  await app.top.getByTestId('plug-refresh').tap();
  await expect(app.top.getByTestId('plug-device')).toHaveCount(2);
  await expect(app.top.getByTestId('plug-scanning')).toBeVisible();
});

test('a plug added over its hotspot binds once the phone is back on the internet, and only once', async ({ app }) => {
  // The phone's Wi-Fi settings offer the plug's network.
  await cloud.provisionWorld({ world: { hotspot: { sn: 'KR48-7E7E' } } });
  await toScan(app);
  await app.top.getByTestId('plug-try-wifi').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_connect_plug_wifi');
  await expect(app.top.getByTestId('plug-hotspot-tips')).toHaveText('Wi-Fi: KR48-XXXX\nPassword: 73915284');
  // Back in the app on the home network: not a plug's network.
  await app.setAppState('resumed');
  await expect(app.top).toContainText('Connection to the current device is not supported.');
  await app.top.getByRole('button').last().tap();

  await app.topPage.getByTestId('connect-plug-settings').tap();
  // Choosing the plug's network in the simulated settings is what moves the app on to the password
  // form.
  await app.page.getByTestId('sim-wifi-KR48-7E7E').tap();
  await expect(app.topPage).toHaveAttribute('data-route-name', 'smart_plugs_input_home_wifi');
  await enterWifi(app, HOME_PASSWORD);
  await expect(app.topPage).toHaveAttribute('data-route-name', 'smart_plugs_bind_plug');
  // The plug took the network: the owner is asked to go back to the router's Wi-Fi.
  await expect(app.top).toContainText("Please connect to the router's Wi-Fi");
  // The page waits at this step until the phone has left the hotspot, because the cloud cannot be
  // reached from there.
  await expect(app.topPage.getByTestId('plug-bind-progress')).toHaveAttribute('data-step', '1');
  expect(await app.topPage.getByTestId('bind-picture').locator('path').count()).toBeGreaterThan(2);
  await app.top.getByRole('button').last().tap();
  await app.page.getByTestId('sim-wifi-Hemlora-Home').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_bind_plug_success', { timeout: 30_000 });
  // Later returns to the foreground bind nothing more and open no second success page.
  await app.setAppState('paused');
  await app.setAppState('resumed');
  // First proves that the online status was asked for at all, then the two counts of 1 show that
  // the extra return to the foreground repeated neither the binding nor its page.
  await expect.poll(async () => (await requestsTo('/smart/plug/online/status')).length).toBeGreaterThan(0);
  expect(await requestsTo('/smart/plug/binding')).toHaveLength(1);
  expect((await app.routeNames()).filter((n) => n === 'smart_plugs_bind_plug_success')).toHaveLength(1);
  await app.top.getByTestId('plug-success-skip').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');
  await expect(app.top.getByTestId('plug-card-KR48NEW0000001')).toBeVisible();
  // The request that hands the network to the plug is logged as well, so its body can be searched
  // for the password in readable form.
  const [configure] = await requestsTo('/plug/wifi/home-configure');
  expect(JSON.stringify(configure.body)).not.toContain(HOME_PASSWORD);
});

test('a plug that another account holds is not bound: the app names the holder and returns to the list', async ({
  app,
}) => {
  await toScan(app);
  await app.top.getByTestId('plug-configure-KR48-9C0D').tap();
  await expect(app.topPage).toHaveAttribute('data-route-name', 'smart_plugs_bt_input_home_wifi');
  await enterWifi(app, HOME_PASSWORD);
  const sheet = app.top.getByTestId('binding-tips-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  // Another owner's address, masked.
  await expect(sheet).toContainText('bound by user n*****@hemlora.test');
  await expect(sheet).not.toContainText('neighbour@');
  await sheet.getByTestId('binding-confirm').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');
  // The app learns of the other holder before it tries to bind, so no binding request may be in
  // the log.
  expect(await requestsTo('/smart/plug/binding')).toHaveLength(0);
});

test('a wrong router password: the plug says so and the Wi-Fi entry page is back', async ({ app }) => {
  await toScan(app);
  await app.top.getByTestId('plug-configure-KR48-1A2B').tap();
  await enterWifi(app, 'not-the-password');
  await expect(app.page.getByTestId('toast')).toHaveText('Please confirm router password', { timeout: 20_000 });
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_bt_input_home_wifi');
  // The plug refuses the password before it gets online, so the app has no reason to ask the cloud
  // for its status.
  expect(await requestsTo('/smart/plug/online/status')).toHaveLength(0);
});

for (const [theme, mode] of [
  ['light', 1],
  ['dark', 2],
] as const) {
  test(`the phone's simulated Wi-Fi sheet is readable in the ${theme} theme`, async ({ app }) => {
    // An init script runs before the page's own scripts, so the app finds the preference at its
    // first start. It has to be added before toScan opens the page.
    await app.page.addInitScript((m) => localStorage.setItem('hemlora.pref.themeModeKey', String(m)), mode);
    await cloud.provisionWorld({ world: { hotspot: { sn: 'KR48-7E7E' } } });
    await toScan(app);
    // Without this check a dark run that stayed light would measure the light colours and pass.
    await expect(app.page.locator('html')).toHaveAttribute('data-zk-theme', theme);
    await app.top.getByTestId('plug-try-wifi').tap();
    await app.topPage.getByTestId('connect-plug-settings').tap();
    const sheet = app.page.getByTestId('sim-wifi-settings');
    // These five rows and the title make up the six text nodes expected to pass the contrast rule
    // below.
    await expect(sheet.getByRole('button')).toHaveText([
      'Hemlora-Home',
      'KR48-7E7E',
      'SmartLife-3F2A',
      'Mobile data',
      'Back to the app',
    ]);
    await sheet.screenshot({ path: `e2e/artifacts/sim-wifi-sheet-${theme}.png` });
    // Limits axe to the sheet and to one rule. The count of passes at the end matters as much as
    // the empty list of violations: a selector that matched nothing would give no violations
    // either.
    const contrast = await new AxeBuilder({ page: app.page })
      .include('[data-testid="sim-wifi-settings"]')
      .withRules(['color-contrast'])
      .analyze();
    // Text in the colour of its ground is not a violation to axe but a case it cannot decide: neither may occur.
    expect([...contrast.violations, ...contrast.incomplete].flatMap((v) => v.nodes.map((n) => n.html))).toEqual([]);
    // The title and the five rows, each at 4.5:1 at least.
    expect(contrast.passes.flatMap((v) => v.nodes)).toHaveLength(6);
  });
}
