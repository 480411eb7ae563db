import type { ChartConfiguration, ChartOptions, ScaleOptionsByType, TooltipItem, TooltipOptions } from 'chart.js';
import { localizedFormat } from '@/application/common/const/formatting';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { Color } from '@/common_ui/theme/color';
import { h, sp, w } from '@/common_ui/theme/screen_util';
import { toFixed2HalfUp } from '@/utils/extensions/unit_num_ext';
import { FormatStringExt, NumberFormatHelper } from '@/utils/helpers/number_format_helper';

/**
 * Shared chart presets, as pure option builders for chart.js: nothing here imports the library at
 * run time, so pages load it only with the chart view.
 */
type LinearScale = ScaleOptionsByType<'linear'>;
type CategoryScale = ScaleOptionsByType<'category'>;
type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => unknown ? T[K] : T[K] extends object ? DeepPartial<T[K]> : T[K];
};

export type LabelOf = (value: number) => string;

export interface BarRod {
  toY: number;
  color: Color;
  width?: number;
}

/** One group of bars at an x position (a day, a month). */
export interface BarGroup {
  x: number;
  rods: BarRod[];
}

const AXIS_COLOR = new Color(0xff6e7079);

/** chart.js's own default family, which the axis labels are drawn in. */
export const CHART_FONT_FAMILY = "'Helvetica Neue', 'Helvetica', 'Arial', sans-serif";
const SMALLEST_FONT = 6;

let measurer: CanvasRenderingContext2D | null | undefined;

/** The width of a text in pixels; an estimate where no canvas can measure (tests). */
export function textWidth(text: string, size: number, weight = 400, family = CHART_FONT_FAMILY): number {
  if (measurer === undefined) {
    try {
      measurer = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measurer = null;
    }
  }
  if (!measurer) return text.length * size * 0.6;
  measurer.font = `${weight} ${size}px ${family}`;
  return measurer.measureText(text).width;
}

/** The font size, at most `size`, at which `text` fits `room` pixels. */
export function fittedFontSize(text: string, room: number, size: number, weight = 400, family?: string): number {
  const width = textWidth(text, size, weight, family);
  if (width <= room || width === 0) return size;
  return Math.max(SMALLEST_FONT, Math.floor(((size * room) / width) * 10) / 10);
}

const POWERS_OF_1000 = [1, 1e3, 1e6, 1e9];

/** Steps of 1000 (0 for W or Wh, 1 for k, ...) for every label of an axis whose largest label is `maxAbs` ("1 kW", not "1,000 W"). */
export function axisUnitStep(maxAbs: number, steps = POWERS_OF_1000.length): number {
  for (let k = steps - 1; k >= 1; k--) if (maxAbs >= POWERS_OF_1000[k]) return k;
  return 0;
}

/** One value axis label in the axis' unit: "0.5 kW" beside "1.5 kW", never "500 W" beside "1.5 kW". */
export function axisLabel(value: number, step: number, units: readonly string[]): string {
  const scaled = value / POWERS_OF_1000[step];
  return `${FormatStringExt.trimZeros(NumberFormatHelper.shouldReplace(toFixed2HalfUp(scaled), 2))} ${units[step]}`;
}

function requirePositive(maxY: number): number {
  if (!(maxY > 0)) throw new RangeError('maxY must be greater than 0');
  return maxY;
}

const fontOf = (size: number, weight?: number) => ({
  size: sp(size),
  weight: weight === undefined ? undefined : weight,
});

