/** "HH:mm" times of day and the bounds of a start/end pair. */
export const LAST_MINUTE = 23 * 60 + 59;

const HM = /^(\d{1,2}):(\d{2})$/;

/** Minutes since midnight of an "HH:mm" text, or null when it is not a time of day. */
export function minutesOf(time: string | null | undefined): number | null {
  if (time == null) return null;
  const m = HM.exec(time.trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** "HH:mm" of minutes since midnight, kept inside 00:00–23:59. */
export function formatMinutes(total: number): string {
  const clamped = Math.min(LAST_MINUTE, Math.max(0, Math.trunc(total)));
  return `${String(Math.floor(clamped / 60)).padStart(2, '0')}:${String(clamped % 60).padStart(2, '0')}`;
}

/** The time `delta` minutes away, never past midnight in either direction. */
export function shiftTime(time: string, delta: number): string | null {
  const m = minutesOf(time);
  return m == null ? null : formatMinutes(m + delta);
}

export interface TimeBoundsInput {
  startTime?: string | null;
  endTime?: string | null;
  startMinTime?: string | null;
  startMaxTime?: string | null;
  endMinTime?: string | null;
  endMaxTime?: string | null;
}

export interface TimeBounds {
  startMin: string | null;
  startMax: string | null;
  endMin: string | null;
  endMax: string | null;
}

/**
 * Start is bounded above by one minute before the shown end, the end below by one minute after
 * the shown start; without the other time the given bounds apply.
 */
export function timeConditionBounds(input: TimeBoundsInput): TimeBounds {
  const endDerived = input.endTime != null ? shiftTime(input.endTime, -1) : null;
  const startDerived = input.startTime != null ? shiftTime(input.startTime, 1) : null;
  return {
    startMin: input.startMinTime ?? null,
    startMax: endDerived ?? input.startMaxTime ?? null,
    endMin: startDerived ?? input.endMinTime ?? null,
    endMax: input.endMaxTime ?? null,
  };
}

/** Clamps a time of day into [min, max] (either may be absent); used when a picker opens. */
export function clampTime(minutes: number, min: string | null, max: string | null): number {
  const lo = minutesOf(min) ?? 0;
  const hi = minutesOf(max) ?? LAST_MINUTE;
  if (hi < lo) return lo;
  return Math.min(hi, Math.max(lo, minutes));
}
