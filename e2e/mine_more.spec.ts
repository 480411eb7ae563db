/*
 * Drives the app in a browser through its language, message, about and account deletion pages, and
 * checks each step twice: in what the page draws and in what the test cloud received. A test signs
 * in on the demo system, pushes a route by name or taps its way there, and reads the cloud's
 * request log through one shared control client. The log is compared as whole lists, so a request
 * sent twice fails a test just as a missing one does. Those lists cover everything logged for a
 * path, which holds only while no requests from earlier tests remain there.
 */
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { accessToken, API, DEMO_SN, DEMO_USER, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);

// Read flags, notices and the account's language are the stand-in's state: each test starts from the
// seed (earlier specs add notices) and leaves the seed behind.
test.beforeEach(async () => {
  await cloud.reset();
});
test.afterEach(async () => {
  await cloud.reset();
});

/**
 * Ends with the home content visible, so the page a test pushes next goes on top of a home that is
 * already drawn. Push straight after sign-in and the start may still be under way.
 */
async function openHome(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

async function requestsTo(path: string) {
  const all = (await cloud.requests({ path })) as { path: string; body?: Record<string, unknown> }[];
  // The suffix test keeps neighbouring paths apart: /notice/read-all contains /notice/read but
  // does not end with it, so a read-all request is not counted as a single read.
  return all.filter((r) => r.path.endsWith(path));
}

/**
 * Asks the API from the test process with a token of its own, without the app in between, so the
 * number is the server's view and not one the page keeps. One group is requested and the first
 * entry is read; an empty data list would throw here, since the exclamation mark only quiets the
 * type checker.
 */
async function unreadCount(): Promise<number> {
  const r = await fetch(`${API}/notice/unread-count`, {
    method: 'POST',
    headers: { Authorization: await accessToken(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ groups: ['ALL'] }),
  });
  return ((await r.json()) as { data: { count: number }[] }).data[0]!.count;
}

const title = (app: AppDriver) => app.topPage.locator('header h1');

test('switching the language to German and back: the request goes first and the texts follow at once', async ({
  app,
}) => {
  await openHome(app);
  await app.push('choose_language_page');
  const rows = app.topPage.getByRole('listitem');
  await expect(rows).toHaveText(['简体中文', 'English', 'Deutsch', 'Italiano', 'Nederlands']);
  await expect(app.topPage.getByTestId('language-en')).toHaveAttribute('data-current', 'true');
  await expect(title(app)).toHaveText('Language');

  await app.topPage.getByTestId('language-de').tap();
  await expect(title(app)).toHaveText('Sprache');
  await expect(app.topPage.getByTestId('language-de')).toHaveAttribute('data-current', 'true');
  await expect(app.topPage.getByTestId('language-de').getByTestId('language-check')).toBeVisible();
  // One check mark on the whole page: choosing German has to move the mark, not add a second one.
  await expect(app.topPage.getByTestId('language-check')).toHaveCount(1);
  // Polled because the log is filled by another process. The whole list is compared, so a second
  // request for the same tap would fail too.
  await expect
    .poll(async () => (await requestsTo('/member/user/edit-language')).map((r) => r.body))
    .toEqual([{ language: 'de-DE' }]);
  // A page opened now speaks German, dates too.
  await app.push('message_list_page');
  await expect(title(app)).toHaveText('Geräteerinnerung');
  // Day, month and four-digit year with dots, as in 15.01.2026.
  await expect(app.topPage.getByTestId('message-day-text').first()).toHaveText(/^\d\d\.\d\d\.\d{4}$/);
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'choose_language_page');

  // Nothing clears the log within a test, so the German request is still in it and the next list
  // holds both, in the order of the taps.
  await app.topPage.getByTestId('language-en').tap();
  await expect(title(app)).toHaveText('Language');
  await expect
    .poll(async () => (await requestsTo('/member/user/edit-language')).map((r) => r.body))
    .toEqual([{ language: 'de-DE' }, { language: 'en-US' }]);
  // The current language again: asked again.
  await app.topPage.getByTestId('language-en').tap();
  await expect.poll(async () => (await requestsTo('/member/user/edit-language')).length).toBe(3);
  await expect(app.topPage.getByTestId('language-en')).toHaveAttribute('data-current', 'true');
});

test('a failed language request keeps the language', async ({ app }) => {
  await openHome(app);
  await app.push('choose_language_page');
  // The toast below shows this message word for word, so its text comes from the cloud's answer
  // and not from the app's own strings.
  await cloud.fail('/member/user/edit-language', { code: '100500', message: 'Try later' });
  await app.topPage.getByTestId('language-nl').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Try later');
  await expect(title(app)).toHaveText('Language');
  await expect(app.topPage.getByTestId('language-en')).toHaveAttribute('data-current', 'true');
});

