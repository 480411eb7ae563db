/*
 * Runs the app's outer frame in a browser: the start and its prompts, the tab bar, the home's
 * polling, opened notifications, the icon and fonts, and toasts. What leaves the page is counted
 * by a listener and, in places, held against the cloud's request log; what happens inside is read
 * through `window.__hemlora` and the driver's recorded calls. Whatever observes or alters the
 * start is set up before the app opens, as it would otherwise miss the first requests. Where
 * something must not happen, several tests let the page's timers run on before they look.
 */
import type { Request } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { openSignedIn } from './support/sign_in';

const SECOND_SYSTEM = 'QT2025DEMO00002';
const PUSH_CHANNEL = 'com.norvane.zk_push.method_channel';
const cloud = new CloudControl(cloudUrl);

/** Opens the app and leaves whatever its start puts over the first page. */
async function start(app: AppDriver): Promise<void> {
  await app.page.goto('/');
  // Returns once navigation exists, without waiting for the sign-in prompt, so a caller can still
  // act before that prompt is due.
  await app.page.waitForFunction(() => window.__hemlora?.nav !== undefined);
}

/**
 * Requests of this page to the cloud whose path contains `part`. Counts come from the page, which sees each
 * request as it leaves; the stand-in's log must hold at least as many.
 */
function track(app: AppDriver, part: string) {
  const seen: number[] = [];
  app.page.on('request', (r: Request) => {
    // Both parts are tested so that a request outside the cloud with a similar path is not
    // counted. The stamps use this process's clock, the same one callers take their `since`
    // moments from.
    if (r.url().includes('/cloud/') && r.url().includes(part)) seen.push(Date.now());
  });
  return {
    count: () => seen.length,
    times: () => [...seen],
    since: (t: number) => seen.filter((x) => x >= t).length,
    async inLog(): Promise<number> {
      return (await cloud.requests({ path: part })).length;
    },
  };
}

test('a cold start without a token shows the sign-in prompt after about 300 ms and sends exactly one launch check', async ({
  app,
}) => {
  const checks = track(app, '/app/launch/check');
  // Measured in the page, when each part enters the document, so a slow test process does not skew it.
  await app.page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __shownAt: Record<string, number> }).__shownAt = seen;
    // Watches the document itself because this script runs before there is a body. The test on
    // `seen` keeps the time of an element's first appearance, whatever mounts later.
    new MutationObserver(() => {
      for (const id of ['tab-page', 'no-login-sheet']) {
        if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await app.page.goto('/');
  await expect(app.page.getByTestId('no-login-sheet')).toBeVisible();
  const shownAt = await app.page.evaluate(() => (window as unknown as { __shownAt: Record<string, number> }).__shownAt);
  // With the tabs at 420 ms and the sheet at 735 ms this gives 315. Had either not been noted, the
  // difference would be NaN and the bounds below would fail.
  const delay = shownAt['no-login-sheet']! - shownAt['tab-page']!;
  expect(delay).toBeGreaterThanOrEqual(150);
  expect(delay).toBeLessThan(2000);
  expect(await app.topRouteName()).toBe('/alertOrSheet');
  await expect.poll(() => checks.count()).toBe(1);
  // Network changes later in the process start no second check.
  await app.setConnectivity(['none']);
  await app.setConnectivity(['wifi']);
  await app.pageTimersRun(1000);
  expect(checks.count()).toBe(1);
  expect(await checks.inLog()).toBeGreaterThanOrEqual(1);
});

test("the sign-in page opened at once shows only its terms sheet; the home's prompt waits for the home", async ({
  app,
}) => {
  const checks = track(app, '/app/launch/check');
  await start(app);
  // Before the home's prompt is due (300 ms after the first screen).
  await app.push('login_page');
  await expect(app.top.getByTestId('agreement-sheet')).toBeVisible();
  await app.top.getByTestId('agreement-agree').getByRole('button').tap();
  await expect(app.page.getByTestId('agreement-sheet')).toHaveCount(0);
  // Past the prompt's moment and the launch check's hold, nothing but the sign-in page is up.
  await expect.poll(() => checks.count()).toBe(1);
  await app.pageTimersRun(2000);
  await expect(app.top).toHaveAttribute('data-route-name', 'login_page');
  await expect(app.page.getByTestId('no-login-sheet')).toHaveCount(0);
  // Back on the home, still signed out, its prompt comes.
  await app.back();
  await expect(app.page.getByTestId('no-login-sheet')).toBeVisible();
});

test('a tab tapped without a token opens the login page in place of the whole stack', async ({ app }) => {
  await start(app);
  // Waited for first: if the stack were popped too early, the prompt could still arrive afterwards
  // and cover the tab bar.
  await expect(app.page.getByTestId('no-login-sheet')).toBeVisible();
  // The prompt cannot be dismissed by the user; the harness takes it away to reach the tab bar.
  await app.page.evaluate(() => window.__hemlora!.nav.popToFirst());
  await app.page.getByTestId('tab-analysis').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'login_page');
  // One entry means that not even the home is left below to go back to.
  await expect.poll(() => app.routeNames()).toEqual(['login_page']);
});

