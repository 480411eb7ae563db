/*
 * Drives the app through adding a P1 meter dongle, over Bluetooth or over the dongle's own
 * hotspot, against a dev cloud whose behaviour is set per test. Each test begins with openWith,
 * which prepares the cloud before it signs in; toScan and typeWifi then walk the pages that
 * several tests share. Results are read from the route and texts on screen and from requestsTo,
 * which shows what reached the cloud, so a test can also prove that a step never happened. Both
 * roads are taken to success and to failure, along with a refused sign-in and a dongle that stays
 * offline.
 */
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);
// The demo household's second system, which has no meter yet.
const HOLIDAY_SN = 'QT2025DEMO00002';
/**
 * This address ends the test id of the row's configure button, while DONGLE_ID is what the online
 * state and the binding request go by. Tests that pass no dongles of their own rely on the default
 * world offering this same pair.
 */
const DONGLE = 'D4:12:43:00:P1:01';
const DONGLE_ID = 'bf7e2a61c09d4e1p2y';
const ROUTER_PASSWORD = 'Hemlora1234';
/**
 * Handed to the cloud as the meter platform's password so that the first test can search logs and
 * storage for it. It has to stay unlike any other text in the app, or that search would match
 * something harmless.
 */
const TUYA_SENTINEL = 'Tuya-Sentinel-5521';

/**
 * An open record, so the compiler accepts any key; the ones used here are token, signIn, configure
 * and dongles.
 */
type P1World = Record<string, unknown>;

/**
 * The cloud is set up before the app signs in, so the app meets the chosen world from its first
 * request. The returned array is live: the listener keeps adding to it, and reading it at the end
 * of a test covers the whole run.
 */
