/*
 * Checks the analysis tab from two sides: what its three pages show, and which requests the cloud
 * logged for them. A test opens the tab through openStatistics, notes the newest log number with
 * logSeq, acts on the page, then polls until a matching request later than that number appears.
 * The number has to be taken before the action, or an older request with the same body could
 * satisfy the check. Expected dates are worked out from today's date, so the tests hold on
 * whatever day they run. One control client serves the whole file, so settings made through it
 * have to be undone for the tests that follow.
 */
import type { Locator } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

const HOME = DEMO_SN; // has a meter
const HOLIDAY = 'QT2025DEMO00002'; // has none
const cloud = new CloudControl(cloudUrl);
const DAILY = '/analysis/realtime/daily-generation';
const SAVING = '/analysis/offline/system/saving';
const IMPACT = '/analysis/offline/system/impact';

// The app's local calendar is the browser's (Europe/Amsterdam in these tests).
const ZONE = 'Europe/Amsterdam';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The en-CA format gives year-month-day, so splitting at the dashes yields the three numbers in
 * that order, the month counting from 1. The zone is passed explicitly because the machine running
 * the tests may be in another one: at 23:30 UTC on 30 June it is already 1 July in Amsterdam, and
 * the page would show 1 July.
 */
function todayParts(): { y: number; m: number; d: number } {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date()).split('-').map(Number);
  return { y: y!, m: m!, d: d! };
}
/**
 * Date.UTC carries days outside the month over, so callers may simply subtract: ymd(2025, 3, 0)
 * gives 2025-02-28 and ymd(2025, 1, -1) gives 2024-12-30. Building and reading in UTC keeps the
 * machine's own zone from shifting the day.
 */
const ymd = (y: number, m: number, d: number) => {
  const t = new Date(Date.UTC(y, m - 1, d));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
};
/**
 * Here m counts from 1 while Date.UTC counts months from 0, so day 0 of index m is the last day of
 * the wanted month: daysIn(2024, 2) asks for day 0 of March and gets 29.
 */
const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

type Logged = { seq: number; method: string; path: string; body?: Record<string, unknown> };

/**
 * Relies on the log listing its newest entry last. An empty log gives 0.
 */
async function logSeq(): Promise<number> {
  return ((await cloud.requests({})) as Logged[]).at(-1)?.seq ?? 0;
}

/** The bodies the stand-in logged for a path since a point of its log. */
async function bodies(since: number, path: string): Promise<Record<string, unknown>[]> {
  // Only POST requests count, and one logged without a body becomes an empty object, so matches
  // can run on it without a null check.
  const log = (await cloud.requests({ since, path })) as Logged[];
  return log.filter((e) => e.method === 'POST').map((e) => e.body ?? {});
}

/** Waits until the stand-in has seen this request since `since`. */
async function expectRequest(since: number, path: string, body: Record<string, unknown>): Promise<void> {
  // Polls because the request leaves some time after the tap. One matching body is enough; other
  // requests to the same path in between do no harm.
  await expect.poll(async () => (await bodies(since, path)).some((b) => matches(b, body))).toBe(true);
}
/** Waits until the stand-in has seen any request to the path since `since`. */
async function expectSeen(since: number, path: string): Promise<void> {
  // Unlike expectRequest this looks at neither method nor body, which suits a refresh where only
  // the fact that it happened matters.
  await expect.poll(async () => ((await cloud.requests({ since, path })) as Logged[]).length).toBeGreaterThan(0);
}
/**
 * Compares only the wanted fields, so { type: 'YEAR' } matches a body that also carries a serial
 * number. The comparison is strict equality, so wanted values must be plain strings or numbers; an
 * object would not equal its copy from the log.
 */
const matches = (b: Record<string, unknown>, want: Record<string, unknown>) =>
  Object.entries(want).every(([k, v]) => b[k] === v);

/**
 * The log is marked after the home diagram shows and before the tab is tapped. The returned number
 * therefore lets a caller look for the requests that opening the tab caused.
 */
