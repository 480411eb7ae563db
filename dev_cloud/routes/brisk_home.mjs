// Storage systems, units, upgrades, smart plugs, binding and the P1 meter of this edition's API.
import { ApiError, BC } from '../lib/envelope.mjs';
import { real } from '../lib/json.mjs';
import { desEncrypt, randomDigits } from '../lib/crypto.mjs';
import { obj, text, int, num, bool, list, oneOf, fail, HHMM, SNC } from '../lib/validate.mjs';
import { livePower } from '../lib/live.mjs';
import { expectedSnc } from '../lib/profile.mjs';
import { PLUG_CATEGORIES, TUYA_P1_PRODUCT_IDS } from '../lib/seed.mjs';
import {
  customModeJson,
  deviceJson,
  meterJson,
  pair,
  plugJson,
  settingsJson,
  unitJson,
  updatingJson,
  feedJson,
} from './brisk_models.mjs';

const MODES = ['DEFAULT', 'FEED', 'CHARGED', 'PERFORMANCE', 'SELF_USE', 'DYNAMIC', 'CUSTOM'];
const MAX_OUTPUT_UNLOCKED = 2000;
const UNLOCK_TRIES = 5;
const UNLOCK_LOCK_MS = 15 * 60_000;
const UPGRADE_STEP = 20;
function checkSnc(body, serial, profile) {
  const snc = text(body, 'snc', { pattern: SNC, max: 32 });
  if (snc !== expectedSnc(serial, profile.snc))
    throw new ApiError(BC.checkCodeWrong, 'The check code does not match the serial number');
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export function validZone(zone) {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone.includes('/') || zone === 'UTC';
  } catch {
    return false;
  }
}

export function ownSystem(state, user, sn) {
  const sys = state.systems.get(sn);
  if (!sys) throw new ApiError(BC.notFound, 'System not found');
  if (sys.userId !== user.id) throw new ApiError(BC.forbidden, 'This system does not belong to your account');
  return sys;
}

const online = (sys) => {
  if (!sys.online) throw new ApiError(BC.deviceOffline, 'The system is offline');
  return sys;
};

function ownPlug(state, user, usn) {
  const p = state.plugs.get(usn);
  if (!p) throw new ApiError(BC.notFound, 'Smart plug not found');
  ownSystem(state, user, p.sn);
  return p;
}

function ownMeter(state, user, id) {
  const m = state.meters.get(id);
  if (!m) throw new ApiError(BC.notFound, 'Meter not found');
  ownSystem(state, user, m.sn);
  return m;
}

const ownerName = (state, userId) => [...state.users.values()].find((u) => u.id === userId)?.username ?? '';

/** Moves a running unit upgrade one step; an injected failure stops it part-way. */
export function stepUpgrade(sys, state) {
  const up = sys.upgrade;
  if (!up) return;
  up.rate = Math.min(100, up.rate + UPGRADE_STEP);
  const failed = up.fail && up.rate >= 60;
  const done = failed || up.rate >= 100;
  for (const u of sys.units) {
    if (!up.usns.includes(u.usn)) continue;
    u.version.completionRate = up.rate;
    u.version.estimatedTimeRemaining = Math.round((100 - up.rate) * 3);
    u.version.downloadSpeed = done ? 0 : 512;
    if (!done) continue;
    const log = {
      id: (sys.upgradeLogs[u.usn]?.length ?? 0) + 1,
      type: 'OTA',
      beginTime: up.beginTime,
      endTime: now(),
      beginVersion: u.version.currentVersion,
      endVersion: failed ? u.version.currentVersion : up.version,
      status: failed ? 'UPGRADE_FAILED' : 'UPGRADE_COMPLETE',
    };
    (sys.upgradeLogs[u.usn] ??= []).unshift(log);
    if (!failed) u.version.currentVersion = up.version;
    u.version.status = u.version.currentVersion === u.version.latestVersion ? 'NO_UPDATE' : 'DISCOVER_UPDATED';
    u.version.completionRate = failed ? u.version.completionRate : 100;
    u.version.estimatedTimeRemaining = 0;
  }
  if (done) {
    sys.upgrade = null;
    notify(state, sys.userId, {
      type: 'UNIT_UPGRADE',
      subType: failed ? 'FAILED' : 'FINISHED',
      sn: sys.sn,
      subject: failed ? 'Firmware upgrade failed' : 'Firmware upgrade complete',
      content: failed
        ? `The ${up.type} upgrade to ${up.version} of "${sys.name}" failed.`
        : `"${sys.name}" now runs ${up.type} firmware ${up.version}.`,
    });
  }
}

/** A new notice for the owner, first in the message list and unread. */
export function notify(state, userId, { type, subType = null, sn = null, subject, content }) {
  if (!state) return;
  const t = now();
  state.messages.push({
    userId,
    messageNumber: String(state.nextIds.message++),
    subject,
    content,
    sendTime: t,
    receptionTime: t,
    readTime: null,
    type,
    unread: true,
    extra: {
      group: type === 'NORM_ACTION' ? 'ACTIVITY' : type === 'UNIT_UPGRADE' ? 'DEVICE' : 'SYSTEM',
      subType,
      complaintId: null,
      sn,
      systemId: null,
      nodeType: null,
    },
  });
}

