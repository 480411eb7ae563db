import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, scrollToListEnd, test, type AppDriver } from './support/app';
import { accessToken, API, DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);

// Read flags, notices and the account's language are the stand-in's state: each test starts from the
// seed (earlier specs add notices) and leaves the seed behind.
test.beforeEach(async () => {
  await cloud.reset();
});
test.afterEach(async () => {
  await cloud.reset();
});

async function openHome(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: DEMO_SN });
  // Waits until the home is drawn, so that a route pushed next lands on an app that has started.
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

async function requestsTo(path: string) {
  const all = (await cloud.requests({ path })) as { path: string; body?: Record<string, unknown> }[];
  // The match is on the end of the path: '/notice/read-all' contains '/notice/read', and counting
  // it here would spoil the check that one notice was marked.
  return all.filter((r) => r.path.endsWith(path));
}

async function unreadCount(): Promise<number> {
  const r = await fetch(`${API}/notice/unread-count`, {
    method: 'POST',
    headers: { Authorization: await accessToken(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ groups: ['ALL'] }),
  });
  // One group is asked for, so the first entry of `data` carries the count.
  return ((await r.json()) as { data: { count: number }[] }).data[0]!.count;
}

const title = (app: AppDriver) => app.topPage.locator('header h1');

test('the messages page by page under day headings, one opened, a price tip read in place, then all read', async ({
  app,
}) => {
  await openHome(app);
  expect(await unreadCount()).toBe(5);
  await app.push('message_list_page');
  const list = app.topPage.getByTestId('message-list');
  const cells = list.getByTestId('message-cell');
  await expect(cells.first()).toBeVisible();
  const loaded = await cells.count();
  expect(loaded).toBeGreaterThanOrEqual(10);
  // Scrolling to the end loads the next pages until the server has no more.
  await scrollToListEnd(list);
  await expect(cells).toHaveCount(29);
  // These are the cursors of the page requests in the order sent. A body without `scrollId`
  // becomes null, which marks the first page. A cursor sent twice would shrink the set below:
  // [null, a, a] has length 3 but size 2.
  const pages = (await requestsTo('/notice/scrolled')).map((r) => r.body?.scrollId ?? null);
  expect(pages.length).toBeGreaterThanOrEqual(3);
  expect(pages[0]).toBeNull();
  expect(new Set(pages).size).toBe(pages.length);
  // One heading per day, newest first.
  const days = await list.getByTestId('message-day-text').allTextContents();
  // Equal sizes mean no day has two headings, not even a day whose notices are split over two
  // pages.
  expect(new Set(days).size).toBe(days.length);
  expect(days.length).toBeGreaterThan(5);
  // Compared as text on a copy, since `sort` and `reverse` change their array in place and would
  // otherwise alter `days` itself.
  expect([...days].sort().reverse()).toEqual(days);

  // An ordinary notice opens its page while it is marked read.
  const first = cells.first();
  // Subject and number are read before the tap, because afterwards the detail page is on top and
  // the list's row is no longer at hand.
  const subject = (await first.getByTestId('message-subject').textContent())!;
  const number = (await first.getAttribute('data-number'))!;
  await first.tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'message_detail_page');
  await expect(title(app)).toHaveText(subject);
  await expect(app.topPage.getByTestId('message-detail-time')).toHaveText(/^\d{4}\/\d\d\/\d\d {10}\d\d:\d\d:\d\d$/);
  // Polled, because marking as read runs beside the navigation. The full comparison also proves
  // that one request was sent and that it named this notice alone.
  await expect
    .poll(async () => (await requestsTo('/notice/read')).map((r) => r.body))
    .toEqual([{ messageNumbers: [number] }]);
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'message_list_page');

  // The unread price tip is marked read and stays on the list.
  const tip = cells.filter({ hasText: 'Dynamic price tip 4' });
  await expect(tip).toHaveAttribute('data-unread', 'true');
  // No arrow: a tap on this row opens no page, which the unchanged route name below confirms.
  await expect(tip.getByTestId('message-arrow')).toHaveCount(0);
  await tip.tap();
  await expect(tip).toHaveAttribute('data-unread', 'false');
  await expect(tip.getByTestId('message-unread-dot')).toHaveCount(0);
  await expect(app.top).toHaveAttribute('data-route-name', 'message_list_page');
  // Five at the start, less the opened notice and the tip, leaves 3.
  expect(await unreadCount()).toBe(3);

  await expect(list.getByTestId('message-unread-dot')).toHaveCount(3);
  await app.topPage.getByTestId('message-clean').tap();
  await expect(list.getByTestId('message-unread-dot')).toHaveCount(0);
  // The dots can vanish before the server has its new count, hence the poll.
  await expect.poll(unreadCount).toBe(0);
  expect((await requestsTo('/notice/read-all')).map((r) => r.body)).toEqual([{ group: 'ALL' }]);
  // Read all does not fetch the list again.
  expect((await requestsTo('/notice/scrolled')).length).toBe(pages.length);
});

