// The local cloud stand-in: both cloud APIs, the web pages, the places service and the smart plug's local
// interface, with a demo household and a control API for tests. Loopback only.
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { ApiError, BC, CC, briskFail, briskOk, corvoFail, corvoOk } from './lib/envelope.mjs';
import { stringify } from './lib/json.mjs';
import { randomId, signJwt, verifyJwt } from './lib/crypto.mjs';
import { parseMultipart } from './lib/multipart.mjs';
import { advertisementFixture, campaignFixture, seed } from './lib/seed.mjs';
import { loadProfile } from './lib/profile.mjs';
import { localize } from './lib/messages.mjs';
import { accountRoutes, activate } from './routes/brisk_account.mjs';
import { homeRoutes } from './routes/brisk_home.mjs';
import { analysisRoutes, dayField, plugPower } from './routes/brisk_analysis.mjs';
import { corvoRoutes } from './routes/corvo.mjs';
import { placesRoute, plugRoute, webRoute } from './routes/web.mjs';

export const ENVS = ['develop', 'zhongshi', 'huidu', 'product'];
export const NODES = ['smart', 'overseas', 'china', 'singapore', 'europe', 'australia'];
const BRISK_BASE = '/api/brisk/mobile';
const TOKEN_DAYS = 30;
const MAX_BODY = 6 * 1024 * 1024;
const LOG_LIMIT = 2000;
const SECRET_KEY = /pass|pwd|token|secret|authorization|^code$|^key$|^snc$/i;

function freshState() {
  return Object.assign(seed(), {
    latency: { ms: 0, rules: [] },
    failRules: [],
    malformedRules: [],
    requestLog: [],
    logSeq: 0,
    plugHotspot: { usn: 'KR48NEW0000001', reachable: true },
    failNextUpgrade: false,
  });
}