test('the messages page by page under day headings, one opened, a price tip read in place, then all read', async ({
  app,
}) => {
  await openHome(app);
  expect(await unreadCount()).toBe(5);
  await app.push('message_list_page');
  const list = app.topPage.getByTestId('message-list');
  const cells = list.getByTestId('message-cell');
  await expect(cells.first()).toBeVisible();
  // count() does not wait, so the visible first cell above is needed; without it this could read
  // zero before the first page arrives.
  const loaded = await cells.count();
  expect(loaded).toBeGreaterThanOrEqual(10);
  // Scrolling to the end loads the next pages until the server has no more.
  await expect
    .poll(async () => {
      // The scroll is repeated in each poll round because a newly loaded page makes the list
      // taller, so the previous end is no longer the end.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return list.getAttribute('data-footer');
    })
    .toBe('noMore');
  await expect(cells).toHaveCount(29);
  // The first request carries no scrollId. An absent field and a null one are both folded to null
  // here, so the next checks need only one form.
  const pages = (await requestsTo('/notice/scrolled')).map((r) => r.body?.scrollId ?? null);
  expect(pages.length).toBeGreaterThanOrEqual(3);
  expect(pages[0]).toBeNull();
  // Distinct cursors show that no page was asked for twice, even though the poll may scroll to the
  // same end several times.
  expect(new Set(pages).size).toBe(pages.length);
  // One heading per day, newest first.
  const days = await list.getByTestId('message-day-text').allTextContents();
  // A day whose notices fall on two server pages must still get a single heading, so the headings
  // have no duplicates.
  expect(new Set(days).size).toBe(days.length);
  expect(days.length).toBeGreaterThan(5);
  // The headings are sorted as plain text, which equals newest first only while their format sorts
  // like the dates do, with the larger units in front.
  expect([...days].sort().reverse()).toEqual(days);

  // An ordinary notice opens its page while it is marked read.
  const first = cells.first();
  // Subject and number are read before the tap, because afterwards the detail page covers the
  // list; they are then compared with the page title and the body of the read request.
  const subject = (await first.getByTestId('message-subject').textContent())!;
  const number = (await first.getAttribute('data-number'))!;
  await first.tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'message_detail_page');
  await expect(title(app)).toHaveText(subject);
  // A pattern is matched against the raw text, so the ten spaces between date and time really are
  // counted. A plain string would have its whitespace collapsed first.
  await expect(app.topPage.getByTestId('message-detail-time')).toHaveText(/^\d{4}\/\d\d\/\d\d {10}\d\d:\d\d:\d\d$/);
  await expect
    .poll(async () => (await requestsTo('/notice/read')).map((r) => r.body))
    .toEqual([{ messageNumbers: [number] }]);
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'message_list_page');

  // The unread price tip is marked read and stays on the list.
  const tip = cells.filter({ hasText: 'Dynamic price tip 4' });
  await expect(tip).toHaveAttribute('data-unread', 'true');
  // No arrow: this kind of notice has no page to open, and the route check after the tap confirms
  // that the list stays on top.
  await expect(tip.getByTestId('message-arrow')).toHaveCount(0);
  await tip.tap();
  await expect(tip).toHaveAttribute('data-unread', 'false');
  await expect(tip.getByTestId('message-unread-dot')).toHaveCount(0);
  await expect(app.top).toHaveAttribute('data-route-name', 'message_list_page');
  // Five were unread at the start; the opened notice and the price tip take away one each, leaving
  // three.
  expect(await unreadCount()).toBe(3);

  // Matches the server's three because all 29 notices are loaded by now; with fewer pages, an
  // unread one further down would have no dot to count.
  await expect(list.getByTestId('message-unread-dot')).toHaveCount(3);
  await app.topPage.getByTestId('message-clean').tap();
  await expect(list.getByTestId('message-unread-dot')).toHaveCount(0);
  await expect.poll(unreadCount).toBe(0);
  // Needs no polling: the server's count has just reached zero, so the read-all request must have
  // arrived.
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
  // 120 lines, so that the text is taller than the card and there is something to scroll.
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
  // A position above zero proves that the card itself moved; had the text fitted, the last line
  // would have been in view without any scrolling.
  expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test("the about page shows the version and checks for new versions against the stand-in's launch check", async ({
  app,
}) => {
  await openHome(app);
  // The start's launch check was answered by the test; this page asks the stand-in itself.
  await app.page.unroute('**/app/launch/check');
  await app.page.evaluate(() => {
    window.__hemlora!.sims.urlLauncher.openWindows = false;
  });
  await app.push('aboute_app_page');
  await expect(title(app)).toHaveText('About Hemlora');
  await expect(app.topPage.getByTestId('about-version')).toHaveText('Current Version：1.0.0');
  await expect(app.topPage.getByTestId('about-company')).toHaveText('About Norvane');

  const check = app.topPage.getByTestId('about-check-version');
  await check.tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Already the latest version');
  await expect(app.page.getByTestId('upgrade-dialog')).toHaveCount(0);

  await cloud.launch({
    version: { version: '2.0.0', link: 'https://example.test/hemlora.apk', forceUpdate: false, desc: 'Fixes' },
  });
  await check.tap();
  // A locator is resolved at each use, so this one also serves the dialogs that later checks open.
  const dialog = app.page.getByTestId('upgrade-dialog');
  await expect(dialog.getByTestId('upgrade-title')).toHaveText('Hemlora  2.0.0');
  await dialog.getByTestId('upgrade-now').tap();
  await expect
    .poll(async () => (await app.calls('urlLauncher', 'launch')).map((c) => c.args[0]))
    .toContain('https://example.test/hemlora.apk');
  // Updating leaves the dialog open; later closes it.
  await dialog.getByTestId('upgrade-later').tap();
  await expect(dialog).toHaveCount(0);

  // A link that is not a web address is not opened.
  await cloud.launch({ version: { version: '2.0.1', link: 'javascript:alert(1)', forceUpdate: false, desc: '' } });
  await check.tap();
  await dialog.getByTestId('upgrade-now').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Operation failed.');
  expect((await app.calls('urlLauncher', 'launch')).map((c) => c.args[0])).not.toContain('javascript:alert(1)');
  await dialog.getByTestId('upgrade-later').tap();
  await expect(dialog).toHaveCount(0);

  // A failed check: the error toast and no dialog.
  await cloud.fail('/app/launch/check', { code: '100500', message: 'Service unavailable' });
  await check.tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Service unavailable');
  await expect(dialog).toHaveCount(0);
  // The button was tapped four times: up to date, 2.0.0, 2.0.1 and the failure. Each check has to
  // ask the cloud again and not reuse an earlier answer.
  expect((await requestsTo('/app/launch/check')).length).toBeGreaterThanOrEqual(4);
});

