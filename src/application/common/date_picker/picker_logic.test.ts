/*
 * Checks the date rules behind the wheel picker: which selections are valid, which months and days
 * are greyed, where the wheels settle, and how the day behaves when its wheel is hidden. Most
 * cases share one range, from 1 January 2012 to the afternoon of 12 June 2024.
 */
import { describe, expect, it } from 'vitest';
import {
  TBCupertinoPickerColumnType as T,
  isDayGreyed,
  isMonthGreyed,
  isValidSelection,
  normaliseHiddenDay,
  settleTarget,
  wheelsOf,
} from './picker_logic';

/**
 * `Date` counts months from 0, so 5 is June, while the selections below count from 1. The 15:30
 * shows that a maximum in mid-day still admits its whole day.
 */
const limits = { minimumDate: new Date(2012, 0, 1), maximumDate: new Date(2024, 5, 12, 15, 30) };
const sel = (year: number, month: number, day: number) => ({ year, month, day });

describe('wheel picker validity', () => {
  // A day that doesn't exist is caught by rolling over: 29 February 2023 reads as 1 March, and 1
  // is not 29.
  it.each([
    [sel(2024, 6, 12), true], // the maximum day itself, any moment of it
    [sel(2024, 6, 13), false],
    [sel(2012, 1, 1), true],
    [sel(2011, 12, 31), false],
    [sel(2023, 2, 29), false], // day does not exist
    [sel(2024, 2, 29), true],
    [sel(2023, 4, 31), false],
  ])('%j valid: %s', (s, valid) => {
    expect(isValidSelection(s, limits)).toBe(valid);
  });

  it('greys months beyond the limits and days beyond the month', () => {
    expect([6, 7, 12].map((m) => isMonthGreyed(2024, m, limits))).toEqual([false, true, true]);
    // December is open in 2023 because months are greyed only in the years of the two limits.
    expect(isMonthGreyed(2023, 12, limits)).toBe(false);
    expect([28, 29, 31].map((d) => isDayGreyed(sel(2023, 2, 31), d))).toEqual([false, true, true]);
  });

  // The range is checked before the month's length, and null means that no wheel has to turn.
  it.each([
    ['31 Feb turns to the month end', sel(2023, 2, 31), sel(2023, 2, 28)],
    ['a month after the maximum turns to it', sel(2024, 9, 1), sel(2024, 6, 12)],
    ['before the minimum turns to it', sel(2011, 5, 5), sel(2012, 1, 1)],
    ['a valid date stays', sel(2020, 3, 3), null],
  ])('settles: %s', (_l, s, target) => {
    expect(settleTarget(s, limits)).toEqual(target);
  });

  it.each([
    [T.yearAndMonth, sel(2023, 2, 31), sel(2023, 2, 28)],
    [T.yearAndMonth, sel(2024, 6, 30), sel(2024, 6, 12)], // maximum month, day past the maximum
    [T.year, sel(2023, 4, 31), sel(2023, 4, 30)],
    [T.date, sel(2023, 2, 31), sel(2023, 2, 31)], // a shown day wheel repairs itself by turning
  ])('with %s the hidden day follows the month: %j', (type, s, expected) => {
    const n = normaliseHiddenDay(s, type, limits);
    expect(n).toEqual(expected);
    // Whatever the hidden day becomes, the selection that is reported must lie inside the range.
    if (type !== T.date) expect(isValidSelection(n, limits)).toBe(true);
  });

  it('hidden day clamps up to the minimum day in the minimum month', () => {
    const l = { minimumDate: new Date(2012, 0, 20), maximumDate: limits.maximumDate };
    // Day 3 fits January but lies before the minimum day, so it rises to 20.
    expect(normaliseHiddenDay(sel(2012, 1, 3), T.yearAndMonth, l)).toEqual(sel(2012, 1, 20));
  });

  it('lists the wheels of each column type', () => {
    expect(Object.values(T).map((t) => wheelsOf(t).join(','))).toEqual([
      'year,month,day',
      'year,month',
      'month,day',
      'year',
    ]);
  });
});
