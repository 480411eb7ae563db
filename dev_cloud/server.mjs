// The local cloud stand-in: both cloud APIs, the web pages, the places service and the smart plug's local
// interface, with a demo household and a control API for tests. Loopback only.
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { ApiError, BC, CC, briskFail, briskOk, corvoFail, corvoOk } from './lib/envelope.mjs';
import { isLoopback, readBody, send } from './lib/http.mjs';
import { nestedDeeperThan } from './lib/json.mjs';
import { randomId, signJwt, verifyJwt } from './lib/crypto.mjs';
import { parseMultipart } from './lib/multipart.mjs';
import { seed } from './lib/seed.mjs';
import { loadProfile } from './lib/profile.mjs';
import { localize } from './lib/messages.mjs';
import { accountRoutes } from './routes/brisk_account.mjs';
import { controlApi, simulatorApi } from './control.mjs';
import { homeRoutes } from './routes/brisk_home.mjs';
import { analysisRoutes, dayField } from './routes/brisk_analysis.mjs';
import { plugPower } from './lib/plug_energy.mjs';
import { corvoRoutes } from './routes/corvo.mjs';
import { placesRoute, plugRoute, webRoute } from './routes/web.mjs';
import { dialogWebRoute } from './routes/dialogs.mjs';

/**
 * An API path must name one entry of each list, as in "/cloud/brisk/develop/europe/…"; anything
 * else gets a 404. For web pages the pair is optional.
 */
export const ENVS = ['develop', 'zhongshi', 'huidu', 'product'];
export const NODES = ['smart', 'overseas', 'china', 'singapore', 'europe', 'australia'];
/**
 * Stripped from brisk paths before the table lookup, so route keys are written without it.
 */
const BRISK_BASE = '/api/brisk/mobile';
const TOKEN_DAYS = 30;
const LOG_LIMIT = 2000;
// Far deeper than any body the app sends; deeper ones would overflow the redaction and the validators.
const MAX_DEPTH = 32;
/**
 * The first words match anywhere in a key, so "wifiPwd" and "newPassword" are masked. "code",
 * "key" and "snc" must be the whole key, which leaves "countryPhoneCode" readable in the log.
 */
const SECRET_KEY = /pass|pwd|token|secret|authorization|^code$|^key$|^snc$/i;

/**
 * The seeded household plus the switches tests use to slow, fail or garble requests. The control
 * API gets this function as well, so a field added here is also part of any state it makes.
 */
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

/**
 * Anchored at both ends, so a host name that merely begins with "localhost" does not match; any
 * port does.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** Copy of a value with every secret-looking key and the token-like query values blanked. */
export function redact(value) {
  if (Array.isArray(value)) return value.map(redact);
  // Under a secret-looking key the whole value is masked, nested objects included. Null and
  // undefined stay, so the log still shows that a field was empty. Buffers are returned as they
  // are.
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out = {};
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined ? '***' : redact(v);
    return out;
  }
  return value;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** @param {{ port?: number, host?: string, secret?: string, desKey?: string }} [options] */
