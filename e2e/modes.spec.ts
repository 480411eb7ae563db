/*
 * Checks the working mode pages, the customized mode editor, the price strategy and its day chart,
 * and the power settings, on two demo systems. A test opens a page on a chosen system, notes the
 * current position in the cloud's request log, acts, and then compares the requests logged after
 * that position with exact bodies. The position has to be taken before the action under test, or
 * its request would fall in front of it. All tests share one cloud, which is put back to its seed
 * before each of them.
 */
import type { Locator } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import type { RouteName } from '@/application/routes/route_args';
import { openSignedIn } from './support/sign_in';

/**
 * The seed gives the first system a customized mode named Workdays and a saved price strategy. The
 * second starts without a meter, a strategy or a customized mode, and the test of the guards
 * depends on that.
 */
const HOME_SN = 'QT2025DEMO00001';
const HOLIDAY_SN = 'QT2025DEMO00002';
const cloud = new CloudControl(cloudUrl);

/**
 * seq is the entry's position in the log: logSeq returns the last one and logSince takes it as the
 * mark after which entries count.
 */
interface LogEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
}

/** Opens the app signed in to the demo household on the given system, then the named page. */
async function openOn(app: AppDriver, sn: string, route: RouteName): Promise<void> {
  await openSignedIn(app, { sn });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  await app.push(route);
}

/**
 * The suffix filter on top of the cloud's own path filter leaves out longer paths that only
 * contain the given one. Entries come in log order, so tests can compare them with the order of
 * their taps.
 */
async function logSince(since: number, path: string): Promise<LogEntry[]> {
  return ((await cloud.requests({ since, path })) as LogEntry[]).filter((e) => e.path.endsWith(path));
}
async function logSeq(): Promise<number> {
  // An empty log gives 0, so that everything logged later counts as new.
  return ((await cloud.requests({})) as LogEntry[]).at(-1)?.seq ?? 0;
}

const card = (app: AppDriver, mode: string): Locator => app.topPage.getByTestId(`mode-card-${mode}`);

test.beforeEach(async () => {
  // Tests save modes, periods and a strategy in the cloud. Without the reset, the title
  // "Customized (Workdays)" would no longer be found after a test that saved the mode as
  // "Weekdays".
  await cloud.reset();
});

test('a mode switches through its sheet, and "Do not remind again" holds on the next switch', async ({ app }) => {
  await openOn(app, HOME_SN, 'smart_modes_page');
  await expect(card(app, 'SELF_USE')).toHaveAttribute('data-selected', 'true');
  await expect(card(app, 'CUSTOM').getByTestId('mode-card-title')).toHaveText('Customized (Workdays)');
  await expect(card(app, 'DYNAMIC').getByTestId('mode-card-title')).toHaveText('Dynamic Control（Beta）');
  // Taken once the cards are drawn, so that the page's own loading stays in front of the mark.
  const since = await logSeq();

  // Cancel with the box ticked stores nothing and switches nothing.
  await card(app, 'PERFORMANCE').click();
  const sheet = app.top.getByTestId('switch-mode-sheet');
  await expect(sheet).toContainText('“Max Output”');
  await sheet.getByTestId('switch-mode-not-remind').click();
  await sheet.getByTestId('switch-mode-cancel').getByRole('button').click();
  await expect(sheet).toHaveCount(0);
  await card(app, 'PERFORMANCE').click();
  // The sheet has to come up again here. Had the cancelled round stored the ticked box, the switch
  // would go through without a sheet and this click would find nothing.
  await app.top.getByTestId('switch-mode-sheet').getByTestId('switch-mode-not-remind').click();
  await app.top.getByTestId('switch-mode-confirm').getByRole('button').click();
  await expect(card(app, 'PERFORMANCE')).toHaveAttribute('data-selected', 'true');
  const switches = await logSince(since, '/system/smart-model/switch');
  // A single entry, although the card was tapped twice: the cancelled round sent nothing. The id
  // of the customized mode goes along even when another mode is chosen.
  expect(switches.map((e) => e.body)).toEqual([{ sn: HOME_SN, model: 'PERFORMANCE', customModeConfId: '1' }]);

  // No sheet this time.
  await card(app, 'FEED').click();
  await expect(card(app, 'FEED')).toHaveAttribute('data-selected', 'true');
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_modes_page');
  // Two in all: the confirmed PERFORMANCE and this FEED.
  expect((await logSince(since, '/system/smart-model/switch')).length).toBe(2);

  // The explanation sheet pages through the six modes.
  await app.topPage.getByTestId('mode-desc-link').click();
  await expect(app.top.getByTestId('mode-tips-index')).toHaveText('1/6');
  // Pages are as wide as the pager, so five widths lead to the sixth: at a width of 400 the target
  // is 2000, just where page six begins.
  await app.top.getByTestId('mode-tips-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 5 }));
  await expect(app.top.getByTestId('mode-tips-index')).toHaveText('6/6');
});

test('a system without a meter and without a price strategy is guarded', async ({ app }) => {
  await openOn(app, HOLIDAY_SN, 'smart_modes_page');
  await expect(card(app, 'SELF_USE').getByTestId('mode-card-title')).toHaveText('Self-Consumption（Not added）');
  await expect(card(app, 'DYNAMIC').getByTestId('mode-card-title')).toHaveText('Dynamic Control（Not Connected）');
  await expect(card(app, 'CUSTOM').getByTestId('mode-card-title')).toHaveText('Customized (not set)');
  // With nothing configured there is no mode to switch to, so the button of the customized card is
  // disabled, while the two cards below answer a tap with an explanation.
  await expect(card(app, 'CUSTOM').getByTestId('mode-card-button')).toHaveAttribute('aria-disabled', 'true');

  await card(app, 'SELF_USE').click();
  const alert = app.top.getByTestId('add-meter-alert');
  await expect(alert).toContainText('You have not added a smart home meter, so this mode cannot be used.');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);

  await card(app, 'DYNAMIC').click();
  await expect(app.top.getByTestId('alert-content')).toHaveText(
    'No dynamic pricing policy set. This mode is unavailable.',
  );
  // Confirming leads on to the strategy editor, where the missing strategy can be set; the meter
  // alert above is only cancelled and leaves the page where it is.
  await app.top.getByTestId('alert-confirm').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'ele_price_strategy_edit_page');
});

