import type { ChartConfiguration, Plugin, TooltipItem } from 'chart.js';
import { S } from '@/app_localizations/generated/l10n';
import type { EnergyStatModel, Range } from '@/application/common/models/energy_stat_model';
import { DateTypeEnum, PowerChartType } from '@/application/common/models/shared_enums';
import { ChartBuilder, axisLabel, axisUnitStep, fittedFontSize } from '@/application/common/widgets/chart_builder';
import { curveStyle, drawZeroLine } from '@/application/common/widgets/chart_helpers';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import type { Color } from '@/common_ui/theme/color';
import { sp, w } from '@/common_ui/theme/screen_util';
import { UnitExtension } from '@/utils/extensions/unit_num_ext';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';

/** What the chart card draws for one series. */
export interface SeriesDrawing {
  icon: string;
  total: (m: EnergyStatModel) => number;
  curve: (m: EnergyStatModel) => readonly number[];
  /** The bar lists with their colours, in drawing order. */
  bars: (m: EnergyStatModel) => { list: readonly number[]; color: Color }[];
  lineRange: (m: EnergyStatModel) => Range;
  axisRange: (m: EnergyStatModel) => Range;
}

const single = (
  icon: string,
  color: () => Color,
  pick: (m: EnergyStatModel) => readonly number[],
  total: (m: EnergyStatModel) => number,
  range: (m: EnergyStatModel) => Range,
): SeriesDrawing => ({
  icon,
  total,
  curve: pick,
  bars: (m) => [{ list: pick(m), color: color() }],
  lineRange: range,
  axisRange: range,
});

export function seriesDrawing(type: PowerChartType): SeriesDrawing {
  switch (type) {
    case PowerChartType.pv:
      return single(
        'chart_pv',
        () => type.strokeColor,
        (m) => m.pv,
        (m) => m.epv,
        (m) => m.pvRange,
      );
    case PowerChartType.load:
      return single(
        'chart_home',
        () => type.strokeColor,
        (m) => m.load,
        (m) => m.eso,
        (m) => m.loadRange,
      );
    case PowerChartType.feedIn:
      return single(
        'chart_feed_in',
        () => type.strokeColor,
        (m) => m.feedIn,
        (m) => m.efi,
        (m) => m.feedInRange,
      );
    case PowerChartType.feedOut:
      return single(
        'chart_feed_out',
        () => type.strokeColor,
        (m) => m.feedOut,
        (m) => m.efo,
        (m) => m.feedOutRange,
      );
    case PowerChartType.bat:
      return {
        icon: 'chart_bat',
        total: (m) => m.ebt,
        curve: (m) => m.bat,
        // Discharge first in the primary colour, then the (negative) charge in green.
        bars: (m) => [
          { list: m.bao, color: ZKColors.primary },
          { list: m.bai, color: ZKColors.green },
        ],
        lineRange: (m) => m.batInOutRange,
        axisRange: (m) => m.batRange,
      };
    default:
      return {
        icon: type === PowerChartType.chargeDisCharge ? 'total_charge_icon' : '',
        total: () => 0,
        curve: () => [],
        bars: () => [],
        lineRange: (m) => m.allRange,
        axisRange: (m) => m.allRange,
      };
  }
}

/**
 * Whether the answer has points to draw the series on. A series of zeros has: it draws flat at 0, since a
 * day without feed-in is a figure too; only a period the cloud holds no points for has none.
 */
export function hasChartData(stat: EnergyStatModel, type: PowerChartType, dateType: DateTypeEnum): boolean {
  if (dateType === DateTypeEnum.day) return seriesDrawing(type).curve(stat).length > 0 || stat.time.length > 0;
  return stat.time.length > 0;
}

/** Bar width by period (design units). */
export function barWidthOf(dateType: DateTypeEnum): number {
  if (dateType === DateTypeEnum.week) return 15;
  if (dateType === DateTypeEnum.month) return 5;
  return 10;
}