async function openStatistics(app: AppDriver, sn = HOME): Promise<number> {
  await openSignedIn(app, { sn });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  const since = await logSeq();
  await app.page.getByTestId('tab-analysis').tap();
  await expect(app.page.getByTestId('analysis-power')).toBeVisible();
  return since;
}

/** Swipes the page view to a page (0 power, 1 savings, 2 impact) and waits for the dots. */
async function showPage(app: AppDriver, index: number): Promise<void> {
  // The function runs inside the browser, so the index is handed over as an argument instead of
  // being captured. In a view 375 units wide, page 2 lies at 750. The instant scroll avoids an
  // animation, and the attribute check below waits until the app itself has taken over the new
  // page.
  await app.page
    .getByTestId('analysis-pages')
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
  await expect(app.page.getByTestId('analysis-tab')).toHaveAttribute('data-page', String(index));
}

/**
 * The three pages use the same test ids for their date and status, so both helpers take the page
 * to search in.
 */
const dateText = (page: Locator) => page.getByTestId('analysis-date-text');
const status = (page: Locator) => page.getByTestId('figures-status');

/** Opens the savings page once its month has loaded, and switches it to the total since installation. */
async function openSinceInstallation(app: AppDriver): Promise<Locator> {
  // Waiting for the month before the switch matters: the chart has then been drawn once at the
  // month's size, which the test on drawing at its own size depends on. The chart is returned
  // without waiting for the new period, so callers first check its bar count.
  await openStatistics(app);
  const saving = app.page.getByTestId('analysis-saving');
  await showPage(app, 1);
  await expect(status(saving)).toHaveAttribute('data-status', 'loaded');
  await saving.getByTestId('saving-type-2').tap();
  return saving.getByTestId('saving-energy');
}

test.afterEach(async () => {
  // Runs after a failed test too, so a fault that was set but not used up does not reach the next
  // one.
  await cloud.clearFaults();
});

test('the power page steps through days, each with its own request and curves, and expands per series', async ({
  app,
}) => {
  const since = await openStatistics(app);
  const power = app.page.getByTestId('analysis-power');
  const { y, m, d } = todayParts();
  const today = ymd(y, m, d);
  // On the first of a month d - 1 is 0, which ymd turns into the last day of the month before.
  const yesterday = ymd(y, m, d - 1);
  // Choosing the tab refreshes the system, then today's curves are asked for.
  await expectSeen(since, '/system/list');
  await expectRequest(since, DAILY, { sn: HOME, day: today });
  await expect(dateText(power)).toHaveText(today);
  // Today is the last day that can be shown, so the button for the next day is absent rather than
  // disabled.
  await expect(power.getByTestId('date-next')).toHaveCount(0);
  await expect(status(power)).toHaveAttribute('data-status', 'loaded');
  const shared = power.getByTestId('power-chart-all');
  await expect(shared).toHaveAttribute('data-series', '5');

  // A fresh mark for each step ties the request to the tap that follows it.
  let mark = await logSeq();
  await power.getByTestId('date-previous').tap();
  await expect(dateText(power)).toHaveText(yesterday);
  await expectRequest(mark, DAILY, { sn: HOME, day: yesterday });
  await expect(status(power)).toHaveAttribute('data-status', 'loaded');
  await expect(power.getByTestId('date-next')).toBeVisible();
  mark = await logSeq();
  await power.getByTestId('date-previous').tap();
  await expect(dateText(power)).toHaveText(ymd(y, m, d - 2));
  await expectRequest(mark, DAILY, { sn: HOME, day: ymd(y, m, d - 2) });
  // Two steps forward undo the two steps back. Only the date and the missing button are checked
  // here, since these days were already asked for above and no new request is demanded.
  await power.getByTestId('date-next').tap();
  await power.getByTestId('date-next').tap();
  await expect(dateText(power)).toHaveText(today);
  await expect(power.getByTestId('date-next')).toHaveCount(0);

  // A legend button switches its series off and on in the shared chart.
  await power.getByTestId('legend-pv').tap();
  await expect(shared).toHaveAttribute('data-series', '4');
  await power.getByTestId('legend-pv').tap();
  await expect(shared).toHaveAttribute('data-series', '5');

  await power.getByTestId('power-expand').tap();
  // The prefix also matches the shared chart, power-chart-all. Five matches that include the five
  // single series therefore mean the shared chart has gone, and one match after folding back means
  // only the shared one is left.
  const charts = power.locator('[data-testid^="power-chart-"]');
  await expect(charts).toHaveCount(5);
  for (const t of ['pv', 'load', 'bat', 'feedIn', 'feedOut'])
    await expect(power.getByTestId(`power-chart-${t}`)).toHaveAttribute('data-series', '1');
  await power.getByTestId('power-expand').tap();
  await expect(charts).toHaveCount(1);
  await expect(shared).toBeVisible();
});

