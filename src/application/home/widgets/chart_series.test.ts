import { describe, expect, it } from 'vitest';
import { EnergyStatModel } from '@/application/common/models/energy_stat_model';
import { DateTypeEnum, PowerChartType } from '@/application/common/models/shared_enums';
import { DateFormatUtils } from '@/utils/utils/date_format_utils';
import {
  barChartConfig,
  hasChartData,
  valueAxisLabels,
  barBottomLabel,
  barWidthOf,
  curveChartConfig,
  leftAxisWidth,
  rangeText,
  seriesDrawing,
  tooltipValue,
} from './chart_series';

/**
 * The battery's power (`bat`) and its two bar lists hold different figures on purpose, so a mix-up
 * of curve and bars or of their ranges shows.
 */
const stat = EnergyStatModel.fromJson({
  pv: [0, 300, 1200],
  bat: [-800, 0, 500],
  bai: [100, 0, 0],
  bao: [0, 0, 400],
  load: [10, 20, 30],
  time: ['00:00', '00:15', '00:30'],
  epv: 2500,
  ebt: 900,
});

describe('chart series', () => {
  it('the battery draws its power curve on the charge/discharge range, its bars discharge first', () => {
    const bat = seriesDrawing(PowerChartType.bat);
    expect(bat.curve(stat)).toEqual([-800, 0, 500]);
    // Discharge comes first. The charge is given as 100 and comes out as -100: the model holds it
    // negative so that its bars hang below the zero line.
    expect(bat.bars(stat).map((b) => b.list)).toEqual([
      [0, 0, 400],
      [-100, 0, 0],
    ]);
    // The range text follows the bars (-100 to 400), while the axis follows the power curve (-800
    // to 500).
    expect(bat.lineRange(stat)).toEqual([-100, 400]);
    expect(bat.axisRange(stat)).toEqual([-800, 500]);
    expect(seriesDrawing(PowerChartType.pv).total(stat)).toBe(2500);
    // A type without a drawing of its own falls to the default branch, which has no bars.
    expect(seriesDrawing(PowerChartType.all).bars(stat)).toEqual([]);
  });

  // A day is read in watts and longer periods in watt-hours; 1200 on a day moves up to 1.2 kW.
  it.each([
    [[0, 1200] as [number, number], DateTypeEnum.day, 'Min:0 W  Max:1.2 kW'],
    [[-100, 400] as [number, number], DateTypeEnum.week, 'Min:-100 Wh  Max:400 Wh'],
    [[0, 0] as [number, number], DateTypeEnum.month, 'Min:0 Wh  Max:0 Wh'],
  ])('range %j over %s', (range, dateType, text) => {
    expect(rangeText(range, dateType)).toBe(text);
  });

  // For the battery the sign turns into a word and the figure loses its minus; 0 gets no word.
  // Other series drop the sign, so -5 reads 5 W.
  it.each([
    [PowerChartType.bat, -800, DateTypeEnum.day, 'Charge：800 W'],
    [PowerChartType.bat, 800, DateTypeEnum.day, 'Discharge：800 W'],
    [PowerChartType.bat, 0, DateTypeEnum.day, '0 W'],
    [PowerChartType.pv, -5, DateTypeEnum.day, '5 W'],
    [PowerChartType.bat, -1500, DateTypeEnum.month, 'Charge：1.5 kWh'],
  ])('tooltip of %s at %i', (type, v, d, text) => {
    expect(tooltipValue(type, v, d)).toBe(text);
  });

  it('bar labels: weekday names, every third day of a month (all in the tooltip), month numbers', () => {
    // Weekday names depend on the locale, so it is fixed before 'Mon' is expected.
    DateFormatUtils.setLocale({ languageCode: 'en', countryCode: 'US' });
    const month = Array.from({ length: 31 }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);
    // Indexes divisible by 3 are labelled with index + 1: 0, 3 and 6 give 1, 4 and 7, while 1 and
    // 2 stay blank.
    expect([0, 1, 2, 3, 6].map((i) => barBottomLabel(DateTypeEnum.month, i, month))).toEqual(['1', '', '', '4', '7']);
    expect(barBottomLabel(DateTypeEnum.month, 1, month, true)).toBe('2');
    expect(barBottomLabel(DateTypeEnum.week, 0, ['2026-12-21'])).toBe('Mon');
    expect(barBottomLabel(DateTypeEnum.year, 11, month)).toBe('12');
    // Index 40 is past the 31 entries, so the label is empty rather than 41.
    expect(barBottomLabel(DateTypeEnum.year, 40, month)).toBe('');
  });

  it('widths: bars by period, the label column narrower for an empty range', () => {
    expect([DateTypeEnum.week, DateTypeEnum.month, DateTypeEnum.year].map(barWidthOf)).toEqual([15, 5, 10]);
    expect(leftAxisWidth([0, 0])).toBe(30);
    expect(leftAxisWidth([0, 1])).toBe(50);
  });

  const zeros = EnergyStatModel.fromJson({
    pv: [0, 0],
    bat: [0, 0],
    bai: [0, 0],
    bao: [0, 0],
    feedIn: [0, 0],
    time: ['2026-12-21', '2026-12-22'],
  });
  // The part of the y axis settings these tests read or call; the library's own types are too wide
  // to call the callbacks directly.
  type AxisY = {
    min?: number;
    grid: { display: boolean };
    afterFit: (s: { width: number }) => void;
    ticks: { callback: (this: unknown, v: number, i: number, t: { value: number }[]) => string };
  };
  // Both builders share one value axis, so a flat series must come out the same from each,
  // including the battery with its two bar lists.
  it.each([
    ['day curve', curveChartConfig(zeros, PowerChartType.feedIn)],
    ['week bars', barChartConfig(zeros, PowerChartType.pv, DateTypeEnum.week)],
    ['battery bars', barChartConfig(zeros, PowerChartType.bat, DateTypeEnum.year)],
  ] as const)('an all-zero %s draws flat at 0: no grid, a bottom border, a label column of 30', (_n, config) => {
    const y = config.options!.scales!.y as unknown as AxisY;
    expect(config.options?.scales?.x?.grid?.display).toBe(false);
    expect(y.grid.display).toBe(false);
    expect(config.plugins).toEqual([]);
    expect(config.options?.scales?.x?.border?.display).toBe(true);
    // `afterFit` sets the width on the object it is given, so a plain object can play the scale.
    const scale = { width: 0 };
    y.afterFit(scale);
    expect(scale.width).toBe(30);
    // The 0 line stands on the border, and the steps the library adds above it get no made-up values.
    expect(y.min).toBe(0);
    const ticks = [0, 0.5, 1].map((value) => ({ value }));
    // The callback takes the axis ends from `this`, as the library binds it, hence the `call`. For
    // a flat series it returns an empty label before looking at them.
    expect(ticks.map((_t, i) => y.ticks.callback.call({ min: 0, max: 1 }, 0, i, ticks))).toEqual(['', '', '']);
  });

  it('a minimum above 0 draws no border', () => {
    // The range is 5 to 9, so the bottom of the chart is not 0 and a solid line there would pass
    // for the zero line.
    const raised = curveChartConfig(EnergyStatModel.fromJson({ load: [5, 9], time: ['a', 'b'] }), PowerChartType.load);
    expect(raised.options?.scales?.x?.border?.display).toBe(false);
    expect(raised.options?.scales?.y).toMatchObject({ min: 5, max: 9 });
  });
});