const valueText = (v: number, dateType: DateTypeEnum) =>
  dateType === DateTypeEnum.day ? UnitExtension.watt(v) : UnitExtension.wh(v);

/** "Min:… Max:…" of the series' range: powers for a day, energies otherwise. */
export function rangeText(range: Range, dateType: DateTypeEnum): string {
  return `${S.current.min}:${valueText(range[0], dateType)}  ${S.current.max}:${valueText(range[1], dateType)}`;
}

/** A tooltip value: the battery's sign as Charge or Discharge, then the magnitude. */
export function tooltipValue(type: PowerChartType, value: number, dateType: DateTypeEnum): string {
  const magnitude = valueText(Math.abs(value), dateType);
  if (type !== PowerChartType.bat || value === 0) return magnitude;
  return `${value < 0 ? S.current.charge : S.current.discharge}：${magnitude}`;
}

/** The label under bar group i; the tooltip always gives a month's day number. */
export function barBottomLabel(dateType: DateTypeEnum, i: number, time: readonly string[], forTooltip = false): string {
  if (i < 0 || i >= time.length) return '';
  if (dateType === DateTypeEnum.week) return DateFormatUtils.formatString(time[i], new ZKDateFormat('E'));
  if (dateType === DateTypeEnum.month) return forTooltip || i % 3 === 0 ? String(i + 1) : '';
  return String(i + 1);
}

/** The range of a series whose values are all 0 (or that has none). */
const isFlat = (range: Range): boolean => range[0] === 0 && range[1] === 0;

/** Left label column width: narrower when the range is empty. */
export const leftAxisWidth = (range: Range): number => w(isFlat(range) ? 30 : 50);

// ---- chart.js settings (pure builders; the library is loaded by the chart view) ----

const DASH_GREY = 'rgba(128,128,128,0.3)';

const TICK_PADDING = 4;
const POWER_UNITS = ['W', 'kW', 'MW', 'GW'] as const;
const ENERGY_UNITS = ['Wh', 'kWh', 'MWh', 'GWh'] as const;

/** The labels of a value axis: none at its ends, and every other one in the unit of the largest. */
export function valueAxisLabels(
  values: readonly number[],
  min: number,
  max: number,
  units: readonly string[],
): string[] {
  const shown = values.filter((v) => v !== min && v !== max);
  const step = axisUnitStep(shown.reduce((m, v) => Math.max(m, Math.abs(v)), 0));
  return values.map((v) => (v === min || v === max ? '' : axisLabel(v, step, units)));
}

/**
 * The left value axis shared by the curves and the bars: dashed grid, no end labels, labels shrunk to fit. A flat
 * series starts the axis at 0, on the bottom border, and labels none of the steps the library makes up above it.
 */
function valueAxis(range: Range, gridShown: boolean, units: readonly string[]) {
  const flat = isFlat(range);
  const column = leftAxisWidth(range);
  const size = sp(10);
  // The labels of one pass over the ticks (the library asks for them one tick at a time, from the first).
  let made: { ticks: readonly { value: number }[]; labels: string[] } | null = null;
  // The size each label is drawn at: asked for each label at every measure and draw.
  const fitted = new Map<string, number>();
  const fittedSize = (label: string) => {
    let f = fitted.get(label);
    if (f === undefined) fitted.set(label, (f = fittedFontSize(label, column - TICK_PADDING - 1, size)));
    return f;
  };
  return {
    ...(flat ? { min: 0 } : {}),
    grid: { display: gridShown && !flat, color: DASH_GREY, drawTicks: false },
    border: { display: false, dash: [3, 3] },
    afterFit: (scale: { width: number }) => {
      scale.width = column;
    },
    ticks: {
      font: (ctx: { tick?: { label?: unknown } }) => {
        const label = ctx.tick?.label;
        return { size: typeof label === 'string' ? fittedSize(label) : size };
      },
      color: ZKColors.bodyText.css,
      padding: TICK_PADDING,
      callback(this: unknown, _value: string | number, index: number, ticks: { value: number }[]) {
        if (flat) return '';
        if (index === 0 || made?.ticks !== ticks) {
          const s = this as { min: number; max: number };
          made = {
            ticks,
            labels: valueAxisLabels(
              ticks.map((t) => t.value),
              s.min,
              s.max,
              units,
            ),
          };
        }
        return made.labels[index] ?? '';
      },
    },
  };
}

