/*
 * Crosses a table of pages with a table of faults and registers one test for each pair. A test
 * signs in, sets the fault on the page's paths, opens the page, expects the error view without the
 * content, then clears the fault and expects the retry to swap the two. A new page needs just a
 * row: how to open it, which requests to fail and which element proves that it has loaded. Faults
 * live in the dev cloud, not in the browser, so they outlast a test unless cleared.
 */
import type { Locator } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

// Every page that loads when it opens: a failed first load shows the error view with its retry, never
// blanks, zeros or an empty form in its place, and the retry shows the content once the fault is gone.

const cloud = new CloudControl(cloudUrl);
const WASHER = 'KR48DEMO000002';
/**
 * Used to find the plug's card in the list, by the test id plug-card- followed by this value.
 */
const FRIDGE = 'KR48DEMO000001';

// A test that stops before its own clearFaults leaves a fault good for up to 1000 calls, which
// would fail the tests after it.
test.afterEach(async () => {
  await cloud.clearFaults();
});

/**
 * One row of the table. The table is built once, when the file loads, but each test has its own
 * app, so open and content take the app as an argument and hold no locator.
 */
interface AuditedPage {
  name: string;
  /** Opens the page from the signed-in home. */
  open(app: AppDriver): Promise<void>;
  /** The requests that fail; each path is matched as a part of the request's path. */
  paths: string[];
  /** What the page shows once it has loaded. */
  content(app: AppDriver): Locator;
}

/**
 * Lists draw several elements with one id, and toBeVisible refuses a locator that matches more
 * than one; first() avoids that. It still counts 0 when nothing matches, so the check for absent
 * content holds too.
 */
const byTestId = (id: string) => (app: AppDriver) => app.topPage.getByTestId(id).first();
/**
 * Builds the opener of a row: the page name and arguments are fixed here, and the app comes in
 * when the test runs.
 */
const push =
  (name: string, args?: unknown) =>
  (app: AppDriver): Promise<void> =>
    app.push(name, args);

/**
 * Names become the titles of the test groups and must differ, since Playwright rejects duplicate
 * titles within a file. Rows may share a path, as the strategy overview and editor do, because
 * each test opens one row alone.
 */
