/*
 * Checks how parallel lists of energy values and time texts become a chart: unit and maximum, bars
 * or line, axis steps, the labels on both axes and the steps left undrawn. Most cases build a
 * model, run `transfer` for a period and then read what it derived, because unit, maximum, labels
 * and bars keep their initial values until that call. The expectations are written out as plain
 * values, so a moved threshold or a changed rounding rule fails a specific row.
 */
import { describe, expect, it } from 'vitest';
import { DateType, labelOf, PlugPowerModel } from './plug_power_model';

/**
 * Counting whole 86,400,000 ms days from UTC midnight keeps daylight-saving changes out, so the
 * sliced ISO texts are consecutive dates: three days from 2026-12-30 end at 2027-01-01.
 */
const days = (from: string, n: number) => {
  const start = new Date(`${from}T00:00:00Z`);
  return Array.from({ length: n }, (_, i) => new Date(start.getTime() + i * 86_400_000).toISOString().slice(0, 10));
};

describe('plug power chart model', () => {
  it.each([
    // energy, max, unit
    [[], 1, 'Wh'],
    [[0, 0, 0], 1, 'Wh'],
    [[10, 1000, 3], 1000, 'Wh'],
    [[1000.5, 2], 1.0005, 'KWh'],
    [[5, 2500, 40], 2.5, 'KWh'],
    [[-5, -2], 1, 'Wh'],
  ] as const)('energy %j has the maximum %d %s', (energy, max, unit) => {
    // The unit changes only above 1000: a maximum of exactly 1000 stays 1000 Wh, while 1000.5
    // becomes 1.0005 KWh. Empty, all-zero and all-negative lists give 1, which leaves the axis a
    // height.
    const m = new PlugPowerModel(
      [...energy],
      energy.map(() => '2026-12-21'),
    ).transfer(DateType.WEEK);
    expect(m.maxValue).toBeCloseTo(max, 10);
    expect(m.unit).toBe(unit);
  });

  it('starts untransferred in KWh with no maximum, and reads a missing or odd answer as empty lists', () => {
    const m = PlugPowerModel.fromJson(null);
    expect([m.unit, m.maxValue, m.time, m.energy]).toEqual(['KWh', 0, [], []]);
    // A value that is no number becomes 0 instead of being dropped, so 2.5 keeps index 3. Removing
    // entries would shift later values against their times.
    const odd = PlugPowerModel.fromJson({ time: ['2026-01-01', 5], energy: [1, 'x', null, 2.5] });
    expect(odd.time).toEqual(['2026-01-01', '5']);
    expect(odd.energy).toEqual([1, 0, 0, 2.5]);
    odd.transfer(DateType.YEAR);
    expect(odd.labels).toEqual(['1', '']);
    // An answer without data: a bar chart without bars.
    const empty = PlugPowerModel.fromJson({}).transfer(DateType.MONTH);
    expect([empty.barGroups, empty.lineBars, empty.maxValue, empty.unit]).toEqual([[], [], 1, 'Wh']);
  });

  it('takes the largest value, a non-number counting 0', () => {
    expect(PlugPowerModel.getMax([3, 'x', 9, null, 4])).toBe(9);
    expect(PlugPowerModel.getMax(['x', null])).toBe(1);
  });

  it.each([
    // time, period, label
    ['2026-12-21', DateType.WEEK, '1'],
    ['2026-12-27', DateType.WEEK, '7'],
    ['2026-12-24 13:00:00', DateType.WEEK, '4'],
    ['2026-12-05', DateType.MONTH, '5'],
    ['2026-12-05T08:30', DateType.MONTH, '5'],
    ['2026-03-01', DateType.YEAR, '3'],
    ['2025-11-01', DateType.INSTALL, '11'],
    ['2026-03', DateType.YEAR, ''],
    ['2026-02-30', DateType.MONTH, ''],
    ['yesterday', DateType.WEEK, ''],
    ['', DateType.WEEK, ''],
  ] as const)('labels %j for %s as %j', (time, period, label) => {
    // 2026-12-27 is a Sunday, for which getUTCDay gives 0, shown as 7. A text without a day, or
    // with a day its month lacks, gets an empty label; 2026-02-30 does not roll over into March.
    expect(labelOf(time, period)).toBe(label);
  });

  it.each([
    // period, number of steps, bars or line
    [DateType.WEEK, 7, 'bars'],
    [DateType.YEAR, 12, 'bars'],
    [DateType.INSTALL, 27, 'bars'],
    [DateType.INSTALL, 28, 'line'],
    [DateType.MONTH, 31, 'line'],
  ] as const)('a %s answer of %d steps draws %s, in the chosen unit', (period, n, kind) => {
    // One value above 1000 puts the whole chart in KWh, so 2400 is drawn as 2.4 and each 100 as
    // 0.1. The number of steps decides between bars and line, not the period: INSTALL has a row on
    // each side of the limit.
    const energy = Array.from({ length: n }, (_, i) => (i === 1 ? 2400 : 100));
    const m = new PlugPowerModel(energy, days('2026-12-01', n)).transfer(period);
    const values = kind === 'bars' ? m.barGroups.map((g) => g.rods[0]!.toY) : m.lineBars[0]!.points.map((p) => p.y);
    expect(kind === 'bars' ? m.lineBars : m.barGroups).toEqual([]);
    expect(values).toHaveLength(n);
    expect(values[1]).toBeCloseTo(2.4);
    expect(values[0]).toBeCloseTo(0.1);
  });

  it('labels the bottom axis at an even whole-step rhythm that fits the width', () => {
    const week = new PlugPowerModel([1, 2, 3, 4, 5, 6, 7], days('2026-12-21', 7)).transfer(DateType.WEEK);
    expect([...week.bottomLabels().values()]).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    const month = new PlugPowerModel(new Array<number>(31).fill(1), days('2026-12-01', 31)).transfer(DateType.MONTH);
    // 31 steps over at most 16 labels give ceil(31 / 16) = 2, so every second position is
    // labelled; the week's 7 steps give 1.
    expect([...month.bottomLabels().keys()]).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30]);
  });

  it('gives bars since installation their year at the first month and at each January', () => {
    const time = ['2025-11-01', '2025-12-01', '2026-01-01', '2026-02-01'];
    const m = new PlugPowerModel([1, 2, 3, 4], time).transfer(DateType.INSTALL);
    // An array stands for two lines, the month above the year. Position 0 has no earlier year to
    // compare with and position 2 goes from 2025 to 2026; the other two repeat the last year and
    // stay plain.
    expect([...m.bottomLabels().values()]).toEqual([['11', '2025'], '12', ['1', '2026'], '2']);
    // Within one year the year is not repeated.
    const year = new PlugPowerModel([1, 2], ['2026-01-01', '2026-02-01']).transfer(DateType.YEAR);
    expect([...year.bottomLabels().values()]).toEqual(['1', '2']);
  });

  it.each([
    // maximum, axis top, grid step, labels from the top down
    [759, 800, 200, ['800', '600', '400', '200', '0']],
    [7, 8, 2, ['8', '6', '4', '2', '0']],
    [0.5, 0.5, 0.1, ['0.5', '0.4', '0.3', '0.2', '0.1', '0']],
    [2.4, 2.5, 0.5, ['2.5', '2', '1.5', '1', '0.5', '0']],
    [1, 1, 0.2, ['1', '0.8', '0.6', '0.4', '0.2', '0']],
  ])('a maximum of %d gives a round axis up to %d in steps of %d', (max, top, step, labels) => {
    const m = new PlugPowerModel([max], ['2026-12-21']).transfer(DateType.WEEK);
    // For 759, a fifth is 151.8 and its power of ten 100; 2 is the first factor to reach it, so
    // the step is 200 and the top four steps, 800.
    expect(m.axis).toEqual({ top, step });
    const lines = Array.from({ length: Math.round(top / step) + 1 }, (_, i) => top - i * step);
    // Positions such as 0.5 - 3 * 0.1 carry float noise; `leftLabel` rounds to a whole number of
    // steps first, so this one still reads 0.2.
    expect(lines.map((v) => m.leftLabel(v))).toEqual(labels);
    expect(m.leftLabel(top + step)).toBe('');
  });

  it('draws nothing for the days after today, and keeps the days up to today', () => {
    const energy = new Array<number>(31).fill(500);
    // Dates are compared as text, which works because both sides are zero-padded from year to day.
    // 2026-12-27 sits at index 26 and is not after itself, so 27 values stay and the last four
    // become null.
    const m = new PlugPowerModel(energy, days('2026-12-01', 31)).transfer(DateType.MONTH, '2026-12-27');
    const drawn = m.drawn;
    expect(drawn.slice(0, 27)).toEqual(new Array<number>(27).fill(500));
    expect(drawn.slice(27)).toEqual([null, null, null, null]);
    // Without today every step is drawn.
    expect(new PlugPowerModel(energy, days('2026-12-01', 31)).transfer(DateType.MONTH).drawn).not.toContain(null);
  });
});
