/*
 * Checks the pure arithmetic behind the country picker: grouping with pixel offsets, keyword
 * search, and the two ways to reach a letter index, from a scroll offset or from a touch. One
 * four-country list gives three groups, and its offsets feed the scroll cases.
 */
import { describe, expect, it } from 'vitest';
import {
  clampIndex,
  groupCountries,
  indexBarTouchIndex,
  indexForScrollOffset,
  searchCountries,
} from './country_grouping';

const country = (english: string | null, first = english) => ({ areaEnglishName: english, areaFirstName: first });

describe('country grouping', () => {
  const list = [country('Austria'), country('Albania'), country('Belgium'), country('albatross')];

  it('keeps first-appearance order and case, with offsets per group', () => {
    const { groups, letters, offsets } = groupCountries(list);
    expect(letters).toEqual(['A', 'B', 'a']);
    expect(groups.map((g) => g.items.map((c) => c.areaEnglishName))).toEqual([
      ['Austria', 'Albania'],
      ['Belgium'],
      ['albatross'],
    ]);
    // Each group takes one letter row plus its countries at 47 a row: A has 3 rows, so B starts at
    // 141; B has 2, so "a" starts at 141 + 94 = 235.
    expect(letters.map((l) => offsets.get(l))).toEqual([0, 141, 235]);
  });

  it('leaves a country without an English name out of the groups but finds it by search', () => {
    const withBlank = [...list, country(null, 'Nowhere'), country('', 'Empty land')];
    const { groups } = groupCountries(withBlank);
    expect(groups.flatMap((g) => g.items)).toHaveLength(4);
    expect(searchCountries(withBlank, 'where').map((c) => c.areaFirstName)).toEqual(['Nowhere']);
  });

  it('searches the display name in any case, in list order', () => {
    const names = [country('Germany'), country('Niger'), country('Algeria'), country('Gabon')];
    // The match may sit anywhere in the name, so "ger" also finds Niger and Algeria.
    expect(searchCountries(names, 'GER').map((c) => c.areaFirstName)).toEqual(['Germany', 'Niger', 'Algeria']);
    expect(searchCountries(names, 'xyz')).toEqual([]);
  });

  // 140 is one short of B's start at 141, so A stays highlighted; any offset past the last start
  // keeps the last letter.
  it.each([
    { offset: 0, index: 0 },
    { offset: 140, index: 0 },
    { offset: 150, index: 1 },
    { offset: 235, index: 2 },
    { offset: 9999, index: 2 },
  ])('scroll offset $offset highlights $index', ({ offset, index }) => {
    const { letters, offsets } = groupCountries(list);
    expect(clampIndex(indexForScrollOffset(letters, offsets, offset), letters.length)).toBe(index);
  });

  // The bar spans half the screen, so a letter is 812 / 2 / 3 = 135.33 high: 135 is still the
  // first and 136 the second. Touches outside the bar clamp to its ends.
  it.each([
    { y: -5, index: 0 },
    { y: 0, index: 0 },
    { y: 135, index: 0 },
    { y: 136, index: 1 },
    { y: 2000, index: 2 },
  ])('index bar touch at $y (screen 812, 3 letters) is $index', ({ y, index }) => {
    expect(indexBarTouchIndex(y, 812, 3)).toBe(index);
  });
});
