/*
 * Turns a price trend into a stepped line chart whose x values are slot indexes, not times; the
 * time strings are looked up only when an axis label is drawn. The component memoises a
 * configuration built from the trend, the chart type and the height, and hands it to the chart
 * view. That configuration carries a plugin which paints the thresholds and the current slot over
 * the line, using the same points and bounds that set the axes. The normal type adds a price
 * header above the chart, while the strategy type adds a time label beside the marker.
 */
import { useMemo, type ReactElement } from 'react';
import type { ChartConfiguration, Plugin, TooltipItem } from 'chart.js';
import { localizedFormat } from '@/application/common/const/formatting';
import { useThemeVersion, ThemeFlags } from '@/common_ui/theme/theme_flags';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { ChartBuilder } from '@/application/common/widgets/chart_builder';
import { ZKChart } from '@/application/common/widgets/zk_chart';
import { sp } from '@/common_ui/theme/screen_util';
import type { ElePriceTrend } from '@/repository/models/electricity_price_model';
import {
  ElePriceChartType,
  currentSlot,
  priceBounds,
  priceSpots,
  strategyMarkerLength,
  timeLabelBox,
  type Box,
} from './ele_price_chart_logic';
import { useElementWidth } from '@/platform/hooks/use_element_width';
import ts from '@/application/common/themes/text_styles.module.css';
import styles from './ele_price_chart.module.css';

export { ElePriceChartType };

/** A label the page draws over the chart: its text, in `LABEL_FONT_PX` type, `bottom` px above the chart's foot. */
export interface ChartOverLabel {
  text: string;
  bottom: number;
}
/**
 * Also used to measure the page's labels and work out their height, so a label drawn in another
 * size would no longer match the space kept clear for it.
 */
export const LABEL_FONT_PX = 12;

/**
 * A function, so the colour is looked up when it is needed; a constant would keep the colour of
 * the theme that was on at load.
 */
const lineColor = () => ZKColors.color(0xff333333, 0xffffffff).css;

