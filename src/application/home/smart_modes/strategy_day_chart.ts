import type { Chart, ChartConfiguration, Plugin, ScriptableScaleContext, TooltipItem } from 'chart.js';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import { PowerChartType } from '@/application/common/models/shared_enums';
import { seriesView, type StrategyChartModel } from '@/application/common/models/strategy_chart_model';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { CHART_FONT_FAMILY, ChartBuilder, textWidth } from '@/application/common/widgets/chart_builder';

/** The hour strip under the plots. */
export const BAND = 22;
/** The rows above and below the plots that carry the power labels, so they never cover the curve. */
export const TOP_ROW = 16;
export const BOTTOM_ROW = 16;
/** Size of the price scale's labels. */
export const PRICE_FONT = 10;
const PRICE_GAP = 4;
/** Closer than this (px) two price labels would overlap: the lesser one is left out. */
const MIN_LABEL_GAP = PRICE_FONT + 2;

/** The price line's colour, which its legend picture shares. */
export const priceLineColor = (): string => ZKColors.color(0xff333333, 0xffffffff).css;

/** "Discharge：50W" / "0W": a power with the side it belongs to. */
export function powerLabel(value: number, positive: string, negative: string): string {
  if (value === 0) return '0W';
  return `${value > 0 ? positive : negative}${localizedFormat(Math.abs(value))}W`;
}

export const priceText = (p: number): string => `${localizedFormat(p)}€`;

/** The price axis runs from the day's lowest to its highest price; a flat day gets room around its one price. */
export function priceRange(model: StrategyChartModel): [number, number] {
  const [lowest, highest] = model.priceMinMax;
  if (highest > lowest) return [lowest, highest];
  const pad = Math.max(0.01, Math.abs(lowest) * 0.1);
  return [lowest - pad, highest + pad];
}

export interface PriceTick {
  value: number;
  text: string;
  color: string;
}

/**
 * The price scale: the day's highest and lowest price and the thresholds that lie within them. A threshold
 * wins over an end of the range it would overlap in a plot `plotHeight` high.
 */
export function priceTicks(model: StrategyChartModel, plotHeight: number): PriceTick[] {
  if (model.price.length === 0) return [];
  const [lowest, highest] = model.priceMinMax;
  const [min, max] = priceRange(model);
  const px = (v: number) => ((v - min) / (max - min)) * plotHeight;
  const ink = priceLineColor();
  const thresholds: PriceTick[] = [];
  if (model.highPrice !== null && model.highPrice <= highest && model.highPrice >= lowest)
    thresholds.push({ value: model.highPrice, text: priceText(model.highPrice), color: ZKColors.red.css });
  if (model.lowPrice !== null && model.lowPrice >= lowest && model.lowPrice <= highest)
    thresholds.push({ value: model.lowPrice, text: priceText(model.lowPrice), color: ZKColors.green.css });
  const kept: PriceTick[] = [];
  for (const t of thresholds) if (kept.every((k) => Math.abs(px(k.value) - px(t.value)) >= MIN_LABEL_GAP)) kept.push(t);
  const ends = highest > lowest ? [highest, lowest] : [highest];
  for (const v of ends) {
    if (kept.some((k) => Math.abs(px(k.value) - px(v)) < MIN_LABEL_GAP)) continue;
    kept.push({ value: v, text: priceText(v), color: ink });
  }
  return kept.sort((a, b) => b.value - a.value);
}

/** The width of the price scale at the left: its widest label and a gap, the same for both plots. */
export function priceGutter(model: StrategyChartModel): number {
  if (model.price.length === 0) return 0;
  const [lowest, highest] = model.priceMinMax;
  const texts = [lowest, highest, model.highPrice, model.lowPrice]
    .filter((v): v is number => v !== null)
    .map(priceText);
  return Math.ceil(Math.max(...texts.map((t) => textWidth(t, PRICE_FONT, 400, CHART_FONT_FAMILY)))) + PRICE_GAP;
}

