/*
 * Takes accounts through consent, registration, password reset, sign-in and sign-out by way of the
 * app's own pages. Some helpers work the forms, others read what the page cannot show: the mails
 * sent, the requests logged and the browser's stored values. A test that needs a new account
 * registers one under its own address, fetches the code from the mail and continues with it. The
 * order matters throughout: the consent sheet must be answered before the form can be used, and a
 * mailbox is read only after the page has confirmed the sending.
 */
import type { APIRequestContext } from '@playwright/test';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_PASSWORD, DEMO_USER, signInWithForm } from './support/sign_in';

const PUSH_CHANNEL = 'com.norvane.zk_push.method_channel';

interface Mail {
  to: string;
  kind: string;
  code: string;
  link?: string;
}
/**
 * The log is shared by everything that talks to the cloud, so seq is what separates requests
 * before an action from those after it.
 */
interface LoggedRequest {
  method: string;
  path: string;
  user?: string;
  code?: string;
  seq: number;
}

/**
 * Time and a random number keep accounts apart when tests run side by side or again on the same
 * server. The .test ending is reserved for testing, so no real mailbox can be meant.
 */
const uniqueEmail = (tag: string) => `auth-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@hemlora.test`;

/**
 * Reads the mailbox once without polling. Callers therefore wait first for a page that appears
 * after the mail has gone out. The address is encoded because it goes into a query string.
 */
async function mails(request: APIRequestContext, to: string, kind: string): Promise<Mail[]> {
  const res = await request.get(`${cloudUrl}/cloud/__control/mail?to=${encodeURIComponent(to)}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as Mail[]).filter((m) => m.kind === kind);
}

/**
 * Returns the log for the path from its beginning, not from a mark; a caller interested in later
 * requests filters by seq.
 */
async function requests(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const res = await request.get(`${cloudUrl}/cloud/__control/requests?path=${encodeURIComponent(path)}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as LoggedRequest[];
}

/**
 * Copies the whole local storage as strings. Callers look for keys by their ending, so a prefix in
 * front of the name does not matter.
 */
async function prefs(app: AppDriver): Promise<Record<string, string>> {
  return app.page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])),
  );
}

/** Waits for the consent sheet of a first sign-in page and agrees. */
async function agree(app: AppDriver): Promise<void> {
  await expect(app.top.getByTestId('agreement-sheet')).toBeVisible();
  await app.top.getByTestId('agreement-agree').getByRole('button').tap();
  // Searched in the whole page, because once the sheet closes app.top no longer refers to it.
  await expect(app.page.getByTestId('agreement-sheet')).toHaveCount(0);
}

/** Ticks a form's agreement check by its picture, away from the links. */
async function tick(app: AppDriver): Promise<void> {
  await app.top
    .getByTestId('agreement-row')
    .getByRole('checkbox')
    .tap({ position: { x: 6, y: 8 } });
}

/**
 * Works only while no consent is stored, since agree waits for the sheet to appear. A later start
 * has to open the page without this helper.
 */
async function openLogin(app: AppDriver): Promise<void> {
  await app.open();
  await app.push('login_page');
  await agree(app);
}

/** Signed in with the demo household: home alone, its diagram showing. */
async function expectHomeOnly(app: AppDriver): Promise<void> {
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  // The list of routes must hold home alone: a sign-in page left underneath would pass the checks
  // above but could be reached by going back.
  await expect.poll(() => app.routeNames()).toEqual(['/']);
}

/** Signed in with an account that has no system yet: home, with the sheet that offers to add one. */
async function expectHomeAsksForDevice(app: AppDriver): Promise<void> {
  await expect(app.top.getByTestId('bind-device-sheet')).toBeVisible();
  await expect(app.top.getByTestId('bind-device-sheet')).toContainText("You haven't added a device yet");
  // The sheet counts as a route of its own, so two entries are right here.
  await expect.poll(() => app.routeNames()).toEqual(['/', '/alertOrSheet']);
}

