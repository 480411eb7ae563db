import { CloudControl } from '../dev_cloud/control_client.mjs';
import { NO_MAIL_PASSWORD, NO_MAIL_USER } from '../dev_cloud/lib/seed.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);
const TEST_PATH = '/stable/user/getCountry';

async function testRequests(): Promise<string[]> {
  const all = (await cloud.requests({ path: TEST_PATH })) as { path: string }[];
  return all.map((r) => r.path);
}

const signedIn = (app: AppDriver) => app.page.evaluate(() => Boolean(localStorage.getItem('hemlora.secure.tokenKey')));

/** This edition's API of one stand-in cell, as the app reaches it (same origin, under /cloud). */
const cellHost = (app: AppDriver, env: string, node: string) =>
  `${new URL(app.page.url()).origin}/cloud/brisk/${env}/${node}/api/brisk/mobile`;
const cellPattern = (env: string) => new RegExp(`/cloud/brisk/${env}/[a-z]+/api/brisk/mobile$`);

// The personal tab's tile offers the page only to test accounts; the other tests open it by name as the tile does.
async function openTools(app: AppDriver): Promise<void> {
  await app.push('develop_tools_page');
  await expect(app.top.getByTestId('develop-tools-page')).toBeVisible();
}

async function saveCustomHost(app: AppDriver, host: string): Promise<void> {
  const card = app.top.getByTestId('dev-custom-host');
  const field = card.getByTestId('dev-custom-host-field');
  if (!(await field.isVisible())) await card.getByRole('switch').tap();
  await field.fill(host);
  await card.getByTestId('dev-custom-host-save').tap();
}

test('the environment menu switches this edition to another cell and signs out', async ({ app }) => {
  await openSignedIn(app);
  await openTools(app);
  const page = app.top;
  await expect(page.getByTestId('dev-env-label')).toHaveText('正式环境');
  await expect(page.getByTestId('dev-current-host-url')).toHaveText(cellPattern('product'));
  const host = await page.getByTestId('dev-current-host-url').textContent();

  // The current host is copied on tap.
  await app.clearCalls();
  await page.getByTestId('dev-current-host-url').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('复制成功');
  expect((await app.calls('clipboard', 'copyText')).map((c) => c.args[0])).toEqual([host]);

  await page.getByTestId('dev-env-row').tap();
  const sheet = app.top.getByTestId('dialog-list-sheet');
  await expect(sheet.getByTestId('dialog-sheet-item-3')).toHaveText('正式环境');
  await sheet.getByTestId('dialog-sheet-item-0').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('已切换成 开发环境');

  // A new host ends the sign-in: the sign-in page lies under the tools, which stay open.
  await expect.poll(() => signedIn(app)).toBe(false);
  await expect.poll(() => app.routeNames()).toEqual(['login_page', 'develop_tools_page']);
  await expect(app.top.getByTestId('dev-env-label')).toHaveText('开发环境');
  await expect(app.top.getByTestId('dev-current-host-url')).toHaveText(cellHost(app, 'develop', 'smart'));
  // Environments are no override: no banner.
  await expect(app.page.getByTestId('dev-override-banner')).toHaveCount(0);
});

