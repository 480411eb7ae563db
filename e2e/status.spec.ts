import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, scrollToListEnd, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);

/**
 * Returns only once the home content shows, so a route pushed next lands on top of a drawn home.
 */
async function openHome(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/**
 * Matches on the title element alone, so a word elsewhere in a card cannot select it. The inner
 * locator starts from `app.page` because Playwright searches `has` inside each card; one scoped to
 * `topPage` would look for the navigator within the card and find nothing.
 */
const unitCard = (app: AppDriver, title: RegExp) =>
  app.topPage.getByTestId('unit-card').filter({ has: app.page.getByTestId('unit-title').filter({ hasText: title }) });

/**
 * Waits for the four cards of the seeded household, so callers can pick one at once. A change to
 * the seeded units has to be followed here, or every test entering this way stops at this count.
 */
async function openStatus(app: AppDriver): Promise<void> {
  await openHome(app);
  await app.push('system_status_page', { sn: DEMO_SN });
  await expect(app.topPage.getByTestId('unit-card')).toHaveCount(4);
}

/**
 * Waits for the grid output row to be enabled, not merely present, because the callers go straight
 * on to tap rows.
 */
async function openSettings(app: AppDriver): Promise<void> {
  await openHome(app);
  await app.push('setting_page', { sn: DEMO_SN });
  await expect(app.topPage.getByTestId('setting-grid-output')).toHaveAttribute('data-enabled', 'true');
}

/**
 * Reads the log as it stands, without waiting. Callers first wait for a page state that follows
 * the request, or poll, since an early read simply returns fewer entries. The cast describes the
 * entries but checks nothing at run time.
 */
async function requestsTo(path: string) {
  const all = (await cloud.requests({ path })) as {
    path: string;
    method: string;
    body?: Record<string, unknown>;
    query?: Record<string, string>;
  }[];
  // Keeps exact path endings only: for '/system/update', an entry ending in
  // '/system/wifi/password/update' is dropped.
  return all.filter((r) => r.path.endsWith(path));
}

test('the status page lists the units with their versions and faults, and the site', async ({ app }) => {
  await openStatus(app);
  // Anchored at both ends, so the name and the version in its full-width brackets must be the
  // whole title.
  await expect(unitCard(app, /^EMS（V1\.4\.2）$/)).toBeVisible();
  await expect(unitCard(app, /^Inverter/).getByTestId('unit-faults')).toHaveText('1');
  await expect(unitCard(app, /^Battery 1/).getByTestId('unit-ok')).toBeVisible();
  await expect(app.topPage.getByTestId('site-name')).toHaveText('Home');
  await app.topPage.getByTestId('site-map').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'map_page');
  await expect(app.topPage.getByTestId('map-marker')).toContainText(DEMO_SN);
  // The drawn map pans under a drag, with no network behind it.
  const coords = app.topPage.getByTestId('map-coordinates');
  await expect(coords).toHaveText('52.37310, 4.89220');
  // The drag is aimed at where the map is once the page has slid in.
  await app.transitionsDone();
  const box = (await app.topPage.getByTestId('full-map').boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // Five moves of 20 px each, leftwards from the centre, so the map receives a real drag and not a
  // single jump.
  await app.page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2, { steps: 5 });
  await app.page.mouse.up();
  await expect(coords).not.toHaveText('52.37310, 4.89220');
});

test('a fault reset asks first, clears the fault and the status page follows', async ({ app }) => {
  await openStatus(app);
  await unitCard(app, /^Inverter/).click();
  await expect(app.top).toHaveAttribute('data-route-name', 'system_status_inverter_page');
  await expect(app.topPage.getByTestId('unit-point').first()).toHaveAttribute('data-normal', 'false');
  await app.topPage.getByTestId('unit-reset').click();
  await expect(app.top.getByTestId('alert')).toBeVisible();
  // Cancelling first proves that the alert guards the request: the log must hold no reset before
  // the second tap confirms one.
  await app.top.getByTestId('alert-cancel').click();
  expect(await requestsTo('/unit/fault-reset/inverter')).toHaveLength(0);
  await app.topPage.getByTestId('unit-reset').click();
  await app.top.getByTestId('alert-confirm').click();
  // The button's disappearance is awaited before the first point is read, so the point is checked
  // in the state after the reset.
  await expect(app.topPage.getByTestId('unit-reset')).toHaveCount(0);
  await expect(app.topPage.getByTestId('unit-point').first()).toHaveAttribute('data-normal', 'true');
  await app.back();
  // The status page stayed mounted below the unit page, so this shows that its card was brought up
  // to date, not just drawn right on opening.
  await expect(unitCard(app, /^Inverter/).getByTestId('unit-ok')).toBeVisible();
});

