/*
 * Shows the country picker and closes the route with the country that is tapped. The provider
 * creates the holder and starts the fetch; the view below picks the body from the latest state:
 * failure, groups with the letter bar, search results or a progress indicator. Index states go to
 * the letter bar alone, so scrolling moves the highlight without replacing the body. List and bar
 * meet in the holder's scroll controller: a touch on the bar scrolls the list, and the list's
 * scroll comes back as an index.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { S } from '@/app_localizations/generated/l10n';
import { ActivityIndicator } from '@/application/common/refresh/refresh_view';
import { NetworkErrorView, useReloadWhenBack } from '@/application/common/widgets/load_state_view';

import { SearchInputWidget } from '@/application/common/widgets/text_inputs';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useFilteredState } from '@/application/common/refresh/use_filtered_state';
import type { CountryModel } from '@/repository/models/user';
import { indexBarTouchIndex } from './country_grouping';
import type { GroupModel } from './group_model';
import {
  CountriesFailedState,
  FetchCountriesEvent,
  GroupsLoadedState,
  IndexBarValueUpdatedState,
  SearchCountryResultsLoadedState,
  SelectCountryBloc,
  type SelectCountryState,
} from './select_country_bloc';
import styles from './select_country_page.module.css';

export const SELECT_COUNTRY_PAGE = 'select_country_page';

/** The letters at the right edge; follows the list's scroll and scrolls it on touch. */
function IndexBar({ bloc, letters }: { bloc: SelectCountryBloc; letters: string[] }) {
  // Only index states pass, so the grouped state that follows each one doesn't reset the
  // highlight. Before the first index state the highlight is 0.
  const indexState = useFilteredState<SelectCountryState>(bloc, (next) => next instanceof IndexBarValueUpdatedState);
  const fromState = indexState instanceof IndexBarValueUpdatedState ? indexState.index : 0;
  // Kept apart from the holder's index so that a dragging finger moves the highlight at once,
  // before the list reports its scroll.
  const [highlight, setHighlight] = useState(fromState);
  // Depends on the state object as well as its index. When a drag has moved the highlight to 5 and
  // the list reports 3 again, the number is unchanged but the object is new, so the highlight
  // still returns to 3.
  useEffect(() => setHighlight(fromState), [fromState, indexState]);
  const bar = useRef<HTMLDivElement>(null);

  const touched = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Pointer positions count from the top of the window and the touch rule from the top of the
    // bar. With a window 800 high and 20 letters, each letter is 20 high, and a finger 45 below
    // the bar's top gives index 2.
    const top = bar.current?.getBoundingClientRect().top ?? 0;
    return indexBarTouchIndex(e.clientY - top, window.innerHeight, letters.length);
  };
  // An index without a letter becomes an empty string, which has no offset, so the list goes to
  // its top.
  const report = (index: number) => bloc.scrollToLetter(letters[index] ?? '');
  // Letters sit at the pitch the touch rule uses, so a finger lands on the letter it sees.
  const pitch = letters.length > 0 ? window.innerHeight / 2 / letters.length : 0;

  return (
    <div
      ref={bar}
      className={styles.indexBar}
      data-testid="index-bar"
      onPointerDown={(e) => {
        // Keeps the moves coming to the bar when the finger slides off it; skipped where the
        // element has no such method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const index = touched(e);
        // A press only scrolls the list; the highlight then follows from the scroll the list
        // reports.
        if (index !== highlight) report(index);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while it merely hovers; without this check, passing over the
        // bar would scroll the list.
        if (e.buttons === 0 && e.pointerType === 'mouse') return;
        const index = touched(e);
        // Scrolls once for each change of letter, not for every small move within one.
        if (index !== highlight) {
          setHighlight(index);
          report(index);
        }
      }}
    >
      {letters.map((letter, i) => (
        <div
          key={`${letter}-${i}`}
          className={`${styles.letter} ${i === highlight ? styles.highlighted : ''}`}
          style={{ height: pitch }}
          data-testid={`index-letter-${i}`}
          data-highlighted={i === highlight ? 'true' : 'false'}
        >
          {letter}
        </div>
      ))}
    </div>
  );
}

/**
 * Lists the groups in the element whose scroll position the holder reads. The search results use a
 * separate element that isn't attached, so scrolling them sends no index events.
 */