export const PAGES: AuditedPage[] = [
  // Already passed: kept here for the malformed answer and the error envelope.
  {
    name: 'system status',
    open: push('system_status_page', { sn: DEMO_SN }),
    paths: ['/unit/list'],
    content: byTestId('unit-card'),
  },
  {
    name: 'operating modes',
    open: push('smart_modes_page'),
    paths: ['/system/custom-mode/conf/list'],
    content: byTestId('mode-card-CUSTOM'),
  },
  // Fixed.
  {
    name: 'battery list',
    open: push('battery_list_page', { sn: DEMO_SN }),
    paths: ['/system/battery-details'],
    content: byTestId('battery-card'),
  },
  {
    name: 'PV list',
    open: push('solar_list_page', { sn: DEMO_SN }),
    paths: ['/system/pv-details'],
    content: byTestId('solar-card'),
  },
  {
    name: 'battery unit',
    open: push('system_status_battery_page', { sn: DEMO_SN, usn: '0001B01' }),
    paths: ['/unit/details/battery'],
    content: byTestId('battery-soc'),
  },
  {
    name: 'system settings',
    open: push('setting_page', { sn: DEMO_SN }),
    paths: ['/system/global-settings'],
    content: byTestId('setting-discharge'),
  },
  {
    name: 'personal information',
    open: push('profile_page'),
    paths: ['/member/detail/userinfo'],
    content: byTestId('profile-nickname'),
  },
  {
    name: 'customized mode',
    open: push('customized_mode_page', { sn: DEMO_SN, confId: '1' }),
    paths: ['/system/custom-mode/conf/detail'],
    content: byTestId('custom-mode-name'),
  },
  {
    name: 'PV feed-in setting',
    open: push('feed_mode_set_page'),
    paths: ['/smart/plug/page'],
    content: byTestId('feed-title'),
  },
  {
    name: 'price strategy overview',
    open: push('ele_price_strategy_detail_page'),
    paths: ['/dynamic-price/strategy/get'],
    content: byTestId('strategy-detail-body'),
  },
  {
    name: 'price strategy editor',
    open: push('ele_price_strategy_edit_page'),
    paths: ['/dynamic-price/strategy/get'],
    content: byTestId('strategy-edit-body'),
  },
  {
    name: 'price strategy plan',
    open: push('ele_price_strategy_log_page'),
    paths: ['/dynamic-price/execute-plan'],
    // Takes a direct child of the plan, so a container drawn empty does not pass for loaded
    // content.
    content: (app) => app.topPage.getByTestId('strategy-plan').locator(':scope > *').first(),
  },
  {
    name: "the day's price chart",
    open: push('ele_price_chart_page'),
    paths: ['/dynamic-price/daily-generation'],
    content: byTestId('day-chart-series'),
  },
  {
    name: 'electricity prices',
    open: push('analysis_prices_setting'),
    paths: ['/v2/electricity/prices/get'],
    content: byTestId('prices-form'),
  },
  {
    name: 'tip detail',
    open: push('tips_detail_page', { sn: DEMO_SN, type: 'SPW' }),
    paths: ['/system/tips/list'],
    content: byTestId('tips-desc'),
  },
  {
    name: 'meter detail',
    open: push('meter_detail'),
    paths: ['/meter-reader/tuya-p1/detail'],
    content: byTestId('meter-name'),
  },
  {
    name: 'meter name editor',
    open: push('meter_info_edit', { id: 7 }),
    paths: ['/meter-reader/tuya-p1/detail'],
    content: byTestId('meter-name-input'),
  },
  {
    name: 'plug editor',
    open: push('smart_plugs_edit_plug_info', { usn: WASHER }),
    paths: ['/smart/plug/detail'],
    content: byTestId('plug-editor'),
  },
  {
    name: "a plug's energy chart",
    // The fault is already in place while the plug list and the plug's detail open on the way, so
    // the path of this row must be one they can draw without; otherwise the taps would time out.
    open: async (app) => {
      await app.push('smart_plugs_page');
      await app.topPage.getByTestId(`plug-card-${FRIDGE}`).tap();
      await app.topPage.getByTestId('plug-detail-consumption').tap();
      // Without this wait the error view could be looked for on the detail page, still on top.
      await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_consumption_page');
    },
    paths: ['/analysis/offline/smart-plug/power'],
    content: (app) => app.topPage.locator('[data-testid="plug-power-chart"][data-period="WEEK"]'),
  },
  {
    name: 'country picker',
    open: push('select_country_page'),
    paths: ['/common/country/list'],
    content: byTestId('country-groups'),
  },
];

// Each fault holds until it is cleared: the page's own tries again meanwhile fail too.
const FAULTS: { name: string; set(path: string): Promise<unknown> }[] = [
  { name: 'an HTTP 500', set: (path) => cloud.fail(path, { httpStatus: 500, count: 1000 }) },
  { name: 'a malformed answer', set: (path) => cloud.malformed(path, 1000) },
  {
    name: 'an error envelope',
    // Fails by a code and a message instead of an HTTP status. The page must take it as a failed
    // load all the same, not as a record with nothing in it.
    set: (path) => cloud.fail(path, { code: '100404', message: 'Record not found', count: 1000 }),
  },
];

// Twenty rows and three faults give sixty tests, each named by its page and its fault.
for (const page of PAGES) {
  test.describe(page.name, () => {
    for (const fault of FAULTS) {
      test(`${fault.name}: the error view, then the content after a retry`, async ({ app }) => {
        await openSignedIn(app, { sn: DEMO_SN });
        await expect(app.page.getByTestId('quill-content')).toBeVisible();
        // Set after home has drawn, so signing in is not hit, and before the page opens, so its
        // very first request fails.
        for (const path of page.paths) await fault.set(path);
        await page.open(app);
        const error = app.topPage.getByTestId('network-error');
        await expect(error).toBeVisible();
        // Asks for no element at all, not just a hidden one, so an empty form behind the error
        // fails too. It comes after the error check because the content is also absent while the
        // page is still loading.
        await expect(page.content(app)).toHaveCount(0);

        await cloud.clearFaults();
        await error.getByTestId('network-error-retry').tap();
        await expect(page.content(app)).toBeVisible();
        // Visible content is not enough: the error view must be gone as well, not left beside it.
        await expect(error).toHaveCount(0);
      });
    }
  });
}
