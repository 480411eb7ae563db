import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, DEMO_USER, openSignedIn } from './support/sign_in';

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
  await app.pageTimersRun(1000);
  const sent = (await cloud.requests({ path: '/member/cancel/send/code' })) as unknown[];
  expect(sent).toHaveLength(1);

  await app.top.getByTestId('vercode-input').fill((await cloud.lastCode(DEMO_USER, 'cancel'))!);
  await app.top.getByTestId('account-delete-ok').tap();
  await app.top.getByTestId('alert-confirm').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'account_delete_success_page');
  // The home's live power poll has stopped: no sign-in expiry takes the page away.
  await app.pageTimersRun(3000);
  await expect(app.top).toHaveAttribute('data-route-name', 'account_delete_success_page');
  await expect(app.top.getByTestId('account-deleted-text')).toHaveText('Your account has been deleted!');
});
