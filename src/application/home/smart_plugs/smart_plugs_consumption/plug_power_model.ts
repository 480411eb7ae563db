import { localizedFormat } from '@/application/common/const/formatting';
import type { BarGroup } from '@/application/common/widgets/chart_builder';
import { ZKColors } from '@/common_ui/theme/zk_colors';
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

/** At most this many bottom labels fit the chart's width at 375 px. */
const MAX_BOTTOM_LABELS = 16;

/** A round axis over 0..max: about five grid steps of 1, 2 or 5 times a power of ten, the top at or above max. */
export function roundAxis(max: number): { top: number; step: number } {
  const m = max > 0 && Number.isFinite(max) ? max : 1;
  const raw = m / 5;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = ([1, 2, 5, 10].find((f) => f * power >= raw - 1e-12) ?? 10) * power;
  const top = Math.ceil(m / step - 1e-9) * step;
  // Rounded to the step's own decimals.
  const digits = Math.max(0, -Math.floor(Math.log10(step)) + 1);
  return { top: Number(top.toFixed(digits)), step: Number(step.toFixed(digits)) };
}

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

  /** Steps dated after today ("yyyy-MM-dd"): not drawn, the cloud's zeros there are no reading. */
  future: boolean[] = [];
  /** The period the labels were made for. */
  dateType: DateType = DateType.WEEK;

  /** Fills the unit, the maximum, the labels and either the bars or the line for a period. */
  transfer(dateType: DateType, today?: string): this {
    this.dateType = dateType;
    this.future = this.time.map((t) => {
      const d = parseIsoDate(t);
      if (!d || today === undefined) return false;
      return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}` > today;
    });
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

  /** The value drawn at each step, in `unit`; null where the step lies after today. */
  get drawn(): (number | null)[] {
    return this.energy.map((e, i) => (this.future[i] ? null : this.scaled(e)));
  }

  /** The value axis: a round grid step (1, 2 or 5 times a power of ten) and the first line at or above the maximum. */
  get axis(): { top: number; step: number } {
    return roundAxis(this.maxValue === 0 ? 1 : this.maxValue);
  }

  /** The top of the value axis, where its highest grid line and label are drawn. */
  get axisTop(): number {
    return this.axis.top;
  }

  /** The left label of a grid line: empty above the axis top. */
  leftLabel(value: number): string {
    const { top, step } = this.axis;
    if (value > top + step / 1000) return '';
    // A round value, without the float noise of adding steps.
    return localizedFormat(Math.round(value / step) * step);
  }

  /** Every how many steps a bottom label stands: a whole number, so labels keep an even rhythm and never crowd. */
  get bottomInterval(): number {
    return Math.max(1, Math.ceil(this.time.length / MAX_BOTTOM_LABELS));
  }

  /**
   * The positions that carry a bottom label, and their labels. Since installation, the first label and
   * each January carry the year under the month.
   */
  bottomLabels(): Map<number, string | string[]> {
    const out = new Map<number, string | string[]>();
    const step = this.bottomInterval;
    let lastYear: number | null = null;
    for (let at = 0; at < this.energy.length; at += step) {
      const label = this.labels[at] ?? '';
      const year = this.dateType === DateType.INSTALL ? (parseIsoDate(this.time[at] ?? '')?.year ?? null) : null;
      if (year !== null && year !== lastYear) {
        out.set(at, [label, String(year)]);
        lastYear = year;
      } else out.set(at, label);
    }
    return out;
  }
}