for (const outcome of ['completes', 'fails'] as const) {
  test(`an EMS upgrade that ${outcome} ends with its alert and closes its page`, async ({ app }) => {
    // The wait for the closing alert may take 60 s on its own, so the whole test needs a limit
    // above that.
    test.setTimeout(90_000);
    // Set before the upgrade is started; the reset ahead of every test keeps it from reaching the
    // next one.
    if (outcome === 'fails') await cloud.upgradeFails(true);
    await openStatus(app);
    await unitCard(app, /^EMS/).click();
    await app.topPage.getByTestId('system-upgrade-button').click();
    await app.top.getByTestId('upgrade-confirm').getByRole('button').click();
    await expect(app.top).toHaveAttribute('data-route-name', 'unit_upgrade_detail_page');
    await expect(app.topPage.getByTestId('upgrade-latest')).toHaveText('V1.5.0');
    const alert = app.page.getByTestId('alert-content');
    await expect(alert).toHaveText(outcome === 'completes' ? 'Upgrade completed' : 'Upgrading failed！', {
      timeout: 60_000,
    });
    await app.page.getByTestId('alert-confirm').click();
    await expect(app.top).toHaveAttribute('data-route-name', 'system_status_ems_page');
    // The unit page reads the unit again once the progress page has closed.
    await expect(app.topPage.getByTestId('unit-version')).toContainText(outcome === 'completes' ? 'V1.5.0' : 'V1.4.2');
    // With no logged request the body is undefined and the comparison fails, so this also proves
    // that the upgrade was asked for. `toEqual` allows no further defined fields beside the serial
    // and the version.
    const body = (await requestsTo('/unit/upgrade/ems/ota'))[0]?.body;
    expect(body).toEqual({ sn: DEMO_SN, version: 'V1.5.0' });
  });
}

test('the unit log list pages to its end', async ({ app }) => {
  await openStatus(app);
  await unitCard(app, /^Battery 1/).click();
  await app.topPage.getByTestId('unit-more').click();
  await app.top.getByTestId('logs-row').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'system_status_logs_page');
  const rows = app.topPage.getByTestId('log-row');
  await expect(rows).toHaveCount(20);
  // The list holds 45 rows in pages of 20, so the counts go 20, 40, 45. Each count is awaited
  // before the next scroll, because `rows.last()` has to mean the last row of the page just added.
  for (const n of [40, 45]) {
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(n);
  }
  const pages = (await requestsTo('/unit-point/warn-history')).map((r) => r.body?.page);
  // Pages count from 1 and must be asked for in order. Only the first three entries are compared,
  // so a later request would not fail the test.
  expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
});

test('a long unit log list draws the rows near the view and tells each its place', async ({ app }) => {
  test.setTimeout(120_000);
  // Sized before the app opens. At 20 rows a page, 450 rows take 23 requests, which is why the
  // scroll below gets 100 s and the test 120 s.
  await cloud.demoSize({ logRows: 450 });
  await openStatus(app);
  await unitCard(app, /^Battery 1/).click();
  await app.topPage.getByTestId('unit-more').click();
  await app.top.getByTestId('logs-row').click();
  const list = app.topPage.getByTestId('logs-list');
  await expect(list.getByTestId('log-row')).toHaveCount(20);
  await scrollToListEnd(list, 100_000);
  await expect(list).toHaveAttribute('data-rows', '450');
  // All 450 rows are loaded by now, yet fewer than 60 may be in the document: the list draws just
  // a window of them.
  expect(await list.getByTestId('log-row').count()).toBeLessThan(60);
  const items = list.getByRole('list').getByRole('listitem');
  // With most rows absent from the document, position and total have to come from the ARIA
  // attributes; the last drawn item must still call itself 450 of 450.
  await expect(items.last()).toHaveAttribute('aria-posinset', '450');
  await expect(items.last()).toHaveAttribute('aria-setsize', '450');
  await expect(items.last()).toBeInViewport();
  // Going back to the top makes the list draw its first rows again, so the window is tested in
  // both directions.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(items.first()).toHaveAttribute('aria-posinset', '1');
  await expect(items.first()).toBeInViewport();
});

