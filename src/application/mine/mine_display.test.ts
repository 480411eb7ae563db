/*
 * Pins the fallbacks of displayName and the conditions of showsDeveloperTile with tables of cases.
 * An empty nickname counts as a value, not as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/repository/models/user';
import { displayName, showsDeveloperTile } from './mine_display';

describe('displayName', () => {
  it.each([
    ['the nickname when there is one', { nickname: 'Mia', username: 'mia@example.com' }, 'Mia'],
    ['the user name without a nickname', { username: 'mia@example.com' }, 'mia@example.com'],
    ['an empty line for an empty nickname', { nickname: '', username: 'mia@example.com' }, ''],
    ['an empty line without either', {}, ''],
  ])('%s', (_name, init, shown) => expect(displayName(new User(init))).toBe(shown));

  it('is empty before a user is loaded', () => expect(displayName(null)).toBe(''));
});

describe('showsDeveloperTile', () => {
  // Columns are toolsBuilt, the user's isReleaseEnv and the expected result. Undefined is not
  // taken for false, so a user without the flag gets no tile.
  it.each([
    [true, false, true],
    [true, true, false],
    [true, undefined, false],
    // A build without the tools never shows the tile, whatever the server says.
    [false, false, false],
  ])('tools built %s, isReleaseEnv %s: %s', (built, release, shown) =>
    expect(showsDeveloperTile(built, new User({ isReleaseEnv: release }))).toBe(shown),
  );
});
