/*
 * Starts one cloud server in this process and checks it from outside over real HTTP, as the app, a
 * browser or a proxy would reach it. A typical test signs in for a token, shapes the server's
 * state through the control API, then calls an endpoint and compares the answer's result code and
 * data. The server is shared by the whole run, so a reset before each test brings back the
 * starting accounts, systems and messages that the expected numbers rest on. Several endpoints
 * move forward with each call, so the order and number of calls inside a test are part of what it
 * checks.
 */
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startCloud, ENVS, NODES } from './server.mjs';
import { aesEncrypt } from './lib/crypto.mjs';
import { expectedSnc, loadProfile } from './lib/profile.mjs';
import { DEMO_PASSWORD, DEMO_USER, OTHER_PASSWORD, OTHER_USER } from './lib/seed.mjs';
import { accountRoutes } from './routes/brisk_account.mjs';
import { homeRoutes } from './routes/brisk_home.mjs';
import { analysisRoutes } from './routes/brisk_analysis.mjs';
import { corvoRoutes } from './routes/corvo.mjs';

/**
 * Set once in beforeAll. The test tables are built before that hook runs, so nothing may read
 * cloud.url while the tables are being collected; base and corvo are functions for that reason.
 */
let cloud;
/**
 * The root of one environment-and-node cell of the brisk back end. Without arguments it is the
 * product/europe cell, which is also the cell the request log test expects for a plain sign-in.
 */
const base = (env = 'product', node = 'europe') => `${cloud.url}/cloud/brisk/${env}/${node}/api/brisk/mobile`;
const corvo = () => `${cloud.url}/cloud/corvo/product/europe`;

/**
 * Sends one request and returns the parsed envelope, so callers compare r.code and do not see the
 * HTTP status. A string body goes out untouched, which lets tests send broken JSON; other values
 * are stringified. The default root is worked out at call time, after the server has started.
 * Extra headers are spread last and so win over the ones set here. With raw the caller gets the
 * status and the unparsed text instead.
 */
