// The P1 meter: its platform account, binding, details, firmware, savings and prices.
import { ApiError, BC } from '../lib/envelope.mjs';
import {
  countGrid,
  dayEnergy,
  daySeries,
  dayText,
  lifetimeEnergy,
  meterGridPower,
  parseDay,
  periodSeries,
  siteToday,
} from '../lib/live.mjs';
import { desEncrypt, randomDigits } from '../lib/crypto.mjs';
import { obj, text, int, num, oneOf, fail } from '../lib/validate.mjs';
import { setSmartMode } from '../lib/modes.mjs';
import { TUYA_P1_PRODUCT_IDS } from '../lib/seed.mjs';
import { meterJson } from './brisk_models.mjs';
import { factoryPoll, now, ownMeter, ownSystem, ownerName, validZone } from './brisk_devices.mjs';

/** Detail polls a firmware upgrade takes; the first still reports it running. */
export const METER_UPGRADE_POLLS = 2;

/** Moves a running firmware upgrade on by one detail poll: to the offered version, or back to the offer when it fails. */
function stepMeterUpgrade(m) {
  const up = m.upgrade;
  if (!up) return;
  up.polls++;
  // The first poll makes polls 1 and leaves the unit UPDATING; the second reaches 2 and settles
  // the upgrade.
  if (up.polls < METER_UPGRADE_POLLS) return;
  const unit = m.units.find((u) => u.channel === up.channel);
  // Cleared before the unit is tested, so an upgrade whose channel no longer exists also ends.
  m.upgrade = null;
  if (!unit) return;
  // A failed upgrade leaves currentVersion alone and restores the two fields the upgrade route
  // tests, so it can be started again at once.
  if (up.fail) Object.assign(unit, { status: 'DISCOVER_UPDATED', canUpgrade: true });
  else Object.assign(unit, { currentVersion: unit.latestVersion, status: 'NO_UPDATE', canUpgrade: false });
}

/**
 * The handlers build on each other: the account sync creates the uid that binding demands, online
 * status requests raise the poll count binding tests, and detail requests carry a started firmware
 * upgrade to its end.
 */
