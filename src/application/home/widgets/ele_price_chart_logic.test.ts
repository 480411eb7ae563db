/*
 * Checks the pure functions behind the price chart on plain numbers, without rendering a chart.
 * Points from priceSpots feed priceBounds and currentSlot, so those tests cover the hand-over too.
 * The marker length and the label box are worked out from pixel sizes given here.
 */
import { describe, expect, it } from 'vitest';
import { currentSlot, priceBounds, priceSpots, strategyMarkerLength, timeLabelBox } from './ele_price_chart_logic';

/**
 * Quarter-hour labels from 00:00 on: 96 of them end at 23:45, and index 48 is 12:00.
 */
const times = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
  );

describe('price chart', () => {
  it('pairs prices with times, or draws nothing when they do not pair up', () => {
    expect(priceSpots({ futurePrices: [0.1, 0.2], futureTime: ['a', 'b'] })).toEqual([
      { x: 0, y: 0.1 },
      { x: 1, y: 0.2 },
    ]);
    expect(priceSpots({ futurePrices: [0.1, 0.2], futureTime: ['a'] })).toEqual([]);
    expect(priceSpots({ futurePrices: [0.1] })).toEqual([]);
  });

  it('bounds of prices 0.10 to 0.30 are 0.04 and 0.36', () => {
    // The prices are out of order, so the extremes must be searched for. The margin is a fifth of
    // the highest price: 0.3 × 1.2 = 0.36 and 0.1 − 0.3 × 0.2 = 0.04.
    const b = priceBounds(priceSpots({ futurePrices: [0.3, 0.1, 0.2], futureTime: ['a', 'b', 'c'] }))!;
    expect(b.bottom).toBeCloseTo(0.04);
    expect(b.top).toBeCloseTo(0.36);
    expect(priceBounds([])).toBeNull();
  });

  it('marks only the current slot', () => {
    const t = times(96);
    const spots = priceSpots({ futurePrices: t.map(() => 1), futureTime: t });
    expect(currentSlot({ futureTime: t, time: t[48] }, spots)).toBe(48);
    expect(currentSlot({ futureTime: t, time: '25:00' }, spots)).toBe(-1);
    expect(currentSlot({ futureTime: t }, spots)).toBe(-1);
  });

  // At 0.14 the nearer extreme is 0.04 away: 0.04 × 220 / 0.2 = 44. At 0.12 the result of 22 is
  // raised to 30, and at 0.2 the result of 110 is cut to 100.
  it.each([
    [0.1, 30],
    [0.3, 30],
    [0.2, 100],
    [0.12, 30],
    [0.14, 44],
  ])('strategy marker at %s in a range drawn 220 high is %s long', (price, length) => {
    expect(strategyMarkerLength(price, 0.1, 0.3, 220)).toBeCloseTo(length);
    expect(strategyMarkerLength(0.2, 0.2, 0.2, 220)).toBe(30);
  });
});

describe('timeLabelBox', () => {
  const size = { width: 40, height: 14 };
  const chart = { width: 300, height: 220 };
  // The low threshold's label at the left edge, level with the foot of a marker at the left.
  const lowLabel = { left: 0, right: 36, top: 120, bottom: 134 };
  const highLabel = { left: 0, right: 30, top: 40, bottom: 54 };
  // In the last row below (top 115) hits lowLabel and over (top 41) hits highLabel, so the label
  // moves to 36 + 5 = 41, right of lowLabel.
  it.each([
    ['mid-chart: centred under the marker', { x: 150, top: 60, bottom: 110 }, [], { left: 130, top: 115 }],
    ['at the left edge: pushed inside', { x: 0, top: 60, bottom: 110 }, [], { left: 0, top: 115 }],
    ['at the right edge: pushed inside', { x: 300, top: 60, bottom: 110 }, [], { left: 260, top: 115 }],
    ['no room below: over the marker', { x: 150, top: 150, bottom: 215 }, [], { left: 130, top: 131 }],
    ['a label in the way below: over the marker', { x: 0, top: 60, bottom: 110 }, [lowLabel], { left: 0, top: 41 }],
    [
      'labels in the way below and over: beside them',
      { x: 0, top: 60, bottom: 110 },
      [lowLabel, highLabel],
      { left: 41, top: 115 },
    ],
  ])('%s', (_name, marker, avoid, at) => {
    const box = timeLabelBox(marker, size, chart, avoid);
    expect({ left: box.left, top: box.top }).toEqual(at);
    expect(box.left >= 0 && box.top >= 0 && box.right <= chart.width && box.bottom <= chart.height).toBe(true);
    // Boxes that merely touch count as clear, as in the strict comparisons of overlaps.
    for (const b of avoid)
      expect(box.right <= b.left || box.left >= b.right || box.bottom <= b.top || box.top >= b.bottom).toBe(true);
  });
});
