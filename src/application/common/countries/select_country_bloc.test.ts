/*
 * Drives the country holder through its events with a stubbed country request and fake timers, and
 * checks the states it emits. The cases cover the search pause, the order of states after an index
 * update, and the way out of a failed fetch. `settled()` is awaited after a fetch, so that its
 * result is in before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { CountryModel } from '@/repository/models/user';
import {
  CountriesFailedState,
  FetchCountriesEvent,
  GroupsLoadedState,
  IndexBarValueUpdatedState,
  SearchCountryByKeywordEvent,
  SearchCountryResultsLoadedState,
  SelectCountryBloc,
  UpdateIndexBarValueEvent,
} from './select_country_bloc';

const list = ['Germany', 'Niger', 'Austria', 'Algeria'].map(
  (n) => new CountryModel({ areaEnglishName: n, areaFirstName: n }),
);

describe('SelectCountryBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const countries = () => vi.spyOn(BriskAuthorizationApi, 'fetchCountriesData');

  it('searches 200 ms after the last keystroke and comes back to the groups when cleared', async () => {
    countries().mockResolvedValue(list);
    const bloc = new SelectCountryBloc();
    bloc.add(new FetchCountriesEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(GroupsLoadedState);
    // Keystrokes come 100 ms apart, less than the pause, so none of them starts a search inside
    // the loop. When it ends, only 100 ms have passed since "ger"; the next 100 ms complete the
    // 200.
    for (const t of ['g', 'ge', 'ger']) {
      bloc.controller.text = t;
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(bloc.state).toBeInstanceOf(GroupsLoadedState);
    await vi.advanceTimersByTimeAsync(100);
    expect((bloc.state as SearchCountryResultsLoadedState).results.map((c) => c.areaFirstName)).toEqual([
      'Germany',
      'Niger',
      'Algeria',
    ]);
    // Clearing the field goes through the same pause before the groups return.
    bloc.controller.text = '';
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state).toBeInstanceOf(GroupsLoadedState);
    await bloc.close();
  });

  it('clamps the index, then delivers the groups again', async () => {
    countries().mockResolvedValue(list);
    const bloc = new SelectCountryBloc();
    bloc.add(new FetchCountriesEvent());
    await bloc.settled();
    // Listening starts after the load, so only the states from the index updates are recorded.
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s instanceof IndexBarValueUpdatedState ? `index ${s.index}` : s.constructor.name));
    bloc.add(new UpdateIndexBarValueEvent(9));
    bloc.add(new UpdateIndexBarValueEvent(-1));
    // The list has the letters G, N and A, so 9 clamps to 2 and -1 to 0. Both events are handled
    // at once, without waiting.
    expect(seen).toEqual(['index 2', 'GroupsLoadedState', 'index 0', 'GroupsLoadedState']);
  });

  it('says a failed fetch failed, keeps saying it while a search is typed, and loads on a retry', async () => {
    // Only the first request fails; the retry gets the list.
    countries().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(list);
    const bloc = new SelectCountryBloc();
    // The handler rethrows the fetch error after emitting its state, so console output is silenced
    // here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bloc.add(new FetchCountriesEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CountriesFailedState);
    bloc.add(new SearchCountryByKeywordEvent('Ne'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CountriesFailedState);
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s.constructor.name));
    bloc.add(new FetchCountriesEvent());
    await bloc.settled();
    // The initial state comes first, so the failure leaves the screen while the retry runs.
    expect(seen).toEqual(['SelectCountryStateInitial', 'GroupsLoadedState']);
  });
});
