import { Bloc } from '@/platform/bloc';

export abstract class TabState {}
export class TabInitialState extends TabState {}
/** A new object for every selection, so choosing the selected tab again is announced too. */
export class TabIndexUpdatedState extends TabState {
  constructor(readonly index: number) {
    super();
  }
}

export abstract class TabEvent {}
export class UpdateTabIndexEvent extends TabEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The selected bottom tab. */
export class TabBloc extends Bloc<TabEvent, TabState> {
  index = 0;

  constructor() {
    super(new TabInitialState());
    this.on(UpdateTabIndexEvent, (e, emit) => {
      this.index = e.index;
      emit(new TabIndexUpdatedState(e.index));
    });
  }
}

/** The index a tab view shows for a state (0 before any selection). */
export function tabIndexOf(state: TabState): number {
  return state instanceof TabIndexUpdatedState ? state.index : 0;
}