test('a message detail opened without a notice shows an empty page', async ({ app }) => {
  await openHome(app);
  await app.push('message_detail_page', {});
  await expect(title(app)).toHaveText('');
  await expect(app.topPage.getByTestId('message-detail-time')).toHaveText(' '.repeat(10));
  await expect(app.topPage.getByTestId('message-detail-content')).toHaveText('');
});

test('a long notice scrolls inside its card while the app bar stays, its time in local time', async ({ app }) => {
  await openHome(app);
  const content = Array.from({ length: 120 }, (_, i) => `Line ${i + 1} of a long notice.`).join('\n');
  // 22:30 UTC is half past eleven at night in Amsterdam in winter, the browser's zone.
  await app.push('message_detail_page', {
    messageModel: { subject: 'Long', content, sendTime: '2026-01-15T22:30:00Z' },
  });
  await expect(app.topPage.getByTestId('message-detail-time')).toHaveText(`2026/01/15${' '.repeat(10)}23:30:00`);
  const scroll = app.topPage.getByTestId('message-detail-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(scroll.getByText('Line 120 of a long notice.')).toBeInViewport();
  await expect(title(app)).toBeInViewport();
  // Had the whole page grown instead of the card, the card's own offset would stay at 0.
  expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('a long list draws the rows near the view, reaches both ends and keeps its place across a notice', async ({
  app,
}) => {
  // Paging through 450 notices by scrolling may take up to 150 s of these 180 s.
  test.setTimeout(180_000);
  await cloud.demoSize({ messages: 450 });
  await openHome(app);
  await app.push('message_list_page');
  const list = app.topPage.getByTestId('message-list');
  const cells = list.getByTestId('message-cell');
  await expect(cells.first()).toBeVisible();
  await scrollToListEnd(list, 150_000);
  await expect(list).toHaveAttribute('data-rows', '450');
  // `data-rows` counts the loaded rows, while the DOM holds just those near the view.
  expect(await cells.count()).toBeLessThan(60);
  // Screen readers hear each drawn row's place among all of them, the last one included.
  const items = list.getByRole('list').getByRole('listitem');
  const setSize = (await items.first().getAttribute('aria-setsize'))!;
  // More than 450, because the set counts other rows besides the messages.
  expect(Number(setSize)).toBeGreaterThan(450);
  await expect(items.last()).toHaveAttribute('aria-posinset', setSize);
  await expect(items.last()).toBeInViewport();

  // A notice opened from the middle: back on the list, the same rows are in view.
  const top = await list.evaluate((el) => {
    el.scrollTo(0, Math.round(el.scrollHeight / 2));
    return el.scrollTop;
  });
  await expect(cells.first()).not.toBeInViewport();
  const number = await list.evaluate((el) => {
    // Starting 40 px below the upper edge skips a row that the edge cuts through.
    const edge = el.getBoundingClientRect().top + 40;
    const cell = [...el.querySelectorAll<HTMLElement>('[data-testid="message-cell"]')].find(
      (c) => c.getBoundingClientRect().top > edge,
    );
    return cell!.dataset.number!;
  });
  // Found by number, not by position, since the drawn rows change while scrolling.
  const opened = list.locator(`[data-testid="message-cell"][data-number="${number}"]`);
  await opened.tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'message_detail_page');
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'message_list_page');
  await expect(opened).toBeInViewport();
  // Two pixels leave room for rounding.
  expect(Math.abs((await list.evaluate((el) => el.scrollTop)) - top)).toBeLessThanOrEqual(2);

  // Back at the top, the first day's heading is drawn again.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(items.first()).toHaveAttribute('aria-posinset', '1');
  await expect(list.getByTestId('message-day-text').first()).toBeInViewport();
});