test('a system without a meter has no grid series: three legend buttons, three charts expanded', async ({ app }) => {
  const since = await openStatistics(app, HOLIDAY);
  const power = app.page.getByTestId('analysis-power');
  const { y, m, d } = todayParts();
  await expectRequest(since, DAILY, { sn: HOLIDAY, day: ymd(y, m, d) });
  await expect(power.getByTestId('power-charts')).toHaveAttribute('data-meter', 'false');
  await expect(power.getByTestId('legend-pv')).toBeVisible();
  await expect(power.getByTestId('legend-feedIn')).toHaveCount(0);
  await expect(power.getByTestId('legend-feedOut')).toHaveCount(0);
  // Without feedIn and feedOut, three of the five series remain: pv, load and bat.
  await expect(power.getByTestId('power-chart-all')).toHaveAttribute('data-series', '3');
  await power.getByTestId('power-expand').tap();
  await expect(power.locator('[data-testid^="power-chart-"]')).toHaveCount(3);
  await expect(power.getByTestId('power-chart-feedIn')).toHaveCount(0);
});

test('the savings page steps months and years, and the total since installation, each with its request', async ({
  app,
}) => {
  await openStatistics(app);
  const saving = app.page.getByTestId('analysis-saving');
  const { y, m, d } = todayParts();
  // Marked between opening the tab and swiping, because the month's figures are expected to be
  // asked for when the savings page comes into view.
  let mark = await logSeq();
  await showPage(app, 1);
  // The current period is requested with today's date, a past one with its first day. On 15 July
  // 2025 the page asks for 2025-07-15, and after one step back for 2025-06-01.
  await expectRequest(mark, SAVING, { sn: HOME, type: 'MONTH', standard: ymd(y, m, d) });
  await expect(dateText(saving)).toHaveText(`${y}-${pad(m)}`);
  await expect(saving.getByTestId('date-next')).toHaveCount(0);
  await expect(status(saving)).toHaveAttribute('data-status', 'loaded');
  // One bar for each day of the whole month, days still to come included: 31 in July even on the
  // 15th.
  await expect(saving.getByTestId('saving-energy')).toHaveAttribute('data-bars', String(daysIn(y, m)));
  await expect(saving.getByTestId('saving-quarterly')).toBeVisible();

  // The month index counts from 0, so m - 2 is the previous month. In January it is -1, which
  // Date.UTC turns into December of the year before.
  const prev = new Date(Date.UTC(y, m - 2, 1));
  const [py, pm] = [prev.getUTCFullYear(), prev.getUTCMonth() + 1];
  mark = await logSeq();
  await saving.getByTestId('date-previous').tap();
  await expect(dateText(saving)).toHaveText(`${py}-${pad(pm)}`);
  await expectRequest(mark, SAVING, { type: 'MONTH', standard: ymd(py, pm, 1) });
  await expect(saving.getByTestId('saving-energy')).toHaveAttribute('data-bars', String(daysIn(py, pm)));
  // A month of more than 12 bars scrolls sideways at 20 units a bar.
  await expect(saving.getByTestId('saving-energy')).toHaveAttribute('data-scrolls', 'true');
  await saving.getByTestId('date-next').tap();
  await expect(dateText(saving)).toHaveText(`${y}-${pad(m)}`);

  mark = await logSeq();
  await saving.getByTestId('saving-type-1').tap();
  await expectRequest(mark, SAVING, { type: 'YEAR', standard: ymd(y, m, d) });
  await expect(dateText(saving)).toHaveText(String(y));
  await expect(saving.getByTestId('saving-energy')).toHaveAttribute('data-bars', '12');
  await expect(saving.getByTestId('saving-energy')).toHaveAttribute('data-scrolls', 'false');
  mark = await logSeq();
  await saving.getByTestId('date-previous').tap();
  await expect(dateText(saving)).toHaveText(String(y - 1));
  await expectRequest(mark, SAVING, { type: 'YEAR', standard: `${y - 1}-01-01` });

  mark = await logSeq();
  await saving.getByTestId('saving-type-2').tap();
  // The total since installation has no date of its own: the request still carries the start of
  // the year shown last, here the previous one.
  await expectRequest(mark, SAVING, { type: 'INSTALL', standard: `${y - 1}-01-01` });
  await expect(saving.getByTestId('analysis-date')).toHaveCount(0);
  await expect(status(saving)).toHaveAttribute('data-status', 'loaded');
  await expect(saving.getByTestId('saving-quarterly')).toHaveCount(0);
});

