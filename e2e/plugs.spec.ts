/*
 * Drives the plug pages against the development cloud, from switching and refreshing to upgrading,
 * renaming and unbinding. The helpers walk one path, from the home diagram to the list, the detail
 * and the device information, and openList and openDeviceInfo wait for the route name before going
 * on. What the screen shows is compared with the cloud's own state, read through plugOf. Refresh
 * timers are proved by counting entries in the cloud's request log after a sequence mark. Tests
 * about periods run a fake browser clock forward, while the requests it sets off still take real
 * time, so counts above zero are polled.
 */
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { accessToken, API, DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);
const FRIDGE = 'KR48DEMO000001';
const WASHER = 'KR48DEMO000002';

interface LogEntry {
  seq: number;
  path: string;
  query: Record<string, string>;
}

/**
 * Gives the sequence number of the last log entry, or 0 for an empty log. A test takes this mark
 * just before the span it wants to watch and hands it to logged, so that earlier requests do not
 * count.
 */
async function logSeq(): Promise<number> {
  return ((await cloud.requests({})) as LogEntry[]).at(-1)?.seq ?? 0;
}

/** The stand-in's log of plug requests since `since` whose path ends with `path`. */
async function logged(since: number, path: string): Promise<number> {
  // The path is checked again here: an entry ending in '/smart/plug/page' counts, one that goes on
  // after it does not, whatever the control call let through.
  return ((await cloud.requests({ since, path })) as LogEntry[]).filter((e) => e.path.endsWith(path)).length;
}

/**
 * Reads a plug from the cloud instead of from the screen, and gives undefined when the household
 * has no plug with that serial, which the unbinding test relies on. It posts to the same path as
 * the app's list, so keep calls to it out of a span whose list requests are being counted.
 */
async function plugOf(usn: string): Promise<Record<string, unknown> | undefined> {
  const r = await fetch(`${API}/smart/plug/page`, {
    method: 'POST',
    headers: { Authorization: await accessToken(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ sn: DEMO_SN }),
  });
  const body = (await r.json()) as { data: Record<string, unknown>[] };
  return body.data.find((p) => p.usn === usn);
}

/** Signed in on the demo household's first system, then its plug list from the home diagram. */
async function openList(app: AppDriver, { clock = false } = {}): Promise<void> {
  await openSignedIn(app, { sn: DEMO_SN });
  // The diagram is tapped only after the home content has shown, so the tap meets a page that is
  // ready.
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  // The fake clock comes after the start: the start's idle-time work runs on real time.
  if (clock) await app.page.clock.install();
  await app.page.getByTestId('flow-item-HOME').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');
}

const card = (app: AppDriver, usn: string) => app.top.getByTestId(`plug-card-${usn}`);

/**
 * Must start on the plug list, and passes through the detail page. The serial check at the end
 * proves that the page belongs to the plug asked for before a test changes anything on it.
 */
async function openDeviceInfo(app: AppDriver, usn = FRIDGE): Promise<void> {
  await card(app, usn).tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_detail_page');
  await app.top.getByTestId('plug-detail-plug').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_device_info_page');
  await expect(app.top.getByTestId('plug-info-serial').getByTestId('value')).toHaveText(usn);
}

/**
 * Row 0 leads to the editor for name and category, row 1 starts the unbinding questions.
 */
async function menu(app: AppDriver, row: 0 | 1): Promise<void> {
  await app.top.getByTestId('plug-info-menu').tap();
  await app.top.getByTestId(`action-${row}`).tap();
}

// The failure setting lives in the cloud and not in the page, so closing the page does not clear
// it. The hook also runs after a test that failed halfway.
test.afterEach(async () => {
  await cloud.upgradeFails(false);
});

