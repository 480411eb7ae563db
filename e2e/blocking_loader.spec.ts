/*
 * Gives the app bad answers and checks that it recovers each time in the same way. A bad answer
 * comes either from a route set in the browser or from a fault set in the cloud, and it is put in
 * place after home has loaded and before the page is opened or the mode switched, so that it meets
 * the intended request. Two tables describe the cases, one test is made from each entry, and the
 * failing cases end in endsUsable.
 */
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { openSignedIn } from './support/sign_in';

// Answers with the wrong types, failures and a lost connection: the blocking indicator always ends, the user
// is told, and the app stays usable after leaving the page.

const HOME_SN = 'QT2025DEMO00001';
const WASHER = 'KR48DEMO000002';
const cloud = new CloudControl(cloudUrl);
/**
 * Expected whenever an answer arrives but cannot be used: wrong types, an HTTP 500 or a truncated
 * body. The other text belongs to a request that got no answer at all.
 */
const UNREADABLE = 'Network error. Please try again later.';
const OFFLINE = 'The network is abnormal, please make sure the Internet is available';

test.beforeEach(async () => {
  // Some tests change the operating mode, while switchToFeed starts by expecting SELF_USE, so each
  // test needs the initial state back.
  await cloud.reset();
});

async function openHome(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: HOME_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/** The next answer of this edition's API whose path ends in `path` is a success envelope around `data`. */
async function answerWith(app: AppDriver, path: string, data: unknown): Promise<void> {
  // Applies to one request only; later ones to the same path go through to the cloud. The code
  // marks the answer as a success, so the app gets as far as reading the data, where the wrong
  // types are.
  await app.page.route(
    (url) => url.pathname.endsWith(path),
    (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '000000', message: '', data }) }),
    { times: 1 },
  );
}

