/*
 * Checks the picker model without any wheels: which rows the bounds allow, how a change of hour
 * moves the minute, and which date and time come out. The bounds often lie on other days than the
 * current time, to show that only the time of day limits the choice.
 */
import { describe, expect, it } from 'vitest';
import { Time24hPickerModel } from './time24h_picker_model';

/**
 * Months count from 0, so 4 is May. The 42 seconds let a test see that the final time sets them to
 * 0.
 */
const at = (h: number, m: number, day = 15) => new Date(2026, 4, day, h, m, 42);
/**
 * Both ends are included: 8 to 18 gives 11 numbers.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('Time24hPickerModel', () => {
  it('opens at the minimum and limits hours and minutes to 08:30..18:15', () => {
    const model = new Time24hPickerModel(at(7, 0), at(8, 30, 1), at(18, 15, 2));
    expect([model.leftIndex, model.middleIndex]).toEqual([8, 30]);
    expect(model.hours()).toEqual(range(8, 18));
    expect(model.minutes()).toEqual(range(30, 59));
    // Hour 18 is the maximum's hour, so its minutes stop at 15; hour 12 below touches neither
    // bound and has all 60.
    model.setLeftIndex(18);
    expect(model.minutes()).toEqual(range(0, 15));
    model.setLeftIndex(12);
    expect(model.minutes()).toEqual(range(0, 59));
    expect(model.leftStringAtIndex(7)).toBeNull();
    expect(model.leftStringAtIndex(8)).toBe('08');
    expect(model.rightStringAtIndex(0)).toBeNull();
  });

  it.each([
    { name: 'moving to the minimum hour lifts the minute', from: [10, 5], hour: 8, minute: 30 },
    { name: 'moving to the maximum hour lowers the minute', from: [10, 40], hour: 18, minute: 15 },
    { name: 'a free hour keeps the minute', from: [10, 40], hour: 12, minute: 40 },
  ])('$name', ({ from, hour, minute }) => {
    const model = new Time24hPickerModel(at(from[0]!, from[1]!), at(8, 30), at(18, 15));
    model.setLeftIndex(hour);
    expect(model.middleIndex).toBe(minute);
  });

  it('clamps to the maximum and compares times of day only', () => {
    const model = new Time24hPickerModel(at(12, 40), null, at(12, 20, 3));
    expect([model.leftIndex, model.middleIndex]).toEqual([12, 20]);
    // The later time lies on an earlier day and still counts as after.
    expect(model.isAfter(at(12, 21, 1), at(12, 20, 28))).toBe(true);
    expect(model.isAfter(at(12, 20, 1), at(12, 20, 28))).toBe(false);
  });

  it('without bounds offers every row and confirms on the current date with second 0', () => {
    const model = new Time24hPickerModel(at(9, 5));
    expect(model.hours()).toHaveLength(24);
    expect(model.minutes()).toHaveLength(60);
    model.setLeftIndex(23);
    model.setMiddleIndex(59);
    expect(model.finalTime).toEqual(new Date(2026, 4, 15, 23, 59, 0));
    expect(model.layoutProportions).toEqual([1, 1, 0]);
  });

  it('keeps the clamped date when the minimum lies on another day', () => {
    const model = new Time24hPickerModel(at(7, 0, 15), at(8, 30, 1));
    // Clamping takes over the whole minimum, so the result is on day 1 and not on day 15.
    expect(model.finalTime).toEqual(new Date(2026, 4, 1, 8, 30, 0));
  });

  it('stays in UTC when asked', () => {
    const model = new Time24hPickerModel(new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), null, null, { utc: true });
    model.setMiddleIndex(10);
    // The minute goes from 4 to 10 and the 5 seconds become 0, whatever time zone the test runs
    // in.
    expect(model.finalTime.toISOString()).toBe('2026-01-02T03:10:00.000Z');
  });
});
