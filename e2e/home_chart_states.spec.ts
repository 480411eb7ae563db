/*
 * Checks what the home chart card and the analysis pages show while a load is pending, after it
 * has failed and when its values are all zero. hold keeps a request waiting in the browser so that
 * the loading state lasts long enough to be inspected, and watchIndicators records in the page
 * which loading signs appeared, alone or together. Flat charts are judged by reading the canvas
 * pixels through drawn and drawsFlat. A hold or a watch has to be set before the action that
 * starts the load.
 */
import type { Locator, Page } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

// The home's chart card shows figures only from an answer, draws a series of zeros as a flat chart at 0, and
// says a load in one place: its own, with no blocking box over it (the impact page alike).

const HOLIDAY = 'QT2025DEMO00002'; // offline: no PV today
const DAY = '/analysis/realtime/daily-generation';
const PERIOD = '/analysis/offline/system/energy-stat-v2';
const IMPACT = '/analysis/offline/system/impact';
const SAVING = '/analysis/offline/system/saving';
const cloud = new CloudControl(cloudUrl);

test.beforeEach(async () => {
  await cloud.reset();
});

/**
 * Waits for the home content but not for the chart's data, so a test can hold the first load and
 * still get the card back.
 */
async function openHome(app: AppDriver, sn = DEMO_SN): Promise<Locator> {
  await openSignedIn(app, { sn });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  return app.page.getByTestId('quill-chart');
}

/** Holds the next request to the path in the browser until `release` is called. */
async function hold(page: Page, path: string): Promise<{ arrived: Promise<void>; release: () => void }> {
  let release = () => {};
  // A promise's executor runs at once, so release and arrive are the real resolvers by the time
  // hold returns. Calling release before any request has come is fine too: that request then
  // passes without waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // The handler serves one request only; later ones to the same path are not held. The path is
  // matched at its end, whatever comes before it, and the query plays no part.
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      // Reports the arrival before waiting, so a test that has awaited arrived knows the load is
      // under way and will stay so until it calls release.
      arrive();
      await released;
      // The request then goes its normal way, so the page gets the usual answer, merely late.
      await route.fallback();
    },
    { times: 1 },
  );
  return { arrived, release };
}

type Seen = { box: boolean; inline: boolean; both: boolean };

/** From now on, records whether the blocking loading box and the page's own loading state ever showed together. */
async function watchIndicators(page: Page, inline: string): Promise<() => Promise<Seen>> {
  await page.evaluate((selector) => {
    const seen: Seen = { box: false, inline: false, both: false };
    const look = () => {
      const box = document.querySelector('[data-testid="loading"]') !== null;
      const own = document.querySelector(selector) !== null;
      // The flags never fall back to false. A box that goes before the page's own sign appears
      // leaves box and inline true but both false; both needs the two in the same look.
      seen.box ||= box;
      seen.inline ||= own;
      seen.both ||= box && own;
    };
    // The observer reports changes alone, so this first look is needed for signs already on the
    // screen.
    look();
    // Attributes are watched as well, because a loading state can come from a changed data-status
    // with no element added. The callback runs once the current script has finished, so states
    // that come and go within one script are not seen.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    // Kept on window so that a later evaluate can find it; a reload of the page would lose the
    // record.
    (window as unknown as { indicatorsSeen: Seen }).indicatorsSeen = seen;
  }, inline);
  // Gives a copy of the flags as they stand when the returned function is called, so call it after
  // the load has ended.
  return () => page.evaluate(() => ({ ...(window as unknown as { indicatorsSeen: Seen }).indicatorsSeen }));
}

/** Whether the chart's canvas has anything drawn in its top three quarters (above its bottom axis) and below. */
function drawn(canvas: Locator): Promise<{ above: boolean; bottom: boolean }> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const any = (top: number, bottom: number) => {
      const d = c.getContext('2d')!.getImageData(0, top, c.width, bottom - top).data;
      // Pixels are four bytes each with alpha last, so the loop visits bytes 3, 7, 11 and so on.
      // One alpha above zero means something has been drawn, whatever its colour.
      for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true;
      return false;
    };
    // The canvas's own height is used, in its pixels and not in CSS ones, as getImageData expects.
    // A height of 401 splits at 300: rows 0 to 299 are above, 300 to 400 below.
    const split = Math.floor(c.height * 0.75);
    return { above: any(0, split), bottom: any(split, c.height) };
  });
}

