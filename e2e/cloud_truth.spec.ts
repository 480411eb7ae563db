import type { Response } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { accessToken, API, DEMO_SN, openSignedIn } from './support/sign_in';

// What the stand-in answers on one page must agree with what it answers on another.
const FRIDGE = 'KR48DEMO000001';

/**
 * Asserts the answer's own code before handing back `data`, so a refused request fails here and
 * not later as an undefined field. The type parameter is a cast only; nothing checks the shape.
 */
async function api<T>(path: string): Promise<T> {
  const r = await fetch(`${API}${path}`, { headers: { Authorization: await accessToken() } });
  const body = (await r.json()) as { code: string; data: T };
  expect(body.code).toBe('000000');
  return body.data;
}

async function openHome(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

test('while Self-Consumption runs, the strategy overview and its plan list execute nothing', async ({ app }) => {
  expect((await api<{ smartMode: string }>(`/system/current-state-v2?sn=${DEMO_SN}`)).smartMode).toBe('SELF_USE');
  // The cloud's day plan has entries (the cheap night hours at least), none of them executed.
  const plan = await api<{ executeStatus: string }[]>(`/dynamic-price/execute-plan?sn=${DEMO_SN}`);
  // The overview shows two entries, so a plan of three or more proves that the full list holds
  // more than the overview does.
  expect(plan.length).toBeGreaterThan(2);
  await openHome(app);
  await app.push('ele_price_strategy_detail_page');
  const overview = app.topPage;
  await expect(overview.getByTestId('strategy-detail-body')).toBeVisible();
  const titles = overview.getByTestId('strategy-action-title');
  await expect(titles).toHaveCount(2);
  // `all()` does not wait for elements, so the count check above has to settle first. The comma in
  // the pattern is the full-width one.
  for (const title of await titles.all()) await expect(title).toHaveText(/，Pending Execution:$/);

  await overview.getByTestId('strategy-view-more').getByTestId('underline').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'ele_price_strategy_log_page');
  const all = app.topPage.getByTestId('strategy-action-title');
  await expect(all).toHaveCount(plan.length);
  // "Pending Execution:" does not contain "Executed:", so this filter matches executed entries
  // alone. An empty list would pass too, which the count before it rules out.
  await expect(all.filter({ hasText: 'Executed:' })).toHaveCount(0);
  await expect(all.filter({ hasText: 'Pending Execution:' })).toHaveCount(plan.length);
});

interface PowerAnswer {
  type: string;
  standard: string;
  time: string[];
  energy: number[];
}

test("a plug's consumption today reads alike in its detail, its week and its month", async ({ app }) => {
  const answers: PowerAnswer[] = [];
  const onResponse = async (r: Response): Promise<void> => {
    if (!r.url().includes('/analysis/offline/smart-plug/power')) return;
    const req = r.request().postDataJSON() as { type: string; standard: string };
    const body = (await r.json()) as { data: { time: string[]; energy: number[] } };
    // Joins what was asked (`type`, `standard`) with what came back; `time` and `energy` are read
    // by the same index.
    answers.push({ ...req, ...body.data });
  };
  app.page.on('response', (r) => void onResponse(r));
  await openHome(app);
  await app.page.getByTestId('flow-item-HOME').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');
  await app.top.getByTestId(`plug-card-${FRIDGE}`).tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_detail_page');

  // Finds the asked date in `time` and divides its energy by 1000: 1500 becomes "1.5", 1000
  // becomes "1". A missing answer or date gives undefined, which never equals the shown text.
  const todayOf = (a: PowerAnswer | undefined): string | undefined => {
    const i = a?.time.indexOf(a.standard) ?? -1;
    return a && i >= 0 ? String(a.energy[i] / 1000) : undefined;
  };
  // Today grows by the quarter hour: a reading that spans a quarter's end is taken again.
  await expect(async () => {
    // A failed pass may have ended on the consumption page, so the next one first steps back.
    if ((await app.top.getAttribute('data-route-name')) !== 'smart_plugs_detail_page') await app.back();
    await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_detail_page');
    const detail = app.top.getByTestId('plug-figure-today').getByTestId('value');
    await expect(detail).toHaveText(/^\d+(\.\d{1,3})?$/);
    const shown = await detail.textContent();
    // Emptied in place because the listener pushes into this same array, and before the tap so
    // that the week's answer is kept.
    answers.length = 0;
    await app.top.getByTestId('plug-detail-consumption').tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_consumption_page');
    await expect(app.top.getByTestId('plug-power-chart')).toHaveAttribute('data-period', 'WEEK');
    await app.top.getByTestId('plug-period-MONTH').tap();
    await expect(app.top.getByTestId('plug-power-chart')).toHaveAttribute('data-period', 'MONTH');
    // The listener reads bodies asynchronously, so the answers are polled for before they are
    // unpacked.
    await expect.poll(() => answers.map((a) => a.type)).toEqual(['WEEK', 'MONTH']);
    const [week, month] = answers;
    expect(todayOf(week)).toBe(shown);
    expect(todayOf(month)).toBe(shown);
    await expect(app.top.getByTestId('plug-figure-today').getByTestId('value')).toHaveText(shown ?? '');
  }).toPass({ timeout: 60_000 });
});
