/*
 * Covers setting up simulated units and binding them to the account, over HTTP against one shared
 * server. A test describes its units or its world through the control route, polls their online
 * status and then tries to bind them. A bind succeeds only for a unit that is online, is not held
 * by another account and comes with the check code of its own serial. Reset and sign-in before
 * each test bring back the default world.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloud } from './server.mjs';
import { aesEncrypt } from './lib/crypto.mjs';
import { expectedSnc, loadProfile } from './lib/profile.mjs';
import { DEMO_PASSWORD, DEMO_USER, OTHER_USER } from './lib/seed.mjs';

let cloud;
let token;
const api = (path) => `${cloud.url}/cloud/brisk/product/europe/api/brisk/mobile${path}`;
const controlUrl = (path) => `${cloud.url}/cloud/__control${path}`;
/**
 * Derives the check code from the serial and the profile, so tests can make up serials and still
 * bind them.
 */
const snc = (sn) => expectedSnc(sn, loadProfile().snc);

async function call(path, { method = 'GET', body } = {}) {
  const res = await fetch(api(path), {
    method,
    headers: { Authorization: token, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}
/**
 * The body picks the method: `{}` counts as present, so `/reset` is posted, while a call without a
 * body is a GET.
 */
async function control(path, body) {
  const res = await fetch(controlUrl(path), {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}
/**
 * `extra` comes last, so a test can replace the matching check code with a wrong one.
 */
const bind = (sn, extra = {}) =>
  call('/system/bind', { method: 'PUT', body: { sn, snc: snc(sn), zoneId: 'Europe/Berlin', ...extra } });
/**
 * Each read is a poll that can bring the unit online, so tests count their calls exactly.
 */
const status = async (sn) => (await call(`/system/online-status?sn=${sn}`)).data?.onlineStatus;

beforeAll(async () => {
  cloud = await startCloud({ port: 0 });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await control('/reset', {});
  const r = await fetch(api('/authorize/password'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_USER, password: aesEncrypt(DEMO_PASSWORD, DEMO_USER) }),
  });
  token = (await r.json()).data.accessToken;
});

describe('the provisioning world', () => {
  it('hands the simulator the world it was given, and an empty one by default', async () => {
    expect((await control('/provision-world')).body).toEqual({});
    const world = { bluetooth: 'off', devices: [{ name: 'QTX1', address: 'AA' }] };
    // The world is wrapped in `world` when sent but handed back bare.
    expect((await control('/provision-world', { world })).status).toBe(200);
    expect((await control('/provision-world')).body).toEqual(world);
  });

  it.each([
    [{ units: [{ sn: '' }] }, 'sn'],
    [{ units: [{ sn: 'QTX1', owner: 'nobody' }] }, 'owner'],
    [{ units: [{ sn: 'QTX1', onlineAfter: -2 }] }, 'onlineAfter'],
    [{ world: [1] }, 'world'],
    [{ extra: 1 }, 'unknown field'],
  ])('refuses %j', async (body, reason) => {
    const r = await control('/provision-world', body);
    expect(r.status).toBe(400);
    // The reason must name the field at fault, so a body refused for some other cause does not
    // pass. An `onlineAfter` of -2 is refused, although -1 is valid and means never.
    expect(r.body.error).toContain(reason);
  });

  it('keeps the binding status per serial: free, own and another account', async () => {
    await control('/provision-world', {
      units: [
        { sn: 'QTXFREE000001', owner: 'free' },
        { sn: 'QTXOWN0000001', owner: 'own' },
        { sn: 'QTXOTHER00001', owner: 'another' },
      ],
    });
    const check = async (sn) => (await call(`/system/check/binding/status?sn=${sn}`)).data;
    expect(await check('QTXFREE000001')).toEqual({ bindStatus: 'UNBOUND', username: '' });
    expect((await check('QTXOWN0000001')).bindStatus).toBe('SELF_BOUND');
    expect(await check('QTXOTHER00001')).toEqual({ bindStatus: 'ANOTHER_BOUND', username: OTHER_USER });
    // The check code sent is the right one for this serial, so ownership is what causes the
    // refusal.
    const refused = await bind('QTXOTHER00001');
    expect(refused).toMatchObject({ code: '120001', data: null });
    expect(refused.message).toMatch(/another account/);
  });

  it('brings a unit online after its polls, or never', async () => {
    await control('/provision-world', {
      units: [
        { sn: 'QTXSOON000001', onlineAfter: 1 },
        { sn: 'QTXNEVER00001', onlineAfter: -1 },
      ],
    });
    // With `onlineAfter: 1` the first poll answers OFFLINE and the second ONLINE. The array awaits
    // them in order.
    expect([await status('QTXSOON000001'), await status('QTXSOON000001')]).toEqual(['OFFLINE', 'ONLINE']);
    for (let i = 0; i < 5; i++) expect(await status('QTXNEVER00001')).toBe('OFFLINE');
    // The unit is free and its check code matches, so 120002 comes from its being offline.
    expect(await bind('QTXNEVER00001')).toMatchObject({ code: '120002', data: null });
    expect((await bind('QTXSOON000001')).code).toBe('000000');
  });

  it('binds the default simulated unit after a few polls, checking its check code and refusing an empty serial', async () => {
    // This unit is there by default; the test sets up no world for it.
    const sn = 'QTX2025NEW0001';
    expect((await bind('', { snc: snc('') })).code).toBe('100400');
    // The code belongs to the neighbouring serial. The refusal comes while the unit is still
    // offline, so the check code is reported ahead of that, and the attempt uses up no poll: two
    // OFFLINE reads still follow.
    expect((await bind(sn, { snc: snc('QTX2025NEW0002') })).code).toBe('120008');
    expect([await status(sn), await status(sn), await status(sn)]).toEqual(['OFFLINE', 'OFFLINE', 'ONLINE']);
    expect((await bind(sn)).code).toBe('000000');
    expect((await call('/system/list')).data.map((s) => s.sn)).toContain(sn);
  });
});
