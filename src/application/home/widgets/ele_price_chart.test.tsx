// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ElePriceTrend } from '@/repository/models/electricity_price_model';
import { ElePriceChart, ElePriceChartType, elePriceChartConfig } from './ele_price_chart';

// The chart view itself draws on a canvas, which the test DOM has none of.
vi.mock('@/application/common/widgets/zk_chart', () => ({ ZKChart: () => null }));
// Several cases render the same test id, and a leftover from the one before would make the query
// find two elements and throw.
afterEach(cleanup);

/**
 * A day of quarter hours, "00:00" to "23:45": index 57 gives hour 14 and minute 15, so "14:15".
 */
const times = Array.from(
  { length: 96 },
  (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
);
/**
 * `extra` is spread last, so a case can also take a default away by passing undefined, as the one
 * without times does.
 */
const trend = (extra: Partial<ElePriceTrend> = {}) =>
  new ElePriceTrend({ futurePrices: times.map((_t, i) => 0.1 + i / 1000), futureTime: times, time: '00:00', ...extra });

describe('home price chart', () => {
  it('labels the time axis every 6 hours in the compact style too', () => {
    const x = elePriceChartConfig(trend(), ElePriceChartType.normal, 90).options!.scales!.x as unknown as {
      ticks: { display: boolean; stepSize: number; callback: (v: number) => string };
    };
    expect(x.ticks.display).toBe(true);
    expect(x.ticks.stepSize).toBe(24);
    // Tick values are slot indexes, four to the hour: 24 / 4 is 6, hence "06:00".
    expect([0, 24, 48, 72].map((v) => x.ticks.callback(v))).toEqual(['00:00', '06:00', '12:00', '18:00']);
    const empty = elePriceChartConfig(trend({ futureTime: undefined }), ElePriceChartType.normal, 90).options!.scales!
      .x as unknown as { ticks: { display: boolean } };
    // Prices without times give no points to plot, and the axis then hides its labels.
    expect(empty.ticks.display).toBe(false);
  });

  it.each([
    [{ currPrice: 0.25, currTime: '14:15' }, '0.2514:15'],
    [{ currPrice: 0.3 }, '0.3'],
    [{}, null],
  ])('shows the current price of %j at a glance', (extra, text) => {
    // `textContent` joins the price and the time with nothing between them, hence "0.2514:15".
    // Without a time only the price is left, and without a price there is no header at all.
    render(<ElePriceChart trend={trend(extra)} type={ElePriceChartType.normal} height={90} />);
    const now = screen.queryByTestId('ele-price-now');
    expect(now?.textContent ?? null).toBe(text);
  });

  it('leaves the strategy style as it was: no price header', () => {
    render(<ElePriceChart trend={trend({ currPrice: 0.25 })} type={ElePriceChartType.strategy} height={90} />);
    expect(screen.queryByTestId('ele-price-now')).toBeNull();
  });
});
