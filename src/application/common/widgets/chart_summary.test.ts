/*
 * Feeds hand-built chart configurations to `chartSummary` and compares whole sentences, so
 * wording, rounding and the choice of labels are checked together. No chart is drawn, which is why
 * plain objects cast to `ChartConfiguration` are enough. The expected texts rely on the current
 * language being English.
 */
import type { ChartConfiguration } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { chartSummary } from './chart_summary';

/**
 * The three labels stay whatever the data's length, so the period does not depend on the values.
 * `extra` is spread last and replaces whole top-level keys.
 */
const line = (data: unknown[], extra: Partial<ChartConfiguration> = {}): ChartConfiguration =>
  ({
    type: 'line',
    data: { labels: ['00:00', '06:00', '12:00'], datasets: [{ label: 'Price', data }] },
    ...extra,
  }) as ChartConfiguration;

describe('chartSummary', () => {
  // Rounding is to two decimals: 0.125 becomes 12.5, then 13, then 0.13.
  it.each([
    ['plain numbers', line([0.3, 0.125, 0.41]), 'Price, 00:00 – 12:00: lowest 0.13, highest 0.41'],
    [
      'points, with gaps left out',
      line([{ x: 0, y: 5 }, null, { x: 2, y: -2 }]),
      'Price, 00:00 – 12:00: lowest -2, highest 5',
    ],
    ['no values', line([]), 'Price, 00:00 – 12:00'],
  ])('%s', (_, config, expected) => {
    expect(chartSummary(config)).toBe(expected);
  });

  it('reads the period through the axis label function, which may leave most ticks empty', () => {
    const config = line([1, 2, 3], {
      options: {
        scales: {
          x: {
            ticks: {
              callback(this: { getLabelForValue(v: number): string }, v: string | number) {
                return Number(v) === 1 ? '' : `at ${this.getLabelForValue(Number(v))}`;
              },
            },
          },
        },
      },
    });
    expect(chartSummary(config)).toBe('Price, at 00:00 – at 12:00: lowest 1, highest 3');
  });

  it('formats only the labels it needs: the first and the last shown', () => {
    const labels = Array.from({ length: 600 }, (_, i) => `m${i}`);
    const asked: number[] = [];
    const config = {
      type: 'bar',
      data: { labels, datasets: [{ label: 'Energy', data: labels.map(() => 1) }] },
      options: {
        scales: {
          x: {
            ticks: {
              callback(v: number) {
                asked.push(v);
                return v < 2 || v > 597 ? '' : labels[v];
              },
            },
          },
        },
      },
    } as unknown as ChartConfiguration;
    expect(chartSummary(config)).toBe('Energy, m2 – m597: lowest 1, highest 1');
    // From the front 0 and 1 are empty and 2 gives m2; from the back 599 and 598 are empty and 597
    // gives m597.
    expect(asked).toEqual([0, 1, 2, 599, 598, 597]);
  });

  it('takes the caller hints over what the data says, and names an unnamed series', () => {
    const unnamed = { type: 'bar', data: { labels: [], datasets: [{ data: [4, 9] }] } } as ChartConfiguration;
    // The label list is empty, so the period can only come from the hint.
    expect(chartSummary(unnamed, { period: 'May 2024' })).toBe('Chart, May 2024: lowest 4, highest 9');
    expect(chartSummary(line([1]), { series: 'Solar' })).toBe('Solar, 00:00 – 12:00: lowest 1, highest 1');
  });
});