export async function startCloud({
  port = 0,
  host = '127.0.0.1',
  secret = process.env.HEMLORA_CLOUD_SECRET ?? 'hemlora-local-stand-in-secret',
  desKey,
} = {}) {
  // Checked before anything is created, so a refused host leaves no server behind. The name
  // "localhost" is let through by its own comparison.
  if (!isLoopback(host) && host !== 'localhost') throw new Error('the cloud stand-in listens on loopback only');
  const profile = loadProfile();
  // The first one set wins: the option, then the environment, then the profile, which is why the
  // profile is loaded first.
  desKey ??= process.env.HEMLORA_DES_KEY ?? profile.desKey;
  // All the functions below hold this one object. A reset has to change it in place; a new object
  // would leave them working on the old state.
  const state = freshState();

  // A valid signature alone does not sign anyone in: authenticate() also needs the jti recorded
  // here, which is what makes a token revocable. The account routes get this function to create
  // sessions.
  function issueToken(user) {
    const jti = randomId(12);
    const nowS = Math.floor(Date.now() / 1000);
    // With expired set to true, authenticate() reports the session as expired, without waiting for
    // the 30 days in the token to pass.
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
  /** Ends the user's sessions, all but the one named `keep` (the session that asked). */
  function revokeTokensOf(user, keep = null) {
    // Deleting entries while looping over a Map is allowed in JavaScript. A revoked token is later
    // reported as invalid, not as expired, because its entry is gone. With keep left at null all
    // of the user's sessions end.
    for (const [jti, t] of state.tokens) if (t.username === user.username && jti !== keep) state.tokens.delete(jti);
  }

  // The brisk tables are merged in this order, so on an equal key the later one would win.
  const tables = {
    brisk: { ...accountRoutes({ issueToken, revokeTokensOf }), ...homeRoutes(), ...analysisRoutes() },
    corvo: corvoRoutes(),
  };
  // These two areas are dispatched before logging, latency and injected failures, so the rules a
  // test sets cannot block the calls that set them.
  const handleControl = controlApi({ state, freshState });
  const handleSimulator = simulatorApi({ state });

  /** The signed-in user, or the expiry code the back end answers with. */
  function authenticate(headers) {
    let raw = headers.authorization;
    if (typeof raw !== 'string' || raw.trim() === '') return { error: 'notLoggedIn' };
    // The "Bearer" word is optional and its case does not matter; a bare token is accepted too.
    raw = raw.replace(/^Bearer\s+/i, '').trim();
    const claims = verifyJwt(raw, secret);
    if (!claims || typeof claims.jti !== 'string') return { error: 'tokenInvalid' };
    const t = state.tokens.get(claims.jti);
    if (!t) return { error: 'tokenInvalid' };
    // The exp claim is in seconds and the clock in milliseconds, hence the factor of 1000.
    if (t.expired || typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return { error: 'tokenExpired' };
    // The account is looked up on each request, so a session whose user no longer exists counts as
    // invalid.
    const user = state.users.get(t.username);
    if (!user) return { error: 'tokenInvalid' };
    return { user, jti: claims.jti };
  }

  // The keys double as names in the BC and CC code tables, so a new sign-in error needs an entry
  // in all three.
  const MESSAGES = {
    notLoggedIn: 'Please sign in',
    tokenInvalid: 'Sign-in is not valid, please sign in again',
    tokenExpired: 'Sign-in has expired, please sign in again',
  };

  // The entry is stored before the request is handled, and the handlers then add user, code or
  // status to the same object. Sequence numbers keep rising when old entries are dropped, so a
  // reader can notice the gap.
  function logRequest(entry) {
    entry.seq = ++state.logSeq;
    state.requestLog.push(entry);
    if (state.requestLog.length > LOG_LIMIT) state.requestLog.splice(0, state.requestLog.length - LOG_LIMIT);
  }

  // The origin the caller used (through the app's dev proxy, its own); links we hand out are built on it.
  function publicOrigin(req) {
    // Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port.
    // A header that does not fit is passed over: first the forwarded host, then Host, then the
    // server's own address. Reading the server here works because this runs only once requests
    // arrive.
    const hostOk = (h) => typeof h === 'string' && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/.test(h);
    const host = hostOk(req.headers['x-forwarded-host'])
      ? req.headers['x-forwarded-host']
      : hostOk(req.headers.host)
        ? req.headers.host
        : `127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
    const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    return `${proto}://${host}`;
  }

  // Sets the headers only for pages on a loopback origin and says whether it did. The result
  // decides just the preflight answer; other requests go on without the headers, and the browser
  // then withholds the response from the page.
  function cors(req, res) {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      // The allowed origin is echoed from the request, so a cache must keep answers for different
      // origins apart.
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
    // The first rule with uses left whose path is part of the request path applies. Taking it
    // costs one use, so a count of 2 affects two requests; used-up rules stay in the list and are
    // skipped.
    const rule = rules.find((r) => r.count > 0 && fullPath.includes(r.path));
    if (!rule) return null;
    rule.count--;
    return rule;
  }

  // Runs one API call: injected faults, route lookup, body, sign-in, handler, envelope. The log
  // entry is filled in along the way. Refusals go out with HTTP status 200 and a code in the
  // envelope; only an unknown endpoint or an injected status uses HTTP errors.
  async function handleApi(api, req, res, url, rest, cell, entry) {
    const method = req.method.toUpperCase();
    const key = `${method} ${rest}`;
    const route = Object.hasOwn(tables[api], key) ? tables[api][key] : null;
    const ok = api === 'brisk' ? briskOk : corvoOk;
    const lang = api === 'brisk' ? req.headers['accept-language'] : req.headers.language;
    // Builds the failure envelope in the caller's language. For corvo the three shared codes are
    // translated; other codes, such as the sign-in ones already taken from CC, pass unchanged.
    const failEnv = (code, text) => {
      const msg = localize(text, lang);
      if (api === 'brisk') return briskFail(code, msg);
      const map = { [BC.param]: CC.param, [BC.notFound]: CC.notFound, [BC.server]: CC.server };
      return corvoFail(map[code] ?? code, msg);
    };

    // Looked at before the route, the body and the sign-in, so a test can fail any path, even one
    // without a handler.
    const injected = matchRule(state.failRules, url.pathname);
    if (injected) {
      entry.injected = injected.httpStatus ? `http ${injected.httpStatus}` : injected.code;
      if (injected.httpStatus) return send(res, injected.httpStatus, { error: injected.message ?? 'injected failure' });
      return send(res, 200, failEnv(injected.code, injected.message ?? 'Injected failure'));
    }
    if (matchRule(state.malformedRules, url.pathname)) {
      entry.injected = 'malformed';
      // The JSON breaks off on purpose while the status is 200, so the client's parser fails and
      // not its status check.
      return send(res, 200, '{"code":"000000","data":{"sn":');
    }
    if (!route) {
      entry.status = 404;
      return send(res, 404, { error: 'no such endpoint' });
    }

    // The handler's context. The form or body is added below, and user and session only for routes
    // that need sign-in, so an open route must not rely on them.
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
        // Another content type leaves the form null and still reaches the handler, which has to
        // deal with it. The log gets masked fields and, for files, only name and size.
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
        // Has to come before redact(), which calls itself for each level of the body.
        if (nestedDeeperThan(ctx.body, MAX_DEPTH)) throw new ApiError(BC.param, 'request body is nested too deeply');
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
        // The session is the token's jti, the value revokeTokensOf() takes as keep to spare the
        // session that asked.
        ctx.session = auth.jti;
        entry.user = auth.user.username;
      }
      // Awaiting covers plain and asynchronous handlers alike, so both kinds of failure reach the
      // catch below.
      const data = await route.handler(ctx);
      entry.code = api === 'brisk' ? '000000' : '200';
      return send(res, 200, ok(data));
    } catch (e) {
      if (e instanceof ApiError) {
        entry.code = e.code;
        return send(res, 200, failEnv(e.code, e.message));
      }
      // Anything but an ApiError is unexpected: the details go to the console and the client gets
      // only a general message.
      console.error('[dev_cloud]', key, e);
      entry.code = BC.server;
      return send(res, 200, failEnv(BC.server, 'Internal error'));
    }
  }

  const server = http.createServer(async (req, res) => {
    try {
      // The request line holds just a path, so a base is needed for parsing; its host is not used.
      const url = new URL(req.url, 'http://stand-in');
      const corsOk = cors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(corsOk ? 204 : 403);
        return res.end();
      }
      // The path starts with a slash, so the first part is empty: "/cloud/brisk/develop/europe/x"
      // has "cloud" at 1, the area at 2 and the endpoint from 5 on.
      const parts = url.pathname.split('/');
      if (parts[1] !== 'cloud') return send(res, 404, { error: 'not found' });
      const area = parts[2];
      if (area === '__control') return await handleControl(req, res, url, `/${parts.slice(3).join('/')}`);
      if (area === '__sim') return await handleSimulator(req, res, url, `/${parts.slice(3).join('/')}`);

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
      // The first matching rule beats the general delay, even with 0 ms, because ?? falls back
      // only when there is no value.
      const ms = state.latency.rules.find((r) => url.pathname.includes(r.path))?.ms ?? state.latency.ms;
      if (ms > 0) await sleep(ms);

      if (area === 'brisk' || area === 'corvo') {
        const [env, node] = [parts[3], parts[4]];
        if (!ENVS.includes(env) || !NODES.includes(node))
          return send(res, 404, { error: 'unknown environment or node' });
        entry.cell = { env, node };
        let rest = `/${parts.slice(5).join('/')}`;
        if (area === 'brisk') {
          // The bare base leaves an empty text, which becomes "/". Outside the base, brisk serves
          // just the reachability test.
          if (rest.startsWith(BRISK_BASE)) rest = rest.slice(BRISK_BASE.length) || '/';
          else if (!rest.endsWith('/stable/user/getCountry')) return send(res, 404, { error: 'not found' });
        }
        // Whatever prefix stands before the reachability test is dropped, so it is looked up under
        // one key.
        if (rest.endsWith('/stable/user/getCountry')) rest = '/stable/user/getCountry';
        return await handleApi(area, req, res, url, rest, entry.cell, entry);
      }
      if (area === 'web') {
        let rest = parts.slice(3);
        // "/cloud/web/develop/europe/shop" and "/cloud/web/shop" lead to the same page; the pair
        // is only noted in the log.
        if (ENVS.includes(rest[0]) && NODES.includes(rest[1])) {
          entry.cell = { env: rest[0], node: rest[1] };
          rest = rest.slice(2);
        }
        const dialogPage = dialogWebRoute({
          method: req.method,
          path: `/${rest.join('/')}`,
          query: Object.fromEntries(url.searchParams),
        });
        // Null means the path is not the dialog page, and webRoute takes over with its own 404.
        if (dialogPage) return send(res, dialogPage.status, dialogPage.body, dialogPage.type);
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
          origin: publicOrigin(req),
        });
        return send(res, r.status, r.body);
      }
      if (area === 'plug') {
        // The plug does not go through handleApi, so the injected failures are applied here again,
        // with the same use counts.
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
          // Unreadable or too deeply nested JSON is treated as no body, and plugRoute then answers
          // with its own "invalid configuration".
          body = null;
        }
        if (nestedDeeperThan(body, MAX_DEPTH)) body = null;
        entry.body = redact(body);
        const r = plugRoute(state, { method: req.method, path: `/${parts.slice(3).join('/')}`, body });
        // Closing the socket without an answer makes the client see a network failure, as with a
        // plug out of reach.
        if (r.unreachable) return res.destroy();
        return send(res, 200, r.code ? briskFail(r.code, r.message) : briskOk(r.data));
      }
      return send(res, 404, { error: 'not found' });
    } catch (e) {
      if (e instanceof ApiError) return send(res, 200, briskFail(e.code, e.message));
      console.error('[dev_cloud]', e);
      // Once headers are out a second answer cannot be written, so the error is only logged.
      if (!res.headersSent) send(res, 500, { error: 'internal error' });
    }
  });

  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      // A port already in use makes startCloud() reject instead of raising an unhandled error
      // event.
      server.once('error', reject);
      server.listen(port, host, resolve);
    })
  );
  // Read after listening because port 0 lets the system choose; an IPv6 host such as "::1" needs
  // brackets in the address.
  const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${addr.port}`;
  return {
    url,
    state,
    close: () =>
      new Promise((resolve) => {
        // Kept-alive connections would otherwise hold up close(). The optional call allows for a
        // Node version without this method.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

// True only when this module is run directly; importing it, as tests do, starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.HEMLORA_CLOUD_PORT ?? 8787);
  const cloud = await startCloud({ port, host: '127.0.0.1' });
  console.log(`[dev_cloud] listening on ${cloud.url}/cloud`);
  // The process ends only after the server has closed.
  const stop = () => cloud.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export { DEMO_USER, DEMO_PASSWORD, OTHER_USER, OTHER_PASSWORD } from './lib/seed.mjs';
