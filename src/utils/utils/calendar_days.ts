// Calendar-day arithmetic in local time. No imports: the clock-change tests run this module in a
// child process with its own time zone.

/**
 * Local midnight of the calendar day `n` days after the date's (the earliest time of that day where
 * midnight is skipped). Built from the day's fields, never by adding 24 h, so a day with a clock
 * change (23 or 25 hours long) is still one step.
 */
export function addCalendarDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}
