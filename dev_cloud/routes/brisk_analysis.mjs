// Statistics, savings, impact and electricity prices of this edition's API.
import { ApiError, BC } from '../lib/envelope.mjs';
import { real } from '../lib/json.mjs';
import { obj, text, num, bool, list, oneOf, fail, DAY_TEXT, HHMM } from '../lib/validate.mjs';
import {
  CO2_KG_PER_KWH,
  daySeries,
  dayText,
  parseDay,
  periodSeries,
  priceAt,
  siteClock,
  siteToday,
} from '../lib/live.mjs';
import { periodSavings, quarterSavings, setPrices } from '../lib/savings.mjs';
import { dynamicRanIn, setSmartMode } from '../lib/modes.mjs';
import { PRICE_SOURCES } from '../lib/seed.mjs';
import { ownSystem } from './brisk_devices.mjs';
import { pair } from './brisk_models.mjs';

/**
 * Reads a required day in two steps: the pattern settles the form of the text, and parseDay then
 * has to recognise it as an existing day. Callers get a parsed day or an exception.
 */
export function dayField(src, key) {
  const d = parseDay(text(src, key, { pattern: DAY_TEXT, max: 10 }));
  if (!d) throw fail(`"${key}" is not a calendar day`);
  return d;
}

/**
 * The arrow function matters: handing real itself to map would also pass it the index as a second
 * argument.
 */
const reals = (xs) => xs.map((x) => real(x));
/**
 * A type that is not in PRICE_SOURCES gives null instead of an exception.
 */
const sourcePair = (type) => {
  const s = PRICE_SOURCES.find((p) => p.type === type);
  return s ? pair(s.type, s.name) : null;
};
/**
 * The keys are the types that prices/set accepts. A type added there needs a name here, or
 * pricesJson pairs it with undefined.
 */
const TYPE_NAMES = { FIXED: 'Fixed', TIME_BASED: 'Time-based', DYNAMIC: 'Dynamic' };
// The app's own price limits, in €/kWh.
const PRICE_RANGE = { min: -1000, max: 1000 };
/** The dynamic price test of this postal code succeeds without any data. */
export const NO_PRICES_POSTCODE = '00000';

/**
 * Without stored prices the answer has null fields and defaults and carries no purchaseList at
 * all.
 */
function pricesJson(sys) {
  const p = sys.prices;
  if (!p)
    return {
      sn: sys.sn,
      currency: 'EUR',
      purchasePrice: null,
      electricityType: null,
      electricitySource: null,
      postCode: null,
      isHomeDisplay: false,
      countryCode: 'NL',
    };
  // The time slots are copied one by one, so the answer shares no row objects with the stored
  // settings.
  return {
    sn: sys.sn,
    currency: p.currency,
    purchasePrice: p.purchasePrice,
    purchaseList: p.purchaseList.map((x) => ({ ...x })),
    electricityType: pair(p.electricityType, TYPE_NAMES[p.electricityType]),
    electricitySource: p.source ? sourcePair(p.source) : null,
    postCode: p.postCode,
    isHomeDisplay: p.isHomeDisplay,
    countryCode: p.countryCode,
  };
}

/**
 * Accepts a type as plain text or as an object with a type text, so "LOW" and { type: "LOW" } mean
 * the same. A missing optional value gives null. Whether the type is a known one is left to the
 * caller.
 */
function pairType(body, key, { required = true } = {}) {
  const v = body?.[key];
  if (v === undefined || v === null) {
    if (required) throw fail(`"${key}" is required`);
    return null;
  }
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && typeof v.type === 'string') return v.type;
  throw fail(`"${key}" must be a type`);
}

