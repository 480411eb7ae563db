import { GroupModel } from './group_model';

/** Height of every letter row and country row; the unit of the letter offsets. */
export const COUNTRY_ROW_HEIGHT = 47;

export interface CountryNames {
  areaEnglishName?: string | null;
  areaFirstName?: string | null;
}

export interface CountryGroups<T> {
  groups: GroupModel<T>[];
  letters: string[];
  /** Scroll offset at which each letter's group starts. */
  offsets: Map<string, number>;
}

/** Groups by the first character of the English name, letters in order of first appearance, case kept. */
export function groupCountries<T extends CountryNames>(countries: readonly T[]): CountryGroups<T> {
  const letters: string[] = [];
  for (const country of countries) {
    const letter = firstCharacter(country.areaEnglishName);
    if (letter !== null && !letters.includes(letter)) letters.push(letter);
  }
  const groups: GroupModel<T>[] = [];
  const offsets = new Map<string, number>();
  let sum = 0;
  for (const letter of letters) {
    const items = countries.filter((c) => (c.areaEnglishName ?? '').startsWith(letter));
    groups.push(new GroupModel(letter, items));
    offsets.set(letter, sum);
    sum += (items.length + 1) * COUNTRY_ROW_HEIGHT;
  }
  return { groups, letters, offsets };
}

function firstCharacter(name: string | null | undefined): string | null {
  if (!name) return null;
  // By code point, so a name starting with an astral character still gets one whole letter.
  const first = name.codePointAt(0);
  return first === undefined ? null : String.fromCodePoint(first);
}

/** Countries whose display name contains the keyword, ignoring case, in their order. */
export function searchCountries<T extends CountryNames>(countries: readonly T[], keyword: string): T[] {
  const needle = keyword.toLowerCase();
  return countries.filter((c) => (c.areaFirstName ?? '').toLowerCase().includes(needle));
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The group whose letter row is pinned at the top for a scroll offset (not yet clamped). */
export function indexForScrollOffset(
  letters: readonly string[],
  offsets: Map<string, number>,
  scrollOffset: number,
): number {
  let count = 0;
  for (const letter of letters) {
    const offset = offsets.get(letter);
    if (offset !== undefined && offset <= scrollOffset) count++;
  }
  return count - 1;
}

/** The letter under a finger at `y` within the index bar. */
export function indexBarTouchIndex(y: number, screenHeight: number, count: number): number {
  if (count <= 0) return 0;
  const step = screenHeight / 2 / count;
  return clampIndex(Math.floor(y / step), count);
}
