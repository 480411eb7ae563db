/*
 * Drives the account endpoints over real HTTP against one cloud server that all the tests here
 * share. Before each test the state is reset through the control routes, then the test signs in
 * for itself and passes the token to `call`. Control also stands in for the mailbox: a deletion
 * code is sent through the mobile API and read back with `lastCode`. Results are judged by the
 * `code` in the answer, where "000000" is success.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloud } from './server.mjs';
import { aesEncrypt } from './lib/crypto.mjs';
import { DEMO_PASSWORD, DEMO_USER, NO_MAIL_PASSWORD, NO_MAIL_USER } from './lib/seed.mjs';

let cloud;
/**
 * A function and not a constant, because `cloud` is unset until `beforeAll` has run and the port
 * is known only then.
 */
const base = () => `${cloud.url}/cloud/brisk/product/europe/api/brisk/mobile`;

/**
 * The token goes into the header as it is, with no scheme in front. Without a body, the content
 * type is left out as well, as in the deletion request. The HTTP status is dropped, so callers can
 * check only the envelope.
 */
async function call(path, { method = 'GET', body, token } = {}) {
  const res = await fetch(`${base()}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * `fetch` throws when a GET carries a body, so the default `{}` is left out for that method.
 */
const control = async (path, { method = 'POST', body = {} } = {}) => {
  const res = await fetch(`${cloud.url}/cloud/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return res.json();
};

/**
 * Returns the whole envelope, so a refused sign-in can be checked too. The password is enciphered
 * together with the username, so both must belong to the same account.
 */
const signInAnswer = (username, password) =>
  call('/authorize/password', { method: 'POST', body: { username, password: aesEncrypt(password, username) } });

/**
 * Checks the code before reading the token: a refused sign-in then fails here with its code, not
 * later with a missing token.
 */
async function signIn(username = DEMO_USER, password = DEMO_PASSWORD) {
  const r = await signInAnswer(username, password);
  expect(r.code).toBe('000000');
  return r.data.accessToken;
}

/**
 * Takes the last "cancel" mail in the list, or undefined when there is none. The address is
 * encoded because a "+" in a query would be read as a blank.
 */
const lastCode = async (to) => {
  const mail = await control(`/mail?to=${encodeURIComponent(to)}`, { method: 'GET' });
  return mail.filter((m) => m.kind === 'cancel').pop()?.code;
};

beforeAll(async () => {
  cloud = await startCloud({ port: 0 });
});
afterAll(async () => {
  await cloud.close();
});
// Needed because tests here delete the demo account and change its password; without the reset a
// later `signIn` with the seed password would be refused.
beforeEach(async () => {
  await control('/reset');
});

describe('an account without an e-mail address', () => {
  it('has no address and is marked as a test account', async () => {
    const user = await call('/member/detail/userinfo', { token: await signIn(NO_MAIL_USER, NO_MAIL_PASSWORD) });
    expect(user.data).toMatchObject({ username: NO_MAIL_USER, email: null, isReleaseEnv: false });
    const demo = await call('/member/detail/userinfo', { token: await signIn() });
    expect(demo.data.isReleaseEnv).toBe(true);
  });

  it('receives the deletion code at the address it names, and only a well-formed free one', async () => {
    const token = await signIn(NO_MAIL_USER, NO_MAIL_PASSWORD);
    const send = (email) => call('/member/cancel/send/code', { method: 'POST', token, body: { email } });
    expect((await send('not-an-address')).code).toBe('100400');
    // The demo user's address is well formed, so it gets past the format check and is refused with
    // another code, for being in use.
    expect((await send(DEMO_USER)).code).toBe('110007');
    expect((await send('me@installer.test')).code).toBe('000000');
    expect(await lastCode('me@installer.test')).toMatch(/^\d{6}$/);
  });
});

describe('account deletion', () => {
  it('mails the code to the account, deletes after it, and refuses the old token with a re-login code', async () => {
    const token = await signIn();
    // Another account's address is not this account's.
    expect(
      (await call('/member/cancel/send/code', { method: 'POST', token, body: { email: 'x@hemlora.test' } })).code,
    ).toBe('100400');
    // No code has been confirmed yet, so deletion is refused with the same 110004 that a wrong
    // code gets below.
    expect((await call('/member/cancel/account', { method: 'POST', token })).code).toBe('110004');
    await call('/member/cancel/send/code', { method: 'POST', token, body: { email: DEMO_USER } });
    const code = await lastCode(DEMO_USER);
    // The "000000" in the body is a wrong guess at the mailed code, not the success code. The
    // failed try must not use up the real code, which is accepted next.
    expect((await call('/member/cancel/check/code', { method: 'POST', token, body: { code: '000000' } })).code).toBe(
      '110004',
    );
    expect((await call('/member/cancel/check/code', { method: 'POST', token, body: { code } })).code).toBe('000000');
    // The deletion request carries no code: the successful check just before, made with the same
    // token, is what allows it.
    expect((await call('/member/cancel/account', { method: 'POST', token })).code).toBe('000000');
    // The sign-in expiry code the app answers by opening the sign-in page.
    expect((await call('/member/detail/userinfo', { token })).code).toBe('116071');
    expect((await signInAnswer(DEMO_USER, DEMO_PASSWORD)).code).toBe('110002');
  });
});

describe('the profile update', () => {
  const save = async (token, body) =>
    (await call('/member/detail/modify/userinfo', { method: 'POST', body, token })).code;

  it('changes only the fields it is sent', async () => {
    const token = await signIn();
    expect(
      await save(token, { cellPhone: '+49 30 1234', address: 'Main St 1', postcode: '10115', nickname: 'Mia' }),
    ).toBe('000000');
    // Sends the nickname alone; the other three values must survive from the first save. The phone
    // is sent as `cellPhone` but read back as `cellphone`.
    expect(await save(token, { nickname: 'Ann' })).toBe('000000');
    const user = (await call('/member/detail/userinfo', { token })).data;
    expect(user).toMatchObject({ nickname: 'Ann', cellphone: '+49 30 1234', address: 'Main St 1', postcode: '10115' });
  });

  it.each([
    ['a nickname of blanks', { nickname: '   ' }],
    ['control characters in the nickname', { nickname: 'a\r\nb\u0000c' }],
    ['control characters in the address', { address: 'a\r\nb\u0000c' }],
    ['control characters in the phone', { cellPhone: '12\r\n34' }],
    ['a phone that is no number', { cellPhone: 'call me' }],
    ['a postcode with markup', { postcode: '<b>1</b>' }],
  ])('refuses %s with 100400 and keeps the profile', async (_n, body) => {
    const token = await signIn();
    // Taken before the refused save, so the comparison covers the whole profile and not just the
    // field under test.
    const before = (await call('/member/detail/userinfo', { token })).data;
    expect(await save(token, body)).toBe('100400');
    expect((await call('/member/detail/userinfo', { token })).data).toEqual(before);
  });
});

describe('a password change', () => {
  it('ends the other sessions with 116071 and keeps the one that changed it', async () => {
    // Two sign-ins of one user give two sessions. Both must exist before the change, or there
    // would be no other session to end.
    const other = await signIn();
    const mine = await signIn();
    const changed = await call('/member/detail/modify/password', {
      method: 'POST',
      token: mine,
      body: { oldPassword: aesEncrypt(DEMO_PASSWORD, DEMO_USER), newPassword: aesEncrypt('Demo5678', DEMO_USER) },
    });
    expect(changed.code).toBe('000000');
    expect((await call('/member/detail/userinfo', { token: other })).code).toBe('116071');
    expect((await call('/member/detail/userinfo', { token: mine })).code).toBe('000000');
  });
});
