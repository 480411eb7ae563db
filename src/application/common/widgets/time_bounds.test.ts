import { describe, expect, it } from 'vitest';
import { clampTime, minutesOf, shiftTime, timeConditionBounds } from './time_bounds';
import { WeekEnum, toggleWeekday } from './week_enum';

describe('time bounds', () => {
  it.each([
    ['08:00', 1, '08:01'],
    ['08:00', -1, '07:59'],
    ['09:59', 1, '10:00'],
    ['23:59', 1, '23:59'], // never 24:00
    ['00:00', -1, '00:00'], // never the 00:59 that truncation gave
  ])('%s shifted by %i is %s', (t, d, expected) => {
    expect(shiftTime(t, d)).toBe(expected);
  });

  it.each(['24:00', '7:60', 'x', '', '12-30'])('rejects %j as a time of day', (t) => {
    expect(minutesOf(t)).toBeNull();
  });

  it.each([
    [
      { startTime: '08:00', endTime: '09:00' },
      { startMax: '08:59', endMin: '08:01' },
    ],
    [
      { startTime: '08:00', startMaxTime: '23:29' },
      { startMax: '23:29', endMin: '08:01' },
    ],
    [
      { endTime: '09:00', endMinTime: '00:30' },
      { startMax: '08:59', endMin: '00:30' },
    ],
    [
      { startTime: '23:59', endTime: '00:00' },
      { startMax: '00:00', endMin: '23:59' },
    ],
    [{}, { startMax: null, endMin: null }],
  ])('derives the bounds of %j', (input, expected) => {
    const b = timeConditionBounds({ startMinTime: '00:00', endMaxTime: '23:59', ...input });
    expect({ startMax: b.startMax, endMin: b.endMin }).toEqual(expected);
    expect([b.startMin, b.endMax]).toEqual(['00:00', '23:59']);
  });

  it('moves an opening time into the bounds', () => {
    expect(clampTime(5 * 60, '08:00', '09:00')).toBe(8 * 60);
    expect(clampTime(23 * 60, '08:00', '09:00')).toBe(9 * 60);
    expect(clampTime(12 * 60, null, null)).toBe(12 * 60);
  });
});

describe('week selection', () => {
  it('removes a selected day and appends a new one at the end', () => {
    let sel = [WeekEnum.MON, WeekEnum.FRI];
    sel = toggleWeekday(sel, WeekEnum.MON);
    expect(sel).toEqual([WeekEnum.FRI]);
    sel = toggleWeekday(sel, WeekEnum.SUN);
    expect(sel).toEqual([WeekEnum.FRI, WeekEnum.SUN]);
  });

  it('shows Sunday first and numbers Monday 1 on the wire', () => {
    expect(WeekEnum.displays.map((d) => d.shortTitle).join('')).toBe('SMTWTFS');
    expect(WeekEnum.displays.map((d) => d.title)).toEqual(['Sun.', 'Mon.', 'Tues.', 'Wed.', 'Thurs.', 'Fri.', 'Sat.']);
    expect([WeekEnum.MON.wireValue, WeekEnum.SUN.wireValue, WeekEnum.byWireValue(7)]).toEqual([1, 7, WeekEnum.SUN]);
    expect(String(WeekEnum.TUE)).toBe('WeekEnum.TUE');
  });
});
