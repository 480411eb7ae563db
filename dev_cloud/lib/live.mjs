// Live power and the statistics series, made up but consistent: PV + grid + battery = home in every sample.
import { real } from './json.mjs';
import { siteParts } from './time_text.mjs';

function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export function rng(seedText) {
  let a = hash(seedText);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY_MS = 86_400_000;

/** The site's calendar day ("YYYY-MM-DD") and fractional hour at `date`, in the system's time zone. */
export function siteClock(zone, date = new Date()) {
  const p = siteParts(zone, date);
  return { day: `${p.year}-${p.month}-${p.day}`, hour: Number(p.hour) + Number(p.minute) / 60 };
}

/** The site's today as a day value (midnight UTC of the local calendar day, like a parsed "standard"). */
export const siteToday = (sys, now = new Date()) => parseDay(siteClock(sys.zoneId, now).day);

export function pvAt(hour, peak = 1600) {
  if (hour < 6 || hour > 20) return 0;
  return peak * Math.sin((Math.PI * (hour - 6)) / 14);
}

export function loadAt(hour, r) {
  const base = 220 + (hour >= 7 && hour < 9 ? 450 : 0) + (hour >= 17 && hour < 22 ? 650 : 0);
  return base + r() * 250;
}

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

/** Battery power for a PV surplus (negative: charging), following the operating mode. */
function batteryFor(sys, pv, load, soc) {
  const s = sys.settings;
  const canCharge = soc < 100;
  const canDischarge = soc > (s.batUseCap ?? 10);
  switch (sys.smartMode) {
    case 'CHARGED':
      return canCharge ? -s.maxChargePower : 0;
    case 'PERFORMANCE':
      return canDischarge ? Math.max(0, s.maxOutput - pv) : 0;
    case 'FEED': {
      const fixed = s.feedModePower?.fixedPower ?? 0;
      const surplus = pv - load;
      if (surplus > fixed) return canCharge ? -Math.min(surplus - fixed, s.maxChargePower) : 0;
      return canDischarge ? Math.min(load - pv + fixed, s.maxOutput) : 0;
    }
    default: {
      const surplus = pv - load;
      if (surplus > 0) return canCharge ? -Math.min(surplus, s.maxChargePower) : 0;
      return canDischarge ? Math.min(-surplus, s.maxOutput) : 0;
    }
  }
}

function balanced({ ppv, pbt, grid, pso }) {
  // Three of the four given: the fourth follows from the balance.
  const known = [ppv, pbt, grid, pso].filter((v) => typeof v === 'number').length;
  if (known < 3) return null;
  if (typeof pso !== 'number') pso = ppv + pbt + grid;
  else if (typeof grid !== 'number') grid = pso - ppv - pbt;
  else if (typeof pbt !== 'number') pbt = pso - ppv - grid;
  else if (typeof ppv !== 'number') ppv = pso - pbt - grid;
  return { ppv, pbt, grid, pso };
}

/** One live sample; moves the system's state a little on every call. */
export function livePower(sys, meters, now = new Date()) {
  const live = sys.live;
  const meterList = [...meters.values()].filter((m) => m.sn === sys.sn);
  let sample = null;
  if (live.script && live.script.length) {
    sample = live.script[live.scriptIndex % live.script.length];
    live.scriptIndex++;
  } else if (live.pinned) {
    sample = live.pinned;
  }
  let v;
  let soc = live.soc;
  if (sample) {
    v = balanced(sample) ?? { ppv: 0, pbt: 0, grid: 0, pso: 0 };
    if (typeof sample.soc === 'number') soc = sample.soc;
  } else if (!sys.online) {
    v = { ppv: 0, pbt: 0, grid: 0, pso: 0 };
  } else {
    const r = Math.random;
    const hour = siteClock(sys.zoneId, now).hour;
    const ppv = Math.round(pvAt(hour) * (0.9 + r() * 0.2));
    live.load = clamp(live.load + (loadAt(hour, r) - live.load) * 0.3 + (r() - 0.5) * 60, 120, 3200);
    let pso = Math.round(live.load);
    let pbt = Math.round(batteryFor(sys, ppv, pso, soc));
    if (sys.live.dormant) pbt = 0;
    if (meterList.length === 0) {
      // Without a meter nothing measures the grid: the home gets what the unit puts out, so the
      // flows shown add up (PV + battery = home).
      pbt = Math.max(pbt, -ppv);
      pso = ppv + pbt;
    }
    const grid = pso - ppv - pbt;
    v = { ppv, pbt, grid, pso };
    // About one percent per minute of full power, on a 1 s poll.
    soc = clamp(soc - pbt / 60_000, 0, 100);
    live.soc = soc;
  }
  live.lastGrid = v.grid;
  countGrid(sys, meters, now.getTime());
  const out = {
    coc: real(0.72),
    pbt: v.pbt,
    ppv: v.ppv,
    pso: v.pso,
    soc: Math.round(soc),
    smp: sys.settings.maxOutput,
    onGrid: sys.online,
    isDormancy: Boolean(sys.live.dormant),
    onlineStatus: sys.online ? 'ONLINE' : 'OFFLINE',
  };
  if (meterList.length) {
    out.meterPower = meterList.map((m, i) => ({
      id: m.id,
      onlineStatus: m.online && sys.online ? 'ONLINE' : 'OFFLINE',
      power: i === 0 ? v.grid : 0,
    }));
  }
  return out;
}

/** The grid power a meter reads now, without moving the household on: the pinned sample's, else the last poll's. */
export function meterGridPower(sys, meter) {
  if (!meter.online || !sys.online) return 0;
  const pinned = sys.live.pinned && balanced(sys.live.pinned);
  if (pinned) return pinned.grid;
  return sys.live.lastGrid ?? 0;
}

/** The next midnight at the site after `ms`, across a change of the clocks too. */
function nextSiteMidnight(zone, ms) {
  const offset = (t) => {
    const p = siteParts(zone, new Date(t));
    return Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second) - Math.floor(t / 1000) * 1000;
  };
  const p = siteParts(zone, new Date(ms));
  const midnight = Date.UTC(+p.year, +p.month - 1, +p.day + 1);
  const at = midnight - offset(midnight - offset(ms));
  return at > ms ? at : ms + DAY_MS;
}

