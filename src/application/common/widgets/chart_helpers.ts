import type { Chart, ScriptableContext } from 'chart.js';
import type { Color } from '@/common_ui/theme/color';

// Small chart.js helpers shared by the home's and the statistics' charts; types only from the library.

/**
 * The fill under a curve: the colour at 60 % at the top and bottom of the chart area, fading to nothing at
 * y = 0. Made once per chart area and zero line: chart.js asks for it often.
 */
export function areaGradient(color: Color) {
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

/** A day curve's line and fill: 1 wide, round caps, monotone, no points but on hover, filled to y = 0. */
export function curveStyle(color: Color) {
  return {
    borderColor: color.css,
    borderWidth: 1,
    borderCapStyle: 'round' as const,
    cubicInterpolationMode: 'monotone' as const,
    pointRadius: 0,
    pointHoverRadius: 3,
    pointHoverBackgroundColor: color.css,
    backgroundColor: areaGradient(color),
    fill: 'origin' as const,
  };
}

/** Draws a solid line 1 wide across the chart area at y = 0, when the value axis spans 0. */
export function drawZeroLine(chart: Chart, color: string): void {
  const y = chart.scales.y;
  if (!y || y.min > 0 || y.max < 0) return;
  const py = y.getPixelForValue(0);
  const { left, right } = chart.chartArea;
  const ctx = chart.ctx;
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(left, py);
  ctx.lineTo(right, py);
  ctx.stroke();
  ctx.restore();
}