const isLoopback = (addr) => addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** Copy of a value with every secret-looking key and the token-like query values blanked. */
export function redact(value) {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out = {};
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined ? '***' : redact(v);
    return out;
  }
  return value;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new ApiError(BC.param, 'request body is too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export async function startCloud({
  port = 0,
  host = '127.0.0.1',
  secret = process.env.HEMLORA_CLOUD_SECRET ?? 'hemlora-local-stand-in-secret',
  desKey,
} = {}) {
  if (!isLoopback(host) && host !== 'localhost') throw new Error('the cloud stand-in listens on loopback only');
  const profile = loadProfile();
  desKey ??= process.env.HEMLORA_DES_KEY ?? profile.desKey;
  const state = freshState();

  function issueToken(user) {
    const jti = randomId(12);
    const nowS = Math.floor(Date.now() / 1000);
    state.tokens.set(jti, { username: user.username, expired: false });
    return signJwt(
      {
        username: user.username,
        user_id: user.id,
        sdc: user.sdc,
        iat: nowS,
        nbf: nowS,
        exp: nowS + TOKEN_DAYS * 86400,
        jti,
        client_id: 'brisk_app',
        login_user_role: JSON.stringify(user.roles),
      },
      secret,
    );
  }
  function revokeTokensOf(user) {
    for (const [jti, t] of state.tokens) if (t.username === user.username) state.tokens.delete(jti);
  }

  const tables = {
    brisk: { ...accountRoutes({ issueToken, revokeTokensOf }), ...homeRoutes(), ...analysisRoutes() },
    corvo: corvoRoutes(),
  };

  /** The signed-in user, or the expiry code the back end answers with. */
  function authenticate(headers) {
    let raw = headers.authorization;
    if (typeof raw !== 'string' || raw.trim() === '') return { error: 'notLoggedIn' };
    raw = raw.replace(/^Bearer\s+/i, '').trim();
    const claims = verifyJwt(raw, secret);
    if (!claims || typeof claims.jti !== 'string') return { error: 'tokenInvalid' };
    const t = state.tokens.get(claims.jti);
    if (!t) return { error: 'tokenInvalid' };
    if (t.expired || typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return { error: 'tokenExpired' };
    const user = state.users.get(t.username);
    if (!user) return { error: 'tokenInvalid' };
    return { user };
  }

  const MESSAGES = {
    notLoggedIn: 'Please sign in',
    tokenInvalid: 'Sign-in is not valid, please sign in again',
    tokenExpired: 'Sign-in has expired, please sign in again',
  };

  function logRequest(entry) {
    entry.seq = ++state.logSeq;
    state.requestLog.push(entry);
    if (state.requestLog.length > LOG_LIMIT) state.requestLog.splice(0, state.requestLog.length - LOG_LIMIT);
  }

  function send(res, status, payload, type = 'application/json; charset=utf-8', extra = {}) {
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : stringify(payload);
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...extra });
    res.end(body);
  }

  // The origin the caller used (through the app's dev proxy, its own); links we hand out are built on it.
  function publicOrigin(req) {
    const hostOk = (h) => typeof h === 'string' && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/.test(h);
    const host = hostOk(req.headers['x-forwarded-host'])
      ? req.headers['x-forwarded-host']
      : hostOk(req.headers.host)
        ? req.headers.host
        : `127.0.0.1:${server.address().port}`;
    const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    return `${proto}://${host}`;
  }

  function cors(req, res) {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
      );
      res.setHeader('Access-Control-Max-Age', '600');
      return true;
    }
    return false;
  }

  function matchRule(rules, fullPath) {
    const rule = rules.find((r) => r.count > 0 && fullPath.includes(r.path));
    if (!rule) return null;
    rule.count--;
    return rule;
  }

  async function handleApi(api, req, res, url, rest, cell, entry) {
    const method = req.method.toUpperCase();
    const key = `${method} ${rest}`;
    const route = Object.hasOwn(tables[api], key) ? tables[api][key] : null;
    const ok = api === 'brisk' ? briskOk : corvoOk;
    const lang = api === 'brisk' ? req.headers['accept-language'] : req.headers.language;
    const failEnv = (code, text) => {
      const msg = localize(text, lang);
      if (api === 'brisk') return briskFail(code, msg);
      const map = { [BC.param]: CC.param, [BC.notFound]: CC.notFound, [BC.server]: CC.server };
      return corvoFail(map[code] ?? code, msg);
    };

    const injected = matchRule(state.failRules, url.pathname);
    if (injected) {
      entry.injected = injected.httpStatus ? `http ${injected.httpStatus}` : injected.code;
      if (injected.httpStatus) return send(res, injected.httpStatus, { error: injected.message ?? 'injected failure' });
      return send(res, 200, failEnv(injected.code, injected.message ?? 'Injected failure'));
    }
    if (matchRule(state.malformedRules, url.pathname)) {
      entry.injected = 'malformed';
      return send(res, 200, '{"code":"000000","data":{"sn":');
    }
    if (!route) {
      entry.status = 404;
      return send(res, 404, { error: 'no such endpoint' });
    }

    const ctx = {
      state,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      cell,
      api,
      origin: publicOrigin(req),
      desKey,
      profile,
      tools: { day: dayField, plugPower },
    };
    try {
      const raw = await readBody(req);
      const type = String(req.headers['content-type'] ?? '');
      if (route.multipart) {
        ctx.form = /multipart\/form-data/i.test(type) ? parseMultipart(raw, type) : null;
        entry.body = ctx.form
          ? {
              fields: redact(ctx.form.fields),
              files: Object.fromEntries(
                Object.entries(ctx.form.files).map(([k, f]) => [k, { filename: f.filename, size: f.data.length }]),
              ),
            }
          : null;
      } else if (raw.length) {
        try {
          ctx.body = JSON.parse(raw.toString('utf8'));
        } catch {
          throw new ApiError(BC.param, 'request body is not valid JSON');
        }
        entry.body = redact(ctx.body);
      }
      if (!route.open) {
        const auth = authenticate(req.headers);
        if (auth.error) {
          const code = api === 'brisk' ? BC[auth.error] : CC[auth.error];
          entry.code = code;
          return send(res, 200, failEnv(code, MESSAGES[auth.error]));
        }
        ctx.user = auth.user;
        entry.user = auth.user.username;
      }
      const data = await route.handler(ctx);
      entry.code = api === 'brisk' ? '000000' : '200';
      return send(res, 200, ok(data));
    } catch (e) {
      if (e instanceof ApiError) {
        entry.code = e.code;
        return send(res, 200, failEnv(e.code, e.message));
      }
      console.error('[dev_cloud]', key, e);
      entry.code = BC.server;
      return send(res, 200, failEnv(BC.server, 'Internal error'));
    }
  }

  async function handleControl(req, res, url, rest) {
    if (!isLoopback(req.socket.remoteAddress) || !LOOPBACK_HOST.test(String(req.headers.host ?? '')))
      return send(res, 403, { error: 'loopback only' });
    const method = req.method.toUpperCase();
    let body = {};
    if (method !== 'GET') {
      // JSON only: a cross-site form post cannot reach the control API without a preflight.
      if (!/application\/json/i.test(String(req.headers['content-type'] ?? ''))) {
        const raw = await readBody(req);
        if (raw.length) return send(res, 415, { error: 'JSON bodies only' });
      } else {
        try {
          const raw = await readBody(req);
          body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
        } catch {
          return send(res, 400, { error: 'invalid JSON' });
        }
      }
    }
    const q = Object.fromEntries(url.searchParams);
    const bad = (m) => send(res, 400, { error: m });
    const sysOf = (sn) => state.systems.get(sn);
    switch (`${method} ${rest}`) {
      case 'POST /reset': {
        for (const k of Object.keys(state)) delete state[k];
        Object.assign(state, freshState());
        return send(res, 200, { ok: true });
      }
      case 'POST /latency': {
        const ms = Number(body.ms ?? 0);
        if (!(ms >= 0 && ms <= 60_000)) return bad('ms must be 0 to 60000');
        if (body.path) {
          state.latency.rules = state.latency.rules.filter((r) => r.path !== body.path);
          if (ms > 0) state.latency.rules.push({ path: String(body.path), ms });
        } else state.latency.ms = ms;
        return send(res, 200, { ok: true });
      }
      case 'POST /fail': {
        if (typeof body.path !== 'string' || !body.path) return bad('path is required');
        if (body.httpStatus === undefined && typeof body.code !== 'string')
          return bad('code (text) or httpStatus is required');
        state.failRules.push({
          path: body.path,
          count: Number(body.count ?? 1),
          code: body.code,
          message: body.message,
          httpStatus: body.httpStatus,
        });
        return send(res, 200, { ok: true });
      }
      case 'POST /malformed': {
        if (typeof body.path !== 'string' || !body.path) return bad('path is required');
        state.malformedRules.push({ path: body.path, count: Number(body.count ?? 1) });
        return send(res, 200, { ok: true });
      }
      case 'POST /clear-faults': {
        Object.assign(state, { failRules: [], malformedRules: [], latency: { ms: 0, rules: [] } });
        return send(res, 200, { ok: true });
      }
      case 'POST /expire-token': {
        let n = 0;
        for (const t of state.tokens.values())
          if (!body.username || t.username === String(body.username).toLowerCase()) {
            t.expired = true;
            n++;
          }
        return send(res, 200, { expired: n });
      }
      case 'POST /live-power': {
        const sys = sysOf(body.sn);
        if (!sys) return bad('unknown sn');
        if (body.clear) Object.assign(sys.live, { pinned: null, script: null, scriptIndex: 0 });
        if (body.pin) sys.live.pinned = body.pin;
        if (Array.isArray(body.script)) Object.assign(sys.live, { script: body.script, scriptIndex: 0 });
        if (typeof body.soc === 'number') sys.live.soc = body.soc;
        if (typeof body.dormant === 'boolean') sys.live.dormant = body.dormant;
        return send(res, 200, { ok: true });
      }
      case 'POST /online': {
        const on = Boolean(body.online);
        if (body.kind === 'system') {
          const s = sysOf(body.id);
          if (!s) return bad('unknown system');
          s.online = on;
        } else if (body.kind === 'meter') {
          const m = state.meters.get(Number(body.id));
          if (!m) return bad('unknown meter');
          m.online = on;
        } else if (body.kind === 'plug') {
          const p = state.plugs.get(body.id);
          if (!p) return bad('unknown plug');
          p.online = on;
        } else return bad('kind must be system, meter or plug');
        return send(res, 200, { ok: true });
      }
      case 'POST /upgrade-fails': {
        state.failNextUpgrade = body.fail !== false;
        return send(res, 200, { ok: true });
      }
      case 'POST /plug-hotspot': {
        state.plugHotspot = { usn: String(body.usn ?? state.plugHotspot.usn), reachable: body.reachable !== false };
        return send(res, 200, { ok: true });
      }
      case 'POST /activate': {
        const pending = [...state.pending.entries()].find(
          ([, p]) => p.username === String(body.username ?? '').toLowerCase(),
        );
        if (!pending) return bad('no pending registration for this user name');
        activate(state, pending[0]);
        return send(res, 200, { ok: true });
      }
      case 'POST /launch': {
        Object.assign(state.launch, body);
        return send(res, 200, { ok: true });
      }
      case 'POST /dialogs': {
        // Server-driven dialog data of the main platform.
        for (const k of ['appVersion', 'wifiPwd', 'complaint', 'msgSetting', 'smartService'])
          if (k in body) state.corvo[k] = body[k];
        if (body.advertisement === true) state.corvo.advertisement = advertisementFixture();
        else if ('advertisement' in body)
          state.corvo.advertisement = body.advertisement ?? { popUpFlag: false, advertisementInfo: null };
        // survey: true (the questionnaire), 'campaign' (a campaign), an activity object of its own, or false.
        if (body.survey === 'campaign') Object.assign(state.survey, { enabled: true, model: campaignFixture() });
        else if (body.survey && typeof body.survey === 'object')
          Object.assign(state.survey, { enabled: true, model: body.survey });
        else if ('survey' in body) state.survey.enabled = Boolean(body.survey);
        return send(res, 200, { ok: true });
      }
      case 'GET /snapshot': {
        // What the service holds now, for tests that check a change arrived; no password or hash in it.
        const users = [...state.users.values()].map((user) => {
          const u = { ...user, deviceTokens: user.deviceTokens.size };
          delete u.passwordHash;
          return u;
        });
        const systems = [...state.systems.values()].map(({ wifiPwd, live, ...s }) => ({
          ...s,
          hasWifiPwd: Boolean(wifiPwd),
          soc: Math.round(live.soc),
        }));
        return send(res, 200, { users, systems, plugs: [...state.plugs.values()], meters: [...state.meters.values()] });
      }
      case 'GET /mail':
        return send(
          res,
          200,
          state.mailbox.filter((m) => !q.to || m.to === q.to.toLowerCase()),
        );
      case 'GET /requests': {
        const since = Number(q.since ?? 0);
        return send(
          res,
          200,
          state.requestLog.filter((e) => e.seq > since && (!q.path || e.path.includes(q.path))),
        );
      }
      case 'DELETE /requests':
        state.requestLog = [];
        return send(res, 200, { ok: true });
      default:
        return send(res, 404, { error: 'no such control' });
    }
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url, 'http://stand-in');
      const corsOk = cors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(corsOk ? 204 : 403);
        return res.end();
      }
      const parts = url.pathname.split('/');
      if (parts[1] !== 'cloud') return send(res, 404, { error: 'not found' });
      const area = parts[2];
      if (area === '__control') return await handleControl(req, res, url, `/${parts.slice(3).join('/')}`);

      const entry = {
        time: new Date().toISOString(),
        method: req.method,
        path: url.pathname,
        area,
        query: redact(Object.fromEntries(url.searchParams)),
      };
      if (req.headers.authorization) entry.authorization = '***';
      for (const h of [
        'accept-language',
        'language',
        'system',
        'client-end',
        'version',
        'operation_date',
        'operationdate',
        'platform',
      ]) {
        if (req.headers[h] !== undefined) (entry.headers ??= {})[h] = req.headers[h];
      }
      logRequest(entry);
      const ms = state.latency.rules.find((r) => url.pathname.includes(r.path))?.ms ?? state.latency.ms;
      if (ms > 0) await sleep(ms);

      if (area === 'brisk' || area === 'corvo') {
        const [env, node] = [parts[3], parts[4]];
        if (!ENVS.includes(env) || !NODES.includes(node))
          return send(res, 404, { error: 'unknown environment or node' });
        entry.cell = { env, node };
        let rest = `/${parts.slice(5).join('/')}`;
        if (area === 'brisk') {
          if (rest.startsWith(BRISK_BASE)) rest = rest.slice(BRISK_BASE.length) || '/';
          else if (!rest.endsWith('/stable/user/getCountry')) return send(res, 404, { error: 'not found' });
        }
        if (rest.endsWith('/stable/user/getCountry')) rest = '/stable/user/getCountry';
        return await handleApi(area, req, res, url, rest, entry.cell, entry);
      }
      if (area === 'web') {
        let rest = parts.slice(3);
        if (ENVS.includes(rest[0]) && NODES.includes(rest[1])) {
          entry.cell = { env: rest[0], node: rest[1] };
          rest = rest.slice(2);
        }
        return webRoute(
          state,
          { method: req.method, path: `/${rest.join('/')}`, query: Object.fromEntries(url.searchParams) },
          (status, body, type, extra) => send(res, status, body, type, extra),
        );
      }
      if (area === 'maps') {
        const r = placesRoute(state, profile.mapKey, {
          path: `/${parts.slice(3).join('/')}`,
          query: Object.fromEntries(url.searchParams),
        });
        return send(res, r.status, r.body);
      }
      if (area === 'plug') {
        const injected = matchRule(state.failRules, url.pathname);
        if (injected) {
          entry.injected = injected.httpStatus ? `http ${injected.httpStatus}` : injected.code;
          if (injected.httpStatus)
            return send(res, injected.httpStatus, { error: injected.message ?? 'injected failure' });
          return send(res, 200, briskFail(injected.code, injected.message ?? 'Injected failure'));
        }
        if (matchRule(state.malformedRules, url.pathname)) return send(res, 200, '{"code":"000000","data":{"state":');
        const raw = await readBody(req);
        let body = null;
        try {
          body = raw.length ? JSON.parse(raw.toString('utf8')) : null;
        } catch {
          body = null;
        }
        entry.body = redact(body);
        const r = plugRoute(state, { method: req.method, path: `/${parts.slice(3).join('/')}`, body });
        if (r.unreachable) return res.destroy();
        return send(res, 200, r.code ? briskFail(r.code, r.message) : briskOk(r.data));
      }
      return send(res, 404, { error: 'not found' });
    } catch (e) {
      if (e instanceof ApiError) return send(res, 200, briskFail(e.code, e.message));
      console.error('[dev_cloud]', e);
      if (!res.headersSent) send(res, 500, { error: 'internal error' });
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const addr = server.address();
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${addr.port}`;
  return {
    url,
    state,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.HEMLORA_CLOUD_PORT ?? 8787);
  const cloud = await startCloud({ port, host: '127.0.0.1' });
  console.log(`[dev_cloud] listening on ${cloud.url}/cloud`);
  const stop = () => cloud.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export { DEMO_USER, DEMO_PASSWORD, OTHER_USER, OTHER_PASSWORD } from './lib/seed.mjs';