test('switching a plug shows in the list and the detail; the 5 s and 15 s refreshes end with their pages', async ({
  app,
}) => {
  // Brings the cloud's figure into the form the page shows: 1500 becomes '1.5' and 1234 becomes
  // '1.234', at most three decimals for a whole number.
  const todayText = async () => String(((await plugOf(FRIDGE))?.electricity as { today: number }).today / 1000);
  // Taken before the app starts, as the earlier of the two values accepted for the consumption
  // figure further down.
  const before = await todayText();
  await openList(app, { clock: true });
  await expect(card(app, FRIDGE).getByTestId('plug-state')).toHaveText('Output：85W');
  await expect(card(app, WASHER).getByTestId('plug-state')).toHaveText('OFF');
  await expect(app.top.getByTestId('plugs-system-name')).toHaveText('Home');

  // The list's switch turns the washer on; the card follows once the cloud has it.
  await card(app, WASHER).getByRole('switch').tap();
  await expect(card(app, WASHER).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(card(app, WASHER).getByTestId('plug-state')).toHaveText('Output：0W');
  // The card could change on its own, so the cloud is asked whether the switch really reached it.
  expect((await plugOf(WASHER))?.deviceSwitch).toBe(true);
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');

  // The list refreshes every 5 s.
  let since = await logSeq();
  await app.page.clock.runFor(5000);
  await expect.poll(() => logged(since, '/smart/plug/page')).toBeGreaterThanOrEqual(1);
  // In the background it rests, and takes up again on return.
  await app.setAppState('paused');
  // One more second runs before the mark is taken, which gives a refresh already under way at the
  // pause a chance to be logged ahead of it.
  await app.page.clock.runFor(1000);
  since = await logSeq();
  // Twenty seconds would hold four refreshes of 5 s, so a count of 0 shows that the timer rests
  // and is not merely late.
  await app.page.clock.runFor(20_000);
  expect(await logged(since, '/smart/plug/page')).toBe(0);
  await app.setAppState('resumed');
  await app.page.clock.runFor(5000);
  // The mark from the pause is still in use. Its count was 0 a moment ago, so a single entry now
  // proves that the refresh has started again.
  await expect.poll(() => logged(since, '/smart/plug/page')).toBeGreaterThanOrEqual(1);

  // The detail switches the fridge off; back on the list, its card says so.
  await card(app, FRIDGE).tap();
  const top = app.top;
  await expect(top.getByTestId('plug-detail-name')).toHaveText('Fridge');
  await expect(top.getByTestId('plug-detail-connection')).toHaveText('Device connection is normal');
  await expect(top.getByTestId('plug-detail-output').getByTestId('text')).toHaveText(/^Device is currently\s+ON$/);
  // Today's consumption as the cloud counts it, at the start or now: a quarter hour may have ended between.
  await expect(top.getByTestId('plug-figure-today').getByTestId('value')).toHaveText(/^\d+(\.\d{1,3})?$/);
  const shownToday = await top.getByTestId('plug-figure-today').getByTestId('value').textContent();
  // The page may hold the figure from before or after a quarter hour closed, so either reading
  // passes and no other.
  expect([before, await todayText()]).toContain(shownToday);
  await expect(top.getByTestId('plug-figure-power').getByTestId('value')).toHaveText('85');
  await top.getByTestId('plug-detail-switch').getByRole('switch').tap();
  await expect(top.getByTestId('plug-detail-output').getByTestId('text')).toHaveText(/^Device is currently\s+OFF$/);
  expect((await plugOf(FRIDGE))?.deviceSwitch).toBe(false);
  // The detail reloads every 5 s while it is open.
  since = await logSeq();
  await app.page.clock.runFor(5000);
  await expect.poll(() => logged(since, '/smart/plug/detail')).toBeGreaterThanOrEqual(1);
  // The power was 85 before the switch went off; the 0 shows that the reloaded answer also reached
  // the figures on the page.
  await expect(top.getByTestId('plug-figure-power').getByTestId('value')).toHaveText('0');

  // The consumption page's figures every 15 s.
  await top.getByTestId('plug-detail-consumption').tap();
  await expect(app.top.getByTestId('plug-power-chart')).toHaveAttribute('data-period', 'WEEK');
  since = await logSeq();
  await app.page.clock.runFor(15_000);
  await expect.poll(() => logged(since, '/smart/plug/electricity')).toBeGreaterThanOrEqual(1);

  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_detail_page');
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');
  // The change was made on the detail page, so the card has to pick it up without being tapped
  // itself.
  await expect(card(app, FRIDGE).getByTestId('plug-state')).toHaveText('OFF');
  await expect(card(app, FRIDGE).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  // The mark below is taken after the last page has finished closing, so requests sent before that
  // do not count against it.
  await app.transitionsDone();

  // All three pages are closed: no plug request follows, however long the clock runs.
  since = await logSeq();
  // Long enough for eight periods of 5 s and two of 15 s, so a timer left running on one of the
  // pages would show in the log.
  await app.page.clock.runFor(40_000);
  await app.page.clock.runFor(1000);
  for (const path of ['/smart/plug/page', '/smart/plug/detail', '/smart/plug/electricity'])
    expect(await logged(since, path), path).toBe(0);
});

test('a first list fetch that fails and an empty answer still end with the plugs', async ({ app }) => {
  // The list answers an error, then an empty list, then the stand-in's own.
  let answer: 'error' | 'empty' | 'real' = 'error';
  // The handler reads the variable on each request, so assigning to it changes the next answer
  // without a new route. It is registered before the list opens, because the first fetch has to
  // meet the error.
  await app.page.route('**/smart/plug/page', async (route) => {
    if (answer === 'error')
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: '999999', message: 'Service busy', data: null }),
      });
    if (answer === 'empty')
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '000000', data: [] }) });
    return route.continue();
  });
  await openList(app, { clock: true });
  await expect(app.page.getByTestId('toast')).toHaveText('Service busy');
  // A failed fetch leaves the list marked as not loaded, which keeps it apart from a list that
  // loaded and has no plugs.
  await expect(app.top.getByTestId('plugs-list')).toHaveAttribute('data-loaded', 'false');
  answer = 'empty';
  // One refresh period is enough to replace the error by the next answer; nothing is tapped to try
  // again.
  await app.page.clock.runFor(5000);
  await expect(app.top.getByTestId('plugs-empty')).toBeVisible();
  answer = 'real';
  await app.page.clock.runFor(5000);
  await expect(card(app, FRIDGE)).toBeVisible();
  // The empty view must go once plugs arrive, not stay beside the cards.
  await expect(app.top.getByTestId('plugs-empty')).toHaveCount(0);
});

