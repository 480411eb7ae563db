// Money saved by the PV energy, each quarter hour at the tariff in force then: a tariff applies from the moment
// it was set on, so savings already earned keep the price they were earned at.
import { dayEnergy, daySeries, dayText, parseDay, periodBuckets, siteClock, siteToday } from './live.mjs';

// Share of the PV energy that replaces bought energy, and the tariff when the owner has set none.
const SELF_USE_SHARE = 0.8;
const DEFAULT_PRICE = 0.32;
const DAY_MS = 86_400_000;

/**
 * What of the price settings prices the savings. Dynamic prices keep the fixed price and are priced by it;
 * time-based prices by the row an hour falls in (the fixed price where none does).
 */
const tariffOf = (p) => ({
  purchasePrice: p?.purchasePrice ?? DEFAULT_PRICE,
  rows: p?.electricityType === 'TIME_BASED' ? p.purchaseList.map((r) => ({ ...r })) : [],
});

/** The system's tariffs in the order they were set, each from its moment on (ms; the first: from the start). */
function tariffsOf(sys) {
  sys.tariffs ??= [{ from: null, ...tariffOf(sys.prices) }];
  return sys.tariffs;
}

/** New price settings; their tariff applies from now on, what was earned before keeps its price. */
export function setPrices(sys, prices, now = Date.now()) {
  const tariffs = tariffsOf(sys);
  sys.prices = prices;
  tariffs.push({ from: now, ...tariffOf(prices) });
}

const rowEnd = (r) => (r.endTime === '00:00' ? '24:00' : r.endTime);
const priceIn = (t, hhmm) => t.rows.find((r) => r.startTime <= hhmm && hhmm < rowEnd(r))?.price ?? t.purchasePrice;

/**
 * The tariffs with the site day and hour they were set at. A quarter hour counts as soon as it begins, so one
 * that began before a change was earned already and keeps the tariff before it.
 */
function changesOf(sys) {
  return tariffsOf(sys).map((t) => ({ ...t, at: t.from === null ? null : siteClock(sys.zoneId, new Date(t.from)) }));
}
function inForce(changes, day, hour) {
  let t = changes[0];
  for (const c of changes) if (c.at === null || c.at.day < day || (c.at.day === day && c.at.hour < hour)) t = c;
  return t;
}

/** Adds one site day's PV energy (Wh) to `into`, by the price it was earned at. */
function addDay(sys, changes, day, today, into) {
  const label = dayText(day);
  const add = (price, wh) => into.set(price, (into.get(price) ?? 0) + wh);
  const first = inForce(changes, label, 0);
  if (!first.rows.length && !changes.some((c) => c.at?.day === label)) {
    add(first.purchasePrice, dayEnergy(sys, day, today).pv);
    return;
  }
  const s = daySeries(sys, day);
  s.time.forEach((hhmm, i) => add(priceIn(inForce(changes, label, i / 4), hhmm), s.pv[i] / 4));
}

/** The PV energy of each bucket of a period, by the price it was earned at. */
function pricedEnergy(sys, type, standard) {
  const changes = changesOf(sys);
  const today = siteClock(sys.zoneId).day;
  return periodBuckets(type, standard, sys).map((b) => {
    const into = new Map();
    const start = parseDay(b.label).getTime();
    for (let i = 0; i < b.days; i++) {
      const day = new Date(start + i * DAY_MS);
      if (dayText(day) > today) break;
      addDay(sys, changes, day, today, into);
    }
    return into;
  });
}

/** Euros, to the cent, of energy by price (the energy at one price added up first, then priced). */
function euros(...priced) {
  const wh = new Map();
  for (const m of priced) for (const [price, e] of m) wh.set(price, (wh.get(price) ?? 0) + e);
  let sum = 0;
  for (const [price, e] of wh) sum += e * SELF_USE_SHARE * price;
  return Math.round(sum / 10) / 100;
}

/** Savings of each bucket of a period (as `periodSeries` has them), in EUR. */
export const periodSavings = (sys, type, standard) => pricedEnergy(sys, type, standard).map((m) => euros(m));

/** Savings of each quarter of a year, in EUR. */
export function quarterSavings(sys, year) {
  const months = pricedEnergy(sys, 'YEAR', new Date(Date.UTC(year, 0, 1)));
  return [0, 1, 2, 3].map((q) => euros(...months.slice(q * 3, q * 3 + 3)));
}

/** Savings since installation, today included, in EUR. */
export const lifetimeSavings = (sys) => euros(...pricedEnergy(sys, 'INSTALL', siteToday(sys)));
