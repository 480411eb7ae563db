// Storage systems: the list, live state, settings, the output unlock, the Wi-Fi module and tips.
import { ApiError, BC } from '../lib/envelope.mjs';
import { desEncrypt } from '../lib/crypto.mjs';
import { obj, text, int, num, list, fail } from '../lib/validate.mjs';
import { livePower } from '../lib/live.mjs';
import { setSmartMode } from '../lib/modes.mjs';
import { deviceJson, settingsJson } from './brisk_models.mjs';
import { MAX_OUTPUT_UNLOCKED, effectiveLimit, online, ownSystem, validZone } from './brisk_devices.mjs';
import { stepUpgrade } from './brisk_units.mjs';

/**
 * Wrong codes a user may send before the lock starts; the fifth one triggers it.
 */
const UNLOCK_TRIES = 5;
/**
 * 15 minutes in milliseconds, 900,000, to be added to Date.now().
 */
const UNLOCK_LOCK_MS = 15 * 60_000;

/**
 * Has to run before the code is compared: during a lock even a right code is refused. The count
 * belongs to the user, not to a system, so changing systems gives no extra tries. A user without
 * an entry gets a fresh one, which is stored only when unlockMiss saves it.
 */
function unlockGuard(state, user) {
  const entry = state.unlockTries.get(user.id);
  if (entry && entry.lockedUntil > Date.now())
    throw new ApiError(BC.unlockTries, 'Too many wrong unlock codes, please try again later');
  return entry ?? { fails: 0, lockedUntil: 0 };
}

/**
 * Misses one to four just raise the count. The fifth sets it back to 0 and starts the lock, so the
 * user has five new tries when the lock ends.
 */
function unlockMiss(state, user, entry) {
  entry.fails++;
  if (entry.fails >= UNLOCK_TRIES) Object.assign(entry, { fails: 0, lockedUntil: Date.now() + UNLOCK_LOCK_MS });
  // Needed for a first miss, whose entry was created by unlockGuard and is not in the map yet.
  state.unlockTries.set(user.id, entry);
}

