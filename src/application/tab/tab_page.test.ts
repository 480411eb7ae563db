/*
 * Checks the time window in which a second back press closes the app, and that the tab bloc emits
 * a state even when the index stays the same.
 */
import { expect, it } from 'vitest';
import { TabBloc, TabIndexUpdatedState, UpdateTabIndexEvent } from '../app_state/tab_bloc';
import { backClosesApp } from './tab_page';

it.each([
  ['the first press after start (20 s back)', -20_000, false],
  ['a second press 10 s later', -10_000, true],
  ['a second press 10.9 s later (whole seconds)', -10_900, true],
  ['a second press 11 s later', -11_000, false],
])('%s closes the app: %s', (_label, offset, closes) => {
  // With an offset of -10,900 the last press is at 989,100; 10.9 s rounds down to 10 and still
  // closes.
  const now = 1_000_000;
  expect(backClosesApp(now + offset, now)).toBe(closes);
});

it('choosing the selected tab again is announced again', () => {
  const bloc = new TabBloc();
  const seen: unknown[] = [];
  bloc.listen((s) => seen.push(s));
  bloc.add(new UpdateTabIndexEvent(0));
  bloc.add(new UpdateTabIndexEvent(0));
  expect(seen).toHaveLength(2);
  expect(seen.every((s) => s instanceof TabIndexUpdatedState && s.index === 0)).toBe(true);
});
