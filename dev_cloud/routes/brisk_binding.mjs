// Binding and unbinding storage systems and smart plugs.
import { ApiError, BC } from '../lib/envelope.mjs';
import { real } from '../lib/json.mjs';
import { obj, text, fail } from '../lib/validate.mjs';
import { checkSnc, factoryPoll, now, ownSystem, ownerName, validZone } from './brisk_devices.mjs';

/** Unbinds a system with its plugs and meters; they can be provisioned and bound again. */
export function releaseSystem(state, sys) {
  // The loop walks a copy of the plug list, so entries can leave state.plugs while it runs. The
  // meter loop below does the same.
  for (const p of [...state.plugs.values()]) {
    if (p.sn !== sys.sn) continue;
    state.plugs.delete(p.usn);
    // With both counters at 0 the plug still counts as offline: binding wants polls above
    // onlineAfter, and 0 is not above 0. One online status request raises polls to 1 and opens it
    // for binding. The configured flag is already set, so that first request counts.
    state.factory.plugs.set(p.usn, { usn: p.usn, onlineAfter: 0, polls: 0, configured: true });
  }
  for (const m of [...state.meters.values()]) {
    if (m.sn !== sys.sn) continue;
    // A bound meter is keyed by its id, a factory meter by its deviceId. The id is given up here,
    // and binding again draws a new one.
    state.meters.delete(m.id);
    state.factory.meters.set(m.deviceId, { deviceId: m.deviceId, onlineAfter: 0, polls: 0 });
  }
  // Plugs and meters find their owner through this entry by sn, so one left behind would fail with
  // "System not found" in ownSystem.
  state.systems.delete(sys.sn);
  // The password moves back to modulePwd, from where the next bind fills wifiPwd; a system without
  // one gets the fixed fallback. Name, settings, modes and prices are dropped, so binding again
  // starts from the newSystem defaults.
  state.factory.systems.set(sys.sn, { sn: sys.sn, onlineAfter: 0, polls: 0, modulePwd: sys.wifiPwd ?? 'qp-ble-0000' });
}

/**
 * Builds the whole record of a freshly bound system but does not store it. The callers here spread
 * it, override wifiPwd and put it into state.systems under the serial.
 */
export function newSystem(sn, userId, zoneId) {
  // Takes the current and the latest version and derives the status from them. The three units
  // below pass the same text twice, so they start with NO_UPDATE.
  const v = (c, l) => ({
    completionRate: 0,
    currentVersion: c,
    downloadSpeed: 0,
    estimatedTimeRemaining: 0,
    firmwareSize: 2_457_600,
    latestVersion: l,
    status: c === l ? 'NO_UPDATE' : 'DISCOVER_UPDATED',
  });
  // Unit serials are built from the last four characters: a serial ending in 1234 gives 1234E01,
  // 1234I01 and 1234B01. A shorter serial is used whole.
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
    // PV load priority, the default: self-consumption needs a meter a new system does not have.
    smartMode: 'FEED',
    dynamicRuns: [],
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
    warningsUntil: Date.now(),
    tips: [],
    prices: null,
    strategy: null,
    installedAt: Date.now(),
    live: { soc: 50, load: 300, pinned: null, script: null, scriptIndex: 0 },
  };
}

/**
 * A unit lives either in state.factory or among the bound records. The online status routes count
 * polls on a factory unit, binding moves it over once it has been polled often enough, and
 * unbinding moves it back. A client therefore has to ask for the status before it binds.
 */