/**
 * Sets one end of a period through the picker sheet. The hour comes first because the minutes on
 * offer depend on it: from 01:01 on, hour 01 starts at minute 01, hour 02 at 00. The time must lie
 * in the range that the picker offers, or the option is not found. It returns only after the sheet
 * has gone, so the next tap reaches the page.
 */
async function pickTime(app: AppDriver, field: 'time-start' | 'time-end', hh: string, mm: string): Promise<void> {
  await app.topPage.getByTestId(field).click();
  const picker = app.top.getByTestId('time24h-picker');
  // A tap while the sheet still slides up can land on the row next to the one aimed at.
  await expect(picker).toBeVisible();
  await app.transitionsDone();
  // A label such as 17 is on both wheels, so the option is looked up inside one of them.
  const option = (wheel: string, label: string) =>
    picker.getByTestId(wheel).getByRole('option', { name: label, exact: true });
  await option('time24h-hours', hh).click();
  // The wheel has to settle on the hour before a minute is tapped; otherwise the minutes could
  // still belong to the hour chosen before.
  await expect(option('time24h-hours', hh)).toHaveAttribute('aria-selected', 'true');
  await option('time24h-minutes', mm).click();
  await expect(option('time24h-minutes', mm)).toHaveAttribute('aria-selected', 'true');
  await picker.getByTestId('time24h-confirm').click();
  await expect(picker).toHaveCount(0);
}