/** A flat chart: its bottom axis drawn, nothing above it (no grid, no values, no line off the 0). */
async function drawsFlat(app: AppDriver, canvas: Locator): Promise<void> {
  await expect(canvas).toBeVisible();
  // Waits for the axis first, because a canvas still blank would also have nothing in its upper
  // part.
  await expect.poll(async () => (await drawn(canvas)).bottom).toBe(true);
  // Whatever animation the last drawing started has run out.
  await app.pageTimersRun(600);
  // Read once and not polled: after the animation the upper part has to be empty, not merely empty
  // at some moment.
  expect(await drawn(canvas)).toEqual({ above: false, bottom: true });
}

/**
 * Locators are looked up anew at each expectation, so the pair stays usable while the card changes
 * its period or series.
 */
const figures = (card: Locator) => ({
  total: card.getByTestId('series-total'),
  range: card.getByTestId('series-range'),
});

/** No total, no range: nothing that reads as a figure of the period. */
async function showsNoFigures(card: Locator): Promise<void> {
  const { total, range } = figures(card);
  await expect(total).toHaveText('');
  await expect(range).toHaveText('');
  // Catches figures anywhere in the card, not just in the two known places; Wh also matches kWh.
  await expect(card).not.toContainText(/Wh|Min:|Max:/);
}

test('the card shows no figures while its answer is on the way or after it failed, then the real ones', async ({
  app,
}) => {
  // Held before the app opens, since the card asks for its day during start-up.
  const day = await hold(app.page, DAY);
  const card = await openHome(app);
  const state = card.getByTestId('chart-empty');
  await day.arrived;
  await expect(state).toHaveAttribute('data-status', 'loading');
  await expect(state).toHaveText('Loading…');
  await showsNoFigures(card);
  day.release();
  const { total, range } = figures(card);
  // Has to start with a digit, so "0 Wh" and "12.3 kWh" pass while an empty or signed text fails.
  await expect(total).toHaveText(/^\d[\d.,]* k?Wh$/);
  // The day's range is in W or kW and may be negative; the week's, further down, is in Wh or kWh.
  await expect(range).toHaveText(/^Min:-?[\d.,]+ k?W\s+Max:-?[\d.,]+ k?W$/);
  await expect(card.getByTestId('curve-chart').locator('canvas')).toBeVisible();

  // A failed week: no zeros made up for it, and its retry brings the figures.
  await cloud.fail(PERIOD, { httpStatus: 500 });
  await card.getByTestId('chart-tab-week').tap();
  await expect(state).toHaveAttribute('data-status', 'failed');
  await showsNoFigures(card);
  // The test does not lift the failure itself, so this step relies on its being used up by the
  // first request.
  await state.getByTestId('chart-retry').tap();
  await expect(total).toHaveText(/^\d[\d.,]* k?Wh$/);
  await expect(range).toHaveText(/^Min:.+Wh\s+Max:.+Wh$/);
  await expect(card.getByTestId('bar-chart').locator('canvas')).toBeVisible();
});