function GroupedList({
  bloc,
  groups,
  onPick,
}: {
  bloc: SelectCountryBloc;
  groups: GroupModel<CountryModel>[];
  onPick: (c: CountryModel) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Attaches after mounting, when the element exists, and detaches on unmount, so the holder
  // doesn't keep a listener on a removed list.
  useEffect(() => {
    bloc.scrollController.attach(ref.current);
    return () => bloc.scrollController.attach(null);
  }, [bloc]);
  // The height is the one the scroll-to-letter arithmetic uses.
  const rowStyle = { height: bloc.rowHeight };
  // Scrolling makes the holder emit the groups again with the same array, so the rows are reused
  // instead of being rebuilt on every scroll event. `onPick` is left out of the dependencies
  // because it is a new function on each render and would undo this.
  const rows = useMemo(
    () =>
      groups.map((group, gi) => (
        <section key={`${group.letter}-${gi}`} data-testid={`group-${group.letter}`}>
          <div className={`${styles.row} ${styles.letterRow}`} style={rowStyle}>
            {group.letter}
          </div>
          {group.items.map((country, ci) => (
            <button
              type="button"
              key={ci}
              className={`${styles.row} ${styles.countryRow}`}
              style={rowStyle}
              onClick={() => onPick(country)}
            >
              {country.areaFirstName ?? ''}
            </button>
          ))}
        </section>
      )),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [groups],
  );
  return (
    <div ref={ref} className={styles.list} data-testid="country-groups">
      {rows}
    </div>
  );
}

/**
 * Chooses the body from the holder's state, under a search bar that stays in place whatever the
 * body shows.
 */
function SelectCountryView({ bloc }: { bloc: SelectCountryBloc }) {
  const close = useCloseRoute();
  // Index states are dropped here; they match no list branch below, so the body would otherwise
  // switch to the progress indicator during a scroll.
  const state = useFilteredState<SelectCountryState>(bloc, (next) => !(next instanceof IndexBarValueUpdatedState));
  const pick = (country: CountryModel) => close(country);
  const failed = state instanceof CountriesFailedState;
  const retry = () => bloc.add(new FetchCountriesEvent());
  useReloadWhenBack(failed, retry);

  // Clearing the search field before the list has arrived emits groups that are still empty; the
  // length check keeps the progress indicator up in that case.
  let body;
  if (failed) {
    body = <NetworkErrorView onRetry={retry} />;
  } else if (state instanceof GroupsLoadedState && state.groups.length > 0) {
    body = (
      <>
        <GroupedList bloc={bloc} groups={state.groups} onPick={pick} />
        <IndexBar bloc={bloc} letters={state.letters} />
      </>
    );
  } else if (state instanceof SearchCountryResultsLoadedState) {
    body =
      state.results.length > 0 ? (
        <div className={styles.list} data-testid="country-results">
          {state.results.map((country, i) => (
            <button type="button" key={i} className={styles.result} onClick={() => pick(country)}>
              {country.areaFirstName ?? ''}
            </button>
          ))}
        </div>
      ) : (
        <div className={`${styles.center} ${styles.emptyText}`} data-testid="country-no-data">
          {S.current.code31}
        </div>
      );
  } else {
    body = (
      <div className={styles.center}>
        <ActivityIndicator />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="select-country-page">
      <header className={styles.bar}>
        <SearchInputWidget controller={bloc.controller} hint={S.current.search} autofocus />
        <button type="button" className={styles.cancel} onClick={() => close()} data-testid="country-cancel">
          {S.current.cancel}
        </button>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** Route "select_country_page": closes with the chosen `CountryModel`, or with nothing on Cancel. */
export function SelectCountryPage({ createBloc }: { createBloc?: () => SelectCountryBloc } = {}) {
  return (
    <BlocProvider
      create={() => {
        // A caller can supply its own holder, as the test does; the fetch is started here in
        // either case, so the caller must not add one.
        const bloc = createBloc ? createBloc() : new SelectCountryBloc();
        bloc.add(new FetchCountriesEvent());
        return bloc;
      }}
    >
      <ProvidedSelectCountryView />
    </BlocProvider>
  );
}

/**
 * A component of its own because `useBloc` must run below the provider that `SelectCountryPage`
 * renders.
 */
function ProvidedSelectCountryView() {
  return <SelectCountryView bloc={useBloc(SelectCountryBloc)} />;
}