test('a customized mode is edited and saved; an overlapping period is refused', async ({ app }) => {
  await openOn(app, HOME_SN, 'smart_modes_page');
  await expect(card(app, 'CUSTOM').getByTestId('mode-card-title')).toHaveText('Customized (Workdays)');
  await app.topPage.getByTestId('mode-edit-CUSTOM').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_page');
  // Used only while the customized mode page is on top. The period page opened in between is
  // addressed through app.topPage.
  const page = app.topPage;
  await expect(page.getByTestId('period-row-charge')).toHaveCount(2);
  await expect(page.getByTestId('period-row-charge').first()).toContainText('01:00-05:00');
  await expect(page.getByTestId('period-row-charge').first()).toContainText('Grid：800W');
  await expect(page.getByTestId('period-row-discharge').nth(1)).toContainText('X1');

  await page.getByTestId('custom-mode-name').fill('Weekdays');
  // Adds day 6 to the workdays 1 to 5, which is why the saved body below has weeks 1 to 6.
  await page.getByRole('button', { name: 'SAT' }).click();

  // A charge period that overlaps the evening discharge is refused with the first hit.
  await page.getByTestId('period-add-charge').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_item_page');
  await pickTime(app, 'time-start', '17', '00');
  // 17:00-19:00 shares the hour from 18:00 to 19:00 with the evening discharge. Periods are
  // checked across both kinds, not just among the charge periods.
  await pickTime(app, 'time-end', '19', '00');
  await expect(app.topPage.getByTestId('period-duration')).toHaveText('2 hours 0 minutes');
  await app.topPage.getByRole('button', { name: 'Save' }).click();
  await expect(app.page.getByText('Overlaps with another time range (18:00-21:00)')).toBeVisible();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_item_page');
  // Ending at 18:00, exactly where the discharge begins, is allowed: periods may touch, as the end
  // does not belong to the period.
  await pickTime(app, 'time-end', '18', '00');
  await app.topPage.getByRole('button', { name: 'Save' }).click();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_page');
  await expect(page.getByTestId('period-row-charge')).toHaveCount(3);
  await expect(page.getByTestId('period-row-charge').nth(2)).toContainText('17:00-18:00');

  // Delete the midday charge period, then save the whole configuration.
  await page.getByTestId('period-row-charge').nth(1).getByTestId('period-delete').click();
  await expect(page.getByTestId('period-row-charge')).toHaveCount(2);
  // The mark comes after all the edits, so the list below holds what the final Save sends.
  const since = await logSeq();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_modes_page');
  await expect(card(app, 'CUSTOM').getByTestId('mode-card-title')).toHaveText('Customized (Weekdays)');
  const updates = await logSince(since, '/system/custom-mode/conf/update');
  // Builds a period as the app sends it, with unused fields present as null and not left out. The
  // extras are spread last, so they replace the nulls: the night charge turns changerPower from
  // null into 800.
  const period = (beginTime: string, endTime: string, extra: Record<string, unknown>) => ({
    equips: null,
    fixedPower: null,
    modeType: null,
    sn: HOME_SN,
    beginTime,
    endTime,
    pvFeedLimitPower: null,
    changerPower: null,
    ...extra,
  });
  // One request carries the whole configuration, periods of both kinds included. The added
  // 17:00-18:00 has no power because none was typed, the deleted midday period is absent, and the
  // period that follows a device sends fixedPower 0 where a charge period sends null.
  expect(updates.map((e) => e.body)).toEqual([
    {
      confId: '1',
      enable: false,
      name: 'Weekdays',
      sn: HOME_SN,
      weeks: [1, 2, 3, 4, 5, 6],
      chargeTimeStrategies: [period('01:00', '05:00', { changerPower: 800 }), period('17:00', '18:00', {})],
      dischargeTimeStrategies: [
        period('18:00', '21:00', { modeType: 'FIXED', fixedPower: 400 }),
        period('21:00', '23:00', {
          modeType: 'EQUIP',
          fixedPower: 0,
          equips: [{ equipSn: 'KR48DEMO000001', equipType: 'SMART_PLUG' }],
        }),
      ],
    },
  ]);
});

