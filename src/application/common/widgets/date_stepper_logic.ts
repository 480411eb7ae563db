/*
 * Computes the periods a date stepper moves over, using local calendar fields instead of fixed
 * millisecond lengths. Steps go through two helpers, one adding days and one adding months, with
 * weeks and years expressed as multiples of these. Ranges and labels are derived from any date
 * inside the period, and the week label reuses the range. The functions return new dates and leave
 * their arguments unchanged.
 */
import { formatYear, formatYearMonth, formatYmd, formatYmdE } from '@/application/common/const/formatting';

export enum DateStepperInterval {
  day = 'day',
  week = 'week',
  month = 'month',
  year = 'year',
}

export interface DateRange {
  start: Date;
  end: Date;
}

/**
 * Day 0 of a month is the last day of the one before: for February 2024 (index 1) this asks for
 * day 0 of March and gets 29.
 */
const daysInMonth = (year: number, monthIndex: number) => new Date(year, monthIndex + 1, 0).getDate();

/** Same wall-clock time `days` calendar days later, in local time (a DST change is not a skip). */
export function addCalendarDays(d: Date, days: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** Same day of the month `months` later; the month's last day when it is shorter. */
export function addMonthsClamped(d: Date, months: number): Date {
  // Starts from day 1 because 31 January moved straight to February would overflow into March.
  // Months outside 0 to 11 roll the year, so -1 is December of the year before.
  const target = new Date(d.getFullYear(), d.getMonth() + months, 1);
  const day = Math.min(d.getDate(), daysInMonth(target.getFullYear(), target.getMonth()));
  return new Date(
    target.getFullYear(),
    target.getMonth(),
    day,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** ISO weekday: 1 = Monday … 7 = Sunday. */
export const isoWeekday = (d: Date): number => ((d.getDay() + 6) % 7) + 1;

/**
 * Both ends are inclusive days. Day and week keep the time of day of `d`; month and year give
 * midnights.
 */
export function rangeOf(d: Date, interval: DateStepperInterval): DateRange {
  switch (interval) {
    case DateStepperInterval.day:
      return { start: new Date(d.getTime()), end: new Date(d.getTime()) };
    case DateStepperInterval.week: {
      // A Sunday is weekday 7 and goes back 6 days, so it closes its week.
      const start = addCalendarDays(d, -(isoWeekday(d) - 1));
      return { start, end: addCalendarDays(start, 6) };
    }
    case DateStepperInterval.month:
      return {
        start: new Date(d.getFullYear(), d.getMonth(), 1),
        end: new Date(d.getFullYear(), d.getMonth(), daysInMonth(d.getFullYear(), d.getMonth())),
      };
    case DateStepperInterval.year:
      return { start: new Date(d.getFullYear(), 0, 1), end: new Date(d.getFullYear(), 11, 31) };
  }
}

/**
 * A negative `n` steps back. Clamping loses the original day: 31 January 2024 goes to 29 February,
 * and back to 29 January.
 */
export function stepDate(d: Date, interval: DateStepperInterval, n: number): Date {
  switch (interval) {
    case DateStepperInterval.day:
      return addCalendarDays(d, n);
    case DateStepperInterval.week:
      return addCalendarDays(d, 7 * n);
    case DateStepperInterval.month:
      return addMonthsClamped(d, n);
    case DateStepperInterval.year:
      return addMonthsClamped(d, 12 * n);
  }
}

export function stepperLabel(d: Date, interval: DateStepperInterval): string {
  switch (interval) {
    case DateStepperInterval.day:
      return formatYmdE(d, '/');
    case DateStepperInterval.week: {
      const { start, end } = rangeOf(d, interval);
      return `${formatYmd(start, '/')} ~ ${formatYmd(end, '/')}`;
    }
    case DateStepperInterval.month:
      return formatYearMonth(new Date(d.getFullYear(), d.getMonth(), 1));
    case DateStepperInterval.year:
      return formatYear(d);
  }
}