test('since installation at 50 years keeps its bar width and a small canvas, drawn where it is scrolled', async ({
  app,
}) => {
  // 600 installed months are expected as 601 bars. The size stays set in the cloud until it is
  // reset, and clearing faults after each test is not relied on for that, hence the finally block.
  await cloud.demoSize({ installedMonths: 600 });
  try {
    const chart = await openSinceInstallation(app);
    await expect(chart).toHaveAttribute('data-bars', '601');
    const canvas = chart.getByTestId('saving-energy-canvas');
    // All four values are read in one call, so they describe the same moment. The first div inside
    // the chart is its visible window, the same element that is scrolled further down.
    const sizes = () =>
      canvas.evaluate((c: HTMLCanvasElement) => ({
        bitmap: c.width,
        box: c.getBoundingClientRect().width,
        left: c.getBoundingClientRect().left,
        view: c.closest('[data-testid="saving-energy"]')!.querySelector('div')!.getBoundingClientRect(),
      }));
    // 40 units a bar over the whole length, a canvas of a few views only.
    const width = Number(await chart.getAttribute('data-width'));
    // At 40 units a bar the length is about 24040 units. The limit of 35 leaves room for margins
    // but fails if the bars are squeezed to fit the screen.
    expect(width / 601).toBeGreaterThan(35);
    // Drawn at its own size (its bitmap at the screen's 2 pixels a unit).
    await expect
      .poll(async () => {
        const { bitmap, box } = await sizes();
        return bitmap === Math.round(box * 2);
      })
      .toBe(true);
    // Four views of 375 units at 2 pixels a unit make 3000 pixels, whereas a canvas over the full
    // length would need about 48000.
    expect((await sizes()).bitmap).toBeLessThan(4 * 375 * 2);
    // Scrolled to the end, the window drawn moves there with it and covers what is in view.
    await chart
      .locator('div')
      .nth(0)
      .evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    // The canvas has to reach from the left edge of the view or before it to the right edge or
    // beyond. One unit of tolerance absorbs fractions of a pixel, and polling allows for the
    // redraw after the scroll.
    await expect
      .poll(async () => {
        const { left, box, view } = await sizes();
        return left <= view.left + 1 && left + box >= view.right - 1;
      })
      .toBe(true);
  } finally {
    await cloud.reset();
  }
});

test('since installation after a month view draws at its own size', async ({ app }) => {
  const chart = await openSinceInstallation(app);
  // A month has 28 to 31 bars, so 13 or 14 can only be the new period. This wait must come before
  // the width is read, or the month's width could be taken.
  await expect(chart).toHaveAttribute('data-bars', /^1[34]$/);
  const width = Number(await chart.getAttribute('data-width'));
  // The chart was first drawn 620 units wide for the month; it takes the period's own width.
  await expect
    .poll(async () =>
      Math.abs(
        (await chart.getByTestId('saving-energy-canvas').evaluate((c: HTMLCanvasElement) => c.width)) - width * 2,
      ),
    )
    .toBeLessThanOrEqual(2);
});

