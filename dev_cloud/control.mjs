// The control API: faults, device states, fixtures and the request log for tests. Loopback only.
import { ApiError } from './lib/envelope.mjs';
import { isLoopback, readBody, send } from './lib/http.mjs';
import { nestedDeeperThan } from './lib/json.mjs';
import { advertisementFixture, campaignFixture } from './lib/seed.mjs';
import { activate } from './routes/brisk_account.mjs';
import { setProvisionWorld } from './routes/brisk_binding.mjs';
import { DEMO_USER, OTHER_USER } from './lib/seed.mjs';
import { setP1Dongles } from './routes/p1_provision.mjs';
import { queuedDialog } from './routes/dialogs.mjs';
import { growDemo } from './lib/demo_size.mjs';
import { countGrid } from './lib/live.mjs';

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const MAX_DEPTH = 32;
const POWERS = ['ppv', 'pbt', 'grid', 'pso'];

/** A control call the stand-in refuses: answered as a 400 with the reason. */
class Refused extends Error {}
const refuse = (reason) => {
  throw new Refused(reason);
};

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const given = (body, key) => body[key] !== undefined && body[key] !== null;

function str(body, key, { required = false, max = 256 } = {}) {
  if (!given(body, key)) return required ? refuse(`${key} is required`) : undefined;
  const v = body[key];
  if (typeof v !== 'string' || !v || v.length > max) refuse(`${key} must be a text of 1 to ${max} characters`);
  return v;
}

function whole(body, key, { min, max, fallback }) {
  if (!given(body, key)) return fallback;
  const v = body[key];
  if (!Number.isInteger(v) || v < min || v > max) refuse(`${key} must be a whole number from ${min} to ${max}`);
  return v;
}

function flag(body, key, { required = false } = {}) {
  if (!given(body, key)) return required ? refuse(`${key} must be true or false`) : undefined;
  if (typeof body[key] !== 'boolean') refuse(`${key} must be true or false`);
  return body[key];
}

function allowedKeys(body, keys) {
  const extra = Object.keys(body).filter((k) => !keys.includes(k));
  if (extra.length) refuse(`unknown field ${extra[0]}; allowed: ${keys.join(', ')}`);
}

/** A live sample: numbers only, three of the four powers given, soc 0 to 100. */
function sample(v, where) {
  if (!isObject(v)) refuse(`${where} must be an object`);
  allowedKeys(v, [...POWERS, 'soc']);
  for (const [k, x] of Object.entries(v))
    if (typeof x !== 'number' || !Number.isFinite(x)) refuse(`${where}.${k} must be a number`);
  if (POWERS.filter((k) => k in v).length < 3) refuse(`${where} needs three of ${POWERS.join(', ')}`);
  if ('soc' in v && (v.soc < 0 || v.soc > 100)) refuse(`${where}.soc must be 0 to 100`);
  return v;
}

function objectOrNull(body, key) {
  if (body[key] !== null && !isObject(body[key])) refuse(`${key} must be an object or null`);
  return body[key];
}

const FORWARDING_HEADERS = ['forwarded', 'via', 'x-forwarded-for', 'x-forwarded-host', 'x-forwarded-proto'];

/** Whether a request was addressed to this server itself, not passed on by a proxy. */
export function onOwnPort(req) {
  if (FORWARDING_HEADERS.some((h) => req.headers[h] !== undefined)) return false;
  const port = /:(\d+)$/.exec(String(req.headers.host ?? ''))?.[1];
  return port !== undefined && Number(port) === req.socket.localPort;
}

async function readJson(req) {
  const raw = await readBody(req);
  if (!raw.length) return {};
  // JSON only: a cross-site form post cannot reach the control API without a preflight.
  const type = req.headers['content-type'];
  if (type === undefined || String(type).trim() === '') refuse('Content-Type application/json is required');
  if (!/^application\/json\s*(;|$)/i.test(String(type))) refuse('JSON bodies only (Content-Type application/json)');
  let body;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    refuse('invalid JSON');
  }
  if (!isObject(body)) refuse('the body must be a JSON object');
  if (nestedDeeperThan(body, MAX_DEPTH)) refuse('the body is nested too deeply');
  return body;
}

