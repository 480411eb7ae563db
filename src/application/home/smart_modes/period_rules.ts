import { S } from '@/application/common/const/texts';
import { minutesOf, timeConditionBounds, type TimeBounds } from '@/application/common/widgets/time_bounds';
import { WeekEnum } from '@/application/common/widgets/week_enum';
import type { FeedModePower } from '@/repository/models/brisk_device_model';

/** Each kind holds at most this many periods. */
export const PERIOD_LIMIT = 28;

/** The bounds of the period editor's pickers. */
export const START_MIN = '00:00';
export const START_MAX = '23:29';
export const END_MIN = '00:30';
export const END_MAX = '23:59';

/** The pickers' bounds: each time set bounds the other, so a period lasts at least a minute within the day. */
export const periodPickerBounds = (start: string | null, end: string | null): TimeBounds =>
  timeConditionBounds({
    startTime: start,
    endTime: end,
    startMinTime: START_MIN,
    startMaxTime: START_MAX,
    endMinTime: END_MIN,
    endMaxTime: END_MAX,
  });

export const canAddPeriod = (list: readonly unknown[]): boolean => list.length < PERIOD_LIMIT;

/**
 * The first other period that shares a minute with start–end. Periods are half-open, so one that
 * ends at the minute another begins does not overlap it. A period without readable times never hits.
 */
export function firstOverlap(
  start: string,
  end: string,
  others: readonly Pick<FeedModePower, 'beginTime' | 'endTime'>[],
): Pick<FeedModePower, 'beginTime' | 'endTime'> | null {
  const s = minutesOf(start);
  const e = minutesOf(end);
  if (s === null || e === null) return null;
  for (const p of others) {
    const b = minutesOf(p.beginTime);
    const f = minutesOf(p.endTime);
    if (b === null || f === null) continue;
    if (s < f && b < e) return p;
  }
  return null;
}

/** The toast of an overlap, naming the period hit first. */
export const overlapMessage = (hit: Pick<FeedModePower, 'beginTime' | 'endTime'>): string =>
  S.current.time_range_cross(hit.beginTime ?? '', hit.endTime ?? '');

/** "1 hours 45 minutes"; "0 hours 0 minutes" while a time is missing. */
export function durationText(start: string | null | undefined, end: string | null | undefined): string {
  const s = minutesOf(start);
  const e = minutesOf(end);
  const total = s === null || e === null ? 0 : Math.max(0, e - s);
  return S.current.x_hours_x_minutes(Math.floor(total / 60), total % 60);
}

/** Weekdays from wire numbers, in the order received; numbers outside 1–7 are dropped. */
export const weekdaysOf = (weeks: readonly number[] | null | undefined): WeekEnum[] =>
  (weeks ?? []).map((n) => WeekEnum.byWireValue(n)).filter((d): d is WeekEnum => d !== null);

export const weekNumbers = (days: readonly WeekEnum[]): number[] => days.map((d) => d.wireValue);

/** Opacity byte of the i-th row's grey: the rows darken down the list. */
export const rowAlpha = (i: number): number => Math.trunc((0.03 + 0.06 * i) * 255) & 0xff;