test('a failed or slow answer never leaves the old figures under the new period', async ({ app }) => {
  await openStatistics(app);
  const saving = app.page.getByTestId('analysis-saving');
  await showPage(app, 1);
  await expect(status(saving)).toHaveAttribute('data-status', 'loaded');
  const bars = saving.getByTestId('saving-energy');
  // Makes sure there are bars to begin with; otherwise the zero expected after the failure would
  // prove nothing.
  await expect(bars).not.toHaveAttribute('data-bars', '0');

  // The fault is expected to strike one answer only: nothing clears it before the next step back,
  // which has to load.
  await cloud.fail(SAVING, { code: '999999', message: 'Service busy' });
  await saving.getByTestId('date-previous').tap();
  await expect(status(saving)).toHaveAttribute('data-status', 'failed');
  await expect(bars).toHaveAttribute('data-bars', '0');

  // Slow: until the answer is in, the new period shows no bars.
  await cloud.latency(1500, SAVING);
  // The delay of 1.5 seconds is what makes the loading state long enough to be observed with its
  // empty chart.
  await saving.getByTestId('date-previous').tap();
  await expect(status(saving)).toHaveAttribute('data-status', 'loading');
  await expect(bars).toHaveAttribute('data-bars', '0');
  await expect(status(saving)).toHaveAttribute('data-status', 'loaded', { timeout: 15_000 });
  await expect(bars).not.toHaveAttribute('data-bars', '0');
  await cloud.latency(0, SAVING);
});

test('the impact page steps months, quarters and years, takes a picked quarter and shows Wh as kWh', async ({
  app,
}) => {
  await openStatistics(app);
  const impact = app.page.getByTestId('analysis-impact');
  const { y, m, d } = todayParts();
  const answers: { body: Record<string, unknown>; total: number }[] = [];
  // Listens before the swipe so that the first answer is not missed. An answer that is not JSON or
  // lacks the total is kept as NaN, which cannot match a displayed figure by accident.
  app.page.on('response', async (r) => {
    if (!r.url().includes(IMPACT)) return;
    const json = (await r.json().catch(() => null)) as { data?: { overview?: { totalCapacity?: number } } } | null;
    answers.push({ body: r.request().postDataJSON() as never, total: json?.data?.overview?.totalCapacity ?? NaN });
  });
  let mark = await logSeq();
  await showPage(app, 2);
  await expectRequest(mark, IMPACT, { sn: HOME, type: 'MONTH', standard: ymd(y, m, d) });
  await expect(dateText(impact)).toHaveText(`${y}-${pad(m)}`);
  await expect(status(impact)).toHaveAttribute('data-status', 'loaded');
  // The stand-in sends Wh; the page shows kWh, cut (not rounded) to two decimals.
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  // Dividing by 10 before cutting leaves hundredths of a kWh: 1234567 Wh becomes 123456.7, is cut
  // to 123456 and shows as 1,234.56, where rounding would give 1,234.57.
  const kwh = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(
    Math.trunc(answers.at(-1)!.total / 10) / 100,
  );
  await expect(impact.getByTestId('impact-total-value')).toHaveText(kwh);

  // May gives floor(4 / 3) + 1 = 2, December floor(11 / 3) + 1 = 4.
  const q = Math.floor((m - 1) / 3) + 1;
  mark = await logSeq();
  await impact.getByTestId('impact-type-1').tap();
  await expectRequest(mark, IMPACT, { type: 'QUARTER', standard: ymd(y, m, d) });
  await expect(dateText(impact)).toHaveText(`${y}-Q${q}`);
  await expect(impact.getByTestId('date-next')).toHaveCount(0);
  // The step back from the first quarter lands in the fourth of the year before.
  const pq = q === 1 ? { y: y - 1, q: 4 } : { y, q: q - 1 };
  mark = await logSeq();
  await impact.getByTestId('date-previous').tap();
  await expect(dateText(impact)).toHaveText(`${pq.y}-Q${pq.q}`);
  // A quarter's first month is three times its number less 2, so Q4 starts in month 10 and the
  // request carries 1 October.
  await expectRequest(mark, IMPACT, { type: 'QUARTER', standard: ymd(pq.y, pq.q * 3 - 2, 1) });

  // The picker: choosing a year turns the quarter wheel back to Q1 with the quarter it reports.
  await impact.getByTestId('analysis-date-text').tap();
  const picker = app.top.getByTestId('quarter-picker');
  await expect(picker).toBeVisible();
  const quarters = picker.getByTestId('quarter-quarters');
  // Q3 is chosen first so that the fall back to Q1 after the year is picked is a visible change.
  // Since the year undoes the quarter, Q3 has to be chosen once more before confirming.
  await quarters.getByRole('option', { name: 'Q3' }).click();
  await expect(quarters.getByRole('option', { name: 'Q3' })).toHaveAttribute('aria-selected', 'true');
  await picker.getByTestId('quarter-years').getByRole('option', { name: '2022' }).click();
  await expect(quarters.getByRole('option', { name: 'Q1' })).toHaveAttribute('aria-selected', 'true');
  await quarters.getByRole('option', { name: 'Q3' }).click();
  await expect(quarters.getByRole('option', { name: 'Q3' })).toHaveAttribute('aria-selected', 'true');
  mark = await logSeq();
  await picker.getByTestId('quarter-confirm').tap();
  await expect(picker).toHaveCount(0);
  await expect(dateText(impact)).toHaveText('2022-Q3');
  await expectRequest(mark, IMPACT, { type: 'QUARTER', standard: '2022-07-01' });

  mark = await logSeq();
  await impact.getByTestId('impact-type-2').tap();
  // Switching to years returns to the current year, although the quarter just picked lay in 2022.
  await expect(dateText(impact)).toHaveText(String(y));
  await expectRequest(mark, IMPACT, { type: 'YEAR', standard: ymd(y, m, d) });
  mark = await logSeq();
  await impact.getByTestId('date-previous').tap();
  await expect(dateText(impact)).toHaveText(String(y - 1));
  await expectRequest(mark, IMPACT, { type: 'YEAR', standard: `${y - 1}-01-01` });
  await impact.getByTestId('date-next').tap();
  await expect(dateText(impact)).toHaveText(String(y));

  mark = await logSeq();
  await impact.getByTestId('impact-type-3').tap();
  await expect(impact.getByTestId('analysis-date')).toHaveCount(0);
  // The request carries the start of the picked quarter, not of the year shown last.
  await expectRequest(mark, IMPACT, { type: 'INSTALL', standard: '2022-07-01' });
  await expect(status(impact)).toHaveAttribute('data-status', 'loaded');
});

