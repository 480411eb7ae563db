import type { Locator } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

// A page whose first load fails says so and offers a retry; it never shows an empty list, zeros, blank
// versions or an empty form in place of the failure.

const cloud = new CloudControl(cloudUrl);

test.afterEach(async () => {
  await cloud.clearFaults();
});

async function openHome(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/** Swipes the statistics page view to a page (0 power, 1 savings, 2 impact) and waits for the dots. */
async function showStatisticsPage(app: AppDriver, index: number): Promise<void> {
  await app.page
    .getByTestId('analysis-pages')
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
  await expect(app.page.getByTestId('analysis-tab')).toHaveAttribute('data-page', String(index));
}

interface PageRow {
  name: string;
  /** Opens the page from home, with the faults already in place. */
  open: (app: AppDriver) => Promise<void>;
  /** The calls of its first load. */
  paths: string[];
  /** Where its error view and its content are. */
  area: (app: AppDriver) => Locator;
  /** What shows once it has loaded. */
  content: (area: Locator) => Locator;
  /** What it must not show in place of a failure. */
  notInstead: (area: Locator) => Locator[];
}

const statistics = (index: number, name: string): Pick<PageRow, 'open' | 'area'> => ({
  open: async (app) => {
    await app.page.getByTestId('tab-analysis').tap();
    await expect(app.page.getByTestId('analysis-power')).toBeVisible();
    if (index > 0) await showStatisticsPage(app, index);
  },
  area: (app) => app.page.getByTestId(name),
});

const PAGES: PageRow[] = [
  {
    name: 'message list',
    open: (app) => app.push('message_list_page'),
    paths: ['/notice/scrolled'],
    area: (app) => app.topPage,
    content: (area) => area.getByTestId('message-cell').first(),
    notInstead: (area) => [area.getByTestId('nodata'), area.getByTestId('message-cell')],
  },
  {
    name: 'meter prices',
    open: (app) => app.push('meter_ele_price'),
    paths: ['/electricity/p1/nl/prices/get'],
    area: (app) => app.topPage,
    content: (area) => area.getByTestId('meter-purchase-price'),
    notInstead: (area) => [
      area.getByTestId('meter-purchase-price'),
      area.getByTestId('meter-sale-price'),
      area.getByTestId('meter-price-save'),
    ],
  },
  {
    name: 'unit upgrade',
    open: (app) => app.push('unit_upgrade_detail_page', { sn: DEMO_SN, usn: '0001E01', type: 'EMS' }),
    paths: ['/unit/upgrade/ems/detail'],
    area: (app) => app.topPage,
    content: (area) => area.getByTestId('upgrade-latest').filter({ hasText: /\S/ }),
    notInstead: (area) => [area.getByTestId('upgrade-detail')],
  },
  {
    name: 'power',
    ...statistics(0, 'analysis-power'),
    paths: ['/analysis/realtime/daily-generation'],
    content: (area) => area.getByTestId('power-range'),
    notInstead: (area) => [area.getByTestId('power-range')],
  },
  {
    name: 'savings',
    ...statistics(1, 'analysis-saving'),
    paths: ['/analysis/offline/system/saving'],
    content: (area) => area.getByTestId('saving-energy'),
    notInstead: (area) => [area.getByTestId('saving-energy'), area.getByTestId('saving-money')],
  },
  {
    name: 'impact',
    ...statistics(2, 'analysis-impact'),
    paths: ['/analysis/offline/system/impact'],
    content: (area) => area.getByTestId('impact-summary'),
    notInstead: (area) => [area.getByTestId('impact-summary')],
  },
];

// Every answer to the page's calls fails until the faults are cleared, so the page's own retries fail too.
const FAULTS = [
  { name: 'a 500', set: (path: string) => cloud.fail(path, { httpStatus: 500, count: 1000 }) },
  { name: 'a malformed answer', set: (path: string) => cloud.malformed(path, 1000) },
  { name: 'an error envelope', set: (path: string) => cloud.fail(path, { code: '100400', count: 1000 }) },
] as const;

for (const row of PAGES)
  for (const fault of FAULTS)
    test(`${row.name}: ${fault.name} on the first load shows the error view, and its retry the content`, async ({
      app,
    }) => {
      await openHome(app);
      for (const path of row.paths) await fault.set(path);
      await row.open(app);
      const area = row.area(app);
      const error = area.getByTestId('network-error');
      await expect(error).toContainText('Network error. Please try again later.');
      for (const instead of row.notInstead(area)) await expect(instead).toBeHidden();

      await cloud.clearFaults();
      await error.getByTestId('network-error-retry').tap();
      await expect(row.content(area)).toBeVisible();
      await expect(error).toHaveCount(0);
    });

test('statistics: each page shows its loading state while its figures are on the way, never zeros', async ({ app }) => {
  test.setTimeout(90_000);
  await openHome(app);
  // Every page's figures, shown before its own answer is in, are recorded in the page.
  await app.page.evaluate(() => {
    const pages = [
      ['analysis-power', 'power-range'],
      ['analysis-saving', 'saving-energy'],
      ['analysis-impact', 'impact-summary'],
    ] as const;
    const early: string[] = [];
    (window as unknown as { figuresBeforeAnswer: string[] }).figuresBeforeAnswer = early;
    const check = () => {
      for (const [page, figures] of pages) {
        const root = document.querySelector(`[data-testid="${page}"]`);
        const status = root?.querySelector('[data-testid="figures-status"]')?.getAttribute('data-status');
        const shown = root?.querySelector(`[data-testid="${figures}"]`);
        if (status !== 'loaded' && shown?.checkVisibility({ visibilityProperty: true }) && !early.includes(page))
          early.push(page);
      }
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  // Every answer is slow: the system's refresh before the figures too.
  await cloud.latency(1500);
  await app.page.getByTestId('tab-analysis').tap();
  const power = app.page.getByTestId('analysis-power');
  await expect(power.getByTestId('load-loading')).toBeVisible();
  await expect(power.getByText(/Min:0 W/)).toHaveCount(0);
  await expect(power.getByTestId('power-range')).toBeVisible({ timeout: 20_000 });

  for (const [index, page, figures] of [
    [1, 'analysis-saving', 'saving-energy'],
    [2, 'analysis-impact', 'impact-summary'],
  ] as const) {
    await showStatisticsPage(app, index);
    const area = app.page.getByTestId(page);
    await expect(area.getByTestId('load-loading')).toBeVisible();
    await expect(area.getByTestId(figures)).toBeHidden();
    await expect(area.getByTestId(figures)).toBeVisible({ timeout: 20_000 });
  }
  await cloud.latency(0);
  expect(
    await app.page.evaluate(() => (window as unknown as { figuresBeforeAnswer: string[] }).figuresBeforeAnswer),
  ).toEqual([]);
});