/** Which plug the phone is joined to, and whether it answers at all. */
function setPlugHotspot(state, body) {
  allowedKeys(body, ['usn', 'reachable']);
  const usn = str(body, 'usn', { max: 32 }) ?? state.plugHotspot.usn;
  state.plugHotspot = { usn, reachable: flag(body, 'reachable') !== false };
}

/** A plug joined the home network over Bluetooth LE: it reaches the cloud after a few polls. */
function plugConfigured(state, body) {
  allowedKeys(body, ['usn']);
  const usn = str(body, 'usn', { required: true, max: 32 });
  if (!state.plugs.has(usn)) {
    const dev = state.factory.plugs.get(usn) ?? { usn, onlineAfter: 1, polls: 0 };
    state.factory.plugs.set(usn, { ...dev, configured: true, polls: 0 });
  }
}

/**
 * What the app's device simulators (development and test builds) read and report through the app's own origin:
 * the world they play and what a simulated device does on its own. Nothing else of the control API.
 */
export function simulatorApi({ state }) {
  return async function handleSimulator(req, res, url, rest) {
    if (!isLoopback(req.socket.remoteAddress)) return send(res, 403, { error: 'loopback only' });
    try {
      const method = req.method.toUpperCase();
      const body = method === 'GET' ? {} : await readJson(req);
      switch (`${method} ${rest}`) {
        case 'GET /provision-world':
          // {} plays the simulator's default world.
          return send(res, 200, state.provisionWorld ?? {});
        case 'POST /plug-hotspot':
          setPlugHotspot(state, body);
          return send(res, 200, { ok: true });
        case 'POST /plug-configured':
          plugConfigured(state, body);
          return send(res, 200, { ok: true });
        default:
          return send(res, 404, { error: 'no such simulator call' });
      }
    } catch (e) {
      if (e instanceof Refused || e instanceof ApiError) return send(res, 400, { error: e.message });
      throw e;
    }
  };
}

/**
 * Whether a page sent the request: browsers name the page's origin, or the site it came from. An address typed
 * in a browser tab ("none") stays possible.
 */
export function fromPage(req) {
  const site = req.headers['sec-fetch-site'];
  return req.headers.origin !== undefined || (site !== undefined && site !== 'none');
}