/** No indicator, the message shown; back leaves the page and the tabs answer taps again. */
async function endsUsable(
  app: AppDriver,
  message: string,
  route: string,
  also: () => Promise<void> = async () => undefined,
): Promise<void> {
  await expect(app.page.getByTestId('toast')).toHaveText(message);
  await expect(app.page.getByTestId('loading')).toHaveCount(0);
  // Runs before the page is left, for checks on things that are visible only there.
  await also();
  await expect(app.top).toHaveAttribute('data-route-name', route);
  // Back from the page, and from the page it was opened on, to the tabs.
  for (let depth = (await app.routeNames()).length; depth > 1; depth--) {
    // Each step waits until the stack is one shorter before going back again. With home, the modes
    // page and the mode editor open, depth runs 3, 2 and the loop ends with home alone.
    await app.back();
    await expect.poll(() => app.routeNames().then((n) => n.length)).toBe(depth - 1);
  }
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  // Selecting two tabs in turn shows that nothing invisible still covers the page and catches the
  // taps.
  await app.page.getByTestId('tab-analysis').tap();
  await expect(app.page.getByTestId('tab-analysis')).toHaveAttribute('aria-selected', 'true');
  await app.page.getByTestId('tab-home').tap();
  await expect(app.page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Each entry pairs the bad data with the action that requests it and the route on which the user
 * must still be afterwards.
 */
const wrongTyped: {
  name: string;
  path: string;
  data: unknown;
  route: string;
  open: (app: AppDriver) => Promise<void>;
}[] = [
  {
    name: 'the customized mode detail',
    path: '/system/custom-mode/conf/detail',
    data: { confId: '1', name: 42, weeks: 'MON', chargeTimeStrategies: 'none' },
    route: 'customized_mode_page',
    // Waits for the card's title, so the list has loaded before its edit button is used.
    open: async (app) => {
      await app.push('smart_modes_page');
      await expect(app.topPage.getByTestId('mode-card-CUSTOM').getByTestId('mode-card-title')).toHaveText(
        'Customized (Workdays)',
      );
      await app.topPage.getByTestId('mode-edit-CUSTOM').click();
    },
  },
  {
    name: "the plug editor's detail",
    path: '/smart/plug/detail',
    data: { usn: 42, deviceName: ['Washer'], deviceCategory: 'NaN' },
    route: 'smart_plugs_edit_plug_info',
    open: (app) => app.push('smart_plugs_edit_plug_info', { usn: WASHER }),
  },
  {
    name: 'the meter detail',
    path: '/meter-reader/tuya-p1/detail',
    data: { id: 'seven', name: 5, onlineStatus: null, units: 'none' },
    route: 'meter_detail',
    open: (app) => app.page.getByTestId('flow-item-GIRD').tap(),
  },
  {
    name: 'the meter name editor',
    path: '/meter-reader/tuya-p1/detail',
    data: { id: 'seven', name: 5, typePair: 'P1' },
    route: 'meter_info_edit',
    open: (app) => app.push('meter_info_edit', { id: 7 }),
  },
];

for (const c of wrongTyped) {
  test(`${c.name} answered with wrong types closes its indicator, says so and leaves the tabs usable`, async ({
    app,
  }) => {
    await openHome(app);
    await answerWith(app, c.path, c.data);
    // Starts listening before the page opens, because a quick answer could otherwise pass
    // unnoticed and the wait would never end.
    const answered = app.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(c.path));
    await c.open(app);
    await answered;
    await endsUsable(app, UNREADABLE, c.route);
  });
}

test.describe('switching the operating mode', () => {
  async function switchToFeed(app: AppDriver): Promise<void> {
    await app.push('smart_modes_page');
    // Makes sure the switch is a real change, so a selected FEED card afterwards can only come
    // from it.
    await expect(app.topPage.getByTestId('mode-card-SELF_USE')).toHaveAttribute('data-selected', 'true');
    await app.topPage.getByTestId('mode-card-FEED').click();
    await app.top.getByTestId('switch-mode-confirm').getByRole('button').click();
  }

  test('succeeds: the card is selected and no indicator stays', async ({ app }) => {
    await openHome(app);
    await switchToFeed(app);
    await expect(app.topPage.getByTestId('mode-card-FEED')).toHaveAttribute('data-selected', 'true');
    await expect(app.page.getByTestId('loading')).toHaveCount(0);
  });

  // Each fault is a function because it has to be set within its own test, once home is loaded,
  // and one of them needs that test's page.
  const failures: { name: string; message: string; fault: (app: AppDriver) => Promise<unknown> }[] = [
    {
      name: 'a business code',
      message: 'Device offline',
      fault: () => cloud.fail('smart-model/switch', { code: '120002', message: 'Device offline' }),
    },
    { name: 'an HTTP 500', message: UNREADABLE, fault: () => cloud.fail('smart-model/switch', { httpStatus: 500 }) },
    { name: 'a truncated answer', message: UNREADABLE, fault: () => cloud.malformed('smart-model/switch') },
    {
      name: 'no connection',
      message: OFFLINE,
      // Cut off in the browser, so the request never reaches the cloud and the app sees a lost
      // connection instead of an error answer.
      fault: (app) =>
        app.page.route(
          (url) => url.pathname.endsWith('/system/smart-model/switch'),
          (route) => route.abort('internetdisconnected'),
        ),
    },
  ];
  for (const f of failures) {
    test(`fails by ${f.name}: the mode stays, the user is told, the tabs stay usable`, async ({ app }) => {
      await openHome(app);
      await f.fault(app);
      await switchToFeed(app);
      // The cards are checked through the extra callback because endsUsable goes back to the tabs,
      // where they can no longer be seen.
      await endsUsable(app, f.message, 'smart_modes_page', async () => {
        await expect(app.topPage.getByTestId('mode-card-SELF_USE')).toHaveAttribute('data-selected', 'true');
        await expect(app.topPage.getByTestId('mode-card-FEED')).toHaveAttribute('data-selected', 'false');
      });
    });
  }
});