test('a strategy edit reloads the overview with its plan; the day chart steps to an earlier day', async ({ app }) => {
  await openOn(app, HOME_SN, 'smart_modes_page');
  await app.topPage.getByTestId('mode-edit-DYNAMIC').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'ele_price_strategy_detail_page');
  const overview = app.topPage;
  await expect(overview.getByTestId('strategy-detail-body')).toBeVisible();
  await expect(overview.getByTestId('strategy-price-curve')).toBeVisible();

  // The editor opens on the saved thresholds and actions.
  await overview.getByTestId('strategy-edit').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'ele_price_strategy_edit_page');
  const editor = app.topPage;
  // The seed's values. The body checked further down keeps the 0.3 and the actions, and differs
  // only in the low price changed here.
  await expect(editor.getByTestId('high-price')).toHaveValue('0.3');
  await expect(editor.getByTestId('low-price')).toHaveValue('0.18');
  await expect(editor.getByTestId('action-card-high').getByTestId('action-discharge')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Equal thresholds are refused.
  await editor.getByTestId('low-price').fill('0.3');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(app.page.getByText('High Electricity Price must be greater than Low Electricity Price')).toBeVisible();
  await editor.getByTestId('low-price').fill('0.2');
  // The normal band is not typed in but follows from the two thresholds, so filling the low price
  // with 0.2 moves its lower end at once.
  await expect(editor.getByTestId('normal-price')).toHaveText('0.2  -  0.3');
  await expect(editor.getByTestId('action-card-low')).toContainText('When price ≤ 0.2');
  // This mark serves the rest of the test: the saved strategy, the reload of the overview and the
  // chart's daily requests are all counted from here.
  const since = await logSeq();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(app.top).toHaveAttribute('data-route-name', 'ele_price_strategy_detail_page');
  const sets = await logSince(since, '/dynamic-price/strategy/set');
  // Both actions are sent even though only the low price changed. Prices go out as numbers, the
  // power in action as text.
  expect(sets.map((e) => e.body)).toEqual([
    {
      sn: HOME_SN,
      actions: [
        { isRemind: true, price: 0.3, priceType: 'HIGH', actionType: 'DISCHARGE', action: '400' },
        { isRemind: false, price: 0.2, priceType: 'LOW', actionType: 'CHARGE', action: '800' },
      ],
    },
  ]);
  // The overview loaded again after the save.
  await expect.poll(async () => (await logSince(since, '/dynamic-price/execute-plan')).length).toBeGreaterThan(0);
  await expect(overview.getByTestId('strategy-action-cell').first()).toBeVisible();

  await overview.getByTestId('strategy-view-more').getByTestId('underline').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'ele_price_strategy_log_page');
  await expect(app.topPage.getByTestId('strategy-action-cell').first()).toBeVisible();
  await app.back();

  await overview.getByTestId('strategy-details').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'ele_price_chart_page');
  const chart = app.topPage;
  // The chart opens on today, and there is no later day to step to, so the button is absent and
  // not merely disabled.
  await expect(chart.getByTestId('date-next')).toHaveCount(0);
  // Days of the page's calendar: the browser's zone, not the test runner's.
  const [today, yesterday] = await app.page.evaluate(() => {
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    // Built from calendar parts and not by taking off 24 hours. On the first of a month the day
    // becomes 0, which Date reads as the last day of the month before: 1 March gives 28 or 29
    // February.
    return [day(now), day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))];
  });
  const daily = '/analysis/realtime/dynamic-price/daily-generation';
  await expect
    .poll(async () => (await logSince(since, daily)).map((e) => (e.body as { day: string }).day))
    .toEqual([today]);
  await chart.getByTestId('date-previous').click();
  await expect(chart.getByTestId('analysis-date-text')).toHaveText(yesterday);
  // Today must not be asked for again when stepping back; the list would then have three entries.
  await expect
    .poll(async () => (await logSince(since, daily)).map((e) => (e.body as { day: string }).day))
    .toEqual([today, yesterday]);
  await expect(chart.getByTestId('date-next')).toBeVisible();
  await chart.getByTestId('day-series-bat').click();
  await expect(chart.getByTestId('day-chart-series')).toHaveText('Battery');
  // Still the two requests from before: choosing the battery series redraws data that is already
  // loaded.
  expect((await logSince(since, daily)).length).toBe(2);
});

