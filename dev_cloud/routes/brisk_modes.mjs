// Working modes, customized modes and the feed-in strategy.
import { ApiError, BC } from '../lib/envelope.mjs';
import { obj, text, num, bool, list, oneOf, fail, HHMM } from '../lib/validate.mjs';
import { customModeJson, feedJson } from './brisk_models.mjs';
import { effectiveLimit, online, ownSystem } from './brisk_devices.mjs';
import { setSmartMode } from '../lib/modes.mjs';

/**
 * The values accepted as "model" by the switch route. CUSTOM and DYNAMIC carry preconditions of
 * their own there; the others need just a match in this list.
 */
const MODES = ['DEFAULT', 'FEED', 'CHARGED', 'PERFORMANCE', 'SELF_USE', 'DYNAMIC', 'CUSTOM'];

/**
 * Checks one list of periods and rebuilds it entry by entry. The first bad entry throws, and since
 * nothing is stored here, a failed request leaves the system as it was. Charge and discharge lists
 * get the same checks; the key serves to name the faulty entry in the message.
 */
function checkPeriods(entries, key, sys) {
  const out = [];
  for (const [i, e] of entries.entries()) {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) throw fail(`"${key}[${i}]" must be an object`);
    const beginTime = text(e, 'beginTime', { pattern: HHMM });
    const endTime = text(e, 'endTime', { pattern: HHMM });
    // The times are compared as text, which gives clock order as long as both have the same width
    // with leading zeros. A period cannot be empty or run past midnight: 22:00 to 06:00 is refused
    // and has to be sent as two periods.
    if (beginTime >= endTime) throw fail(`"${key}[${i}]" must end after it begins`);
    const fixedPower = num(e, 'fixedPower', { required: false, min: 0, max: effectiveLimit(sys) });
    const changerPower = num(e, 'changerPower', { required: false, min: 0, max: sys.settings.maxChargePower });
    const equips = list(e, 'equips', { required: false, max: 20 });
    // A missing list counts as no plugs, so the loop is skipped and the entry below stores null
    // instead of an empty list.
    for (const q of equips ?? []) {
      if (q === null || typeof q !== 'object') throw fail(`"${key}[${i}].equips" must hold objects`);
      text(q, 'equipSn', { max: 32 });
      oneOf(text(q, 'equipType', { max: 16 }), 'equipType', ['SMART_PLUG']);
    }
    // The spread comes first so that the checked values replace whatever feedJson took over from
    // the raw entry. The serial number is taken from the system found, not from the entry.
    out.push({
      ...feedJson(e),
      beginTime,
      endTime,
      fixedPower,
      changerPower,
      sn: sys.sn,
      equips: equips ? equips.map((q) => ({ equipSn: q.equipSn, equipType: q.equipType })) : null,
    });
  }
  return out;
}

/**
 * Sorts a copy by start time and compares neighbours. That is enough because every period ends
 * after it begins, so if no neighbours collide, no other pair can. Touching periods pass: 08:00 to
 * 10:00 and 10:00 to 12:00 give "10:00" < "10:00", which is false.
 */
function overlapping(periods) {
  const sorted = [...periods].sort((a, b) => a.beginTime.localeCompare(b.beginTime));
  return sorted.some((p, i) => i > 0 && p.beginTime < sorted[i - 1].endTime);
}

/**
 * Builds a checked mode for both create and update without storing it; the caller does the write.
 * The last argument is the mode being changed, or null for a new one, in which case confId stays
 * undefined until the caller sets it.
 */