for (const failing of [false, true]) {
  test(`an upgrade ${failing ? 'that fails' : 'to the offered firmware'} ends with its dialog`, async ({ app }) => {
    // Set before the upgrade is started, so that the run ends in failure from the cloud's side.
    if (failing) await cloud.upgradeFails(true);
    await openList(app, { clock: true });
    await openDeviceInfo(app);
    const version = app.top.getByTestId('plug-info-version');
    await expect(version.getByTestId('value')).toHaveText('1.2.0');
    await expect(app.top.getByTestId('plug-info-type')).toHaveText('KR48 Smart Plug');
    await expect(app.top.getByTestId('plug-info-category').getByTestId('value')).toHaveText('Fridge');

    await version.getByTestId('system-upgrade-button').tap();
    await expect(app.top.getByTestId('upgrade-confirm-sheet')).toContainText('Confirm upgrade?');
    await app.top.getByTestId('upgrade-confirm').getByRole('button').tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_device_info_page');
    // Polled, since the page can be back on top before the cloud has taken the upgrade request.
    await expect.poll(async () => ((await plugOf(FRIDGE))?.version as { status: string }).status).toBe('UPDATING');
    // A second tap while the upgrade runs brings a toast in place of the confirmation sheet.
    await version.getByTestId('system-upgrade-button').tap();
    await expect(app.page.getByTestId('toast')).toHaveText('Updating in progress');

    // The poll asks every 10 s until the upgrade has ended.
    await expect(async () => {
      // Each attempt moves the app's clock on by one poll period and then looks for the dialog.
      // The inner limit of 1 s keeps an attempt without a dialog short, so several fit into the 30
      // s of real time allowed outside.
      await app.page.clock.runFor(10_000);
      await expect(app.top).toHaveAttribute('data-route-name', '/alertOrSheet', { timeout: 1000 });
    }).toPass({ timeout: 30_000 });
    const dialog = app.top;
    await expect(dialog.getByTestId('alert-content')).toHaveText(
      failing ? 'Upgrade failed' : 'Firmware version has been successfully upgraded to 1.3.0!',
    );
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Got it' }).tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_device_info_page');
    // The dialog's text alone is not enough: after a failure the page must still show 1.2.0, after
    // a success 1.3.0.
    await expect(version.getByTestId('value')).toHaveText(failing ? '1.2.0' : '1.3.0');
    // The dialog came once: the poll has ended.
    await app.page.clock.runFor(30_000);
    // Three more poll periods have run by now; a poll that was still alive could have put a second
    // dialog on top of this page.
    await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_device_info_page');
    if (!failing) {
      await version.getByTestId('system-upgrade-button').tap();
      await expect(app.page.getByTestId('toast')).toHaveText('Already the latest version');
    }
  });
}

