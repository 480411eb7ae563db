/*
 * End-to-end tests of adding a new storage unit, over Bluetooth or over the unit's own hotspot.
 * `openHome` fixes which of the two roads the app takes; the tests then walk from the start page
 * to the Wi-Fi entry, and on to a bound system or to a failure the owner is told about. The
 * simulated units and the cloud's record of them are set through `cloud.provisionWorld`, which the
 * tests call before the app opens. Results are checked in three places: the page, the requests the
 * cloud logged, and the journal of calls the app made to the device. The last part samples the
 * page at every frame to see whether overlays cover text.
 */
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);
/**
 * The unit used unless a test sets up its own. Its serial also appears as the suggested name of
 * the new system.
 */
const UNIT = 'QTX2025NEW0001';
/**
 * Kept as one constant because the first test searches storage, history, address and call journal
 * for exactly this text.
 */
const ROUTER_PASSWORD = 'Hemlora1234';

/** Signed in on home, with the launch check choosing the Bluetooth road or not. */
async function openHome(app: AppDriver, bluetooth: boolean): Promise<void> {
  // Has to come before sign-in, because the app reads this flag from the launch check while it
  // starts.
  await cloud.launch({ qlBleEnable: bluetooth });
  // The road is chosen by the launch check's answer, so it must have arrived.
  const launched = app.page.waitForResponse((r) => r.url().includes('/app/launch/check'));
  // The wait for the launch response is registered before this line, as `waitForResponse` sees
  // only responses that arrive after it is called. Registered later, it could miss the answer and
  // hang.
  await openSignedIn(app, { sn: DEMO_SN, keepStart: true });
  await launched;
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/**
 * Narrows the logged requests to paths that end in `path`, so a longer path that merely contains
 * it is not counted. Tests use the length to prove that a request was sent once or not at all.
 */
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
  // The scan lists a button per unit, so the serial in the test id picks the right one when
  // several are in range.
  await app.top.getByTestId(`bt-configure-${unit}`).tap();
  await expect(app.top.getByTestId('list-sheet')).toBeVisible();
}

/**
 * Chooses the first network in the open list sheet, enters the password and goes on. The sheet
 * must already be showing. It checks English headings, so tests in another language have to do
 * these steps themselves.
 */
async function enterWifi(app: AppDriver, password: string, remember: boolean): Promise<void> {
  await app.top.getByTestId('sheet-item-0').tap();
  const form = app.topPage;
  await expect(form.getByTestId('home-wifi-ssid')).toHaveValue('Hemlora-Home');
  // The page's title is the app bar's, and the form has no heading of its own.
  await expect(form.getByRole('heading')).toHaveText(['Enter your Wi-Fi password']);
  await expect(form.locator('header').getByRole('heading')).toHaveText('Enter your Wi-Fi password');
  await form.getByTestId('home-wifi-pwd').locator('input').fill(password);
  if (remember) await form.getByTestId('home-wifi-remember').getByRole('checkbox').tap();
  // Takes the focus off the password field before the button is checked and tapped.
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
  // The long timeout covers everything between the form and this page: joining the Wi-Fi, coming
  // online and binding.
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_success_page', { timeout: 30_000 });

  const [bind] = await requestsTo('/system/bind');
  // The log shows `snc` masked, so this proves that the field was sent, not what it held.
  expect(bind.body).toMatchObject({ sn: UNIT, snc: '***' });
  expect(typeof bind.body?.zoneId).toBe('string');
  // The zone must look like a region name such as "Europe/Berlin", or contain "UTC"; a bare offset
  // such as "+02:00" would fail.
  expect(String(bind.body?.zoneId)).toMatch(/\/|UTC/);

  const name = app.top.getByTestId('new-system-name');
  await expect(name).toHaveValue(UNIT);
  // An empty name cannot be saved, so the button is disabled until the next fill.
  await name.fill('');
  await expect(app.top.getByTestId('new-system-save')).toBeDisabled();
  await name.fill('Garage storage');
  // Back does nothing here: the unit is already bound, and the naming page stays until the name is
  // saved.
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_success_page');
  await app.top.getByTestId('new-system-save').tap();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  // The whole stack is compared, so none of the pages used for adding the unit may be left beneath
  // home.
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

  // Runs in the browser and returns each preference as "key=value", so one search covers keys and
  // values alike.
  const stored = await app.page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('hemlora.pref.'))
      .map((k) => `${k}=${localStorage.getItem(k)}`),
  );
  // Ticking "remember" stores the network's name in a list, and the name alone.
  expect(stored).toContain('hemlora.pref.UserWifiKey=["Hemlora-Home"]');
  expect(stored.join('\n')).not.toContain(ROUTER_PASSWORD);
  // The password passes from page to page, so the history state and the address are searched as
  // well.
  expect(await app.page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toContain(ROUTER_PASSWORD);
  // The unit was sent the password (it joined); the journal the page can read shows it masked.
  const configure = await app.calls('channel:wifi_connect', 'configure');
  // Without this check the loop below would pass on an empty journal and prove nothing.
  expect(configure.length).toBeGreaterThan(0);
  for (const c of configure) expect(c.args[0]).toMatchObject({ ssid: 'Hemlora-Home', pwd: '***' });
  expect(JSON.stringify(await app.calls())).not.toContain(ROUTER_PASSWORD);
});

