import type { ComponentType } from 'react';

export type PageCodeState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly component: ComponentType }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING: PageCodeState = { status: 'loading' };

/**
 * A page's code, asked for once and read without suspending once it has arrived. A suspended lazy component
 * would be shown only after React's fallback throttle; this one is drawn in the update that follows its arrival.
 */
export class PageCode {
  private state: PageCodeState = LOADING;
  private readonly listeners = new Set<() => void>();
  private started = false;
  private arrival: Promise<void> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<{ default: ComponentType }>,
    /** Called when the load failed, before the failure is shown. */
    private readonly onFail?: () => void,
  ) {}

  /** A page whose code is already here. */
  static ready(component: ComponentType): PageCode {
    const code = new PageCode(() => Promise.resolve({ default: component }));
    code.started = true;
    code.state = { status: 'loaded', component };
    return code;
  }

  /** Starts the load; later calls do nothing. */
  start(): this {
    if (this.started) return this;
    this.started = true;
    this.arrival = this.load().then(
      (m) => this.set({ status: 'loaded', component: m.default }),
      (error: unknown) => {
        this.onFail?.();
        this.set({ status: 'failed', error });
      },
    );
    return this;
  }

  /** Resolves once the code has loaded or failed (never rejects). */
  get arrived(): Promise<void> {
    return this.arrival;
  }

  get current(): PageCodeState {
    return this.state;
  }

  /** Loaded or failed: nothing more to wait for. */
  get settled(): boolean {
    return this.state.status !== 'loading';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): PageCodeState => this.state;

  private set(state: PageCodeState): void {
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}