async function openWith(app: AppDriver, p1: P1World = {}): Promise<string[]> {
  await cloud.provisionWorld({ world: { p1 } });
  // With onlineAfter 1 the wait for the dongle can succeed. A test that needs another outcome
  // calls p1Dongles again after openWith.
  await cloud.p1Dongles({ meters: [{ deviceId: DONGLE_ID, onlineAfter: 1 }], tuyaPassword: TUYA_SENTINEL });
  const logs: string[] = [];
  // Attached before the sign-in so that its console output is captured too.
  app.page.on('console', (m) => logs.push(m.text()));
  await openSignedIn(app, { sn: HOLIDAY_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  return logs;
}

async function requestsTo(path: string) {
  const all = (await cloud.requests({ path })) as { path: string; body?: Record<string, unknown> }[];
  // Only paths ending in the given text count, whatever else the cloud's answer holds, so the
  // checks for exactly one or zero requests are not upset by a longer path.
  return all.filter((r) => r.path.endsWith(path));
}

/**
 * Needs a world where the meter-platform sign-in succeeds; when it is refused the start page stays
 * and the last check here would fail.
 */
async function toScan(app: AppDriver): Promise<void> {
  await app.push('p1_add_device_start');
  await app.top.getByTestId('p1-start-next').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_bt_scan');
}

/** Records every toast text from now on; the returned call reads them. */
async function recordToasts(app: AppDriver): Promise<() => Promise<string[]>> {
  // The callback runs inside the page and cannot reach the test's variables, so the list is kept
  // on window. A page reload would lose it.
  await app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // The whole body is watched because the toast element comes and goes; characterData also
    // catches a text changed in place.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toast"]')?.textContent ?? '';
      // Only neighbouring repeats are merged: A, A, B, A is kept as A, B, A. An empty or absent
      // toast adds nothing.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Each call fetches the list afresh, which lets expect.poll wait for a text to turn up.
  return () => app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/**
 * Expects a Wi-Fi entry page with no list sheet left open over it. It ends at the tap on Next
 * without waiting for a page, since what follows differs by test.
 */
async function typeWifi(app: AppDriver, password: string): Promise<void> {
  const form = app.topPage;
  const ssid = form.getByTestId('home-wifi-ssid');
  // The page's title is the app bar's, and the form has no heading of its own.
  await expect(form.getByRole('heading')).toHaveText(['Enter your Wi-Fi password']);
  await expect(form.locator('header').getByRole('heading')).toHaveText('Enter your Wi-Fi password');
  await expect(ssid).toBeVisible();
  await ssid.fill('Hemlora-Home');
  await form.getByTestId('home-wifi-pwd').locator('input').fill(password);
  // Focus leaves the password field and comes back, so both fields have been blurred with their
  // values in place before Next is expected to be enabled.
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
  // The longer limit covers the configuration, the online polls and the binding, which all come
  // before this page opens.
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_info_edit', { timeout: 30_000 });
  // The start, scan, entry and bind pages have left the stack, so going back from the name page
  // cannot re-enter a finished setup.
  expect(await app.routeNames()).toEqual(['/', 'meter_info_edit']);

  const [bind] = await requestsTo('/meter-reader/tuya-p1/binding');
  // toMatchObject ignores further fields, so uid is checked on its own below; String turns a
  // missing uid into "undefined", which fails the pattern.
  expect(bind.body).toMatchObject({ sn: HOLIDAY_SN, deviceId: DONGLE_ID });
  expect(String(bind.body?.uid)).toMatch(/^eu/);
  // The configuration was reported twice (the link and the native event): one binding.
  expect(await requestsTo('/meter-reader/tuya-p1/binding')).toHaveLength(1);

  await expect(app.top.getByTestId('meter-name-input')).toHaveValue('P1 meter');
  // Differs from the prefilled "P1 meter", so finding it on the detail page later proves the save
  // took effect.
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
  // The missing token only shows after the Wi-Fi entry is submitted, so the test walks the whole
  // hotspot road before it fails.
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
  // The failure comes before the native configuration call, so the router password is never handed
  // to the dongle.
  expect(await app.calls('channel:wifi_connect', 'configWifi')).toHaveLength(0);
});

test('a refused meter-platform sign-in keeps the start page and opens no scan', async ({ app }) => {
  await openWith(app, { signIn: 'refuse' });
  // The steps of toScan are repeated by hand because that helper would wait for the scan page.
  await app.push('p1_add_device_start');
  await app.top.getByTestId('p1-start-next').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Tuya account login failed');
  await expect(app.page.getByTestId('loading')).toHaveCount(0);
  expect(await app.routeNames()).toEqual(['/', 'p1_add_device_start']);
});

test('a dongle that joins the Wi-Fi but never comes online ends its wait with a message and a way back', async ({
  app,
}) => {
  // The online wait is bounded at 60 polls, 2 s apart.
  test.setTimeout(360_000);
  await openWith(app);
  // Replaces the setting made by openWith, and has to do so before the Wi-Fi entry starts the
  // online wait.
  await cloud.p1Dongles({ meters: [{ deviceId: DONGLE_ID, onlineAfter: -1 }] });
  await toScan(app);
  await app.top.getByTestId(`p1-configure-${DONGLE}`).tap();
  await typeWifi(app, ROUTER_PASSWORD);
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_bt_bind');
  // Sixty polls 2 s apart take about 120 s plus the time of the requests; the 270 s limit leaves
  // room for that and stays under the test's own 360 s.
  await expect(app.top.getByTestId('bind-offline')).toHaveText(
    'The device may be offline due to a malfunction, connection issues, or changes to your home Wi-Fi. Please check the device and try again.',
    { timeout: 270_000 },
  );
  await expect(app.top.getByTestId('bind-progress')).toHaveAttribute('data-line', 'OFFLINE');
  await expect(app.page.getByTestId('loading')).toHaveCount(0);
  // Binding follows only once the dongle is online, so none may have been sent.
  expect(await requestsTo('/meter-reader/tuya-p1/binding')).toHaveLength(0);
  await app.top.getByTestId('bind-offline-back').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_add_device_start');
});

test('a dongle that refuses the configuration asks for the router password and goes back to the Wi-Fi entry', async ({
  app,
}) => {
  await openWith(app, { configure: 'refuse' });
  await toScan(app);
  await app.top.getByTestId(`p1-configure-${DONGLE}`).tap();
  // Recording starts before the entry is submitted, because the toast may come and go before a
  // direct check could see it.
  const toasts = await recordToasts(app);
  await typeWifi(app, ROUTER_PASSWORD);
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_bt_bind');
  // The dongle's second report of the refusal (the native event) clears the toasts as every event does,
  // so the text may be gone again by now.
  await expect.poll(toasts, { timeout: 20_000 }).toContain('Please confirm router password');
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_bt_input_home_wifi');
  // A refusal ends the attempt before the first online poll; a request here would mean the app
  // went on waiting for a dongle that had said no.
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
  // The network list opens by itself over the entry page, and picking a row closes it so that
  // typeWifi can reach the form.
  await app.top.getByTestId('sheet-item-0').tap();
  await typeWifi(app, ROUTER_PASSWORD);
  await expect(app.page.getByTestId('toast')).toHaveText('Please confirm router password');
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_wifi_input_home_wifi');
  expect(await requestsTo('/meter-reader/tuya-p1/online/status')).toHaveLength(0);
});

test('the scan rows are parted by dashed lines over the full-width Wi-Fi band', async ({ app }) => {
  // The three differ in address and deviceId, so each gets its own row although two share a name.
  await openWith(app, {
    dongles: [
      { name: 'P1 Meter Dongle', address: DONGLE, deviceId: DONGLE_ID, productId: 'p1hm7xqk2v' },
      { name: 'P1 Meter Dongle', address: 'D4:12:43:00:P1:02', deviceId: 'second0000', productId: 'p1hm7xqk2v' },
      { name: 'P1 Attic', address: 'D4:12:43:00:P1:03', deviceId: 'third00000', productId: 'p1hm7xqk2v' },
    ],
  });
  await toScan(app);
  await expect(app.top.getByTestId('p1-device')).toHaveCount(3);
  // Below, the prefix is cut from each child's test id, so "p1-device-divider" becomes
  // "device-divider"; a child without an id would show as an empty string and break the match.
  const card = app.top.getByTestId('p1-devices');
  // Rows and lines alternate: a line between two rows, none before the first or after the last.
  expect(
    await card.evaluate((el) => [...el.children].map((c) => (c.getAttribute('data-testid') ?? '').replace('p1-', ''))),
  ).toEqual(['device', 'device-divider', 'device', 'device-divider', 'device']);
  await expect(card.getByRole('separator')).toHaveCount(2);

  const band = app.top.getByTestId('p1-try-wifi');
  // With dongles listed, the band leads with no "nothing scanned" hint.
  await expect(band).toHaveText('Try Wi-Fi configuration');
  // Its place is read once the page has slid in.
  await app.transitionsDone();
  const look = await band.evaluate((el) => {
    // Computed colours come back resolved, not as variable names, so a probe styled with the theme
    // variables gives values in the same form to compare with. It must be in the document for its
    // style to resolve.
    const probe = document.createElement('span');
    probe.style.color = 'var(--zk-primary)';
    probe.style.background = 'var(--zk-scaffold-bg)';
    document.body.append(probe);
    const want = getComputedStyle(probe);
    const accent = el.querySelector('span')!;
    const box = el.getBoundingClientRect();
    const out = {
      left: box.left,
      width: box.width,
      background: getComputedStyle(el).backgroundColor === want.backgroundColor,
      bold: getComputedStyle(el).fontWeight,
      accentBold: getComputedStyle(accent).fontWeight,
      accentPrimary: getComputedStyle(accent).color === want.color,
    };
    // The computed style is live, so the comparisons above have to be made before the probe is
    // removed.
    probe.remove();
    return out;
  });
  expect(look).toEqual({ left: 0, width: 375, background: true, bold: '700', accentBold: '700', accentPrimary: true });
  await band.tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_wifi_connect');
});

test('the hotspot connect page: another network is refused each time, the dongle network opens the entry with the token', async ({
  app,
}) => {
  await openWith(app);
  await toScan(app);
  await app.top.getByTestId('p1-try-wifi').tap();
  const page = app.topPage;
  await expect(page).toHaveAttribute('data-route-name', 'p1_wifi_connect');
  await expect(page.locator('header').getByRole('heading')).toHaveText('Connect to your smart meter');
  await expect(page.getByText('WIFI：SmartLife-XXXX', { exact: true })).toBeVisible();
  await expect(page.getByText('Switch to the system Wi-Fi settings and connect to')).toBeVisible();
  await expect(page.getByText('Please return to this page after connecting to Wi-Fi')).toBeVisible();

  // Back on the home network, twice: the alert each time, and the page stays.
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('p1-connect-settings').tap();
    await app.page.getByTestId('sim-wifi-Hemlora-Home').tap();
    await expect(app.top.getByTestId('alert-content')).toHaveText('Connection to the current device is not supported.');
    await expect(app.top.getByRole('button')).toHaveText(['Got it']);
    await app.top.getByRole('button', { name: 'Got it' }).tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'p1_wifi_connect');
  }

  // After two refusals the same page still has to accept the right network.
  await page.getByTestId('p1-connect-settings').tap();
  await app.page.getByTestId('sim-wifi-SmartLife-3F2A').tap();
  await expect(app.topPage).toHaveAttribute('data-route-name', 'p1_wifi_input_home_wifi');
  await app.top.getByTestId('sheet-item-0').tap();
  await typeWifi(app, ROUTER_PASSWORD);
  // The dongle takes the network only with the token the connect page asked for.
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_info_edit', { timeout: 30_000 });
});