test('a unit that another account holds is never bound: the app shows who holds it and returns home', async ({
  app,
}) => {
  const sn = 'QTXOTHER00001';
  // Sets up both sides: the device that the phone can find, and the cloud's record that says
  // another account owns it.
  await cloud.provisionWorld({
    world: { devices: [{ name: sn, address: 'C8:47:8C:10:00:09' }] },
    units: [{ sn, owner: 'another' }],
  });
  await openHome(app, true);
  await toBluetoothWifiPage(app, sn);
  await enterWifi(app, ROUTER_PASSWORD, false);
  const sheet = app.top.getByTestId('binding-tips-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  // Another owner's address, masked.
  await expect(sheet).toContainText('bound by user n*****@hemlora.test');
  await expect(sheet).not.toContainText('neighbour@');
  await sheet.getByTestId('binding-confirm').tap();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  // The refusal comes before binding: the app learned of the owner without sending a bind request.
  expect(await requestsTo('/system/bind')).toHaveLength(0);
});

// Three ways to the same message. The second field is spread into the simulated device and decides
// how it treats a password; the third is the password the cloud holds for it, or `undefined` for
// none. In the first case the device expects a password that differs from the cloud's, so neither
// attempt can succeed.
for (const [road, unit, modulePwd] of [
  ['drops the link after each', { password: 'not-known-1' }, 'not-known-2'],
  ['answers each with a refusal on its link', { answer: 'refuse' }, 'not-known-2'],
  ['drops the link, and the cloud keeps no password', { password: 'not-known-1' }, undefined],
] as const)
  test(`a unit that refuses the factory and the cloud Bluetooth password says so at once: it ${road}`, async ({
    app,
  }) => {
    const sn = 'QTXLOCKED0001';
    await cloud.provisionWorld({
      world: { devices: [{ name: sn, address: 'C8:47:8C:10:00:0B', ...unit }] },
      units: [{ sn, owner: 'free', modulePwd }],
    });
    await openHome(app, true);
    await app.push('unibody_add_device_start_page');
    await app.top.getByTestId('unibody-start-next').tap();
    await app.top.getByTestId(`bt-configure-${sn}`).tap();
    // At once: well inside the link's own 60 s request bound.
    await expect(app.page.getByTestId('toast')).toHaveText('Device Bluetooth authentication failed', {
      timeout: 15_000,
    });
    // The failure must also clear the loading box and leave the owner on the scan page, where
    // another try is possible.
    await expect(app.page.getByTestId('loading')).toHaveCount(0);
    await expect(app.top).toHaveAttribute('data-route-name', 'unibody_bt_scan');
  });

test('a unit that joins the Wi-Fi but never comes online ends its wait with a message and a way back', async ({
  app,
}) => {
  // The online wait is bounded at 60 polls, 2 s apart.
  test.setTimeout(360_000);
  const sn = 'QTXNEVER00001';
  // The unit is free and takes the Wi-Fi, but `onlineAfter: -1` keeps it from ever being reported
  // online.
  await cloud.provisionWorld({
    world: { devices: [{ name: sn, address: 'C8:47:8C:10:00:0C' }] },
    units: [{ sn, owner: 'free', onlineAfter: -1 }],
  });
  await openHome(app, true);
  await toBluetoothWifiPage(app, sn);
  await enterWifi(app, ROUTER_PASSWORD, false);
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_bt_bind_page');
  const offline = app.top.getByTestId('bind-offline');
  // The pauses between polls alone add up to 60 × 2 s = 120 s. The 270 s allowed here leave room
  // for the requests themselves and stay under the test's limit of 360 s.
  await expect(offline).toHaveText(
    'The system is offline or the network is unavailable. Please check the settings and try again.',
    { timeout: 270_000 },
  );
  await expect(app.top.getByTestId('bind-progress')).toHaveAttribute('data-line', 'OFFLINE');
  await expect(app.page.getByTestId('loading')).toHaveCount(0);
  // Binding follows only once the unit is online, so a wait that ran out must not have sent it.
  expect(await requestsTo('/system/bind')).toHaveLength(0);
  await app.top.getByTestId('bind-offline-back').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_start_page');
});

test('a wrong router password: the unit does not join, the app says so and goes back to the Wi-Fi entry', async ({
  app,
}) => {
  await openHome(app, true);
  await toBluetoothWifiPage(app);
  await enterWifi(app, 'not-the-password', true);
  await expect(app.page.getByTestId('toast')).toHaveText('Please confirm router password', { timeout: 20_000 });
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_bt_input_home_wifi_page');
  // The app does not begin to wait for the unit to come online when the unit itself reported that
  // it could not join.
  expect(await requestsTo('/system/online-status')).toHaveLength(0);
  // Remember was ticked, but a network the unit refused is not remembered.
  expect(await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('UserWifiKey')))).toEqual([]);
});

