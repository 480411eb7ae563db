/*
 * Tests the two day charts of a strategy through their configurations, without creating a real
 * chart. Generated days with known prices go into the helpers, and the returned cells, ticks,
 * paddings and ranges are compared with expected values. Only the overlay is really run, on a fake
 * canvas that records filled cells and texts.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'chart.js';
import { PowerChartType } from '@/application/common/models/shared_enums';
import { StrategyChartModel } from '@/application/common/models/strategy_chart_model';
import { hourCells, powerConfig, priceConfig, priceGutter, priceRange, priceTicks } from './strategy_day_chart';

const hhmm = (i: number) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`;

/** A day of `n` quarter-hour points whose price climbs from 0.10 € by 0.01 € per hour. */
function day(n: number, extra: Record<string, unknown> = {}): StrategyChartModel {
  // Rounding removes floating-point noise, so labels and bounds compare exactly. A full day of 96
  // points ends at 0.1 + 23 * 0.01 = 0.33.
  const ramp = Array.from({ length: n }, (_, i) => Math.round((0.1 + Math.floor(i / 4) * 0.01) * 100) / 100);
  return StrategyChartModel.fromJson({
    highPrice: 0.3,
    lowPrice: 0.18,
    time: Array.from({ length: n }, (_, i) => hhmm(i)),
    price: ramp,
    tao: ramp.map((_, i) => (i % 7) * 10),
    tai: ramp.map((_, i) => (i % 5) * 10),
    pv: ramp.map(() => 0),
    ...extra,
  });
}

/** Runs the overlay plugin of one configuration with the settings of another, as a chart built earlier would. */
function drawOverlay(built: ReturnType<typeof priceConfig>, shown: ReturnType<typeof priceConfig>) {
  const plugin = (built as { plugins: Plugin<'line'>[] }).plugins[0]!;
  const cells: { x: number; w: number }[] = [];
  const texts: string[] = [];
  const ctx = {
    save() {},
    restore() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    fillRect: (x: number, _y: number, w: number) => cells.push({ x, w }),
    fillText: (t: string) => texts.push(t),
  };
  // The fake x scale spreads points 0 to max over the 300 px from 40 to 340. The y scale below
  // returns a constant 60, which lies inside the plot, so no threshold line is skipped.
  const max = (shown.options!.scales!.x as { max: number }).max;
  const chart = {
    ctx,
    chartArea: { left: 40, right: 340, top: 16, bottom: 140 },
    scales: {
      x: { getPixelForValue: (v: number) => 40 + (v / max) * 300 },
      y: { getPixelForValue: () => 60 },
    },
  };
  const options = (shown.options!.plugins as Record<string, unknown>).strategyDayOverlay;
  (plugin.afterDatasetsDraw as (c: unknown, a: unknown, o: unknown) => void)(chart, {}, options);
  return { cells, texts };
}

describe('strategy day chart', () => {
  it('draws the hour strip of the configuration on screen, not of the one the chart was built with', () => {
    const today = priceConfig(day(36), PowerChartType.chargeDisCharge, 200);
    const yesterday = priceConfig(day(96), PowerChartType.chargeDisCharge, 200);
    // The plugin comes from a 36-point day with 9 cells, the options from a 96-point day with 24.
    // Getting 24 shows that the plugin draws from its options and holds no cells of its own.
    const { cells, texts } = drawOverlay(today, yesterday);
    expect(cells).toHaveLength(24);
    expect(texts).toEqual(['00', '02', '04', '06', '08', '10', '12', '14', '16', '18', '20', '22']);
    // The strip spans the plot: it starts at its left edge and ends at its right one.
    expect(cells[0]!.x).toBe(40);
    // This cell starts at point 92, about 330.5 px, and is cut at the plot's edge less a gap of 1
    // px, so it ends at 339.
    const last = cells.at(-1)!;
    expect(last.x + last.w).toBeGreaterThan(335);
    expect(last.x + last.w).toBeLessThanOrEqual(340);
  });

  it('gives each hour one cell from its first point to the next hour, the last one ending at the plot', () => {
    const cells = hourCells(day(10));
    expect(cells.map((c) => [c.from, c.to, c.label])).toEqual([
      [0, 4, '00'],
      [4, 8, ''],
      [8, 9, '02'],
    ]);
  });

  it('lines the power plot up with the price plot, which keeps its scale at the left', () => {
    const m = day(96);
    const gutter = priceGutter(m);
    expect(gutter).toBeGreaterThan(0);
    const power = powerConfig(m, PowerChartType.bat).options!.layout!.padding as Record<string, number>;
    const price = priceConfig(m, PowerChartType.bat, 200).options!;
    const pricePad = price.layout!.padding as Record<string, number>;
    expect(power.left).toBe(gutter);
    // The visible price axis takes up the gutter itself, while the power chart hides its axis and
    // has to pad by the same width.
    expect(pricePad.left).toBe(0);
    expect({ top: power.top, bottom: power.bottom }).toEqual({ top: pricePad.top, bottom: pricePad.bottom });
    const y = price.scales!.y as { display: boolean; min: number; max: number };
    expect(y).toMatchObject({ display: true, min: 0.1, max: 0.33 });
  });

  it.each([
    // highest 0.33, lowest 0.10: both thresholds and both ends of the range
    ['thresholds inside the range', {}, ['0.33€', '0.3€', '0.18€', '0.1€']],
    // a threshold next to an end wins over it
    ['a threshold next to the top', { highPrice: 0.32 }, ['0.32€', '0.18€', '0.1€']],
    // thresholds outside the day's prices carry no label
    ['thresholds outside the range', { highPrice: 0.5, lowPrice: 0.05 }, ['0.33€', '0.1€']],
    ['no thresholds', { highPrice: null, lowPrice: null }, ['0.33€', '0.1€']],
  ])('the price scale with %s', (_name, extra, texts) => {
    // 146 is a box of 200 less rows of 16, 22 and 16. Over a range of 0.23 €, one cent is about
    // 6.3 px: 0.32 and 0.33 are closer than the required 12 px, while 0.3 and 0.33 are about 19 px
    // apart.
    expect(priceTicks(day(96, extra), 146).map((t) => t.text)).toEqual(texts);
  });

  it('gives a day of one price room around it and one label; a day without prices no scale', () => {
    const flat = StrategyChartModel.fromJson({ time: ['00:00', '00:15'], price: [0.2, 0.2] });
    // The padding is the larger of 0.01 and a tenth of the price, here 0.02, which gives a range
    // of 0.18 to 0.22 instead of one without height.
    const [min, max] = priceRange(flat);
    expect(min).toBeLessThan(0.2);
    expect(max).toBeGreaterThan(0.2);
    expect(priceTicks(flat, 146).map((t) => t.text)).toEqual(['0.2€']);
    const empty = StrategyChartModel.fromJson({});
    expect(priceTicks(empty, 146)).toEqual([]);
    expect(priceGutter(empty)).toBe(0);
  });
});