test.describe('a series of zeros shows its figure 0 and its flat chart, not "No data"', () => {
  test('bars of a year before installation, for every series', async ({ app }) => {
    const card = await openHome(app);
    await card.getByTestId('chart-tab-year').tap();
    const label = card.getByTestId('date-stepper-label');
    // With 2025 as the current year, the three steps have to show 2024, 2023 and 2022.
    const year = new Date().getFullYear();
    // Three years back is before the demo system's installation, whatever today is.
    for (let back = 1; back <= 3; back++) {
      await card.getByRole('button', { name: 'previous' }).tap();
      // Waiting for the label after each tap keeps the next tap from running ahead of the card.
      await expect(label).toHaveText(String(year - back));
    }
    await expect(card.locator('[data-testid="chart-empty"]')).toHaveCount(0);
    const { total, range } = figures(card);
    for (const series of ['pv', 'load', 'bat', 'feedIn', 'feedOut']) {
      await card.getByTestId(`series-${series}`).tap();
      // The pressed state shows that the series has changed. All of them read 0 Wh here, so the
      // total alone could still belong to the series before.
      await expect(card.getByTestId(`series-${series}`)).toHaveAttribute('aria-pressed', 'true');
      await expect(total).toHaveText('0 Wh');
      await expect(range).toHaveText(/^Min:0 Wh\s+Max:0 Wh$/);
      await expect(card.getByTestId('chart-empty')).toHaveCount(0);
      await drawsFlat(app, card.getByTestId('bar-chart').locator('canvas'));
    }
  });

  test('the day curve of a system that produced nothing today', async ({ app }) => {
    const card = await openHome(app, HOLIDAY);
    await expect(card.getByTestId('series-pv')).toHaveAttribute('aria-pressed', 'true');
    await expect(figures(card).total).toHaveText('0 Wh');
    // The total is an energy in Wh, but a day curve plots power, so its range is in W.
    await expect(figures(card).range).toHaveText(/^Min:0 W\s+Max:0 W$/);
    await expect(card.getByTestId('chart-empty')).toHaveCount(0);
    await drawsFlat(app, card.getByTestId('curve-chart').locator('canvas'));
  });

  test('chosen while the day curve makes its entry, the zeros are drawn, not the series it entered with', async ({
    app,
  }) => {
    // Today's feed-in as none at all, in the stand-in's own answer.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(
      (url) => url.pathname.endsWith(DAY),
      async (route) => {
        // Keeps the chart from drawing until the frame watcher below has been started.
        await released;
        // Takes the real answer and zeroes only feedIn and efi, so the other series still have
        // something to draw on entry. The array keeps its length, so its points still line up with
        // the rest.
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: { feedIn: number[]; efi: number } };
        body.data.feedIn = body.data.feedIn.map(() => 0);
        body.data.efi = 0;
        await route.fulfill({ response: answer, json: body });
      },
      { times: 1 },
    );
    const card = await openHome(app);
    // In sight, the chart is drawn with its entry animation.
    await card.getByTestId('date-stepper-label').scrollIntoViewIfNeeded();
    // Deliberately not awaited here: it resolves once the canvas has been drawn, which cannot
    // happen before release is called, so waiting now would hang.
    const chosen = card.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const look = () => {
            const c = el.querySelector<HTMLCanvasElement>('[data-testid="curve-chart"] canvas');
            // getImageData throws for a width of zero, so a canvas without a size yet counts as
            // not drawn.
            const d = c && c.width > 0 ? c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data : null;
            if (d && d.some((v, i) => i % 4 === 3 && v !== 0)) {
              // The click is made inside the page, in the very frame that first shows a pixel. One
              // sent from the test would arrive later, perhaps after the entry animation had
              // ended.
              el.querySelector<HTMLButtonElement>('[data-testid="series-feedIn"]')!.click();
              return resolve();
            }
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    release();
    await chosen;
    await expect(card.getByTestId('series-feedIn')).toHaveAttribute('aria-pressed', 'true');
    await expect(figures(card).total).toHaveText('0 Wh');
    await drawsFlat(app, card.getByTestId('curve-chart').locator('canvas'));
  });
});

