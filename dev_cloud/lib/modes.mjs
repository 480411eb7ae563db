// The operating mode of a system, with the times dynamic control ran: the plan reads them back.
import { siteClock } from './live.mjs';

const KEEP_MS = 3 * 86_400_000;

/** Sets the mode; switching dynamic control on or off is recorded at `at` (ms). */
export function setSmartMode(sys, mode, at = Date.now()) {
  const runs = (sys.dynamicRuns ??= []);
  const open = runs.at(-1)?.to === null ? runs.at(-1) : null;
  if (mode === 'DYNAMIC' && !open) runs.push({ from: at, to: null });
  if (mode !== 'DYNAMIC' && open) open.to = at;
  // Only the last days' runs matter to a day plan.
  sys.dynamicRuns = runs.filter((r) => r.to === null || r.to > at - KEEP_MS);
  sys.smartMode = mode;
}

const key = (c) => `${c.day} ${String(Math.floor(c.hour * 60)).padStart(4, '0')}`;

/** Whether dynamic control ran at any time in hour `hour` of the site day `day`, up to `now` (ms). */
export function dynamicRanIn(sys, day, hour, now = Date.now()) {
  const begin = `${day} ${String(hour * 60).padStart(4, '0')}`;
  const end = `${day} ${String((hour + 1) * 60).padStart(4, '0')}`;
  return (sys.dynamicRuns ?? []).some((r) => {
    const from = key(siteClock(sys.zoneId, new Date(r.from)));
    const to = key(siteClock(sys.zoneId, new Date(Math.min(r.to ?? now, now))));
    return from < end && to > begin;
  });
}