export function meterRoutes() {
  return {
    // The P1 meter.
    'POST /tuya/user/sync': {
      handler: ({ state, user, body, desKey }) => {
        obj(body);
        const zone = text(body, 'ianaZoneId', { max: 64 });
        if (!validZone(zone)) throw fail('"ianaZoneId" is not a time zone');
        oneOf(text(body, 'schema', { max: 32 }), 'schema', ['norvanebrisk']);
        // The account is made once per user and then reused, so repeated syncs return the same uid
        // and binding can compare against it.
        let tu = state.tuyaUsers.get(user.id);
        if (!tu) {
          // Both names come from the end of the user id: one ending in 1234567890 gives
          // eu1234567890 and hm_34567890.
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
        // A user who has not synced has no entry here; the comparison is then with undefined and
        // fails, so the sync has to come first.
        if (state.tuyaUsers.get(user.id)?.userId !== uid)
          throw fail('"uid" is not the meter platform account of this user');
        // Bound meters are keyed by id, so a look-up by deviceId has to search the values.
        const bound = [...state.meters.values()].find((m) => m.deviceId === deviceId);
        if (bound) {
          if (state.systems.get(bound.sn)?.userId !== user.id)
            throw new ApiError(BC.deviceBoundElsewhere, 'This meter is bound to another account');
          // The owner gets the existing record back. The meter stays with the system it was bound
          // to, even if the request names another one.
          return meterJson(bound);
        }
        const dev = state.factory.meters.get(deviceId);
        if (!dev) throw new ApiError(BC.notFound, 'Meter not found');
        // Binding does not count a poll. A meter with onlineAfter 0 still needs one online status
        // request before it is accepted.
        if (dev.polls <= dev.onlineAfter) throw new ApiError(BC.deviceOffline, 'The meter is offline');
        // All checks are done by now, so a refused request neither removes the meter from the
        // factory nor draws an id.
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
        // From now on the grid power is measured, and counted.
        countGrid(sys, state.meters);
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
        // When the meter's system is gone the owner is undefined, and the answer is ANOTHER_BOUND
        // with an empty name.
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
        // A factory meter has no id, name or owner yet, so these fields are null. Asking for the
        // status is also what counts the poll.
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
      handler: ({ state, user, query }) => {
        const m = ownMeter(state, user, int(query, 'id', { fromText: true }));
        // Detail requests are what drive an upgrade; without them it stays UPDATING. Stepping
        // first lets this answer show the new state.
        stepMeterUpgrade(m);
        const sys = state.systems.get(m.sn);
        // The measured power goes into a copy, so it is not stored on the meter. Without a system
        // it is 0.
        return meterJson({ ...m, power: sys ? meterGridPower(sys, m) : 0 }, { pairs: true });
      },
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
        // The meter must be gone before the test below, which looks for others at the same system.
        // If one remains, self-consumption stays on.
        state.meters.delete(m.id);
        // Without a meter the system cannot follow the grid: self-consumption falls back to the default mode.
        const sys = state.systems.get(m.sn);
        if (sys && sys.smartMode === 'SELF_USE' && ![...state.meters.values()].some((x) => x.sn === sys.sn))
          setSmartMode(sys, 'FEED');
        // What it measured up to now stays counted; nothing more is.
        if (sys) countGrid(sys, state.meters);
        // The id is dropped and the counter starts at 0, so at least one online status request is
        // needed before the meter can be bound again.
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
        // Called only for its ownership check; the meter itself was already found by deviceId.
        ownMeter(state, user, m.id);
        if (!m.online) throw new ApiError(BC.deviceOffline, 'The meter is offline');
        const unit = m.units.find((u) => u.channel === channel);
        // Tested before the next condition, which would also match a running upgrade and answer
        // that there is no update.
        if (unit?.status === 'UPDATING') throw new ApiError(BC.upgradeRunning, 'An upgrade is already running');
        // An unknown channel ends here too, since the optional access above lets a missing unit
        // pass.
        if (!unit || !unit.canUpgrade || unit.status !== 'DISCOVER_UPDATED')
          throw new ApiError(BC.noUpdate, 'No update is available for this channel');
        unit.status = 'UPDATING';
        // failNextUpgrade works once: it is copied into this upgrade and then cleared. Both happen
        // after the checks, so a refused request does not use it up.
        m.upgrade = { channel, polls: 0, fail: state.failNextUpgrade === true };
        state.failNextUpgrade = false;
        return null;
      },
    },

    'POST /analysis/offline/meter-reader/tuya-p1/saving/overview': {
      handler: ({ state, user, body }) => {
        const sys = ownSystem(state, user, text(obj(body), 'sn', { max: 32 }));
        // Bought and sold energy in Wh, from the same days as the charts; the days the meter counted the live
        // flow in take its count.
        const today = siteToday(sys);
        // The label must start with year and month at fixed width, as in 2024-05-17, because the
        // month and year prefixes are its first seven and four characters.
        const label = dayText(today);
        // Each range with the start its days' labels share.
        const ranges = {
          today: { r: daySeries(sys, today), prefix: label },
          month: { r: periodSeries(sys, 'MONTH', today), prefix: label.slice(0, 7) },
          year: { r: periodSeries(sys, 'YEAR', today), prefix: label.slice(0, 4) },
          total: { r: lifetimeEnergy(sys), prefix: '' },
        };
        // Labels compare as text, which follows the calendar for this year-first form, so days
        // after the site's today drop out. Without a count the list is empty and the modelled sums
        // stand.
        const counted = Object.entries(countGrid(sys, state.meters)?.days ?? {}).filter(([day]) => day <= label);
        // Starts from the modelled sum of a range and swaps in the count for each counted day. If
        // a month models 5000 with a day of 800 in it, and the meter counted 950 that day, the
        // result is 5000 + 950 - 800 = 5150.
        const wh = (key, modelKey, countKey) =>
          Object.fromEntries(
            Object.entries(ranges).map(([k, { r, prefix }]) => {
              let v = r[key];
              // The empty prefix of the total range matches every label, so all counted days go
              // into it.
              for (const [day, c] of counted)
                if (day.startsWith(prefix)) v += c[countKey] - dayEnergy(sys, parseDay(day), label)[modelKey];
              // Rounded once after all days are added, so rounding errors do not pile up.
              return [k, Math.round(v)];
            }),
          );
        // Each call names one flow three ways: its key in the range sums, in the modelled day and
        // in the meter's count. The three must stay matched, or one flow would be corrected with
        // the other's figures.
        return { buyElectricity: wh('efo', 'feedOut', 'buy'), sellingElectricity: wh('efi', 'feedIn', 'sell') };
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
        // Unlike the purchase price, the selling price may be below zero.
        const sellPrice = num(body, 'sellPrice', { min: -10, max: 10 });
        // The meter's tariff kinds: single (T1), day and night (T2), dynamic.
        const electricityPriceType = oneOf(text(body, 'electricityPriceType', { max: 16 }), 'electricityPriceType', [
          'T1',
          'T2',
          'DYNAMIC',
        ]);
        // The record is replaced as a whole, but the id and createTime of an earlier one are
        // carried over. The first call gives id 1 and the present time.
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
