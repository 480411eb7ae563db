/*
 * Checks the gradient fill of a line chart against a hand-made chart object, so no real canvas is
 * needed. The fake logs each gradient with its colour stops, which lets the tests read both where
 * the fade sits and how often a gradient was built.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptableContext } from 'chart.js';
import { Color } from '@/common_ui/theme/color';
import { areaGradient } from './chart_helpers';

const RED = new Color(0xffff0000);

/** A chart of area top..bottom whose y = 0 sits at `zeroAt`, recording the gradients it makes. */
function chartWith(top: number, bottom: number, zeroAt: number) {
  const made: { stops: [number, string][] }[] = [];
  // Any value but 0 maps to NaN, so a fill that asked for another would fail the stop comparison.
  const chart = {
    chartArea: { top, bottom },
    scales: { y: { getPixelForValue: (v: number) => (v === 0 ? zeroAt : NaN) } },
    ctx: {
      createLinearGradient: () => {
        const g = { stops: [] as [number, string][], addColorStop: (o: number, c: string) => g.stops.push([o, c]) };
        made.push(g);
        return g;
      },
    },
  };
  return { chart, made, context: { chart } as unknown as ScriptableContext<'line'> };
}

describe('areaGradient', () => {
  it.each([
    { case: 'zero inside the area', zeroAt: 75, offset: 0.75 },
    { case: 'zero above the area', zeroAt: -20, offset: 0 },
    { case: 'zero below the area', zeroAt: 160, offset: 1 },
  ])('fades to nothing at y = 0 ($case)', ({ zeroAt, offset }) => {
    const { made, context } = chartWith(0, 100, zeroAt);
    areaGradient(RED)(context);
    // The zero line is clamped to the area first: -20 becomes 0 and 160 becomes 100, keeping
    // offsets within 0 to 1, outside which a real addColorStop throws.
    expect(made[0]!.stops).toEqual([
      [0, RED.withOpacity(0.6).css],
      [offset, RED.withOpacity(0).css],
      [1, RED.withOpacity(0.6).css],
    ]);
  });

  it('is made once per area and zero line, again when either moves', () => {
    const { chart, made, context } = chartWith(10, 110, 60);
    const fill = areaGradient(RED);
    const first = fill(context);
    expect(fill(context)).toBe(first);
    chart.chartArea.bottom = 120;
    expect(fill(context)).not.toBe(first);
    chart.scales.y.getPixelForValue = () => 70;
    fill(context);
    // Four calls, three gradients: the keys are 10|110|60 twice, then 10|120|60, then 10|120|70.
    expect(made).toHaveLength(3);
  });

  it('is a plain colour before the chart is laid out', () => {
    const context = { chart: { chartArea: undefined, scales: {} } } as unknown as ScriptableContext<'line'>;
    expect(areaGradient(RED)(context)).toBe(RED.withOpacity(0.3).css);
  });
});
