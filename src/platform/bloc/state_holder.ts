import { LogUtils } from '@/log_utils/log_utils';

/** A listener of a state holder's states. */
export type StateListener<S> = (state: S) => void;

/** A subscribable stream of states. */
export interface StateStream<S> {
  listen(listener: StateListener<S>): () => void;
}

/**
 * Shared base of `Bloc` and `Cubit`: holds the current state, tells listeners of each new state,
 * and ignores emits after close so late answers of requests never crash a page that went away.
 */
export abstract class StateHolder<S> implements StateStream<S> {
  private current: S;
  private listeners = new Set<StateListener<S>>();
  private closed = false;
  private closedController: AbortController | null = null;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Aborts when the holder closes, so that work it started (a loading indicator, a request) can end with it. */
  get closedSignal(): AbortSignal {
    this.closedController ??= new AbortController();
    if (this.closed) this.closedController.abort();
    return this.closedController.signal;
  }

  /** The stream of states after the current one. */
  get stream(): StateStream<S> {
    return this;
  }

  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emitState(state: S): void {
    if (this.closed) return;
    if (Object.is(state, this.current) && this.hasEmitted) return;
    this.hasEmitted = true;
    this.current = state;
    this.onChange(state);
    for (const listener of [...this.listeners]) listener(state);
  }

  private hasEmitted = false;

  /** Hook for subclasses, called with each new state before listeners. */
  protected onChange(_state: S): void {}

  /** Hook for errors thrown by event handlers. */
  protected onError(error: unknown): void {
    // Through the masked logger: an error may carry a request body or a token.
    LogUtils.e(error);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.closedController?.abort();
    await this.onClose();
  }

  /** Hook for subclasses to release timers and subscriptions. */
  protected async onClose(): Promise<void> {}
}