test("the unit log list's failed first page shows its error row, and its retry loads the page", async ({ app }) => {
  await openStatus(app);
  await unitCard(app, /^Battery 1/).click();
  await app.topPage.getByTestId('unit-more').click();
  // Set after the battery page is open and before the tap that loads the logs. Nothing lifts the
  // failure ahead of the retry, so the test counts on it being used up by then.
  await cloud.fail('/unit-point/warn-history', { httpStatus: 500 });
  await app.top.getByTestId('logs-row').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'system_status_logs_page');
  const error = app.topPage.getByTestId('refresh-error');
  await expect(error).toContainText('Load Failed');
  await expect(app.topPage.getByRole('progressbar')).toHaveCount(0);
  await error.getByRole('button', { name: 'Refresh' }).click();
  await expect(app.topPage.getByTestId('log-row')).toHaveCount(20);
  await expect(error).toHaveCount(0);
});

test('unlock with a wrong then the right code lifts the limit to 2,000 W; restore brings it back', async ({ app }) => {
  await openSettings(app);
  const feedIn = app.topPage.getByTestId('setting-grid-output');
  await expect(feedIn).toContainText('Grid Output <= 800W');
  await expect(feedIn.getByTestId('setting-grid-output-value')).toHaveText('Unlock');
  await feedIn.click();
  await expect(app.top.getByTestId('max-out-tips-sheet')).toBeVisible();
  // Ticked before the sheet is closed; the restore step further down depends on this choice having
  // been kept.
  await app.top.getByTestId('tips-not-remind').getByRole('checkbox').click();
  await app.top.getByTestId('tips-close').click();
  // Still means the unlock page while an error sheet lies over it, since `topPage` skips dialogs
  // and sheets.
  const page = app.topPage;
  const confirm = page.getByTestId('unlock-confirm');
  // On its box: the label's link opens the instructions.
  await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('unlock-code').fill('0000');
  await confirm.click();
  await expect(app.top.getByTestId('unlock-error-sheet')).toBeVisible();
  await app.top.getByTestId('unlock-error-confirm').click();
  // No unlock request may be logged for the wrong code: the app turns it down without asking the
  // cloud.
  expect(await requestsTo('/system/max-output/unlock')).toHaveLength(0);
  // The spaces around the code are deliberate: they must not make a right code fail.
  await page.getByTestId('unlock-code').fill(' 8426 ');
  await confirm.click();
  await expect(app.top).toHaveAttribute('data-route-name', 'setting_page');
  await expect(feedIn).toContainText('Grid Output <= 2,000W');
  await expect(feedIn.getByTestId('setting-grid-output-value')).toHaveText('Restore');

  await feedIn.click();
  await expect(app.top).toHaveAttribute('data-route-name', 'max_output_restore_page');
  // The owner asked not to be reminded: no sheet this time.
  await app.topPage.getByTestId('restore-confirm').click();
  await expect(feedIn).toContainText('Grid Output <= 800W');
  // Entries for this path without a `maxOutput` are left out. What remains must be exactly the
  // unlock's 2000 followed by the restore's 800, so a repeated write fails too.
  const puts = (await requestsTo('/system/global-settings')).filter((r) => r.body?.maxOutput !== undefined);
  expect(puts.map((r) => r.body?.maxOutput)).toEqual([2000, 800]);
});

test('cut-off and standby are saved and read back', async ({ app }) => {
  await openSettings(app);
  await app.topPage.getByTestId('setting-discharge').click();
  const input = app.topPage.getByTestId('discharge-input');
  await expect(input).toHaveValue('10');
  await input.fill('25');
  await app.topPage.getByTestId('discharge-save').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'setting_page');
  await expect(app.topPage.getByTestId('setting-discharge-value')).toHaveText('25%');

  await app.topPage.getByTestId('setting-standby').click();
  await expect(app.topPage.getByTestId('standby-min60')).toHaveAttribute('data-selected', 'true');
  await app.topPage.getByTestId('standby-keepRunning').click();
  // Standby has no Save tap here, so the selection mark is awaited before going back; the settings
  // row must then show the new choice.
  await expect(app.topPage.getByTestId('standby-keepRunning')).toHaveAttribute('data-selected', 'true');
  await app.back();
  await expect(app.topPage.getByTestId('setting-standby-value')).toHaveText('Keep Device On');
});