test('the day chart steps whole calendar days over both clock changes', async ({ app }) => {
  await openSignedIn(app, { sn: HOME_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  const daily = '/analysis/realtime/dynamic-price/daily-generation';
  // Late on the 25-hour day and just after the 23-hour one (the browser runs in Amsterdam): a
  // 24-hour step from either stays on the same day or skips one.
  for (const [now, days] of [
    ['2026-10-25T23:30:00+01:00', ['2026-10-25', '2026-10-24', '2026-10-23']],
    ['2026-03-30T00:30:00+02:00', ['2026-03-30', '2026-03-29', '2026-03-28']],
  ] as const) {
    // Set before the chart is pushed, because the page takes its first day from the clock. Going
    // back 24 hours from 23:30 winter time on 25 October gives 00:30 summer time, still the 25th.
    // From 00:30 summer time on 30 March it gives 23:30 winter time on the 28th, so the 29th is
    // missed. Timers keep running under a fixed time.
    await app.page.clock.setFixedTime(now);
    // A fresh mark in each round, so the second clock change does not see the days requested for
    // the first.
    const since = await logSeq();
    const requested = async () => (await logSince(since, daily)).map((e) => (e.body as { day: string }).day);
    await app.push('ele_price_chart_page');
    const chart = app.topPage;
    const text = chart.getByTestId('analysis-date-text');
    await expect(text).toHaveText(days[0]);
    // Each step waits for the day's request, so the log holds them in the order of the taps.
    await expect.poll(requested).toEqual([days[0]]);
    const steps = [
      ['date-previous', days[1]],
      ['date-previous', days[2]],
      ['date-next', days[1]],
      ['date-next', days[0]],
    ] as const;
    // Grows by one day per tap. A day seen before is requested again on the way forward, so the
    // October round ends with the 25th, 24th, 23rd, 24th and 25th.
    const asked: string[] = [days[0]];
    for (const [button, day] of steps) {
      await chart.getByTestId(button).click();
      await expect(text).toHaveText(day);
      asked.push(day);
      await expect.poll(requested).toEqual(asked);
    }
    // Back on the day of the fixed clock, which is the latest one, so there is no step forward any
    // more.
    await expect(chart.getByTestId('date-next')).toHaveCount(0);
    await app.back();
    // The home must be on top again, so that the chart pushed in the second round is a new page
    // that reads the new clock.
    await expect(app.top).toHaveAttribute('data-route-name', '/');
  }
});

test('tapping the option already chosen keeps it drawn chosen, on the feed-in page and in the period editor', async ({
  app,
}) => {
  // Reads both buttons once, without waiting, as a pair: fixed value first, indoor device second.
  // It is therefore called only after a waiting check has seen the expected state.
  const pressed = async () =>
    Promise.all(
      ['Fixed Value', 'Indoor Device'].map((name) =>
        app.topPage.getByRole('button', { name, exact: true }).getAttribute('aria-pressed'),
      ),
    );
  const option = (name: string) => app.topPage.getByRole('button', { name, exact: true });

  await openOn(app, HOME_SN, 'feed_mode_set_page');
  await expect(app.top).toHaveAttribute('data-route-name', 'feed_mode_set_page');
  await option('Indoor Device').click();
  await expect(option('Indoor Device')).toHaveAttribute('aria-pressed', 'true');
  // The second tap on the same option is the point: a button that simply toggled would now be
  // released, leaving neither option chosen.
  await option('Indoor Device').click();
  await expect(option('Indoor Device')).toHaveAttribute('aria-pressed', 'true');
  await expect(option('Fixed Value')).toHaveAttribute('aria-pressed', 'false');
  await option('Fixed Value').click();
  await option('Fixed Value').click();
  await expect(option('Fixed Value')).toHaveAttribute('aria-pressed', 'true');
  expect(await pressed()).toEqual(['true', 'false']);
  // The field belonging to the fixed value has to be there as well, so the choice and the content
  // below it agree after the double tap.
  await expect(app.topPage.getByTestId('fixed-power-input')).toBeVisible();

  await app.back();
  await app.push('customized_mode_page');
  await app.topPage.getByTestId('period-add-discharge').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_item_page');
  // A new discharge period starts with the fixed value chosen, so one more tap already covers the
  // repeated choice here.
  await expect(option('Fixed Value')).toHaveAttribute('aria-pressed', 'true');
  await option('Fixed Value').click();
  await expect(option('Fixed Value')).toHaveAttribute('aria-pressed', 'true');
  expect(await pressed()).toEqual(['true', 'false']);
});

test('the plan list shows every entry in the cloud\'s order, with its status, and "No Strategy"', async ({ app }) => {
  // The times 18:00, 02:00 and 12:00 are out of order on purpose: a list sorted by time would
  // begin with 02:00 and fail. The third entry has no actionType, action or batCap, which makes it
  // the one without a strategy.
  const plan = [
    {
      startTime: '18:00',
      executeStatus: 'NOT_EXECUTE',
      priceType: { type: 'HIGH', name: 'High' },
      actionType: { type: 'DISCHARGE', name: 'Discharge' },
      action: '400',
      batCap: 20,
      isRemind: true,
    },
    {
      startTime: '02:00',
      executeStatus: 'EXECUTED',
      priceType: { type: 'LOW', name: 'Low' },
      actionType: { type: 'CHARGE', name: 'Charge' },
      action: '800',
      batCap: 10,
      isRemind: false,
    },
    { startTime: '12:00', executeStatus: 'NOT_EXECUTE', priceType: { type: 'LOW', name: 'Low' }, isRemind: false },
  ];
  // Has to be in place before the page opens, since the list is requested as it loads. The plan is
  // answered in the browser and does not touch the cloud's seed.
  await app.page.route('**/dynamic-price/execute-plan?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '000000', data: plan }) }),
  );
  await openOn(app, HOME_SN, 'ele_price_strategy_log_page');
  const page = app.topPage;
  await expect(page.getByTestId('strategy-log-page')).toContainText('Policy list');
  const cells = page.getByTestId('strategy-action-cell');
  // An array checks the number of titles and their order as well. The first and third entries have
  // the same executeStatus, yet only the first shows it: without an action, "No Strategy" takes
  // its place.
  await expect(cells.getByTestId('strategy-action-title')).toHaveText([
    '18:00 High Electricity Price，Pending Execution:',
    '02:00 Low Electricity Price，Executed:',
    '12:00 Low Electricity Price，No Strategy',
  ]);
  await expect(cells.nth(0)).toContainText('Discharge [+]');
  await expect(cells.nth(0)).toContainText('Power: 400w; Cut-off SOC: 20%');
  await expect(cells.nth(0)).toContainText('Push Notifications');
  await expect(cells.nth(1)).toContainText('Charge [-]');
  await expect(cells.nth(1)).toContainText('Power: 800w; Cut-off SOC: 10%');
  await expect(cells.nth(1)).not.toContainText('Push Notifications');
  // No action means no power line at all, not one with empty values.
  await expect(cells.nth(2)).not.toContainText('Power:');
  await expect(cells.nth(2)).not.toContainText('Push Notifications');
});

/** Checks the first and last time a field's picker offers ("00:00-04:59"), then closes it. */
async function expectOffered(app: AppDriver, field: 'time-start' | 'time-end', range: string): Promise<void> {
  // "00:00-04:59" gives the hours 00 and 04 and the minutes 00 and 59. Both times need two digits
  // in each part, as they are compared with the labels on the wheels.
  const [[h0, m0], [h1, m1]] = range.split('-').map((t) => t.split(':'));
  await app.topPage.getByTestId(field).click();
  const picker = app.top.getByTestId('time24h-picker');
  await expect(picker).toBeVisible();
  await app.transitionsDone();
  const hours = picker.getByTestId('time24h-hours').getByRole('option');
  const minutes = picker.getByTestId('time24h-minutes').getByRole('option');
  await expect(hours.first()).toHaveText(h0!);
  await expect(hours.last()).toHaveText(h1!);
  await hours.first().click();
  await expect(hours.first()).toHaveAttribute('aria-selected', 'true');
  await expect(minutes.first()).toHaveText(m0!);
  await hours.last().click();
  await expect(hours.last()).toHaveAttribute('aria-selected', 'true');
  await expect(minutes.last()).toHaveText(m1!);
  await picker.getByTestId('time24h-cancel').click();
  await expect(picker).toHaveCount(0);
}

test('the start and end pickers bound each other; a period moves later by its end first', async ({ app }) => {
  await openOn(app, HOME_SN, 'smart_modes_page');
  await app.topPage.getByTestId('mode-edit-CUSTOM').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_page');
  const row = app.topPage.getByTestId('period-row-charge').first();
  await expect(row).toContainText('01:00-05:00');
  await row.getByText('01:00-05:00').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_item_page');
  // With the period at 01:00-05:00, the start may go up to one minute before the end, 04:59, and
  // the end down to one minute after the start, 01:01. An empty or reversed period therefore
  // cannot be picked.
  await expectOffered(app, 'time-start', '00:00-04:59');
  await expectOffered(app, 'time-end', '01:01-23:59');
  // The end has to move first. While it is 05:00 the start goes no further than 04:59, so 06 is
  // not on the wheel; with the end at 08:00 the limit becomes 07:59.
  await pickTime(app, 'time-end', '08', '00');
  await expectOffered(app, 'time-start', '00:00-07:59');
  await pickTime(app, 'time-start', '06', '00');
  // The lower limit of the end has followed the new start, from 01:01 to 06:01.
  await expectOffered(app, 'time-end', '06:01-23:59');
  await expect(app.topPage.getByTestId('period-duration')).toHaveText('2 hours 0 minutes');
  await app.topPage.getByRole('button', { name: 'Save' }).click();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_page');
  await expect(row).toContainText('06:00-08:00');
});

test('after a failed detail load, no Save until a retry brings the detail; Save then keeps its "enable"', async ({
  app,
}) => {
  await openOn(app, HOME_SN, 'smart_modes_page');
  await expect(card(app, 'CUSTOM').getByTestId('mode-card-title')).toHaveText('Customized (Workdays)');
  // Set once the mode list is drawn, so the list still has its titles and the failure meets the
  // load of the edit page.
  await cloud.fail('/system/custom-mode/conf/detail', { code: '999999', message: 'Detail unavailable', count: 10 });
  await app.topPage.getByTestId('mode-edit-CUSTOM').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_page');
  const page = app.topPage;
  const error = page.getByTestId('network-error');
  await expect(error).toBeVisible();
  await expect(page.getByTestId('custom-mode-name')).toHaveCount(0);
  // A form without the loaded detail could only send defaults in place of the stored enable and
  // periods, so neither the name field nor Save may be there.
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);

  // The fault is set for more than one request, so it has to be lifted before the retry, which
  // could otherwise fail again.
  await cloud.clearFaults();
  await error.getByTestId('network-error-retry').click();
  await expect(page.getByTestId('custom-mode-name')).toHaveValue('Workdays');
  await page.getByTestId('custom-mode-name').fill('Nights');
  const since = await logSeq();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_modes_page');
  await expect(card(app, 'CUSTOM').getByTestId('mode-card-title')).toHaveText('Customized (Nights)');
  const updates = await logSince(since, '/system/custom-mode/conf/update');
  // Only the named fields are compared, but the array still demands exactly one update. enable
  // comes back as the cloud had it.
  expect(updates.map((e) => e.body)).toMatchObject([{ confId: '1', enable: false, name: 'Nights' }]);
  // The retry must not turn the edit into a new configuration: it stays an update of the existing
  // id.
  expect(await logSince(since, '/system/custom-mode/conf/create')).toEqual([]);
});

test('a power out of range is shown bounded, with its range, before anything is sent', async ({ app }) => {
  await openOn(app, HOME_SN, 'charge_set_page');
  const page = app.topPage;
  const input = page.getByTestId('charge-power-input');
  await expect(input).toBeVisible();
  const since = await logSeq();
  // One value above the range and one below it. The order matters for the end of the test: the
  // second round leaves 20 in the field, and that is the value sent later.
  for (const [typed, bounded] of [
    ['3000', '2000'],
    ['5', '20'],
  ]) {
    await input.fill(typed);
    // This Save only corrects the field: 3000 becomes 2000 and 5 becomes 20, and the toast names
    // the range as the reason.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(input).toHaveValue(bounded);
    await expect(app.page.getByTestId('toast')).toHaveText('Min:20W  Max:2000W');
  }
  expect(await logSince(since, '/system/global-settings')).toEqual([]);
  // The bounded value, once seen, is what the next Save sends.
  await page.getByRole('button', { name: 'Save' }).click();
  // Polled, since this Save does send. The typed text has become the number 20.
  await expect
    .poll(async () => (await logSince(since, '/system/global-settings')).map((e) => e.body))
    .toEqual([{ sn: HOME_SN, maxChargePower: 20 }]);
});

test('a period row opens from the keyboard, and its delete button is a control of its own', async ({ app }) => {
  await openOn(app, HOME_SN, 'smart_modes_page');
  await app.topPage.getByTestId('mode-edit-CUSTOM').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_page');
  const row = app.topPage.getByTestId('period-row-charge').first();
  // Found by its accessible name, which contains the period's times; this sets it apart from the
  // delete button in the same row.
  const open = row.getByRole('button', { name: /01:00-05:00/ });
  // Two controls side by side, neither inside the other.
  await expect(row.getByRole('button')).toHaveCount(2);
  await expect(open.getByRole('button')).toHaveCount(0);
  await open.focus();
  await app.page.keyboard.press('Enter');
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_item_page');
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_page');
  await app.topPage
    .getByTestId('period-row-charge')
    .first()
    .getByRole('button', { name: /01:00-05:00/ })
    .focus();
  // Space after Enter, because a button has to answer to both keys; an element that only handles
  // clicks would answer to neither.
  await app.page.keyboard.press(' ');
  await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_item_page');
});