async function call(path, { method = 'GET', body, token, root = base(), raw = false, headers = {} } = {}) {
  const res = await fetch(`${root}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: token } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body is read as text first because some tests need the exact characters or expect a body
  // that does not parse; JSON.parse here would throw on those.
  const text = await res.text();
  if (raw) return { status: res.status, text };
  return JSON.parse(text);
}

/**
 * Posts to the control API, with an empty object when no fields are given. The status is not
 * checked here, so a refused setting shows up in the later assertions of the test or in the
 * returned error field.
 */
const control = (path, body = {}) => call(path, { method: 'POST', body, root: `${cloud.url}/cloud/__control` });

/**
 * Encrypts the password with the user name as key, the form the sign-in endpoint accepts, and
 * fails at once if the sign-in is refused. The returned token goes into the Authorization header
 * as it is, without a scheme word in front.
 */
async function signIn(username = DEMO_USER, password = DEMO_PASSWORD) {
  const r = await call('/authorize/password', {
    method: 'POST',
    body: { username, password: aesEncrypt(password, username) },
  });
  expect(r.code).toBe('000000');
  return r.data.accessToken;
}

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the run does not collide with a server
  // already listening. The real port is known only from cloud.url afterwards.
  cloud = await startCloud({ port: 0 });
});
afterAll(async () => {
  await cloud.close();
});
beforeEach(async () => {
  // Tests leave changed passwords, bindings, latencies and queued faults behind. The password
  // reset test, for one, ends with Fresh123 on the demo account, and the next signIn with
  // DEMO_PASSWORD works because of this reset.
  await control('/reset');
});

describe('sign-in', () => {
  it('accepts the demo account with the real password cipher and issues a token with the claims the app reads', async () => {
    const r = await call('/authorize/password', {
      method: 'POST',
      body: { username: DEMO_USER, password: aesEncrypt(DEMO_PASSWORD, DEMO_USER) },
    });
    expect(r).toMatchObject({ code: '000000', data: { username: DEMO_USER } });
    // The token has three parts separated by dots, and the middle one is base64url-encoded JSON
    // with the claims. It can be read without the signing key, which is how the test gets at it.
    const parts = r.data.accessToken.split('.');
    expect(parts).toHaveLength(3);
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString());
    expect(claims).toMatchObject({ username: DEMO_USER, sdc: '20' });
    // exp counts seconds and Date.now() milliseconds, hence the factor of 1000.
    expect(claims.exp * 1000).toBeGreaterThan(Date.now());
    // login_user_role is a JSON text inside the JSON claims, so it needs a second parse. Comparing
    // the claim directly with an array would fail.
    expect(JSON.parse(claims.login_user_role)).toEqual(['customer']);
    const me = await call('/member/detail/userinfo', { token: r.data.accessToken });
    expect(me).toMatchObject({ code: '000000', data: { username: DEMO_USER } });
  });

  // The first three rows share one code: a wrong password, the right one encrypted under another
  // name and an unencrypted one look the same to the caller. A missing or mistyped field is a
  // validation error with its own code, decided without comparing passwords.
  it.each([
    ['a wrong password', { username: DEMO_USER, password: aesEncrypt('Wrong999', DEMO_USER) }, '110002'],
    [
      'a password keyed by another name',
      { username: DEMO_USER, password: aesEncrypt(DEMO_PASSWORD, OTHER_USER) },
      '110002',
    ],
    ['a clear-text password', { username: DEMO_USER, password: DEMO_PASSWORD }, '110002'],
    ['no password', { username: DEMO_USER }, '100400'],
    ['a number as user name', { username: 5, password: 'x' }, '100400'],
  ])('refuses %s with an error envelope', async (_, body, code) => {
    const r = await call('/authorize/password', { method: 'POST', body });
    // A refusal has data set to null, not left out, and a message of type string.
    expect(r).toMatchObject({ code, data: null });
    expect(typeof r.message).toBe('string');
  });

  // German gets its own text, while Japanese falls back to the English one, so an unsupported
  // language still yields a readable message.
  it('answers in the language the app asks for', async () => {
    const body = { username: DEMO_USER, password: aesEncrypt('Wrong999', DEMO_USER) };
    const msg = async (lang) =>
      (await call('/authorize/password', { method: 'POST', body, headers: { 'Accept-Language': lang } })).message;
    expect([await msg('de-DE'), await msg('en-US'), await msg('ja-JP')]).toEqual([
      'Benutzername oder Passwort ist falsch',
      'Incorrect user name or password',
      'Incorrect user name or password',
    ]);
  });

  it('asks for a sign-in in the language of the app', async () => {
    // Leaving the token out and sending an unusable one give different texts: the first asks for a
    // sign-in, the second says the sign-in is no longer valid. Promise.all keeps the results in
    // the order of the calls, so they can be compared as one list.
    const msg = async (lang, token) =>
      (await call('/member/detail/userinfo', { token, headers: { 'Accept-Language': lang } })).message;
    expect(
      await Promise.all([msg('it-IT'), msg('pl-PL'), msg('fr-FR'), msg('en-US'), msg('fr-FR', 'Bearer not-a-token')]),
    ).toEqual([
      "Effettua l'accesso",
      'Zaloguj się',
      'Veuillez vous connecter',
      'Please sign in',
      "La connexion n'est plus valide, veuillez vous reconnecter",
    ]);
  });

  it('answers a body that is not JSON with an error envelope, not a crash', async () => {
    // The string is cut off after the colon and is sent as written. The server has to catch the
    // parse error and still answer with an envelope.
    const r = await call('/authorize/password', { method: 'POST', body: '{"username":' });
    expect(r).toMatchObject({ code: '100400' });
  });
});

describe('sign-in expiry codes', () => {
  // Each row holds a function that makes the token, then the code expected from brisk and the one
  // from corvo. It has to be a function because signing in needs the running server. The forged
  // token keeps its length but has its last four characters replaced, which changes the signature
  // part.
  it.each([
    ['no token', () => undefined, '020001', '20001'],
    ['a forged token', async () => `${(await signIn()).slice(0, -4)}AAAA`, '116071', '6071'],
    [
      'an expired token',
      async () => {
        // The token must exist before the expiry call, since expiry hits tokens already issued;
        // one obtained afterwards works, as the next test shows.
        const t = await signIn();
        await control('/expire-token', { username: DEMO_USER });
        return t;
      },
      '116069',
      '6069',
    ],
  ])('%s gets the expiry code of each back end', async (_, make, briskCode, corvoCode) => {
    // await accepts both the plain undefined of the first row and the promises of the others.
    const token = await make();
    expect((await call('/system/list', { token })).code).toBe(briskCode);
    expect((await call('/msg/msgSetting/getUserMsgSetting', { token, root: corvo() })).code).toBe(corvoCode);
  });

  it('signs in again after the token expired', async () => {
    // Expiry applies to the tokens issued up to that moment, not to the account. With the empty
    // body, which names no user, the demo account's old token is hit as well, while the fresh one
    // is accepted.
    const old = await signIn();
    await control('/expire-token', {});
    const fresh = await signIn();
    expect((await call('/system/list', { token: old })).code).toBe('116069');
    expect((await call('/system/list', { token: fresh })).code).toBe('000000');
  });
});

describe('control API', () => {
  it('fails the next N calls of a path with the given code, then answers normally', async () => {
    const token = await signIn();
    // With count 2 the first and second call use up the fault and the third gets the normal
    // answer. The calls run one after another so that this order is certain.
    await control('/fail', { path: '/system/list', count: 2, code: '116086', message: 'Elsewhere' });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await call('/system/list', { token })).code);
    expect(codes).toEqual(['116086', '116086', '000000']);
  });

  it('fails with an HTTP status when asked', async () => {
    // An httpStatus fault replaces the HTTP status itself, unlike a code fault, which shows in the
    // envelope. Reading it needs raw.
    await control('/fail', { path: '/app/launch/check', httpStatus: 503 });
    expect((await call('/app/launch/check', { method: 'POST', raw: true })).status).toBe(503);
  });

  it('answers a malformed body once', async () => {
    // Without a count the fault holds for one answer: the first body does not parse although its
    // status is 200, and the second is a normal envelope again.
    await control('/malformed', { path: '/app/launch/check' });
    const first = await call('/app/launch/check', { method: 'POST', raw: true });
    expect(first.status).toBe(200);
    expect(() => JSON.parse(first.text)).toThrow();
    expect(JSON.parse((await call('/app/launch/check', { method: 'POST', raw: true })).text).code).toBe('000000');
  });

  /** A request as a proxy passes it on: the app's Host (and maybe forwarding headers) on the stand-in's socket. */
  function passedOn(path, { method = 'GET', headers = {}, body } = {}) {
    // Connects to the server's real port while the headers claim whatever the caller gives.
    // http.request sends a supplied Host header as it stands, so a request can arrive on our
    // socket under the app server's name, just as a forwarding proxy would send it. Unlike call,
    // it returns both the status and the parsed body.
    const { port } = new URL(cloud.url);
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path,
          method,
          headers: { ...headers, ...(body ? { 'Content-Type': 'application/json' } : {}) },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(text) }));
        },
      );
      req.on('error', reject);
      // Ending the request with undefined sends no body, and the Content-Type header above is left
      // out in the same case.
      req.end(body ? JSON.stringify(body) : undefined);
    });
  }

  // Each row changes or adds the header that gives away an indirect request: a foreign Host, a
  // forwarding header, or the browser's own note of where the request came from. The two loopback
  // rows show that coming from the same machine is not enough.
  it.each([
    ['the app server', { host: '127.0.0.1:5173' }],
    ['the app server without a port', { host: 'localhost' }],
    ['a proxy that sets the Host to ours', { 'x-forwarded-for': '127.0.0.1' }],
    ['a proxy that names itself', { via: '1.1 vite' }],
    ["a page's script on another loopback port", { origin: 'http://127.0.0.1:5173', 'sec-fetch-site': 'same-site' }],
    ['a page of its own that frames it', { 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'iframe' }],
  ])('refuses the control API reached through %s', async (_, headers) => {
    const { port } = new URL(cloud.url);
    // The headers of a direct request. A row's headers are spread over these, so a row with its
    // own host replaces this one, while the other rows keep the correct Host and differ in the
    // added header alone.
    const own = { host: `127.0.0.1:${port}` };
    for (const path of ['/cloud/__control/mail', '/cloud/__control/requests']) {
      const r = await passedOn(path, { headers: { ...own, ...headers } });
      // The path is part of the compared list so that a failure message tells which of the two
      // paths broke.
      expect([path, r.status, r.body.error]).toEqual([path, 403, expect.stringMatching(/own port|not pages/)]);
    }
    // Reads are refused above; this covers a call that would change state.
    const reset = await passedOn('/cloud/__control/expire-token', {
      method: 'POST',
      headers: { ...own, ...headers },
      body: {},
    });
    expect(reset.status).toBe(403);
    // The counterpart that gives the refusals their meaning: the same path with nothing but the
    // direct Host answers 200, so it was the row's header that caused the 403.
    expect((await passedOn('/cloud/__control/mail', { headers: own })).status).toBe(200);
    // The headers a browser sends when a user opens the address directly in a tab: no originating
    // site and a document as destination. This stays allowed, while the iframe row above is
    // refused.
    const tab = { ...own, 'sec-fetch-site': 'none', 'sec-fetch-dest': 'document' };
    expect((await passedOn('/cloud/__control/mail', { headers: tab })).status).toBe(200);
  });

  // The __sim paths are reachable through the app's origin, where __control answers 403. They
  // therefore offer a small set of calls, and the body of each is checked strictly.
  it("serves the app's simulators their world and device reports through the app's origin, and nothing else", async () => {
    const app = { host: '127.0.0.1:5173', 'x-forwarded-for': '127.0.0.1' };
    const world = { devices: [{ name: 'QTX2025SIM0001', address: 'C8:47:8C:10:00:42' }] };
    await control('/provision-world', { world });
    // The world comes back exactly as it was posted to the control API, with no envelope around
    // it.
    expect(await passedOn('/cloud/__sim/provision-world', { headers: app })).toEqual({ status: 200, body: world });
    const hotspot = await passedOn('/cloud/__sim/plug-hotspot', {
      method: 'POST',
      headers: app,
      body: { reachable: false },
    });
    expect(hotspot.status).toBe(200);
    // The server runs in this process, so the test can look into its state directly instead of
    // reading the effect back over HTTP.
    expect(cloud.state.plugHotspot.reachable).toBe(false);
    // Control calls such as reset and mail do not exist under __sim and give 404. Known calls with
    // a wrong body give 400: plug-configured without its fields, and plug-hotspot with an extra
    // one, although reachable alone was accepted just above.
    for (const [path, body, status] of [
      ['/cloud/__sim/reset', {}, 404],
      ['/cloud/__sim/mail', undefined, 404],
      ['/cloud/__sim/plug-configured', {}, 400],
      ['/cloud/__sim/plug-hotspot', { reachable: true, online: true }, 400],
    ]) {
      // An empty object is truthy, so {} is posted; the row with undefined becomes a GET.
      const r = await passedOn(path, { method: body ? 'POST' : 'GET', headers: app, body });
      expect([path, r.status]).toEqual([path, status]);
    }
  });

  const json = { 'Content-Type': 'application/json' };
  // Strings are sent as written and objects are stringified, so one table covers both broken JSON
  // and well-formed JSON with bad fields. The pattern in each row checks that the error names the
  // field or the problem, not just that some error came. In the row with no headers, fetch labels
  // the string as plain text, which is refused too. The last row nests 5000 objects and has to be
  // answered with a reason rather than exhaust the stack.
  it.each([
    ['a list body', '/fail', '[]', json, /JSON object/],
    ['a null body', '/live-power', 'null', json, /JSON object/],
    ['a text body', '/online', '"x"', json, /JSON object/],
    ['invalid JSON', '/fail', '{"path":', json, /invalid JSON/],
    ['a missing content type', '/fail', '{"path":"/x","code":"1"}', {}, /Content-Type/],
    ['a form body', '/fail', 'path=/x', { 'Content-Type': 'application/x-www-form-urlencoded' }, /JSON/],
    ['a text status code', '/fail', { path: '/x', httpStatus: '500' }, json, /httpStatus/],
    ['a success status code', '/fail', { path: '/x', httpStatus: 200 }, json, /httpStatus/],
    ['a status code that is no status', '/fail', { path: '/x', httpStatus: 9999 }, json, /httpStatus/],
    ['a numeric result code', '/fail', { path: '/x', code: 116087 }, json, /code/],
    ['a text count', '/fail', { path: '/x', code: '1', count: 'many' }, json, /count/],
    ['a zero count', '/malformed', { path: '/x', count: 0 }, json, /count/],
    ['a real count', '/malformed', { path: '/x', count: 1.5 }, json, /count/],
    ['a text latency', '/latency', { ms: 'slow' }, json, /ms/],
    ['an unknown kind', '/online', { kind: 'car', id: 'x', online: true }, json, /kind/],
    ['a text online flag', '/online', { kind: 'meter', id: 7, online: 'no' }, json, /online/],
    ['a pin with two powers', '/live-power', { sn: 'QT2025DEMO00001', pin: { ppv: 1, pbt: 2 } }, json, /pin/],
    [
      'a pin with a text power',
      '/live-power',
      { sn: 'QT2025DEMO00001', pin: { ppv: '1', pbt: 2, grid: 3 } },
      json,
      /pin/,
    ],
    ['a script that is no list', '/live-power', { sn: 'QT2025DEMO00001', script: {} }, json, /script/],
    ['a state of charge above 100', '/live-power', { sn: 'QT2025DEMO00001', soc: 140 }, json, /soc/],
    ['a numeric serial', '/live-power', { sn: 5 }, json, /sn/],
    ['an unknown launch field', '/launch', { versoin: {} }, json, /versoin/],
    ['a text launch switch', '/launch', { qlBleEnable: 'yes' }, json, /qlBleEnable/],
    ['an unknown survey value', '/dialogs', { survey: 'maybe' }, json, /survey/],
    ['a dialog fixture that is no object', '/dialogs', { wifiPwd: 'x' }, json, /wifiPwd/],
    ['a very deep body', '/launch', `${'{"version":'.repeat(5000)}null${'}'.repeat(5000)}`, json, /deep/],
  ])('refuses %s with a 400 and a reason', async (_, path, body, headers, reason) => {
    // Uses fetch directly because call would add the JSON content type itself and hide the status.
    const res = await fetch(`${cloud.url}/cloud/__control${path}`, {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(reason);
  });

  it('refuses a request log position that is no number', async () => {
    const r = await call('/requests?since=x', { root: `${cloud.url}/cloud/__control`, raw: true });
    expect(r.status).toBe(400);
    expect(JSON.parse(r.text).error).toMatch(/since/);
  });

  it('accepts the well-formed forms of the same calls', async () => {
    // The counterpart to the table of refusals, so that a check cannot be tightened past what
    // callers need. A null version, negative powers and a latency of 0 are valid. A pin or script
    // step names three powers here, while the refused row above named two. The faults are set on a
    // path that no test calls.
    for (const [path, body] of [
      ['/fail', { path: '/x', httpStatus: 503, count: 2 }],
      ['/fail', { path: '/x', code: '116087', message: 'Signed in elsewhere' }],
      ['/malformed', { path: '/x' }],
      ['/latency', { ms: 0 }],
      ['/online', { kind: 'meter', id: 7, online: false }],
      ['/live-power', { sn: 'QT2025DEMO00001', pin: { ppv: 800, pbt: -200, grid: -200, soc: 70 } }],
      ['/live-power', { sn: 'QT2025DEMO00001', script: [{ ppv: 1, pbt: 2, pso: 3 }], soc: 50, dormant: false }],
      ['/launch', { version: null, qlBleEnable: false }],
      ['/dialogs', { survey: 'campaign', advertisement: false, appVersion: null }],
    ]) {
      const res = await fetch(`${cloud.url}/cloud/__control${path}`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify(body),
      });
      expect([path, res.status]).toEqual([path, 200]);
    }
    // An empty body needs no content type.
    expect((await fetch(`${cloud.url}/cloud/__control/clear-faults`, { method: 'POST' })).status).toBe(200);
  });

  it('delays answers by the set latency', async () => {
    // Limited to one path, so the other calls are not slowed down.
    await control('/latency', { ms: 150, path: '/common/country/list' });
    const t0 = Date.now();
    await call('/common/country/list');
    // The bound is 10 ms below the set 150, because timers and Date.now() round differently and a
    // correct delay can measure slightly short.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('records the cell each request reached, with secrets redacted', async () => {
    await signIn();
    // A different cell from the sign-in before it, so the log has to take env and node from each
    // request's own path and not from a default.
    await call('/common/country/list', { root: base('zhongshi', 'singapore') });
    const log = await call('/requests', { root: `${cloud.url}/cloud/__control` });
    const login = log.find((e) => e.path.endsWith('/authorize/password'));
    expect(login.cell).toEqual({ env: 'product', node: 'europe' });
    expect(login.body.password).toBe('***');
    // The whole log is searched, not just the password field, so the encrypted password may not
    // turn up in another field or entry either.
    expect(JSON.stringify(log)).not.toContain(aesEncrypt(DEMO_PASSWORD, DEMO_USER));
    expect(log.find((e) => e.path.endsWith('/common/country/list')).cell).toEqual({
      env: 'zhongshi',
      node: 'singapore',
    });
  });

  it('serves every environment-and-node cell and no other', async () => {
    // Goes through each pair of environment and node, so a cell that was left out of the routing
    // fails here. The unknown pair test/eu afterwards gets a plain 404.
    for (const env of ENVS)
      for (const node of NODES)
        expect((await call('/common/country/list', { root: base(env, node) })).code).toBe('000000');
    expect((await call('/common/country/list', { root: base('test', 'eu'), raw: true })).status).toBe(404);
  });

  it('shows the saved state without secrets', async () => {
    const token = await signIn();
    // The value is changed first so that the snapshot has to show the saved 650 and cannot pass on
    // the default of 800.
    await call('/system/global-settings', { method: 'PUT', token, body: { sn: 'QT2025DEMO00001', maxOutput: 650 } });
    const snap = await call('/snapshot', { root: `${cloud.url}/cloud/__control` });
    expect(snap.systems.find((s) => s.sn === 'QT2025DEMO00001').settings.maxOutput).toBe(650);
    // Searches the serialized snapshot as a whole, which also covers fields nested deep inside it.
    expect(JSON.stringify(snap)).not.toMatch(/passwordHash|qp-module-1234/);
  });

  it('flips a system offline and refuses commands to it', async () => {
    const token = await signIn();
    // One setting has two effects: the system still answers reads, now as OFFLINE, while a mode
    // switch is refused with 120002.
    await control('/online', { kind: 'system', id: 'QT2025DEMO00001', online: false });
    const dev = await call('/system/current-state-v2?sn=QT2025DEMO00001', { token });
    expect(dev.data.onlineStatus).toBe('OFFLINE');
    const r = await call('/system/smart-model/switch', {
      method: 'PUT',
      token,
      body: { sn: 'QT2025DEMO00001', model: 'FEED', customModeConfId: null },
    });
    expect(r.code).toBe('120002');
  });
});

describe('live power', () => {
  // The signs follow from the sum: grid power is positive when energy is drawn and negative when
  // it is fed in, and battery power is positive when it discharges. The comparison is exact, so a
  // sample with separately rounded parts that miss the home value by one fails.
  it('changes between calls and keeps PV + grid + battery = home', async () => {
    const token = await signIn();
    const samples = [];
    for (let i = 0; i < 20; i++)
      samples.push((await call('/analysis/realtime/current-power?sn=QT2025DEMO00001', { token })).data);
    for (const s of samples) {
      expect(s.onlineStatus).toBe('ONLINE');
      expect(s.ppv + s.meterPower[0].power + s.pbt).toBe(s.pso);
    }
    // Twenty identical samples would satisfy the balance as well, so at least two different home
    // values are required.
    expect(new Set(samples.map((s) => s.pso)).size).toBeGreaterThan(1);
  });

  it('without a meter keeps PV + battery = home: nothing unmeasured flows to the grid', async () => {
    const token = await signIn();
    // Sets the second system online for the samples; the finally block switches it off again even
    // when an assertion in the loop throws.
    await control('/online', { kind: 'system', id: 'QT2025DEMO00002', online: true });
    try {
      for (let i = 0; i < 20; i++) {
        const s = (await call('/analysis/realtime/current-power?sn=QT2025DEMO00002', { token })).data;
        // Without a meter the field is absent, not an empty list, and the grid term drops out of
        // the balance. PV and battery must then match the home's use exactly, for there is nowhere
        // to book a surplus.
        expect(s.meterPower).toBeUndefined();
        expect(s.ppv + s.pbt).toBe(s.pso);
        expect(s.pso).toBeGreaterThanOrEqual(0);
      }
    } finally {
      await control('/online', { kind: 'system', id: 'QT2025DEMO00002', online: false });
    }
  });

  // A null code means the exact error does not matter, as long as the unreadable list does not
  // count as success.
  it.each([
    ['[{"id":"m1","type":"TUYA_P1"}]', '000000'],
    ['not json', null],
  ])('reads the meter list a browser sends as query text %s', async (meters, code) => {
    const token = await signIn();
    // The list is JSON with brackets and quotes, which have to be escaped to survive as one query
    // value.
    const r = await call(`/analysis/realtime/current-power?sn=QT2025DEMO00001&meters=${encodeURIComponent(meters)}`, {
      token,
    });
    if (code) expect(r.code).toBe(code);
    else expect(r.code).not.toBe('000000');
  });

  it('plays a pinned or scripted sample, completing the balance', async () => {
    const token = await signIn();
    // A script is played one step per reading. Each step gives three of the four values and the
    // server works out the fourth from PV + grid + battery = home. First step: grid = 500 - 1000 +
    // 300 = -200, so 200 is fed in. Second step: battery = 700 - 0 - 200 = 500, a discharge.
    await control('/live-power', {
      sn: 'QT2025DEMO00001',
      script: [
        { ppv: 1000, pbt: -300, pso: 500 },
        { ppv: 0, grid: 200, pso: 700, soc: 12 },
      ],
    });
    // The two readings must not run in parallel, because each one takes the next step of the
    // script.
    const a = (await call('/analysis/realtime/current-power?sn=QT2025DEMO00001', { token })).data;
    const b = (await call('/analysis/realtime/current-power?sn=QT2025DEMO00001', { token })).data;
    expect([a.meterPower[0].power, b.pbt, b.soc]).toEqual([-200, 500, 12]);
  });

  it('clears the sleep flag together with a pinned sample', async () => {
    const token = await signIn();
    const sleeping = async () =>
      (await call('/analysis/realtime/current-power?sn=QT2025DEMO00001', { token })).data.isDormancy;
    // The flag travels with the pin in one call. The clear call below does not mention dormant,
    // yet has to end the sleep state too, or the flag would outlast the sample it belonged to.
    await control('/live-power', { sn: 'QT2025DEMO00001', pin: { ppv: 0, pbt: 0, grid: 300 }, dormant: true });
    expect(await sleeping()).toBe(true);
    await control('/live-power', { sn: 'QT2025DEMO00001', clear: true });
    expect(await sleeping()).toBe(false);
  });
});

describe('statistics', () => {
  const SITE_ZONE = 'Europe/Amsterdam';
  // The en-CA format writes a date as year-month-day, the form the API expects, and the time zone
  // makes it the site's calendar day instead of the test machine's.
  const siteDay = (date) => new Intl.DateTimeFormat('en-CA', { timeZone: SITE_ZONE }).format(date);
  // Moves a date by whole days at UTC midnight, where each day has 24 hours, so a clock change in
  // the site's zone cannot skip or repeat one. For example, 2026-03-01 shifted by -1 gives
  // 2026-02-28.
  const shift = (day, n) => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
  // Returns just the data part; a refused request shows up as null data in the assertion that
  // follows.
  const stat = (token, sn, type, standard) =>
    call('/analysis/offline/system/energy-stat-v2', { method: 'POST', token, body: { sn, standard, type } }).then(
      (r) => r.data,
    );
  // Picks the values under one label from the parallel series and renames them to the keys of the
  // totals, so a bar and a total can be compared directly. The two battery series, bai and bao,
  // are added to give ebt.
  const bar = (series, label) => {
    const i = series.time.indexOf(label);
    // indexOf gives -1 for a missing label, and the fields would then be undefined or NaN.
    // Checking here makes the failure point at the missing label.
    expect(i).toBeGreaterThanOrEqual(0);
    return {
      epv: series.pv[i],
      eso: series.load[i],
      efi: series.feedIn[i],
      efo: series.feedOut[i],
      ebt: series.bai[i] + series.bao[i],
    };
  };
  // Keeps the five energy fields and drops the rest, since toEqual would otherwise trip over the
  // series and other fields that one answer has and another has not.
  const totals = ({ epv, eso, efi, efo, ebt }) => ({ epv, eso, efi, efo, ebt });
  const sum = (xs) => xs.reduce((a, b) => a + b, 0);

  it.each([
    ['today', 0],
    ['yesterday', -1],
    ['nine days ago', -9],
    ['forty days ago', -40],
  ])("gives %s the same totals in the day, its week, its month and its year's month", async (_, offset) => {
    // A frozen clock: today's curve must not gain a quarter hour between the calls.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date() });
    // Registered right after the clock is frozen, so the real one returns even if the test fails.
    // Only Date is faked: the server shares this process and sees the frozen time, while timers
    // and network calls keep working.
    onTestFinished(() => vi.useRealTimers());
    const token = await signIn();
    const sn = 'QT2025DEMO00001';
    // Counted from the site's current day, which can already be one ahead of the UTC date late in
    // the evening.
    const day = shift(siteDay(new Date()), offset);
    const dayStat = await stat(token, sn, 'DAY', day);
    const chart = await call('/analysis/realtime/daily-generation', { method: 'POST', token, body: { sn, day } });
    expect(totals(chart.data)).toEqual(totals(dayStat));
    // Without this, answers made up of zeros would agree with each other and pass.
    expect(dayStat.epv + dayStat.eso).toBeGreaterThan(0);
    const week = await stat(token, sn, 'WEEK', day);
    const month = await stat(token, sn, 'MONTH', day);
    expect(bar(week, day)).toEqual(totals(dayStat));
    expect(bar(month, day)).toEqual(totals(dayStat));
    // The year's bar of that month is the sum of the month's days, and so is the month's total.
    const first = `${day.slice(0, 7)}-01`;
    // Month bars are labelled with the first day of the month. The comparison with the summed days
    // is exact, so rounding the month separately from its days would show as soon as the two
    // differ.
    const year = await stat(token, sn, 'YEAR', day);
    const monthSum = {
      epv: sum(month.pv),
      eso: sum(month.load),
      efi: sum(month.feedIn),
      efo: sum(month.feedOut),
      ebt: sum(month.bai) + sum(month.bao),
    };
    expect(bar(year, first)).toEqual(monthSum);
    expect(totals(month)).toEqual(monthSum);
    // The series since installation uses the same month labels, so its bar has to match the year's
    // bar for that month.
    expect(bar(await stat(token, sn, 'INSTALL', day), first)).toEqual(bar(year, first));
  });

  it("counts today from the site's midnight, not UTC's", async () => {
    const token = await signIn();
    const sn = 'QT2025DEMO00001';
    // 23:30 UTC is already the next day at the site (UTC+1 in winter, UTC+2 in summer).
    const utcDay = shift(new Date().toISOString().slice(0, 10), -1);
    // Lies on the previous UTC day and therefore in the past. The sign-in above happened on the
    // real clock, so its token does not expire when the clock is moved back to this moment.
    const instant = new Date(`${utcDay}T23:30:00Z`);
    const localDay = siteDay(instant);
    const localTime = new Intl.DateTimeFormat('en-GB', { timeZone: SITE_ZONE, hour: '2-digit', minute: '2-digit' });
    vi.useFakeTimers({ toFake: ['Date'], now: instant });
    onTestFinished(() => vi.useRealTimers());
    // Checks the assumption of the test itself: if the site's date were still the UTC date, the
    // assertions below would prove nothing.
    expect(localDay).toBe(shift(utcDay, 1));
    const today = await stat(token, sn, 'DAY', localDay);
    // Today's curve ends at the current local time. 23:30 UTC is 00:30 at the site in winter and
    // 01:30 in summer, so the day has just begun there.
    expect(today.time.at(-1)).toBe(localTime.format(instant));
    // The UTC day is over at the site and has all 24 x 4 = 96 quarter hours. The day after the
    // local one lies in the future and is empty, not an error.
    expect((await stat(token, sn, 'DAY', utcDay)).time).toHaveLength(96);
    expect((await stat(token, sn, 'DAY', shift(localDay, 1))).time).toEqual([]);
    const week = await stat(token, sn, 'WEEK', localDay);
    expect(bar(week, localDay)).toEqual(totals(today));
  });

  it('keeps lifetime totals per system, adding up to its days since installation', async () => {
    const token = await signIn();
    const { data: systems } = await call('/system/list', { token });
    const lifetimes = [];
    for (const sys of systems) {
      const since = await stat(token, sys.sn, 'INSTALL', siteDay(new Date()));
      // The lifetime figure in the system list and the total since installation come from two
      // endpoints and must be the same number.
      expect(sys.statistic.totalCapacity).toBe(since.epv);
      // Expects 2.0 per 1000 units of PV energy. With 0 digits toBeCloseTo accepts a difference
      // below 0.5, which leaves room for rounding to a whole number.
      expect(sys.statistic.co2).toBeCloseTo((since.epv / 1000) * 2.0, 0);
      lifetimes.push(sys.statistic.totalCapacity);
    }
    // The assertions in the loop would pass unnoticed on an empty list, so the number of systems
    // is fixed here. The last line of the test rules out one figure shared by both systems.
    expect(lifetimes).toHaveLength(2);
    expect(lifetimes[0]).toBeGreaterThan(0);
    expect(lifetimes[1]).toBeGreaterThan(0);
    expect(lifetimes[0]).not.toBe(lifetimes[1]);
  });

  // Each row gives the label format and the range of lengths. Today's curve grows through the day,
  // so it may have from 1 to 96 points, and a month has 28 to 31 days. The date sent below is the
  // UTC one, which can still be the site's yesterday; the upper bound of 96 covers that full day
  // as well.
  it.each([
    ['DAY', /^\d{2}:\d{2}$/, [1, 96]],
    ['WEEK', /^\d{4}-\d{2}-\d{2}$/, [7, 7]],
    ['MONTH', /^\d{4}-\d{2}-\d{2}$/, [28, 31]],
    ['QUARTER', /^\d{4}-\d{2}-01$/, [3, 3]],
    ['YEAR', /^\d{4}-\d{2}-01$/, [12, 12]],
    ['INSTALL', /^\d{4}-\d{2}-01$/, [13, 15]],
  ])('gives %s series with readable labels, one value per label', async (type, label, [min, max]) => {
    const token = await signIn();
    const { data } = await call('/analysis/offline/system/energy-stat-v2', {
      method: 'POST',
      token,
      body: { sn: 'QT2025DEMO00001', standard: new Date().toISOString().slice(0, 10), type },
    });
    expect(data.time.length).toBeGreaterThanOrEqual(min);
    expect(data.time.length).toBeLessThanOrEqual(max);
    for (const t of data.time) expect(t).toMatch(label);
    // The series are read by position against time, so one missing value would shift every later
    // bar.
    for (const k of ['pv', 'bat', 'load', 'feedIn', 'feedOut', 'bai', 'bao'])
      expect(data[k]).toHaveLength(data.time.length);
  });
});

describe('envelopes', () => {
  it("wraps this edition's answers as code/message/data and the main platform's with its own keys", async () => {
    const token = await signIn();
    const brisk = await call('/system/list', { token });
    // Compares the full set of keys, so an additional field in the envelope fails as well. The
    // corvo answer below carries the number 200 and a status instead of a text code.
    expect(Object.keys(brisk).sort()).toEqual(['code', 'data', 'message']);
    const c = await call('/msg/msgSetting/getUserMsgSetting', { token, root: corvo() });
    expect(c).toMatchObject({ code: 200, status: 'OK' });
    expect(c.data.notificationTypes).toContain('showNotifications');
  });

  it('writes reals with a fraction and whole numbers without', async () => {
    const token = await signIn();
    // Needs the raw text, because after JSON.parse 100.0 and 100 are the same number. The pattern
    // for 800 asks for a comma or brace right after it, so 800.0 would not match.
    const { text } = await call('/system/global-settings?sn=QT2025DEMO00001', { token, raw: true });
    expect(text).toMatch(/"batHighCap":100\.0/);
    expect(text).toMatch(/"maxOutput":800[,}]/);
  });
});

describe('validation like the real service', () => {
  // Takes the list of endpoints from the route tables themselves, so a new route is covered
  // without a change here. The many requests take longer than the runner's usual limit, hence the
  // 30 seconds given at the end.
  it("answers every endpoint's missing or mistyped fields with an error envelope, never an internal error", async () => {
    // The account routes are built with empty token functions because only the keys of the table
    // are used; the requests go to the running server, which has its own.
    const tables = [
      [
        'brisk',
        base(),
        { ...accountRoutes({ issueToken: () => '', revokeTokensOf: () => {} }), ...homeRoutes(), ...analysisRoutes() },
      ],
      ['corvo', corvo(), corvoRoutes()],
    ];
    // Two bodies are not objects, the third has fields of the wrong type, and the fourth names
    // existing devices so that it gets past the lookups and reaches the checks on list elements.
    // The date 2026-02-30 has the right format but does not exist.
    const bodies = [
      '[]',
      '"x"',
      JSON.stringify({
        sn: 5,
        usn: [],
        id: {},
        code: 1,
        username: 1,
        email: 2,
        actions: 'x',
        weeks: 'x',
        list: 'x',
        groups: 'x',
        meters: 'x',
      }),
      JSON.stringify({
        sn: 'QT2025DEMO00001',
        usn: 'KR48DEMO000001',
        id: 7,
        standard: '2026-02-30',
        day: 'x',
        version: 1,
        actions: [null],
        weeks: [0],
        chargeTimeStrategies: [1],
        list: [null],
        groups: [1],
        messageNumbers: [1],
        equips: [1],
        purchaseList: [1],
        electricityType: {},
        userAnswerSubmitList: [1],
      }),
    ];
    const crashes = [];
    for (const [, root, table] of tables) {
      for (const key of Object.keys(table)) {
        // An endpoint may unbind the system or end the sign-in, which would make the next one fail
        // early and hide its own checks. Each route therefore starts from the reset state with a
        // new token.
        await control('/reset');
        const token = await signIn();
        const [method, path] = key.split(' ');
        // A GET is tried with the two query strings, other methods with four bodies times two
        // queries, so eight calls each. The second query names real devices, the first has values
        // of the wrong kind.
        for (const body of method === 'GET' ? [undefined] : bodies) {
          for (const q of ['?sn=5&id=x&type=Q&nowDateTime=1', '?sn=QT2025DEMO00001&usn=KR48DEMO000001&id=7']) {
            const r = await call(`${path}${q}`, { method, token, root, body, raw: true });
            // The body is parsed only with status 200, since other answers need not be JSON; for
            // those the HTTP status takes the place of the code.
            const code = r.status === 200 ? JSON.parse(r.text).code : r.status;
            // Failures are collected instead of asserted one by one, so a single run lists all
            // affected routes with the query and body that caused them.
            if (['100500', '500', 500].includes(code)) crashes.push(`${key} ${q} ${body}`);
          }
        }
      }
    }
    expect(crashes).toEqual([]);
  }, 30_000);

  // The root is wrapped in a function because the table is built before the server has an address.
  it.each([
    ['brisk', () => base(), '/authorize/password', '100400'],
    ['corvo', () => corvo(), '/marketlearn/client/activity/banPopUp', '400'],
  ])('answers a very deeply nested %s body with the validation error', async (_, root, path, code) => {
    // The two depths guard different things: 200 levels are harmless to parse and must be refused
    // for their depth alone, while 100,000 levels can exhaust the stack of a recursive check. Even
    // the deeper body is only about 200 KB, so it is not refused for its size.
    for (const depth of [200, 100_000]) {
      const body = `{"username":${'['.repeat(depth)}${']'.repeat(depth)}}`;
      const r = await call(path, { method: 'POST', body, root: root() });
      expect([depth, String(r.code)]).toEqual([depth, code]);
    }
  });

  // The first row is well-formed but not allowed in the current state, so it has its own code; the
  // same value of 2000 passes after the unlock in the next test. The other rows are validation
  // errors.
  it.each([
    ['above the limit while locked', { maxOutput: 2000 }, '120003'],
    ['a real for a whole number', { maxOutput: 700.5 }, '100400'],
    ['an unknown standby time', { standbyTime: 30 }, '100400'],
    ['a text for a number', { batUseCap: '10' }, '100400'],
  ])('refuses settings %s', async (_, extra, code) => {
    const token = await signIn();
    const r = await call('/system/global-settings', {
      method: 'PUT',
      token,
      body: { sn: 'QT2025DEMO00001', ...extra },
    });
    expect(r.code).toBe(code);
  });

  it('accepts the higher limit after an unlock and limits wrong unlock codes', async () => {
    const token = await signIn();
    // Tests a code without naming a system. A wrong code is a normal answer with pass false, not
    // an error code; the unlock itself is the separate call with the serial below.
    const check = (code) => call('/system/max-output/unlock-check', { method: 'POST', token, body: { code } });
    expect((await check('0000')).data).toEqual({ pass: false });
    expect((await check('QP2000UL')).data).toEqual({ pass: true });
    expect(
      (
        await call('/system/max-output/unlock', {
          method: 'POST',
          token,
          body: { code: 'QP2000UL', sn: 'QT2025DEMO00001' },
        })
      ).code,
    ).toBe('000000');
    expect(
      (
        await call('/system/global-settings', {
          method: 'PUT',
          token,
          body: { sn: 'QT2025DEMO00001', maxOutput: 2000 },
        })
      ).code,
    ).toBe('000000');
    // Together with the 1112 below this makes five wrong codes since the last correct one. The
    // fifth is still answered normally, and after it even the correct code gets 120005.
    for (let i = 0; i < 4; i++) await check('1111');
    expect((await check('1112')).code).toBe('000000');
    expect((await check('QP2000UL')).code).toBe('120005');
  });

  it("refuses to bind a system or plug that another account holds, and hides other accounts' systems", async () => {
    const token = await signIn();
    // Computes the check code that belongs to a serial. It has to be right in these calls, or the
    // bind could be refused for its code and the test would not show that the owner was the
    // reason.
    const snc = (serial) => expectedSnc(serial, loadProfile().snc);
    expect((await call('/system/check/binding/status?sn=QT2025NBR000001', { token })).data).toEqual({
      bindStatus: 'ANOTHER_BOUND',
      username: OTHER_USER,
    });
    expect(
      (
        await call('/system/bind', {
          method: 'PUT',
          token,
          body: { sn: 'QT2025NBR000001', snc: snc('QT2025NBR000001'), zoneId: 'Europe/Amsterdam' },
        })
      ).code,
    ).toBe('120001');
    expect(
      (
        await call('/smart/plug/binding', {
          method: 'POST',
          token,
          body: {
            usn: 'KR48NBR0000001',
            snc: snc('KR48NBR0000001'),
            zoneId: 'Europe/Amsterdam',
            sn: 'QT2025DEMO00001',
          },
        })
      ).code,
    ).toBe('120001');
    // The system exists but belongs to the other account, and reading it gives 100403. The other
    // account's own list below shows that system and none of the demo ones.
    expect((await call('/system/current-state-v2?sn=QT2025NBR000001', { token })).code).toBe('100403');
    const other = await signIn(OTHER_USER, OTHER_PASSWORD);
    expect((await call('/system/list', { token: other })).data.map((s) => s.sn)).toEqual(['QT2025NBR000001']);
  });

  it('frees an unbound system and its plugs for another account', async () => {
    const snc = (serial) => expectedSnc(serial, loadProfile().snc);
    const demo = await signIn();
    expect((await call('/system/unbind', { method: 'PUT', token: demo, body: { sn: 'QT2025DEMO00001' } })).code).toBe(
      '000000',
    );
    const other = await signIn(OTHER_USER, OTHER_PASSWORD);
    expect((await call('/system/check/binding/status?sn=QT2025DEMO00001', { token: other })).data.bindStatus).toBe(
      'UNBOUND',
    );
    // The status is polled before the bind, as in the test for a new system below; a single poll
    // is enough here.
    await call('/system/online-status?sn=QT2025DEMO00001', { token: other });
    expect(
      (
        await call('/system/bind', {
          method: 'PUT',
          token: other,
          body: { sn: 'QT2025DEMO00001', snc: snc('QT2025DEMO00001'), zoneId: 'Europe/Berlin' },
        })
      ).code,
    ).toBe('000000');
    await call('/smart/plug/online/status?usn=KR48DEMO000001', { token: other });
    const plug = { usn: 'KR48DEMO000001', snc: snc('KR48DEMO000001'), zoneId: 'Europe/Berlin', sn: 'QT2025DEMO00001' };
    // The plug hung on the system that was unbound and was not unbound itself. That the other
    // account can bind it shows that it was freed along with the system.
    expect((await call('/smart/plug/binding', { method: 'POST', token: other, body: plug })).code).toBe('000000');
    expect((await call('/system/list', { token: demo })).data.map((s) => s.sn)).toEqual(['QT2025DEMO00002']);
  });

  it('binds a new system once it has come online, and only with its own check code', async () => {
    const token = await signIn();
    const sn = 'QT2025NEW00001';
    const statuses = [];
    // The status depends on the number of polls, not on time: the third one finds the new system
    // online. The loop waits for each answer so the sequence is fixed.
    for (let i = 0; i < 3; i++)
      statuses.push((await call(`/system/online-status?sn=${sn}`, { token })).data.onlineStatus);
    expect(statuses).toEqual(['OFFLINE', 'OFFLINE', 'ONLINE']);
    const bind = (extra) =>
      call('/system/bind', { method: 'PUT', token, body: { sn, zoneId: 'Europe/Amsterdam', ...extra } });
    // A missing check code is a validation error, while a valid code of another serial is refused
    // with 120008. The accepted bind comes last, because after it the system is already bound and
    // the refusals could have another cause.
    expect((await bind({})).code).toBe('100400');
    expect((await bind({ snc: expectedSnc('QT2025NEW00002', loadProfile().snc) })).code).toBe('120008');
    expect((await bind({ snc: expectedSnc(sn, loadProfile().snc) })).code).toBe('000000');
    expect((await call('/system/list', { token })).data.map((s) => s.sn)).toContain(sn);
  });
});

describe('accounts', () => {
  // Reads the mails the server would have sent to one address. The address is encoded because
  // characters such as a plus sign would otherwise change in the query.
  const mailOf = async (to) => call(`/mail?to=${encodeURIComponent(to)}`, { root: `${cloud.url}/cloud/__control` });

  it('registers, keeps the activation code out of every answer, activates and signs in', async () => {
    const username = 'new.user@hemlora.test';
    // The key is the new account's own user name, which is why the signIn at the end can encrypt
    // the same password again.
    const pw = aesEncrypt('Secret12', username);
    const reg = await call('/member/register', {
      method: 'POST',
      body: {
        confirmPassword: pw,
        countryId: '2',
        countryName: 'Netherlands',
        languageCode: 'nl-NL',
        password: pw,
        username,
      },
    });
    expect(reg).toEqual({ code: '000000', message: 'success', data: null });
    expect((await call(`/member/check/username?username=${username}`)).data).toBe(true);
    // The account exists and the password is right, but it is not activated yet, which has a code
    // of its own, different from the one for a wrong password.
    expect((await call('/authorize/password', { method: 'POST', body: { username, password: pw } })).code).toBe(
      '110003',
    );
    const [mail] = await mailOf(username);
    expect(JSON.stringify(reg)).not.toContain(mail.code);
    // The mailed link is opened at this server's address: the pattern swaps scheme, host and port
    // and keeps the path and query that carry the activation.
    const page = await fetch(mail.link.replace(/^http:\/\/[^/]+/, cloud.url));
    expect(page.status).toBe(200);
    await signIn(username, 'Secret12');
  });

  it('resets a forgotten password with the mailed code, with limited tries', async () => {
    const send = await call('/member/forgot-password/send-email', { method: 'POST', body: { username: DEMO_USER } });
    expect(send.data).toBeNull();
    // Takes the last mail in the list, the one just sent.
    const { code } = (await mailOf(DEMO_USER)).at(-1);
    // The wrong code must really be wrong: should the mailed code happen to be 000000, 111111 is
    // tried instead.
    expect(
      (
        await call('/member/forgot-password/confirm-code', {
          method: 'POST',
          body: { username: DEMO_USER, code: '000000' === code ? '111111' : '000000' },
        })
      ).code,
    ).toBe('110004');
    const ok = await call('/member/forgot-password/confirm-code', {
      method: 'POST',
      body: { username: DEMO_USER, code },
    });
    expect(ok.code).toBe('000000');
    const pw = aesEncrypt('Fresh123', DEMO_USER);
    // The answer to the confirmed code is passed on as a whole, since it ties the reset to the
    // confirmation. The user name is also the key of the new password.
    const reset = await call('/member/forgot-password/reset-password', {
      method: 'POST',
      body: { ...ok.data, username: DEMO_USER, password: pw, confirmPassword: pw },
    });
    expect(reset.code).toBe('000000');
    await signIn(DEMO_USER, 'Fresh123');
  });

  it('pages messages ten at a time and counts the unread ones', async () => {
    const token = await signIn();
    // A null scrollId asks for the first page; the scrollId of an answer leads to the page after
    // it.
    const first = await call('/notice/scrolled', {
      method: 'POST',
      token,
      body: { group: 'ALL', scrollId: null, size: 10 },
    });
    const second = await call('/notice/scrolled', {
      method: 'POST',
      token,
      body: { group: 'ALL', scrollId: first.data.scrollId, size: 10 },
    });
    expect([first.data.data.length, second.data.data.length]).toEqual([10, 10]);
    // Guards the seam between two pages: the last message of the first must not come again as the
    // first of the second.
    expect(second.data.data[0].messageNumber).not.toBe(first.data.data[9].messageNumber);
    const unread = async () =>
      (await call('/notice/unread-count', { method: 'POST', token, body: { groups: ['ALL'] } })).data[0].count;
    expect(await unread()).toBe(5);
    // Marks the newest message as read. That the count drops from 5 to 4 also shows that this
    // message was unread before.
    await call('/notice/read', { method: 'POST', token, body: { messageNumbers: [first.data.data[0].messageNumber] } });
    expect(await unread()).toBe(4);
  });

  it('keeps notices of several days, price tips among them, newest first, until read all', async () => {
    const token = await signIn();
    const all = [];
    let scrollId = null;
    // Reads until an empty page: 29 messages come as 10, 10 and 9, then nothing. The limit of ten
    // rounds ends the loop even if the scrollId stopped moving forward.
    for (let page = 0; page < 10; page++) {
      const r = await call('/notice/scrolled', { method: 'POST', token, body: { group: 'ALL', scrollId, size: 10 } });
      if (r.data.data.length === 0) break;
      all.push(...r.data.data);
      scrollId = r.data.scrollId;
    }
    expect(all).toHaveLength(29);
    expect(new Set(all.map((m) => m.messageNumber)).size).toBe(29);
    const times = all.map((m) => m.sendTime);
    // Sorting as text gives the order in time because the times have a fixed width and the same
    // offset. The list is copied first, since sort changes the array it works on.
    expect([...times].sort().reverse()).toEqual(times);
    // UTC with its offset, so that the app shows the phone's local time: the newest is minutes old.
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+00:00$/.test(t))).toBe(true);
    // The space is replaced with a T to get the ISO form that Date.parse is specified to read.
    expect(Date.now() - Date.parse(times[0].replace(' ', 'T'))).toBeLessThan(3600_000);
    expect(new Set(times.map((t) => t.slice(0, 10))).size).toBeGreaterThan(5);
    const tips = all.filter((m) => m.type === 'DYNAMIC_PRICE_TIP');
    expect(tips.length).toBe(4);
    // The oldest price tip is not the oldest notice, so the tips are mixed in by time and not
    // appended at the end.
    expect(all.indexOf(tips.at(-1))).toBeLessThan(all.length - 1);
    const unread = async () =>
      (await call('/notice/unread-count', { method: 'POST', token, body: { groups: ['ALL'] } })).data[0].count;
    expect(await unread()).toBeGreaterThan(0);
    expect((await call('/notice/read-all', { method: 'POST', token, body: { group: 'ALL' } })).code).toBe('000000');
    expect(await unread()).toBe(0);
    // ALL is accepted while a single group is refused, so the call cannot be used to mark just one
    // group as read.
    expect((await call('/notice/read-all', { method: 'POST', token, body: { group: 'DEVICE' } })).code).not.toBe(
      '000000',
    );
  });

  it('stores an uploaded avatar and serves it back', async () => {
    const token = await signIn();
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const form = new FormData();
    form.append('type', 'HEAD_IMAGE');
    form.append('file', new Blob([png], { type: 'image/png' }), 'me.png');
    // Goes through fetch because the multipart content type contains a boundary that fetch creates
    // from the form; call would send its own JSON type in its place.
    const up = await (
      await fetch(`${base()}/file/upload`, { method: 'POST', headers: { Authorization: token }, body: form })
    ).json();
    expect(up.code).toBe('000000');
    expect(
      (await call('/member/detail/modify/head-image', { method: 'POST', token, body: { headImage: up.data } })).code,
    ).toBe('000000');
    // The upload returns a complete address, fetched here without a token, as an image element
    // would do. The bytes must come back unchanged.
    const img = await fetch(up.data);
    expect(Buffer.from(await img.arrayBuffer())).toEqual(png);
    const bad = new FormData();
    bad.append('type', 'HEAD_IMAGE');
    // Claims to be a PNG in both type and name while the content is text. The refusal shows that
    // the content is examined and not just the declared type.
    bad.append('file', new Blob(['<script>'], { type: 'image/png' }), 'x.png');
    expect(
      (
        await (
          await fetch(`${base()}/file/upload`, { method: 'POST', headers: { Authorization: token }, body: bad })
        ).json()
      ).code,
    ).toBe('100400');
  });
});

describe('upgrades', () => {
  it.each([
    [false, 'V1.5.0', 'UPGRADE_COMPLETE'],
    [true, 'V1.4.2', 'UPGRADE_FAILED'],
  ])('progress over polls (failing: %s)', async (failing, endVersion, status) => {
    const token = await signIn();
    // Has to be set before the upgrade starts, so that this run is the one that fails.
    if (failing) await control('/upgrade-fails', {});
    expect(
      (
        await call('/unit/upgrade/ems/ota', {
          method: 'POST',
          token,
          body: { sn: 'QT2025DEMO00001', version: 'V1.5.0' },
        })
      ).code,
    ).toBe('000000');
    const rates = [];
    // Progress moves with each poll, not with time, so six polls carry the upgrade past its end.
    // The rate is above zero at the first poll and back at zero once nothing is running.
    for (let i = 0; i < 6; i++)
      rates.push((await call('/system/upgrade-state?sn=QT2025DEMO00001', { token })).data.completionRate);
    expect(rates[0]).toBeGreaterThan(0);
    expect(rates.at(-1)).toBe(0);
    const d = await call('/unit/upgrade/ems/detail', {
      method: 'POST',
      token,
      body: { sn: 'QT2025DEMO00001', usn: '0001E01' },
    });
    expect(d.data.version.currentVersion).toBe(endVersion);
    expect(d.data.logs[0].status).toBe(status);
    const notices = await call('/notice/scrolled', {
      method: 'POST',
      token,
      body: { group: 'ALL', scrollId: null, size: 10 },
    });
    // The result is also announced as a notice. It is expected at the top of the list because
    // notices come newest first.
    expect(notices.data.data[0]).toMatchObject({
      type: 'UNIT_UPGRADE',
      unread: true,
      extra: { subType: failing ? 'FAILED' : 'FINISHED' },
    });
  });
});

describe('unit warnings', () => {
  it('pages a battery history of 45 warnings by 20, a missing unit serial meaning all units', async () => {
    const token = await signIn();
    // The serial is left out of the body altogether when none is given, which is the case that
    // stands for all units.
    const page = async (n, usn) =>
      (
        await call('/unit-point/warn-history', {
          method: 'POST',
          token,
          body: { sn: 'QT2025DEMO00001', page: n, size: 20, ...(usn ? { usn } : {}) },
        })
      ).data;
    const sizes = [];
    // 45 warnings in pages of 20 make 20, 20 and 5, and a page past the end is empty instead of an
    // error. The total stays at 45 whichever page is read.
    for (const n of [1, 2, 3, 4]) sizes.push((await page(n, '0001B01')).data.length);
    expect(sizes).toEqual([20, 20, 5, 0]);
    expect((await page(1, '0001B01')).total).toBe(45);
    expect((await page(1)).total).toBeGreaterThan(45);
  });
});

describe('P1 meter', () => {
  const SN = 'QT2025DEMO00001';
  const detail = (token) => call('/meter-reader/tuya-p1/detail?id=7', { token }).then((r) => r.data);
  const upgrade = (token, channel = 0) =>
    call('/tuya/firmware/upgrade', { method: 'POST', token, body: { channel, deviceId: 'bf7e2a61c09d4e1p1x' } });

  it.each([
    [false, '1.1.0', 'NO_UPDATE'],
    [true, '1.0.3', 'DISCOVER_UPDATED'],
  ])('runs an upgrade over two detail polls (failing: %s)', async (failing, version, status) => {
    const token = await signIn();
    if (failing) await control('/upgrade-fails', {});
    expect((await upgrade(token)).code).toBe('000000');
    // A second start while it runs is refused.
    expect((await upgrade(token)).code).toBe('120006');
    // Each reading of the detail moves the upgrade forward. The first shows it running with the
    // old version, the second shows the result, so an additional reading between them would break
    // the test.
    expect((await detail(token)).units[0]).toMatchObject({ status: 'UPDATING', currentVersion: '1.0.3' });
    expect((await detail(token)).units[0]).toMatchObject({ status, currentVersion: version, latestVersion: '1.1.0' });
    // Finished: no update left to start after a success, the same offer again after a failure.
    expect((await upgrade(token)).code).toBe(failing ? '000000' : '120007');
  });

  it('reads the grid power of a pinned sample in the detail, with type and status pairs', async () => {
    const token = await signIn();
    // The grid value is not given and follows from the balance: 450 - 800 - 0 = -350. The meter
    // has to show this negative number, since 350 flow out to the grid.
    await control('/live-power', { sn: SN, pin: { ppv: 800, pbt: 0, pso: 450 } });
    const d = await detail(token);
    expect(d).toMatchObject({ power: -350, name: 'P1 meter', type: { type: 'TUYA_P1', name: 'P1 Meter' } });
    expect(d.onlineStatus.type).toBe('ONLINE');
    await control('/live-power', { sn: SN, clear: true });
  });

  it('unbinds the meter: gone from the system, self-consumption falls back to the default mode', async () => {
    const token = await signIn();
    const before = (await call(`/system/current-state-v2?sn=${SN}`, { token })).data;
    // Records the state before the unbind, so the change to FEED can be put down to the missing
    // meter and not to a system that was in that mode anyway.
    expect([before.smartMode, before.meterReaders.length]).toEqual(['SELF_USE', 1]);
    const r = await call('/meter-reader/tuya-p1/unbinding', { method: 'POST', token, body: { id: 7 } });
    expect(r.code).toBe('000000');
    const after = (await call(`/system/current-state-v2?sn=${SN}`, { token })).data;
    expect([after.smartMode, after.meterReaders]).toEqual(['FEED', []]);
    expect((await call('/meter-reader/tuya-p1/detail?id=7', { token })).code).toBe('100404');
  });

  it('saves the tariff kinds T1, T2 and DYNAMIC and reads them back, and refuses other kinds', async () => {
    const token = await signIn();
    const read = () => call(`/electricity/p1/nl/prices/get?sn=${SN}`, { token }).then((r) => r.data);
    expect(await read()).toMatchObject({
      currency: 'EUR',
      purchasePrice: 0.2,
      sellPrice: 0.08,
      electricityPriceType: 'T2',
    });
    // The price has a default so the loop can vary the kind alone, and the last call can vary the
    // price with a valid kind. There, 11 is refused although it is a number, so the price has an
    // upper limit.
    const set = (electricityPriceType, purchasePrice = 0.25) =>
      call('/electricity/p1/nl/prices/set', {
        method: 'POST',
        token,
        body: { sn: SN, currency: 'EUR', purchasePrice, sellPrice: 0.1, electricityPriceType },
      });
    for (const kind of ['T1', 'T2', 'DYNAMIC']) {
      expect((await set(kind)).code).toBe('000000');
      expect(await read()).toMatchObject({ purchasePrice: 0.25, sellPrice: 0.1, electricityPriceType: kind });
    }
    expect((await set('FIXED')).code).toBe('100400');
    expect((await set('T1', 11)).code).toBe('100400');
  });

  it("gives today's bought and sold energy in Wh, the same as the day's statistics", async () => {
    // Both answers cover today up to now. With a running clock, a new quarter hour between the two
    // calls could make them differ.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date() });
    onTestFinished(() => vi.useRealTimers());
    const token = await signIn();
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Amsterdam' }).format(new Date());
    const stat = await call('/analysis/offline/system/energy-stat-v2', {
      method: 'POST',
      token,
      body: { sn: SN, standard: day, type: 'DAY' },
    });
    const o = await call('/analysis/offline/meter-reader/tuya-p1/saving/overview', {
      method: 'POST',
      token,
      body: { sn: SN },
    });
    // Bought energy corresponds to efo and sold energy to efi in the statistics. The overview
    // gives whole numbers, so the statistic is rounded before comparing.
    expect(o.data.buyElectricity.today).toBe(Math.round(stat.data.efo));
    expect(o.data.sellingElectricity.today).toBe(Math.round(stat.data.efi));
    expect(o.data.buyElectricity.total).toBeGreaterThanOrEqual(o.data.buyElectricity.year);
  });
});

describe('server-driven dialogs', () => {
  it('offers a campaign and an advertisement with links the app can open, and stops after a ban', async () => {
    const token = await signIn();
    // Nothing is offered until a test asks for it, so the app starts without a dialog by default.
    expect((await call('/marketlearn/client/activitySurvey', { token, root: corvo() })).data).toBeNull();
    await control('/dialogs', { survey: 'campaign', advertisement: true });
    const campaign = (await call('/marketlearn/client/activitySurvey', { token, root: corvo() })).data;
    expect(campaign.type).toBe(0);
    // The page and the image are actually fetched, because an address that merely looks right
    // would still leave the app with an empty dialog.
    expect((await fetch(campaign.activityUrl)).status).toBe(200);
    expect((await fetch(campaign.appBackImage)).headers.get('content-type')).toBe('image/png');
    const ad = async () =>
      (await call('/marketlearn/activity/getAdvertisementPopUp?nowDateTime=2026-05-01', { token, root: corvo() })).data;
    const first = await ad();
    expect(first.popUpFlag).toBe(true);
    // The ban names the advertisement by the adId just received. The same question afterwards
    // still gets an answer, with popUpFlag false instead of an error.
    await call('/marketlearn/client/activity/banPopUp', {
      method: 'POST',
      token,
      root: corvo(),
      body: { adId: first.advertisementInfo.adId },
    });
    expect((await ad()).popUpFlag).toBe(false);
  });
});

describe('plug and places', () => {
  it('configures a plug over its hotspot and tells wrong networks apart', async () => {
    // The method follows from the body: the state check has none and is a GET, the configuration
    // is a POST.
    const plug = (path, body) => call(path, { root: `${cloud.url}/cloud/plug`, method: body ? 'POST' : 'GET', body });
    expect((await plug('/wifi/state-check')).data).toEqual({ state: true });
    const conf = (ssid, password) =>
      plug('/wifi/home-configure', { ssid, password, timestamp: Date.now(), timezone: 'UTC+1' });
    // State 1 stands for an unknown network, 2 for a known network with a wrong password and 0 for
    // success. All three are normal answers, and the serial needed for binding comes with the
    // success.
    expect((await conf('Nope', 'x')).data.state).toBe(1);
    expect((await conf('Hemlora-Home', 'wrong')).data.state).toBe(2);
    expect((await conf('Hemlora-Home', 'home-wifi-2026')).data).toEqual({ state: 0, sn: 'KR48NEW0000001' });
  });

  it('answers the nearby search in pages and refuses a bad key', async () => {
    const q = (extra) =>
      call(`/maps/api/place/nearbysearch/json?location=52.37,4.89&radius=1500&language=en-US&keyword=&${extra}`, {
        root: `${cloud.url}/cloud/maps`,
      });
    const key = `key=${loadProfile().mapKey}`;
    const p1 = await q(key);
    expect(p1.results).toHaveLength(20);
    // The second page is the same query with the token of the first, and its first place must
    // differ, or the token was ignored.
    const p2 = await q(`${key}&pagetoken=${p1.next_page_token}`);
    expect(p2.results[0].name).not.toBe(p1.results[0].name);
    // A bad key shows in the status field of the body, so it can be read through the parsed
    // answer.
    expect((await q('key=someone-elses-key')).status).toBe('REQUEST_DENIED');
    // Pictures come from the stand-in itself, never from an outside host.
    const icon = new URL(p1.results[0].icon);
    expect(icon.origin).toBe(cloud.url);
    const picture = await fetch(icon);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('modes and price strategies of the demo household', () => {
  const SN = 'QT2025DEMO00001';

  it('seeds a customized timetable, a strategy on dynamic prices, and a second system without either', async () => {
    const token = await signIn();
    const modes = await call(`/system/custom-mode/conf/list?sn=${SN}`, { token });
    expect(modes.data.map((m) => m.name)).toEqual(['Workdays']);
    // The second discharge period is the one that switches a plug. The plugs are stored with
    // serial and type.
    expect(modes.data[0].dischargeTimeStrategies[1].equips).toEqual([
      { equipSn: 'KR48DEMO000001', equipType: 'SMART_PLUG' },
    ]);
    const home = (await call(`/system/current-state-v2?sn=${SN}`, { token })).data;
    expect([home.dynamicPriceStatus, home.dynamicStrategyStatus]).toEqual(['CONFIGURED', 'CONFIGURED']);
    const holiday = (await call('/system/current-state-v2?sn=QT2025DEMO00002', { token })).data;
    expect([holiday.dynamicPriceStatus, holiday.dynamicStrategyStatus]).toEqual(['CONFIGURED', 'NOT_CONFIGURED']);
    // The field may be missing for a system without a meter; both forms count as none.
    expect(holiday.meterReaders ?? []).toEqual([]);
    const plan = (await call(`/dynamic-price/execute-plan?sn=${SN}`, { token })).data;
    // every is true for an empty list, so the plan has to contain something before its states are
    // checked.
    expect(plan.length).toBeGreaterThan(0);
    expect(plan.every((p) => ['EXECUTED', 'NOT_EXECUTE'].includes(p.executeStatus))).toBe(true);
  });

  it('takes a reminder without an action, but refuses an action that neither reminds nor acts', async () => {
    const token = await signIn();
    const set = (actions) => call('/dynamic-price/strategy/set', { method: 'POST', token, body: { sn: SN, actions } });
    // A reminder alone is a complete action, so actionType may be null and must come back as null.
    // With isRemind set to false as well, the entry would do nothing and is refused.
    const remind = { isRemind: true, price: 0.3, priceType: 'HIGH', actionType: null, action: '200' };
    expect((await set([remind])).code).toBe('000000');
    const got = (await call(`/dynamic-price/strategy/get?sn=${SN}`, { token })).data;
    expect(got.actions[0].actionType).toBeNull();
    expect((await set([{ ...remind, isRemind: false }])).code).not.toBe('000000');
  });

  it('keeps the plugs of a customized discharge period', async () => {
    const token = await signIn();
    const period = {
      beginTime: '08:00',
      endTime: '09:00',
      modeType: 'EQUIP',
      fixedPower: 0,
      equips: [{ equipSn: 'KR48DEMO000002', equipType: 'SMART_PLUG' }],
      sn: SN,
      changerPower: null,
      pvFeedLimitPower: null,
    };
    const body = {
      confId: null,
      enable: null,
      name: 'Morning',
      sn: SN,
      weeks: [6],
      chargeTimeStrategies: [],
      dischargeTimeStrategies: [period],
    };
    // confId is null because the timetable is new.
    expect((await call('/system/custom-mode/conf/create', { method: 'POST', token, body })).code).toBe('000000');
    const modes = (await call(`/system/custom-mode/conf/list?sn=${SN}`, { token })).data;
    // The timetable from the starting data comes first, so the new one is at index 1. Its plug
    // list must be returned exactly as it was sent.
    expect(modes[1].dischargeTimeStrategies[0].equips).toEqual(period.equips);
  });
});

describe('queued start-up dialogs', () => {
  it('serves a queued campaign whose page shows its query with the token masked', async () => {
    const token = await signIn();
    // control does not check the status, so the refusal is recognised by the error text in the
    // answer.
    expect((await control('/queue-dialog', { kind: 'nope' })).error).toMatch(/kind/);
    await control('/queue-dialog', { kind: 'campaign' });
    const campaign = (await call('/marketlearn/client/activitySurvey', { token, root: corvo() })).data;
    expect(campaign).toMatchObject({ type: 0, infoId: 'act-2026-03' });
    // The campaign address already has a query, so the further parameters are joined with an
    // ampersand, as the app does when it opens the page.
    const page = await fetch(`${campaign.activityUrl}&token=secret-token&infoId=act-2026-03&themeMode=light`);
    const html = await page.text();
    expect(html).toContain('<b>infoId</b> = <span>act-2026-03</span>');
    expect(html).toContain('<b>token</b> = <span>***</span>');
    // Looks through the whole page, since the masked value above does not rule out that the token
    // appears somewhere else.
    expect(html).not.toContain('secret-token');
  });

  it('offers a campaign only until its period is over', async () => {
    const token = await signIn();
    const offered = async (activityTime) => {
      // Each period gets an infoId of its own, so the three offers count as different campaigns.
      // Each call replaces the survey set before it.
      await control('/dialogs', { survey: { type: 0, infoId: `act-${activityTime}`, activityTime } });
      return (await call('/marketlearn/client/activitySurvey', { token, root: corvo() })).data !== null;
    };
    const day = (offset) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    // What counts is the end date in the text: yesterday is over, tomorrow is still running. A
    // text without dates, such as the third one, cannot expire and is offered.
    expect(await offered(`${day(-30)} – ${day(-1)}`)).toBe(false);
    expect(await offered(`${day(-30)} – ${day(1)}`)).toBe(true);
    expect(await offered('Every weekend')).toBe(true);
    await control('/queue-dialog', { kind: 'campaign' });
    // The campaign behind queue-dialog must not fall to its own period, otherwise queueing it
    // would have no effect.
    expect((await call('/marketlearn/client/activitySurvey', { token, root: corvo() })).data.type).toBe(0);
  });

  it('serves a queued questionnaire until it is answered', async () => {
    const token = await signIn();
    await control('/queue-dialog', { kind: 'campaign' });
    // The questionnaire queued last is the one served, recognised by type 1. After the answer
    // nothing is left, so it took the place of the campaign instead of being put in front of it.
    await control('/queue-dialog', { kind: 'questionnaire' });
    const survey = (await call('/marketlearn/client/activitySurvey', { token, root: corvo() })).data;
    expect(survey.type).toBe(1);
    const body = { id: survey.id, titleId: survey.titleId, userAnswerSubmitList: [] };
    await call('/marketlearn/client/activitySurvey/userSubmit', { method: 'POST', token, root: corvo(), body });
    expect((await call('/marketlearn/client/activitySurvey', { token, root: corvo() })).data).toBeNull();
  });
});

describe('a system update', () => {
  it('leaves the fields it is not sent: an update of the name alone keeps the site', async () => {
    const token = await signIn();
    const sn = 'QT2025DEMO00001';
    const site = { sn, address: 'Main St 1', locationAddress: 'Berlin', longitude: 13.4, latitude: 52.5 };
    expect((await call('/system/update', { method: 'PUT', body: site, token })).code).toBe('000000');
    // Sends the name without the site fields. A field that is absent must keep its stored value;
    // if it were written as empty, the address and coordinates would be lost here. The call after
    // it sends nothing but the serial and must change nothing.
    expect((await call('/system/update', { method: 'PUT', body: { sn, name: 'Cellar' }, token })).code).toBe('000000');
    expect((await call('/system/update', { method: 'PUT', body: { sn }, token })).code).toBe('000000');
    const sys = (await call(`/system/current-state-v2?sn=${sn}`, { token })).data;
    expect(sys).toMatchObject({ name: 'Cellar', address: 'Main St 1', longitude: 13.4, latitude: 52.5 });
  });
});

describe('a body over the limit', () => {
  it('is refused with 100400, not a reset connection', async () => {
    const token = await signIn();
    // About 7.3 million characters, sent as a prepared string. If the server closed the connection
    // while the client was still sending, fetch would reject and the test would fail before
    // reaching the code.
    const big = JSON.stringify({ nickname: 'x'.repeat(7 * 1024 * 1024) });
    const r = await call('/member/detail/modify/userinfo', { method: 'POST', body: big, token, raw: true });
    expect(JSON.parse(r.text).code).toBe('100400');
  });
});