function startUpgrade(state, user, body, type) {
  obj(body);
  const sys = online(ownSystem(state, user, text(body, 'sn', { max: 32 })));
  const version = text(body, 'version', { max: 32 });
  if (sys.upgrade) throw new ApiError(BC.upgradeRunning, 'An upgrade is already running');
  const targets = sys.units.filter(
    (u) => u.type === type && u.version.status === 'DISCOVER_UPDATED' && u.version.latestVersion === version,
  );
  if (!targets.length) throw new ApiError(BC.noUpdate, 'No update is available for this version');
  sys.upgrade = {
    type,
    usns: targets.map((u) => u.usn),
    version,
    rate: 0,
    beginTime: now(),
    fail: state.failNextUpgrade === true,
  };
  state.failNextUpgrade = false;
  for (const u of targets) Object.assign(u.version, { status: 'UPDATING', completionRate: 0 });
  return null;
}

function upgradeDetail(state, user, body, type) {
  obj(body);
  const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
  stepUpgrade(sys, state);
  const usn = text(body, 'usn', { required: type !== 'EMS', max: 32 });
  const unit = sys.units.find((u) => u.type === type && (!usn || u.usn === usn));
  if (!unit) throw new ApiError(BC.notFound, 'Unit not found');
  return {
    logs: (sys.upgradeLogs[unit.usn] ?? []).map((l) => ({ ...l })),
    name: unit.name,
    type: unit.type,
    usn: unit.usn,
    version: { ...unit.version },
  };
}

function points(unit) {
  const faulty = unit.abnormalAmount > 0;
  const mk = (point, message, normal, pieces) => ({ message, normal, pieces, point, unitType: unit.type });
  return [
    mk(
      'TEMP',
      'Temperature',
      !faulty,
      faulty ? [{ message: 'Temperature above limit', status: { name: 'Warning', type: 'WARN' }, time: now() }] : null,
    ),
    mk('VOLT', 'Voltage', true, null),
    mk('COMM', 'Communication', true, []),
  ];
}

function findUnit(sys, usn, types) {
  const u = sys.units.find((x) => x.usn === usn && types.includes(x.type));
  if (!u) throw new ApiError(BC.notFound, 'Unit not found');
  return u;
}

function checkPeriods(entries, key, sys) {
  const out = [];
  for (const [i, e] of entries.entries()) {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) throw fail(`"${key}[${i}]" must be an object`);
    const beginTime = text(e, 'beginTime', { pattern: HHMM });
    const endTime = text(e, 'endTime', { pattern: HHMM });
    if (beginTime >= endTime) throw fail(`"${key}[${i}]" must end after it begins`);
    const fixedPower = num(e, 'fixedPower', { required: false, min: 0, max: effectiveLimit(sys) });
    const changerPower = num(e, 'changerPower', { required: false, min: 0, max: sys.settings.maxChargePower });
    out.push({ ...feedJson(e), beginTime, endTime, fixedPower, changerPower, sn: sys.sn, equips: null });
  }
  return out;
}

function overlapping(periods) {
  const sorted = [...periods].sort((a, b) => a.beginTime.localeCompare(b.beginTime));
  return sorted.some((p, i) => i > 0 && p.beginTime < sorted[i - 1].endTime);
}

const effectiveLimit = (sys) => (sys.settings.maxOutputUnlocked ? MAX_OUTPUT_UNLOCKED : sys.settings.maxOutputLimit);

function customModeFrom(state, user, body, existing) {
  obj(body);
  const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
  const name = text(body, 'name', { max: 30 });
  const weeks = list(body, 'weeks', { max: 7 });
  if (
    !weeks.length ||
    weeks.some((w) => !Number.isInteger(w) || w < 1 || w > 7) ||
    new Set(weeks).size !== weeks.length
  ) {
    throw fail('"weeks" must hold distinct weekdays 1 to 7');
  }
  const charge = checkPeriods(
    list(body, 'chargeTimeStrategies', { required: false }) ?? [],
    'chargeTimeStrategies',
    sys,
  );
  const discharge = checkPeriods(
    list(body, 'dischargeTimeStrategies', { required: false }) ?? [],
    'dischargeTimeStrategies',
    sys,
  );
  if (!charge.length && !discharge.length) throw fail('At least one charge or discharge period is required');
  if (overlapping([...charge, ...discharge])) throw fail('Time periods must not overlap');
  const others = sys.customModes.filter((c) => c !== existing);
  if (others.some((c) => c.name === name)) throw fail('A customized mode with this name exists already');
  const enable = bool(body, 'enable', { required: false });
  return {
    sys,
    mode: {
      confId: existing?.confId,
      enable: enable ?? existing?.enable ?? true,
      name,
      sn: sys.sn,
      weeks,
      chargeTimeStrategies: charge,
      dischargeTimeStrategies: discharge,
    },
  };
}

function unlockGuard(state, user) {
  const entry = state.unlockTries.get(user.id);
  if (entry && entry.lockedUntil > Date.now())
    throw new ApiError(BC.unlockTries, 'Too many wrong unlock codes, please try again later');
  return entry ?? { fails: 0, lockedUntil: 0 };
}

function unlockMiss(state, user, entry) {
  entry.fails++;
  if (entry.fails >= UNLOCK_TRIES) Object.assign(entry, { fails: 0, lockedUntil: Date.now() + UNLOCK_LOCK_MS });
  state.unlockTries.set(user.id, entry);
}

function factoryPoll(dev) {
  dev.polls++;
  return dev.polls > dev.onlineAfter;
}