export interface HourCell {
  /** The first point of the hour and the first point after it. */
  from: number;
  to: number;
  color: string;
  /** The hour, on every other cell; empty on the rest. */
  label: string;
}

/** The strip of price levels: one cell per 4 points, the hour written on every 8th point. */
export function hourCells(model: StrategyChartModel): HourCell[] {
  const n = model.time.length;
  const cells: HourCell[] = [];
  for (let i = 0; i < n; i += 4) {
    cells.push({
      from: i,
      to: Math.min(i + 4, n - 1),
      color: model.levelAt(i).color.withOpacity(0.2).css,
      label: i % 8 === 0 ? ((model.time[i] ?? '').split(':')[0] ?? '') : '',
    });
  }
  return cells;
}

interface OverlayOptions {
  cells: HourCell[];
  lines: { value: number; color: string }[];
  ink: string;
}

/**
 * Threshold lines and the hour strip, drawn from the chart's own settings: a chart keeps the plugins it was
 * built with, so what it draws must come with each new configuration.
 */
const overlay: Plugin<'line', OverlayOptions> = {
  id: 'strategyDayOverlay',
  afterDatasetsDraw(chart: Chart<'line'>, _args, options) {
    const { ctx, chartArea } = chart;
    const x = chart.scales.x;
    const y = chart.scales.y;
    if (!x || !y || !options) return;
    ctx.save();
    for (const line of options.lines ?? []) {
      const py = y.getPixelForValue(line.value);
      if (py < chartArea.top - 1 || py > chartArea.bottom + 1) continue;
      ctx.strokeStyle = line.color;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(chartArea.left, py);
      ctx.lineTo(chartArea.right, py);
      ctx.stroke();
    }
    const top = chartArea.bottom + BOTTOM_ROW;
    ctx.font = `10px ${CHART_FONT_FAMILY}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const cell of options.cells ?? []) {
      const left = x.getPixelForValue(cell.from);
      // A day's last hour ends at its last point: the cell keeps a whole hour's width, inside the plot.
      const right = cell.to > cell.from ? x.getPixelForValue(cell.to) : chartArea.right;
      const width = Math.max(1, Math.min(right, chartArea.right) - left - 1);
      ctx.fillStyle = cell.color;
      ctx.fillRect(left, top + 2, width, BAND - 4);
      if (cell.label) {
        ctx.fillStyle = options.ink;
        ctx.fillText(cell.label, left + width / 2, top + BAND / 2);
      }
    }
    ctx.restore();
  },
};

type Area = { ctx: CanvasRenderingContext2D; chartArea?: { top: number; bottom: number } };

function gradient(chart: Area, strong: string, faint: string, below: boolean): CanvasGradient | string {
  const area = chart.chartArea;
  if (!area) return faint;
  const g = chart.ctx.createLinearGradient(0, below ? area.bottom : area.top, 0, below ? area.top : area.bottom);
  g.addColorStop(0, strong);
  g.addColorStop(1, faint);
  return g;
}

const padding = (left: number) => ({ top: TOP_ROW, bottom: BAND + BOTTOM_ROW, left, right: 0 });
const xScale = (model: StrategyChartModel) => ({
  type: 'linear',
  display: false,
  min: 0,
  max: Math.max(1, model.time.length - 1),
});

/** The power series, under the price chart; its plot lines up with the price chart's. */
export function powerConfig(model: StrategyChartModel, type: PowerChartType): ChartConfiguration<'line'> {
  const view = seriesView(model, type);
  const [top, bottom] = type.gradientColor;
  const [min, max] = view.minMax;
  return {
    type: 'line',
    data: {
      datasets: view.lines.map((data) => ({
        data,
        borderColor: type.strokeColor.css,
        borderWidth: 1,
        borderCapStyle: 'round',
        cubicInterpolationMode: 'monotone',
        pointRadius: 0,
        fill: {
          target: 'origin',
          above: (ctx: { chart: Area }) => gradient(ctx.chart, top.css, bottom.css, false),
          below: (ctx: { chart: Area }) => gradient(ctx.chart, top.css, bottom.css, true),
        },
      })),
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 300, easing: 'linear' },
      events: [],
      clip: 0,
      layout: { padding: padding(priceGutter(model)) },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: xScale(model),
        // A flat series still needs a span to draw on.
        y: { type: 'linear', display: false, min, max: max > min ? max : min + 1 },
      },
    },
  } as unknown as ChartConfiguration<'line'>;
}

/** The step price line with its scale at the left, the threshold lines and the hour strip. */
export function priceConfig(model: StrategyChartModel, type: PowerChartType, boxHeight: number) {
  const view = seriesView(model, type);
  const color = priceLineColor();
  const [min, max] = priceRange(model);
  const ticks = priceTicks(model, boxHeight - TOP_ROW - BAND - BOTTOM_ROW);
  const gutter = priceGutter(model);
  const value = (line: { y: number }[], i: number) => line[i]?.y ?? 0;
  const lines = [
    { value: model.highPrice, color: ZKColors.red.withOpacity(0.3).css },
    { value: model.lowPrice, color: ZKColors.green.withOpacity(0.3).css },
  ].filter((l): l is { value: number; color: string } => l.value !== null);
  const strip: OverlayOptions = { cells: hourCells(model), lines, ink: color };
  return {
    type: 'line',
    data: {
      datasets: [
        { data: model.price, borderColor: color, borderWidth: 1, stepped: 'before', pointRadius: 0, fill: false },
      ],
    },
    plugins: [overlay],
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 300, easing: 'linear' },
      interaction: { mode: 'index', axis: 'x', intersect: false },
      layout: { padding: padding(0) },
      plugins: {
        legend: { display: false },
        strategyDayOverlay: strip,
        tooltip: {
          ...(ChartBuilder.tooltipBase() as object),
          backgroundColor: ZKColors.color(0xccffffff, 0xcc252626).css,
          bodyFont: { size: 14, weight: 'bold' },
          callbacks: {
            title: () => '',
            labelTextColor: () => color,
            label: (item: TooltipItem<'line'>) => {
              const i = item.dataIndex;
              const out = [model.time[i] ?? '', model.levelAt(i).title];
              if (type === PowerChartType.chargeDisCharge) {
                out.push(`${S.current.discharge}：${localizedFormat(value(model.tao, i))}W`);
                out.push(`${S.current.charge}：${localizedFormat(Math.abs(value(model.tai, i)))}W`);
              } else {
                out.push(powerLabel(value(view.lines[0] ?? [], i), view.topPrefix, view.bottomPrefix));
              }
              out.push(`${S.current.tarselbrisk_electricity_price}: ${priceText(value(model.price, i))}`);
              return out;
            },
          },
        },
      },
      scales: {
        x: xScale(model),
        y: {
          type: 'linear',
          display: gutter > 0,
          position: 'left',
          min,
          max,
          grid: { display: false, drawTicks: false },
          border: { display: false },
          afterBuildTicks: (scale: { ticks: { value: number }[] }) => {
            scale.ticks = ticks.map((t) => ({ value: t.value }));
          },
          afterFit: (scale: { width: number }) => {
            scale.width = gutter;
          },
          ticks: {
            autoSkip: false,
            padding: PRICE_GAP,
            font: { size: PRICE_FONT, family: CHART_FONT_FAMILY },
            color: (ctx: ScriptableScaleContext) => ticks.find((t) => t.value === ctx.tick?.value)?.color ?? color,
            callback: (v: number | string) => priceText(Number(v)),
          },
        },
      },
    },
  } as unknown as ChartConfiguration<'line'>;
}
