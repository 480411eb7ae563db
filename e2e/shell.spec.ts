import type { Request } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { demoToken } from './support/demo';

const SECOND_SYSTEM = 'QT2025DEMO00002';
const PUSH_CHANNEL = 'com.norvane.zk_push.method_channel';
const cloud = new CloudControl(cloudUrl);

/** Starts the app with the demo user signed in (the token as the previous session stored it). */
async function openSignedIn(app: AppDriver, keepStartRoutes = false): Promise<void> {
  const token = await demoToken();
  await app.page.addInitScript((t) => localStorage.setItem('hemlora.secure.tokenKey', t), token);
  if (keepStartRoutes) {
    await start(app);
    return;
  }
  // Other spec files may offer an update through the shared stand-in meanwhile; these tests want none.
  await app.page.route('**/app/launch/check', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '000000', message: 'ok', data: {} }),
    }),
  );
  await app.open();
}

/** Opens the app and leaves whatever its start puts over the first page. */
async function start(app: AppDriver): Promise<void> {
  await app.page.goto('/');
  await app.page.waitForFunction(() => window.__hemlora?.nav !== undefined);
}

/**
 * Requests of this page to the cloud whose path contains `part`. Other spec files share the stand-in
 * at the same time, so counts come from this page; the stand-in's log must hold at least as many.
 */
function track(app: AppDriver, part: string) {
  const seen: number[] = [];
  app.page.on('request', (r: Request) => {
    if (r.url().includes('/cloud/') && r.url().includes(part)) seen.push(Date.now());
  });
  return {
    count: () => seen.length,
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
  await app.page.goto('/');
  await expect(app.page.getByTestId('tab-page')).toBeVisible();
  const shownAt = Date.now();
  await expect(app.page.getByTestId('no-login-sheet')).toBeVisible({ timeout: 3000 });
  const delay = Date.now() - shownAt;
  expect(delay).toBeGreaterThanOrEqual(150);
  expect(delay).toBeLessThan(2000);
  expect(await app.topRouteName()).toBe('/alertOrSheet');
  // Network changes later in the process start no second check.
  await app.setConnectivity(['none']);
  await app.setConnectivity(['wifi']);
  await app.page.waitForTimeout(1000);
  expect(checks.count()).toBe(1);
  expect(await checks.inLog()).toBeGreaterThanOrEqual(1);
});

test('a tab tapped without a token opens the login page in place of the whole stack', async ({ app }) => {
  await start(app);
  await expect(app.page.getByTestId('no-login-sheet')).toBeVisible();
  // The prompt cannot be dismissed by the user; the harness takes it away to reach the tab bar.
  await app.page.evaluate(() => window.__hemlora!.nav.popToFirst());
  await app.page.getByTestId('tab-analysis').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'login_page');
  expect(await app.routeNames()).toEqual(['login_page']);
});

test('signed in, the home tab polls live power about once a second and stops on another tab', async ({ app }) => {
  const polls = track(app, '/realtime/current-power');
  await openSignedIn(app);
  await expect(app.page.getByTestId('flow-value-PV')).toBeVisible({ timeout: 10_000 });
  const start = Date.now();
  await app.page.waitForTimeout(4000);
  const inFour = polls.since(start);
  expect(inFour).toBeGreaterThanOrEqual(3);
  expect(inFour).toBeLessThanOrEqual(5);
  expect(await polls.inLog()).toBeGreaterThanOrEqual(polls.count());

  await app.page.getByTestId('tab-analysis').tap();
  await app.page.waitForTimeout(300);
  const left = Date.now();
  await app.page.waitForTimeout(3000);
  expect(polls.since(left)).toBe(0);

  await app.page.getByTestId('tab-home').tap();
  const back = Date.now();
  await app.page.waitForTimeout(2500);
  expect(polls.since(back)).toBeGreaterThanOrEqual(1);
});

test.describe('update prompt', () => {
  // The stand-in is shared by every spec file running at the same time, so the offer is given to this page only.
  const offer = (version: Record<string, unknown>) => async (app: AppDriver) => {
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
    await openSignedIn(app, true);
    const dialog = app.page.getByTestId('upgrade-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('upgrade-title')).toHaveText('Hemlora  9.9.9');
    await expect(dialog.getByTestId('upgrade-content')).toHaveText('Update content:Faster start');
    await expect(dialog.getByTestId('upgrade-later')).toHaveCount(0);
    await expect(dialog.getByTestId('upgrade-now')).toHaveText('Update now');
    await app.back();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('upgrade-now').tap();
    await expect(dialog).toBeVisible();
    const launches = await app.calls('urlLauncher', 'launch');
    expect(launches.map((c) => c.args[0])).toEqual(['https://downloads.hemlora.test/app']);
  });

  test('a normal update offers "Next time", which closes the prompt', async ({ app }) => {
    await offer({ version: '9.9.10', forceUpdate: false, desc: null })(app);
    await openSignedIn(app, true);
    const dialog = app.page.getByTestId('upgrade-dialog');
    await expect(dialog.getByTestId('upgrade-content')).toHaveText('Update content:');
    await expect(dialog.getByTestId('upgrade-later')).toHaveText('Next time');
    await dialog.getByTestId('upgrade-later').tap();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('opened push notifications', () => {
  async function openPush(app: AppDriver, extra: Record<string, unknown>): Promise<void> {
    const payload = JSON.stringify({ extra: { type: extra.type, params: JSON.stringify(extra.params) } });
    await expect
      .poll(() =>
        app.page.evaluate(
          async ([channel, text]) => {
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
      // Pages not built yet show their arguments.
      const shown = app.top.getByTestId('placeholder-args');
      if (await shown.count()) expect(JSON.parse((await shown.textContent()) ?? '{}')).toEqual(args);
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
    expect(await app.topRouteName()).not.toBe('web_view_page');
  });
});