test('a custom host is tested before it is stored, shows the banner and signs out', async ({ app }) => {
  await openSignedIn(app);
  await openTools(app);
  const custom = cellHost(app, 'zhongshi', 'singapore');
  const own = (await app.top.getByTestId('dev-current-host-url').textContent())!;

  // The stand-in refuses the test once: nothing is stored and the session stays.
  await cloud.fail(TEST_PATH, { httpStatus: 503 });
  await cloud.clearRequests();
  await saveCustomHost(app, custom);
  await expect(app.page.getByTestId('toast')).toHaveText('接口测试失败');
  await expect(app.top.getByTestId('dev-current-host-url')).toHaveText(own);
  await expect(app.page.getByTestId('dev-override-banner')).toHaveCount(0);
  expect(await signedIn(app)).toBe(true);

  // A plain-http host is taken only because this is the local profile; one with credentials never is.
  await saveCustomHost(app, custom.replace('://', '://user:secret@'));
  await expect(app.page.getByTestId('toast')).toHaveText('接口测试失败');
  expect(await testRequests()).toEqual([`/cloud/brisk/zhongshi/singapore/api/brisk/mobile${TEST_PATH}`]);

  await saveCustomHost(app, custom);
  await expect(app.page.getByTestId('toast')).toHaveText('保存成功');
  expect(await testRequests()).toHaveLength(2);
  await expect.poll(() => signedIn(app)).toBe(false);
  await expect.poll(() => app.routeNames()).toEqual(['login_page', 'develop_tools_page']);
  await expect(app.top.getByTestId('dev-current-host-url')).toHaveText(custom);
  await expect(app.page.getByTestId('dev-override-banner')).toContainText(`自定义域名：${custom}`);

  // The history offers the saved host; the stored override is applied again at the next start.
  await app.top.getByTestId('dev-custom-host-history').tap();
  await expect(app.top.getByTestId('dialog-sheet-item-0')).toHaveText(custom);
  // Closed by the back button: a tap would wait for the sheet to stop moving, which a busy machine draws out.
  await app.back();
  await expect(app.top.getByTestId('dialog-list-sheet')).toHaveCount(0);
  // (The earlier sign-in's token is put back before the new start, as a new sign-in would.)
  const launch = app.page.waitForRequest((r) => r.url().includes('/app/launch/check'));
  await app.open();
  expect((await launch).url()).toContain('/cloud/brisk/zhongshi/singapore/api/brisk/mobile/');
  await expect(app.page.getByTestId('dev-override-banner')).toBeVisible();

  // Switched off, the app is back on its environment's host (a new host again: signed out) and the banner goes.
  await openTools(app);
  await app.top.getByTestId('dev-custom-host').getByRole('switch').tap();
  await expect(app.top.getByTestId('dev-current-host-url')).toHaveText(cellPattern('product'));
  await expect(app.page.getByTestId('dev-override-banner')).toHaveCount(0);
  await expect.poll(() => signedIn(app)).toBe(false);
});

test('a proxy cannot be used in the browser: the page says so and stores nothing', async ({ app }) => {
  await openSignedIn(app);
  await openTools(app);
  const card = app.top.getByTestId('dev-api-proxy');
  await card.getByRole('switch').tap();
  await expect(card.getByTestId('dev-api-proxy-field')).toHaveAttribute('placeholder', '正确姿势：192.168.1.100:8888');
  await expect(card.getByTestId('dev-api-proxy-notice')).toHaveText('当前平台无法通过代理发送请求，代理不会保存');
  await card.getByTestId('dev-api-proxy-field').fill('http://10.0.0.8:8888');
  await card.getByTestId('dev-api-proxy-save').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('接口测试失败');

  // A test that connects directly would pass without the proxy, so none is tried or stored.
  await card.getByTestId('dev-api-proxy-field').fill('10.0.0.8:8888');
  await card.getByTestId('dev-api-proxy-save').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('当前平台无法通过代理发送请求，代理不会保存');
  await expect(app.page.getByTestId('dev-override-banner')).toHaveCount(0);
  const stored = await app.page.evaluate(() =>
    ['useApiProxyKey', 'apiProxyKey', 'apiProxyRecordsKey'].map((k) => localStorage.getItem(`hemlora.pref.${k}`)),
  );
  expect(stored.filter((v) => v !== null && v !== '' && v !== 'false' && v !== '""')).toEqual([]);
  expect(await signedIn(app)).toBe(true);
});

test("a test account opens the tools from the personal tab's tile", async ({ app }) => {
  await openSignedIn(app, { user: NO_MAIL_USER, password: NO_MAIL_PASSWORD, keepStart: true });
  await expect(app.page.getByTestId('bind-device-sheet')).toBeVisible();
  await app.page.evaluate(() => window.__hemlora!.nav.popToFirst());
  await app.page.getByTestId('tab-mine').tap();
  await app.page.getByTestId('mine-developer').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'develop_tools_page');
  await expect(app.top.getByTestId('develop-tools-page')).toBeVisible();
  await app.top.getByTestId('common-page-back').tap();
  await expect(app.page.getByTestId('mine-tab')).toBeVisible();
});
