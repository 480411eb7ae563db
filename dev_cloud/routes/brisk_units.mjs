// Units of a system, their faults and warnings, and firmware upgrades.
import { ApiError, BC } from '../lib/envelope.mjs';
import { real } from '../lib/json.mjs';
import { obj, text, int, fail } from '../lib/validate.mjs';
import { unitJson, updatingJson } from './brisk_models.mjs';
import { notify, online, ownSystem } from './brisk_devices.mjs';
import { siteTimeText } from '../lib/time_text.mjs';

/**
 * Percent gained per read, so a good upgrade needs five reads.
 */
const UPGRADE_STEP = 20;

/** Moves a running unit upgrade one step; an injected failure stops it part-way. */
export function stepUpgrade(sys, state) {
  const up = sys.upgrade;
  if (!up) return;
  up.rate = Math.min(100, up.rate + UPGRADE_STEP);
  // An upgrade marked to fail passes 20 and 40 and stops at 60, on the third read.
  const failed = up.fail && up.rate >= 60;
  const done = failed || up.rate >= 100;
  for (const u of sys.units) {
    // Just the units picked at the start take part; the others keep their version data.
    if (!up.usns.includes(u.usn)) continue;
    u.version.completionRate = up.rate;
    // Three for each percent still to go: at a rate of 20 this gives 240, at 100 it gives 0.
    u.version.estimatedTimeRemaining = Math.round((100 - up.rate) * 3);
    u.version.downloadSpeed = done ? 0 : 512;
    if (!done) continue;
    // Built before the version is changed below, so that beginVersion still holds the old one. The
    // id is the number of logs so far plus one, and after a failure both versions are the same.
    const log = {
      id: (sys.upgradeLogs[u.usn]?.length ?? 0) + 1,
      type: 'OTA',
      beginTime: up.beginTime,
      endTime: siteTimeText(sys.zoneId),
      beginVersion: u.version.currentVersion,
      endVersion: failed ? u.version.currentVersion : up.version,
      status: failed ? 'UPGRADE_FAILED' : 'UPGRADE_COMPLETE',
    };
    // The newest entry goes to the front; the list is created with a unit's first upgrade.
    (sys.upgradeLogs[u.usn] ??= []).unshift(log);
    if (!failed) u.version.currentVersion = up.version;
    // Has to follow the version change. After a failure the unit still differs from the latest
    // version, so the update is offered again.
    u.version.status = u.version.currentVersion === u.version.latestVersion ? 'NO_UPDATE' : 'DISCOVER_UPDATED';
    // A failed unit keeps the rate at which it stopped, 60, as a trace of the failure.
    u.version.completionRate = failed ? u.version.completionRate : 100;
    u.version.estimatedTimeRemaining = 0;
  }
  // Outside the loop, so the owner gets one message per upgrade however many units took part. The
  // record is still reachable through the local variable for the text.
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

/**
 * Only records the upgrade and marks the units; the progress comes from later calls to
 * stepUpgrade.
 */
function startUpgrade(state, user, body, type) {
  obj(body);
  const sys = online(ownSystem(state, user, text(body, 'sn', { max: 32 })));
  const version = text(body, 'version', { max: 32 });
  // One upgrade at a time for the whole system: a running battery upgrade blocks one of the
  // inverter too.
  if (sys.upgrade) throw new ApiError(BC.upgradeRunning, 'An upgrade is already running');
  // All units of the type that wait for exactly this version are upgraded together; the request
  // does not pick single units.
  const targets = sys.units.filter(
    (u) => u.type === type && u.version.status === 'DISCOVER_UPDATED' && u.version.latestVersion === version,
  );
  if (!targets.length) throw new ApiError(BC.noUpdate, 'No update is available for this version');
  sys.upgrade = {
    type,
    usns: targets.map((u) => u.usn),
    version,
    rate: 0,
    beginTime: siteTimeText(sys.zoneId),
    fail: state.failNextUpgrade === true,
  };
  // Used up by this start, so the next upgrade runs normally. A request refused above leaves the
  // flag set.
  state.failNextUpgrade = false;
  for (const u of targets) Object.assign(u.version, { status: 'UPDATING', completionRate: 0 });
  return null;
}

/**
 * Reading the detail moves on whatever upgrade the system is running, even one of another unit
 * type. The step comes first so that the logs and version returned already include it.
 */
function upgradeDetail(state, user, body, type) {
  obj(body);
  const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
  stepUpgrade(sys, state);
  // The EMS may be asked for without a serial number; the search below then takes the first unit
  // of that type.
  const usn = text(body, 'usn', { required: type !== 'EMS', max: 32 });
  const unit = sys.units.find((u) => u.type === type && (!usn || u.usn === usn));
  if (!unit) throw new ApiError(BC.notFound, 'Unit not found');
  // Logs and version are copied, since later steps go on changing the stored version object.
  return {
    logs: (sys.upgradeLogs[unit.usn] ?? []).map((l) => ({ ...l })),
    name: unit.name,
    type: unit.type,
    usn: unit.usn,
    version: { ...unit.version },
  };
}

/**
 * Derives the check points from the fault count: only the temperature point reacts to it. Reading
 * a faulty unit without a fault time stores one, and later reads return that same time until the
 * fault is reset.
 */
function points(sys, unit) {
  const faulty = unit.abnormalAmount > 0;
  const mk = (point, message, normal, pieces) => ({ message, normal, pieces, point, unitType: unit.type });
  // A point without findings has null pieces for temperature and voltage but an empty list for
  // communication, so both forms occur in one answer.
  return [
    mk(
      'TEMP',
      'Temperature',
      !faulty,
      faulty
        ? [
            {
              message: 'Temperature above limit',
              status: { name: 'Warning', type: 'WARN' },
              // The moment the fault arose, not the moment of asking.
              time: siteTimeText(sys.zoneId, new Date((unit.faultAt ??= Date.now()))),
            },
          ]
        : null,
    ),
    mk('VOLT', 'Voltage', true, null),
    mk('COMM', 'Communication', true, []),
  ];
}

/**
 * Serial number and type must both fit, so the serial number of a battery is not found by the
 * inverter routes.
 */
function findUnit(sys, usn, types) {
  const u = sys.units.find((x) => x.usn === usn && types.includes(x.type));
  if (!u) throw new ApiError(BC.notFound, 'Unit not found');
  return u;
}

function faultReset(state, user, body, type) {
  obj(body);
  const sys = online(ownSystem(state, user, text(body, 'sn', { max: 32 })));
  const u = findUnit(sys, text(body, 'usn', { max: 32 }), [type]);
  if (u.abnormalAmount === 0) throw fail('This unit has no fault to reset');
  u.abnormalAmount = 0;
  // Without this the next fault would show the time of the old one, because points fills the field
  // only when it is missing.
  delete u.faultAt;
  return null;
}

/**
 * The history is computed on each read, not stored. Its rows depend on the unit and on fixed
 * positions, so repeated reads and different pages fit together.
 */
function warningsOf(sys, unit) {
  const kinds = [
    ['WARN', 'Warning'],
    ['PROTECT', 'Protection'],
    ['FAULT', 'Fault'],
  ];
  // A battery has more than two pages of history, so paging can be followed to its end.
  const n = unit.type === 'BATTERY' ? (sys.logRows ?? 45) : 12;
  // Rows run from newest to oldest, seven hours apart: the first lies 7 hours before the fixed
  // moment, the third 21.
  return Array.from({ length: n }, (_, i) => {
    // The kinds take turns, and the length of the serial number shifts the start. With 10
    // characters the first row has index 1, PROTECT, followed by FAULT and WARN.
    const [type, name] = kinds[(i + unit.usn.length) % 3];
    // Recorded back from a fixed moment: a row keeps its time however often the history is read.
    const t = siteTimeText(sys.zoneId, new Date((sys.warningsUntil ??= Date.now()) - (i + 1) * 7 * 3600_000));
    return {
      message: `${unit.name}: ${type === 'FAULT' ? 'Over-current' : type === 'PROTECT' ? 'Over-temperature' : 'Low voltage'} (${i + 1})`,
      status: { name, type },
      time: t,
    };
  });
}

export function unitRoutes() {
  return {
    // Units and firmware.
    'GET /unit/list': {
      handler: ({ state, user, query }) => ownSystem(state, user, text(query, 'sn', { max: 32 })).units.map(unitJson),
    },

    'GET /unit/details/battery': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        const u = findUnit(sys, text(query, 'usn', { max: 32 }), ['BATTERY']);
        // The value of coc is the 2.56 of cob scaled by the charge level and rounded to two
        // decimals: at 55 percent, 140.8 becomes 141 and then 1.41. At 100 percent the two are
        // equal.
        return {
          abnormalAmount: u.abnormalAmount,
          ccd: 6000,
          cob: real(2.56),
          coc: real(Math.round(2.56 * sys.live.soc) / 100),
          name: u.name,
          points: points(sys, u),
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
          points: points(sys, u),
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
        // Found by type alone, as the request names no unit. This relies on the system having an
        // EMS unit.
        const u = sys.units.find((x) => x.type === 'EMS');
        // Never resettable, because fault reset routes exist just for battery and inverter.
        return {
          abnormalAmount: u.abnormalAmount,
          name: u.name,
          points: points(sys, u),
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
        // Polling this route also drives the upgrade, so the step has to come before the state is
        // read.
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
        // Called for its error: without it an unknown serial number would look like a unit with an
        // empty history.
        if (usn) findUnit(sys, usn, ['BATTERY', 'INVERTER', 'EMS']);
        // Without a serial number the histories follow one another unit by unit; they are not
        // merged by time.
        const rows = sys.units.filter((u) => !usn || u.usn === usn).flatMap((u) => warningsOf(sys, u));
        // Pages count from 1: page 2 of size 20 takes rows 20 to 39. A page past the end gives an
        // empty list, while the total still counts all rows.
        return { page, size, data: rows.slice((page - 1) * size, page * size), total: rows.length };
      },
    },
  };
}
