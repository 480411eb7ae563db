/*
 * Follows single pages through loading, failure, recovery and refresh by slowing or failing one
 * cloud path at a time. Each test opens home first and only then sets its condition, so signing in
 * runs undisturbed. Between them the tests cover recovery without a tap when the network returns,
 * a list kept but marked stale, and figures withdrawn when another day fails to load. The last
 * test watches the page itself to show that two loading signs never appear together.
 */
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);
/**
 * These paths serve both for failing and for slowing, so a latency must be lifted with the same
 * constant that set it.
 */
const UNITS = '/unit/list';
const PLUGS = '/smart/plug/page';
const MODES = '/system/custom-mode/conf/list';
const DAILY = '/analysis/realtime/daily-generation';

test.afterEach(async () => {
  // Faults and latencies together.
  await cloud.clearFaults();
});

async function openHome(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/** The service cannot be reached: the app's origin answers 502. */
const unreachable = (path: string) => cloud.fail(path, { httpStatus: 502, count: 1000 });

test('system status: a failed first load says so, and loads by itself when the network returns', async ({ app }) => {
  await openHome(app);
  await unreachable(UNITS);
  await app.push('system_status_page', { sn: DEMO_SN });
  const error = app.topPage.getByTestId('network-error');
  await expect(error).toContainText('Network error. Please try again later.');
  // Checked once the error is up; before that, missing cards could just mean that the load is
  // still running.
  await expect(app.topPage.getByTestId('unit-card')).toHaveCount(0);

  // Nothing is tapped here: the change from none to wifi has to start the load. The faults are
  // cleared in between, since a load started by the return of wifi would otherwise meet the 502
  // again.
  await app.setConnectivity(['none']);
  await cloud.clearFaults();
  await app.setConnectivity(['wifi']);
  await expect(app.topPage.getByTestId('unit-card')).toHaveCount(4);
  await expect(error).toHaveCount(0);
});

test('plugs: the error view retries; a failed refresh marks the list stale until one succeeds', async ({ app }) => {
  await openHome(app);
  await unreachable(PLUGS);
  await app.push('smart_plugs_page');
  const error = app.topPage.getByTestId('network-error');
  await expect(error).toBeVisible();
  // A failure must not read as a household without plugs.
  await expect(app.topPage.getByTestId('plugs-empty')).toHaveCount(0);

  await cloud.clearFaults();
  await error.getByTestId('network-error-retry').tap();
  // Matches by the start of the test id, so it counts the cards whatever plug they belong to.
  const cards = app.topPage.locator('[data-testid^="plug-card-"]');
  await expect(cards).toHaveCount(2);
  await expect(app.topPage.getByTestId('stale-banner')).toHaveCount(0);

  // The 5 s refresh fails: the cards stay, marked.
  await unreachable(PLUGS);
  // The wait allows for about three rounds of the 5 s refresh, as the fault may be set just after
  // one has passed.
  await expect(app.topPage.getByTestId('stale-banner')).toHaveText(/Refresh failed/, { timeout: 15_000 });
  // Counted after the banner shows, so it speaks of the list once the refresh has failed, not
  // before.
  await expect(cards).toHaveCount(2);
  await cloud.clearFaults();
  await app.topPage.getByTestId('stale-retry').tap();
  await expect(app.topPage.getByTestId('stale-banner')).toHaveCount(0);
});

test('modes: the page waits for its customized mode and says when it cannot load it', async ({ app }) => {
  await openHome(app);
  // Slowed so that the loading state stays long enough to be seen; an instant answer could replace
  // it before the check looks.
  await cloud.latency(1500, MODES);
  await app.push('smart_modes_page');
  await expect(app.topPage.getByTestId('load-loading')).toBeVisible();
  await expect(app.topPage.getByTestId('mode-card-CUSTOM')).toBeVisible();
  await cloud.latency(0, MODES);
  // Going back and pushing again gives a fresh first load. It must show the error even though the
  // earlier visit loaded well.
  await app.back();

  await unreachable(MODES);
  await app.push('smart_modes_page');
  await expect(app.topPage.getByTestId('network-error')).toBeVisible();
  await expect(app.topPage.getByTestId('mode-card-CUSTOM')).toHaveCount(0);
  await cloud.clearFaults();
  await app.topPage.getByTestId('network-error-retry').tap();
  await expect(app.topPage.getByTestId('mode-card-CUSTOM')).toBeVisible();
});

test('statistics: the power page shows a loading state, then the error view with its retry', async ({ app }) => {
  await openHome(app);
  await cloud.latency(3000, DAILY);
  await app.page.getByTestId('tab-analysis').tap();
  const power = app.page.getByTestId('analysis-power');
  await expect(power.getByTestId('load-loading')).toBeVisible();
  await expect(power.getByTestId('power-range')).toHaveCount(0);
  // The longer timeout leaves room for the slowed answer and the drawing after it.
  await expect(power.getByTestId('power-range')).toBeVisible({ timeout: 15_000 });
  await cloud.latency(0, DAILY);

  await unreachable(DAILY);
  // Stepping to the day before asks for new figures. When they fail, the range already drawn must
  // go, unlike the plug cards, which stay under a stale mark: it belongs to another day.
  await power.getByTestId('date-previous').tap();
  await expect(power.getByTestId('network-error')).toBeVisible();
  await expect(power.getByTestId('power-range')).toHaveCount(0);
  await cloud.clearFaults();
  await power.getByTestId('network-error-retry').tap();
  await expect(power.getByTestId('power-range')).toBeVisible();
});

test('a page loading under the blocking box shows no second spinner; without the box its own one turns', async ({
  app,
}) => {
  await openHome(app);
  // Records whether the blocking box and a data area's spinner were ever on screen together.
  await app.page.evaluate(() => {
    // Each flag stays true once set, so a moment that is over by the end of the test still counts.
    // The third is set only when both signs are found in the same look.
    const seen = { box: false, area: false, both: false };
    const look = () => {
      const box = document.querySelector('[data-testid="loading"]') !== null;
      // Needs a progressbar inside the loading area; an area that merely keeps its place does not
      // count as a spinner.
      const area = document.querySelector('[data-testid="load-loading"] [role="progressbar"]') !== null;
      seen.box ||= box;
      seen.area ||= area;
      seen.both ||= box && area;
    };
    // The observer reports after a batch of DOM changes, so it catches overlaps too short for a
    // polling check, and ignores states that exist only halfway through a batch.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    // Keeps the same object that the observer updates, so a later read sees the current flags. It
    // lives as long as the document: a reload during the test would lose it.
    (window as unknown as { spinnersSeen: typeof seen }).spinnersSeen = seen;
  });
  const seen = () => app.page.evaluate(() => ({ ...(window as unknown as { spinnersSeen: object }).spinnersSeen }));
  // The plug list loads under the box: its area keeps its place without a spinner of its own.
  await cloud.latency(1500, PLUGS);
  await app.push('smart_plugs_page');
  await expect(app.page.getByTestId('loading')).toBeVisible();
  // The area is there and has a size, though no spinner turns in it; visible in Playwright means a
  // box that is not empty.
  await expect(app.topPage.getByTestId('load-loading')).toBeVisible();
  await expect(app.topPage.getByTestId('plug-name').first()).toBeVisible({ timeout: 15_000 });
  await cloud.latency(0, PLUGS);
  await app.back();
  // The modes page loads without the box: its area's spinner says the load.
  await cloud.latency(1500, MODES);
  await app.push('smart_modes_page');
  await expect(app.topPage.getByTestId('load-loading').getByRole('progressbar')).toBeVisible();
  await expect(app.topPage.getByTestId('mode-card-CUSTOM')).toBeVisible({ timeout: 15_000 });
  await cloud.latency(0, MODES);
  await app.back();
  // The statistics alike.
  await cloud.latency(1500, DAILY);
  await app.page.getByTestId('tab-analysis').tap();
  await expect(app.page.getByTestId('analysis-power').getByRole('progressbar')).toBeVisible();
  await expect(app.page.getByTestId('analysis-power').getByTestId('power-range')).toBeVisible({ timeout: 15_000 });
  // The first two flags prove that the recorder worked: the plug list accounts for the box, the
  // modes and statistics for the area. Without them, a recorder that saw nothing would also report
  // no overlap.
  expect(await seen()).toEqual({ box: true, area: true, both: false });
});
