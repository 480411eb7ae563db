/*
 * Pins down the period arithmetic of the statistics pages: stepping, labels, request fields, bar
 * layout and picker limits. The functions take the current date as an argument, so most cases are
 * plain tables around a fixed 16 May 2024. Clock changes depend on the time zone of the whole
 * process, so those cases run in a child process and compare the value it hands back.
 */
import { describe, expect, it } from 'vitest';
import { runInZone } from '@/utils/testing/in_zone';
import {
  allowedQuarterIndex,
  barValue,
  hasNextPeriod,
  impactRequest,
  installBarLabel,
  periodLabel,
  quarterPickerYears,
  savingChartWidth,
  savingRequest,
  savingWindow,
  stepPeriod,
  ymd,
  type PeriodKind,
} from './analysis_period';

/**
 * Takes the month as 1 to 12, unlike Date itself, so the tables read like written dates.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const MAY_16_2024 = d(2024, 5, 16);

describe('stepping a period', () => {
  // Columns are kind, start, step, now and expected day. Months are counted from year 0, so 31
  // January 2024 plus one is 2024 * 12 + 0 + 1 = 24289, which maps back to 1 February and cannot
  // spill into March. Quarters divide that count by three: November 2023 is 24286, quarter 8095,
  // and the next one starts at 8096 * 3 = 24288, January 2024.
  const cases: [PeriodKind, Date, -1 | 1, Date, string][] = [
    ['month', d(2024, 1, 1), -1, MAY_16_2024, '2023-12-01'],
    ['month', d(2024, 3, 31), -1, MAY_16_2024, '2024-02-01'],
    ['month', d(2024, 1, 31), 1, MAY_16_2024, '2024-02-01'],
    ['month', d(2023, 12, 5), 1, MAY_16_2024, '2024-01-01'],
    ['month', d(2024, 5, 16), 1, MAY_16_2024, '2024-05-01'],
    ['month', d(2024, 12, 1), 1, d(2024, 12, 20), '2024-12-01'],
    ['quarter', d(2024, 5, 16), -1, MAY_16_2024, '2024-01-01'],
    ['quarter', d(2024, 1, 1), -1, MAY_16_2024, '2023-10-01'],
    ['quarter', d(2023, 11, 30), 1, MAY_16_2024, '2024-01-01'],
    ['quarter', d(2024, 2, 10), 1, MAY_16_2024, '2024-04-01'],
    ['quarter', d(2024, 10, 1), 1, d(2024, 11, 2), '2024-10-01'],
    ['year', d(2022, 7, 9), 1, MAY_16_2024, '2023-01-01'],
    ['year', d(2024, 5, 16), -1, MAY_16_2024, '2023-01-01'],
    ['year', d(2024, 5, 16), 1, MAY_16_2024, '2024-01-01'],
    ['install', d(2024, 3, 3), -1, MAY_16_2024, '2023-01-01'],
    ['day', d(2024, 3, 1), -1, MAY_16_2024, '2024-02-29'],
    ['day', d(2023, 12, 31), 1, MAY_16_2024, '2024-01-01'],
    ['day', MAY_16_2024, 1, MAY_16_2024, '2024-05-16'],
    ['day', d(1999, 1, 1), -1, MAY_16_2024, '1998-12-31'],
  ];
  it.each(cases)('%s from %s by %i (now %s) gives %s', (kind, from, step, now, want) => {
    // A Next that would pass now yields the start of the current period, not the date passed in: a
    // month step from 16 May 2024 gives 2024-05-01.
    expect(ymd(stepPeriod(kind, from, step, now))).toBe(want);
  });

  // The dates sit on both sides of each boundary: 1 April is already in the current quarter, 31
  // March is not. The 23:59 case shows that the time of day does not count.
  const nextCases: [PeriodKind, Date, boolean][] = [
    ['day', new Date(2024, 4, 16, 23, 59), false],
    ['day', d(2024, 5, 15), true],
    ['month', d(2024, 5, 1), false],
    ['month', d(2023, 5, 1), true],
    ['quarter', d(2024, 4, 1), false],
    ['quarter', d(2024, 3, 31), true],
    ['year', d(2024, 1, 1), false],
    ['year', d(2023, 12, 31), true],
  ];
  it.each(nextCases)('Next for %s at %s is offered: %s', (kind, at, want) => {
    expect(hasNextPeriod(kind, at, MAY_16_2024)).toBe(want);
  });
});

describe('labels by language', () => {
  // Only German changes the order, and only for days and months. Other languages fall through to
  // year first, and quarters and years read the same everywhere.
  const cases: [PeriodKind, Date, string, string][] = [
    ['day', d(2024, 1, 5), 'en', '2024-01-05'],
    ['day', d(2024, 1, 5), 'de', '05.01.2024'],
    ['day', d(2024, 1, 5), 'nl', '2024-01-05'],
    ['month', d(2023, 12, 1), 'en', '2023-12'],
    ['month', d(2023, 12, 1), 'de', '12.2023'],
    ['month', d(2023, 12, 1), 'zh', '2023-12'],
    ['quarter', d(2024, 5, 16), 'de', '2024-Q2'],
    ['quarter', d(2022, 7, 1), 'it', '2022-Q3'],
    ['year', d(2024, 5, 16), 'de', '2024'],
  ];
  it.each(cases)('%s %s in %s reads %s', (kind, at, lang, want) => {
    expect(periodLabel(kind, at, lang)).toBe(want);
  });

  it.each([
    [d(2025, 3, 1), 'de', '03.25'],
    [d(2025, 3, 1), 'en', '25-03'],
    [null, 'en', ''],
  ] as const)('an install bar of %s in %s reads %s', (at, lang, want) => {
    expect(installBarLabel(at, lang)).toBe(want);
  });
});

describe('request "standard" and "type"', () => {
  // The two dates lie in different years, so the expected standard reveals which of them was
  // picked.
  const month = d(2024, 3, 1);
  const year = d(2022, 1, 1);
  it.each([
    [0, '2024-03-01', 'MONTH'],
    [1, '2022-01-01', 'YEAR'],
    [2, '2022-01-01', 'INSTALL'],
  ])('savings type %i sends %s %s', (type, standard, want) => {
    expect(savingRequest(type, month, year)).toEqual({ standard, type: want });
  });
  // Since installation differs between the two pages: here it sends the month date, while savings
  // sends the year date.
  it.each([
    [0, '2024-03-01', 'MONTH'],
    [1, '2024-03-01', 'QUARTER'],
    [2, '2022-01-01', 'YEAR'],
    [3, '2024-03-01', 'INSTALL'],
  ])('impact type %i sends %s %s', (type, standard, want) => {
    expect(impactRequest(type, month, year)).toEqual({ standard, type: want });
  });
});

describe('a long savings chart drawn a window at a time', () => {
  // 50 years of months on a 343 px view, 40 px a bar, a 20 px value axis.
  const [n, pitch, view, axis] = [601, 40, 343, 20];
  const shownBars = (scrollLeft: number) => {
    const w = savingWindow(n, pitch, view, scrollLeft, axis);
    // The window covers the visible part, lines up with the bars of the whole chart, and stays a small canvas.
    expect(w.left).toBeLessThanOrEqual(scrollLeft);
    // Near the end of the chart the visible part is cut off at the last bar, hence the minimum.
    expect(w.left + w.width).toBeGreaterThanOrEqual(Math.min(scrollLeft + view, axis + n * pitch));
    // A window from bar 0 includes the value axis and starts at 0. Others skip the axis and the
    // bars before them: from bar 290 that is 20 + 290 * 40 = 11620.
    expect(w.left).toBe(w.first === 0 ? 0 : axis + w.first * pitch);
    // The widest window here is 26 * 40 + 20 = 1060 px, below four views of 343 px, which is 1372.
    expect(w.width * 2).toBeLessThan(4 * view * 2);
    return [w.first, w.count, w.axis];
  };

  // Three views need 3 * 343 / 40 = 25.7, so 26 bars. At 12000 px the first bar is (12000 - 20 -
  // 343) / 40 = 290.9, rounded down to 290. At the far end the same sum gives 583, which is capped
  // at 601 - 26 = 575.
  it.each([
    [0, [0, 26, 20]],
    [343, [0, 26, 20]],
    [12_000, [290, 26, 0]],
    [axis + n * pitch - view, [575, 26, 0]],
  ])('scrolled to %i px: bars from %j', (scrollLeft, want) => {
    expect(shownBars(scrollLeft)).toEqual(want);
  });

  it('keeps its window while the visible part stays inside it, and moves once it leaves', () => {
    const w = savingWindow(n, pitch, view, 12_000, axis);
    // The window spans 11620 to 12660 px and the view now ends at 12643, so the very same object
    // comes back. That identity is what toBe checks.
    expect(savingWindow(n, pitch, view, 12_000 + 300, axis, w)).toBe(w);
    expect(savingWindow(n, pitch, view, w.left + w.width, axis, w).first).toBeGreaterThan(w.first);
  });

  it('a short chart is one window of all its bars', () => {
    expect(savingWindow(13, pitch, view, 0, axis)).toEqual({ first: 0, count: 13, left: 0, width: 540, axis: 20 });
  });
});

describe('bar width', () => {
  // Scrolling follows the number of bars, not the resulting width: 13 year bars take 13 * 20 =
  // 260, less than the full 300, and still count as scrollable.
  it.each([
    ['month', 31, 620, true],
    ['month', 12, 300, false],
    ['year', 12, 300, false],
    ['year', 13, 260, true],
    ['install', 7, 300, false],
    ['install', 8, 320, true],
    ['install', 0, 300, false],
  ] as const)('%s with %i bars: %i wide, scrolls %s', (kind, n, width, scrollable) => {
    expect(savingChartWidth(kind, n, 300)).toEqual({ width, scrollable });
  });
  it('scales the per-bar width by the screen unit', () => {
    expect(savingChartWidth('month', 31, 300, 1.5).width).toBe(930);
  });
  // The threshold itself is kept: 0.01 draws as it is, while anything smaller, negatives included,
  // becomes 0.
  it.each([
    [0.0099, 0],
    [0.01, 0.01],
    [-3, 0],
    [12.5, 12.5],
  ])('a value of %f draws as %f', (v, want) => expect(barValue(v)).toBe(want));
});

describe('quarter picker bounds', () => {
  it('offers 2021 up to the current year, ascending, also in January', () => {
    expect(quarterPickerYears(d(2024, 5, 16))).toEqual([2021, 2022, 2023, 2024]);
    expect(quarterPickerYears(d(2025, 1, 2)).at(-1)).toBe(2025);
    expect(quarterPickerYears(d(2021, 8, 1))).toEqual([2021]);
  });
  // The cap applies only in the current year. May 2024 is in quarter index 1, so 3 drops to 1,
  // whereas 2023 keeps 3.
  it.each([
    [2024, 3, MAY_16_2024, 1],
    [2024, 2, MAY_16_2024, 1],
    [2024, 1, MAY_16_2024, 1],
    [2024, 0, MAY_16_2024, 0],
    [2023, 3, MAY_16_2024, 3],
    [2021, 3, MAY_16_2024, 3],
    [2025, 2, d(2025, 1, 2), 0],
  ])('year %i, quarter index %i (now %s) holds index %i', (year, q, now, want) => {
    expect(allowedQuarterIndex(year, q, now)).toBe(want);
  });
});

/** Runs the module in a child Node with its own time zone; the body prints a JSON value. */
const inZone = (zone: string, body: string): unknown =>
  runInZone(
    zone,
    {
      './analysis_period': new URL('./analysis_period.ts', import.meta.url),
      '@/utils/utils/calendar_days': new URL('../../utils/utils/calendar_days.ts', import.meta.url),
    },
    body,
  );

