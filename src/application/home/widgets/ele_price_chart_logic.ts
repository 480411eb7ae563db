import type { ElePriceTrend } from '@/repository/models/electricity_price_model';

/** The two looks of the price chart: compact, or with time labels and the strategy marker. */
export enum ElePriceChartType {
  normal = 'normal',
  strategy = 'strategy',
}

export interface PricePoint {
  x: number;
  y: number;
}

/** The trend's points; none when the times do not pair up with the prices. */
export function priceSpots(trend: Pick<ElePriceTrend, 'futurePrices' | 'futureTime'>): PricePoint[] {
  const times = trend.futureTime;
  const prices = trend.futurePrices ?? [];
  if (!times || times.length !== prices.length) return [];
  return prices.map((y, x) => ({ x, y }));
}

/** Y bounds with room above and below, or null to leave them to the chart library. */
export function priceBounds(
  points: readonly PricePoint[],
): { min: number; max: number; top: number; bottom: number } | null {
  if (points.length === 0) return null;
  let min = points[0].y;
  let max = points[0].y;
  for (const p of points) {
    if (p.y < min) min = p.y;
    if (p.y > max) max = p.y;
  }
  return { min, max, top: max * 1.2, bottom: min - max * 0.2 };
}

/** The index of the slot that is current now, or -1. */
export function currentSlot(trend: Pick<ElePriceTrend, 'futureTime' | 'time'>, points: readonly PricePoint[]): number {
  if (points.length === 0 || trend.time === undefined) return -1;
  return trend.futureTime?.indexOf(trend.time) ?? -1;
}

export const MARKER_MIN = 30;
export const MARKER_MAX = 100;

/** The strategy marker's bar length: the distance to the nearer of the lowest and highest price, clamped. */
export function strategyMarkerLength(price: number, min: number, max: number, height: number): number {
  // All prices equal: no distance to speak of, the shortest bar.
  if (max === min) return MARKER_MIN;
  const distance = (Math.min(price - min, max - price) * height) / (max - min);
  return Math.min(MARKER_MAX, Math.max(MARKER_MIN, distance));
}

/** A rectangle in the chart's own pixels, y downwards. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where the current time's label goes: centred under the marker, else over it, else beside the labels in its
 * way, always within the chart and clear of `avoid` (the threshold labels) where any place is.
 */
export function timeLabelBox(
  marker: { x: number; top: number; bottom: number },
  size: { width: number; height: number },
  chart: { width: number; height: number },
  avoid: readonly Box[],
  gap = 5,
): Box {
  const inside = (left: number, top: number): Box => {
    const l = Math.max(0, Math.min(left, chart.width - size.width));
    const t = Math.max(0, Math.min(top, chart.height - size.height));
    return { left: l, top: t, right: l + size.width, bottom: t + size.height };
  };
  const below = marker.bottom + gap;
  const above = marker.top - gap - size.height;
  // A side without room for the label is no place for it (pushed in, it would sit on the marker).
  const tops = [below, above].filter((t) => t >= 0 && t + size.height <= chart.height);
  if (tops.length === 0) tops.push(below);
  const centred = marker.x - size.width / 2;
  const candidates = tops.map((t) => inside(centred, t));
  for (const top of tops) {
    const inWay = avoid.filter((b) => overlaps(inside(centred, top), b));
    if (inWay.length) candidates.push(inside(Math.max(...inWay.map((b) => b.right)) + gap, top));
  }
  return candidates.find((c) => !avoid.some((b) => overlaps(c, b))) ?? candidates[0]!;
}