test.describe('one loading indicator at a time', () => {
  test('the home chart says its load in the card, with no blocking box', async ({ app }) => {
    const card = await openHome(app);
    await expect(card.getByTestId('curve-chart').locator('canvas')).toBeVisible();
    // Started after the first chart has been drawn, so the flags tell of the week's load and not
    // of start-up.
    const seen = await watchIndicators(app.page, '[data-testid="quill-chart"] [data-status="loading"]');
    const week = await hold(app.page, PERIOD);
    await card.getByTestId('chart-tab-week').tap();
    await week.arrived;
    await expect(card.getByTestId('chart-empty')).toHaveAttribute('data-status', 'loading');
    week.release();
    await expect(card.getByTestId('bar-chart').locator('canvas')).toBeVisible();
    // inline has to be true, which proves that the watcher did see the load; with all three false
    // the test could have passed without looking at anything.
    expect(await seen()).toEqual({ box: false, inline: true, both: false });
  });

  test('the impact page says its load in its own place and nothing covers the description', async ({ app }) => {
    await openHome(app);
    await app.page.getByTestId('tab-analysis').tap();
    const power = app.page.getByTestId('analysis-power');
    await expect(power.getByTestId('figures-status')).toHaveAttribute('data-status', 'loaded');
    // A box left from an earlier load would be recorded by the watcher's first look.
    await expect(app.page.getByTestId('loading')).toHaveCount(0);
    const impact = app.page.getByTestId('analysis-impact');
    const status = impact.getByTestId('figures-status');
    const seen = await watchIndicators(app.page, '[data-testid="analysis-impact"] [data-testid="load-loading"]');
    const load = await hold(app.page, IMPACT);
    // Jumps straight to the third page: at a width of 375, left becomes 750 and data-page reads 2.
    // An instant scroll avoids an animation through the page between.
    await app.page
      .getByTestId('analysis-pages')
      .evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth, behavior: 'instant' }));
    await expect(app.page.getByTestId('analysis-tab')).toHaveAttribute('data-page', '2');
    await load.arrived;
    await expect(status).toHaveAttribute('data-status', 'loading');
    await expect(impact.getByTestId('load-loading')).toBeVisible();
    // Each line of the description is what a finger or an eye meets at its middle.
    const covered = await impact
      .getByTestId('impact-explanation')
      .locator('p')
      .evaluateAll(
        (lines) =>
          lines.filter((p) => {
            const r = p.getBoundingClientRect();
            // Finds the topmost element at the line's middle: a line at left 20 and top 500, 300
            // wide and 40 high, is probed at (170, 520).
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            // Counts as covered when something else is on top, and also when the point lies
            // outside the viewport, where the result is null. contains accepts the line itself and
            // anything inside it.
            return !hit || !p.contains(hit);
          }).length,
      );
    expect(covered).toBe(0);
    load.release();
    await expect(status).toHaveAttribute('data-status', 'loaded');
    await expect(impact.getByTestId('impact-summary')).toBeVisible();
    expect(await seen()).toEqual({ box: false, inline: true, both: false });
  });

  test('the power and savings pages say their loads in their own places, with no blocking box', async ({ app }) => {
    await openHome(app);
    // The selector list matches either page's own sign, so one record covers both loads below.
    const seen = await watchIndicators(
      app.page,
      '[data-testid="analysis-power"] [data-testid="load-loading"], [data-testid="analysis-saving"] [data-testid="load-loading"]',
    );
    const day = await hold(app.page, DAY);
    await app.page.getByTestId('tab-analysis').tap();
    const power = app.page.getByTestId('analysis-power');
    await day.arrived;
    await expect(power.getByTestId('load-loading')).toBeVisible();
    day.release();
    await expect(power.getByTestId('figures-status')).toHaveAttribute('data-status', 'loaded');
    const saving = app.page.getByTestId('analysis-saving');
    // Set up before the scroll, because showing the savings page is what sends its request.
    const load = await hold(app.page, SAVING);
    await app.page
      .getByTestId('analysis-pages')
      .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    await expect(app.page.getByTestId('analysis-tab')).toHaveAttribute('data-page', '1');
    await load.arrived;
    await expect(saving.getByTestId('load-loading')).toBeVisible();
    load.release();
    await expect(saving.getByTestId('figures-status')).toHaveAttribute('data-status', 'loaded');
    // Read after both loads, so a blocking box during either of them would show up here.
    expect(await seen()).toEqual({ box: false, inline: true, both: false });
  });
});
