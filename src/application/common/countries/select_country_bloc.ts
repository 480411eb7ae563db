/*
 * Holds the country picker's data and turns its events into states for the page. A fetch fills the
 * list, groups, letters and offsets together, and the later handlers work from these fields
 * without another request. Typing and scrolling reach the handlers through listeners set up in the
 * constructor, which turn them into events. The index state is a brief signal, with the grouped
 * state right behind it.
 */
import { Bloc } from '@/platform/bloc';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { DebounceHelper } from '@/utils/helpers/debounce_helper';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import type { CountryModel } from '@/repository/models/user';
import {
  COUNTRY_ROW_HEIGHT,
  clampIndex,
  groupCountries,
  indexForScrollOffset,
  searchCountries,
} from './country_grouping';
import type { GroupModel } from './group_model';
import { ScrollController } from './scroll_controller';

export abstract class SelectCountryEvent {}
export class FetchCountriesEvent extends SelectCountryEvent {}
export class SearchCountryByKeywordEvent extends SelectCountryEvent {
  constructor(readonly keyword: string) {
    super();
  }
}
export class UpdateIndexBarValueEvent extends SelectCountryEvent {
  constructor(readonly index: number) {
    super();
  }
}

export abstract class SelectCountryState {}
export class SelectCountryStateInitial extends SelectCountryState {}
export class GroupsLoadedState extends SelectCountryState {
  constructor(
    readonly groups: GroupModel<CountryModel>[],
    readonly letters: string[],
  ) {
    super();
  }
}
export class SearchCountryResultsLoadedState extends SelectCountryState {
  constructor(readonly results: CountryModel[]) {
    super();
  }
}
/** The country list could not be loaded. */
export class CountriesFailedState extends SelectCountryState {}
export class IndexBarValueUpdatedState extends SelectCountryState {
  constructor(readonly index: number) {
    super();
  }
}

/** The country picker's holder: grouped list, search with a 200 ms pause, and the letter index. */
export class SelectCountryBloc extends Bloc<SelectCountryEvent, SelectCountryState> {
  readonly controller = new TextEditingController();
  /**
   * Milliseconds without a further keystroke before the search event is added.
   */
  readonly debounce = new DebounceHelper(200);
  countries: CountryModel[] = [];
  groups: GroupModel<CountryModel>[] = [];
  letters: string[] = [];
  /**
   * Built from the same row height that the page gives its rows; if the two differ, scrolling to a
   * letter lands in the wrong place.
   */
  letterOffsets = new Map<string, number>();
  readonly rowHeight = COUNTRY_ROW_HEIGHT;
  readonly scrollController = new ScrollController();
  /**
   * Removal functions of the two listeners added in the constructor, run on close.
   */
  private readonly unlisten: (() => void)[] = [];

  constructor() {
    super(new SelectCountryStateInitial());
    this.on(FetchCountriesEvent, async (_e, emit) => {
      // A retry leaves the failed state first, which brings the progress indicator back and lets
      // the search handler work again.
      if (this.state instanceof CountriesFailedState) emit(new SelectCountryStateInitial());
      let fetched: CountryModel[];
      try {
        fetched = await BriskAuthorizationApi.fetchCountriesData();
      } catch (error) {
        emit(new CountriesFailedState());
        // Rethrown after the state is out, so the error still reaches the bloc's own error
        // handling.
        throw error;
      }
      const grouped = groupCountries(fetched);
      // Set only once the fetch and the grouping have succeeded, so a failed retry leaves the
      // earlier fields as they were.
      this.countries = fetched;
      this.groups = grouped.groups;
      this.letters = grouped.letters;
      this.letterOffsets = grouped.offsets;
      emit(new GroupsLoadedState(this.groups, this.letters));
    });
    this.on(SearchCountryByKeywordEvent, (_e, emit) => {
      // Without a list there is nothing to search in: the failure stays on screen.
      if (this.state instanceof CountriesFailedState) return;
      // The field's text at handling time counts, not the one the event was made with.
      const text = this.controller.text;
      // Searches the list in memory. An empty field returns to the stored groups, since an empty
      // keyword would match every country.
      if (text.length > 0) emit(new SearchCountryResultsLoadedState(searchCountries(this.countries, text)));
      else emit(new GroupsLoadedState(this.groups, this.letters));
    });
    this.on(UpdateIndexBarValueEvent, (event, emit) => {
      // The scroll rule gives -1 for an offset above the first group, as when a list is pulled
      // past its top; the clamp makes that 0.
      emit(new IndexBarValueUpdatedState(clampIndex(event.index, this.letters.length)));
      // Ends on the groups again, so `state` doesn't rest on an index that carries no list. The
      // same array is passed, which lets the page keep its built rows.
      emit(new GroupsLoadedState(this.groups, this.letters));
    });
    this.unlisten.push(
      this.controller.addListener(() =>
        this.debounce.run(() => this.add(new SearchCountryByKeywordEvent(this.controller.text))),
      ),
      this.scrollController.addListener(() =>
        this.add(
          new UpdateIndexBarValueEvent(
            indexForScrollOffset(this.letters, this.letterOffsets, this.scrollController.offset),
          ),
        ),
      ),
    );
  }

  /** Scrolls the grouped list to a letter's group (the top when it has none). */
  scrollToLetter(letter: string): void {
    // A duration of 0.5 ms is below the controller's 100 ms limit for smooth scrolling, so the
    // list jumps.
    this.scrollController.animateTo(this.letterOffsets.get(letter) ?? 0, 0.5);
  }

  protected override async onClose(): Promise<void> {
    // Cancelled first, so that a search still waiting out its pause can't add an event to a
    // closing bloc.
    this.debounce.cancel();
    this.unlisten.forEach((u) => u());
    this.scrollController.dispose();
    await super.onClose();
  }
}