test('a unit that never answers ends with "Request timeout", and Back still works', async ({ app }) => {
  const sn = 'QTXSILENT0001';
  await cloud.provisionWorld({ world: { devices: [{ name: sn, address: 'C8:47:8C:10:00:0A', answer: 'silence' }] } });
  await openHome(app, true);
  await app.push('unibody_add_device_start_page');
  await app.top.getByTestId('unibody-start-next').tap();
  const configure = app.top.getByTestId(`bt-configure-${sn}`);
  // The button has to be there before the clock is replaced, because the scan needs running timers
  // to list the unit.
  await expect(configure).toBeVisible();
  // From here on the page's time is the test's.
  await app.page.clock.install();
  await configure.tap();
  await expect(app.page.getByTestId('loading')).toBeVisible();
  // Connected; the authentication waits its settle second, then a minute for an answer that never comes.
  await expect(async () => {
    // Each retry moves the page's time on by one second, until the settle delay has passed and the
    // authentication call shows up in the journal.
    await app.page.clock.runFor(1_000);
    expect(await app.calls('channel:wifi_connect', 'auth')).toHaveLength(1);
  }).toPass();
  // Jumps over the minute at once instead of running through it; the timeout that falls due inside
  // the jump fires.
  await app.page.clock.fastForward(60_000);
  await expect(app.page.getByTestId('toast')).toHaveText('Request timeout');
  await expect(app.page.getByTestId('loading')).toHaveCount(0);
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_bt_scan');
  // Shows that the link which timed out does not block navigation.
  await app.top.getByRole('button', { name: 'back' }).tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_start_page');
});

