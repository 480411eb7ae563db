import { expect, test } from './support/app';

test('the update prompt over a first start is on top and answerable; the sign-in prompt follows it', async ({
  app,
}) => {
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
  await expect(app.top.getByTestId('upgrade-dialog')).toBeVisible();
  await expect(app.page.getByTestId('no-login-sheet')).toHaveCount(0);
  await dialog.getByTestId('upgrade-later').tap();
  await expect(dialog).toHaveCount(0);
  await expect(app.top.getByTestId('no-login-sheet')).toBeVisible();
});
