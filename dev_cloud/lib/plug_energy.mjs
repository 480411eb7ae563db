// One consumption series per smart plug: hourly energy in Wh, seeded by the plug's serial, from its
// installation up to the last whole quarter hour at its site. Every answer (the plug's today and month,
// its day, week, month, year and since-installation charts) adds up from these hours.
import { dayText, parseDay, rng, siteClock } from './live.mjs';

const DAY_MS = 86_400_000;
const pad = (n) => String(n).padStart(2, '0');

/** The plug's installation: its own moment, else its creation time, else now. */
export function plugInstalledAt(p) {
  if (typeof p.installedAt === 'number') return p.installedAt;
  const t = typeof p.createTime === 'string' ? Date.parse(p.createTime.replace(' ', 'T')) : NaN;
  return Number.isFinite(t) ? t : Date.now();
}

// Night, day and evening use of a household appliance.
const shape = (h) => (h < 6 ? 0.6 : h < 17 ? 1 : h < 22 ? 1.5 : 0.8);

/** The energy of each whole hour of a site day, before any cut for installation or now. */
function fullHours(usn, label) {
  const level = 10 + 40 * rng(`plug:${usn}`)();
  const r = rng(`plug:${usn}:${label}`);
  return Array.from({ length: 24 }, (_, h) => Math.round(level * shape(h) * (0.6 + 0.8 * r())));
}

/** Site day and quarter hour of a moment, in the plug's site zone. */
function quarterAt(zone, ms) {
  const c = siteClock(zone, new Date(ms));
  return { day: c.day, q: Math.floor(c.hour * 4) };
}

/**
 * The clock of one plug's series: the quarters it counts run from its installation's quarter to the last
 * whole quarter before now.
 */
export function plugClock(p, zone, now = Date.now()) {
  return { zone, from: quarterAt(zone, plugInstalledAt(p)), to: quarterAt(zone, now) };
}

/** Wh of each hour of a site day (24 entries); hours outside the plug's life count 0. */
export function plugHours(p, label, clock) {
  const { from, to } = clock;
  if (label < from.day || label > to.day) return new Array(24).fill(0);
  const first = label === from.day ? from.q : 0;
  const end = label === to.day ? to.q : 96;
  return fullHours(p.usn, label).map((wh, h) => {
    const quarters = Math.max(0, Math.min(end, h * 4 + 4) - Math.max(first, h * 4));
    return quarters === 4 ? wh : Math.round((wh * quarters) / 4);
  });
}

const dayCache = new Map();

/** Wh of one site day, the sum of its hours. */
export function plugDay(p, label, clock) {
  const key = `${p.usn}|${label}|${clock.from.day}|${clock.from.q}`;
  const whole = label < clock.to.day;
  if (whole && dayCache.has(key)) return dayCache.get(key);
  const wh = plugHours(p, label, clock).reduce((a, b) => a + b, 0);
  if (whole) {
    if (dayCache.size > 50_000) dayCache.clear();
    dayCache.set(key, wh);
  }
  return wh;
}

const daysOfMonth = (y, m) => new Date(Date.UTC(y, m + 1, 0)).getUTCDate();

function monthTotal(p, y, m, clock) {
  let sum = 0;
  for (let d = 1; d <= daysOfMonth(y, m); d++) sum += plugDay(p, dayText(new Date(Date.UTC(y, m, d))), clock);
  return sum;
}

/** The plug's counters as its record carries them: today's and this month's energy in Wh. */
export function plugElectricity(p, zone, now = Date.now()) {
  const clock = plugClock(p, zone, now);
  const today = parseDay(clock.to.day);
  return {
    today: plugDay(p, clock.to.day, clock),
    month: monthTotal(p, today.getUTCFullYear(), today.getUTCMonth(), clock),
  };
}

/** The chart of a period around `standard` (a day value): time stamps and Wh per step. */
export function plugPower(p, type, standard, zone, now = Date.now()) {
  const clock = plugClock(p, zone, now);
  const y = standard.getUTCFullYear();
  const m = standard.getUTCMonth();
  const label = dayText(standard);
  if (type === 'DAY') {
    return {
      time: Array.from({ length: 24 }, (_, h) => `${label} ${pad(h)}:00:00`),
      energy: plugHours(p, label, clock),
    };
  }
  if (type === 'WEEK' || type === 'MONTH') {
    const first =
      type === 'WEEK' ? Date.UTC(y, m, standard.getUTCDate() - ((standard.getUTCDay() + 6) % 7)) : Date.UTC(y, m, 1);
    const n = type === 'WEEK' ? 7 : daysOfMonth(y, m);
    const time = Array.from({ length: n }, (_, i) => dayText(new Date(first + i * DAY_MS)));
    return { time, energy: time.map((t) => plugDay(p, t, clock)) };
  }
  // Months: the standard's year, or every month from installation to now.
  const months = [];
  if (type === 'YEAR') for (let i = 0; i < 12; i++) months.push([y, i]);
  else {
    const start = parseDay(clock.from.day);
    const end = parseDay(clock.to.day);
    const last = end.getUTCFullYear() * 12 + end.getUTCMonth();
    for (let k = start.getUTCFullYear() * 12 + start.getUTCMonth(); k <= last; k++)
      months.push([Math.floor(k / 12), k % 12]);
  }
  return {
    time: months.map(([yy, mm]) => `${yy}-${pad(mm + 1)}-01`),
    energy: months.map(([yy, mm]) => monthTotal(p, yy, mm, clock)),
  };
}
