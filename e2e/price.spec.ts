/*
 * End-to-end tests of the electricity price settings, checked both on screen and on the server.
 * The helpers walk the app from the system settings to the form and save there, while `api` asks
 * the server directly, so what a test reads back does not depend on what the app shows. The usual
 * path is `openPrices`, edit, `save`, `saved`, then `storedPrices`. What ties the tests together
 * is the tariff stored for `DEMO_SN`: several of them count on it being the dynamic day-ahead
 * source when the form opens. `cloud` steers the server, making a path fail or listing the
 * requests it received.
 */
import { CloudControl } from '../dev_cloud/control_client.mjs';
import type { Locator } from '@playwright/test';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { accessToken, API, DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);

/**
 * The part of the stored tariff that the assertions read. `electricityType` says which kind
 * applies, and the other fields belong to one kind or another, hence the nulls.
 */
interface StoredPrices {
  electricityType: { type: string } | null;
  purchasePrice: number | null;
  /**
   * Times are "HH:mm" strings and the price is a number, such as 07:00 to 18:00 at 0.2.
   */
  purchaseList?: { startTime: string; endTime: string; price: number }[];
  electricitySource: { type: string } | null;
  postCode: string | null;
}

/**
 * Calls the server from the test process, not through the page, so routes set on the page do not
 * touch it. The HTTP status is not checked and `T` is only a cast; a caller that cares about
 * failure has to compare `code`, as the mode switch below does with '000000'.
 */