describe('value axis labels', () => {
  // Ticks equal to an end of the axis are blank and do not count when the unit is chosen. In the
  // second row -1500 and 500 drop out, the largest left is 1000, and so -500 reads -0.5 kWh. In
  // the last row no tick meets an end, so each one is labelled.
  it.each([
    // ticks, min, max, units, labels
    [[-1000, -500, 0, 500, 1000], -1000, 1000, 'Wh', ['', '-500 Wh', '0 Wh', '500 Wh', '']],
    [[-1500, -1000, -500, 0, 500], -1500, 500, 'Wh', ['', '-1 kWh', '-0.5 kWh', '0 kWh', '']],
    [[0, 400, 800, 1200, 1600], 0, 1600, 'W', ['', '0.4 kW', '0.8 kW', '1.2 kW', '']],
    [[0, 2000000, 4000000], -1, 5000000, 'Wh', ['0 MWh', '2 MWh', '4 MWh']],
  ] as const)('ticks %j from %d to %d share one unit', (ticks, min, max, unit, labels) => {
    const units = unit === 'W' ? ['W', 'kW', 'MW', 'GW'] : ['Wh', 'kWh', 'MWh', 'GWh'];
    expect(valueAxisLabels(ticks, min, max, units)).toEqual(labels);
  });

  it('shrinks a label that would not fit its column, never grows one', () => {
    const y = barChartConfig(
      EnergyStatModel.fromJson({ pv: [123456, 0], time: ['a', 'b'] }),
      PowerChartType.pv,
      DateTypeEnum.week,
    ).options!.scales!.y as unknown as { ticks: { font: (c: unknown) => { size: number } } };
    // A short label fits its column and gives the full size, against which the other two are
    // measured.
    const base = y.ticks.font({ tick: { label: '1 Wh' } }).size;
    expect(y.ticks.font({ tick: { label: '-123,456.78 kWh' } }).size).toBeLessThan(base);
    // An empty label is still a string and goes through the fitting, which must leave it at full
    // size.
    expect(y.ticks.font({ tick: { label: '' } }).size).toBe(base);
  });
});

describe('chart data', () => {
  // Zeros count as points, and so do times alone: the feed-in row has no feed-in values yet is
  // true. Only rows with an empty time list, and for a day an empty curve as well, give false.
  it.each([
    [DateTypeEnum.day, PowerChartType.pv, { pv: [0, 0], time: ['a', 'b'] }, true],
    [DateTypeEnum.day, PowerChartType.feedIn, { pv: [5, 3], time: ['a', 'b'] }, true],
    [DateTypeEnum.day, PowerChartType.pv, { pv: [], time: [] }, false],
    [DateTypeEnum.day, PowerChartType.pv, { pv: [0, 3], time: ['a', 'b'] }, true],
    [DateTypeEnum.week, PowerChartType.bat, { bao: [0, 0], bai: [0, 5], time: ['a', 'b'] }, true],
    [DateTypeEnum.week, PowerChartType.bat, { bao: [0, 0], bai: [0, 0], time: ['a', 'b'] }, true],
    [DateTypeEnum.year, PowerChartType.pv, { time: [] }, false],
  ] as const)('%s %s of %j has points to draw: %s', (dateType, type, json, has) => {
    expect(hasChartData(EnergyStatModel.fromJson(json), type, dateType)).toBe(has);
  });
});
