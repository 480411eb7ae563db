import type { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { localizedFormat } from '@/application/common/const/formatting';
import type { EnergyStatModel, Range } from '@/application/common/models/energy_stat_model';
import { PowerChartType } from '@/application/common/models/shared_enums';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { ChartBuilder, fittedFontSize, type BarGroup, type LabelOf } from '@/application/common/widgets/chart_builder';
import { curveStyle, drawZeroLine } from '@/application/common/widgets/chart_helpers';
import type { Color } from '@/common_ui/theme/color';
import { sp, w } from '@/common_ui/theme/screen_util';
import { barValue } from './analysis_period';

// Pure chart.js settings of the statistics pages; the library itself loads with the chart view.

/** Which series the shared chart shows. */
export type ShowFlags = Readonly<Record<'pv' | 'bat' | 'load' | 'feedIn' | 'feedOut', boolean>>;

export const ALL_SHOWN: ShowFlags = { pv: true, bat: true, load: true, feedIn: true, feedOut: true };

const rangeOf = (m: EnergyStatModel, t: PowerChartType): Range => {
  switch (t) {
    case PowerChartType.pv:
      return m.pvRange;
    case PowerChartType.bat:
      return m.batRange;
    case PowerChartType.load:
      return m.loadRange;
    case PowerChartType.feedIn:
      return m.feedInRange;
    case PowerChartType.feedOut:
      return m.feedOutRange;
    default:
      return [0, 0];
  }
};

const flagOf = (flags: ShowFlags, t: PowerChartType): boolean => flags[t.name as keyof ShowFlags] ?? false;

/**
 * The y range of a chart: a series' own [smallest, largest]; for the shared chart the widest range
 * of the series switched on (the meter series count while on, even without a meter); [0, 0] when
 * none is on.
 */
export function yRangeOf(type: PowerChartType, m: EnergyStatModel, flags: ShowFlags): Range {
  if (type !== PowerChartType.all) return rangeOf(m, type);
  const order = [
    PowerChartType.bat,
    PowerChartType.pv,
    PowerChartType.load,
    PowerChartType.feedIn,
    PowerChartType.feedOut,
  ];
  const on = order.filter((t) => flagOf(flags, t)).map((t) => rangeOf(m, t));
  if (on.length === 0) return [0, 0];
  return [Math.min(...on.map((r) => r[0])), Math.max(...on.map((r) => r[1]))];
}

/** The series a chart draws, in order: its own, or for the shared chart those offered and on. */
export function seriesOf(type: PowerChartType, hasMeter: boolean, flags: ShowFlags): PowerChartType[] {
  if (type !== PowerChartType.all) return [type];
  return PowerChartType.displays(hasMeter).filter((t) => flagOf(flags, t));
}

/** The hour label under x: the text before the first ":" of that sample's time, empty past the end. */
export function hourLabel(time: readonly string[], x: number): string {
  if (!Number.isInteger(x) || x < 0 || x >= time.length) return '';
  return time[x]!.split(':')[0] ?? '';
}

/** Hours between two labels of the power chart. */
const LABEL_HOURS = 2;

const minuteOfDay = (t: string | undefined): number | null => {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(t ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
};

/**
 * Samples between two hour labels: two hours of the curve's own spacing (read from its first two times), so
 * that a denser curve keeps its labels two hours apart; 8 (quarter hours) when the times do not tell.
 */
export function hourTickStep(time: readonly string[]): number {
  const a = minuteOfDay(time[0]);
  const b = minuteOfDay(time[1]);
  const spacing = a === null || b === null ? 0 : (b - a + 1440) % 1440;
  if (spacing <= 0) return 8;
  return Math.max(1, Math.round((LABEL_HOURS * 60) / spacing));
}

const GRID = '#767676';

/** The line at y = 0 solid and 1 wide over the dashed grid. */
const zeroLine: Plugin<'line'> = {
  id: 'analysisZeroLine',
  afterDatasetsDraw: (chart) => drawZeroLine(chart, GRID),
};

/** The power chart of a type: its series as curves of one day, x from 1 to the number of samples. */
export function powerChartConfig(
  m: EnergyStatModel,
  type: PowerChartType,
  hasMeter: boolean,
  flags: ShowFlags,
): ChartConfiguration<'line', { x: number; y: number }[]> {
  const [lo, hi] = yRangeOf(type, m, flags);
  const series = seriesOf(type, hasMeter, flags);
  const leftLabels = lo !== 0 || hi !== 0;
  const column = w(30);
  const time = m.time;
  const touch = ChartBuilder.lineTouchData();
  return {
    type: 'line',
    data: {
      // Points come as sorted {x, y}: no parsing, no sorting.
      datasets: series.map((t) => {
        const color = t.strokeColor;
        const list = t.chartDataGroup(m)[0] ?? [];
        return {
          data: list.map((y, x) => ({ x, y })),
          ...curveStyle(color),
          // Plain colours for the points, so the fill's gradient is not asked for once per point.
          pointBackgroundColor: color.css,
          pointBorderColor: color.css,
          clip: 0,
          spanGaps: true,
          parsing: false,
          normalized: true,
        };
      }),
    },
    plugins: [zeroLine],
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: false,
      interaction: touch.interaction as never,
      plugins: { legend: { display: false }, tooltip: touch.plugins?.tooltip as never },
      scales: {
        x: {
          type: 'linear',
          min: 1,
          max: Math.max(1, time.length),
          grid: { display: false },
          border: { display: lo === 0, color: '#6E7079', width: 1 },
          ticks: {
            stepSize: hourTickStep(time),
            autoSkip: false,
            maxRotation: 0,
            font: { size: sp(10) },
            color: ZKColors.bodyText.css,
            callback: (v) => hourLabel(time, Number(v)),
          },
          afterFit: (scale) => {
            scale.height = Math.max(scale.height, 22);
          },
        },
        y: {
          type: 'linear',
          ...(lo !== hi ? { min: lo, max: hi } : { min: lo, max: lo + 1 }),
          grid: { display: true, color: GRID, lineWidth: 0.5, drawTicks: false },
          border: { display: false, dash: [3, 3] },
          ticks: {
            display: leftLabels,
            color: ZKColors.bodyText.css,
            // One size for the column, shrunk so that its widest label fits.
            font: { size: fittedFontSize(localizedFormat(Math.max(Math.abs(lo), Math.abs(hi))), column - 5, sp(10)) },
            callback: (v) => {
              const n = Number(v);
              return n === lo || n === hi ? ' ' : localizedFormat(n);
            },
          },
          afterFit: (scale) => {
            scale.width = leftLabels ? column : 0;
          },
        },
      },
    },
  };
}

/** Part of a longer chart that a savings chart draws: its value axis width (0: none) and where it stands. */
export interface SavingChartPart {
  axis: number;
  left: number;
}

/**
 * A savings bar chart: bars 9 wide with rounded tops; values below 0.01 drawn as 0. As `part` of a longer
 * chart, its value axis takes exactly `part.axis` px (no labels at 0, the grid still drawn), and the canvas's box
 * moves to `part.left` when this chart is drawn, so the bars never show at the place of other bars.
 */
export function savingBarConfig(
  values: readonly number[],
  color: Color,
  bottomLabelOf: LabelOf,
  maxY: number,
  part?: SavingChartPart,
): ChartConfiguration<'bar', number[], number> {
  const groups: BarGroup[] = values.map((v, x) => ({ x, rods: [{ toY: barValue(v), color, width: w(9) }] }));
  const config = ChartBuilder.barChartConfig(groups, bottomLabelOf, (v) => (v === 0 ? '0' : ''), barValue(maxY));
  for (const d of config.data.datasets) {
    d.borderRadius = { topLeft: 2, topRight: 2, bottomLeft: 0, bottomRight: 0 };
    // One colour for every bar: chart.js then resolves the bars' options once, not bar by bar.
    d.backgroundColor = color.css;
  }
  // Every savings chart carries the plugin: a chart keeps the plugins it was built with, and one built for a
  // short period may later draw a long one. Its options say where the drawn part stands.
  config.plugins = [savingChartPart];
  (config.options!.plugins as Record<string, unknown>)[savingChartPart.id] = part
    ? { move: true, left: part.left }
    : { move: false, left: 0 };
  if (!part) return config;
  const y = config.options!.scales!.y as Record<string, unknown> & { ticks: object; border: object };
  y.afterFit = (scale: { width: number }) => {
    scale.width = part.axis;
  };
  if (part.axis === 0) {
    // Laid out as with labels (the same room above the bars), drawn without them.
    y.ticks = { ...y.ticks, color: 'transparent' };
    y.border = { ...y.border, display: false };
  }
  return config;
}

/** Moves the canvas's box to where the part it has just drawn stands in the longer chart (a whole chart: to its start). */
const savingChartPart: Plugin<'bar'> = {
  id: 'savingChartPart',
  afterDraw: (chart, _args, options: { move?: boolean; left?: number }) => {
    const box = chart.canvas.parentElement;
    if (box) box.style.transform = options.move ? `translateX(${options.left ?? 0}px)` : '';
  },
};

type LineConfig = ChartConfiguration<'line', { x: number; y: number }[]>;
type Padding = { left: number; top: number; right: number; bottom: number };

/**
 * The bottom layer's chart area, shared with the layers above it: they take it as their padding instead of
 * laying out and drawing axes of their own, which cost most of a layer's redraw. A layer laid out before the
 * bottom one knew its area (or with an area that has moved since) is laid out again in a task of its own.
 */
export class LayerFrame {
  private padding: Padding = { left: 0, top: 0, right: 0, bottom: 0 };
  private key = '';
  /** The layers above the bottom one, each with the area it was laid out with. */
  private readonly above = new Map<Chart, string>();

  /** The bottom layer's plugin: keeps its area. */
  readonly source: Plugin<'line'> = {
    id: 'analysisLayerSource',
    afterLayout: (chart) => {
      const a = chart.chartArea;
      const next = { left: a.left, top: a.top, right: chart.width - a.right, bottom: chart.height - a.bottom };
      const key = `${next.left}|${next.top}|${next.right}|${next.bottom}`;
      if (key === this.key) return;
      this.padding = next;
      this.key = key;
      // After the layers' own redraws of this step, which were asked for before this one ran.
      setTimeout(() => this.realign(), 0);
    },
  };

  /** The plugin of a layer above: notes the area it was laid out with. */
  readonly user: Plugin<'line'> = {
    id: 'analysisLayerUser',
    afterLayout: (chart) => void this.above.set(chart, this.key),
    afterDestroy: (chart) => void this.above.delete(chart),
  };

  /** The padding of a layer above, read at each of its layouts. */
  readonly paddingOf = (): Padding => this.padding;

  /** Lays out again, one a task, the layers above whose area is not the bottom layer's. */
  private realign(): void {
    const stale = [...this.above].find(([, key]) => key !== this.key)?.[0];
    if (!stale) return;
    stale.update('none');
    // A layer that stays stale (its update held or cancelled) is not asked again in a loop.
    if (this.above.get(stale) !== this.key) this.above.set(stale, this.key);
    setTimeout(() => this.realign(), 0);
  }
}

/**
 * The shared chart as layers of one series each, drawn over each other in the same chart area: each
 * layer redraws in a task of its own. The bottom layer draws the axes, grid and zero line; the others
 * keep the same scales without drawing them, in the bottom layer's area. The top layer takes the
 * touches and its tooltip lists every series at the touched time.
 */
export function sharedChartLayers(
  m: EnergyStatModel,
  hasMeter: boolean,
  flags: ShowFlags,
  frame: LayerFrame,
): LineConfig[] {
  const whole = powerChartConfig(m, PowerChartType.all, hasMeter, flags);
  const series = seriesOf(PowerChartType.all, hasMeter, flags);
  const datasets = whole.data.datasets;
  const count = Math.max(1, datasets.length);
  const scales = whole.options!.scales as Record<'x' | 'y', Record<string, unknown>>;
  // Without their sizes too: those apply to a hidden axis as well.
  const hide = (axis: Record<string, unknown>) => ({ ...axis, display: false, afterFit: undefined });
  const hidden = { x: hide(scales.x), y: hide(scales.y) };
  return Array.from({ length: count }, (_, i) => {
    const top = i === count - 1;
    const tooltip = {
      ...(whole.options!.plugins!.tooltip as object),
      enabled: top,
      callbacks: {
        title: () => '',
        label: (item: { parsed: { x: number | null } }) =>
          series.map((t) => localizedFormat(t.chartDataGroup(m)[0]?.[item.parsed.x ?? 0] ?? 0)),
        labelTextColor: () => ZKColors.bodyText.css,
      },
    };
    return {
      ...whole,
      data: { datasets: datasets[i] ? [datasets[i]!] : [] },
      plugins: i === 0 ? [...(whole.plugins ?? []), frame.source] : [frame.user],
      options: {
        ...whole.options,
        events: top ? undefined : [],
        plugins: { ...whole.options!.plugins, tooltip: tooltip as never },
        ...(i === 0 ? {} : { layout: { autoPadding: false, padding: frame.paddingOf } }),
        scales: (i === 0 ? scales : hidden) as never,
      },
    } as LineConfig;
  });
}
