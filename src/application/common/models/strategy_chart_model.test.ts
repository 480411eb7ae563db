/*
 * Checks how a day's JSON becomes chart points, ranges, price levels and signed labels. Most cases
 * build the model with fromJson and then inspect either its fields or the view that seriesView
 * derives from them.
 */
import { describe, expect, it } from 'vitest';
import { HighLowElePrice } from './ele_price_strategy_getter';
import { PowerChartType } from './shared_enums';
import { seriesView, StrategyChartModel } from './strategy_chart_model';

describe('strategy day chart model', () => {
  it('draws charging below zero and labels each side', () => {
    const m = StrategyChartModel.fromJson({ tai: [100, 200], tao: [0, 50], time: ['00:00', '00:15'] });
    const v = seriesView(m, PowerChartType.chargeDisCharge);
    // The low end is the charge minimum, 200 negated, and the high end is the discharge maximum,
    // 50.
    expect(v.minMax).toEqual([-200, 50]);
    expect(v.lines.map((l) => l.map((p) => p.y))).toEqual([
      [0, 50],
      [-100, -200],
    ]);
    expect([v.topPrefix, v.bottomPrefix]).toEqual(['Discharge：', 'Charge：']);
  });

  it('reads odd arrays leniently and gives the empty model for nothing', () => {
    const m = StrategyChartModel.fromJson({ tai: [-10, 0], bat: [5, 'x', null], highPrice: 'high' });
    // Negation works both ways: -10 becomes 10, and 0 has to stay a plain 0, because toEqual tells
    // -0 apart.
    expect(m.tai.map((p) => p.y)).toEqual([10, 0]);
    expect(m.taiMinMax).toEqual([0, 10]);
    expect(m.bat.map((p) => p.y)).toEqual([5, 0, 0]);
    expect(m.highPrice).toBeNull();
    const empty = StrategyChartModel.fromJson(null);
    expect([empty.time, empty.pvMinMax, empty.lowPrice]).toEqual([[], [0, 0], null]);
    // An empty range is [0, 0], and a minimum of 0 still counts as the charge side.
    expect(seriesView(empty, PowerChartType.bat).bottomPrefix).toBe('Charge：');
  });

  it('gives each point its price level, high and low at their thresholds', () => {
    // Both thresholds are inclusive.
    const m = StrategyChartModel.fromJson({ price: [0.3, 0.1, 0.2], highPrice: 0.3, lowPrice: 0.1 });
    expect([0, 1, 2].map((i) => m.levelAt(i))).toEqual([
      HighLowElePrice.HIGH,
      HighLowElePrice.LOW,
      HighLowElePrice.NORMAL,
    ]);
  });

  it('a battery series that only charges puts both labels on the charge side', () => {
    // The maximum is -100, below zero, so the top label changes too.
    const v = seriesView(StrategyChartModel.fromJson({ bat: [-300, -100] }), PowerChartType.bat);
    expect([v.topPrefix, v.bottomPrefix]).toEqual(['Charge：', 'Charge：']);
  });
});