export function bindingRoutes() {
  return {
    'PUT /system/unbind': {
      handler: ({ state, user, body }) => {
        // ownSystem throws for an unknown serial or another user's system before releaseSystem
        // changes anything.
        releaseSystem(state, ownSystem(state, user, text(obj(body), 'sn', { max: 32 })));
        return null;
      },
    },

    'POST /smart/plug/binding': {
      handler: ({ state, user, body, profile }) => {
        obj(body);
        const usn = text(body, 'usn', { max: 32 });
        // The check code is compared before any look-up, so a wrong code gets the same answer
        // whether or not the plug exists.
        checkSnc(body, usn, profile);
        const zoneId = text(body, 'zoneId', { max: 64 });
        if (!validZone(zoneId)) throw fail('"zoneId" is not a time zone');
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const bound = state.plugs.get(usn);
        if (bound) {
          // If the system of a bound plug is gone, the owner is undefined, which differs from the
          // user's id, so the plug is reported as bound elsewhere.
          const owner = state.systems.get(bound.sn)?.userId;
          if (owner !== user.id)
            throw new ApiError(BC.deviceBoundElsewhere, 'This smart plug is bound to another account');
          // A second binding is refused even for the owner, unlike that of a system or a meter,
          // which succeeds without a change.
          throw fail('This smart plug is bound already');
        }
        const dev = state.factory.plugs.get(usn);
        if (!dev) throw new ApiError(BC.notFound, 'Smart plug not found');
        // This reads the counter without raising it. With onlineAfter 2, polls of 0, 1 or 2 are
        // refused and 3 is accepted, so three status requests must come first.
        if (!dev.configured || dev.polls <= dev.onlineAfter)
          throw new ApiError(BC.deviceOffline, 'The smart plug is offline');
        // Every refusal comes before this line, so a failed request leaves the plug in the factory
        // and uses up no id.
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
          installedAt: Date.now(),
          createTime: now(),
          updateTime: now(),
          isAutomation: false,
          upgrade: null,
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
        // Only another account's name is returned. A free plug and the user's own plug both give
        // an empty text.
        return { username: owner && owner !== user.id ? ownerName(state, owner) : '' };
      },
    },

    'GET /smart/plug/online/status': {
      handler: ({ state, query }) => {
        const usn = text(query, 'usn', { max: 32 });
        const bound = state.plugs.get(usn);
        // A bound plug answers from its own flag; polls matter only while it is in the factory.
        if (bound) return { usn, onlineStatus: bound.online ? 'ONLINE' : 'OFFLINE' };
        const dev = state.factory.plugs.get(usn);
        if (!dev) throw new ApiError(BC.notFound, 'Smart plug not found');
        // The order matters: factoryPoll is skipped for a plug that is not configured, so its
        // polls start counting only after setup.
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
        // Binding one's own system again succeeds without a change: the record keeps its settings,
        // and the zoneId just sent is not applied.
        if (bound) return null;
        const dev = state.factory.systems.get(sn);
        if (!dev) throw new ApiError(BC.notFound, 'System not found');
        // The same rule as for plugs: only the online status route raises polls. An onlineAfter of
        // infinity is never passed.
        if (dev.polls <= dev.onlineAfter) throw new ApiError(BC.deviceOffline, 'The system is offline');
        state.factory.systems.delete(sn);
        // wifiPwd has to follow the spread, because newSystem sets it to null.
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
          // Another account learns only whether the system is online; its name and position stay
          // null.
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
        // Each request for a factory system counts as a poll. With onlineAfter 2 the first two
        // answer OFFLINE and the third ONLINE.
        return { latitude: null, longitude: null, name: sn, onlineStatus: factoryPoll(dev) ? 'ONLINE' : 'OFFLINE', sn };
      },
    },
  };
}

// The provisioning world of the app's browser simulators, and the cloud side of the units in it.
const OWNERS = ['free', 'own', 'another'];

/**
 * Sets the world the app's provisioning simulator plays (`world`, kept as given) and registers units on the
 * cloud side (`units`: serial, owner "free" | "own" | "another", `onlineAfter` polls, -1 for never, and the
 * module's Bluetooth password). Returns a refusal text or null.
 */
export function setProvisionWorld(state, body, { demoUser, otherUser }) {
  // Leaving world out keeps the present one, while null clears it. Arrays need their own test
  // because typeof reports them as objects.
  if ('world' in body && body.world !== null && (typeof body.world !== 'object' || Array.isArray(body.world)))
    return 'world must be an object or null';
  const units = body.units ?? [];
  if (!Array.isArray(units)) return 'units must be a list';
  // All units are checked before the first write, so a refused request changes nothing, the world
  // included.
  for (const u of units) {
    if (typeof u?.sn !== 'string' || !u.sn || u.sn.length > 32) return 'each unit needs an sn of 1 to 32 characters';
    if (u.owner !== undefined && !OWNERS.includes(u.owner)) return `owner must be one of ${OWNERS.join(', ')}`;
    if (u.onlineAfter !== undefined && !(Number.isInteger(u.onlineAfter) && u.onlineAfter >= -1))
      return 'onlineAfter must be a whole number from -1';
  }
  if ('world' in body) state.provisionWorld = body.world;
  for (const u of units) {
    // Removing the serial from both maps first keeps it in one place only. If a serial occurs
    // twice in the list, the last entry wins.
    state.systems.delete(u.sn);
    state.factory.systems.delete(u.sn);
    const owner = u.owner ?? 'free';
    if (owner === 'free') {
      // -1 becomes infinity, which no poll count exceeds. A unit without onlineAfter gets 2 and
      // comes online on the third poll; with 0 it does so on the first.
      const onlineAfter = u.onlineAfter === -1 ? Number.POSITIVE_INFINITY : (u.onlineAfter ?? 2);
      state.factory.systems.set(u.sn, { sn: u.sn, onlineAfter, polls: 0, modulePwd: u.modulePwd ?? null });
    } else {
      // The chosen account must already be in state.users, since its id is read on the next line.
      const user = state.users.get(owner === 'own' ? demoUser : otherUser);
      state.systems.set(u.sn, { ...newSystem(u.sn, user.id, 'Europe/Berlin'), wifiPwd: u.modulePwd ?? null });
    }
  }
  return null;
}