test('rename a plug and choose its category; the device information and the detail read them back', async ({ app }) => {
  await openList(app);
  await openDeviceInfo(app, WASHER);
  await menu(app, 0);
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_edit_plug_info');
  const name = app.top.getByTestId('plug-editor-name');
  const save = app.top.getByTestId('plug-editor-save').getByRole('button');
  await expect(name).toHaveValue('Washer');
  await expect(app.top.getByTestId('plug-editor-category')).toContainText('Washing machine');
  await name.fill('');
  // An empty name cannot be saved.
  await expect(save).toBeDisabled();
  await name.fill('Dryer in the cellar with a long name');
  // The field keeps the first 25 characters of the 36 given, counting the space at the end.
  await expect(name).toHaveValue('Dryer in the cellar with ');
  await name.fill('Dryer');
  await app.top.getByTestId('plug-editor-category').getByRole('button').tap();
  await app.top.getByTestId('plug-category-OTHER').tap();
  await expect(app.top.getByTestId('plug-editor-category')).toContainText('Other');
  await save.tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_device_info_page');
  await expect(app.top.getByTestId('plug-info-name').getByTestId('value')).toHaveText('Dryer');
  await expect(app.top.getByTestId('plug-info-category').getByTestId('value')).toHaveText('Other');
  // Checks the stored values too, because the pages could show the new name without the cloud
  // having it.
  expect(await plugOf(WASHER)).toMatchObject({ deviceName: 'Dryer', deviceCategory: { type: 'OTHER' } });
  await app.back();
  await expect(app.top.getByTestId('plug-detail-name')).toHaveText('Dryer');
  await app.back();
  await expect(card(app, WASHER).getByTestId('plug-name')).toHaveText('Dryer');
});

test('unbinding a plug that an automation uses asks twice; Cancel keeps it, Confirm removes it', async ({ app }) => {
  await openList(app);
  await openDeviceInfo(app, FRIDGE);
  // A function, so that each use looks the alert up afresh. Both questions carry the same test ids
  // and differ in their text alone.
  const alert = () => app.top.getByTestId('alert');
  // Cancel on the second question keeps the plug.
  await menu(app, 1);
  await expect(alert().getByTestId('alert-content')).toHaveText('Confirm unbinding the current Smart Socket?');
  await alert().getByTestId('alert-confirm').tap();
  // Waiting for this text makes sure the second question has replaced the first before Cancel is
  // tapped; otherwise the tap could land on the first one.
  await expect(alert().getByTestId('alert-content')).toContainText("referenced in 'Automation Configuration.'");
  await alert().getByTestId('alert-cancel').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_device_info_page');
  // Agreeing to the first question must not unbind anything yet.
  expect(await plugOf(FRIDGE)).toBeDefined();

  await menu(app, 1);
  await alert().getByTestId('alert-confirm').tap();
  await expect(alert().getByTestId('alert-content')).toContainText('Automation Configuration');
  await alert().getByTestId('alert-confirm').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Successful operation');
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');
  await expect(card(app, FRIDGE)).toHaveCount(0);
  // The other plug stays, which shows that the removal took the one serial and not the whole list.
  await expect(card(app, WASHER)).toBeVisible();
  expect(await plugOf(FRIDGE)).toBeUndefined();

  // A plug no automation uses is unbound after one question.
  await openDeviceInfo(app, WASHER);
  await menu(app, 1);
  await alert().getByTestId('alert-confirm').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');
  // The fridge went earlier in this test, so removing the washer leaves nothing to list.
  await expect(app.top.getByTestId('plugs-empty')).toBeVisible();
});