test('signed in, the home tab polls live power about once a second and stops on another tab', async ({ app }) => {
  test.setTimeout(60_000);
  const polls = track(app, '/realtime/current-power');
  await openSignedIn(app);
  await expect(app.page.getByTestId('flow-value-PV')).toBeVisible({ timeout: 10_000 });
  // Hides the function of the same name within this test. Polls from the opening are left out, so
  // they do not distort the mean.
  const start = Date.now();
  await expect.poll(() => polls.since(start), { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
  const times = polls.times().filter((t) => t >= start);
  // Five stamps span four gaps: polls at 0, 1000, 2000, 3000 and 4000 ms give 4000 / 4 = 1000. The
  // wait above ensures at least five, so the divisor is not zero.
  const mean = (times.at(-1)! - times[0]!) / (times.length - 1);
  expect(mean).toBeGreaterThanOrEqual(700);
  expect(mean).toBeLessThanOrEqual(2500);
  expect(await polls.inLog()).toBeGreaterThanOrEqual(polls.count());

  await app.page.getByTestId('tab-analysis').tap();
  await expect(app.page.getByTestId('flow-ring')).toHaveAttribute('data-running', 'false');
  // A poll timer set before the switch has had its second to fire; from then on, none.
  await app.pageTimersRun(1100);
  const left = polls.count();
  await app.pageTimersRun(3000);
  expect(polls.count()).toBe(left);

  await app.page.getByTestId('tab-home').tap();
  const back = Date.now();
  // Two polls, not one, show that the timer runs again and that this is not just a single refresh
  // on return.
  await expect.poll(() => polls.since(back), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
});

test.describe('update prompt', () => {
  // The offer is given to this page only: the stand-in's own launch answer stays as seeded.
  const offer = (version: Record<string, unknown>) => async (app: AppDriver) => {
    // Has to be in place before the app opens, since the launch check goes out at the start.
    // Playwright answers the request itself, so it does not reach the cloud.
    await app.page.route('**/app/launch/check', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: '000000', message: 'ok', data: { version } }),
      }),
    );
  };

  test('a forced update: title, text, only "Update now", and it cannot be left', async ({ app }) => {
    await offer({
      version: '9.9.9',
      link: 'https://downloads.hemlora.test/app',
      forceUpdate: true,
      desc: 'Faster start',
    })(app);
    await openSignedIn(app, { keepStart: true });
    const dialog = app.page.getByTestId('upgrade-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('upgrade-title')).toHaveText('Hemlora  9.9.9');
    await expect(dialog.getByTestId('upgrade-content')).toHaveText('Update content:Faster start');
    await expect(dialog.getByTestId('upgrade-later')).toHaveCount(0);
    await expect(dialog.getByTestId('upgrade-now')).toHaveText('Update now');
    await app.back();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('upgrade-now').tap();
    // The list holds the addresses handed to the launcher, so equality with one entry also rules
    // out a second launch.
    await expect
      .poll(async () => (await app.calls('urlLauncher', 'launch')).map((c) => c.args[0]))
      .toEqual(['https://downloads.hemlora.test/app']);
    await expect(dialog).toBeVisible();
  });

  test('a normal update offers "Next time", which closes the prompt', async ({ app }) => {
    await offer({ version: '9.9.10', forceUpdate: false, desc: null })(app);
    await openSignedIn(app, { keepStart: true });
    const dialog = app.page.getByTestId('upgrade-dialog');
    // A null description leaves the label alone, without the word null.
    await expect(dialog.getByTestId('upgrade-content')).toHaveText('Update content:');
    await expect(dialog.getByTestId('upgrade-later')).toHaveText('Next time');
    await dialog.getByTestId('upgrade-later').tap();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('opened push notifications', () => {
  async function openPush(app: AppDriver, extra: Record<string, unknown>): Promise<void> {
    // `params` is encoded twice: it is a JSON string inside the JSON payload, so the receiver has
    // to parse it separately.
    const payload = JSON.stringify({ extra: { type: extra.type, params: JSON.stringify(extra.params) } });
    await expect
      .poll(() =>
        app.page.evaluate(
          async ([channel, text]) => {
            // A throw counts as not ready and the poll tries again; the first call that goes
            // through ends it.
            try {
              await window.__hemlora!.sims.channels.callApp(channel, 'onNotificationOpen', text);
              return true;
            } catch {
              return false;
            }
          },
          [PUSH_CHANNEL, payload] as const,
        ),
      )
      .toBe(true);
  }

  // Name, push, expected route and expected arguments. The arguments are not a plain copy: a tip's
  // `subType` FAULT arrives as `type`, a started upgrade's `type` comes from `unit` (BMS), and a
  // plug status gets SPW without having sent it. For upgrades `subType` picks the page instead:
  // STARTED the unit's detail, FINISHED the battery status.
  const cases: [string, Record<string, unknown>, string, Record<string, unknown>][] = [
    [
      'a system tip',
      { type: 'SYSTEM_TIP', params: { sn: SECOND_SYSTEM, subType: 'FAULT' } },
      'tips_detail_page',
      { sn: SECOND_SYSTEM, type: 'FAULT' },
    ],
    [
      'a started unit upgrade',
      { type: 'UNIT_UPGRADE', params: { sn: SECOND_SYSTEM, subType: 'STARTED', usn: 'U1', unit: 'BMS' } },
      'unit_upgrade_detail_page',
      { sn: SECOND_SYSTEM, usn: 'U1', type: 'BMS' },
    ],
    [
      'a finished battery upgrade',
      { type: 'UNIT_UPGRADE', params: { sn: SECOND_SYSTEM, subType: 'FINISHED', usn: 'U1', unit: 'BMS' } },
      'system_status_battery_page',
      { sn: SECOND_SYSTEM, usn: 'U1' },
    ],
    [
      'a smart plug status',
      { type: 'SMART_PLUG_WORK_STATUS', params: { sn: SECOND_SYSTEM } },
      'tips_detail_page',
      { sn: SECOND_SYSTEM, type: 'SPW' },
    ],
    [
      'an in-app route',
      {
        type: 'NORM_ACTION',
        params: { action: 'APP_INNER_LINK', link: 'message_list_page', arguments: { from: 'push' } },
      },
      'message_list_page',
      { from: 'push' },
    ],
  ];

  for (const [label, push, route, args] of cases) {
    test(`${label} opens ${route} after its system is selected`, async ({ app }) => {
      await openSignedIn(app);
      await expect(app.page.getByTestId('flow-value-PV')).toBeVisible({ timeout: 10_000 });
      await openPush(app, push);
      await expect(app.top).toHaveAttribute('data-route-name', route);
      await expect(app.top.locator('[data-testid]').first()).toBeAttached();
      await expect(app.top.getByTestId('missing-argument-page')).toHaveCount(0);
      expect(await app.page.evaluate(() => window.__hemlora!.nav.topArguments())).toEqual(args);
      // The in-app route carries no `sn`, so there is no system to check. The others name the
      // second one, and once the page is popped the home must show its name.
      if (push.type !== 'NORM_ACTION') {
        await app.page.evaluate(() => window.__hemlora!.nav.pop());
        await expect(app.page.getByTestId('device-name')).toHaveText('Holiday home');
      }
    });
  }

  test('a web link of our own opens the in-app web page; a foreign one goes to the system browser', async ({ app }) => {
    await openSignedIn(app);
    await expect(app.page.getByTestId('flow-value-PV')).toBeVisible({ timeout: 10_000 });
    const own = await app.page.evaluate(() => `${location.origin}/cloud/web/energy/trans-service`);
    await openPush(app, { type: 'NORM_ACTION', params: { action: 'H5_INNER_LINK', link: own } });
    await expect(app.top).toHaveAttribute('data-route-name', 'web_view_page');
    await app.page.evaluate(() => window.__hemlora!.nav.pop());
    await openPush(app, {
      type: 'NORM_ACTION',
      params: { action: 'H5_OUTER_LINK', link: 'https://elsewhere.test/promo' },
    });
    await expect
      .poll(async () => (await app.calls('urlLauncher', 'launch')).map((c) => c.args[0]))
      .toContain('https://elsewhere.test/promo');
    // Checked after the launch was recorded; before that, the absence of a web page would prove
    // nothing.
    expect(await app.topRouteName()).not.toBe('web_view_page');
  });
});

test('the page has its own favicon and a font list that falls back to CJK faces', async ({ app, request }) => {
  await app.open();
  const family = await app.page.evaluate(() => getComputedStyle(document.documentElement).fontFamily);
  // The `$` pins the generic family to the end, with the CJK face somewhere before it as a named
  // fallback.
  expect(family).toMatch(/"Noto Sans CJK SC".*sans-serif$/);
  // The icon is set once the first screen is up.
  const link = app.page.locator('link[rel="icon"]');
  await expect(link).toHaveAttribute('href', /\.svg$/);
  const href = await link.getAttribute('href');
  const icon = await request.get(new URL(href!, app.page.url()).href);
  expect(icon.ok()).toBe(true);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  // Status alone would not do: a server may answer an unknown path with a page of HTML.
  expect(await icon.text()).toContain('<svg');
});

test('toasts fade in and out over 250 ms, and appear and go without motion when less is asked for', async ({ app }) => {
  await app.open();
  await app.push('aboute_app_page');
  // Each look the toast takes, read as it takes it: the fade-out is too short to catch from outside.
  await app.page.evaluate(() => {
    const seen: { state: string | null; name: string; duration: string }[] = [];
    (window as unknown as { toastLooks: typeof seen }).toastLooks = seen;
    const record = (el: Element) => {
      const s = getComputedStyle(el);
      seen.push({ state: el.getAttribute('data-state'), name: s.animationName, duration: s.animationDuration });
    };
    new MutationObserver((changes) => {
      for (const c of changes) {
        // The toast keeps its element when it leaves, so that look comes as a change of
        // `data-state`, the one attribute the filter lets through.
        if (c.type === 'attributes') record(c.target as Element);
        for (const n of c.addedNodes) {
          if (!(n instanceof Element)) continue;
          // Both checks are needed, as `querySelectorAll` finds descendants but not the added node
          // itself, and the toast may come inside a wrapper.
          if (n.matches('[data-testid="toast"]')) record(n);
          n.querySelectorAll('[data-testid="toast"]').forEach(record);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
  });
  const looks = async () => {
    const all = await app.page.evaluate(() => {
      const w = window as unknown as { toastLooks: { state: string | null; name: string; duration: string }[] };
      // Emptying the list as it is read keeps the first toast's looks out of the second
      // comparison.
      return w.toastLooks.splice(0);
    });
    // Reduces a name that merely contains toast-in or toast-out to a short word, so added text
    // around it does not matter; others, such as none, stay as they are.
    return all.map((l) => ({
      ...l,
      name: l.name.includes('toast-in') ? 'in' : l.name.includes('toast-out') ? 'out' : l.name,
    }));
  };
  const toast = app.page.getByTestId('toast');
  // The stand-in offers no update: the manual check toasts that this is the latest version.
  const check = app.topPage.getByTestId('about-check-version');
  await check.tap();
  await expect(toast).toHaveText('Already the latest version');
  // The list is read after the toast is gone, or the leaving look might not be in it yet.
  await expect(toast).toHaveCount(0);
  expect(await looks()).toEqual([
    { state: 'shown', name: 'in', duration: '0.25s' },
    { state: 'leaving', name: 'out', duration: '0.25s' },
  ]);

  // Changes the media feature in the open page without a reload, so the observer and its list live
  // on.
  await app.page.emulateMedia({ reducedMotion: 'reduce' });
  await check.tap();
  await expect(toast).toHaveText('Already the latest version');
  await expect(toast).toHaveCount(0);
  // A single look: without motion the toast is removed straight from its shown state.
  expect(await looks()).toEqual([{ state: 'shown', name: 'none', duration: '0s' }]);
});
