import type { ChartConfiguration, Plugin, ScriptableContext } from 'chart.js';
import { localizedFormat } from '@/application/common/const/formatting';
import type { EnergyStatModel, Range } from '@/application/common/models/energy_stat_model';
import { PowerChartType } from '@/application/common/models/shared_enums';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { ChartBuilder, fittedFontSize, type BarGroup, type LabelOf } from '@/application/common/widgets/chart_builder';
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

/**
 * Fills from the curve towards y = 0, the colour at 60 % at the curve fading to nothing at zero. The
 * gradient is made once per chart area: chart.js asks for it often.
 */
function areaGradient(color: Color) {
  let key = '';
  let made: CanvasGradient | null = null;
  return (context: ScriptableContext<'line'>): CanvasGradient | string => {
    const chart = context.chart;
    const area = chart.chartArea;
    const y = chart.scales.y;
    if (!area || !y) return color.withOpacity(0.3).css;
    const zero = Math.min(area.bottom, Math.max(area.top, y.getPixelForValue(0)));
    const next = `${area.top}|${area.bottom}|${zero}`;
    if (made && next === key) return made;
    key = next;
    const span = area.bottom - area.top || 1;
    const g = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
    g.addColorStop(0, color.withOpacity(0.6).css);
    g.addColorStop((zero - area.top) / span, color.withOpacity(0).css);
    g.addColorStop(1, color.withOpacity(0.6).css);
    made = g;
    return g;
  };
}

const GRID = '#767676';

/** The line at y = 0 solid and 1 wide over the dashed grid. */
const zeroLine: Plugin<'line'> = {
  id: 'analysisZeroLine',
  afterDatasetsDraw(chart) {
    const y = chart.scales.y;
    if (!y || y.min > 0 || y.max < 0) return;
    const py = y.getPixelForValue(0);
    const { left, right } = chart.chartArea;
    const ctx = chart.ctx;
    ctx.save();
    ctx.strokeStyle = GRID;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(left, py);
    ctx.lineTo(right, py);
    ctx.stroke();
    ctx.restore();
  },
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
          borderColor: color.css,
          borderWidth: 1,
          borderCapStyle: 'round',
          cubicInterpolationMode: 'monotone',
          pointRadius: 0,
          pointHoverRadius: 3,
          pointHoverBackgroundColor: color.css,
          // Plain colours for the points, so the fill's gradient is not asked for once per point.
          pointBackgroundColor: color.css,
          pointBorderColor: color.css,
          backgroundColor: areaGradient(color),
          fill: 'origin',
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
            stepSize: 8,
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

/** A savings bar chart: bars 9 wide with rounded tops; values below 0.01 drawn as 0. */
export function savingBarConfig(
  values: readonly number[],
  color: Color,
  bottomLabelOf: LabelOf,
  maxY: number,
): ChartConfiguration<'bar', number[], number> {
  const groups: BarGroup[] = values.map((v, x) => ({ x, rods: [{ toY: barValue(v), color, width: w(9) }] }));
  const config = ChartBuilder.barChartConfig(groups, bottomLabelOf, (v) => (v === 0 ? '0' : ''), barValue(maxY));
  for (const d of config.data.datasets) {
    d.borderRadius = { topLeft: 2, topRight: 2, bottomLeft: 0, bottomRight: 0 };
    // One colour for every bar: chart.js then resolves the bars' options once, not bar by bar.
    d.backgroundColor = color.css;
  }
  return config;
}

type LineConfig = ChartConfiguration<'line', { x: number; y: number }[]>;

/**
 * The shared chart as layers of one series each, drawn over each other on the same scales: each
 * layer redraws in a task of its own. The bottom layer draws the axes, grid and zero line; the
 * others keep the same (invisible) axes so that they line up. The top layer takes the touches and
 * its tooltip lists every series at the touched time.
 */
export function sharedChartLayers(m: EnergyStatModel, hasMeter: boolean, flags: ShowFlags): LineConfig[] {
  const whole = powerChartConfig(m, PowerChartType.all, hasMeter, flags);
  const series = seriesOf(PowerChartType.all, hasMeter, flags);
  const datasets = whole.data.datasets;
  const count = Math.max(1, datasets.length);
  return Array.from({ length: count }, (_, i) => {
    const top = i === count - 1;
    const scales = whole.options!.scales as Record<'x' | 'y', Record<string, unknown>>;
    const hide = (axis: Record<string, unknown>) => ({
      ...axis,
      grid: { display: false },
      border: { display: false },
      ticks: { ...(axis.ticks as object), color: 'transparent' },
    });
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
      plugins: i === 0 ? whole.plugins : [],
      options: {
        ...whole.options,
        events: top ? undefined : [],
        plugins: { ...whole.options!.plugins, tooltip: tooltip as never },
        scales: (i === 0 ? scales : { x: hide(scales.x), y: hide(scales.y) }) as never,
      },
    } as LineConfig;
  });
}
