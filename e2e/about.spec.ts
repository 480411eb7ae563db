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

async function requestsTo(path: string) {
  const all = (await cloud.requests({ path })) as { path: string; body?: Record<string, unknown> }[];
  return all.filter((r) => r.path.endsWith(path));
}

const title = (app: AppDriver) => app.topPage.locator('header h1');

test("the about page shows the version and checks for new versions against the stand-in's launch check", async ({
  app,
}) => {
  await openHome(app);
  // The start's launch check was answered by the test; this page asks the stand-in itself.
  await app.page.unroute('**/app/launch/check');
  // Set before any upgrade link is tapped; the launches are then read back from the recorded
  // calls.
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
  // A locator is looked up afresh on each use, so this one also serves the 2.0.1 dialog and the
  // checks that none is open.
  const dialog = app.page.getByTestId('upgrade-dialog');
  await expect(dialog.getByTestId('upgrade-title')).toHaveText('Hemlora  2.0.0');
  await dialog.getByTestId('upgrade-now').tap();
  // Polled, since the tap can return before the launch is recorded.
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
  // Read once, after the toast has shown the tap was handled. The 2.0.0 link is still in the list,
  // so the list cannot be expected to be empty.
  expect((await app.calls('urlLauncher', 'launch')).map((c) => c.args[0])).not.toContain('javascript:alert(1)');
  await dialog.getByTestId('upgrade-later').tap();
  await expect(dialog).toHaveCount(0);

  // A failed check: the error toast and no dialog.
  await cloud.fail('/app/launch/check', { code: '100500', message: 'Service unavailable' });
  await check.tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Service unavailable');
  // The previous dialog was seen to close, so one found here would come from the failed check.
  await expect(dialog).toHaveCount(0);
  // Four taps make four checks: up to date, 2.0.0, 2.0.1 and the failure.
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
    await app.back();
    // Waits for the about page to be on top again, as the next link is looked up there.
    await expect(app.top).toHaveAttribute('data-route-name', 'aboute_app_page');
  }
});
