import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

// The live power request of `BriskHomeApi.fetchCurrentPower`.
const POWER_PATH = '/analysis/realtime/current-power';
const cloud = new CloudControl(cloudUrl);

interface Watch {
  banners: number;
  flowTops: number[];
}

declare global {
  interface Window {
    __slowLiveWatch?: Watch;
  }
}

/**
 * Watches every change of the page: whether the failure bar was ever in it, and each top of the diagram seen.
 * A bar that shows for a moment between two checks of the test is still caught.
 */
async function watchHome(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => {
    const watch: Watch = { banners: 0, flowTops: [] };
    window.__slowLiveWatch = watch;
    const look = () => {
      if (document.querySelector('[data-testid="quill-top"] [data-testid="stale-banner"]')) watch.banners++;
      const flow = document.querySelector('[data-testid="energy-flow"]');
      if (!flow) return;
      const top = Math.round(flow.getBoundingClientRect().y);
      if (!watch.flowTops.includes(top)) watch.flowTops.push(top);
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

const watched = (app: AppDriver) => app.page.evaluate(() => ({ ...window.__slowLiveWatch! }));

/** Waits for `n` new sets of live values, one after the other. */
async function newSamples(app: AppDriver, n: number): Promise<void> {
  const live = app.page.getByTestId('energy-flow');
  for (let i = 0; i < n; i++) {
    const before = await live.textContent();
    await expect(live).not.toHaveText(before ?? '', { timeout: 15_000 });
  }
}

/** The home's controls, other than the bar's own, that the failure bar lies over, even in part. */
function controlsUnderBar(app: AppDriver) {
  return app.page.evaluate(() => {
    const bar = document.querySelector('[data-testid="stale-banner"]')!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('[data-testid="quill-page"] :is(button, a, [role="button"])')]
      .filter((c) => !c.closest('[data-testid="stale-banner"]'))
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.width > 0 && r.left < bar.right && r.right > bar.left && r.top < bar.bottom && r.bottom > bar.top;
      })
      .map((c) => c.dataset.testid ?? c.getAttribute('aria-label'));
  });
}

test.afterEach(async () => {
  await cloud.clearFaults();
});

test('a slow live power answer is no failure; a failed one is said, and neither moves the diagram', async ({ app }) => {
  await openSignedIn(app, { sn: DEMO_SN });
  const flow = app.page.getByTestId('energy-flow');
  await expect(flow).toBeVisible();
  await newSamples(app, 1);
  const top = (await flow.boundingBox())!.y;
  await watchHome(app);

  // About two seconds per answer, as on a slow phone network: every tick finds the last request still out.
  await cloud.latency(2000, POWER_PATH);
  await newSamples(app, 4);
  const slow = await watched(app);
  expect.soft(slow.banners, 'the failure bar showed while every answer came').toBe(0);
  expect.soft(slow.flowTops, 'the diagram moved').toEqual([Math.round(top)]);
  await expect(app.page.getByTestId('stale-banner')).toHaveCount(0);

  // Now the request really fails.
  await cloud.fail(POWER_PATH, { httpStatus: 503, count: 1000 });
  const banner = app.page.getByTestId('stale-banner');
  await expect(banner).toContainText('Refresh failed', { timeout: 15_000 });
  await expect(banner.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(app.page.getByTestId('live-values')).toHaveAttribute('data-stale', 'true');
  expect((await flow.boundingBox())!.y).toBe(top);
  expect((await watched(app)).flowTops).toEqual([Math.round(top)]);
  expect(await controlsUnderBar(app)).toEqual([]);

  // Its button is there for a finger: the systems load again, and the live values, still failing, say so again.
  const details = app.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/system/current-state-v2'));
  await banner.getByRole('button', { name: 'Refresh' }).tap();
  await details;
  await expect(banner).toContainText('Refresh failed', { timeout: 15_000 });
  expect((await watched(app)).flowTops).toEqual([Math.round(top)]);

  // The first good answer takes the bar away, again without a move.
  await cloud.clearFaults();
  await expect(banner).toHaveCount(0, { timeout: 15_000 });
  await expect(app.page.getByTestId('live-values')).toHaveAttribute('data-stale', 'false');
  expect((await watched(app)).flowTops).toEqual([Math.round(top)]);
});