export function systemRoutes() {
  return {
    'GET /system/list': {
      handler: ({ state, user }) =>
        [...state.systems.values()].filter((s) => s.userId === user.id).map((s) => deviceJson(state, s)),
    },

    'GET /system/current-state-v2': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        // Reading the state is what moves a unit upgrade forward, so this has to come before the
        // answer is built.
        stepUpgrade(sys, state);
        return deviceJson(state, sys);
      },
    },

    'GET /analysis/realtime/current-power': {
      handler: ({ state, user, query, body }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        // A browser cannot send a GET body: the app then carries each body key as JSON text in the query.
        if ((body === undefined || body === null) && typeof query.meters === 'string') {
          // A parse error is turned into a validation error, so malformed text is answered like
          // any other bad field.
          try {
            // The parsed value takes the place of the body, so both ways of sending it pass the
            // same checks below.
            body = { meters: JSON.parse(query.meters) };
          } catch {
            throw fail('"meters" must be JSON');
          }
        }
        if (body !== undefined && body !== null) {
          obj(body);
          // The list is checked for its form; the reading returned below is computed from the
          // meters held in the state.
          const meters = list(body, 'meters', { required: false, max: 10 });
          for (const m of meters ?? []) {
            if (m === null || typeof m !== 'object') throw fail('"meters" must hold objects');
          }
        }
        return livePower(sys, state.meters);
      },
    },

    'PUT /system/update': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const name = text(body, 'name', { required: false, max: 32 });
        // Empty text is allowed for both address fields, so a user can blank them.
        const address = text(body, 'address', { required: false, max: 256, allowEmpty: true });
        const locationAddress = text(body, 'locationAddress', { required: false, max: 256, allowEmpty: true });
        const longitude = num(body, 'longitude', { required: false, min: -180, max: 180 });
        const latitude = num(body, 'latitude', { required: false, min: -90, max: 90 });
        const zoneId = text(body, 'zoneId', { required: false, max: 64 });
        // The last check before the first write: a request that fails here or above changes
        // nothing. A zone that is null is skipped and keeps the stored one.
        if (zoneId && !validZone(zoneId)) throw fail('"zoneId" is not a time zone');
        if (name !== null) sys.name = name;
        // A key left out keeps its value (an update of the name alone keeps the site); one sent, null too, is set.
        const site = { address, locationAddress, longitude, latitude };
        // The parsed value is null both for a key left out and for one sent as null, so the raw
        // body has to be asked which it was.
        for (const [k, v] of Object.entries(site)) if (k in body) sys[k] = v;
        if (zoneId) sys.zoneId = zoneId;
        return null;
      },
    },

    'POST /system/restore/factory/settings': {
      handler: ({ state, user, body }) => {
        const sys = online(ownSystem(state, user, text(obj(body), 'sn', { max: 32 })));
        // The output goes back to the system's own maxOutputLimit, read before the assignment
        // runs. Settings not listed, the unlock flag among them, keep their values.
        Object.assign(sys.settings, {
          batUseCap: 10,
          maxChargePower: 1200,
          maxOutput: sys.settings.maxOutputLimit,
          standbyTime: 60,
        });
        // The factory mode is PV load priority, which runs with or without a meter.
        setSmartMode(sys, 'FEED');
        return null;
      },
    },

    'GET /system/global-settings': {
      handler: ({ state, user, query }) => settingsJson(ownSystem(state, user, text(query, 'sn', { max: 32 }))),
    },

    'PUT /system/global-settings': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = online(ownSystem(state, user, text(body, 'sn', { max: 32 })));
        // This bound holds for any system. The tighter one, which depends on the system, follows
        // below because it answers with its own error code.
        const maxOutput = int(body, 'maxOutput', { required: false, min: 0, max: MAX_OUTPUT_UNLOCKED });
        const batUseCap = num(body, 'batUseCap', { required: false, min: 0, max: 100 });
        const maxChargePower = int(body, 'maxChargePower', { required: false, min: 0, max: 2500 });
        const standbyTime = int(body, 'standbyTime', { required: false });
        // Just these two values are accepted; null means the key was not sent and passes.
        if (standbyTime !== null && ![60, -1].includes(standbyTime)) throw fail('"standbyTime" must be 60 or -1');
        if (maxOutput !== null && maxOutput > effectiveLimit(sys)) {
          throw new ApiError(
            BC.feedInLimit,
            `The output limit is ${effectiveLimit(sys)} W until the system is unlocked`,
          );
        }
        // Writing starts after all checks, so several settings in one request are applied together
        // or not at all. A null leaves the stored value, while 0 is a real value and is written.
        const s = sys.settings;
        if (maxOutput !== null) s.maxOutput = maxOutput;
        if (batUseCap !== null) s.batUseCap = batUseCap;
        if (maxChargePower !== null) s.maxChargePower = maxChargePower;
        if (standbyTime !== null) s.standbyTime = standbyTime;
        return null;
      },
    },

    'POST /system/max-output/unlock-check': {
      handler: ({ state, user, body }) => {
        const code = text(obj(body), 'code', { max: 8 });
        // The validator bounds the length from above, so the lower bound is tested here. A code
        // that is too short throws before it can count as a miss.
        if (code.length < 4) throw fail('"code" must have 4 to 8 characters');
        const entry = unlockGuard(state, user);
        const pass = state.unlockCodes.has(code);
        // A wrong code is answered with pass false instead of an error, yet it counts towards the
        // same lock as the unlock route: three misses here and two there start it. A right code
        // unlocks nothing and leaves the count as it is.
        if (!pass) unlockMiss(state, user, entry);
        return { pass };
      },
    },

    'POST /system/max-output/unlock': {
      handler: ({ state, user, body }) => {
        obj(body);
        const code = text(body, 'code', { max: 8 });
        // The system is resolved before the code is judged, so a wrong serial number does not cost
        // a try.
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const entry = unlockGuard(state, user);
        if (!state.unlockCodes.has(code)) {
          unlockMiss(state, user, entry);
          throw new ApiError(BC.unlockCodeWrong, 'The unlock code is incorrect');
        }
        // Success wipes the earlier misses, so the next unlock starts from zero.
        state.unlockTries.delete(user.id);
        sys.settings.maxOutputUnlocked = true;
        return null;
      },
    },

    'POST /system/wifi/password/update': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = online(ownSystem(state, user, text(body, 'sn', { max: 32 })));
        const pwd = text(body, 'pwd', { max: 63 });
        // WPA passphrases have 8 to 63 characters; the upper end is already enforced by the
        // validator above.
        if (pwd.length < 8) throw fail('"pwd" must have 8 to 63 characters');
        sys.wifiPwd = pwd;
        return null;
      },
    },

    'GET /system/wifi-module': {
      handler: ({ state, user, query, desKey }) => {
        const sn = text(query, 'sn', { max: 32 });
        // A unit being provisioned is not bound yet: its module's Bluetooth password is what the app needs.
        const dev = state.systems.has(sn) ? null : state.factory.systems.get(sn);
        // The module serial of an unbound unit is built from its own: AB12 gives AB12W. A bound
        // system, or a serial number the factory does not know, goes through ownSystem instead.
        const sys = dev ? { wifiPwd: dev.modulePwd, wifiSn: `${sn}W` } : ownSystem(state, user, sn);
        // Without a password the flag is false and wifiPwd is null, so desEncrypt is never called
        // with nothing to encrypt.
        return {
          hasWifiPwd: Boolean(sys.wifiPwd),
          netType: 'WIFI',
          wifiHw: 'H1.0',
          wifiPwd: sys.wifiPwd ? desEncrypt(sys.wifiPwd, desKey) : null,
          wifiSn: sys.wifiSn,
          wifiSw: 'S2.3.1',
        };
      },
    },

    'POST /system/tips/list': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const type = text(body, 'type', { max: 32 });
        // Each tip is copied, so changes to the answer do not reach the stored fields.
        return { tips: sys.tips.filter((t) => t.type === type).map((t) => ({ ...t })) };
      },
    },

    'POST /system/tips/ignore': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const type = text(body, 'type', { max: 32 });
        // Removes every tip of the type, not a single one. If none matches, the list keeps its
        // content and the call still succeeds.
        sys.tips = sys.tips.filter((t) => t.type !== type);
        return null;
      },
    },

    'GET /system/battery-details': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        const p = livePower(sys, state.meters);
        const packs = sys.units.filter((u) => u.type === 'BATTERY');
        // The battery power is shared evenly and rounded per pack, so the parts may miss the total
        // slightly: 1000 over three packs gives 333 each, 999 together. The first pack is the
        // master and alone carries a check code. Without packs the result is empty and the
        // division never runs.
        return packs.map((u, i) => ({
          usn: u.usn,
          name: u.name,
          power: Math.round(p.pbt / packs.length),
          master: i === 0,
          soc: p.soc,
          checkCode: i === 0 ? `${u.usn.slice(-4)}7Q3K` : null,
        }));
      },
    },

    'GET /system/pv-details': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        const p = livePower(sys, state.meters);
        // The second input gets the remainder instead of its own rounded share, so the two always
        // add up to the total: 1001 gives 551 and 450.
        const first = Math.round(p.ppv * 0.55);
        return [
          { name: 'PV1', power: first },
          { name: 'PV2', power: p.ppv - first },
        ];
      },
    },
  };
}