/**
 * The meter's bought and sold energy per site day (Wh): the grid power it reports, held from one report to the
 * next and added up over the stand-in's clock, so its figures grow with the live flow. The count starts from
 * the modelled day when it is first needed; days it has not run in keep the model's figures. Call it after
 * anything that changes the power the meter reports (a live poll, a pinned sample, a device going on or off
 * line): the power it held until then is counted up to now.
 * @returns {{ at: number, grid: number, days: Record<string, { buy: number, sell: number }> } | null}
 */
export function countGrid(sys, meters, now = Date.now()) {
  const meter = [...meters.values()].find((m) => m.sn === sys.sn);
  let c = sys.live.gridCount;
  if (!c) {
    if (!meter) return null;
    const day = siteClock(sys.zoneId, new Date(now)).day;
    const d = daySeries(sys, parseDay(day));
    c = sys.live.gridCount = { at: now, grid: 0, days: { [day]: { buy: d.efo, sell: d.efi } } };
  }
  while (c.at < now) {
    const day = siteClock(sys.zoneId, new Date(c.at)).day;
    const end = Math.min(now, nextSiteMidnight(sys.zoneId, c.at));
    const wh = (c.grid * (end - c.at)) / 3_600_000;
    const e = (c.days[day] ??= { buy: 0, sell: 0 });
    if (wh > 0) e.buy += wh;
    else e.sell -= wh;
    c.at = end;
  }
  c.grid = meter ? meterGridPower(sys, meter) : 0;
  return c;
}

const pad = (n) => String(n).padStart(2, '0');
export const dayText = (d) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

