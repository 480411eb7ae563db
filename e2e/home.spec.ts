/*
 * Drives the home page against a cloud whose state the tests control, and checks the flow diagram,
 * the pages it opens, switching systems, the meter-offline offer, an upgrade, the battery list's
 * refresh and the tip page. A test sets the cloud's state, acts in the app, then reads either the
 * screen or the traffic. Traffic is seen from two sides: track records requests as the browser
 * sends them, while logSeq and logged read the cloud's own log. Pinned power and the meter's
 * status are put back afterwards, because they live in the cloud and not in the page.
 */
import type { Request } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { accessToken, API, DEMO_SN, openSignedIn } from './support/sign_in';

const HOME_SN = DEMO_SN;
const cloud = new CloudControl(cloudUrl);

/** Opens the app signed in to the demo household, on the first system, without an update offer. */
async function openHome(app: AppDriver, sn = HOME_SN): Promise<void> {
  await openSignedIn(app, { sn });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/** This page's requests whose path contains `part`. */
function track(app: AppDriver, part: string) {
  // Recording starts at this call, so track has to come before the action whose requests are
  // wanted.
  const seen: URL[] = [];
  app.page.on('request', (r: Request) => {
    if (r.url().includes('/cloud/') && r.url().includes(part)) seen.push(new URL(r.url()));
  });
  // all() hands out the growing array itself, so callers note its length as a mark and slice from
  // there later. last() is undefined while nothing has been seen.
  return { all: () => seen, last: () => seen[seen.length - 1] };
}

/**
 * Gives the newest log entry's sequence number as a mark for later queries, or 0 when the log is
 * empty.
 */
async function logSeq(): Promise<number> {
  const all = await cloud.requests({});
  return all.at(-1)?.seq ?? 0;
}

/**
 * The cloud narrows the log by mark and path; the serial number is compared here, so requests for
 * another system do not count.
 */
async function logged(since: number, path: string, sn: string): Promise<number> {
  const log = await cloud.requests({ since, path });
  return log.filter((e) => e.query?.sn === sn).length;
}

const flow = (app: AppDriver, item: string) => app.page.getByTestId(`flow-value-${item}`);

test.afterEach(async () => {
  // Runs after a failed test too, so pinned values do not reach the next one.
  await cloud.livePower(HOME_SN, { clear: true });
});

test('the diagram shows the pinned live values on every item and follows when they change', async ({ app }) => {
  // The signs matter: battery -200 shows as 200W with the charge icon, and +300 below shows as
  // 300W with the discharge icon. The figures balance, 800 = 400 + 200 + 200 here and 1500 + 300 +
  // 100 = 1900 there.
  await cloud.livePower(HOME_SN, { pin: { ppv: 800, pbt: -200, grid: -200, pso: 400, soc: 70 } });
  await openHome(app);
  await expect(flow(app, 'PV')).toHaveText('800W');
  await expect(flow(app, 'BATTERY')).toHaveText('200W·70%');
  await expect(flow(app, 'HOME')).toHaveText('400W');
  await expect(flow(app, 'GIRD')).toHaveText('200W');
  await expect(app.page.getByTestId('flow-badge-charge_icon')).toBeVisible();
  await expect(app.page.getByTestId('flow-ring')).toHaveAttribute('data-running', 'true');

  // The page is not reloaded, so the new figures can arrive only through its own refreshing.
  await cloud.livePower(HOME_SN, { pin: { ppv: 1500, pbt: 300, grid: 100, pso: 1900, soc: 90 } });
  await expect(flow(app, 'PV')).toHaveText('1500W');
  await expect(flow(app, 'BATTERY')).toHaveText('300W·90%');
  await expect(flow(app, 'HOME')).toHaveText('1900W');
  await expect(flow(app, 'GIRD')).toHaveText('100W');
  await expect(app.page.getByTestId('flow-badge-discharge_icon')).toBeVisible();

  // The comets run only while the home tab is shown and the app is in the foreground.
  const ring = app.page.getByTestId('flow-ring');
  await app.setAppState('paused');
  await expect(ring).toHaveAttribute('data-running', 'false');
  await app.setAppState('resumed');
  await expect(ring).toHaveAttribute('data-running', 'true');
  await app.page.getByTestId('tab-analysis').tap();
  await expect(ring).toHaveAttribute('data-running', 'false');
  await app.page.getByTestId('tab-home').tap();
  await expect(ring).toHaveAttribute('data-running', 'true');
});

test("item taps open their pages with the system's serial number", async ({ app }) => {
  await openHome(app);
  const cases: [string, string][] = [
    ['PV', 'solar_list_page'],
    ['BATTERY', 'battery_list_page'],
    ['HOME', 'smart_plugs_page'],
    ['GIRD', 'meter_detail'],
    ['DEVICE', 'system_status_page'],
  ];
  for (const [item, route] of cases) {
    await app.page.getByTestId(`flow-item-${item}`).tap();
    await expect(app.top).toHaveAttribute('data-route-name', route);
    // Each round has to end at home, since the next tap is on the diagram.
    await app.back();
    await expect(app.top).toHaveAttribute('data-route-name', '/');
  }
  // The PV page lists the inputs of the system it was opened for.
  const pv = track(app, '/system/pv-details');
  await app.page.getByTestId('flow-item-PV').tap();
  // A visible card means the answer has been drawn, so the request is already recorded when last()
  // is read. Tracking began after the loop, which had opened this page once before.
  await expect(app.top.getByTestId('solar-card').first()).toBeVisible();
  expect(pv.last()?.searchParams.get('sn')).toBe(HOME_SN);
});

test('the device selector switches systems and the live power poll follows the new one', async ({ app }) => {
  await openHome(app);
  await expect(app.page.getByTestId('device-name')).toHaveText('Home');
  await expect(app.page.getByTestId('device-arrow')).toBeVisible();
  const power = track(app, '/analysis/realtime/current-power');
  await app.page.getByTestId('device-selector').tap();
  await expect(app.top.getByTestId('device-list-sheet')).toBeVisible();
  await app.top.getByTestId('device-row').filter({ hasText: 'Holiday home' }).tap();
  await expect(app.page.getByTestId('device-name')).toHaveText('Holiday home');
  // The second system is offline: the strip says so and the mode card is dimmed.
  await expect(app.page.getByTestId('status-strip')).toContainText('Device is offline !');
  // Marks how many polls were made before the switch showed; afterSwitch looks only at those that
  // follow.
  const switchedAt = power.all().length;
  const afterSwitch = () => power.all().slice(switchedAt);
  const isSecond = (u: URL) => u.searchParams.get('sn') === 'QT2025DEMO00002';
  // Three requests show that the polling goes on for the new system, not just that it loaded once.
  await expect.poll(() => afterSwitch().filter(isSecond).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  // A poll of the first system may still have been under way at the switch; none follows the first of the second.
  const polls = afterSwitch();
  // The wait above guarantees that findIndex finds an entry. With A for the first system and B for
  // the second, A B B B passes, since the check begins at the first B, while B A B B fails.
  expect(polls.slice(polls.findIndex(isSecond)).every(isSecond)).toBe(true);
});

test('a meter going offline in self-consumption mode offers the switch once; cancel keeps the mode', async ({
  app,
}) => {
  // Set up before the app opens so that the polls made during start-up count as samples too.
  const power = track(app, '/analysis/realtime/current-power');
  await openHome(app);
  await expect(app.page.getByTestId('smart-mode-text')).toHaveText('Smart Mode: Self-Consumption');
  // The rule needs the meter seen online first: a few samples with it online have been taken in.
  await expect.poll(() => power.all().length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  try {
    await cloud.online('meter', 7, false);
    await expect(app.top.getByTestId('meter-offline-sheet')).toBeVisible({ timeout: 15_000 });
    await expect(app.page.getByTestId('meter-offline-icon')).toBeVisible();
    await expect(app.top).toContainText('PV Load Priority');
    // The link opens the meter's Wi-Fi page over the sheet; back again, the sheet still waits.
    await app.top.getByTestId('meter-reset-wifi').tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'p1_reset_wifi');
    await app.back();
    await expect(app.top.getByTestId('meter-offline-sheet')).toBeVisible();
    await app.top.getByRole('button', { name: 'Cancel' }).tap();
    await expect(app.page.getByTestId('meter-offline-sheet')).toHaveCount(0);
    // Later samples with the meter still offline do not offer it again.
    const cancelledAt = power.all().length;
    // A count of zero would pass at once, before any new sample came in. Waiting for three more
    // polls gives the sheet its chance to reappear.
    await expect.poll(() => power.all().length, { timeout: 15_000 }).toBeGreaterThanOrEqual(cancelledAt + 3);
    await expect(app.page.getByTestId('meter-offline-sheet')).toHaveCount(0);
    await expect(app.page.getByTestId('smart-mode-text')).toHaveText('Smart Mode: Self-Consumption');
  } finally {
    // afterEach clears only the live power, so the meter is brought back online here even when an
    // expectation above has thrown.
    await cloud.online('meter', 7, true);
  }
});

test('an upgrade that completes lifts the veil and shows its toast', async ({ app }) => {
  // The wait for the toast alone may take 60 s, so the test needs a longer limit.
  test.setTimeout(90_000);
  const token = await accessToken();
  // The upgrade is started over the API before the app opens, so the home page meets it already
  // under way.
  const r = await fetch(`${API}/unit/upgrade/ems/ota`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ sn: HOME_SN, version: 'V1.5.0' }),
  });
  const started = ((await r.json()) as { code: string }).code;
  // Any answer but success skips the test instead of failing it, with the code given as the
  // reason.
  test.skip(started !== '000000', `the stand-in has no EMS update to run (${started})`);
  const states = track(app, '/system/upgrade-state');
  await openHome(app);
  await expect(app.page.getByTestId('upgrade-veil')).toBeVisible();
  await expect(app.page.getByTestId('flow-ring')).toHaveAttribute('data-running', 'false');
  await expect(app.page.getByText('Upgrade completed')).toBeVisible({ timeout: 60_000 });
  await expect(app.page.getByTestId('upgrade-veil')).toHaveCount(0, { timeout: 10_000 });
  expect(states.all().length).toBeGreaterThanOrEqual(1);
});

