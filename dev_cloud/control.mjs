// The control API: faults, device states, fixtures and the request log for tests. Loopback only.
import { isLoopback, readBody, send } from './lib/http.mjs';
import { advertisementFixture, campaignFixture } from './lib/seed.mjs';
import { activate } from './routes/brisk_account.mjs';

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** The control handler over the stand-in's state; `freshState` gives the seeded state for a reset. */
export function controlApi({ state, freshState }) {
  return async function handleControl(req, res, url, rest) {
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
  };
}