test("the about page's links open the maker's pages in the app", async ({ app }) => {
  await openHome(app);
  await app.push('aboute_app_page');
  for (const [id, name] of [
    ['about-feedback', 'Feedback'],
    ['about-contact', 'Contact'],
    ['about-installation-guide', 'Device Installation Guide'],
  ] as const) {
    await app.topPage.getByTestId(id).tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'web_view_page');
    await expect(title(app)).toHaveText(name);
    // Each round has to end on the about page, as the next link is looked up on the page that is
    // on top.
    await app.back();
    await expect(app.top).toHaveAttribute('data-route-name', 'aboute_app_page');
  }
});

test('deleting an account with a system mails one code and ends on its success page', async ({ app }) => {
  await openHome(app);
  await app.page.getByTestId('tab-mine').tap();
  await expect(app.page.getByTestId('mine-tab')).toBeVisible();
  await app.page.getByTestId('mine-safe').tap();
  await app.top.getByTestId('account-safe-delete').tap();
  await app.top.getByTestId('account-delete-confirm').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'account_delete_email_code_page');
  // Under StrictMode too, the page mails once as it opens.
  await expect.poll(() => cloud.lastCode(DEMO_USER, 'cancel')).toMatch(/^\d{6}$/);
  // Runs the page's timers on for a second, so that a delayed second mail would be in the log
  // before the count is taken.
  await app.pageTimersRun(1000);
  const sent = (await cloud.requests({ path: '/member/cancel/send/code' })) as unknown[];
  expect(sent).toHaveLength(1);

  // The code has to be the one mailed for cancelling, read from the cloud for the same demo user;
  // the poll above has made sure that it exists.
  await app.top.getByTestId('vercode-input').fill((await cloud.lastCode(DEMO_USER, 'cancel'))!);
  await app.top.getByTestId('account-delete-ok').tap();
  await app.top.getByTestId('alert-confirm').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'account_delete_success_page');
  // The home's live power poll has stopped: no sign-in expiry takes the page away.
  await app.pageTimersRun(3000);
  await expect(app.top).toHaveAttribute('data-route-name', 'account_delete_success_page');
  await expect(app.top.getByTestId('account-deleted-text')).toHaveText('Your account has been deleted!');
});