/** Threshold lines and the current-slot marker, drawn over the price line. */
function overlay(
  trend: ElePriceTrend,
  type: ElePriceChartType,
  slot: number,
  bounds: ReturnType<typeof priceBounds>,
  height: number,
  overLabels: readonly ChartOverLabel[],
): Plugin<'line'> {
  // The plugin holds on to the values it was built with, so a new trend, type or height needs a
  // new configuration. The scales are read from the chart at each draw, which keeps the pixel
  // positions current.
  return {
    id: 'homePriceOverlay',
    afterDatasetsDraw(chart) {
      const { ctx, chartArea } = chart;
      const y = chart.scales.y;
      const x = chart.scales.x;
      if (!y || !x) return;
      // Paired with the restore at the end, so the fonts, colours and alignment set here do not
      // leak into what the chart draws next.
      ctx.save();
      const hline = (value: number | undefined, color: string) => {
        // A trend may come without a threshold, and then no line is drawn; a threshold of 0 is
        // still drawn.
        if (value === undefined) return;
        const py = y.getPixelForValue(value);
        ctx.strokeStyle = color;
        ctx.lineWidth = 1.5;
        ctx.beginPath();
        ctx.moveTo(chartArea.left, py);
        ctx.lineTo(chartArea.right, py);
        ctx.stroke();
      };
      hline(trend.highPrice, ZKColors.red.withOpacity(0.2).css);
      hline(trend.lowPrice, ZKColors.green.withOpacity(0.2).css);
      // A negative slot means there is no current one, and without bounds there is no range to
      // place the marker in.
      if (slot >= 0 && bounds) {
        const price = trend.futurePrices[slot];
        const px = x.getPixelForValue(slot);
        const py = y.getPixelForValue(price);
        const strategy = type === ElePriceChartType.strategy;
        const barW = strategy ? 3 : 2;
        const barH = strategy ? strategyMarkerLength(price, bounds.min, bounds.max, height) : 50;
        // The gradient runs over exactly the bar's height, centred on the price. With `py` at 60
        // and a bar of 50 it goes from 35 to 85, and the compact style's full colour, at 0.54,
        // falls at 62, close to the dot.
        const g = ctx.createLinearGradient(0, py - barH / 2, 0, py + barH / 2);
        if (strategy) {
          g.addColorStop(0, 'rgba(250,191,0,0)');
          g.addColorStop(0.46, 'rgba(250,191,0,1)');
          g.addColorStop(1, 'rgba(252,252,252,0.93)');
        } else {
          g.addColorStop(0, 'rgba(216,216,216,0)');
          g.addColorStop(0.54, 'rgba(250,191,0,1)');
          g.addColorStop(1, 'rgba(216,216,216,0)');
        }
        ctx.fillStyle = g;
        ctx.fillRect(px - barW / 2, py - barH / 2, barW, barH);
        // Drawn after the bar so that the dot lies on top of it.
        ctx.beginPath();
        ctx.arc(px, py, 2.5, 0, Math.PI * 2);
        ctx.fillStyle = ZKColors.primary.css;
        ctx.fill();
        ctx.lineWidth = 1;
        ctx.strokeStyle = lineColor();
        ctx.stroke();
        if (strategy && trend.time) {
          // The page's labels sit at the chart's left edge, one line high.
          ctx.font = `${LABEL_FONT_PX}px sans-serif`;
          // Measured while the labels' own font is set, since `measureText` uses the current one.
          // Each box has 1 px to spare above and below: in a chart 90 high, a label with `bottom`
          // 10 takes the space from 67 to 81.
          const avoid: Box[] = overLabels.map((l) => ({
            left: 0,
            right: ctx.measureText(l.text).width + 2,
            top: chart.height - l.bottom - LABEL_FONT_PX - 1,
            bottom: chart.height - l.bottom + 1,
          }));
          // The font has to change before the time is measured, or its box would be sized for the
          // smaller label type.
          ctx.font = `${sp(14)}px sans-serif`;
          // The width is capped at the limit later given to `fillText`, so the box matches what is
          // drawn. The bar is 3 wide here, which makes the limit 53: a text of 30 keeps its 30,
          // and one of 70 is squeezed into 53.
          const box = timeLabelBox(
            { x: px, top: py - barH / 2, bottom: py + barH / 2 },
            { width: Math.min(ctx.measureText(trend.time).width, barW + 50), height: sp(14) },
            { width: chart.width, height: chart.height },
            avoid,
          );
          ctx.fillStyle = lineColor();
          // With left and top alignment, the box's corner is the point the text is drawn from.
          ctx.textAlign = 'left';
          ctx.textBaseline = 'top';
          ctx.fillText(trend.time, box.left, box.top, barW + 50);
        }
      }
      ctx.restore();
    },
  };
}

/**
 * Reads the theme's colours as it builds, so the result belongs to one theme and must be built
 * again when that changes. A trend without points still gives a valid configuration: the axes get
 * no fixed range and the marker is left out.
 */