export function homeRoutes() {
  return {
    'GET /system/list': {
      handler: ({ state, user }) =>
        [...state.systems.values()].filter((s) => s.userId === user.id).map((s) => deviceJson(state, s)),
    },

    'GET /system/current-state-v2': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        stepUpgrade(sys, state);
        return deviceJson(state, sys);
      },
    },

    'GET /analysis/realtime/current-power': {
      handler: ({ state, user, query, body }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        // A browser cannot send a GET body: the app then carries each body key as JSON text in the query.
        if ((body === undefined || body === null) && typeof query.meters === 'string') {
          try {
            body = { meters: JSON.parse(query.meters) };
          } catch {
            throw fail('"meters" must be JSON');
          }
        }
        if (body !== undefined && body !== null) {
          obj(body);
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
        const address = text(body, 'address', { required: false, max: 256, allowEmpty: true });
        const locationAddress = text(body, 'locationAddress', { required: false, max: 256, allowEmpty: true });
        const longitude = num(body, 'longitude', { required: false, min: -180, max: 180 });
        const latitude = num(body, 'latitude', { required: false, min: -90, max: 90 });
        const zoneId = text(body, 'zoneId', { required: false, max: 64 });
        if (zoneId && !validZone(zoneId)) throw fail('"zoneId" is not a time zone');
        if (name !== null) sys.name = name;
        Object.assign(sys, { address, locationAddress, longitude, latitude });
        if (zoneId) sys.zoneId = zoneId;
        return null;
      },
    },

    'PUT /system/unbind': {
      handler: ({ state, user, body }) => {
        releaseSystem(state, ownSystem(state, user, text(obj(body), 'sn', { max: 32 })));
        return null;
      },
    },

    'POST /system/restore/factory/settings': {
      handler: ({ state, user, body }) => {
        const sys = online(ownSystem(state, user, text(obj(body), 'sn', { max: 32 })));
        Object.assign(sys.settings, {
          batUseCap: 10,
          maxChargePower: 1200,
          maxOutput: sys.settings.maxOutputLimit,
          standbyTime: 60,
        });
        sys.smartMode = 'SELF_USE';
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
        const maxOutput = int(body, 'maxOutput', { required: false, min: 0, max: MAX_OUTPUT_UNLOCKED });
        const batUseCap = num(body, 'batUseCap', { required: false, min: 0, max: 100 });
        const maxChargePower = int(body, 'maxChargePower', { required: false, min: 0, max: 2500 });
        const standbyTime = int(body, 'standbyTime', { required: false });
        if (standbyTime !== null && ![60, -1].includes(standbyTime)) throw fail('"standbyTime" must be 60 or -1');
        if (maxOutput !== null && maxOutput > effectiveLimit(sys)) {
          throw new ApiError(
            BC.feedInLimit,
            `The output limit is ${effectiveLimit(sys)} W until the system is unlocked`,
          );
        }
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
        if (code.length < 4) throw fail('"code" must have 4 to 8 characters');
        const entry = unlockGuard(state, user);
        const pass = state.unlockCodes.has(code);
        if (!pass) unlockMiss(state, user, entry);
        return { pass };
      },
    },

    'POST /system/max-output/unlock': {
      handler: ({ state, user, body }) => {
        obj(body);
        const code = text(body, 'code', { max: 8 });
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const entry = unlockGuard(state, user);
        if (!state.unlockCodes.has(code)) {
          unlockMiss(state, user, entry);
          throw new ApiError(BC.unlockCodeWrong, 'The unlock code is incorrect');
        }
        state.unlockTries.delete(user.id);
        sys.settings.maxOutputUnlocked = true;
        return null;
      },
    },

    'PUT /system/smart-model/switch': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = online(ownSystem(state, user, text(body, 'sn', { max: 32 })));
        const model = oneOf(text(body, 'model', { max: 16 }), 'model', MODES);
        const confId = text(body, 'customModeConfId', { required: false, max: 32 });
        if (model === 'CUSTOM') {
          const conf = sys.customModes.find((c) => c.confId === confId);
          if (!conf) throw fail('"customModeConfId" must name a customized mode of this system');
          sys.customModeConfId = conf.confId;
          conf.enable = true;
        }
        if (model === 'DYNAMIC' && !sys.strategy) throw fail('Set up a dynamic price strategy first');
        sys.smartMode = model;
        return null;
      },
    },

    'GET /system/custom-mode/conf/list': {
      handler: ({ state, user, query }) =>
        ownSystem(state, user, text(query, 'sn', { max: 32 })).customModes.map(customModeJson),
    },

    'GET /system/custom-mode/conf/detail': {
      handler: ({ state, user, query }) => {
        const id = text(query, 'id', { max: 32 });
        for (const sys of state.systems.values()) {
          const c = sys.customModes.find((m) => m.confId === id);
          if (!c) continue;
          ownSystem(state, user, sys.sn);
          return customModeJson(c);
        }
        throw new ApiError(BC.notFound, 'Customized mode not found');
      },
    },

    'POST /system/custom-mode/conf/create': {
      handler: ({ state, user, body }) => {
        const { sys, mode } = customModeFrom(state, user, body, null);
        if (sys.customModes.length >= 10) throw fail('At most 10 customized modes');
        mode.confId = String(state.nextIds.custom++);
        sys.customModes.push(mode);
        return mode.confId;
      },
    },

    'POST /system/custom-mode/conf/update': {
      handler: ({ state, user, body }) => {
        const confId = text(obj(body), 'confId', { max: 32 });
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const existing = sys.customModes.find((c) => c.confId === confId);
        if (!existing) throw new ApiError(BC.notFound, 'Customized mode not found');
        const { mode } = customModeFrom(state, user, body, existing);
        Object.assign(existing, mode, { confId });
        return null;
      },
    },

    'POST /system/update/feed/power': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = online(ownSystem(state, user, text(body, 'sn', { max: 32 })));
        const modeType = oneOf(text(body, 'modeType', { max: 8 }), 'modeType', ['FIXED', 'EQUIP']);
        const limit = effectiveLimit(sys);
        const fixedPower = num(body, 'fixedPower', { required: modeType === 'FIXED', min: 0 });
        const pvFeedLimitPower = num(body, 'pvFeedLimitPower', { required: false, min: 0 });
        for (const [k, v] of [
          ['fixedPower', fixedPower],
          ['pvFeedLimitPower', pvFeedLimitPower],
        ]) {
          if (v !== null && v > limit)
            throw new ApiError(BC.feedInLimit, `"${k}" is above the feed-in limit of ${limit} W`);
        }
        const equips = list(body, 'equips', { required: modeType === 'EQUIP', max: 20 }) ?? [];
        if (modeType === 'EQUIP' && !equips.length) throw fail('"equips" must name at least one smart plug');
        for (const e of equips) {
          if (e === null || typeof e !== 'object') throw fail('"equips" must hold objects');
          const usn = text(e, 'equipSn', { max: 32 });
          oneOf(text(e, 'equipType', { max: 16 }), 'equipType', ['SMART_PLUG']);
          if (state.plugs.get(usn)?.sn !== sys.sn) throw fail(`"${usn}" is not a smart plug of this system`);
        }
        sys.settings.feedModePower = {
          ...feedJson(body),
          sn: sys.sn,
          modeType,
          fixedPower,
          pvFeedLimitPower,
          equips: equips.map((e) => ({ equipSn: e.equipSn, equipType: e.equipType })),
        };
        return null;
      },
    },

    'POST /system/wifi/password/update': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = online(ownSystem(state, user, text(body, 'sn', { max: 32 })));
        const pwd = text(body, 'pwd', { max: 63 });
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
        const sys = dev ? { wifiPwd: dev.modulePwd, wifiSn: `${sn}W` } : ownSystem(state, user, sn);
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
        return { tips: sys.tips.filter((t) => t.type === type).map((t) => ({ ...t })) };
      },
    },

    'POST /system/tips/ignore': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const type = text(body, 'type', { max: 32 });
        sys.tips = sys.tips.filter((t) => t.type !== type);
        return null;
      },
    },

    // Units and firmware.
    'GET /unit/list': {
      handler: ({ state, user, query }) => ownSystem(state, user, text(query, 'sn', { max: 32 })).units.map(unitJson),
    },

    'GET /unit/details/battery': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        const u = findUnit(sys, text(query, 'usn', { max: 32 }), ['BATTERY']);
        return {
          abnormalAmount: u.abnormalAmount,
          ccd: 6000,
          cob: real(2.56),
          coc: real(Math.round(2.56 * sys.live.soc) / 100),
          name: u.name,
          points: points(u),
          usn: u.usn,
          soc: Math.round(sys.live.soc),
          soh: 98,
          type: u.type,
          resettable: u.abnormalAmount > 0,
          version: { ...u.version },
        };
      },
    },

    'GET /unit/details/inverter': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        const u = findUnit(sys, text(query, 'usn', { max: 32 }), ['INVERTER']);
        return {
          abnormalAmount: u.abnormalAmount,
          name: u.name,
          points: points(u),
          usn: u.usn,
          type: u.type,
          version: { ...u.version },
          resettable: u.abnormalAmount > 0,
        };
      },
    },

    'GET /unit/details/ems': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        const u = sys.units.find((x) => x.type === 'EMS');
        return {
          abnormalAmount: u.abnormalAmount,
          name: u.name,
          points: points(u),
          usn: u.usn,
          type: u.type,
          version: { ...u.version },
          resettable: false,
        };
      },
    },

    'POST /unit/fault-reset/battery': { handler: ({ state, user, body }) => faultReset(state, user, body, 'BATTERY') },
    'POST /unit/fault-reset/inverter': {
      handler: ({ state, user, body }) => faultReset(state, user, body, 'INVERTER'),
    },
    'POST /unit/upgrade/battery/ota': {
      handler: ({ state, user, body }) => startUpgrade(state, user, body, 'BATTERY'),
    },
    'POST /unit/upgrade/inverter/ota': {
      handler: ({ state, user, body }) => startUpgrade(state, user, body, 'INVERTER'),
    },
    'POST /unit/upgrade/ems/ota': { handler: ({ state, user, body }) => startUpgrade(state, user, body, 'EMS') },
    'POST /unit/upgrade/battery/detail': {
      handler: ({ state, user, body }) => upgradeDetail(state, user, body, 'BATTERY'),
    },
    'POST /unit/upgrade/inverter/detail': {
      handler: ({ state, user, body }) => upgradeDetail(state, user, body, 'INVERTER'),
    },
    'POST /unit/upgrade/ems/detail': { handler: ({ state, user, body }) => upgradeDetail(state, user, body, 'EMS') },

    'GET /system/upgrade-state': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        stepUpgrade(sys, state);
        return updatingJson(sys);
      },
    },

    'POST /unit-point/warn-history': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const usn = text(body, 'usn', { required: false, max: 32 });
        const page = int(body, 'page', { min: 1, max: 10_000 });
        const size = int(body, 'size', { min: 1, max: 100 });
        if (usn) findUnit(sys, usn, ['BATTERY', 'INVERTER', 'EMS']);
        const rows = sys.units.filter((u) => !usn || u.usn === usn).flatMap((u) => warningsOf(sys, u));
        return { page, size, data: rows.slice((page - 1) * size, page * size), total: rows.length };
      },
    },

    'GET /system/battery-details': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        const p = livePower(sys, state.meters);
        const packs = sys.units.filter((u) => u.type === 'BATTERY');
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
        const first = Math.round(p.ppv * 0.55);
        return [
          { name: 'PV1', power: first },
          { name: 'PV2', power: p.ppv - first },
        ];
      },
    },

    // Smart plugs.
    'POST /smart/plug/page': {
      handler: ({ state, user, body }) => {
        obj(body ?? {});
        const sn = text(body ?? {}, 'sn', { required: false, max: 32 });
        if (sn) ownSystem(state, user, sn);
        const mine = new Set([...state.systems.values()].filter((s) => s.userId === user.id).map((s) => s.sn));
        return [...state.plugs.values()]
          .filter((p) => (sn ? p.sn === sn : mine.has(p.sn)))
          .sort((a, b) => a.id - b.id)
          .map(plugJson);
      },
    },

    'GET /smart/plug/detail': {
      handler: ({ state, user, query }) => {
        const p = ownPlug(state, user, text(query, 'usn', { max: 32 }));
        stepPlugUpgrade(p);
        return plugJson(p);
      },
    },

    'GET /smart/plug/electricity': {
      handler: ({ state, user, query }) => {
        const p = ownPlug(state, user, text(query, 'usn', { max: 32 }));
        return plugJson(p).electricity;
      },
    },

    'POST /analysis/offline/smart-plug/power': {
      handler: ({ state, user, body, tools }) => {
        obj(body);
        const p = ownPlug(state, user, text(body, 'usn', { max: 32 }));
        const type = oneOf(text(body, 'type', { max: 16 }), 'type', ['DAY', 'WEEK', 'MONTH', 'YEAR', 'INSTALL']);
        const standard = tools.day(body, 'standard');
        return tools.plugPower(p, type, standard);
      },
    },

    'POST /smart/plug/switch': {
      handler: ({ state, user, query }) => {
        const p = ownPlug(state, user, text(query, 'usn', { max: 32 }));
        if (!p.online) throw new ApiError(BC.deviceOffline, 'The smart plug is offline');
        p.deviceSwitch = !p.deviceSwitch;
        p.updateTime = now();
        return null;
      },
    },

    'POST /smart/plug/update': {
      handler: ({ state, user, body }) => {
        obj(body);
        const p = ownPlug(state, user, text(body, 'usn', { max: 32 }));
        const category = text(body, 'deviceCategory', { required: false, max: 32 });
        const name = text(body, 'deviceName', { required: false, max: 32 });
        if (category !== null && !PLUG_CATEGORIES.some((c) => c.type === category))
          throw fail('"deviceCategory" is unknown');
        if (category !== null) p.deviceCategory = category;
        if (name !== null) p.deviceName = name;
        p.categoryName = PLUG_CATEGORIES.find((c) => c.type === p.deviceCategory)?.name;
        return null;
      },
    },

    'GET /smart/plug/category/list': { handler: () => PLUG_CATEGORIES.map((c) => pair(c.type, c.name)) },

    'POST /smart/plug/version/upgrade': {
      handler: ({ state, user, body }) => {
        obj(body);
        const p = ownPlug(state, user, text(body, 'usn', { max: 32 }));
        const version = text(body, 'version', { max: 32 });
        if (!p.online) throw new ApiError(BC.deviceOffline, 'The smart plug is offline');
        if (p.version.status !== 'DISCOVER_UPDATED' || p.version.latestVersion !== version)
          throw new ApiError(BC.noUpdate, 'No update is available for this version');
        p.upgrade = { rate: 0, version, fail: state.failNextUpgrade === true };
        state.failNextUpgrade = false;
        Object.assign(p.version, { status: 'UPDATING', completionRate: 0 });
        return null;
      },
    },

    'POST /smart/plug/unbinding': {
      handler: ({ state, user, query }) => {
        const p = ownPlug(state, user, text(query, 'usn', { max: 32 }));
        state.plugs.delete(p.usn);
        for (const sys of state.systems.values()) {
          const f = sys.settings.feedModePower;
          if (f?.equips) f.equips = f.equips.filter((e) => e.equipSn !== p.usn);
        }
        state.factory.plugs.set(p.usn, { usn: p.usn, onlineAfter: 0, polls: 0, configured: true });
        return null;
      },
    },

    'POST /smart/plug/binding': {
      handler: ({ state, user, body, profile }) => {
        obj(body);
        const usn = text(body, 'usn', { max: 32 });
        checkSnc(body, usn, profile);
        const zoneId = text(body, 'zoneId', { max: 64 });
        if (!validZone(zoneId)) throw fail('"zoneId" is not a time zone');
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const bound = state.plugs.get(usn);
        if (bound) {
          const owner = state.systems.get(bound.sn)?.userId;
          if (owner !== user.id)
            throw new ApiError(BC.deviceBoundElsewhere, 'This smart plug is bound to another account');
          throw fail('This smart plug is bound already');
        }
        const dev = state.factory.plugs.get(usn);
        if (!dev) throw new ApiError(BC.notFound, 'Smart plug not found');
        if (!dev.configured || dev.polls <= dev.onlineAfter)
          throw new ApiError(BC.deviceOffline, 'The smart plug is offline');
        state.factory.plugs.delete(usn);
        const id = state.nextIds.plug++;
        state.plugs.set(usn, {
          id,
          usn,
          sn: sys.sn,
          deviceName: `Plug ${id}`,
          deviceCategory: 'OTHER',
          deviceSwitch: true,
          online: true,
          power: 40,
          workStatus: 'NORMAL',
          createTime: now(),
          updateTime: now(),
          isAutomation: false,
          upgrade: null,
          today: 0,
          month: 0,
          version: {
            completionRate: 0,
            currentVersion: '1.3.0',
            downloadSpeed: 0,
            estimatedTimeRemaining: 0,
            firmwareSize: 512_000,
            latestVersion: '1.3.0',
            status: 'NO_UPDATE',
          },
        });
        return null;
      },
    },

    'GET /smart/plug/check/binding/status': {
      handler: ({ state, user, query }) => {
        const usn = text(query, 'usn', { max: 32 });
        const bound = state.plugs.get(usn);
        const owner = bound ? state.systems.get(bound.sn)?.userId : null;
        return { username: owner && owner !== user.id ? ownerName(state, owner) : '' };
      },
    },

    'GET /smart/plug/online/status': {
      handler: ({ state, query }) => {
        const usn = text(query, 'usn', { max: 32 });
        const bound = state.plugs.get(usn);
        if (bound) return { usn, onlineStatus: bound.online ? 'ONLINE' : 'OFFLINE' };
        const dev = state.factory.plugs.get(usn);
        if (!dev) throw new ApiError(BC.notFound, 'Smart plug not found');
        return { usn, onlineStatus: dev.configured && factoryPoll(dev) ? 'ONLINE' : 'OFFLINE' };
      },
    },

    // Binding a storage system.
    'PUT /system/bind': {
      handler: ({ state, user, body, profile }) => {
        obj(body);
        const zoneId = text(body, 'zoneId', { max: 64 });
        if (!validZone(zoneId)) throw fail('"zoneId" is not a time zone');
        const sn = text(body, 'sn', { max: 32 });
        checkSnc(body, sn, profile);
        const bound = state.systems.get(sn);
        if (bound && bound.userId !== user.id)
          throw new ApiError(BC.deviceBoundElsewhere, 'This system is bound to another account');
        if (bound) return null;
        const dev = state.factory.systems.get(sn);
        if (!dev) throw new ApiError(BC.notFound, 'System not found');
        if (dev.polls <= dev.onlineAfter) throw new ApiError(BC.deviceOffline, 'The system is offline');
        state.factory.systems.delete(sn);
        state.systems.set(sn, { ...newSystem(sn, user.id, zoneId), wifiPwd: dev.modulePwd ?? null });
        return null;
      },
    },

    'GET /system/check/binding/status': {
      handler: ({ state, user, query }) => {
        const sn = text(query, 'sn', { max: 32 });
        const bound = state.systems.get(sn);
        if (!bound) return { bindStatus: 'UNBOUND', username: '' };
        if (bound.userId === user.id) return { bindStatus: 'SELF_BOUND', username: user.username };
        return { bindStatus: 'ANOTHER_BOUND', username: ownerName(state, bound.userId) };
      },
    },

    'GET /system/online-status': {
      handler: ({ state, user, query }) => {
        const sn = text(query, 'sn', { max: 32 });
        const bound = state.systems.get(sn);
        if (bound) {
          if (bound.userId !== user.id)
            return {
              latitude: null,
              longitude: null,
              name: null,
              onlineStatus: bound.online ? 'ONLINE' : 'OFFLINE',
              sn,
            };
          return {
            latitude: bound.latitude === null ? null : real(bound.latitude),
            longitude: bound.longitude === null ? null : real(bound.longitude),
            name: bound.name,
            onlineStatus: bound.online ? 'ONLINE' : 'OFFLINE',
            sn,
          };
        }
        const dev = state.factory.systems.get(sn);
        if (!dev) throw new ApiError(BC.notFound, 'System not found');
        return { latitude: null, longitude: null, name: sn, onlineStatus: factoryPoll(dev) ? 'ONLINE' : 'OFFLINE', sn };
      },
    },

    // The P1 meter.
    'POST /tuya/user/sync': {
      handler: ({ state, user, body, desKey }) => {
        obj(body);
        const zone = text(body, 'ianaZoneId', { max: 64 });
        if (!validZone(zone)) throw fail('"ianaZoneId" is not a time zone');
        oneOf(text(body, 'schema', { max: 32 }), 'schema', ['norvanebrisk']);
        let tu = state.tuyaUsers.get(user.id);
        if (!tu) {
          tu = {
            userId: `eu${user.id.slice(-10)}`,
            username: `hm_${user.id.slice(-8)}`,
            password: `Tp${randomDigits(10)}`,
            countryPhoneCode: '31',
          };
          state.tuyaUsers.set(user.id, tu);
        }
        return {
          userId: tu.userId,
          username: tu.username,
          password: desEncrypt(tu.password, desKey),
          countryPhoneCode: tu.countryPhoneCode,
        };
      },
    },

    'GET /meter-reader/tuya-p1/product-ids': { handler: () => [...TUYA_P1_PRODUCT_IDS] },

    'POST /meter-reader/tuya-p1/binding': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const deviceId = text(body, 'deviceId', { max: 64 });
        const uid = text(body, 'uid', { max: 64 });
        if (state.tuyaUsers.get(user.id)?.userId !== uid)
          throw fail('"uid" is not the meter platform account of this user');
        const bound = [...state.meters.values()].find((m) => m.deviceId === deviceId);
        if (bound) {
          if (state.systems.get(bound.sn)?.userId !== user.id)
            throw new ApiError(BC.deviceBoundElsewhere, 'This meter is bound to another account');
          return meterJson(bound);
        }
        const dev = state.factory.meters.get(deviceId);
        if (!dev) throw new ApiError(BC.notFound, 'Meter not found');
        if (dev.polls <= dev.onlineAfter) throw new ApiError(BC.deviceOffline, 'The meter is offline');
        state.factory.meters.delete(deviceId);
        const id = state.nextIds.meter++;
        const m = {
          id,
          deviceId,
          type: 'TUYA_P1',
          name: 'P1 meter',
          online: true,
          sn: sys.sn,
          ownerGuid: uid,
          units: [
            {
              canUpgrade: false,
              channel: 0,
              currentVersion: '1.1.0',
              latestVersion: '1.1.0',
              name: 'Main module',
              status: 'NO_UPDATE',
              type: 'MCU',
            },
          ],
        };
        state.meters.set(id, m);
        return meterJson(m);
      },
    },

    'GET /meter-reader/check/binding/status': {
      handler: ({ state, user, query }) => {
        const deviceId = text(query, 'deviceId', { max: 64 });
        oneOf(text(query, 'type', { max: 16 }), 'type', ['TUYA_P1']);
        const bound = [...state.meters.values()].find((m) => m.deviceId === deviceId);
        if (!bound) return { username: '', bindStatus: 'UNBOUND' };
        const owner = state.systems.get(bound.sn)?.userId;
        if (owner === user.id) return { username: user.username, bindStatus: 'SELF_BOUND' };
        return { username: ownerName(state, owner), bindStatus: 'ANOTHER_BOUND' };
      },
    },

    'GET /meter-reader/tuya-p1/online/status': {
      handler: ({ state, query }) => {
        const deviceId = text(query, 'deviceId', { max: 64 });
        const bound = [...state.meters.values()].find((m) => m.deviceId === deviceId);
        if (bound) return meterJson(bound);
        const dev = state.factory.meters.get(deviceId);
        if (!dev) throw new ApiError(BC.notFound, 'Meter not found');
        return {
          id: null,
          deviceId,
          type: 'TUYA_P1',
          onlineStatus: factoryPoll(dev) ? 'ONLINE' : 'OFFLINE',
          name: null,
          owner_guid: null,
          power: null,
        };
      },
    },

    'GET /meter-reader/tuya-p1/detail': {
      handler: ({ state, user, query }) =>
        meterJson(ownMeter(state, user, int(query, 'id', { fromText: true })), { pairs: true }),
    },

    'POST /meter-reader/tuya-p1/edit': {
      handler: ({ state, user, body }) => {
        obj(body);
        const m = ownMeter(state, user, int(body, 'id', { fromText: true }));
        m.name = text(body, 'name', { max: 32 });
        return null;
      },
    },

    'POST /meter-reader/tuya-p1/unbinding': {
      handler: ({ state, user, body }) => {
        const m = ownMeter(state, user, int(obj(body), 'id'));
        state.meters.delete(m.id);
        state.factory.meters.set(m.deviceId, { deviceId: m.deviceId, onlineAfter: 0, polls: 0 });
        return null;
      },
    },

    'POST /tuya/firmware/upgrade': {
      handler: ({ state, user, body }) => {
        obj(body);
        const channel = int(body, 'channel', { min: 0, max: 99 });
        const deviceId = text(body, 'deviceId', { max: 64 });
        const m = [...state.meters.values()].find((x) => x.deviceId === deviceId);
        if (!m) throw new ApiError(BC.notFound, 'Meter not found');
        ownMeter(state, user, m.id);
        if (!m.online) throw new ApiError(BC.deviceOffline, 'The meter is offline');
        const unit = m.units.find((u) => u.channel === channel);
        if (!unit || !unit.canUpgrade) throw new ApiError(BC.noUpdate, 'No update is available for this channel');
        Object.assign(unit, { currentVersion: unit.latestVersion, status: 'NO_UPDATE', canUpgrade: false });
        return null;
      },
    },

    'POST /analysis/offline/meter-reader/tuya-p1/saving/overview': {
      handler: ({ state, user, body }) => {
        ownSystem(state, user, text(obj(body), 'sn', { max: 32 }));
        return {
          buyElectricity: { today: real(3.4), month: real(96.2), year: real(1204.5), total: real(1630.1) },
          sellingElectricity: { today: real(1.1), month: real(41.7), year: real(688.3), total: real(902.6) },
        };
      },
    },

    'GET /electricity/p1/nl/prices/get': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        const p = sys.p1Price;
        if (!p) return null;
        return {
          id: p.id,
          sn: sys.sn,
          currency: p.currency,
          electricityPriceType: p.electricityPriceType,
          sellPrice: p.sellPrice,
          purchasePrice: p.purchasePrice,
          createTime: p.createTime,
          updateTime: p.updateTime,
        };
      },
    },

    'POST /electricity/p1/nl/prices/set': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const currency = oneOf(text(body, 'currency', { max: 8 }), 'currency', ['EUR']);
        const purchasePrice = num(body, 'purchasePrice', { min: 0, max: 10 });
        const sellPrice = num(body, 'sellPrice', { min: -10, max: 10 });
        const electricityPriceType = oneOf(text(body, 'electricityPriceType', { max: 16 }), 'electricityPriceType', [
          'FIXED',
          'TIME_BASED',
          'DYNAMIC',
        ]);
        sys.p1Price = {
          id: sys.p1Price?.id ?? 1,
          currency,
          purchasePrice,
          sellPrice,
          electricityPriceType,
          createTime: sys.p1Price?.createTime ?? now(),
          updateTime: now(),
        };
        return null;
      },
    },
  };
}

