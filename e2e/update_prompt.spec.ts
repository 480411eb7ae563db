/*
 * Answers the launch check with a made-up update offer and follows how its dialog shares the
 * screen with the sign-in prompt or an opened page, first for an optional offer, then for a forced
 * one.
 */
import { expect, test } from './support/app';

test('the update prompt over a first start is on top and answerable; the sign-in prompt follows it', async ({
  app,
}) => {
  // Set before `goto`, since the start itself may send the check.
  await app.page.route('**/app/launch/check', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: '000000',
        message: 'ok',
        data: { version: { version: '9.9.11', forceUpdate: false } },
      }),
    }),
  );
  await app.page.goto('/');
  const dialog = app.page.getByTestId('upgrade-dialog');
  await expect(dialog).toBeVisible();
  // The lookup above searches the whole page; this one, scoped to `app.top`, fails if another
  // layer covers the dialog.
  await expect(app.top.getByTestId('upgrade-dialog')).toBeVisible();
  await expect(app.page.getByTestId('no-login-sheet')).toHaveCount(0);
  await dialog.getByTestId('upgrade-later').tap();
  await expect(dialog).toHaveCount(0);
  await expect(app.top.getByTestId('no-login-sheet')).toBeVisible();
});

test('a forced update shows at once over a page the user opened, and cannot be left', async ({ app }) => {
  // The promise's executor runs synchronously, so `answer` is set before the route can use it; the
  // check then stays pending until the test calls it.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await app.page.route('**/app/launch/check', async (route) => {
    await answered;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: '000000',
        message: 'ok',
        data: { version: { version: '9.9.12', link: 'https://example.test/app', forceUpdate: true } },
      }),
    });
  });
  // The sign-in prompt comes once the check has had its time; closed, the user opens a page over the tabs.
  await app.open();
  await app.push('aboute_app_page');
  // Released only after the push, so the offer arrives with the page already open.
  answer();
  const dialog = app.top.getByTestId('upgrade-dialog');
  await expect(dialog).toBeVisible();
  await expect(app.topPage).toHaveAttribute('data-route-name', 'aboute_app_page');
  await expect(dialog.getByTestId('upgrade-later')).toHaveCount(0);
  await app.back();
  await expect(dialog).toBeVisible();
});