export function elePriceChartConfig(
  trend: ElePriceTrend,
  type: ElePriceChartType,
  height: number,
  overLabels: readonly ChartOverLabel[] = [],
): ChartConfiguration<'line', { x: number; y: number }[]> {
  const points = priceSpots(trend);
  const bounds = priceBounds(points);
  const slot = currentSlot(trend, points);
  const color = lineColor();
  // Without times each lookup gives undefined, which the label callbacks turn into an empty text.
  const times = trend.futureTime ?? [];
  const base = ChartBuilder.tooltipBase();
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: points,
          borderColor: color,
          borderWidth: 1,
          stepped: true,
          pointRadius: 0,
          pointHoverRadius: 0,
          fill: false,
        },
      ],
    },
    plugins: [overlay(trend, type, slot, bounds, height, overLabels)],
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 300, easing: 'linear' },
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      layout: { padding: { top: 4, bottom: type === ElePriceChartType.strategy ? 0 : 4 } },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...(base as object),
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'line'>) => localizedFormat(item.parsed.y ?? 0),
            labelTextColor: () => color,
          },
        },
      },
      scales: {
        x: {
          type: 'linear',
          ...(points.length ? { min: 0, max: points.length - 1 } : {}),
          grid: {
            display: true,
            color: ThemeFlags.isLight ? 'rgba(51,51,51,0.063)' : 'rgba(255,255,255,0.067)',
            lineWidth: 0.5,
            drawTicks: false,
          },
          border: { display: false },
          ticks:
            type === ElePriceChartType.strategy
              ? {
                  display: true,
                  stepSize: 12,
                  autoSkip: false,
                  maxRotation: 0,
                  font: { size: sp(10) },
                  color,
                  // Tick values are slot indexes and may be fractional or lie beyond the list;
                  // they are cut to a whole index, and a missing entry gives an empty label. A
                  // step of 12 quarter-hour slots is 3 hours.
                  callback: (v) => times[Math.trunc(Number(v))] ?? '',
                }
              : // The compact chart still gives the time axis, one label every 6 hours of quarter-hour slots.
                {
                  display: points.length > 0,
                  stepSize: 24,
                  autoSkip: false,
                  maxRotation: 0,
                  font: { size: sp(10) },
                  color: ZKColors.secondaryText.css,
                  // Index 24 reads the 25th entry, which is "06:00" in a day that starts at
                  // midnight.
                  callback: (v) => times[Math.trunc(Number(v))] ?? '',
                },
        },
        y: {
          type: 'linear',
          ...(bounds ? { min: bounds.bottom, max: bounds.top } : {}),
          grid: { display: false },
          border: { display: false },
          ticks: { display: false },
        },
      },
    },
  };
}

/** The dynamic electricity price trend as a step line, with thresholds and the current slot. */
export function ElePriceChart({
  trend,
  type,
  height,
  overLabels,
}: {
  /**
   * The memo compares the trend by identity, so new prices have to come in a new object; changing
   * this one in place would leave the old chart standing.
   */
  trend: ElePriceTrend;
  type: ElePriceChartType;
  height: number;
  /** Labels the page draws over the chart, which the current time's label keeps clear of. */
  overLabels?: readonly ChartOverLabel[];
}): ReactElement {
  // Not used by the configuration's arguments, but listed among the memo's dependencies so that a
  // theme change builds it again with the new colours. The lint rule cannot see that link.
  const version = useThemeVersion();
  // The chart does not size itself, so its width is taken from the element that holds this ref and
  // passed on.
  const [ref, width] = useElementWidth<HTMLDivElement>(300);
  // Compares the labels by content: a caller may build an equal array on each render without the
  // chart being rebuilt. The memo reads the labels back from this key, so it depends on nothing
  // but the text, and no labels and an empty list are the same "[]".
  const labelsKey = JSON.stringify(overLabels ?? []);
  const config = useMemo(
    () => elePriceChartConfig(trend, type, height, JSON.parse(labelsKey) as ChartOverLabel[]),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [trend, type, height, labelsKey, version],
  );
  // Undefined hides the header, for the strategy type or a trend without a current price. The
  // check below is against undefined, so a price of 0 is still shown.
  const now = type === ElePriceChartType.normal ? trend.currPrice : undefined;
  return (
    <>
      {now !== undefined ? (
        <div className={styles.priceNow} data-testid="ele-price-now">
          <span className={`${ts.bold18} ${styles.priceValue}`}>{localizedFormat(now)}</span>
          {trend.currTime ? <span className={`${ts.normal12} ${styles.priceTime}`}>{trend.currTime}</span> : null}
        </div>
      ) : null}
      <div ref={ref} style={{ height }} data-testid="ele-price-chart">
        <ZKChart config={config as never} width={width} height={height} />
      </div>
    </>
  );
}