export const ChartBuilder = {
  /** Only the bottom edge (the x axis) is drawn. */
  borderData(): { x: DeepPartial<CategoryScale>; y: DeepPartial<LinearScale> } {
    return {
      x: { border: { display: true, color: AXIS_COLOR.css, width: 1 } },
      y: { border: { display: false } },
    };
  },

  /** Dashed horizontal lines every maxY / 5, no vertical lines. */
  gridData(maxY: number): { x: DeepPartial<CategoryScale>; y: DeepPartial<LinearScale> } {
    const step = requirePositive(maxY) / 5;
    return {
      x: { grid: { display: false } },
      y: {
        grid: { display: true, drawTicks: false, color: ZKColors.secondaryText.css, lineWidth: 0.5 },
        border: { dash: [3, 3] },
        ticks: { stepSize: step },
      },
    };
  },

  leftTitles(labelOf: LabelOf, maxY: number): DeepPartial<LinearScale> {
    const step = requirePositive(maxY) / 5;
    const style = ZKTextStyles.normal10;
    return {
      ticks: {
        display: true,
        stepSize: step,
        padding: 5,
        color: style.color?.css,
        font: fontOf(10),
        callback: (value) => labelOf(Number(value)),
        includeBounds: true,
      },
      afterFit: (scale) => {
        scale.width = Math.max(scale.width, w(10));
      },
    };
  },

  bottomTitles(labelOf: LabelOf): DeepPartial<CategoryScale> {
    const style = ZKTextStyles.normal10;
    return {
      ticks: {
        display: true,
        padding: 8,
        color: style.color?.css,
        font: fontOf(10),
        maxRotation: 0,
        autoSkip: true,
        // The labels of one axis share a form: a few of them tell their size, without measuring each.
        sampleSize: 4,
        callback(this: { getLabelForValue(v: number): string }, value) {
          return labelOf(Number(this.getLabelForValue(Number(value))));
        },
      },
      afterFit: (scale) => {
        scale.height = Math.max(scale.height, 22);
      },
    };
  },

  /** Tooltip look shared by line and bar charts. */
  tooltipBase(): DeepPartial<TooltipOptions<'line'>> {
    return {
      enabled: true,
      backgroundColor: ZKColors.bulletBg1.withOpacity(0.8).css,
      cornerRadius: 4,
      padding: { left: w(5), right: w(5), top: h(2.5), bottom: h(2.5) },
      caretPadding: 16,
      caretSize: 0,
      borderWidth: 0,
      displayColors: false,
      xAlign: 'center',
      yAlign: 'bottom',
      bodyAlign: 'center',
      bodyFont: fontOf(14, 700),
      titleFont: fontOf(0),
      callbacks: { title: () => '' },
    };
  },

  /** Touch on line charts: the nearest spot by horizontal distance, one line per series. */
  lineTouchData(): DeepPartial<ChartOptions<'line'>> {
    const base = ChartBuilder.tooltipBase();
    return {
      interaction: { mode: 'index', axis: 'x', intersect: false },
      plugins: {
        tooltip: {
          ...base,
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'line'>) => localizedFormat(item.parsed.y ?? 0),
            labelTextColor: (item: TooltipItem<'line'>) => String(item.dataset.borderColor ?? ZKColors.bodyText.css),
          },
        },
      },
    };
  },

  barTouchData(): DeepPartial<ChartOptions<'bar'>> {
    const base = ChartBuilder.tooltipBase() as DeepPartial<TooltipOptions<'bar'>>;
    return {
      interaction: { mode: 'nearest', axis: 'x', intersect: true },
      plugins: {
        tooltip: {
          ...base,
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'bar'>) => localizedFormat(item.parsed.y ?? 0),
            labelTextColor: (item: TooltipItem<'bar'>) => {
              const bg = item.dataset.backgroundColor;
              return Array.isArray(bg) ? String(bg[item.dataIndex]) : String(bg ?? ZKColors.bodyText.css);
            },
          },
        },
      },
    };
  },

  /** The complete bar chart settings (the view adds the caption and the scroll box). */
  barChartConfig(
    groups: readonly BarGroup[],
    bottomLabelOf: LabelOf,
    leftLabelOf: LabelOf,
    maxY: number,
  ): ChartConfiguration<'bar', number[], number> {
    const m = maxY === 0 ? 1 : maxY;
    const rodCount = groups.reduce((n, g) => Math.max(n, g.rods.length), 0);
    const border = ChartBuilder.borderData();
    const grid = ChartBuilder.gridData(m);
    const datasets = Array.from({ length: rodCount }, (_, r) => ({
      data: groups.map((g) => g.rods[r]?.toY ?? 0),
      backgroundColor: groups.map((g) => (g.rods[r]?.color ?? ZKColors.primary).css),
      barThickness: groups[0]?.rods[r]?.width ?? 8,
      borderRadius: 0,
    }));
    const touch = ChartBuilder.barTouchData();
    return {
      type: 'bar',
      data: { labels: groups.map((g) => g.x), datasets },
      options: {
        responsive: false,
        maintainAspectRatio: false,
        animation: { duration: 0 },
        interaction: touch.interaction as ChartOptions<'bar'>['interaction'],
        plugins: { legend: { display: false }, tooltip: touch.plugins?.tooltip as TooltipOptions<'bar'> },
        scales: {
          x: { ...border.x, ...grid.x, ...ChartBuilder.bottomTitles(bottomLabelOf) } as CategoryScale,
          y: {
            ...border.y,
            ...grid.y,
            ...ChartBuilder.leftTitles(leftLabelOf, m),
            ticks: { ...grid.y.ticks, ...ChartBuilder.leftTitles(leftLabelOf, m).ticks },
            border: { ...border.y.border, dash: [3, 3] },
            min: 0,
            max: m * 1.001,
          } as LinearScale,
        },
      },
    };
  },

  /** The caption above a bar chart: the unit, then the largest value as given (0 shows as 0). */
  barChartCaption(unitText: string, maxY: number): string {
    return `${unitText}\n${localizedFormat(maxY)}`;
  },
};