export function parseDay(text) {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return date;
}

/** The power series of one day at the site, in 15-minute points (up to now for today; none before installation). */
export function daySeries(sys, day, { withPrice = false } = {}) {
  const label = dayText(day);
  const r = rng(`${sys.sn}:${label}`);
  const clock = siteClock(sys.zoneId);
  const today = label === clock.day;
  /** @type {{ time: string[], pv: number[], bat: number[], load: number[], feedIn: number[], feedOut: number[], bai: number[], bao: number[], price?: unknown[], tai?: number[], tao?: number[] }} */
  const out = { time: [], pv: [], bat: [], load: [], feedIn: [], feedOut: [], bai: [], bao: [] };
  if (withPrice) Object.assign(out, { price: [], tai: [], tao: [] });
  const outside = label > clock.day || label < installDay(sys);
  let soc = 40;
  const e = { pv: 0, load: 0, bai: 0, bao: 0, feedIn: 0, feedOut: 0 };
  for (let i = 0; i < 96 && !outside; i++) {
    const hour = i / 4;
    if (today && hour > clock.hour) break;
    const cloud = 0.6 + r() * 0.4;
    // An offline system produces nothing today; its past days stay as they were recorded.
    const pv = sys.online || !today ? Math.round(pvAt(hour) * cloud) : 0;
    const load = Math.round(loadAt(hour, r));
    let bat = 0;
    if (pv > load && soc < 100) bat = -Math.min(pv - load, sys.settings.maxChargePower);
    else if (pv < load && soc > 10) bat = Math.min(load - pv, sys.settings.maxOutput);
    soc = clamp(soc - bat / 400, 0, 100);
    const grid = load - pv - bat;
    const point = {
      pv,
      load,
      bai: bat < 0 ? -bat : 0,
      bao: bat > 0 ? bat : 0,
      feedIn: grid < 0 ? -grid : 0,
      feedOut: grid > 0 ? grid : 0,
    };
    out.time.push(`${pad(Math.floor(hour))}:${pad((i % 4) * 15)}`);
    out.bat.push(bat);
    for (const k of Object.keys(e)) {
      out[k].push(point[k]);
      e[k] += point[k] / 4;
    }
    if (withPrice) {
      out.price.push(real(Math.round(priceAt(sys, day, Math.floor(hour)) * 1000) / 1000));
      out.tai.push(point.bai);
      out.tao.push(point.bao);
    }
  }
  const t = Object.fromEntries(Object.entries(e).map(([k, v]) => [k, Math.round(v)]));
  return { ...out, ...totalsJson(t) };
}

const installDays = new WeakMap();
/** The site day of installation (kept per system: every range asks for it once per day it adds). */
function installDay(sys) {
  const known = installDays.get(sys);
  if (known && known.at === sys.installedAt && known.zone === sys.zoneId) return known.day;
  const day = siteClock(sys.zoneId, new Date(sys.installedAt)).day;
  installDays.set(sys, { at: sys.installedAt, zone: sys.zoneId, day });
  return day;
}

const totalsJson = (t) => ({ epv: t.pv, eso: t.load, ebt: t.bai + t.bao, efi: t.feedIn, efo: t.feedOut });

const dayCache = new Map();

/** Energy of one site day in Wh (pv, load, bai, bao, feedIn, feedOut): the figure every range adds up. */
export function dayEnergy(sys, day, today = siteClock(sys.zoneId).day) {
  const label = dayText(day);
  const s = sys.settings;
  const key = `${sys.sn}|${label}|${installDay(sys)}|${s.maxChargePower}|${s.maxOutput}|${sys.zoneId}`;
  const past = label < today;
  if (past && dayCache.has(key)) return dayCache.get(key);
  const d = daySeries(sys, day);
  const e = { pv: d.epv, load: d.eso, bai: 0, bao: 0, feedIn: d.efi, feedOut: d.efo };
  e.bai = Math.round(d.bai.reduce((a, b) => a + b, 0) / 4);
  e.bao = Math.round(d.bao.reduce((a, b) => a + b, 0) / 4);
  if (past) {
    if (dayCache.size > 50_000) dayCache.clear();
    dayCache.set(key, e);
  }
  return e;
}

