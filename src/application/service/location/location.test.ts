/*
 * Checks the place search from the query, through reading the answer, to the paged list. The list
 * tests build a real PlaceListBloc over a fake source whose answers are looked up by keyword and
 * page token, so paging and typing can be followed without a network. Timing matters here: the
 * bloc starts its own first search 100 ms after it is built, so a test either moves a fake clock
 * or waits for that search before it goes on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreEvent, PullToRefreshEvent } from '@/application/common/refresh/refresh_bloc';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { placeLanguage, placeQuery } from './location_service';
import { PlaceListBloc } from './place_list_bloc';
import { PlaceModel, PlaceTotalRes } from './place_model';

// Fake timers left on by a failed test would freeze the 100 ms start that later tests wait for in
// real time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('place query', () => {
  it('searches 1500 m around the position with the shortest decimal texts, the key and no token', () => {
    // A first page must carry no pagetoken key, neither null nor empty text, because toEqual would
    // report either as an extra key.
    expect(placeQuery({ latitude: 52.3676, longitude: 4.9 }, '', null, LocaleEnum.en, 'K')).toEqual({
      keyword: '',
      location: '52.3676,4.9',
      key: 'K',
      radius: 1500,
      language: 'en-US',
    });
    // The sum 0.1 + 0.2 is 0.30000000000000004 as a double, so this shows that the coordinate is
    // not rounded, and -3 shows that a whole number gets no decimals.
    expect(placeQuery({ latitude: 0.1 + 0.2, longitude: -3 }, 'cafe', 'T1', LocaleEnum.en, 'K')).toMatchObject({
      location: '0.30000000000000004,-3',
      pagetoken: 'T1',
      keyword: 'cafe',
    });
  });

  it.each([
    [LocaleEnum.de, 'de'],
    [LocaleEnum.nl, 'nl-NL'],
    [LocaleEnum.zh, 'zh-CN'],
    [LocaleEnum.it, 'it-IT'],
  ])('%s searches in %s', (locale, tag) => {
    // German is the special case with its plain "de"; the other rows expect the locale's own tag.
    expect(placeLanguage(locale)).toBe(tag);
  });
});

describe('place answers', () => {
  const place = {
    name: 'Cafe',
    vicinity: '1 Main St',
    geometry: { location: { lat: 52.1, lng: 4.2 } },
    types: ['cafe'],
  };

  it('reads what is present and writes nested parts only when present', () => {
    // The empty object is a valid place: each of its fields is simply absent.
    const page = PlaceTotalRes.fromJson({ next_page_token: 'N', results: [place, {}] });
    expect(page.nextPageToken).toBe('N');
    expect(page.places?.[0].geometry?.location?.lng).toBe(4.2);
    const json = page.places![1].toJson();
    // Plain keys are written as null when absent, whereas a nested part such as geometry leaves no
    // key behind.
    expect(json.name).toBeNull();
    expect('geometry' in json).toBe(false);
    // An answer without results is readable and gives undefined, not an empty list; its status
    // text is not looked at.
    expect(PlaceTotalRes.fromJson({ status: 'REQUEST_DENIED' }).places).toBeUndefined();
  });

  // The three rows are a text where a number belongs, a fraction where a whole number belongs, and
  // a text where a list belongs. The good place ahead of the bad one does not save the page.
  it.each([[{ geometry: { location: { lat: '52.1', lng: 4 } } }], [{ price_level: 1.5 }], [{ types: 'cafe' }]])(
    'a place of the wrong kind %j makes the page unreadable',
    (bad) => {
      expect(() => PlaceTotalRes.fromJson({ results: [place, bad] })).toThrow();
    },
  );
});

describe('place list', () => {
  const places = (...names: string[]) => names.map((name) => new PlaceModel({ name }));

  // Pages are keyed "keyword|token", so '|' is the first page with no keyword and '|T2' the page
  // behind token T2. A key that is not listed answers null, just as a failed search does.
  function make(
    pages: Record<string, PlaceTotalRes | null | Promise<PlaceTotalRes | null>>,
    position = { latitude: 1, longitude: 2 },
  ) {
    const source = {
      position: vi.fn(async () => position),
      places: vi.fn(
        async (_lat: number, _lng: number, keyword: string, token: string | null) =>
          pages[`${keyword}|${token ?? ''}`] ?? null,
      ),
    };
    return { bloc: new PlaceListBloc(source), source };
  }

  it('starts the first search 100 ms after the page, and none when the page went before', async () => {
    // The fake clock has to be in place before make, since the bloc's constructor already sets the
    // timer.
    vi.useFakeTimers();
    const first = make({ '|': new PlaceTotalRes(undefined, places('a')) });
    await vi.advanceTimersByTimeAsync(99);
    expect(first.source.position).not.toHaveBeenCalled();
    expect(first.bloc.refreshController.header).toBe('idle');
    await vi.advanceTimersByTimeAsync(1);
    expect(first.source.position).toHaveBeenCalledTimes(1);
    await first.bloc.settled();
    expect(first.source.places).toHaveBeenCalledWith(1, 2, '', null);
    expect(first.bloc.list.map((p) => p.name)).toEqual(['a']);
    await first.bloc.close();

    // Closing clears the pending first search, so moving 200 ms on, well past the 100 ms, must not
    // even ask for the position.
    const gone = make({});
    await gone.bloc.close();
    await vi.advanceTimersByTimeAsync(200);
    expect(gone.source.position).not.toHaveBeenCalled();
  });

  it('loads the first page, then the next page by its token, and ends without a token', async () => {
    const { bloc, source } = make({
      '|': new PlaceTotalRes('T2', places('a', 'b')),
      '|T2': new PlaceTotalRes(undefined, places('c')),
    });
    // Waits in real time for the bloc's own first search, which has to store token T2 before a
    // next page can be loaded.
    await vi.waitFor(() => expect(bloc.list).toHaveLength(2));
    bloc.add(new LoadMoreEvent());
    await bloc.settled();
    expect(bloc.list.map((p) => p.name)).toEqual(['a', 'b', 'c']);
    // The page behind T2 brought no token, so this third load finds nothing to ask for and the
    // count stays at two searches. The position was kept from the first load.
    bloc.add(new LoadMoreEvent());
    await bloc.settled();
    expect(source.places).toHaveBeenCalledTimes(2);
    expect(source.position).toHaveBeenCalledTimes(1);
  });

  it('a typed keyword refreshes 1.5 s after the last keystroke, from the first page', async () => {
    vi.useFakeTimers();
    const { bloc, source } = make({
      '|': new PlaceTotalRes(undefined, places('a')),
      'caf|': new PlaceTotalRes(undefined, places('Cafe')),
    });
    await vi.advanceTimersByTimeAsync(0);
    bloc.search.text = 'c';
    await vi.advanceTimersByTimeAsync(1000);
    bloc.search.text = 'ca';
    bloc.search.text = 'caf';
    await vi.advanceTimersByTimeAsync(1499);
    // The one call so far is the first search at 100 ms. Typing at 1000 ms restarted the 1500 ms
    // wait, so the keyword search is due at 2500 ms and the clock now stands at 2499.
    expect(source.places).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await bloc.settled();
    expect(source.places).toHaveBeenCalledTimes(2);
    expect(source.places).toHaveBeenLastCalledWith(1, 2, 'caf', null);
    expect(bloc.list.map((p) => p.name)).toEqual(['Cafe']);
    await bloc.close();
  });

  it('of two overlapping searches the newest wins, whichever answers last', async () => {
    let slow!: (v: PlaceTotalRes) => void;
    const { bloc } = make({
      '|': new Promise<PlaceTotalRes>((r) => (slow = r)),
      'park|': new PlaceTotalRes(undefined, places('Park')),
    });
    await vi.waitFor(() => expect(slow).toBeDefined());
    bloc.search.text = 'park';
    bloc.add(new PullToRefreshEvent());
    await vi.waitFor(() => expect(bloc.list.map((p) => p.name)).toEqual(['Park']));
    slow(new PlaceTotalRes('OLD', places('old')));
    await bloc.settled();
    expect(bloc.list.map((p) => p.name)).toEqual(['Park']);
    await bloc.close();
  });

  // The bloc keeps a position once it has one, but a null is not kept, so the second refresh asks
  // again.
  it('without a position nothing is searched and the position is asked again next time', async () => {
    const source = { position: vi.fn(async () => null), places: vi.fn(async () => null) };
    const bloc = new PlaceListBloc(source);
    await vi.waitFor(() => expect(source.position).toHaveBeenCalledTimes(1));
    await bloc.settled();
    bloc.add(new PullToRefreshEvent());
    await bloc.settled();
    expect(source.position).toHaveBeenCalledTimes(2);
    expect(source.places).not.toHaveBeenCalled();
    await bloc.close();
  });
});