/** The control handler over the stand-in's state; `freshState` gives the seeded state for a reset. */
export function controlApi({ state, freshState }) {
  return async function handleControl(req, res, url, rest) {
    if (!isLoopback(req.socket.remoteAddress) || !LOOPBACK_HOST.test(String(req.headers.host ?? '')))
      return send(res, 403, { error: 'loopback only' });
    // The app's dev and preview servers pass /cloud on to us; the control API must not be reachable from a page.
    if (!onOwnPort(req)) return send(res, 403, { error: "the control API answers on the stand-in's own port only" });
    if (fromPage(req)) return send(res, 403, { error: 'the control API answers test tools, not pages' });
    try {
      return await control(req, res, url, rest);
    } catch (e) {
      if (e instanceof Refused || e instanceof ApiError) return send(res, 400, { error: e.message });
      throw e;
    }
  };

  async function control(req, res, url, rest) {
    const method = req.method.toUpperCase();
    const body = method === 'GET' ? {} : await readJson(req);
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
        if (given(body, 'ms') && typeof body.ms !== 'number') return bad('ms must be 0 to 60000');
        const ms = Number(body.ms ?? 0);
        if (!(ms >= 0 && ms <= 60_000)) return bad('ms must be 0 to 60000');
        const path = str(body, 'path');
        if (path) {
          state.latency.rules = state.latency.rules.filter((r) => r.path !== path);
          if (ms > 0) state.latency.rules.push({ path, ms });
        } else state.latency.ms = ms;
        return send(res, 200, { ok: true });
      }
      case 'POST /fail': {
        const path = str(body, 'path', { required: true });
        const count = whole(body, 'count', { min: 1, max: 10_000, fallback: 1 });
        const httpStatus = whole(body, 'httpStatus', { min: 400, max: 599, fallback: undefined });
        const code = str(body, 'code', { max: 16 });
        const message = str(body, 'message', { max: 500 });
        if (httpStatus === undefined && code === undefined) return bad('code (text) or httpStatus is required');
        state.failRules.push({ path, count, code, message, httpStatus });
        return send(res, 200, { ok: true });
      }
      case 'POST /malformed': {
        const path = str(body, 'path', { required: true });
        state.malformedRules.push({ path, count: whole(body, 'count', { min: 1, max: 10_000, fallback: 1 }) });
        return send(res, 200, { ok: true });
      }
      case 'POST /clear-faults': {
        Object.assign(state, { failRules: [], malformedRules: [], latency: { ms: 0, rules: [] } });
        return send(res, 200, { ok: true });
      }
      case 'POST /expire-token': {
        const username = str(body, 'username')?.toLowerCase();
        let n = 0;
        for (const t of state.tokens.values())
          if (!username || t.username === username) {
            t.expired = true;
            n++;
          }
        return send(res, 200, { expired: n });
      }
      case 'POST /live-power': {
        allowedKeys(body, ['sn', 'pin', 'script', 'soc', 'dormant', 'clear']);
        const sys = sysOf(str(body, 'sn', { required: true, max: 32 }));
        if (!sys) return bad('unknown sn');
        const clear = flag(body, 'clear');
        const pin = given(body, 'pin') ? sample(body.pin, 'pin') : undefined;
        let script;
        if (given(body, 'script')) {
          if (!Array.isArray(body.script) || !body.script.length || body.script.length > 10_000)
            return bad('script must be a list of 1 to 10000 samples');
          script = body.script.map((s, i) => sample(s, `script[${i}]`));
        }
        if (given(body, 'soc') && !(typeof body.soc === 'number' && body.soc >= 0 && body.soc <= 100))
          return bad('soc must be a number from 0 to 100');
        const dormant = flag(body, 'dormant');
        // A cleared sample takes its sleep flag with it.
        if (clear) Object.assign(sys.live, { pinned: null, script: null, scriptIndex: 0, dormant: false });
        if (pin) sys.live.pinned = pin;
        if (script) Object.assign(sys.live, { script, scriptIndex: 0 });
        if (given(body, 'soc')) sys.live.soc = body.soc;
        if (dormant !== undefined) sys.live.dormant = dormant;
        // The meter has counted the power it reported up to now; from now on it reports the new one.
        countGrid(sys, state.meters);
        return send(res, 200, { ok: true });
      }
      case 'POST /online': {
        const on = flag(body, 'online', { required: true });
        // The system whose meter reading this changes: its count runs up to now at the power reported so far.
        let metered;
        if (body.kind === 'system') {
          const s = sysOf(body.id);
          if (!s) return bad('unknown system');
          s.online = on;
          metered = s;
        } else if (body.kind === 'meter') {
          const m = state.meters.get(Number(body.id));
          if (!m) return bad('unknown meter');
          m.online = on;
          metered = sysOf(m.sn);
        } else if (body.kind === 'plug') {
          const p = state.plugs.get(body.id);
          if (!p) return bad('unknown plug');
          p.online = on;
        } else return bad('kind must be system, meter or plug');
        if (metered) countGrid(metered, state.meters);
        return send(res, 200, { ok: true });
      }
      case 'POST /upgrade-fails': {
        state.failNextUpgrade = flag(body, 'fail') !== false;
        return send(res, 200, { ok: true });
      }
      case 'POST /plug-hotspot':
        setPlugHotspot(state, body);
        return send(res, 200, { ok: true });
      case 'POST /activate': {
        const username = str(body, 'username', { required: true }).toLowerCase();
        const pending = [...state.pending.entries()].find(([, p]) => p.username === username);
        if (!pending) return bad('no pending registration for this user name');
        activate(state, pending[0]);
        return send(res, 200, { ok: true });
      }
      case 'POST /launch': {
        const switches = ['qlBleEnable', 'changerPowerEnable', 'pvFeedLimitPowerEnable'];
        allowedKeys(body, ['version', ...switches]);
        for (const k of switches) flag(body, k);
        if ('version' in body) objectOrNull(body, 'version');
        Object.assign(state.launch, body);
        return send(res, 200, { ok: true });
      }
      case 'POST /dialogs': {
        // Server-driven dialog data of the main platform.
        const fixtures = ['appVersion', 'wifiPwd', 'complaint', 'msgSetting', 'smartService'];
        allowedKeys(body, [...fixtures, 'advertisement', 'survey']);
        if ('appVersion' in body) objectOrNull(body, 'appVersion');
        for (const k of fixtures.slice(1)) if (k in body && !isObject(body[k])) return bad(`${k} must be an object`);
        if ('advertisement' in body && typeof body.advertisement !== 'boolean') objectOrNull(body, 'advertisement');
        if (
          'survey' in body &&
          typeof body.survey !== 'boolean' &&
          body.survey !== 'campaign' &&
          !isObject(body.survey)
        )
          return bad("survey must be true, false, 'campaign' or an activity object");
        for (const k of ['appVersion', 'wifiPwd', 'complaint', 'msgSetting', 'smartService'])
          if (k in body) state.corvo[k] = body[k];
        if (body.advertisement === true) state.corvo.advertisement = advertisementFixture();
        else if ('advertisement' in body)
          state.corvo.advertisement = isObject(body.advertisement)
            ? body.advertisement
            : { popUpFlag: false, advertisementInfo: null };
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
        if (!Number.isInteger(since) || since < 0) return bad('since must be a whole number from 0');
        return send(
          res,
          200,
          state.requestLog.filter((e) => e.seq > since && (!q.path || e.path.includes(q.path))),
        );
      }
      case 'DELETE /requests':
        state.requestLog = [];
        return send(res, 200, { ok: true });
      case 'POST /provision-world': {
        allowedKeys(body, ['world', 'units']);
        const refused = setProvisionWorld(state, body, { demoUser: DEMO_USER, otherUser: OTHER_USER });
        return refused ? bad(refused) : send(res, 200, { ok: true });
      }
      case 'GET /provision-world':
        return send(res, 200, state.provisionWorld ?? {});
      case 'POST /p1-dongles': {
        allowedKeys(body, ['meters', 'tuyaPassword']);
        const refused = setP1Dongles(state, body, { demoUser: DEMO_USER, otherUser: OTHER_USER });
        return refused ? bad(refused) : send(res, 200, { ok: true });
      }
      case 'POST /plug-configured':
        plugConfigured(state, body);
        return send(res, 200, { ok: true });
      case 'POST /demo-size': {
        // Grows the demo household for the benchmarks: `factor` times its notices, plugs and warning history,
        // or each count given, and how many months ago the first system was installed.
        allowedKeys(body, ['factor', 'messages', 'plugs', 'logRows', 'installedMonths']);
        const factor = whole(body, 'factor', { min: 1, max: 100, fallback: 1 });
        const sized = growDemo(state, {
          messages: whole(body, 'messages', { min: 0, max: 10_000, fallback: undefined }),
          plugs: whole(body, 'plugs', { min: 0, max: 1_000, fallback: undefined }),
          logRows: whole(body, 'logRows', { min: 0, max: 10_000, fallback: undefined }),
          installedMonths: whole(body, 'installedMonths', { min: 1, max: 1_200, fallback: undefined }),
          factor,
        });
        return send(res, 200, sized);
      }
      case 'POST /queue-dialog': {
        // A campaign or the questionnaire for the next start (until it is answered or closed for good).
        allowedKeys(body, ['kind']);
        const model = queuedDialog(
          body.kind,
          state.survey.model.type === 1 ? state.survey.model : freshState().survey.model,
        );
        if (!model) return bad("kind must be 'campaign' or 'questionnaire'");
        Object.assign(state.survey, { enabled: true, model });
        state.survey.answered.delete(model.infoId);
        return send(res, 200, { ok: true });
      }
      default:
        return send(res, 404, { error: 'no such control' });
    }
  }
}