/** Solid line at y = 0 over the default dashed grid. */
const zeroLine: Plugin = {
  id: 'homeZeroLine',
  afterDraw: (chart) => drawZeroLine(chart, ZKColors.secondaryText.css),
};

const tickFont = () => ({ size: sp(10) });

/** The day curve of one series. */
export function curveChartConfig(
  stat: EnergyStatModel,
  type: PowerChartType,
): ChartConfiguration<'line', { x: number; y: number }[]> {
  const def = seriesDrawing(type);
  const color = type.strokeColor;
  const range = def.axisRange(stat);
  const hasRange = range[0] !== range[1];
  const list = def.curve(stat);
  const time = stat.time;
  const base = ChartBuilder.tooltipBase();
  const border = range[0] === 0;
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: list.map((y, x) => ({ x, y })),
          ...curveStyle(color),
        },
      ],
    },
    plugins: hasRange ? [zeroLine] : [],
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 300, easing: 'linear' },
      interaction: { mode: 'index', axis: 'x', intersect: false },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...(base as object),
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'line'>) => [
              tooltipValue(type, item.parsed.y ?? 0, DateTypeEnum.day),
              time[Math.round(item.parsed.x ?? 0)] ?? '',
            ],
            labelTextColor: () => color.css,
          },
        },
      },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: 96,
          grid: { display: hasRange, color: DASH_GREY, drawTicks: false },
          border: { display: border, color: '#6E7079', width: 1 },
          ticks: {
            stepSize: 24,
            autoSkip: false,
            maxRotation: 0,
            font: tickFont(),
            color: ZKColors.bodyText.css,
            callback: (v) => time[Number(v)] ?? '',
          },
        },
        y: {
          type: 'linear',
          ...(hasRange ? { min: range[0], max: range[1] } : {}),
          ...valueAxis(range, hasRange, POWER_UNITS),
        },
      },
    },
  };
}

/** The period bars of one series. */
export function barChartConfig(
  stat: EnergyStatModel,
  type: PowerChartType,
  dateType: DateTypeEnum,
): ChartConfiguration<'bar', number[], number> {
  const def = seriesDrawing(type);
  const time = stat.time;
  const width = w(barWidthOf(dateType));
  const radius = width / 3;
  const bars = def.bars(stat);
  const range = def.axisRange(stat);
  const base = ChartBuilder.tooltipBase();
  return {
    type: 'bar',
    data: {
      labels: time.map((_t, i) => i),
      datasets: bars.map((b) => ({
        data: time.map((_t, i) => b.list[i] ?? 0),
        backgroundColor: b.color.css,
        barThickness: width,
        borderRadius: radius,
        borderSkipped: 'start',
        hoverBackgroundColor: b.color.css,
      })),
    },
    plugins: isFlat(range) ? [] : [zeroLine],
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: false,
      interaction: { mode: 'nearest', axis: 'x', intersect: true },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...(base as object),
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'bar'>) => [
              tooltipValue(type, item.parsed.y ?? 0, dateType),
              barBottomLabel(dateType, item.dataIndex, time, true),
            ],
            labelTextColor: (item: TooltipItem<'bar'>) => String(item.dataset.backgroundColor ?? ZKColors.bodyText.css),
          },
        },
      },
      scales: {
        x: {
          grid: { display: false },
          border: { display: true, color: '#6E7079', width: 1 },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            font: tickFont(),
            color: ZKColors.bodyText.css,
            callback: (_v, i) => barBottomLabel(dateType, i, time),
          },
        },
        y: {
          ...valueAxis(range, true, ENERGY_UNITS),
        },
      },
    },
  };
}
