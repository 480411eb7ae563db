/*
 * Browser tests of how the app copes when a page's code or a sign-in request does not get through.
 * The chunk tests make one chunk unreachable, open what needs it, read the error shown in its
 * place, restore the chunk and tap retry. Addresses noted before that tap tell a fresh request
 * from a repeated one, and the import log, started before the app opens, must stay empty. The
 * sign-in tests fill in the form, switch on a fault and tap the same button twice, first for the
 * message and then to get in.
 */
import type { Page } from '@playwright/test';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { failChunk, failedImports, navigationTypes, newAddresses } from './support/chunks';
import { accessToken, DEMO_PASSWORD, DEMO_USER } from './support/sign_in';

const NETWORK_ERROR = 'Network error. Please try again later.';
const NET_ERR = 'The network is abnormal, please make sure the Internet is available';

/**
 * The response body serves as the assertion's message, so a refused command stops the test here
 * with the cloud's own reason instead of surfacing later as a missing fault.
 */
async function control(page: Page, path: string, body: object): Promise<void> {
  const r = await page.request.post(`${cloudUrl}/cloud/__control${path}`, { data: body });
  expect(r.ok(), await r.text()).toBe(true);
}

/** Opens the sign-in page, agrees to the terms and fills in the demo account. */
async function fillLogin(app: AppDriver): Promise<void> {
  await app.open();
  await app.push('login_page');
  await expect(app.top.getByTestId('agreement-sheet')).toBeVisible();
  await app.top.getByTestId('agreement-agree').getByRole('button').tap();
  await expect(app.page.getByTestId('agreement-sheet')).toHaveCount(0);
  await app.top.getByTestId('login-username').fill(DEMO_USER);
  await app.top.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  // The offset counts from the checkbox's top left corner; without it Playwright would tap the
  // middle of the element.
  await app.top
    .getByTestId('agreement-row')
    .getByRole('checkbox')
    .tap({ position: { x: 6, y: 8 } });
}

test.describe('a page whose code fails to load', () => {
  test('shows the message over that page only, keeps back working and loads on retry', async ({ app, page }) => {
    const imports = failedImports(page);
    await app.open();
    // Blocked after the start but before the push, because opening the route is what asks for this
    // chunk.
    const chunk = await failChunk(page, 'forget_pwd_page');
    await app.push('forget_pwd_page');
    // A locator is looked up anew at each use, so this one constant also serves the later openings
    // of the page.
    const error = app.top.getByTestId('page-error');
    await expect(error).toContainText(NETWORK_ERROR);
    expect(chunk.tries()).toBeGreaterThan(0);

    // The way back works, and the page below is untouched.
    await app.back();
    await expect(app.top).toHaveAttribute('data-route-name', '/');
    await expect(app.top.getByTestId('tab-bar')).toBeVisible();

    // Opened again while the code is still unreachable, it tries and fails again; its own back arrow leaves it.
    let tried = chunk.tries();
    await app.push('forget_pwd_page');
    await expect(error).toBeVisible();
    await expect.poll(chunk.tries).toBeGreaterThan(tried);
    await app.top.getByRole('button', { name: 'back' }).tap();
    await expect(app.top).toHaveAttribute('data-route-name', '/');

    await app.push('forget_pwd_page');
    await expect(error).toBeVisible();
    // Read again after the page has failed, since opening it added tries of its own; with the
    // older count the check below could pass without the retry.
    tried = chunk.tries();
    await error.getByTestId('page-error-retry').tap();
    await expect.poll(chunk.tries).toBeGreaterThan(tried);
    await expect(error).toBeVisible();
    await chunk.restore();
    // Taken between restoring and retrying, so that what is new afterwards can be credited to the
    // retry.
    const before = chunk.urls();
    await error.getByTestId('page-error-retry').tap();
    await expect(app.top.getByTestId('forget-pwd-page')).toBeVisible();
    await expect(app.top.getByTestId('page-error')).toHaveCount(0);
    // The retry asked at an address not asked before; the page was not loaded anew, and no import met a failure.
    expect(newAddresses(chunk.urls(), before)).not.toEqual([]);
    expect(await navigationTypes(page)).toEqual(['navigate']);
    expect(imports()).toEqual([]);
  });

  test('whose shared chunk failed opens once that chunk arrives, asked at a new address', async ({ app, page }) => {
    const imports = failedImports(page);
    await app.open();
    // A chunk of the sign-in pages' requests, which the start does not load.
    const shared = await failChunk(page, 'authorization_api');
    await app.push('forget_pwd_page');
    const error = app.top.getByTestId('page-error');
    await expect(error).toContainText(NETWORK_ERROR);
    expect(shared.tries()).toBeGreaterThan(0);
    await app.back();
    await expect(app.top).toHaveAttribute('data-route-name', '/');

    // Another page that needs the same chunk fails as well while it is unreachable, and opens once it is back.
    await app.push('register_page');
    await expect(error).toBeVisible();
    await shared.restore();
    const before = shared.urls();
    await error.getByTestId('page-error-retry').tap();
    await expect(app.top.getByTestId('register-email')).toBeVisible();
    expect(newAddresses(shared.urls(), before)).not.toEqual([]);
    await app.back();
    // This page failed earlier and was left without a retry. It must now open directly, so the
    // earlier failure may not be remembered.
    await app.push('forget_pwd_page');
    await expect(app.top.getByTestId('forget-pwd-page')).toBeVisible();
    expect(await navigationTypes(page)).toEqual(['navigate']);
    expect(imports()).toEqual([]);
  });

  test('that failed offline loads by itself when the network returns', async ({ app, page, context }) => {
    await app.open();
    // The start needs the network, so it is cut afterwards. Nothing taps retry from here on; the
    // page has to recover from the connection's return.
    await context.setOffline(true);
    await app.push('register_page');
    await expect(app.top.getByTestId('page-error')).toContainText(NETWORK_ERROR);
    await context.setOffline(false);
    await expect(app.top.getByTestId('register-email')).toBeVisible();
    await expect(page.getByTestId('page-error')).toHaveCount(0);
  });
});

