/**
 * A moment as the service writes it: date and time in UTC with its offset ("2026-03-01 08:15:00+00:00"),
 * so a phone in any zone shows its own local time.
 */
export const timeText = (date = new Date()) => `${date.toISOString().slice(0, 19).replace('T', ' ')}+00:00`;

const formats = new Map();

/** The calendar and clock parts of `date` at the site, in the system's time zone. */
export function siteParts(zone, date = new Date()) {
  const tz = zone || 'Europe/Amsterdam';
  let f = formats.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone: tz,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(tz, f);
  }
  return Object.fromEntries(f.formatToParts(date).map((x) => [x.type, x.value]));
}

/** A moment as the units report it: the site's local "yyyy-MM-dd HH:mm:ss", without an offset. */
export function siteTimeText(zone, date = new Date()) {
  const p = siteParts(zone, date);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}
