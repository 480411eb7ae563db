/** The wheels a date picker shows, left to right. */
export enum TBCupertinoPickerColumnType {
  date = 'date',
  yearAndMonth = 'yearAndMonth',
  monthAndDay = 'monthAndDay',
  year = 'year',
}

export type Wheel = 'year' | 'month' | 'day';

export const wheelsOf = (type: TBCupertinoPickerColumnType): Wheel[] => {
  switch (type) {
    case TBCupertinoPickerColumnType.date:
      return ['year', 'month', 'day'];
    case TBCupertinoPickerColumnType.yearAndMonth:
      return ['year', 'month'];
    case TBCupertinoPickerColumnType.monthAndDay:
      return ['month', 'day'];
    case TBCupertinoPickerColumnType.year:
      return ['year'];
  }
};

/** Month 1–12, day 1–31, as the wheels hold them. */
export interface Selection {
  year: number;
  month: number;
  day: number;
}

export interface Limits {
  minimumDate: Date;
  maximumDate: Date;
}

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** The calendar date of a selection, normalised (31 April reads as 1 May), at the start of the day. */
export const d0Of = (s: Selection): Date => new Date(s.year, s.month - 1, s.day);
const d1Of = (s: Selection): Date => new Date(s.year, s.month - 1, s.day + 1);

/** Any moment of the minimum or the maximum day counts as inside. */
export function isValidSelection(s: Selection, { minimumDate, maximumDate }: Limits): boolean {
  const d0 = d0Of(s);
  return minimumDate.getTime() < d1Of(s).getTime() && !(maximumDate.getTime() < d0.getTime()) && d0.getDate() === s.day;
}

export function isYearGreyed(year: number, { minimumDate, maximumDate }: Limits): boolean {
  return year < minimumDate.getFullYear() || year > maximumDate.getFullYear();
}

export function isMonthGreyed(selectedYear: number, month: number, { minimumDate, maximumDate }: Limits): boolean {
  if (selectedYear === minimumDate.getFullYear() && month < minimumDate.getMonth() + 1) return true;
  if (selectedYear === maximumDate.getFullYear() && month > maximumDate.getMonth() + 1) return true;
  return false;
}

export const isDayGreyed = (s: Selection, day: number): boolean => day > daysInMonth(s.year, s.month);

/**
 * With the day wheel hidden, the day follows the month: it is clamped to the month's length and
 * to the minimum and maximum day when the year and month are theirs, so the date that is reported
 * is always one the shown wheels stand for.
 */
export function normaliseHiddenDay(
  s: Selection,
  type: TBCupertinoPickerColumnType,
  { minimumDate, maximumDate }: Limits,
): Selection {
  if (wheelsOf(type).includes('day')) return s;
  let day = Math.min(s.day, daysInMonth(s.year, s.month));
  if (s.year === maximumDate.getFullYear() && s.month === maximumDate.getMonth() + 1)
    day = Math.min(day, maximumDate.getDate());
  if (s.year === minimumDate.getFullYear() && s.month === minimumDate.getMonth() + 1)
    day = Math.max(day, minimumDate.getDate());
  return day === s.day ? s : { ...s, day };
}

const selectionOf = (d: Date): Selection => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/**
 * Where the wheels turn once every wheel has stopped: back into the range, or to the month's
 * last day when the day does not exist in it; null when the selection can stay.
 */
export function settleTarget(s: Selection, limits: Limits): Selection | null {
  const d0 = d0Of(s);
  if (!(limits.minimumDate.getTime() < d1Of(s).getTime())) return selectionOf(limits.minimumDate);
  if (limits.maximumDate.getTime() < d0.getTime()) return selectionOf(limits.maximumDate);
  if (d0.getDate() !== s.day) return { ...s, day: daysInMonth(s.year, s.month) };
  return null;
}