test('a tab whose page fails to load shows the message in the tab; the bar keeps working', async ({ app, page }) => {
  const token = await accessToken();
  // Init scripts run before the page's own, so the start already finds the token.
  await page.addInitScript((t) => localStorage.setItem('hemlora.secure.tokenKey', t), token);
  const imports = failedImports(page);
  // Here the block comes before the opening, because the start itself loads this tab's code.
  const chunk = await failChunk(page, 'quill_page');
  await app.open();
  const tabs = app.top.getByTestId('tab-page');
  await expect(tabs.getByTestId('page-error')).toContainText(NETWORK_ERROR);

  await tabs.getByTestId('tab-mine').tap();
  await expect(tabs.getByTestId('mine-tab')).toBeVisible();
  await expect(tabs.getByTestId('page-error')).toBeHidden();
  await tabs.getByTestId('tab-home').tap();
  await chunk.restore();
  const before = chunk.urls();
  await tabs.getByTestId('page-error-retry').tap();
  await expect(tabs.getByTestId('quill-content')).toBeVisible();
  expect(newAddresses(chunk.urls(), before)).not.toEqual([]);
  expect(await navigationTypes(page)).toEqual(['navigate']);
  expect(imports()).toEqual([]);
});

test.describe('a sign-in that fails says why', () => {
  // Faults are functions so that they strike after the form is filled; opening the app and its
  // sign-in page needs a working network.
  const cases: { name: string; fault: (app: AppDriver) => Promise<unknown>; text: string }[] = [
    {
      name: 'a server error',
      fault: (app) => control(app.page, '/fail', { path: '/authorize/password', httpStatus: 500 }),
      text: NETWORK_ERROR,
    },
    {
      name: 'an unreadable answer',
      fault: (app) => control(app.page, '/malformed', { path: '/authorize/password' }),
      text: NETWORK_ERROR,
    },
    { name: 'no network', fault: (app) => app.page.context().setOffline(true), text: NET_ERR },
  ];
  for (const c of cases) {
    test(`${c.name}: its message, no indicator left, and the next try signs in`, async ({ app, page }) => {
      await fillLogin(app);
      await c.fault(app);
      await app.top.getByTestId('login-button').tap();
      await expect(page.getByTestId('toast')).toHaveText(c.text);
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await expect(app.top).toHaveAttribute('data-route-name', 'login_page');

      // Matters to the offline case and changes nothing for the other two. No step here clears the
      // injected faults, so the next tap relies on the first request having used them up.
      await page.context().setOffline(false);
      await app.top.getByTestId('login-button').tap();
      // An exact list: the sign-in page must have left the stack, not just be covered.
      await expect.poll(() => app.routeNames()).toEqual(['/']);
    });
  }
});
