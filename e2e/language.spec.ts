/*
 * Drives the language page against the dev cloud and judges a change from both ends: the texts and
 * current mark on screen, and the edit-language requests the cloud recorded. Both tests start from
 * a signed-in home and push the language page over it. A switch that is answered must redraw the
 * open page and reach pages opened later, while a refused one must leave everything in English.
 */
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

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
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/**
 * Filters the client's answer by the end of the path, so a longer path that merely contains this
 * one is not counted. The order is kept, which the comparisons of bodies rely on.
 */
async function requestsTo(path: string) {
  const all = (await cloud.requests({ path })) as { path: string; body?: Record<string, unknown> }[];
  return all.filter((r) => r.path.endsWith(path));
}

/**
 * A function, so topPage is read anew at each check, after pages have been pushed or popped.
 */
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
  // Exactly one mark on the page: it moved to German and did not stay beside English as well.
  await expect(app.topPage.getByTestId('language-check')).toHaveCount(1);
  // Comparing the whole list also catches a doubled request: a second de-DE would keep the later
  // comparison with two entries from ever matching.
  await expect
    .poll(async () => (await requestsTo('/member/user/edit-language')).map((r) => r.body))
    .toEqual([{ language: 'de-DE' }]);
  // A page opened now speaks German, dates too.
  await app.push('message_list_page');
  await expect(title(app)).toHaveText('Geräteerinnerung');
  await expect(app.topPage.getByTestId('message-day-text').first()).toHaveText(/^\d\d\.\d\d\.\d{4}$/);
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'choose_language_page');

  await app.topPage.getByTestId('language-en').tap();
  await expect(title(app)).toHaveText('Language');
  await expect
    .poll(async () => (await requestsTo('/member/user/edit-language')).map((r) => r.body))
    .toEqual([{ language: 'de-DE' }, { language: 'en-US' }]);
  // The current language again: asked again.
  await app.topPage.getByTestId('language-en').tap();
  // English is current before and after this tap, so only the count, going from 2 to 3, shows that
  // it was sent.
  await expect.poll(async () => (await requestsTo('/member/user/edit-language')).length).toBe(3);
  await expect(app.topPage.getByTestId('language-en')).toHaveAttribute('data-current', 'true');
});

test('a failed language request keeps the language', async ({ app }) => {
  await openHome(app);
  await app.push('choose_language_page');
  await cloud.fail('/member/user/edit-language', { code: '100500', message: 'Try later' });
  await app.topPage.getByTestId('language-nl').tap();
  // Waiting for the toast first matters: until the refusal has arrived, the title and mark below
  // would pass without proving anything.
  await expect(app.page.getByTestId('toast')).toHaveText('Try later');
  await expect(title(app)).toHaveText('Language');
  await expect(app.topPage.getByTestId('language-en')).toHaveAttribute('data-current', 'true');
});