test('the help page explains the figures; coming back reloads nothing', async ({ app }) => {
  await openStatistics(app);
  // The first load must be over before leaving, or its late request could pass for a reload.
  await expect(status(app.page.getByTestId('analysis-power'))).toHaveAttribute('data-status', 'loaded');
  await app.page.getByTestId('analysis-help').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'analysis_description_page');
  for (const card of ['description-power', 'description-saving', 'description-impact'])
    await expect(app.top.getByTestId(card)).toBeVisible();
  await expect(app.top.getByTestId('description-impact')).toContainText('Norvane Planet ranking:');
  await app.transitionsDone();
  const mark = await logSeq();
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  // Gives a reload the chance to start, since an empty list right after the return would prove
  // little.
  await app.pageTimersRun(500);
  expect(await bodies(mark, '/analysis/')).toEqual([]);
});

test('leaving the tab from the impact page puts the view back on the power page', async ({ app }) => {
  await openStatistics(app);
  await showPage(app, 2);
  await app.page.getByTestId('tab-home').tap();
  // Checked while the home tab is open, which shows that the view is put back on leaving and not
  // on the next visit.
  await expect(app.page.getByTestId('analysis-tab')).toHaveAttribute('data-page', '0');
  const mark = await logSeq();
  await app.page.getByTestId('tab-analysis').tap();
  await expect(app.page.getByTestId('analysis-power')).toBeVisible();
  const { y, m, d } = todayParts();
  // Choosing the tab again refreshes the system and the curves, in contrast to coming back from
  // the help page.
  await expectSeen(mark, '/system/list');
  await expectRequest(mark, DAILY, { sn: HOME, day: ymd(y, m, d) });
});
