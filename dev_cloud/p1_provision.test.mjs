/*
 * Checks how P1 dongles are listed, polled and bound, over HTTP against one shared server. The
 * control route sets up the dongles and the platform password, `sync` yields the platform user id,
 * and `bind` needs that id together with a serial. Reset and sign-in run before each test, so
 * dongles set up in one test do not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloud } from './server.mjs';
import { aesEncrypt, desEncrypt } from './lib/crypto.mjs';
import { loadProfile } from './lib/profile.mjs';
import { DEMO_PASSWORD, DEMO_USER, TUYA_P1_PRODUCT_IDS } from './lib/seed.mjs';

let cloud;
let token;
const api = (path) => `${cloud.url}/cloud/brisk/product/europe/api/brisk/mobile${path}`;

/**
 * Sends the current `token`, which `beforeEach` replaces, so it can be used only after the sign-in
 * there.
 */
async function call(path, { method = 'GET', body } = {}) {
  const res = await fetch(api(path), {
    method,
    headers: { Authorization: token, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}
/**
 * Keeps the HTTP status beside the body, because malformed control requests are told apart by
 * status 400.
 */
async function control(path, body) {
  const res = await fetch(`${cloud.url}/cloud/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}
const sync = () =>
  call('/tuya/user/sync', { method: 'POST', body: { ianaZoneId: 'Europe/Amsterdam', schema: 'norvanebrisk' } });
const bind = (deviceId, sn, uid) =>
  call('/meter-reader/tuya-p1/binding', { method: 'POST', body: { deviceId, sn, uid } });
/**
 * Reading the status is not neutral: each read counts as a poll and can bring the dongle online,
 * so an extra call changes what the next one returns.
 */
const online = async (deviceId) => (await call(`/meter-reader/tuya-p1/online/status?deviceId=${deviceId}`)).data;
const check = async (deviceId) =>
  (await call(`/meter-reader/check/binding/status?deviceId=${deviceId}&type=TUYA_P1`)).data;

beforeAll(async () => {
  cloud = await startCloud({ port: 0 });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await control('/reset', {});
  // Uses `fetch` directly because `call` would add an Authorization header, and no token for the
  // fresh state exists yet.
  const r = await fetch(api('/authorize/password'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_USER, password: aesEncrypt(DEMO_PASSWORD, DEMO_USER) }),
  });
  token = (await r.json()).data.accessToken;
});

describe('P1 dongles in the stand-in', () => {
  it('lists the product ids, and the synced account carries the password set through the control, enciphered', async () => {
    expect((await call('/meter-reader/tuya-p1/product-ids')).data).toEqual(TUYA_P1_PRODUCT_IDS);
    expect((await control('/p1-dongles', { tuyaPassword: 'Sentinel-77' })).status).toBe(200);
    const user = (await sync()).data;
    // The password is set in clear text through control and comes back enciphered under the
    // profile's key, so the expected value is computed with the same helper and key.
    expect(user.password).toBe(desEncrypt('Sentinel-77', loadProfile().desKey));
    expect(user.userId).toMatch(/^eu/);
  });

  it('a free dongle comes online after its polls, is bound once, and then reads as the user own', async () => {
    await control('/p1-dongles', { meters: [{ deviceId: 'p1-free', onlineAfter: 1 }] });
    const { userId } = (await sync()).data;
    // With `onlineAfter: 1` one read still answers OFFLINE and the second answers ONLINE. Binding
    // comes after that.
    expect((await online('p1-free')).onlineStatus).toBe('OFFLINE');
    expect((await online('p1-free')).onlineStatus).toBe('ONLINE');
    expect((await check('p1-free')).bindStatus).toBe('UNBOUND');
    const bound = await bind('p1-free', 'QT2025DEMO00002', userId);
    expect(bound.data).toMatchObject({ deviceId: 'p1-free' });
    expect(typeof bound.data.id).toBe('number');
    // The same check read UNBOUND before the binding, so the change comes from `bind` alone.
    expect((await check('p1-free')).bindStatus).toBe('SELF_BOUND');
  });

  it('refuses an empty serial, another owner meter and a foreign platform account', async () => {
    await control('/p1-dongles', {
      meters: [
        { deviceId: 'p1-a', onlineAfter: 0 },
        { deviceId: 'p1-b', owner: 'another' },
      ],
    });
    const { userId } = (await sync()).data;
    await online('p1-a');
    expect((await bind('p1-a', '', userId)).code).not.toBe(0);
    expect((await bind('p1-a', 'QT2025DEMO00002', 'someone-else')).code).not.toBe(0);
    const other = await check('p1-b');
    expect(other.bindStatus).toBe('ANOTHER_BOUND');
    expect(other.username).not.toBe('');
    expect((await bind('p1-b', 'QT2025DEMO00002', userId)).code).not.toBe(0);
  });

  it('refuses malformed control bodies', async () => {
    // Each body breaks one rule: a list that is an object, an empty id, an unknown owner, a
    // password that is no text, an unknown field.
    for (const body of [
      { meters: {} },
      { meters: [{ deviceId: '' }] },
      { meters: [{ deviceId: 'x', owner: 'x' }] },
      { tuyaPassword: 1 },
      { other: 1 },
    ])
      expect((await control('/p1-dongles', body)).status).toBe(400);
  });
});
