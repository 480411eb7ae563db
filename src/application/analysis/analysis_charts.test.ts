import { describe, expect, it, vi } from 'vitest';
import { EnergyStatModel } from '@/application/common/models/energy_stat_model';
import { PowerChartType } from '@/application/common/models/shared_enums';
import { Color } from '@/common_ui/theme/color';
import {
  ALL_SHOWN,
  hourLabel,
  hourTickStep,
  powerChartConfig,
  savingBarConfig,
  seriesOf,
  yRangeOf,
} from './analysis_charts';
import { pieChartConfig } from './widgets/analysis_controls';

/**
 * The battery holds the lowest value, -600, and feedIn the highest, 1500. With just pv and load
 * on, the range must shrink to [0, 1200].
 */
const model = EnergyStatModel.fromJson({
  time: ['00:00', '00:15', '00:30'],
  pv: [0, 800, 1200],
  bat: [-600, 0, 300],
  load: [200, 250, 900],
  feedIn: [0, 50, 1500],
  feedOut: [100, 0, 0],
});
const off = { pv: false, bat: false, load: false, feedIn: false, feedOut: false };

describe('power chart series and range', () => {
  it.each([
    [PowerChartType.pv, ALL_SHOWN, [0, 1200]],
    [PowerChartType.bat, ALL_SHOWN, [-600, 300]],
    [PowerChartType.all, ALL_SHOWN, [-600, 1500]],
    [PowerChartType.all, { ...off, pv: true, load: true }, [0, 1200]],
    [PowerChartType.all, off, [0, 0]],
  ] as const)('%s with %o spans %o', (type, flags, want) => {
    expect(yRangeOf(type, model, flags)).toEqual(want);
  });

  it('the meter series count in the shared range even without a meter, but are not drawn', () => {
    // The range takes no account of the meter, so feedIn's 1500 still sets the top while the next
    // line leaves its curve out.
    expect(yRangeOf(PowerChartType.all, model, ALL_SHOWN)[1]).toBe(1500);
    expect(seriesOf(PowerChartType.all, false, ALL_SHOWN).map((t) => t.name)).toEqual(['pv', 'load', 'bat']);
    expect(seriesOf(PowerChartType.all, true, ALL_SHOWN).map((t) => t.name)).toEqual([
      'pv',
      'load',
      'bat',
      'feedIn',
      'feedOut',
    ]);
    expect(seriesOf(PowerChartType.all, true, { ...ALL_SHOWN, bat: false }).map((t) => t.name)).not.toContain('bat');
    // A chart of a single type ignores the flags, so load is drawn even with its flag off.
    expect(seriesOf(PowerChartType.load, false, off).map((t) => t.name)).toEqual(['load']);
  });

  it('all series off: no curves, and the chart still builds', () => {
    const config = powerChartConfig(model, PowerChartType.all, true, off);
    // The range is [0, 0] here; the y axis then runs from 0 to 1, so it keeps a height.
    expect(config.data.datasets).toHaveLength(0);
  });

  it('shows the bottom border only when the lower bound is 0', () => {
    // The border depends on the lower bound of the range: 0 for pv, -600 for the battery.
    const border = (t: PowerChartType) =>
      (powerChartConfig(model, t, true, ALL_SHOWN).options!.scales!.x as { border: { display: boolean } }).border
        .display;
    expect(border(PowerChartType.pv)).toBe(true);
    expect(border(PowerChartType.bat)).toBe(false);
  });

  it('labels every sample by its hour and nothing past the last', () => {
    // 96 quarter hours: sample 8 is 02:00 and sample 95 is 23:45. Unpadded minutes do no harm, as
    // the label is the text before the colon.
    const time = Array.from({ length: 96 }, (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${(i % 4) * 15}`);
    expect([8, 16, 88, 95, 96, -1, 2.5].map((x) => hourLabel(time, x))).toEqual(['02', '04', '22', '23', '', '', '']);
  });
});

describe('power chart labels', () => {
  const day = (minutes: number) =>
    Array.from({ length: 1440 / minutes }, (_, i) => {
      const m = i * minutes;
      return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    });

  it.each([
    [15, 8],
    [5, 24],
    [1, 120],
    [60, 2],
  ])('a curve sampled every %i minutes labels every %i samples: two hours apart', (minutes, step) => {
    const time = day(minutes);
    // 120 minutes divided by the spacing: 120 / 15 = 8 samples, 120 / 5 = 24.
    expect(hourTickStep(time)).toBe(step);
    // Counting starts at 1 because the x axis does. At 15 minutes the samples 1, 9, 17 and 25 are
    // 00:15, 02:15, 04:15 and 06:15; hourly ones start at 01:00, hence the odd hours.
    const labels = Array.from({ length: 4 }, (_, k) => hourLabel(time, 1 + k * step));
    expect(labels).toEqual(minutes === 60 ? ['01', '03', '05', '07'] : ['00', '02', '04', '06']);
    const curve = EnergyStatModel.fromJson({ time, pv: time.map(() => 100) });
    const x = powerChartConfig(curve, PowerChartType.pv, true, ALL_SHOWN).options!.scales!.x as { ticks: object };
    expect(x.ticks).toMatchObject({ stepSize: step });
  });

  // Each row is an argument list, hence the extra brackets. Two equal times parse but give a
  // spacing of 0, which must not become a divisor.
  it.each([[[]], [['00:00']], [['x', 'y']], [['10:00', '10:00']]])('falls back to quarter hours for %j', (time) => {
    expect(hourTickStep(time)).toBe(8);
  });
});

describe('savings bars and ring', () => {
  it('draws values below 0.01 flat at 0, with the axis top at 1.001 for an all-small series', () => {
    const config = savingBarConfig([0.001, 0.005], new Color(0xfffabf00), String, 0.005);
    // The bar heights pass through barValue, and so does the 0.005 given as the axis top.
    expect(config.data.datasets[0]!.data).toEqual([0, 0]);
    expect((config.options!.scales!.y as { max: number }).max).toBeCloseTo(1.001);
  });

  it('an empty quarterly ring is one grey circle; a filled one has an arc per quarter', () => {
    const colors = [0xfffabf00, 0xff5483ff, 0xff32d74b, 0xff6cfeeb].map((c) => new Color(c));
    const quarters = (v: number[]) => v.map((x, i) => [`Q${i + 1}`, x] as const);
    // Four zeros would leave a ring without arcs, so a single value of 1 fills the circle. In the
    // next case the total, 10, is the sum of the quarters.
    expect(pieChartConfig(quarters([0, 0, 0, 0]), colors, 0).data.datasets[0]!.data).toEqual([1]);
    expect(pieChartConfig(quarters([1, 2, 3, 4]), colors, 10).data.datasets[0]!.data).toEqual([1, 2, 3, 4]);
  });
});

describe('the shared chart in layers', () => {
  it('draws one series a layer on the same scales; only the bottom draws the axes, only the top takes touches', async () => {
    const { LayerFrame, sharedChartLayers } = await import('./analysis_charts');
    const layers = sharedChartLayers(model, true, ALL_SHOWN, new LayerFrame());
    expect(layers.map((l) => l.data.datasets.length)).toEqual([1, 1, 1, 1, 1]);
    const scale = (i: number, axis: 'x' | 'y') =>
      layers[i]!.options!.scales![axis] as { min: number; max: number; display?: boolean };
    // The layers lie over each other, so a differing range would shift one curve against the
    // others.
    expect(layers.every((_, i) => scale(i, 'y').min === -600 && scale(i, 'y').max === 1500)).toBe(true);
    expect(layers.every((_, i) => scale(i, 'x').min === 1 && scale(i, 'x').max === 3)).toBe(true);
    // Undefined leaves the axis to chart.js, which draws it by default; the four layers above
    // switch it off explicitly.
    expect(layers.map((_, i) => [scale(i, 'x').display, scale(i, 'y').display])).toEqual([
      [undefined, undefined],
      ...Array(4).fill([false, false]),
    ]);
    // An empty event list makes chart.js listen to nothing; undefined on the top layer keeps its
    // default events.
    expect(layers.slice(0, -1).every((l) => (l.options!.events as unknown[] | undefined)?.length === 0)).toBe(true);
    expect(layers.at(-1)!.options!.events).toBeUndefined();
    // With no series on, one layer without a curve remains, so the axes are still drawn.
    expect(sharedChartLayers(model, false, off, new LayerFrame())).toHaveLength(1);
  });

  it("the layers above lie in the bottom layer's area, and are laid out again when it moves", async () => {
    // The frame lays layers out again through zero-delay timeouts, which the test steps through
    // one by one.
    vi.useFakeTimers();
    try {
      const { LayerFrame, sharedChartLayers } = await import('./analysis_charts');
      const frame = new LayerFrame();
      const [bottom, upper] = sharedChartLayers(model, true, ALL_SHOWN, frame);
      type Hook = (chart: unknown) => void;
      // The bottom layer also carries the zero line plugin, so the search picks the first plugin
      // that has the wanted hook.
      const hook = (c: typeof bottom, name: 'afterLayout' | 'afterDestroy') =>
        c!.plugins!.map((p) => p[name] as Hook | undefined).find(Boolean)!;
      // The padding is a function read at layout time, so a layer picks up a moved area without a
      // new configuration.
      const padding = upper!.options!.layout!.padding as () => unknown;
      const area = (left: number, bottomEdge: number) => ({
        width: 300,
        height: 160,
        chartArea: { left, top: 6, right: 290, bottom: bottomEdge },
      });
      // This update does not call afterLayout as a real chart would. The frame then marks the
      // layer as done itself, or it would ask for the same one again without end.
      const fakeChart = () => ({ update: vi.fn() });
      const [early, early2, current, gone] = [fakeChart(), fakeChart(), fakeChart(), fakeChart()];

      // Layers laid out before the bottom one had its area are laid out again once it has it, one a task.
      hook(upper, 'afterLayout')(early);
      hook(upper, 'afterLayout')(early2);
      hook(bottom, 'afterLayout')(area(30, 138));
      // Right and bottom are distances from the canvas edge: 300 - 290 = 10 and 160 - 138 = 22.
      expect(padding()).toEqual({ left: 30, top: 6, right: 10, bottom: 22 });
      hook(upper, 'afterLayout')(current);
      await vi.advanceTimersToNextTimerAsync();
      // The sum is compared, so the case does not depend on which of the two goes first.
      expect(early.update.mock.calls.length + early2.update.mock.calls.length).toBe(1);
      await vi.runAllTimersAsync();
      expect([early, early2, current].map((c) => c.update.mock.calls.length)).toEqual([1, 1, 0]);

      // The same area again asks nothing; a moved one asks again of the layers not yet laid out in it.
      hook(upper, 'afterLayout')(early);
      hook(bottom, 'afterLayout')(area(30, 138));
      await vi.runAllTimersAsync();
      expect(early.update).toHaveBeenCalledTimes(1);
      hook(upper, 'afterLayout')(gone);
      // A destroyed chart must leave the frame's map, or the move below would update it.
      hook(upper, 'afterDestroy')(gone);
      hook(bottom, 'afterLayout')(area(0, 138));
      // This layer notes the new area before the timers run, so it is no longer stale and its
      // count stays 0.
      hook(upper, 'afterLayout')(current);
      await vi.runAllTimersAsync();
      expect(padding()).toEqual({ left: 0, top: 6, right: 10, bottom: 22 });
      expect([early, current, gone].map((c) => c.update.mock.calls.length)).toEqual([2, 0, 0]);
    } finally {
      // Restored even after a failed check, so that later tests get real timers.
      vi.useRealTimers();
    }
  });
});

describe('impact figures', () => {
  it('reads the total generation as Wh and shows kWh; absent figures show 0, -- and 0Kg', async () => {
    const { impactFigures } = await import('./impact/analysis_impact');
    const { ImpactOverviewModel } = await import('@/repository/models');
    // 250000 Wh is 250 kWh; below, 1234 Wh is shown as 1.23.
    expect(impactFigures(new ImpactOverviewModel({ totalCapacity: 250000, ranking: 7, co2: 110 }))).toEqual({
      total: '250',
      ranking: '7',
      co2: '110Kg',
    });
    expect(impactFigures(new ImpactOverviewModel({ totalCapacity: 1234 }))).toMatchObject({ total: '1.23' });
    expect(impactFigures(undefined)).toEqual({ total: '0', ranking: '--', co2: '0Kg' });
  });
});