describe('day steps across clock changes', () => {
  // Months inside the child's code count from 0, so 2026, 2, 29 is 29 March, when the clocks go
  // forward, and 25 October is when they go back. Each moment yields Previous and then Next, hence
  // eight results. The later date keeps the cap on Next out of play.
  it('steps calendar days over both European changes, also from late evening', () => {
    const result = inZone(
      'Europe/Amsterdam',
      `[
        [2026, 2, 29, 23, 30], [2026, 2, 28, 23, 30], [2026, 9, 25, 0, 10], [2026, 9, 24, 23, 50]
      ].flatMap(([y, m, dd, h, mi]) => {
        const at = new Date(y, m, dd, h, mi);
        const later = new Date(2027, 0, 1);
        return [p.ymd(p.stepPeriod('day', at, -1, later)), p.ymd(p.stepPeriod('day', at, 1, later))];
      })`,
    );
    expect(result).toEqual([
      '2026-03-28',
      '2026-03-30',
      '2026-03-27',
      '2026-03-29',
      '2026-10-24',
      '2026-10-26',
      '2026-10-23',
      '2026-10-25',
    ]);
  });

  // Steps into the short day, out of it, and back into it from the day after.
  it('steps over a day that starts at 01:00 (midnight skipped)', () => {
    // Santiago moved its clocks at midnight: 2024-09-08 began at 01:00.
    const result = inZone(
      'America/Santiago',
      `[p.ymd(p.stepPeriod('day', new Date(2024, 8, 7, 12), 1, new Date(2025, 0, 1))),
        p.ymd(p.stepPeriod('day', new Date(2024, 8, 8, 1), 1, new Date(2025, 0, 1))),
        p.ymd(p.stepPeriod('day', new Date(2024, 8, 9), -1, new Date(2025, 0, 1)))]`,
    );
    expect(result).toEqual(['2024-09-08', '2024-09-09', '2024-09-08']);
  });

  it('shows why: 24 h back from late on the 25-hour day lands on the same day', () => {
    // At 23:30 on that day, 24 hours earlier is 00:30 on the same date, because one hour occurs
    // twice.
    const result = inZone(
      'Europe/Amsterdam',
      `[p.ymd(new Date(new Date(2026, 9, 25, 23, 30).getTime() - 86400000)),
        p.ymd(p.stepPeriod('day', new Date(2026, 9, 25, 23, 30), -1, new Date(2027, 0, 1)))]`,
    );
    expect(result).toEqual(['2026-10-25', '2026-10-24']);
  });
});