/** Registers through the pages and activates the account through its mailed link. */
async function register(app: AppDriver, request: APIRequestContext, email: string, password: string): Promise<void> {
  // Expects the sign-in page on top and ends there again, with the account activated and no other
  // page beneath, so a caller can sign in directly.
  await app.top.getByRole('button', { name: 'Register as a new user' }).tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'register_page');
  const button = app.top.getByTestId('register-button');
  // The blanks around the address are deliberate: the mail is looked up under the bare address
  // below, so the app has to trim them.
  await app.top.getByTestId('register-email').fill(`  ${email} `);
  await app.top.getByTestId('register-password').locator('input').fill(password);
  await app.top.getByTestId('register-confirm').locator('input').fill(password);
  // All three fields are filled at this point, so only the missing tick can hold the button back.
  await expect(button).toBeDisabled();
  await tick(app);
  await expect(button).toBeEnabled();
  await button.tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'send_success_page');
  await expect(app.top.getByTestId('send-success-text')).toContainText(email);

  // The success page shown above is the sign that the mail exists, which makes a single read
  // enough.
  const [activation] = await mails(request, email, 'activation');
  expect(activation?.code).toBeTruthy();
  // Calls the activation address directly instead of opening the link in the page, so the app
  // stays where it was.
  const res = await request.get(`${cloudUrl}/cloud/web/activate?code=${encodeURIComponent(activation!.code)}`);
  expect(res.ok()).toBe(true);

  await app.top.getByTestId('to-login').getByRole('button').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'login_page');
  await expect.poll(() => app.routeNames()).toEqual(['login_page']);
}

test.describe('consent sheet', () => {
  test('first start offers it; a tap outside keeps it; Disagree closes the app and stores nothing', async ({ app }) => {
    await app.open();
    await app.push('login_page');
    const sheet = app.top.getByTestId('agreement-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('agreement-rich-text').getByRole('link')).toHaveText([
      '"Terms of Use"',
      '"Privacy Policy"',
    ]);
    await app.tapBarrier();
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('agreement-disagree').getByRole('button').tap();
    // Closing cannot be seen in a browser, so the test counts the calls to exitApp and expects
    // exactly one.
    await expect.poll(async () => (await app.calls('backButton', 'exitApp')).length).toBe(1);
    expect(Object.keys(await prefs(app)).some((k) => k.endsWith('brisk_agreement_agree'))).toBe(false);
  });

  test('Agree stores the consent; later starts do not offer it again', async ({ app, page }) => {
    await openLogin(app);
    // Local storage holds only strings, hence 'true' in quotes.
    await expect
      .poll(async () => Object.entries(await prefs(app)).find(([k]) => k.endsWith('brisk_agreement_agree'))?.[1])
      .toBe('true');
    // A reload restarts the app but keeps local storage, which is what a later start on the same
    // phone looks like.
    await page.reload();
    await app.open();
    await app.push('login_page');
    // Nothing stands between the later start and a sign-in: the form answers at once and home follows.
    await signInWithForm(app);
    await expectHomeOnly(app);
    await expect(page.getByTestId('agreement-sheet')).toHaveCount(0);
  });
});

