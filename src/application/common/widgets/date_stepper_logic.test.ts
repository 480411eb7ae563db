/*
 * Checks the date arithmetic behind the stepper: stepping by an interval, the range around a date,
 * and its label. The daylight-saving cases need a local zone whose offset changes on the tested
 * 2024 dates, so they run directly in such a zone and otherwise through a child test run. The
 * remaining cases run in whichever zone the process has. Expected dates are compared as local
 * calendar days, with separate checks on the hour where the time of day matters.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DateFormatUtils } from '@/utils/utils/date_format_utils';
import { DateStepperInterval as I, rangeOf, stepDate, stepperLabel } from './date_stepper_logic';

/**
 * Local fields without zero padding, so 10 June 2024 reads '2024-6-10'; toISOString would give the
 * UTC day, which can differ from the local one.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

// Day stepping must follow calendar days in local time. The zone of a running process cannot be
// changed from a worker thread, so outside a daylight-saving zone the file re-runs itself under
// Europe/Berlin.
const hasDst =
  new Date(2024, 2, 30, 12).getTimezoneOffset() !== new Date(2024, 2, 31, 12).getTimezoneOffset() &&
  new Date(2024, 9, 26, 12).getTimezoneOffset() !== new Date(2024, 9, 27, 12).getTimezoneOffset();

describe.runIf(!hasDst)('outside a daylight-saving zone', () => {
  // The child runs this same file with TZ set before its start, so hasDst holds there and this
  // suite is skipped, which keeps the child from spawning another.
  it('passes every case under Europe/Berlin', () => {
    const vitest = fileURLToPath(new URL('../../../../node_modules/vitest/vitest.mjs', import.meta.url));
    const run = spawnSync(process.execPath, [vitest, 'run', '--reporter=verbose', fileURLToPath(import.meta.url)], {
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(run.status, run.stdout + run.stderr).toBe(0);
    // Exit status 0 alone would also come from a run that skipped the daylight-saving suite, so
    // the verbose output must show two of its cases as passed. These patterns repeat test titles:
    // renaming a case there means changing them here.
    expect(run.stdout).toMatch(/✓.*day step back twice over the autumn change/);
    expect(run.stdout).toMatch(/✓.*walks every day of March and October/);
  }, 60_000);
});

describe.runIf(hasDst)('date stepping around daylight-saving changes', () => {
  // Midnight is the worst case: a 24-hour step from 31 March 00:00 lands on 1 April 01:00, from
  // 28 October 00:00 (25-hour day) back gives 26 October 23:00 — a day shown twice.
  it.each([
    ['across the spring change, forward', new Date(2024, 2, 30, 0, 0), 1, '2024-3-31'],
    ['across the spring change, two days', new Date(2024, 2, 30, 0, 0), 2, '2024-4-1'],
    ['back over the spring change', new Date(2024, 3, 1, 0, 0), -1, '2024-3-31'],
    ['across the autumn change, forward', new Date(2024, 9, 27, 0, 0), 1, '2024-10-28'],
    ['back over the autumn change', new Date(2024, 9, 28, 0, 0), -1, '2024-10-27'],
    ['back twice over the autumn change', new Date(2024, 9, 28, 0, 0), -2, '2024-10-26'],
  ])('day step %s', (_label, from, n, expected) => {
    const to = stepDate(from, I.day, n);
    expect(ymd(to)).toBe(expected);
    // The date alone could match after a step of fixed hours; hour 0 shows that the wall-clock
    // time was kept as well.
    expect(to.getHours()).toBe(0);
  });

  it('walks every day of March and October once, in both directions', () => {
    for (const [start, days] of [
      [new Date(2024, 2, 1), 31],
      [new Date(2024, 9, 1), 31],
    ] as const) {
      // A day shown twice would leave the set smaller than 31. The forward loop ends on the first
      // of the next month, so the same number of steps back must land on the start.
      const seen = new Set<string>();
      let d = start;
      for (let i = 0; i < days; i++, d = stepDate(d, I.day, 1)) seen.add(ymd(d));
      expect(seen.size).toBe(days);
      for (let i = 0; i < days; i++) d = stepDate(d, I.day, -1);
      expect(ymd(d)).toBe(ymd(start));
    }
  });

  it('keeps weeks Monday to Sunday across the autumn change', () => {
    const r = rangeOf(new Date(2024, 9, 30, 0, 0), I.week); // Wednesday after the change
    expect([ymd(r.start), ymd(r.end)]).toEqual(['2024-10-28', '2024-11-3']);
    // From Monday 21 October, 168 fixed hours would end on Sunday 27 October at 23:00, because
    // that week has an extra hour.
    expect(ymd(stepDate(new Date(2024, 9, 21), I.week, 1))).toBe('2024-10-28');
  });
});

describe('date stepping', () => {
  it.each([
    ['Wednesday', new Date(2024, 5, 12, 15, 30), '2024-6-10', '2024-6-16'],
    ['Sunday', new Date(2024, 5, 16, 8, 0), '2024-6-10', '2024-6-16'],
    ['Monday', new Date(2024, 5, 10), '2024-6-10', '2024-6-16'],
  ])('week range of a %s', (_d, date, start, end) => {
    const r = rangeOf(date, I.week);
    expect([ymd(r.start), ymd(r.end)]).toEqual([start, end]);
    // A week's start keeps the time of day of the given date, unlike month and year bounds, which
    // are midnights.
    expect(r.start.getHours()).toBe(date.getHours());
  });

  it.each([
    [I.month, new Date(2024, 0, 31), 1, '2024-2-29'],
    [I.month, new Date(2023, 0, 31), 1, '2023-2-28'],
    [I.month, new Date(2024, 2, 31), -1, '2024-2-29'],
    [I.month, new Date(2024, 11, 15), 1, '2025-1-15'],
    [I.year, new Date(2024, 1, 29), 1, '2025-2-28'],
    [I.year, new Date(2024, 1, 29), 4, '2028-2-29'],
    [I.year, new Date(2024, 5, 3), -1, '2023-6-3'],
  ])('%s step from %s by %i', (interval, from, n, expected) => {
    expect(ymd(stepDate(from, interval, n))).toBe(expected);
  });

  it('gives month and year bounds at the start of the day', () => {
    const m = rangeOf(new Date(2024, 1, 10, 13, 5), I.month);
    // The end is the start of the last day, not its last moment.
    expect([ymd(m.start), ymd(m.end), m.end.getHours()]).toEqual(['2024-2-1', '2024-2-29', 0]);
    const y = rangeOf(new Date(2024, 6, 4, 9), I.year);
    expect([ymd(y.start), ymd(y.end), y.start.getHours()]).toEqual(['2024-1-1', '2024-12-31', 0]);
  });

  it.each([
    ['en', I.week, new Date(2024, 5, 12), '2024/06/10 ~ 2024/06/16'],
    ['de', I.week, new Date(2024, 5, 12), '10.06.2024 ~ 16.06.2024'],
    ['en', I.year, new Date(2024, 5, 12), '2024'],
    ['en', I.month, new Date(2024, 5, 12), 'June 2024'],
    ['en', I.day, new Date(2024, 5, 12), '2024/06/12 Wed'],
  ])('label in %s for %s', (lang, interval, d, expected) => {
    // The locale is shared state in DateFormatUtils, so each case sets its own before formatting.
    DateFormatUtils.setLocale({ languageCode: lang });
    expect(stepperLabel(d, interval)).toBe(expected);
  });
});