// The price trend from the current quarter hour on, one slot per 15 minutes for the next 24 hours.
function trend(sys, now = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  // The clock's hour includes a fraction. At 14:36 it is 14.6, times 4 is 58.4, and slot 58 is the
  // quarter that began at 14:30.
  const slot0 = Math.floor(siteClock(sys.zoneId, now).hour * 4);
  // Numbers run on past midnight without wrapping: starting at 58 they end at 153. The lines below
  // split them into a day and a time of day.
  const slots = Array.from({ length: 96 }, (_, i) => slot0 + i);
  const today = siteToday(sys, now).getTime();
  // Slots from 96 on belong to the next day. Slot 100 gives one day more, and its remainder 4 is
  // 01:00.
  const dayOf = (slot) => new Date(today + Math.floor(slot / 96) * 86_400_000);
  // Prices are looked up by hour, so the four slots of an hour have the same price.
  const prices = slots.map((sl) => priceAt(sys, dayOf(sl), Math.floor((sl % 96) / 4)));
  // Slot 58 has hour 14 and remainder 2, which gives "14:30".
  const labels = slots.map((sl) => `${pad(Math.floor((sl % 96) / 4))}:${pad((sl % 4) * 15)}`);
  // The first HIGH and LOW actions of the strategy set the limits; where one is missing, its
  // default applies.
  const high = sys.strategy?.actions.find((a) => a.priceType === 'HIGH')?.price ?? 0.3;
  const low = sys.strategy?.actions.find((a) => a.priceType === 'LOW')?.price ?? 0.18;
  const curr = prices[0];
  // Both limits are inclusive. With the defaults 0.30 is HIGH, 0.18 is LOW and 0.25 is NORMAL.
  // HIGH is tested first, so it wins if a single configured limit overlaps the other's default.
  const level = curr >= high ? 'HIGH' : curr <= low ? 'LOW' : 'NORMAL';
  // This follows from the price level alone; the actionType chosen in the strategy is not read.
  const action = level === 'LOW' ? 'CHARGE' : level === 'HIGH' ? 'DISCHARGE' : 'NONE';
  // Makes the display name from the type, for example "Discharge" from "DISCHARGE".
  const cap = (t) => t[0] + t.slice(1).toLowerCase();
  return {
    currPrice: real(curr),
    electricitySource: sourcePair(sys.prices?.source ?? 'ENTSOE'),
    currPriceType: pair(level, cap(level)),
    currActionType: pair(action, cap(action)),
    currTime: labels[0],
    currPower: 0,
    futurePrices: reals(prices),
    futureTime: labels,
    highPrice: real(high),
    lowPrice: real(low),
    // The current slot: the chart marks the entry of futureTime that equals it.
    time: labels[0],
  };
}

/**
 * Without a strategy the keys stay the same, with nulls and an empty action list, so readers need
 * no separate case.
 */
function strategyJson(sys) {
  const s = sys.strategy;
  if (!s) return { sn: sys.sn, strategyId: null, sourceId: null, electricitySource: null, postCode: null, actions: [] };
  return {
    sn: sys.sn,
    strategyId: s.strategyId,
    sourceId: s.sourceId,
    electricitySource: sourcePair(s.source),
    postCode: s.postCode,
    actions: s.actions.map((a) => actionJson(a)),
  };
}

/**
 * Serves both the stored strategy and the execute plan. The plan alone passes extra; for a
 * strategy the last three fields are null. An action that just reminds has a null actionType.
 */
const actionJson = (a, extra = {}) => ({
  isRemind: a.isRemind,
  price: real(a.price),
  priceType: pair(a.priceType, a.priceType === 'HIGH' ? 'High' : 'Low'),
  actionType: a.actionType ? pair(a.actionType, a.actionType === 'CHARGE' ? 'Charge' : 'Discharge') : null,
  action: a.action,
  startTime: extra.startTime ?? null,
  executeStatus: extra.executeStatus ?? null,
  batCap: extra.batCap ?? null,
});

/**
 * Meters refer to their system by serial number, so they are searched by value rather than by key.
 */
const hasMeter = (state, sys) => [...state.meters.values()].some((m) => m.sn === sys.sn);

/** The savings split by quarter of the standard's year: energy in Wh, share in %, money in EUR. */
function quarterly(sys, standard) {
  // The year is read in UTC to match the Date.UTC call that builds the start of the series.
  const year = standard.getUTCFullYear();
  // The whole year is fetched whatever day standard names. The split below takes three entries per
  // quarter, so it relies on twelve monthly values: index 1 covers entries 3 to 5, April to June.
  const q = periodSeries(sys, 'YEAR', new Date(Date.UTC(year, 0, 1)));
  const energy = [0, 1, 2, 3].map((i) => q.pv.slice(i * 3, i * 3 + 3).reduce((a, b) => a + b, 0));
  const total = energy.reduce((a, b) => a + b, 0);
  // Shares are rounded to one decimal: 250 of 1200 gives 20.8. A year without energy gives 0
  // instead of dividing by zero. As each share is rounded alone, the four may not add up to
  // exactly 100.
  return {
    energy: reals(energy),
    proportion: reals(energy.map((e) => (total ? Math.round((e / total) * 1000) / 10 : 0))),
    amount: reals(quarterSavings(sys, year)),
    time: ['Q1', 'Q2', 'Q3', 'Q4'],
  };
}

