import { describe, expect, it } from 'vitest';
import { DateType, labelOf, PlugPowerModel } from './plug_power_model';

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
    const energy = Array.from({ length: n }, (_, i) => (i === 1 ? 2400 : 100));
    const m = new PlugPowerModel(energy, days('2026-12-01', n)).transfer(period);
    const values = kind === 'bars' ? m.barGroups.map((g) => g.rods[0]!.toY) : m.lineBars[0]!.points.map((p) => p.y);
    expect(kind === 'bars' ? m.lineBars : m.barGroups).toEqual([]);
    expect(values).toHaveLength(n);
    expect(values[1]).toBeCloseTo(2.4);
    expect(values[0]).toBeCloseTo(0.1);
  });

  it('labels the axes: a bottom label every n / 27 + 1 steps, left labels up to the maximum', () => {
    const week = new PlugPowerModel([1, 2, 3, 4, 5, 6, 7], days('2026-12-21', 7)).transfer(DateType.WEEK);
    expect(week.bottomInterval).toBeCloseTo(1.259, 3);
    expect([...week.bottomLabels()]).toEqual([
      [0, '1'],
      [1, '2'],
      [2, '3'],
      [3, '4'],
      [5, '6'],
    ]);
    const month = new PlugPowerModel(new Array<number>(31).fill(1), days('2026-12-01', 31)).transfer(DateType.MONTH);
    expect([...month.bottomLabels().keys()]).toEqual([0, 2, 4, 6, 8, 10, 12, 15, 17, 19, 21, 23, 25, 27]);
    expect(week.axisTop).toBeCloseTo(7.0001, 6);
    expect([week.leftLabel(7), week.leftLabel(7.5), week.leftLabel(2.8)]).toEqual(['7', '', '2.8']);
    // Just below a small maximum the label is the maximum itself.
    const small = new PlugPowerModel([0.5], ['2026-12-21']).transfer(DateType.WEEK);
    expect([small.leftLabel(0.495), small.leftLabel(0.4)]).toEqual(['0.5', '0.4']);
  });
});
