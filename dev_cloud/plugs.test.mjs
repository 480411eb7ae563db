/*
 * Exercises smart plugs over HTTP: their link to automations, firmware upgrade, switching,
 * renaming, consumption, Bluetooth set-up and enlarged demo data. One helper, `call`, reaches
 * three roots of the same server: the mobile API with a token, and the control and simulator
 * routes without one. Status reads move the simulated plugs forward, so the number and order of
 * reads matter in the upgrade and online tests. The state is reset and a new token taken before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloud } from './server.mjs';
import { aesEncrypt } from './lib/crypto.mjs';
import { DEMO_PASSWORD, DEMO_USER } from './lib/seed.mjs';

let cloud;
let token;
const api = () => `${cloud.url}/cloud/brisk/product/europe/api/brisk/mobile`;

/**
 * The default `root` is worked out at each call, after the server has started. `auth: false`
 * leaves the header out altogether; an unset token would otherwise be sent as the text
 * "undefined".
 */
async function call(path, { method = 'GET', body, root = api(), auth = true } = {}) {
  const res = await fetch(`${root}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(auth ? { Authorization: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const control = (path, body = {}) =>
  call(path, { method: 'POST', body, root: `${cloud.url}/cloud/__control`, auth: false });
// What the app's plug simulator reports, through the app's origin.
const simulator = (path, body = {}) =>
  call(path, { method: 'POST', body, root: `${cloud.url}/cloud/__sim`, auth: false });
/**
 * Drops the envelope, so it suits only reads that are expected to succeed.
 */
const detail = async (usn) => (await call(`/smart/plug/detail?usn=${usn}`)).data;

beforeAll(async () => {
  cloud = await startCloud({ port: 0 });
});
afterAll(async () => {
  await cloud.close();
});
beforeEach(async () => {
  await control('/reset');
  // Must follow the reset, so that the token belongs to the fresh state the test will use.
  const r = await call('/authorize/password', {
    method: 'POST',
    body: { username: DEMO_USER, password: aesEncrypt(DEMO_PASSWORD, DEMO_USER) },
    auth: false,
  });
  token = r.data.accessToken;
});

describe('smart plugs in the stand-in', () => {
  it('marks a plug that an automation switches, and turns that automation off when the plug is unbound', async () => {
    const list = (await call('/smart/plug/page', { method: 'POST', body: { sn: 'QT2025DEMO00001' } })).data;
    // The seed gives one plug of each kind, which shows the flag is worked out per plug and not
    // set for the whole list.
    expect(list.map((p) => [p.usn, p.isAutomation])).toEqual([
      ['KR48DEMO000001', true],
      ['KR48DEMO000002', false],
    ]);
    expect((await detail('KR48DEMO000001')).isAutomation).toBe(true);
    expect((await call('/smart/plug/unbinding?usn=KR48DEMO000001', { method: 'POST' })).code).toBe('000000');
    const modes = (await call('/system/custom-mode/conf/list?sn=QT2025DEMO00001')).data;
    // The mode itself stays in the list; what must go is the plug inside its discharge strategies.
    // A strategy may have no `equips`, hence the fallback to an empty list.
    expect(modes).toHaveLength(1);
    const equips = modes.flatMap((m) => m.dischargeTimeStrategies.flatMap((d) => d.equips ?? []));
    expect(equips.some((e) => e.equipSn === 'KR48DEMO000001')).toBe(false);
    const after = (await call('/smart/plug/page', { method: 'POST', body: { sn: 'QT2025DEMO00001' } })).data;
    expect(after.map((p) => p.usn)).toEqual(['KR48DEMO000002']);
  });

  it.each([
    [false, '1.3.0', 'NO_UPDATE'],
    [true, '1.2.0', 'DISCOVER_UPDATED'],
  ])('an upgrade (failing: %s) ends on %s, %s, after some reads of the plug', async (failing, version, status) => {
    // Set before the upgrade is requested. A failed upgrade leaves the plug on 1.2.0 with 1.3.0
    // still on offer, so its end state equals its start state.
    if (failing) await control('/upgrade-fails', { fail: true });
    const before = await detail('KR48DEMO000001');
    expect(before.version).toMatchObject({
      currentVersion: '1.2.0',
      latestVersion: '1.3.0',
      status: 'DISCOVER_UPDATED',
    });
    const up = await call('/smart/plug/version/upgrade', {
      method: 'POST',
      body: { usn: 'KR48DEMO000001', version: '1.3.0' },
    });
    expect(up.code).toBe('000000');
    let d;
    // Reads without waiting, since the reads themselves carry the upgrade on. It stops at the
    // first status other than UPDATING; after six reads still in progress, the assertion below
    // fails instead of the loop running on.
    for (let i = 0; i < 6; i++) {
      d = await detail('KR48DEMO000001');
      if (d.version.status !== 'UPDATING') break;
    }
    expect([d.version.currentVersion, d.version.status]).toEqual([version, status]);
    // A second request for a version not offered is refused.
    const again = await call('/smart/plug/version/upgrade', {
      method: 'POST',
      body: { usn: 'KR48DEMO000002', version: '1.3.0' },
    });
    expect(again.code).not.toBe('000000');
  });

  it('switches, renames with a category, and answers the consumption of each period', async () => {
    // The request names no target state, so the result depends on the state before it: one call
    // turns this seed plug on.
    expect((await call('/smart/plug/switch?usn=KR48DEMO000002', { method: 'POST' })).code).toBe('000000');
    expect((await detail('KR48DEMO000002')).deviceSwitch).toBe(true);
    const upd = await call('/smart/plug/update', {
      method: 'POST',
      body: { usn: 'KR48DEMO000002', deviceName: 'Dryer ', deviceCategory: 'OTHER' },
    });
    expect(upd.code).toBe('000000');
    // The trailing blank must come back untouched. The category is sent as plain text but read
    // back as an object with a `type`.
    expect(await detail('KR48DEMO000002')).toMatchObject({ deviceName: 'Dryer ', deviceCategory: { type: 'OTHER' } });
    for (const deviceName of ['   ', 'a\r\nb\u0000c']) {
      const refused = await call('/smart/plug/update', { method: 'POST', body: { usn: 'KR48DEMO000002', deviceName } });
      expect(refused.code).toBe('100400');
    }
    // Checked after both refusals: the name from the last accepted update must still stand.
    expect((await detail('KR48DEMO000002')).deviceName).toBe('Dryer ');
    const bad = await call('/smart/plug/update', {
      method: 'POST',
      body: { usn: 'KR48DEMO000002', deviceCategory: 'X' },
    });
    expect(bad.code).not.toBe('000000');
    // A week has one value per day and a year one per month; the time and energy lists must match
    // in length, as they are read in pairs.
    for (const [type, n] of [
      ['WEEK', 7],
      ['YEAR', 12],
    ]) {
      const r = await call('/analysis/offline/smart-plug/power', {
        method: 'POST',
        body: { usn: 'KR48DEMO000002', type, standard: '2026-12-22' },
      });
      expect([r.data.time.length, r.data.energy.length]).toEqual([n, n]);
    }
    // Comes last because it takes the plug offline, after which switching is refused.
    await control('/online', { kind: 'plug', id: 'KR48DEMO000002', online: false });
    expect((await call('/smart/plug/switch?usn=KR48DEMO000002', { method: 'POST' })).code).not.toBe('000000');
  });
});

describe('a plug configured over Bluetooth LE', () => {
  it('comes online after the app simulator reports it, and one bound to another account stays theirs', async () => {
    const usn = 'KR48BLE0000009';
    // The `?.` lets a refused answer without data read as undefined instead of throwing.
    const online = async (u) => (await call(`/smart/plug/online/status?usn=${u}`)).data?.onlineStatus;
    // The serial is unknown until the simulator reports it. This refused read does not count as a
    // poll, as the two reads below still start at OFFLINE.
    expect((await call(`/smart/plug/online/status?usn=${usn}`)).code).not.toBe('000000');
    expect((await simulator('/plug-configured', { usn })).ok).toBe(true);
    // The two awaits run one after the other, which the result depends on: the first poll answers
    // OFFLINE, the second ONLINE.
    expect([await online(usn), await online(usn)]).toEqual(['OFFLINE', 'ONLINE']);
    // The neighbour's plug: reported configured, still held by the other account.
    await simulator('/plug-configured', { usn: 'KR48NBR0000001' });
    // Being online says nothing about ownership: the plug answers ONLINE to this account while the
    // binding check still names a holder.
    expect(await online('KR48NBR0000001')).toBe('ONLINE');
    expect((await call('/smart/plug/check/binding/status?usn=KR48NBR0000001')).data.username).not.toBe('');
    const refused = await simulator('/plug-configured', {});
    expect(refused.ok).toBeUndefined();
  });
});

describe('the demo household grown for the benchmarks', () => {
  // Follows the cursor from null and adds up the rows until a page comes back shorter than `size`.
  // A total that is an exact multiple costs one more, empty page: 290 notices at 10 a page take 30
  // requests. Rows may come directly in `data` or one level deeper.
  const pages = async (path, body, cursorOf, size) => {
    let n = 0;
    for (let cursor = null, page = 1; ; page++) {
      const r = await call(path, { method: 'POST', body: body(cursor, page) });
      const rows = r.data.data ?? r.data;
      n += rows.length;
      if (rows.length < size) return n;
      cursor = cursorOf(r.data);
    }
  };

  it.each([
    [{ factor: 10 }, { messages: 290, plugs: 20, logRows: 450 }],
    [
      { messages: 20, plugs: 200, logRows: 3 },
      { messages: 20, plugs: 200, logRows: 3 },
    ],
  ])('%j sizes notices, plugs and history, every row once', async (size, want) => {
    // A factor multiplies the seed, so the two demo plugs become 20, while explicit counts are
    // taken as given. The answer reports the resulting totals in both cases.
    expect(await control('/demo-size', size)).toEqual(want);
    const plugs = (await call('/smart/plug/page', { method: 'POST', body: { sn: 'QT2025DEMO00001' } })).data;
    expect(plugs).toHaveLength(want.plugs);
    // The length alone would also pass if one serial were repeated and another left out; the set
    // rules that out.
    expect(new Set(plugs.map((p) => p.usn)).size).toBe(want.plugs);
    const notices = await pages(
      '/notice/scrolled',
      (scrollId) => ({ scrollId, size: 10, group: 'ALL' }),
      (d) => d.scrollId,
      10,
    );
    expect(notices).toBe(want.messages);
  });

  it('refuses a size out of range', async () => {
    // Uses `fetch` directly because `control` returns only the body, and the refusal is checked by
    // its HTTP status.
    const res = await fetch(`${cloud.url}/cloud/__control/demo-size`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ plugs: -1 }),
    });
    expect(res.status).toBe(400);
  });
});
