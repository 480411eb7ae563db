// Statistics periods as pure functions of local calendar fields. Imports nothing but the calendar-day
// helpers: the clock-change tests run these modules in a child process with its own time zone.
import { addCalendarDays } from '@/utils/utils/calendar_days';

/** The periods the statistics pages step through. */
export type PeriodKind = 'day' | 'month' | 'quarter' | 'year' | 'install';

/** The earliest date the day, month and year pickers offer. */
export const EARLIEST_PICKER_DATE = (): Date => new Date(2012, 0, 1);

/** The first year of the quarter picker. */
export const QUARTER_PICKER_FIRST_YEAR = 2021;

/** Local midnight of the date's calendar day (the earliest time of that day where midnight is skipped). */
export function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The quarter of a date, 1 to 4. */
export const quarterOf = (d: Date): number => Math.floor(d.getMonth() / 3) + 1;

const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
const fromMonthIndex = (k: number) => new Date(Math.floor(k / 12), ((k % 12) + 12) % 12, 1);

/** The first day of quarter `q` (1 to 4) of year `y`. */
export const quarterStart = (y: number, q: number): Date => new Date(y, 3 * q - 3, 1);

/** Whether the date lies in the period of `now` that contains it (today, this month, quarter, year). */
export function isCurrentPeriod(kind: PeriodKind, d: Date, now: Date): boolean {
  switch (kind) {
    case 'day':
      return sameDay(d, now);
    case 'month':
      return monthIndex(d) === monthIndex(now);
    case 'quarter':
      return d.getFullYear() === now.getFullYear() && quarterOf(d) === quarterOf(now);
    case 'year':
    case 'install':
      return d.getFullYear() === now.getFullYear();
  }
}

/** Whether the period lies after the period of `now`. */
function isFuture(kind: PeriodKind, d: Date, now: Date): boolean {
  switch (kind) {
    case 'day':
      return dayOf(d).getTime() > dayOf(now).getTime();
    case 'month':
      return monthIndex(d) > monthIndex(now);
    case 'quarter':
      return Math.floor(monthIndex(d) / 3) > Math.floor(monthIndex(now) / 3);
    case 'year':
    case 'install':
      return d.getFullYear() > now.getFullYear();
  }
}

/** The start of the period that contains the date (the day itself for days). */
export function periodStart(kind: PeriodKind, d: Date): Date {
  switch (kind) {
    case 'day':
      return dayOf(d);
    case 'month':
      return new Date(d.getFullYear(), d.getMonth(), 1);
    case 'quarter':
      return quarterStart(d.getFullYear(), quarterOf(d));
    case 'year':
    case 'install':
      return new Date(d.getFullYear(), 0, 1);
  }
}

/**
 * The adjacent period: `step` -1 for Previous, +1 for Next. Previous has no lower limit; Next never
 * goes past the period of `now` (it stays on the current one).
 */
export function stepPeriod(kind: PeriodKind, d: Date, step: -1 | 1, now: Date): Date {
  let next: Date;
  switch (kind) {
    case 'day':
      next = addCalendarDays(d, step);
      break;
    case 'month':
      next = fromMonthIndex(monthIndex(d) + step);
      break;
    case 'quarter': {
      const q = Math.floor(monthIndex(d) / 3) + step;
      next = fromMonthIndex(q * 3);
      break;
    }
    case 'year':
    case 'install':
      next = new Date(d.getFullYear() + step, 0, 1);
      break;
  }
  return step > 0 && isFuture(kind, next, now) ? periodStart(kind, now) : next;
}

/** Whether Next is offered: only before the current period. */
export const hasNextPeriod = (kind: PeriodKind, d: Date, now: Date): boolean =>
  !isCurrentPeriod(kind, d, now) && !isFuture(kind, d, now);

const pad2 = (n: number) => String(n).padStart(2, '0');
const year4 = (d: Date) => String(d.getFullYear()).padStart(4, '0');