/**
 * Each handler resolves the serial number through ownSystem, together with the user, before it
 * reads or changes a system. A new route has to do the same.
 */
export function analysisRoutes() {
  return {
    'POST /analysis/realtime/daily-generation': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const day = dayField(body, 'day');
        bool(body, 'acceptNegative', { required: false });
        const series = daySeries(sys, day);
        // Without a meter the grid side is not measured: no feed-in or purchase series.
        return hasMeter(state, sys) ? series : { ...series, feedIn: [], feedOut: [], efi: 0, efo: 0 };
      },
    },

    'POST /analysis/realtime/dynamic-price/daily-generation': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        // withPrice adds the prices to the day's series. The fields are then picked by name, so
        // anything else in the series stays out of the answer.
        const s = daySeries(sys, dayField(body, 'day'), { withPrice: true });
        return {
          highPrice: real(0.3),
          lowPrice: real(0.18),
          time: s.time,
          price: s.price,
          pv: s.pv,
          bat: s.bat,
          load: s.load,
          tai: s.tai,
          tao: s.tao,
        };
      },
    },

    'POST /analysis/offline/system/energy-stat-v2': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const type = oneOf(text(body, 'type', { max: 16 }), 'type', [
          'DAY',
          'WEEK',
          'MONTH',
          'QUARTER',
          'YEAR',
          'INSTALL',
        ]);
        const standard = dayField(body, 'standard');
        // A single day has its own series function; the longer periods share the other one.
        return type === 'DAY' ? daySeries(sys, standard) : periodSeries(sys, type, standard);
      },
    },

    'POST /analysis/offline/system/saving': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const type = oneOf(text(body, 'type', { max: 16 }), 'type', ['MONTH', 'YEAR', 'INSTALL']);
        const standard = dayField(body, 'standard');
        // Energy and savings are built from the same type and standard, so that the amounts belong
        // to the entries of the time list.
        const s = periodSeries(sys, type, standard);
        const amount = periodSavings(sys, type, standard);
        const energyStat = { amount: reals(amount), pv: s.pv, time: s.time };
        // The quarters of the standard's year, in Wh; since installation there is no quarterly split.
        if (type === 'INSTALL') return { energyStat };
        return { energyStat, quarterlyStat: quarterly(sys, standard) };
      },
    },

    'POST /analysis/offline/system/impact': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const type = oneOf(text(body, 'type', { max: 16 }), 'type', ['MONTH', 'QUARTER', 'YEAR', 'INSTALL']);
        const s = periodSeries(sys, type, dayField(body, 'standard'));
        // epv is in Wh and the factors below apply to kWh. An epv of 1,234,000 makes 1234 kWh,
        // which gives ce 494, pe 432, ga 56 and gp 411.
        const kwh = s.epv / 1000;
        return {
          comparison: {
            ce: real(Math.round(kwh * 0.4)),
            incr: real(4.2),
            pe: real(Math.round(kwh * 0.35)),
            saved: real(Math.round(kwh * 0.05)),
          },
          overview: {
            co2: real(Math.round(kwh * CO2_KG_PER_KWH * 10) / 10),
            ga: real(Math.round(kwh / 22)),
            gp: real(Math.round(kwh / 3)),
            headCount: 12873,
            ranking: 412,
            // Wh, like the system's own lifetime total.
            totalCapacity: real(Math.round(s.epv)),
          },
        };
      },
    },

    'GET /v2/electricity/prices/get': {
      handler: ({ state, user, query }) => pricesJson(ownSystem(state, user, text(query, 'sn', { max: 32 }))),
    },

    'GET /v2/electricity/prices/sources': {
      handler: ({ state, user, query }) => {
        // Called for its check of the system and user; the list itself is the same for each
        // system.
        ownSystem(state, user, text(query, 'sn', { max: 32 }));
        return PRICE_SOURCES.map((s) => pair(s.type, s.name));
      },
    },

    'POST /v2/electricity/prices/set': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const type = oneOf(pairType(body, 'electricityType'), 'electricityType', ['FIXED', 'TIME_BASED', 'DYNAMIC']);
        const currency = oneOf(text(body, 'currency', { required: false, max: 8 }), 'currency', ['EUR']) ?? 'EUR';
        // Works on a copy, so a check that throws further down leaves the stored prices untouched.
        // Values of the other price types are carried over, so a purchasePrice survives a change
        // to DYNAMIC.
        const next = { ...(sys.prices ?? { purchaseList: [], countryCode: 'NL' }), electricityType: type, currency };
        // The sent value comes first, then the stored one, then false. The ?? operator is needed
        // so that a sent false is not taken for missing.
        next.isHomeDisplay = bool(body, 'isHomeDisplay', { required: false }) ?? next.isHomeDisplay ?? false;
        if (type === 'FIXED') next.purchasePrice = num(body, 'purchasePrice', PRICE_RANGE);
        if (type === 'TIME_BASED') {
          const rows = list(body, 'purchaseList', { max: 48 });
          if (!rows.length) throw fail('"purchaseList" must hold at least one time slot');
          next.purchaseList = rows.map((row, i) => {
            if (row === null || typeof row !== 'object') throw fail(`"purchaseList[${i}]" must be an object`);
            const startTime = text(row, 'startTime', { pattern: HHMM });
            // The end may be "24:00", which the pattern admits here in addition to the normal
            // times of day.
            const endTime = text(row, 'endTime', { pattern: /^(([01]\d|2[0-3]):[0-5]\d|24:00)$/ });
            // Comparing texts works because hours and minutes have two digits. An end of "00:00"
            // stands for midnight at the end of the day, so 22:00 to 00:00 passes. A slot from
            // 22:00 to 06:00 is refused and has to be sent as two rows.
            if (startTime >= endTime && endTime !== '00:00')
              throw fail(`"purchaseList[${i}]" must end after it begins`);
            // Rows are sent as "setPrice" and read back as "price".
            return { startTime, endTime, price: num(row, 'setPrice', PRICE_RANGE) };
          });
        }
        if (type === 'DYNAMIC') {
          const source = pairType(body, 'electricitySource');
          if (!PRICE_SOURCES.some((s) => s.type === source)) throw fail('"electricitySource" is unknown');
          next.source = source;
          // The postal code is mandatory for one source and optional for the others, as in
          // dynamic-price/test.
          next.postCode = text(body, 'postCode', { required: source === 'OSTROM', max: 16 });
        }
        // First point at which the system changes; all the checks lie above it.
        setPrices(sys, next);
        // The dynamic mode needs dynamic prices; the device falls back to PV load priority.
        if (type !== 'DYNAMIC' && sys.smartMode === 'DYNAMIC') setSmartMode(sys, 'FEED');
        return null;
      },
    },

    'GET /dynamic-price/detail': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        // A system without any prices also ends here, since the optional chaining gives undefined.
        if (sys.prices?.electricityType !== 'DYNAMIC') return null;
        return trend(sys);
      },
    },

    'POST /dynamic-price/test': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const source = text(body, 'electricitySource', { max: 32 });
        if (!PRICE_SOURCES.some((s) => s.type === source)) throw fail('"electricitySource" is unknown');
        const postCode = text(body, 'postCode', { required: source === 'OSTROM', max: 16 });
        // A postal code that was sent must have exactly five digits; an omitted optional one skips
        // this test.
        if (postCode && !/^\d{5}$/.test(postCode)) throw new ApiError(BC.param, 'No tariff found for this postal code');
        // A supplier that answers without prices: success with no data.
        if (postCode === NO_PRICES_POSTCODE) return null;
        // The prices come from the system's own trend. The key after the spread replaces the
        // stored source with the one being tested, so the order matters. Nothing is saved.
        return { ...trend(sys), electricitySource: sourcePair(source) };
      },
    },

    'GET /dynamic-price/strategy/get': {
      handler: ({ state, user, query }) => strategyJson(ownSystem(state, user, text(query, 'sn', { max: 32 }))),
    },

    'POST /dynamic-price/strategy/set': {
      handler: ({ state, user, body }) => {
        obj(body);
        const sys = ownSystem(state, user, text(body, 'sn', { max: 32 }));
        const rows = list(body, 'actions', { max: 10 });
        if (!rows.length) throw fail('"actions" must hold at least one action');
        const actions = rows.map((a, i) => {
          if (a === null || typeof a !== 'object') throw fail(`"actions[${i}]" must be an object`);
          const priceType = oneOf(pairType(a, 'priceType'), 'priceType', ['HIGH', 'LOW']);
          // A reminder alone carries no action.
          const typeText = pairType(a, 'actionType', { required: false });
          // Null is kept apart because it is a valid choice here, a reminder without an action,
          // and not one of the listed types.
          const actionType = typeText === null ? null : oneOf(typeText, 'actionType', ['CHARGE', 'DISCHARGE']);
          // The power in watts, kept as text and required as soon as an actionType is given. The
          // pattern admits up to four digits and the next line sets the limit: "2500" passes,
          // "2501" does not.
          const action = text(a, 'action', { required: actionType !== null, pattern: /^\d{1,4}$/ });
          if (action !== null && Number(action) > 2500) throw fail(`"actions[${i}].action" is above 2500 W`);
          const isRemind = bool(a, 'isRemind', { required: false }) ?? false;
          // An entry that neither reminds nor acts would have no effect, so it is refused.
          if (!isRemind && actionType === null) throw fail(`"actions[${i}]" must remind or act`);
          return {
            isRemind,
            price: num(a, 'price', { min: -1, max: 10 }),
            priceType,
            actionType,
            action,
          };
        });
        // The order of the limits is tested on the first action of each type, and just when both
        // exist. Equal limits are refused too, because one price would then be high and low at
        // once.
        const high = actions.find((a) => a.priceType === 'HIGH');
        const low = actions.find((a) => a.priceType === 'LOW');
        if (high && low && low.price >= high.price) throw fail('The low price must be below the high price');
        const source = pairType(body, 'source', { required: false }) ?? sys.prices?.source ?? 'ENTSOE';
        // An existing strategy keeps its id, and ?? leaves the counter alone in that case.
        // sourceId is the position in PRICE_SOURCES counted from 1, so reordering that list
        // changes the ids.
        sys.strategy = {
          strategyId: sys.strategy?.strategyId ?? state.nextIds.strategy++,
          sourceId: PRICE_SOURCES.findIndex((s) => s.type === source) + 1,
          source,
          postCode: text(body, 'postCode', { required: false, max: 16 }),
          actions,
        };
        return null;
      },
    },

    'GET /dynamic-price/execute-plan': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        if (!sys.strategy) return [];
        // Taken once, so that the day and the status of all hours refer to the same moment even if
        // midnight passes during the loop.
        const now = Date.now();
        const today = siteToday(sys, new Date(now));
        const plan = [];
        for (let h = 0; h < 24; h++) {
          const p = priceAt(sys, today, h);
          // The first matching action in stored order wins. With HIGH at 0.30 and LOW at 0.18, a
          // price of 0.35 picks HIGH, while 0.25 matches neither and the hour is left out.
          const a = sys.strategy.actions.find((x) => (x.priceType === 'HIGH' ? p >= x.price : p <= x.price));
          // The entry shows the price of the hour, not the limit of the action. batCap is worked
          // out from the hour alone: 30 at 00:00, 60 at 10:00 and 99 at 23:00.
          if (a)
            plan.push(
              actionJson(
                { ...a, price: p },
                {
                  startTime: `${String(h).padStart(2, '0')}:00`,
                  // Executed only where dynamic control ran in that hour, up to now.
                  executeStatus: dynamicRanIn(sys, dayText(today), h, now) ? 'EXECUTED' : 'NOT_EXECUTE',
                  batCap: Math.min(100, 30 + h * 3),
                },
              ),
            );
        }
        return plan;
      },
    },

    'GET /dynamic-price/past-seven-days': {
      handler: ({ state, user, query }) => {
        const sys = ownSystem(state, user, text(query, 'sn', { max: 32 }));
        const days = [];
        const highs = [];
        const lows = [];
        // Counting down lists the oldest day first and ends with yesterday; today is not included.
        for (let i = 7; i >= 1; i--) {
          const d = new Date(siteToday(sys).getTime() - i * 86_400_000);
          const prices = Array.from({ length: 24 }, (_, h) => priceAt(sys, d, h));
          days.push(dayText(d));
          // Each day adds one highest and one lowest price, so the three lists stay aligned by
          // index.
          highs.push(Math.max(...prices));
          lows.push(Math.min(...prices));
        }
        // Works on the seven daily extremes, not on all hourly prices: lowPrice.high is the
        // highest of the daily lows. The average is rounded to four decimals.
        const stat = (xs) => ({
          avg: real(Math.round((xs.reduce((a, b) => a + b, 0) / xs.length) * 10000) / 10000),
          high: real(Math.max(...xs)),
          low: real(Math.min(...xs)),
        });
        return { days, highPrices: reals(highs), lowPrices: reals(lows), highPrice: stat(highs), lowPrice: stat(lows) };
      },
    },
  };
}