test('the hotspot road: the phone joins the unit hotspot, comes back, and one return to the internet binds once', async ({
  app,
}) => {
  await openHome(app, false);
  await app.push('unibody_add_device_start_page');
  await app.top.getByTestId('unibody-start-next').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_connect_page');
  await expect(app.top.getByTestId('unibody-hotspot-tips')).toHaveText('WiFi: QTXXXXXXXXXXXXX\nPassword: 73915284');

  // Back on the home network: not a unit's hotspot.
  await app.setAppState('resumed');
  await expect(app.top).toContainText('Connection to the current device is not supported.');
  await app.top.getByRole('button').last().tap();

  // Opens the phone's simulated Wi-Fi settings, where the next tap joins the unit's hotspot. The
  // app notices the new network and goes on by itself.
  await app.topPage.getByTestId('unibody-connect-settings').tap();
  await app.page.getByTestId(`sim-wifi-${UNIT}`).tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_wifi_page');
  await enterWifi(app, ROUTER_PASSWORD, false);
  await expect(app.topPage).toHaveAttribute('data-route-name', 'unibody_add_device_connecting_page');
  // The unit took the Wi-Fi: the owner is asked to switch back to the internet.
  await expect(app.top).toContainText("Please connect to the router's Wi-Fi");
  await app.top.getByRole('button').last().tap();
  // Rejoining the home network is the return to the internet that lets the app wait for the unit
  // and bind it.
  await app.page.getByTestId('sim-wifi-Hemlora-Home').tap();
  // A second return to the foreground while the first wait runs starts nothing more.
  await app.setAppState('resumed');
  await app.setAppState('resumed');
  await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_success_page', { timeout: 30_000 });
  // Another return after success must not start the binding again either; the count of bind
  // requests at the end covers all of them.
  await app.setAppState('resumed');
  await app.top.getByTestId('new-system-name').fill('Hotspot storage');
  await app.top.getByTestId('new-system-save').tap();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  await expect(app.page.getByTestId('device-name')).toHaveText('Hotspot storage');
  expect(await requestsTo('/system/bind')).toHaveLength(1);
  expect(await app.routeNames()).toEqual(['/']);
});

