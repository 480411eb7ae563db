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