// The edit ends either with the tap on Save itself (the field bounds its value on that tap's blur) or not at all
// (on a phone the keyboard may still be up): either way the first Save only shows the bounded value.
for (const endsOnTap of [true, false]) {
  test(`a cut-off typed out of range is shown bounded before Save sends it (${endsOnTap ? 'the tap ends the edit' : 'no blur'})`, async ({
    app,
  }) => {
    await openSettings(app);
    await app.topPage.getByTestId('setting-discharge').click();
    const input = app.topPage.getByTestId('discharge-input');
    await expect(app.topPage.getByTestId('discharge-input-range')).toHaveText('Min:9%  Max:100%');
    await input.fill('150');
    // A capturing listener on `window` runs ahead of the handlers further down the tree. Stopping
    // the event there means the app never hears that the field lost focus, as if the edit were
    // still open.
    if (!endsOnTap)
      await app.page.evaluate(() => window.addEventListener('focusout', (e) => e.stopImmediatePropagation(), true));
    // The first tap turns 150 into 100, the top of the range, and must neither close the page nor
    // send anything.
    await app.topPage.getByTestId('discharge-save').click();
    await expect(input).toHaveValue('100');
    await expect(app.top).toHaveAttribute('data-route-name', 'discharge_set_page');
    // A function, because the log is read twice: empty after the first Save, one entry after the
    // second. Filtering on PUT leaves out reads of the same path.
    const puts = async () => (await requestsTo('/system/global-settings')).filter((r) => r.method === 'PUT');
    expect(await puts()).toEqual([]);
    await app.topPage.getByTestId('discharge-save').click();
    await expect(app.top).toHaveAttribute('data-route-name', 'setting_page');
    await expect(app.topPage.getByTestId('setting-discharge-value')).toHaveText('100%');
    expect((await puts()).map((r) => r.body?.batUseCap)).toEqual([100]);
  });
}

test('the device Wi-Fi password is checked, changed, and never logged', async ({ app }) => {
  await openSettings(app);
  await app.topPage.getByTestId('setting-wifi-password').click();
  const page = app.topPage;
  await expect(page.getByTestId('wifi-name')).toHaveValue(DEMO_SN);
  // Both fields get the same text, so a mismatch cannot be what is refused; the ü lies outside the
  // letters allowed.
  await page.getByTestId('wifi-password').locator('input').fill('Grüne-Wiese1');
  await page.getByTestId('wifi-password-repeat').locator('input').fill('Grüne-Wiese1');
  await page.getByTestId('wifi-password-save').click();
  await expect(app.page.getByTestId('toast')).toContainText('letters, digits');
  await page.getByTestId('wifi-password').locator('input').fill('New-Secret-42');
  await page.getByTestId('wifi-password-repeat').locator('input').fill('New-Secret-42');
  await page.getByTestId('wifi-password-save').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'setting_page');
  const sent = await requestsTo('/system/wifi/password/update');
  // Exactly one entry also shows that the refused password was never sent.
  expect(sent).toHaveLength(1);
  // The whole entry is searched as text, so the plain password may appear in neither the path, the
  // query nor the body.
  expect(JSON.stringify(sent)).not.toContain('New-Secret-42');
});

test('name and site chosen through the place search are saved with the time zone', async ({ app }) => {
  await openSettings(app);
  await app.topPage.getByTestId('setting-info').click();
  const page = app.topPage;
  await page.getByTestId('system-name').fill('Canal house');
  await page.getByTestId('site-pick').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'place_list_page');
  await app.topPage.getByTestId('place-search').locator('input').fill('cafe');
  const row = app.topPage.getByTestId('place-row').first();
  await expect(row).toContainText('Cafe');
  await row.click();
  // The place list has closed, so `page` resolves to the info page again, now carrying the chosen
  // site.
  await expect(page.getByTestId('site-text')).toHaveText('Cafe');
  await page.getByTestId('update-info-save').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'setting_page');
  // Taken from the browser itself, so the expected zone is right on a machine in any time zone.
  const zone = await app.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  const body = (await requestsTo('/system/update'))[0]?.body;
  expect(body).toMatchObject({ sn: DEMO_SN, name: 'Canal house', address: 'Cafe', zoneId: zone });
  await expect(app.topPage.getByTestId('setting-info-value')).toHaveText('Canal house');
});

test('unbinding returns to a home that no longer shows the system', async ({ app }) => {
  await openSettings(app);
  await app.topPage.getByTestId('setting-unbind').click();
  await app.top.getByTestId('alert-confirm').click();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  // Polled because the log read does not wait. At least two requests are needed: one from the
  // first home, another after the unbinding.
  await expect.poll(async () => ((await requestsTo('/system/list')) as unknown[]).length).toBeGreaterThanOrEqual(2);
  await expect(app.page.getByText('Holiday home').first()).toBeVisible();
});

