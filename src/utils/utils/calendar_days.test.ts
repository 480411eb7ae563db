import { describe, expect, it } from 'vitest';
import { runInZone } from '@/utils/testing/in_zone';

// [from as local y, m (1-12), d, h, min], days, expected day, its first hour, whether 24-hour steps miss it
type Case = [[number, number, number, number, number], number, string, number, boolean];

const ZONES: Record<string, Case[]> = {
  'Europe/Amsterdam': [
    [[2026, 3, 28, 23, 30], 1, '2026-03-29', 0, true], // into the 23-hour day, late evening
    [[2026, 3, 30, 0, 0], -1, '2026-03-29', 0, true], // back over it from midnight
    [[2026, 3, 30, 0, 0], -2, '2026-03-28', 0, true],
    [[2026, 10, 25, 23, 30], -1, '2026-10-24', 0, true], // back from late on the 25-hour day
    [[2026, 10, 24, 12, 0], 1, '2026-10-25', 0, false],
    [[2026, 11, 1, 23, 30], -8, '2026-10-24', 0, true], // a week and a day back, over it
    [[2026, 12, 31, 8, 0], 1, '2027-01-01', 0, false],
    [[2024, 3, 1, 0, 0], -1, '2024-02-29', 0, false],
  ],
  // Santiago moved its clocks at midnight: 2024-09-08 began at 01:00.
  'America/Santiago': [
    [[2024, 9, 7, 12, 0], 1, '2024-09-08', 1, false],
    [[2024, 9, 9, 0, 0], -1, '2024-09-08', 1, true],
    [[2024, 9, 8, 1, 0], 1, '2024-09-09', 0, false],
  ],
};

describe('addCalendarDays across clock changes', () => {
  describe.each(Object.entries(ZONES))('in %s', (zone, cases) => {
    const results = runInZone(
      zone,
      { './calendar_days': new URL('./calendar_days.ts', import.meta.url) },
      `${JSON.stringify(cases)}.map(([[y, m, d, h, mi], n]) => {
        const ymd = (t) => [t.getFullYear(), t.getMonth() + 1, t.getDate()].map((v) => String(v).padStart(2, '0')).join('-');
        const from = new Date(y, m - 1, d, h, mi);
        const to = p.addCalendarDays(from, n);
        return [ymd(to), to.getHours(), ymd(new Date(from.getTime() + n * 86400000))];
      })`,
    ) as [string, number, string][];

    it.each(cases.map((c, i) => [c[0].join('/'), c[1], c, results[i]] as const))(
      'from %s, %i days',
      (_from, _n, [, , day, hour, missedBy24h], [got, gotHour, by24h]) => {
        expect(got).toBe(day);
        expect(gotHour).toBe(hour);
        // The case only proves something where fixed 24-hour steps really land elsewhere.
        expect(by24h !== day).toBe(missedBy24h);
      },
    );
  });
});
