import { StateHolder } from './state_holder';

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Emits a new state; a no-op after close. */
  emit(state: S): void {
    this.emitState(state);
  }
}