test('the mode entry opens the mode page with the serial and the mode', async ({ app }) => {
  await openSettings(app);
  await app.topPage.getByTestId('setting-mode').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_modes_page');
  // The arguments are copied out of the browser as plain data, so the mode is compared by its
  // `name` field.
  const args = await app.page.evaluate(() => window.__hemlora!.nav.topArguments());
  expect(args).toMatchObject({ sn: DEMO_SN, smartModeEnum: { name: 'SELF_USE' } });
});

test('the instructions explain the unlock code, and the link and the map lead to the installer map', async ({
  app,
}) => {
  await openSettings(app);
  await app.push('unlock_code_info_page');
  const page = app.topPage;
  await expect(page.getByTestId('unlock-code-info-page')).toContainText('Instructions');
  await expect(page).toContainText('1. What is an unlock code?');
  await expect(page).toContainText('2. Why is an unlock code needed?');
  await expect(page).toContainText(
    'You can contact the Quill Power device reseller or a nearby installation company to obtain the unlock code.',
  );
  await expect(page.getByTestId('installer-map')).toBeVisible();
  // Both openers must lead to the same place. Each round ends back on the instructions, since the
  // next opener can only be tapped there.
  for (const opener of ['installer-link', 'installer-map']) {
    await page.getByTestId(opener).click();
    await expect(app.top).toHaveAttribute('data-route-name', 'web_view_page');
    const args = await app.page.evaluate(() => window.__hemlora!.nav.topArguments());
    expect(args).toMatchObject({ queryParameters: { lng: '4.9041', lat: '52.3676' } });
    await app.back();
    await expect(app.top).toHaveAttribute('data-route-name', 'unlock_code_info_page');
  }
});

test('the map page centres on the phone with its button and draws the marker image it is given', async ({ app }) => {
  await openHome(app);
  const at = { latitude: 52.3731, longitude: 4.8922, address: 'Home', markText: DEMO_SN };
  await app.push('map_page', { ...at, markIcon: 'assets/images/p1_device_icon.png' });
  const map = app.topPage.getByTestId('full-map');
  // Coordinates are shown to five decimals, so 52.3731 reads 52.37310.
  await expect(map.getByTestId('map-coordinates')).toHaveText('52.37310, 4.89220');
  const icon = map.getByTestId('map-marker-icon');
  // `complete` is also true for an image that failed to load; only a natural width above zero
  // proves that it was decoded.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await map.getByRole('button', { name: 'My location' }).click();
  await expect(map.getByTestId('map-coordinates')).toHaveText('52.36760, 4.90410');
  await app.back();
  await app.push('map_page', at);
  await expect(app.topPage.getByTestId('map-marker')).toContainText(DEMO_SN);
  // Checked after the marker itself has shown, so the missing icon is not just a page that has yet
  // to draw.
  await expect(app.topPage.getByTestId('map-marker-icon')).toHaveCount(0);
});

// The push-up starts right after the first refresh, while its result header still shows.
test('the empty place list shows its caption only while a pull-up loads the next page', async ({ app }) => {
  let release: (() => void) | null = null;
  // Resolves when the second page is asked for. The route is set up before the app opens, so it
  // already answers the list's first request.
  const nextAsked = new Promise<void>((resolve) => {
    void app.page.route('**/maps/api/place/nearbysearch/json?*', async (route) => {
      const token = new URL(route.request().url()).searchParams.get('pagetoken');
      if (token === 'NEXT') {
        resolve();
        // Holds the answer until the test calls `release`, which keeps the list loading for as
        // long as the checks need. `release` is assigned in the same turn as `resolve()`, so it is
        // set before anything awaiting `nextAsked` goes on.
        await new Promise<void>((r) => (release = r));
      }
      // Both pages are empty. A request without a token is offered 'NEXT'; the one carrying it
      // gets no further token, so paging ends there.
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 'OK', results: [], ...(token ? {} : { next_page_token: 'NEXT' }) }),
      });
    });
  });
  await openHome(app);
  await app.push('place_list_page');
  const list = app.topPage.getByTestId('place-list');
  const empty = list.getByTestId('nodata');
  await expect(empty).toBeVisible();
  await expect(empty).not.toContainText('No data');
  await app.transitionsDone();
  const box = (await empty.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // Pushes up by 120 px in six moves of 20 px, enough to make the list ask for its next page.
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 120, { steps: 6 });
  await app.page.mouse.up();
  await nextAsked;
  await expect(list).toHaveAttribute('data-footer', 'loading');
  await expect(empty).toContainText('No data');
  release!();
  await expect(list).not.toHaveAttribute('data-footer', 'loading');
  await expect(empty).not.toContainText('No data');
});