test('the battery list refreshes every 5 s while open and stops when closed', async ({ app }) => {
  test.setTimeout(90_000);
  const power = track(app, '/analysis/realtime/current-power');
  await openHome(app);
  // Taken just before the list opens, so that the count covers this visit alone.
  const before = await logSeq();
  await app.page.getByTestId('flow-item-BATTERY').tap();
  await expect(app.top.getByTestId('battery-host-header')).toHaveText('Host');
  await expect(app.top.getByTestId('battery-pack-header')).toContainText('Battery pack connected : ');
  await expect
    .poll(() => logged(before, '/system/battery-details', HOME_SN), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(4);
  // These are the times in the cloud's log, so the gaps describe requests as logged there rather
  // than timers in the page.
  const times = (await cloud.requests({ since: before, path: '/system/battery-details' }))
    .filter((e) => e.query?.sn === HOME_SN)
    .map((e) => Date.parse(e.time));
  // Each time less the one before it. Loads at 0, 300, 5300 and 10300 ms give gaps of 300, 5000
  // and 5000: one is short, which is allowed, and the longest is well under 10 s.
  const gaps = times.slice(1).map((t, i) => t - times[i]!);
  // Every 5 s: never faster (one extra load as the page opens aside), and not much slower.
  expect(gaps.filter((g) => g < 4_500).length).toBeLessThanOrEqual(1);
  expect(Math.max(...gaps)).toBeLessThan(10_000);

  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  // The mark is taken once home is on top again, so a refresh sent while the page was closing is
  // not held against it.
  const closedAt = await logSeq();
  // Home polls once a second: seven of its polls take longer than the list's 5 s.
  const homePolls = power.all().length;
  await expect.poll(() => power.all().length, { timeout: 30_000 }).toBeGreaterThanOrEqual(homePolls + 7);
  expect(await logged(closedAt, '/system/battery-details', HOME_SN)).toBe(0);
});

test('the tip detail page lists the tips of its type with the explanation and clears them', async ({ app }) => {
  await openHome(app);
  await app.push('tips_detail_page', { sn: HOME_SN, type: 'SPW' });
  await expect(app.top.getByTestId('tips-desc')).toContainText(
    'When the actual current and voltage exceed the normal value',
  );
  await app.top.getByRole('button', { name: 'Clear' }).tap();
  // Clearing also closes the page, which is why the toast is looked for on the whole page and not
  // in app.top.
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  await expect(app.page.getByText('Successful operation')).toBeVisible();
});