async function api<T>(
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<{ code: string; data: T }> {
  const r = await fetch(`${API}${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: await accessToken(), 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await r.json()) as { code: string; data: T };
}

/**
 * Asks the server anew at each call, so call it after `saved`; before that the save may still be
 * under way.
 */
const storedPrices = async () => (await api<StoredPrices>(`/v2/electricity/prices/get?sn=${DEMO_SN}`)).data;
const smartMode = async () =>
  (await api<{ smartMode: string }>(`/system/current-state-v2?sn=${DEMO_SN}`)).data.smartMode;

/** Opens the price settings from the system settings, as an owner does; signs in first unless `again`. */
async function openPrices(app: AppDriver, again = false): Promise<void> {
  // With `again` the session from the first opening is reused, and only the walk through the
  // settings is repeated.
  if (!again) await openSignedIn(app, { sn: DEMO_SN });
  await app.push('setting_page', { sn: DEMO_SN });
  await app.top.getByTestId('setting-prices').tap();
  // Waiting for the route first keeps the form check from looking at the page that is being left.
  await expect(app.top).toHaveAttribute('data-route-name', 'analysis_prices_setting');
  await expect(app.top.getByTestId('prices-form')).toBeVisible();
}

/**
 * Only taps and waits for nothing, because a save can end in three ways here: success, a
 * validation toast, or the sheet asking for confirmation. The caller asserts which one it expects.
 */
async function save(app: AppDriver): Promise<void> {
  await app.top.getByTestId('price-save').tap();
}

/** A save that the server took: the success toast, and the settings page on top again. */
async function saved(app: AppDriver): Promise<void> {
  await expect(app.page.getByTestId('toast')).toHaveText('Successful operation');
  await expect(app.top).toHaveAttribute('data-route-name', 'setting_page');
}

/** Opens a row's time field and turns the picker to the hour and minute. */
async function pickTime(app: AppDriver, field: Locator, hour: string, minute: string): Promise<void> {
  await field.tap();
  const picker = app.top.getByTestId('time24h-picker');
  for (const [wheel, label] of [
    ['time24h-hours', hour],
    ['time24h-minutes', minute],
  ] as const) {
    // Playwright matches names by substring unless `exact` is set, so the label has to be the
    // option's whole name.
    const option = picker.getByTestId(wheel).getByRole('option', { name: label, exact: true });
    await option.click();
    // Each wheel must report its option as selected before the next step; otherwise the confirm
    // tap could come while a wheel still holds its old value.
    await expect(option).toHaveAttribute('aria-selected', 'true');
  }
  await picker.getByTestId('time24h-confirm').click();
  // The picker is a route of its own, so the form can be used again only once its route is back on
  // top.
  await expect(app.top).toHaveAttribute('data-route-name', 'analysis_prices_setting');
}

/**
 * Picks a source from the list that the row's button opens, then waits until the form is on top
 * again and names the choice. Without that wait, the next step could act on the list.
 */
async function chooseSource(app: AppDriver, name: string): Promise<void> {
  await app.top.getByTestId('price-source').getByRole('button').tap();
  await app.top.getByRole('button', { name, exact: true }).tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'analysis_prices_setting');
  await expect(app.top.getByTestId('price-source')).toContainText(name);
}

test('opens on the stored dynamic source and saves a fixed price that reads back', async ({ app }) => {
  await openPrices(app);
  const top = app.top;
  await expect(top.getByTestId('price-currency')).toHaveText('EUR');
  await expect(top.getByTestId('price-type-DYNAMIC')).toHaveAttribute('aria-pressed', 'true');
  await expect(top.getByTestId('price-source')).toContainText('ENTSO-E day-ahead');

  await top.getByTestId('price-type-FIXED').tap();
  // An emptied price is refused with a message, and the form stays open for the typing below.
  await top.getByTestId('price-fixed').fill('');
  await save(app);
  await expect(app.page.getByTestId('toast')).toHaveText('Enter electricity price');
  // The field takes no second separator, no third decimal and nothing after 9 characters.
  await top.getByTestId('price-fixed').pressSequentially('0.4.15');
  await expect(top.getByTestId('price-fixed')).toHaveValue('0.41');
  await save(app);
  await saved(app);
  // `toMatchObject` compares just the listed fields, so whatever else the tariff holds does not
  // matter.
  expect(await storedPrices()).toMatchObject({ electricityType: { type: 'FIXED' }, purchasePrice: 0.41 });

  // Leaves the settings page that the save returned to, since `openPrices` pushes one of its own.
  // The form is then built again, and the values it shows have to come from what was saved.
  await app.back();
  await openPrices(app, true);
  await expect(app.top.getByTestId('price-type-FIXED')).toHaveAttribute('aria-pressed', 'true');
  await expect(app.top.getByTestId('price-fixed')).toHaveValue('0.41');
});

test('saves time-based rows, adding and deleting rows, and reads them back', async ({ app }) => {
  await openPrices(app);
  const top = app.top;
  await top.getByTestId('price-type-TIME_BASED').tap();
  const rows = top.getByTestId('price-row');
  await expect(rows).toHaveCount(1);
  // A single row offers no delete button, so the list cannot be emptied.
  await expect(rows.first().getByTestId('price-row-delete')).toHaveCount(0);
  await rows.first().getByTestId('price-row-price').fill('0.2');
  await top.getByTestId('price-row-add').tap();
  // A new row starts where the last one ends.
  await expect(rows.nth(1).getByTestId('time-start')).toHaveText('18:00');
  await expect(rows.nth(1).getByTestId('time-end')).toHaveText('23:59');
  await top.getByTestId('price-row-add').tap();
  await expect(rows).toHaveCount(3);
  // Removes the middle of three rows, so the third moves up to index 1. The saved list shows which
  // one survived: its start is 09:00, while the deleted row started at 18:00.
  await rows.nth(1).getByTestId('price-row-delete').tap();
  await expect(rows).toHaveCount(2);
  await rows.nth(1).getByTestId('price-row-price').fill('0.35');
  // Changes one end of each row, leaving the other at its default: the first keeps its end of
  // 18:00, the second its start of 09:00.
  await pickTime(app, rows.first().getByTestId('time-start'), '07', '00');
  await pickTime(app, rows.nth(1).getByTestId('time-end'), '23', '30');
  await expect(rows.first().getByTestId('time-start')).toHaveText('07:00');
  await save(app);
  await saved(app);
  // `toEqual` on the whole list also fixes the order and the number of rows, and shows the typed
  // text "0.2" stored as the number 0.2.
  expect((await storedPrices()).purchaseList).toEqual([
    { startTime: '07:00', endTime: '18:00', price: 0.2 },
    { startTime: '09:00', endTime: '23:30', price: 0.35 },
  ]);

  await app.back();
  await openPrices(app, true);
  await expect(app.top.getByTestId('price-row')).toHaveCount(2);
  await expect(app.top.getByTestId('price-row-price').nth(1)).toHaveValue('0.35');
});

test('offers at most 24 time rows', async ({ app }) => {
  await openPrices(app);
  const top = app.top;
  await top.getByTestId('price-type-TIME_BASED').tap();
  // The form opens with one row, so counting from 2 makes 23 taps for 24 rows. Checking the count
  // after each tap makes a tap that adds nothing fail at its own row.
  for (let n = 2; n <= 24; n++) {
    await top.getByTestId('price-row-add').tap();
    await expect(top.getByTestId('price-row')).toHaveCount(n);
  }
  // At the limit the add button is gone, not merely disabled.
  await expect(top.getByTestId('price-row-add')).toHaveCount(0);
  await expect(top.getByTestId('price-row').last()).toBeInViewport();
});

test('saves a dynamic source with its postal code and reads it back', async ({ app }) => {
  await openPrices(app);
  const top = app.top;
  // The postal code field is absent for the day-ahead source and is required once the other source
  // is chosen.
  await expect(top.getByTestId('price-post-code')).toHaveCount(0);
  await chooseSource(app, 'Ostrom');
  await save(app);
  await expect(app.page.getByTestId('toast')).toHaveText('Post code required');
  await top.getByTestId('price-post-code').fill('10115');
  await save(app);
  await saved(app);
  expect(await storedPrices()).toMatchObject({
    electricityType: { type: 'DYNAMIC' },
    electricitySource: { type: 'OSTROM' },
    postCode: '10115',
  });

  await app.back();
  await openPrices(app, true);
  await expect(app.top.getByTestId('price-source')).toContainText('Ostrom');
  await expect(app.top.getByTestId('price-post-code')).toHaveValue('10115');
});

test('tries a dynamic source: success with the price card, failure for an unknown or empty answer', async ({ app }) => {
  await openPrices(app);
  const top = app.top;
  await chooseSource(app, 'Ostrom');
  const sheet = app.page.getByTestId('ele-preview-sheet');
  // Runs one trial with a postal code and waits for its result on the sheet. The sheet has to be
  // closed between trials, because the next one fills the form beneath it.
  const run = async (postCode: string, result: 'success' | 'failure') => {
    await top.getByTestId('price-post-code').fill(postCode);
    await top.getByTestId('price-test-preview').tap();
    await expect(sheet).toHaveAttribute('data-result', result);
  };

  await run('10115', 'success');
  await expect(sheet.getByTestId('ele-preview-title')).toHaveText('Test succeeded!');
  await expect(sheet.getByTestId('ele-price-card-source')).toHaveText('Ostrom');
  // Accepts a whole number or up to two decimals: "12" and "0.28" match, "0.285" does not.
  await expect(sheet.getByTestId('ele-price-card-price')).toHaveText(/^\d+(\.\d{1,2})?$/);
  await sheet.getByTestId('ele-preview-confirm').tap();
  await expect(sheet).toHaveCount(0);

  await run('99', 'failure');
  await expect(sheet).toContainText('Test failed!');
  await expect(sheet).toContainText('Failed to fetch dynamic price data');
  await sheet.getByTestId('ele-preview-confirm').tap();
  await expect(sheet).toHaveCount(0);

  // The supplier answered without any prices: nothing to preview.
  await run('00000', 'failure');
  await sheet.getByTestId('ele-preview-confirm').tap();
  // Nothing was stored by trying.
  expect((await storedPrices()).electricitySource).toMatchObject({ type: 'ENTSOE' });
});

test('a save the server stored closes with success although the device refresh after it fails', async ({ app }) => {
  await openPrices(app);
  await app.top.getByTestId('price-type-FIXED').tap();
  await app.top.getByTestId('price-fixed').fill('0.3');
  // Empties the log after the form is open, so the first match for each path below belongs to this
  // save.
  await cloud.clearRequests();
  // Set only now, so that loading the form is not hit by the failure.
  await cloud.fail('/system/current-state-v2', { code: '100500', message: 'Service unavailable' });
  await save(app);
  await saved(app);
  // The failure met the device refresh that follows the save, not some earlier request.
  const log = (await cloud.requests()) as { seq: number; path: string }[];
  // `find` gives the earliest match, and `seq` gives the order of arrival: the refresh must have
  // the higher number.
  const setAt = log.find((r) => r.path.includes('/v2/electricity/prices/set'))!.seq;
  const refreshAt = log.find((r) => r.path.includes('/system/current-state-v2'))!.seq;
  expect(refreshAt).toBeGreaterThan(setAt);
  expect(await storedPrices()).toMatchObject({ electricityType: { type: 'FIXED' }, purchasePrice: 0.3 });
});

test('on firmware that cannot follow dynamic prices the stored dynamic tariff stays, but the kind cannot be chosen', async ({
  app,
}) => {
  // The stand-in's systems all follow dynamic prices; this one reports older firmware.
  await app.page.route('**/system/current-state-v2*', async (route) => {
    // Lets the real request through and changes one field of its answer, so the rest of the device
    // state stays as the server gave it. An answer without data passes unchanged.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown> | null };
    if (body.data) body.data.dynamicPriceStatus = 'NOT_SUPPORT';
    await route.fulfill({ response: answer, json: body });
  });
  // Opened after the route is in place, so the first device state the app reads already carries
  // the older status.
  await openPrices(app);
  const dynamicRow = app.top.getByTestId('price-type-DYNAMIC');
  await expect(dynamicRow).toHaveText('Dynamic（Please update the firmware to the latest version）');
  await expect(dynamicRow).toBeDisabled();
  await expect(dynamicRow.locator('svg')).toHaveCount(0);
  await expect(app.top.getByTestId('price-source')).toContainText('ENTSO-E day-ahead');
  await app.top.getByTestId('price-type-FIXED').tap();
  await expect(app.top.getByTestId('price-fixed')).toBeVisible();
  // `force` skips Playwright's wait for an enabled element, which would never end on this row. The
  // tap must change nothing: the fixed price field stays visible.
  await dynamicRow.tap({ force: true });
  await expect(app.top.getByTestId('price-fixed')).toBeVisible();
});

test.describe('on a system in the dynamic mode', () => {
  test.beforeEach(async () => {
    // Before the app starts, so the device it loads runs the dynamic mode.
    expect(
      (await api('/system/smart-model/switch', { method: 'PUT', body: { sn: DEMO_SN, model: 'DYNAMIC' } })).code,
    ).toBe('000000');
  });

  test('asks before fixed prices end the mode; Cancel sends nothing, Confirm saves', async ({ app }) => {
    await openPrices(app);
    const top = app.top;
    await top.getByTestId('price-type-FIXED').tap();
    await top.getByTestId('price-fixed').fill('0.28');
    // Clears the log so that the count of zero after Cancel covers this attempt alone.
    await cloud.clearRequests();
    await save(app);
    const confirm = app.page.getByTestId('confirm-sheet');
    await expect(confirm).toContainText(
      'The device is currently in "Dynamic Control mode". Using fixed or time-based pricing will disable "Dynamic Control mode"',
    );
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    await expect(confirm).toHaveCount(0);
    await expect(app.top).toHaveAttribute('data-route-name', 'analysis_prices_setting');
    expect(await cloud.requests({ path: '/v2/electricity/prices/set' })).toHaveLength(0);

    // Cancel left the form and its 0.28 in place, so the same save can be repeated without filling
    // in anything.
    await save(app);
    await confirm.getByRole('button', { name: 'Confirm' }).tap();
    await saved(app);
    expect(await storedPrices()).toMatchObject({ electricityType: { type: 'FIXED' }, purchasePrice: 0.28 });
    // Confirming does two things: it stores the tariff and moves the system from the dynamic mode
    // to FEED.
    expect(await smartMode()).toBe('FEED');
  });
});