/** Buckets of a period: WEEK and MONTH by day; QUARTER, YEAR and INSTALL (every month since installation) by month. */
export function periodBuckets(type, standard, sys) {
  const y = standard.getUTCFullYear();
  const m = standard.getUTCMonth();
  const buckets = [];
  if (type === 'WEEK') {
    const dow = (standard.getUTCDay() + 6) % 7;
    for (let i = 0; i < 7; i++)
      buckets.push({ label: dayText(new Date(Date.UTC(y, m, standard.getUTCDate() - dow + i))), days: 1 });
  } else if (type === 'MONTH') {
    const n = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
    for (let d = 1; d <= n; d++) buckets.push({ label: dayText(new Date(Date.UTC(y, m, d))), days: 1 });
  } else {
    // Months, each labelled with its first day.
    const month = (yy, mm) => ({
      label: dayText(new Date(Date.UTC(yy, mm, 1))),
      days: new Date(Date.UTC(yy, mm + 1, 0)).getUTCDate(),
    });
    if (type === 'QUARTER') {
      const q = Math.floor(m / 3) * 3;
      for (let i = 0; i < 3; i++) buckets.push(month(y, q + i));
    } else if (type === 'YEAR') {
      for (let i = 0; i < 12; i++) buckets.push(month(y, i));
    } else {
      const now = siteToday(sys);
      const from = parseDay(installDay(sys));
      const last = now.getUTCFullYear() * 12 + now.getUTCMonth();
      for (let k = from.getUTCFullYear() * 12 + from.getUTCMonth(); k <= last; k++)
        buckets.push(month(Math.floor(k / 12), k % 12));
    }
  }
  return buckets;
}

/** Energy per bucket (Wh) for a period, each bucket the sum of its site days. */
export function periodSeries(sys, type, standard) {
  const out = { time: [], pv: [], bat: [], load: [], feedIn: [], feedOut: [], bai: [], bao: [] };
  const sum = { pv: 0, load: 0, bai: 0, bao: 0, feedIn: 0, feedOut: 0 };
  const today = siteClock(sys.zoneId).day;
  for (const b of periodBuckets(type, standard, sys)) {
    const start = parseDay(b.label).getTime();
    const e = { pv: 0, load: 0, bai: 0, bao: 0, feedIn: 0, feedOut: 0 };
    for (let i = 0; i < b.days; i++) {
      const day = new Date(start + i * DAY_MS);
      if (dayText(day) > today) break;
      const d = dayEnergy(sys, day, today);
      for (const k of Object.keys(e)) e[k] += d[k];
    }
    out.time.push(b.label);
    out.bat.push(e.bao - e.bai);
    for (const k of Object.keys(e)) {
      out[k].push(e[k]);
      sum[k] += e[k];
    }
  }
  return { ...out, ...totalsJson(sum) };
}

// As the impact page states it: 2000 g of CO2 for every kWh a coal power plant produces.
export const CO2_KG_PER_KWH = 2.0;
/** Totals since installation, today included (Wh). */
export const lifetimeEnergy = (sys) => periodSeries(sys, 'INSTALL', siteToday(sys));

/** Dynamic price of a system's market for one hour of a day, in EUR/kWh. */
export function priceAt(sys, day, hour) {
  const r = rng(`price:${dayText(day)}:${hour}`);
  const shape =
    0.22 +
    0.09 * Math.sin((Math.PI * (hour - 5)) / 12) +
    (hour >= 17 && hour <= 20 ? 0.08 : 0) -
    (hour >= 11 && hour <= 14 ? 0.1 : 0);
  return Math.round((shape + (r() - 0.5) * 0.04) * 10000) / 10000;
}