/** "yyyy-MM-dd" of the local calendar day, as the cloud takes dates. */
export const ymd = (d: Date): string => `${year4(d)}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** Whether a language writes statistics dates day first ("dd.MM.yyyy"). */
export const dayFirst = (languageCode: string): boolean => languageCode.toLowerCase() === 'de';

/** The date row's text of a period in a language. */
export function periodLabel(kind: PeriodKind, d: Date, languageCode: string): string {
  const de = dayFirst(languageCode);
  const mm = pad2(d.getMonth() + 1);
  switch (kind) {
    case 'day':
      return de ? `${pad2(d.getDate())}.${mm}.${year4(d)}` : ymd(d);
    case 'month':
      return de ? `${mm}.${year4(d)}` : `${year4(d)}-${mm}`;
    case 'quarter':
      return `${year4(d)}-Q${quarterOf(d)}`;
    case 'year':
    case 'install':
      return year4(d);
  }
}

/** A month bar's label since installation: "MM.yy" day first, "yy-MM" otherwise. */
export function installBarLabel(d: Date | null, languageCode: string): string {
  if (!d) return '';
  const yy = pad2(d.getFullYear() % 100);
  const mm = pad2(d.getMonth() + 1);
  return dayFirst(languageCode) ? `${mm}.${yy}` : `${yy}-${mm}`;
}

/** The request's "type" of a period. */
export function requestType(kind: Exclude<PeriodKind, 'day'>): string {
  return { month: 'MONTH', quarter: 'QUARTER', year: 'YEAR', install: 'INSTALL' }[kind];
}

// ---- savings ----

/** The savings page's period types by index: 0 month, 1 year, 2 since installation. */
export const SAVING_KINDS = ['month', 'year', 'install'] as const;
export type SavingKind = (typeof SAVING_KINDS)[number];

/** The savings request: the month date in the month view, the year date otherwise. */
export function savingRequest(dateType: number, monthDate: Date, yearDate: Date): { standard: string; type: string } {
  const kind = SAVING_KINDS[dateType] ?? 'month';
  return { standard: ymd(kind === 'month' ? monthDate : yearDate), type: requestType(kind) };
}

/**
 * The width of a savings bar chart of `n` bars: the full width up to 12 bars (month, year) or 7 bars
 * (since installation), else 20 or 40 design units a bar; it scrolls exactly when it is not full width.
 */
export function savingChartWidth(
  kind: SavingKind,
  n: number,
  fullWidth: number,
  unit = 1,
): { width: number; scrollable: boolean } {
  const full = kind === 'install' ? n < 8 : n < 13;
  if (full) return { width: fullWidth, scrollable: false };
  return { width: n * (kind === 'install' ? 40 : 20) * unit, scrollable: true };
}

/** Space of one bar in a scrolling savings chart, at a design unit of 1. */
export const savingBarPitch = (kind: SavingKind, unit = 1): number => (kind === 'install' ? 40 : 20) * unit;

/** A chart wider than this many views is drawn a window at a time. */
export const SAVING_WINDOW_VIEWS = 3;

export interface SavingWindow {
  /** First bar drawn, and how many. */
  first: number;
  count: number;
  /** Where the drawn window starts in the scrolled chart, and its width, in px. */
  left: number;
  width: number;
  /** Width of the value axis: drawn only at the chart's start. */
  axis: number;
}

/**
 * The bars a scrolled chart draws: a window of `SAVING_WINDOW_VIEWS` views around the visible part, so that
 * no canvas outgrows the browser's limit and a long period costs what a short one does. The value axis takes
 * `axis` px before the first bar; `keep` is the window drawn now, kept while the visible part lies within it.
 */
export function savingWindow(
  n: number,
  pitch: number,
  view: number,
  scrollLeft: number,
  axis: number,
  keep?: SavingWindow,
): SavingWindow {
  const count = Math.min(n, Math.max(1, Math.ceil((SAVING_WINDOW_VIEWS * view) / pitch)));
  if (keep && keep.count === count && scrollLeft >= keep.left && scrollLeft + view <= keep.left + keep.width)
    return keep;
  const centred = Math.floor((scrollLeft - axis - view) / pitch);
  const first = Math.max(0, Math.min(n - count, centred));
  const left = first === 0 ? 0 : axis + first * pitch;
  return { first, count, left, width: count * pitch + (first === 0 ? axis : 0), axis: first === 0 ? axis : 0 };
}

/** Bar values: anything below 0.01 draws as 0. */
export const barValue = (v: number): number => (v < 0.01 ? 0 : v);

// ---- impact ----

/** The impact page's period types by index: 0 month, 1 quarter, 2 year, 3 since installation. */
export const IMPACT_KINDS = ['month', 'quarter', 'year', 'install'] as const;
export type ImpactKind = (typeof IMPACT_KINDS)[number];

/** The impact request: the year date in the year view, the month date otherwise (since installation too). */
export function impactRequest(dateType: number, monthDate: Date, yearDate: Date): { standard: string; type: string } {
  const kind = IMPACT_KINDS[dateType] ?? 'month';
  return { standard: ymd(kind === 'year' ? yearDate : monthDate), type: requestType(kind) };
}

// ---- quarter picker ----

/** The picker's years, ascending from 2021 to the current year. */
export function quarterPickerYears(now: Date): number[] {
  const years: number[] = [];
  for (let y = now.getFullYear(); y >= QUARTER_PICKER_FIRST_YEAR; y--) years.unshift(y);
  return years;
}

/** The quarter index (0 to 3) the picker may hold for a year: none after the current quarter. */
export function allowedQuarterIndex(year: number, quarterIndex: number, now: Date): number {
  const current = quarterOf(now) - 1;
  const v = Math.max(0, Math.min(3, quarterIndex));
  return year === now.getFullYear() && v > current ? current : v;
}
