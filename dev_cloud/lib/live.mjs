// Live power and the statistics series, made up but consistent: PV + grid + battery = home in every sample.
import { real } from './json.mjs';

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

// Local time of the demo site (central Europe, no daylight saving: good enough for a demo curve).
const siteHour = (date) => ((date.getUTCHours() + 1) % 24) + date.getUTCMinutes() / 60;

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
    const hour = siteHour(now);
    const ppv = Math.round(pvAt(hour) * (0.9 + r() * 0.2));
    live.load = clamp(live.load + (loadAt(hour, r) - live.load) * 0.3 + (r() - 0.5) * 60, 120, 3200);
    const pso = Math.round(live.load);
    let pbt = Math.round(batteryFor(sys, ppv, pso, soc));
    if (sys.live.dormant) pbt = 0;
    const grid = pso - ppv - pbt;
    v = { ppv, pbt, grid, pso };
    // About one percent per minute of full power, on a 1 s poll.
    soc = clamp(soc - pbt / 60_000, 0, 100);
    live.soc = soc;
  }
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

const pad = (n) => String(n).padStart(2, '0');
export const dayText = (d) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

export function parseDay(text) {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return date;
}

/** The power series of one day, in 15-minute points (up to now for today). */
export function daySeries(sys, day, { withPrice = false } = {}) {
  const r = rng(`${sys.sn}:${dayText(day)}`);
  const today = dayText(new Date()) === dayText(day);
  const nowHour = siteHour(new Date());
  const out = { time: [], pv: [], bat: [], load: [], feedIn: [], feedOut: [], bai: [], bao: [] };
  if (withPrice) Object.assign(out, { price: [], tai: [], tao: [] });
  const future = day.getTime() > Date.now();
  let soc = 40;
  let epv = 0;
  let eso = 0;
  let ebt = 0;
  let efi = 0;
  let efo = 0;
  for (let i = 0; i < 96 && !future; i++) {
    const hour = i / 4;
    if (today && hour > nowHour) break;
    const cloud = 0.6 + r() * 0.4;
    const pv = sys.online ? Math.round(pvAt(hour) * cloud) : 0;
    const load = Math.round(loadAt(hour, r));
    let bat = 0;
    if (pv > load && soc < 100) bat = -Math.min(pv - load, sys.settings.maxChargePower);
    else if (pv < load && soc > 10) bat = Math.min(load - pv, sys.settings.maxOutput);
    soc = clamp(soc - bat / 400, 0, 100);
    const grid = load - pv - bat;
    out.time.push(`${pad(Math.floor(hour))}:${pad((i % 4) * 15)}`);
    out.pv.push(pv);
    out.bat.push(bat);
    out.load.push(load);
    out.feedIn.push(grid < 0 ? -grid : 0);
    out.feedOut.push(grid > 0 ? grid : 0);
    out.bai.push(bat < 0 ? -bat : 0);
    out.bao.push(bat > 0 ? bat : 0);
    if (withPrice) {
      out.price.push(real(Math.round(priceAt(sys, day, Math.floor(hour)) * 1000) / 1000));
      out.tai.push(bat < 0 ? -bat : 0);
      out.tao.push(bat > 0 ? bat : 0);
    }
    epv += pv / 4;
    eso += load / 4;
    ebt += Math.abs(bat) / 4;
    efi += (grid < 0 ? -grid : 0) / 4;
    efo += (grid > 0 ? grid : 0) / 4;
  }
  return {
    ...out,
    epv: Math.round(epv),
    eso: Math.round(eso),
    ebt: Math.round(ebt),
    efi: Math.round(efi),
    efo: Math.round(efo),
  };
}

/** Energy per bucket (Wh) for a period: WEEK, MONTH, QUARTER, YEAR or INSTALL. */
export function periodBuckets(type, standard, installedAt) {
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
    // Months, each labelled with its first day: a quarter, a year, or every month since installation.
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
      const now = new Date();
      const last = now.getUTCFullYear() * 12 + now.getUTCMonth();
      const from = new Date(installedAt);
      for (let k = from.getUTCFullYear() * 12 + from.getUTCMonth(); k <= last; k++)
        buckets.push(month(Math.floor(k / 12), k % 12));
    }
  }
  return buckets;
}

const bucketStart = (label) => parseDay(label).getTime();

export function periodSeries(sys, type, standard) {
  const out = { time: [], pv: [], bat: [], load: [], feedIn: [], feedOut: [], bai: [], bao: [] };
  let epv = 0;
  let eso = 0;
  let ebt = 0;
  let efi = 0;
  let efo = 0;
  for (const b of periodBuckets(type, standard, sys.installedAt)) {
    const start = bucketStart(b.label);
    const inFuture = start > Date.now();
    const r = rng(`${sys.sn}:${type}:${b.label}`);
    const month = new Date(start).getUTCMonth();
    const season = 0.45 + 0.55 * Math.sin((Math.PI * (month + 0.5)) / 12);
    const k = inFuture || start < sys.installedAt - 31 * 86_400_000 ? 0 : b.days;
    const pv = Math.round(k * 9000 * season * (0.7 + r() * 0.3));
    const load = Math.round(k * 8200 * (0.85 + r() * 0.3));
    const bai = Math.round(pv * 0.35);
    const bao = Math.round(bai * 0.92);
    const feedOut = Math.max(0, load - pv + bai - bao);
    const feedIn = Math.max(0, pv - load - bai + bao + Math.round(k * 300 * r()));
    out.time.push(b.label);
    out.pv.push(pv);
    out.load.push(load);
    out.bat.push(bao - bai);
    out.bai.push(bai);
    out.bao.push(bao);
    out.feedIn.push(feedIn);
    out.feedOut.push(feedOut);
    epv += pv;
    eso += load;
    ebt += bai + bao;
    efi += feedIn;
    efo += feedOut;
  }
  return { ...out, epv, eso, ebt, efi, efo };
}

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