test('the hotspot road: a serial the unit never gives is told once, not at every return to the app', async ({
  app,
}) => {
  // The hotspot accepts the Wi-Fi settings but does not give its serial afterwards, which the app
  // needs in order to go on.
  await cloud.provisionWorld({ world: { hotspot: { sn: UNIT, serial: 'lostAfterConfig' } } });
  await openHome(app, false);
  await app.push('unibody_add_device_start_page');
  await app.top.getByTestId('unibody-start-next').tap();
  await app.topPage.getByTestId('unibody-connect-settings').tap();
  await app.page.getByTestId(`sim-wifi-${UNIT}`).tap();
  await expect(app.topPage).toHaveAttribute('data-route-name', 'unibody_add_device_wifi_page');
  // Clears the journal before the form is sent, so the count of two serial reads below includes
  // only the first read and its retry after the settings went out.
  await app.clearCalls();
  await enterWifi(app, ROUTER_PASSWORD, false);
  await expect(app.topPage).toHaveAttribute('data-route-name', 'unibody_add_device_connecting_page');
  // The unit took the Wi-Fi and then never gave its serial.
  await expect.poll(async () => (await app.calls('channel:wifi_connect', 'fetchDeviceSn')).length).toBe(2);
  // Every toast the app shows from here on, in order.
  await app.page.evaluate(() => {
    // Records each change of the toast, with an empty string when it goes away. The same message
    // shown twice gives ["A", "", "A"], so the repeat is counted, while several mutations during
    // one showing add a single entry.
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toast"]')?.textContent ?? null;
      if (text && seen.at(-1) !== text) seen.push(text);
      if (!text && seen.at(-1) !== '') seen.push('');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Drops the empty marks and leaves one entry per showing.
  const toasts = () => app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.filter(Boolean));
  // The app makes one host lookup at each return, so this count tells when a return has been
  // handled.
  const lookups = async () => (await app.calls('provisioning', 'lookupHost')).length;

  // The owner switches back to the home network by hand and returns. A return while the last read is still
  // waiting out its retry delay tells nothing yet; the first one after it tells the failure.
  await app.page.evaluate(() => window.__hemlora!.sims.connectivity.setWifiName('Hemlora-Home'));
  const before = await lookups();
  // Counts the returns made while polling, since how many it takes depends on how far the retry
  // delay has run.
  let returns = 0;
  await expect
    .poll(async () => {
      returns++;
      // Waits for this return's own lookup before reading the toasts; otherwise the poll could
      // send further returns before the app had dealt with this one.
      await app.setAppState('resumed');
      await expect.poll(lookups).toBe(before + returns);
      return toasts();
    })
    .toEqual(['Operation failed.']);
  // The first message has to be gone, so that a repeat would be recorded as a new entry.
  await expect(app.page.getByTestId('toast')).toHaveCount(0);
  // Two more returns tell it no more.
  await app.setAppState('resumed');
  await app.setAppState('resumed');
  // Both extra returns were handled, two lookups more than before, so the unchanged toast list is
  // not just a matter of reading too early.
  await expect.poll(lookups).toBe(before + returns + 2);
  expect(await toasts()).toEqual(['Operation failed.']);
  expect(await requestsTo('/system/online-status')).toHaveLength(0);
  await expect(app.topPage).toHaveAttribute('data-route-name', 'unibody_add_device_connecting_page');
});

for (const theme of ['light', 'dark'] as const)
  test(`the connecting page draws the unit sending out Wi-Fi in the ${theme} theme`, async ({ app }) => {
    // Written by an init script, so the preference is in place before the app's own code reads it:
    // '1' gives the light theme, '2' the dark one.
    await app.page.addInitScript(
      (mode) => localStorage.setItem('hemlora.pref.themeModeKey', mode),
      theme === 'light' ? '1' : '2',
    );
    await openHome(app, false);
    await expect(app.page.locator('html')).toHaveAttribute('data-zk-colors', theme);
    // Opens the page directly with its arguments, as the picture does not depend on the steps
    // before it.
    await app.push('unibody_add_device_connecting_page', { wifi: 'Hemlora-Home', passW: 'router-pass' });
    const picture = app.topPage.getByTestId('bind-picture');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('data-asset', /ostrel_hadrel_unibody_wifi_idevice/);
    // Visibility alone would also accept an almost empty or tiny drawing, so the number of shapes
    // and the height are checked too.
    expect(await picture.locator('path, rect').count()).toBeGreaterThan(2);
    expect((await picture.boundingBox())!.height).toBeGreaterThan(150);
  });

/** From now on records, while the loading box or a toast shows, which text of the top page it lies over. */
async function watchOverlays(app: AppDriver): Promise<() => Promise<{ seen: string[]; over: string[] }>> {
  await app.page.evaluate(() => {
    // Sets, because the same finding comes up at many frames in a row and should be reported once.
    const log = { seen: new Set<string>(), over: new Set<string>() };
    (window as unknown as { __overlays: typeof log }).__overlays = log;
    const sample = () => {
      // Sheets and dialogs are left out by the route kind. The last page in the document is the
      // one on top.
      const pages = document.querySelectorAll('[data-testid="navigator"] > [data-route-kind="page"]');
      const top = pages[pages.length - 1] as HTMLElement | undefined;
      const boxes = [
        ['toast', document.querySelector('[data-testid="toast"]')],
        ['loading', document.querySelector('[data-testid="loading"] > div')],
      ] as const;
      for (const [kind, box] of boxes) {
        // Skips a kind of overlay that is not showing at this frame, or the whole check when there
        // is no page.
        if (!box || !top) continue;
        const b = box.getBoundingClientRect();
        log.seen.add(`${kind} on ${top.dataset.routeName}`);
        // Compares only elements that hold text themselves: one with child elements or blank text
        // is passed over, as its box can be larger than its visible words.
        for (const el of top.querySelectorAll('p, [data-testid$="bind-progress"] span')) {
          if (el.childElementCount > 0 || !el.textContent?.trim()) continue;
          const r = el.getBoundingClientRect();
          // Two boxes overlap when they cross on both axes. The comparisons are strict, so a toast
          // ending at 200 px does not cover a line that starts at 200 px.
          if (r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom)
            log.over.add(`${kind} over "${el.textContent.trim()}" on ${top.dataset.routeName}`);
        }
      }
      // Asks for the next frame each time, so sampling goes on until the page is unloaded and
      // catches overlays that show only briefly.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () =>
    app.page.evaluate(() => {
      // Turns the sets into arrays, which can be handed from the browser to the test and compared
      // there.
      const log = (window as unknown as { __overlays: { seen: Set<string>; over: Set<string> } }).__overlays;
      return { seen: [...log.seen], over: [...log.over] };
    });
}

test.describe('in German, the loading box and toasts keep off the step labels and instruction lines', () => {
  test.beforeEach(async ({ app }) => {
    // The language is a stored preference, so it has to be written before the app starts; '2'
    // selects German, whose longer texts take up more room.
    await app.page.addInitScript(() => localStorage.setItem('hemlora.pref.localeKey', '2'));
  });

  test('the hotspot road, binding', async ({ app }) => {
    await openHome(app, false);
    await app.push('unibody_add_device_start_page');
    await app.top.getByTestId('unibody-start-next').tap();
    await app.topPage.getByTestId('unibody-connect-settings').tap();
    await app.page.getByTestId(`sim-wifi-${UNIT}`).tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_wifi_page');
    // Enters the Wi-Fi step by step, because `enterWifi` expects the English heading.
    await app.top.getByTestId('sheet-item-0').tap();
    await app.topPage.getByTestId('home-wifi-pwd').locator('input').fill(ROUTER_PASSWORD);
    await app.topPage.getByTestId('home-wifi-ssid').focus();
    // Started just before the form is sent, so the record covers the overlays from there to the
    // success page.
    const overlays = await watchOverlays(app);
    await app.topPage.getByTestId('home-wifi-next').tap();
    await expect(app.topPage).toHaveAttribute('data-route-name', 'unibody_add_device_connecting_page');
    // The unit took the Wi-Fi: the owner is asked to switch back to the internet.
    await expect(app.top.getByTestId('alert-content')).toBeVisible();
    await app.top.getByRole('button').last().tap();
    await app.page.getByTestId('sim-wifi-Hemlora-Home').tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'unibody_add_device_success_page', { timeout: 30_000 });
    const { seen, over } = await overlays();
    // Proves that the loading box did appear on this page; without it, an empty `over` could
    // simply mean that nothing was shown.
    expect(seen).toContain('loading on unibody_add_device_connecting_page');
    expect(over).toEqual([]);
  });

  test('the Bluetooth road, a wrong router password', async ({ app }) => {
    await openHome(app, true);
    await toBluetoothWifiPage(app);
    await app.top.getByTestId('sheet-item-0').tap();
    await app.topPage.getByTestId('home-wifi-pwd').locator('input').fill('not-the-password');
    await app.topPage.getByTestId('home-wifi-ssid').focus();
    const overlays = await watchOverlays(app);
    await app.topPage.getByTestId('home-wifi-next').tap();
    // The toast must be up before the record is read. Its German wording also confirms that the
    // language took effect.
    await expect(app.page.getByTestId('toast')).toHaveText('Bitte bestätigen Sie das Router Passwort', {
      timeout: 20_000,
    });
    const { seen, over } = await overlays();
    // Pins the page on which the toast was seen: it already shows over the binding page, where the
    // step labels are.
    expect(seen).toContain('toast on unibody_bt_bind_page');
    expect(over).toEqual([]);
  });
});
