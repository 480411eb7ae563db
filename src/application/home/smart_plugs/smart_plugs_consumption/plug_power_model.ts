import { localizedFormat } from '@/application/common/const/formatting';
import type { BarGroup } from '@/application/common/widgets/chart_builder';
import { ZKColors } from '@/application/common/themes/zk_colors';
import type { Color } from '@/common_ui/theme/color';
import { w } from '@/common_ui/theme/screen_util';

/** The chart period, in tab order; the wire value is the member name. */
export enum DateType {
  WEEK = 'WEEK',
  MONTH = 'MONTH',
  YEAR = 'YEAR',
  INSTALL = 'INSTALL',
}

export const DATE_TYPES: readonly DateType[] = [DateType.WEEK, DateType.MONTH, DateType.YEAR, DateType.INSTALL];

/** From this many time steps on the chart is a line, below it bars. */
export const LINE_FROM = 28;

export interface LinePoint {
  x: number;
  y: number;
}

export interface LineBar {
  points: LinePoint[];
  color: Color;
  width: number;
}

// A calendar date, optionally followed by a time of day (and a zone).
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Year, month (1 to 12) and day of an ISO 8601 date text; null for any other form. */
export function parseIsoDate(text: string): { year: number; month: number; day: number } | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return null;
  return { year, month, day };
}

/** The axis label of one time stamp: weekday (1 Monday to 7 Sunday), day of month, or month number. */
export function labelOf(time: string, dateType: DateType): string {
  const d = parseIsoDate(time);
  if (!d) return '';
  switch (dateType) {
    case DateType.WEEK: {
      const weekday = new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
      return String(weekday === 0 ? 7 : weekday);
    }
    case DateType.MONTH:
      return String(d.day);
    default:
      return String(d.month);
  }
}

/** The data of one energy chart: the cloud's parallel lists, and what the chart draws of them. */
export class PlugPowerModel {
  /** Wh per time step, as sent. */
  energy: number[];
  time: string[];
  /** The largest value in `unit`; 0 until `transfer`. */
  maxValue = 0;
  unit = 'KWh';
  labels: string[] = [];
  barGroups: BarGroup[] = [];
  lineBars: LineBar[] = [];

  constructor(energy: number[] = [], time: string[] = []) {
    this.energy = energy;
    this.time = time;
  }

  static fromJson(json: unknown): PlugPowerModel {
    const map =
      json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
    const time = list(map.time).map((t) => (typeof t === 'string' ? t : (JSON.stringify(t) ?? String(t))));
    const energy = list(map.energy).map((e) => (typeof e === 'number' && Number.isFinite(e) ? e : 0));
    return new PlugPowerModel(energy, time);
  }

  /** The largest value; 1 for an empty list or a largest value of 0 (or below: the axis needs a top above 0). */
  static getMax(values: readonly unknown[]): number {
    if (values.length === 0) return 1;
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    let max = num(values[0]);
    for (const v of values.slice(1)) if (num(v) > max) max = num(v);
    return max <= 0 ? 1 : max;
  }

  get isLine(): boolean {
    return this.time.length >= LINE_FROM;
  }

  /** A value of `energy` in the chosen unit. */
  scaled(value: number): number {
    return this.unit === 'KWh' ? value / 1000 : value;
  }

  /** Fills the unit, the maximum, the labels and either the bars or the line for a period. */
  transfer(dateType: DateType): this {
    const m = PlugPowerModel.getMax(this.energy);
    if (m > 1000) {
      this.unit = 'KWh';
      this.maxValue = m / 1000;
    } else {
      this.unit = 'Wh';
      this.maxValue = m;
    }
    this.labels = this.time.map((t) => labelOf(t, dateType));
    if (this.isLine) {
      this.barGroups = [];
      this.lineBars = [
        { points: this.energy.map((e, i) => ({ x: i, y: this.scaled(e) })), color: ZKColors.primary, width: 1 },
      ];
    } else {
      this.lineBars = [];
      this.barGroups = this.energy.map((e, i) => ({
        x: i,
        rods: [{ toY: this.scaled(e), color: ZKColors.primary, width: w(6.9) }],
      }));
    }
    return this;
  }

  /** The top of the value axis: the highest grid line and its label at `maxValue` are drawn. */
  get axisTop(): number {
    return (this.maxValue === 0 ? 1 : this.maxValue) + 0.0001;
  }

  /** The left label of a value: empty above the maximum; just under a small maximum, the maximum. */
  leftLabel(value: number): string {
    const max = this.maxValue;
    if (value > max) return '';
    if (max < 1 && max - value < 0.01) return localizedFormat(max);
    return localizedFormat(value);
  }

  /** Every how many steps a bottom label stands (a real number: 7 steps give 1.26). */
  get bottomInterval(): number {
    return this.time.length / 27 + 1;
  }

  /** The positions that carry a bottom label, and their labels (a label past the list is empty). */
  bottomLabels(): Map<number, string> {
    const out = new Map<number, string>();
    const count = this.energy.length;
    const step = this.bottomInterval;
    for (let k = 0; k * step <= count - 1 + 1e-9; k++) {
      const at = Math.floor(k * step + 1e-9);
      out.set(at, this.labels[at] ?? '');
    }
    return out;
  }
}
