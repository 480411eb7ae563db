import { S } from '@/application/common/const/texts';
import { PowerChartType } from './shared_enums';
import { priceLevelOf, type HighLowElePrice } from './ele_price_strategy_getter';

export interface ChartPoint {
  x: number;
  y: number;
}

type Pair = [number, number];

function series(json: Record<string, unknown>, key: string, negate = false): { points: ChartPoint[]; minMax: Pair } {
  const v = json[key];
  if (!Array.isArray(v)) return { points: [], minMax: [0, 0] };
  const points = v.map((e, x) => {
    const y = typeof e === 'number' && Number.isFinite(e) ? e : 0;
    return { x, y: negate ? 0 - y || 0 : y };
  });
  if (points.length === 0) return { points, minMax: [0, 0] };
  let min = points[0]!.y;
  let max = min;
  for (const p of points) {
    if (p.y < min) min = p.y;
    if (p.y > max) max = p.y;
  }
  // -0 from negating a zero reads as 0.
  return { points, minMax: [min + 0, max + 0] };
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** One day of power series against the day's electricity price, as the day chart draws it. */
export class StrategyChartModel {
  highPrice: number | null = null;
  lowPrice: number | null = null;
  time: string[] = [];
  price: ChartPoint[] = [];
  pv: ChartPoint[] = [];
  bat: ChartPoint[] = [];
  load: ChartPoint[] = [];
  /** Charge power, negated so that charging is drawn below zero. */
  tai: ChartPoint[] = [];
  tao: ChartPoint[] = [];
  priceMinMax: Pair = [0, 0];
  pvMinMax: Pair = [0, 0];
  batMinMax: Pair = [0, 0];
  loadMinMax: Pair = [0, 0];
  taiMinMax: Pair = [0, 0];
  taoMinMax: Pair = [0, 0];

  static fromJson(json: unknown): StrategyChartModel {
    const m = new StrategyChartModel();
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return m;
    const j = json as Record<string, unknown>;
    m.highPrice = num(j.highPrice);
    m.lowPrice = num(j.lowPrice);
    m.time = Array.isArray(j.time) ? j.time.map((t) => (typeof t === 'string' ? t : '')) : [];
    for (const [key, negate] of [
      ['price', false],
      ['pv', false],
      ['bat', false],
      ['load', false],
      ['tai', true],
      ['tao', false],
    ] as const) {
      const s = series(j, key, negate);
      m[key] = s.points;
      m[`${key}MinMax`] = s.minMax;
    }
    return m;
  }

  /** The level of point i's price against the day's thresholds. */
  levelAt(i: number): HighLowElePrice {
    return priceLevelOf(this.price[i]?.y ?? 0, this.highPrice, this.lowPrice);
  }
}

/** The series the day chart can show, in the order of their buttons. */
export const STRATEGY_CHART_SERIES: readonly PowerChartType[] = [
  PowerChartType.chargeDisCharge,
  PowerChartType.pv,
  PowerChartType.bat,
  PowerChartType.load,
];

export const SERIES_ICONS: ReadonlyMap<PowerChartType, string> = new Map([
  [PowerChartType.chargeDisCharge, 'total_charge_icon'],
  [PowerChartType.pv, 'chart_pv'],
  [PowerChartType.bat, 'chart_bat'],
  [PowerChartType.load, 'chart_home'],
]);

export interface SeriesView {
  lines: ChartPoint[][];
  minMax: Pair;
  /** Prefixes of the top-right and bottom-right labels (empty for series without a sign). */
  topPrefix: string;
  bottomPrefix: string;
}

const charge = () => `${S.current.charge}：`;
const discharge = () => `${S.current.discharge}：`;

/** What the power chart draws for a series, with the y range and the label prefixes. */
export function seriesView(m: StrategyChartModel, type: PowerChartType): SeriesView {
  const signed = (lines: ChartPoint[][], minMax: Pair): SeriesView => ({
    lines,
    minMax,
    topPrefix: minMax[1] < 0 ? charge() : discharge(),
    bottomPrefix: minMax[0] <= 0 ? charge() : discharge(),
  });
  if (type === PowerChartType.chargeDisCharge) return signed([m.tao, m.tai], [m.taiMinMax[0], m.taoMinMax[1]]);
  if (type === PowerChartType.bat) return signed([m.bat], m.batMinMax);
  if (type === PowerChartType.pv) return { lines: [m.pv], minMax: m.pvMinMax, topPrefix: '', bottomPrefix: '' };
  return { lines: [m.load], minMax: m.loadMinMax, topPrefix: '', bottomPrefix: '' };
}