function faultReset(state, user, body, type) {
  obj(body);
  const sys = online(ownSystem(state, user, text(body, 'sn', { max: 32 })));
  const u = findUnit(sys, text(body, 'usn', { max: 32 }), [type]);
  if (u.abnormalAmount === 0) throw fail('This unit has no fault to reset');
  u.abnormalAmount = 0;
  return null;
}

function warningsOf(sys, unit) {
  const kinds = [
    ['WARN', 'Warning'],
    ['PROTECT', 'Protection'],
    ['FAULT', 'Fault'],
  ];
  const n = unit.type === 'BATTERY' ? 23 : 12;
  return Array.from({ length: n }, (_, i) => {
    const [type, name] = kinds[(i + unit.usn.length) % 3];
    const t = new Date(Date.now() - (i + 1) * 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    return {
      message: `${unit.name}: ${type === 'FAULT' ? 'Over-current' : type === 'PROTECT' ? 'Over-temperature' : 'Low voltage'} (${i + 1})`,
      status: { name, type },
      time: t,
    };
  });
}

function stepPlugUpgrade(p) {
  if (!p.upgrade) return;
  p.upgrade.rate = Math.min(100, p.upgrade.rate + 25);
  const failed = p.upgrade.fail && p.upgrade.rate >= 50;
  p.version.completionRate = p.upgrade.rate;
  if (failed) {
    Object.assign(p.version, { status: 'DISCOVER_UPDATED' });
    p.upgrade = null;
  } else if (p.upgrade.rate >= 100) {
    Object.assign(p.version, { currentVersion: p.upgrade.version, status: 'NO_UPDATE', completionRate: 100 });
    p.upgrade = null;
  }
}

/** Unbinds a system with its plugs and meters; they can be provisioned and bound again. */
export function releaseSystem(state, sys) {
  for (const p of [...state.plugs.values()]) {
    if (p.sn !== sys.sn) continue;
    state.plugs.delete(p.usn);
    state.factory.plugs.set(p.usn, { usn: p.usn, onlineAfter: 0, polls: 0, configured: true });
  }
  for (const m of [...state.meters.values()]) {
    if (m.sn !== sys.sn) continue;
    state.meters.delete(m.id);
    state.factory.meters.set(m.deviceId, { deviceId: m.deviceId, onlineAfter: 0, polls: 0 });
  }
  state.systems.delete(sys.sn);
  state.factory.systems.set(sys.sn, { sn: sys.sn, onlineAfter: 0, polls: 0, modulePwd: sys.wifiPwd ?? 'qp-ble-0000' });
}

export function newSystem(sn, userId, zoneId) {
  const v = (c, l) => ({
    completionRate: 0,
    currentVersion: c,
    downloadSpeed: 0,
    estimatedTimeRemaining: 0,
    firmwareSize: 2_457_600,
    latestVersion: l,
    status: c === l ? 'NO_UPDATE' : 'DISCOVER_UPDATED',
  });
  const tail = sn.slice(-4);
  return {
    sn,
    name: sn,
    userId,
    online: true,
    address: null,
    locationAddress: null,
    latitude: null,
    longitude: null,
    zoneId,
    operator: 'tarselBrisk',
    bpd: 2500,
    smartMode: 'SELF_USE',
    wifiPwd: null,
    wifiSn: `${sn}W`,
    settings: {
      batHighCap: 100,
      batUseCap: 10,
      maxChargePower: 1200,
      maxOutput: 800,
      maxOutputLimit: 800,
      maxOutputUnlocked: false,
      reserveSoc: 10,
      standbyTime: 60,
      feedModePower: {
        equips: [],
        fixedPower: 0,
        pvFeedLimitPower: 800,
        changerPower: null,
        modeType: 'FIXED',
        sn,
        beginTime: null,
        endTime: null,
      },
    },
    customModes: [],
    units: [
      { type: 'EMS', usn: `${tail}E01`, name: 'EMS', abnormalAmount: 0, version: v('V1.5.0', 'V1.5.0') },
      { type: 'INVERTER', usn: `${tail}I01`, name: 'Inverter', abnormalAmount: 0, version: v('V2.1.0', 'V2.1.0') },
      { type: 'BATTERY', usn: `${tail}B01`, name: 'Battery 1', abnormalAmount: 0, version: v('V3.1.0', 'V3.1.0') },
    ],
    upgrade: null,
    upgradeLogs: {},
    tips: [],
    prices: null,
    strategy: null,
    statisticBase: { co2: 0, saveAmount: 0, totalCapacity: 0 },
    installedAt: Date.now(),
    live: { soc: 50, load: 300, pinned: null, script: null, scriptIndex: 0 },
  };
}