test.describe('sign-in', () => {
  test("a wrong password shows the server's message and keeps the form", async ({ app }) => {
    await openLogin(app);
    await signInWithForm(app, DEMO_USER, 'Wrong9999');
    await expect(app.page.getByTestId('toast')).toHaveText('Incorrect user name or password');
    await expect(app.page.getByTestId('loading')).toHaveCount(0);
    await expect(app.top).toHaveAttribute('data-route-name', 'login_page');
    // The name typed before must survive the refusal, so that only the password needs correcting.
    await expect(app.top.getByTestId('login-username')).toHaveValue(DEMO_USER);
  });

  test('the button waits for both fields and the agreement', async ({ app }) => {
    await openLogin(app);
    const button = app.top.getByTestId('login-button');
    await app.top.getByTestId('login-username').fill(DEMO_USER);
    await app.top.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
    await expect(button).toBeDisabled();
    await tick(app);
    await expect(button).toBeEnabled();
  });

  test('registration, activation by the mailed link, then sign-in with the new account', async ({ app, request }) => {
    const email = uniqueEmail('reg');
    await openLogin(app);
    await register(app, request, email, 'Fresh123');
    await signInWithForm(app, email, 'Fresh123');
    await expectHomeAsksForDevice(app);
    const stored = await prefs(app);
    // A value of three parts joined by dots has the form of a JSON Web Token, which shows that a
    // real token was stored and not an empty entry.
    expect(Object.entries(stored).some(([k, v]) => k.endsWith('tokenKey') && v.split('.').length === 3)).toBe(true);
  });

  test('forgotten password: the mailed code resets it and the new one signs in', async ({ app, request }) => {
    const email = uniqueEmail('reset');
    await openLogin(app);
    await register(app, request, email, 'Before123');

    await app.top.getByRole('button', { name: 'Forgot password' }).tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'forget_pwd_page');
    await app.top.getByTestId('forget-account').fill(email);
    await app.top.getByTestId('vercode-button').tap();
    // Waiting for the notice ensures that the mail is there before the mailbox is read.
    await expect(app.top.getByTestId('code-sent-notice')).toContainText(email);
    // While the button counts down it shows only the seconds left, such as 59s.
    await expect(app.top.getByTestId('vercode-button')).toHaveText(/^\d+s$/);
    const [mail] = await mails(request, email, 'reset');
    expect(mail?.code).toBeTruthy();
    await app.top.getByTestId('vercode-input').fill(mail!.code);
    await app.top.getByRole('button', { name: 'Next' }).tap();

    await expect(app.top).toHaveAttribute('data-route-name', 'modify_pwd_page');
    const save = app.top.getByTestId('modify-save').getByRole('button');
    await expect(app.top.getByTestId('modify-new')).toBeVisible();
    // Reached by a mailed code, the page does not ask for the old password.
    await expect(app.top.getByTestId('modify-old')).toHaveCount(0);
    await expect(save).toBeDisabled();
    await app.top.getByTestId('modify-new').locator('input').fill('After456');
    await app.top.getByTestId('modify-confirm').locator('input').fill('After456');
    await save.tap();
    await expect(app.page.getByTestId('toast')).toHaveText('Successful setting');
    await expect(app.top).toHaveAttribute('data-route-name', 'login_page');
    await expect.poll(() => app.routeNames()).toEqual(['login_page']);

    // The old password is tried first: its refusal shows that the reset replaced it instead of
    // adding a second one. After that only the password is typed again, as the form keeps the name
    // and the tick.
    await signInWithForm(app, email, 'Before123');
    await expect(app.page.getByTestId('toast')).toHaveText('Incorrect user name or password');
    await app.top.getByTestId('login-password').locator('input').fill('After456');
    await app.top.getByTestId('login-button').tap();
    await expectHomeAsksForDevice(app);
  });
});

test('sign-out: the push token is deleted while signed in, then the login is cleared', async ({ app, request }) => {
  await openLogin(app);
  await signInWithForm(app);
  await expectHomeOnly(app);
  // The token is handed to the app repeatedly until a call succeeds, because the app may not have
  // its handler in place yet. Turning a rejected call into false lets the poll go on instead of
  // ending the test.
  const deviceToken = `e2e-device-${Date.now()}`;
  // The push bridge's native side reports this phone's device token.
  await expect
    .poll(() =>
      app.page.evaluate(
        ([channel, token]) =>
          window.__hemlora!.sims.channels.callApp(channel, 'tokenCallback', token).then(
            () => true,
            () => false,
          ),
        [PUSH_CHANNEL, deviceToken] as const,
      ),
    )
    .toBe(true);
  await expect
    .poll(async () => (await requests(request, '/message/device-token')).some((r) => r.method === 'POST'))
    .toBe(true);
  // The 0 covers an empty list, for which Math.max would give -Infinity. Only deletions with a
  // higher number than this can come from the sign-out below.
  const before = Math.max(0, ...(await requests(request, '/message/device-token')).map((r) => r.seq));

  // Opening the sign-in page while signed in is what signs the user out here; no button is
  // involved.
  await app.push('login_page');
  await expect
    .poll(async () =>
      (await requests(request, '/message/device-token')).filter((r) => r.seq > before && r.method === 'DELETE'),
    )
    .toContainEqual(expect.objectContaining({ user: DEMO_USER, code: '000000' }));
  // Comes second on purpose: the deletion logged under the user's name had to be sent while the
  // login still existed.
  await expect.poll(async () => Object.keys(await prefs(app)).some((k) => k.endsWith('tokenKey'))).toBe(false);

  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  // Signed out: a tab asks for the sign-in page again.
  await app.page.getByTestId('tab-page').getByRole('tab').last().tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'login_page');
});
