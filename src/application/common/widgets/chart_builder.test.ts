/*
 * Checks the chart.js option objects that `ChartBuilder` returns, without drawing a chart. The
 * tests read scales, ticks and datasets from the plain objects and invoke the label and colour
 * callbacks by hand with small fake tooltip items. Colours and number formats depend on global
 * theme and separator settings, so tests that change these do so before calling the builder, and
 * both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TooltipItem } from 'chart.js';
import { ThemeFlags } from '@/common_ui/theme/theme_flags';
import { Color } from '@/common_ui/theme/color';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { ChartBuilder } from './chart_builder';

// Theme and separators are module-wide state; a test ending in dark mode or with a decimal comma
// would otherwise change the results of the next one.
afterEach(() => {
  ThemeFlags.applyMode(true);
  NumberFormatHelper.setNumberSeparator('.', ',');
});

type Fn = (...args: unknown[]) => unknown;
/**
 * chart.js types its callbacks with a `this` and several parameters. The cast lets a test call one
 * with just the arguments it uses.
 */
const call = (f: unknown, ...args: unknown[]) => (f as Fn)(...args);

describe('chart presets', () => {
  it('draws only the bottom border, in the axis grey', () => {
    const b = ChartBuilder.borderData();
    expect(b.x.border).toMatchObject({ display: true, color: '#6e7079', width: 1 });
    expect(b.y.border?.display).toBe(false);
  });

  it('puts dashed horizontal grid lines every fifth of maxY and no vertical ones', () => {
    // The step is a fifth of the maximum: 250 / 5 = 50.
    const g = ChartBuilder.gridData(250);
    expect(g.y.ticks?.stepSize).toBe(50);
    expect(g.y.border?.dash).toEqual([3, 3]);
    expect(g.y.grid).toMatchObject({ display: true, lineWidth: 0.5, color: '#767676' });
    expect(g.x.grid?.display).toBe(false);
  });

  // NaN is refused too, because the guard tests `!(maxY > 0)`; a check for `maxY <= 0` would let
  // it through.
  it.each([0, -1, Number.NaN])('refuses a grid or left labels for maxY %s', (m) => {
    expect(() => ChartBuilder.gridData(m)).toThrow(RangeError);
    expect(() => ChartBuilder.leftTitles(String, m)).toThrow(RangeError);
  });

  it('labels the left axis through the caller and keeps both ends', () => {
    const t = ChartBuilder.leftTitles((v) => `${v}W`, 100).ticks!;
    expect(call(t.callback, 40)).toBe('40W');
    expect([t.stepSize, t.padding, t.includeBounds]).toEqual([20, 5, true]);
  });

  // The scale replaces 0 by 1, giving a step of 1 / 5 and a top of 1 * 1.001, since a zero maximum
  // would make the grid throw. The caption receives the original 0.
  it('builds an empty scale from 0 to 1.001 for maxY 0 and captions 0', () => {
    const c = ChartBuilder.barChartConfig([], String, String, 0);
    const y = c.options!.scales!.y as { max: number; ticks: { stepSize: number } };
    expect(y.max).toBeCloseTo(1.001);
    expect(y.ticks.stepSize).toBeCloseTo(0.2);
    expect(c.options!.animation).toEqual({ duration: 0 });
    expect(ChartBuilder.barChartCaption('kWh', 0)).toBe('kWh\n0');
  });

  it.each([
    [',', '.', 'kWh\n1.234,5'],
    ['.', ',', 'kWh\n1,234.5'],
  ])('writes the caption with the language separators (%s decimal)', (dec, grp, expected) => {
    NumberFormatHelper.setNumberSeparator(dec, grp);
    expect(ChartBuilder.barChartCaption('kWh', 1234.5)).toBe(expected);
  });

  // Each group has one rod, so a single dataset results, holding that rod's value from every group
  // in order. The top is 5 * 1.001 = 5.005, slightly above the tallest bar.
  it('turns bar groups into one dataset per rod with each bar in its colour', () => {
    const green = new Color(0xff32d74b);
    const c = ChartBuilder.barChartConfig(
      [
        { x: 1, rods: [{ toY: 3, color: green }] },
        { x: 2, rods: [{ toY: 5, color: green }] },
      ],
      String,
      String,
      5,
    );
    expect(c.data.labels).toEqual([1, 2]);
    expect(c.data.datasets[0].data).toEqual([3, 5]);
    expect((c.options!.scales!.y as { max: number }).max).toBeCloseTo(5.005);
  });

  it.each([
    [true, 'rgba(255, 255, 255, 0.8)'],
    [false, 'rgba(37, 38, 38, 0.8)'],
  ])('tooltips (light=%s) sit on the sheet colour at 80 %% and show the value in the series colour', (light, bg) => {
    // The mode has to be set first: the builder turns the theme colour into a CSS string when
    // called, and an options object built earlier would keep the old colour.
    ThemeFlags.applyMode(light);
    const line = ChartBuilder.lineTouchData().plugins!.tooltip!;
    const bar = ChartBuilder.barTouchData().plugins!.tooltip!;
    expect([line.backgroundColor, bar.backgroundColor]).toEqual([bg, bg]);
    expect(line.cornerRadius).toBe(4);
    // The value is cut to two decimals, not rounded: 1234.567 shows as 1,234.56.
    const lineItem = { parsed: { y: 1234.567 }, dataset: { borderColor: '#306fff' } } as unknown as TooltipItem<'line'>;
    expect(call(line.callbacks!.label, lineItem)).toBe('1,234.56');
    expect(call(line.callbacks!.labelTextColor, lineItem)).toBe('#306fff');
    // Bar datasets carry one colour per bar, so the text colour is looked up by `dataIndex`; index
    // 1 picks the second entry.
    const barItem = {
      parsed: { y: 7 },
      dataIndex: 1,
      dataset: { backgroundColor: ['#111111', '#32d74b'] },
    } as unknown as TooltipItem<'bar'>;
    expect(call(bar.callbacks!.label, barItem)).toBe('7');
    expect(call(bar.callbacks!.labelTextColor, barItem)).toBe('#32d74b');
  });
});
