// Smart plugs of a system: list, details, switching, power, names and upgrades.
import { ApiError, BC } from '../lib/envelope.mjs';
import { obj, text, line, oneOf, fail } from '../lib/validate.mjs';
import { PLUG_CATEGORIES } from '../lib/seed.mjs';
import { pair, plugJson } from './brisk_models.mjs';
import { now, ownPlug, ownSystem } from './brisk_devices.mjs';

/**
 * There is no timer: progress moves by 25 each time the detail route is read. A good upgrade goes
 * 25, 50, 75, 100 and ends on the fourth read; one marked to fail stops at 50 on the second.
 */
function stepPlugUpgrade(p) {
  if (!p.upgrade) return;
  p.upgrade.rate = Math.min(100, p.upgrade.rate + 25);
  const failed = p.upgrade.fail && p.upgrade.rate >= 50;
  // Written before the outcome is decided, so a failed upgrade keeps showing the rate at which it
  // stopped.
  p.version.completionRate = p.upgrade.rate;
  if (failed) {
    // Back to the status that the upgrade route requires, so the same version can be tried again.
    // The current version is untouched.
    Object.assign(p.version, { status: 'DISCOVER_UPDATED' });
    p.upgrade = null;
  } else if (p.upgrade.rate >= 100) {
    Object.assign(p.version, { currentVersion: p.upgrade.version, status: 'NO_UPDATE', completionRate: 100 });
    // Clearing the record makes later reads return at the top of the function.
    p.upgrade = null;
  }
}

/** A plug as the cloud answers it; an automation that names the plug marks it. */
function plugView(state, p) {
  // A setting without plugs may hold null here, which counts as naming none.
  const names = (equips) => (equips ?? []).some((e) => e.equipSn === p.usn);
  // A plug counts as automated through the feed-in setting or a discharge period of any system.
  // Whether the customized mode is enabled plays no part.
  const inAutomation = [...state.systems.values()].some(
    (sys) =>
      names(sys.settings?.feedModePower?.equips) ||
      (sys.customModes ?? []).some((m) => (m.dischargeTimeStrategies ?? []).some((d) => names(d.equips))),
  );
  // A category missing from the list leaves the value from plugJson in place, because nothing is
  // then spread over it below.
  const category = PLUG_CATEGORIES.find((c) => c.type === p.deviceCategory);
  return {
    ...plugJson(p, state.systems.get(p.sn)?.zoneId),
    // The category by its display name, as the category list names it.
    ...(category ? { deviceCategory: pair(category.type, category.name) } : {}),
    isAutomation: p.isAutomation === true || inAutomation,
  };
}

export function plugRoutes() {
  return {
    // Smart plugs.
    'POST /smart/plug/page': {
      handler: ({ state, user, body }) => {
        obj(body ?? {});
        const sn = text(body ?? {}, 'sn', { required: false, max: 32 });
        // Called for the error it throws on a system the user may not read; the filter below works
        // with the serial number itself.
        if (sn) ownSystem(state, user, sn);
        // Without a serial number the answer covers the plugs of all systems of this user.
        const mine = new Set([...state.systems.values()].filter((s) => s.userId === user.id).map((s) => s.sn));
        // The values are copied into a new array, so sorting does not touch the stored map.
        return [...state.plugs.values()]
          .filter((p) => (sn ? p.sn === sn : mine.has(p.sn)))
          .sort((a, b) => a.id - b.id)
          .map((p) => plugView(state, p));
      },
    },

    'GET /smart/plug/detail': {
      handler: ({ state, user, query }) => {
        const p = ownPlug(state, user, text(query, 'usn', { max: 32 }));
        // The step comes before the view so that the answer shows the new progress. The page route
        // does not step, so reading the list never moves an upgrade on.
        stepPlugUpgrade(p);
        return plugView(state, p);
      },
    },

    'GET /smart/plug/electricity': {
      handler: ({ state, user, query }) => {
        const p = ownPlug(state, user, text(query, 'usn', { max: 32 }));
        return plugJson(p, state.systems.get(p.sn)?.zoneId).electricity;
      },
    },

    'POST /analysis/offline/smart-plug/power': {
      handler: ({ state, user, body, tools }) => {
        obj(body);
        const p = ownPlug(state, user, text(body, 'usn', { max: 32 }));
        const type = oneOf(text(body, 'type', { max: 16 }), 'type', ['DAY', 'WEEK', 'MONTH', 'YEAR', 'INSTALL']);
        const standard = tools.day(body, 'standard');
        return tools.plugPower(p, type, standard, state.systems.get(p.sn)?.zoneId);
      },
    },

    'POST /smart/plug/switch': {
      handler: ({ state, user, query }) => {
        const p = ownPlug(state, user, text(query, 'usn', { max: 32 }));
        if (!p.online) throw new ApiError(BC.deviceOffline, 'The smart plug is offline');
        // The request names no target state, so sending it twice puts the plug back where it was.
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
        const name = line(body, 'deviceName', { required: false, max: 32, nonBlank: true });
        // Tested before the first write, so an unknown category does not leave a new name half
        // applied.
        if (category !== null && !PLUG_CATEGORIES.some((c) => c.type === category))
          throw fail('"deviceCategory" is unknown');
        if (category !== null) p.deviceCategory = category;
        if (name !== null) p.deviceName = name;
        // Derived from the stored category even when just the name was sent, which keeps the two
        // fields in line.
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
        // A second request during a running upgrade is refused here as well, since the status is
        // then UPDATING.
        if (p.version.status !== 'DISCOVER_UPDATED' || p.version.latestVersion !== version)
          throw new ApiError(BC.noUpdate, 'No update is available for this version');
        // The failure flag is read once and cleared on the next line, so it hits a single upgrade.
        // Unit upgrades share it: whichever starts first takes it.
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
        // All systems are visited so that no stored setting still names the removed plug.
        for (const sys of state.systems.values()) {
          const f = sys.settings.feedModePower;
          if (f?.equips) f.equips = f.equips.filter((e) => e.equipSn !== p.usn);
          // An automation that switched this plug is turned off.
          for (const m of sys.customModes ?? [])
            for (const d of m.dischargeTimeStrategies ?? [])
              if (d.equips?.some((e) => e.equipSn === p.usn)) {
                // Other plugs of the period stay in its list. The mode remains off until an update
                // enables it or the user switches to it.
                d.equips = d.equips.filter((e) => e.equipSn !== p.usn);
                m.enable = false;
              }
        }
        // The plug moves from the bound plugs to the factory ones, so its serial number stays
        // known after the delete above.
        state.factory.plugs.set(p.usn, { usn: p.usn, onlineAfter: 0, polls: 0, configured: true });
        return null;
      },
    },
  };
}