function customModeFrom(state, user, body, existing) {
  obj(body);
  const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
  const name = text(body, 'name', { max: 30 });
  const weeks = list(body, 'weeks', { max: 7 });
  // The set drops repeats, so [1, 1] shrinks to size 1 against a length of 2 and is refused, as
  // are an empty list and day 0 or 8.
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
  // Both lists are joined before the test, so a charge period may not cross a discharge period
  // either.
  if (overlapping([...charge, ...discharge])) throw fail('Time periods must not overlap');
  // The mode being updated is left out by identity, so it can keep its own name. On create the
  // argument is null and every stored mode is compared.
  const others = sys.customModes.filter((c) => c !== existing);
  if (others.some((c) => c.name === name)) throw fail('A customized mode with this name exists already');
  const enable = bool(body, 'enable', { required: false });
  // For enable, a value in the request wins, then the stored one, then true. The ?? operator lets
  // an explicit false through, where || would turn it into true.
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

export function modeRoutes() {
  return {
    'PUT /system/smart-model/switch': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = online(ownSystem(state, user, text(body, 'sn', { max: 32 })));
        const model = oneOf(text(body, 'model', { max: 16 }), 'model', MODES);
        const confId = text(body, 'customModeConfId', { required: false, max: 32 });
        // The selected mode is looked up within this system, and a miss throws before anything
        // changes. Selecting a mode also enables it, which brings back one that was turned off
        // when its plug was unbound.
        if (model === 'CUSTOM') {
          const conf = sys.customModes.find((c) => c.confId === confId);
          if (!conf) throw fail('"customModeConfId" must name a customized mode of this system');
          sys.customModeConfId = conf.confId;
          conf.enable = true;
        }
        // This has to come before setSmartMode, so that a refused request leaves the working mode
        // alone.
        if (model === 'DYNAMIC' && !sys.strategy) throw fail('Set up a dynamic price strategy first');
        setSmartMode(sys, model);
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
        // The request carries no serial number, so all systems are searched. The first match is
        // enough because ids come from one counter shared by all systems.
        for (const sys of state.systems.values()) {
          const c = sys.customModes.find((m) => m.confId === id);
          if (!c) continue;
          // Ownership can be checked only once the system is known. The result is not used; the
          // call is here for the error it throws.
          ownSystem(state, user, sys.sn);
          return customModeJson(c);
        }
        throw new ApiError(BC.notFound, 'Customized mode not found');
      },
    },

    'POST /system/custom-mode/conf/create': {
      handler: ({ state, user, body }) => {
        const { sys, mode } = customModeFrom(state, user, body, null);
        // With nine modes the tenth is accepted, with ten the next is refused. The test stands
        // before the counter moves, so a refusal uses up no id.
        if (sys.customModes.length >= 10) throw fail('At most 10 customized modes');
        // Stored as text because lookups compare it strictly with the text from the request; a
        // number would never match.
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
        // The stored object is changed in place, so it keeps its position in the list and a
        // customModeConfId that points to it stays valid.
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
          // The upper bound is tested here and not passed to num, so that going over it answers
          // with the feed-in error code. A value equal to the limit passes, and null means the key
          // was not sent.
          if (v !== null && v > limit)
            throw new ApiError(BC.feedInLimit, `"${k}" is above the feed-in limit of ${limit} W`);
        }
        // In FIXED mode plugs are optional, but any that are sent go through the same checks and
        // are stored too.
        const equips = list(body, 'equips', { required: modeType === 'EQUIP', max: 20 }) ?? [];
        if (modeType === 'EQUIP' && !equips.length) throw fail('"equips" must name at least one smart plug');
        for (const e of equips) {
          if (e === null || typeof e !== 'object') throw fail('"equips" must hold objects');
          const usn = text(e, 'equipSn', { max: 32 });
          oneOf(text(e, 'equipType', { max: 16 }), 'equipType', ['SMART_PLUG']);
          // An unknown plug yields undefined, which differs from the serial number, so it gets the
          // same answer as a plug of another system.
          if (state.plugs.get(usn)?.sn !== sys.sn) throw fail(`"${usn}" is not a smart plug of this system`);
        }
        // The whole setting is replaced, not merged: a pvFeedLimitPower left out becomes null and
        // earlier plugs are dropped.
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
  };
}
