/** Header of the pull-to-refresh list. */
export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
/** Footer of the list: more may come, loading, nothing more, or the last load failed. */
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * Header and footer change independently; a change to one leaves the other as it was.
 */
export interface RefreshControllerState {
  header: RefreshHeaderStatus;
  footer: RefreshFooterStatus;
}

/** Drives the header and footer of a pull-to-refresh list; the view subscribes to it. */
export class RefreshController {
  /**
   * Replaced on each change and not modified in place, so a snapshot taken earlier keeps its
   * values.
   */
  private current: RefreshControllerState = { header: 'idle', footer: 'idle' };
  private listeners = new Set<() => void>();

  get state(): RefreshControllerState {
    return this.current;
  }

  get header(): RefreshHeaderStatus {
    return this.current.header;
  }

  get footer(): RefreshFooterStatus {
    return this.current.footer;
  }

  /**
   * An arrow property, so it can be passed on without its object. Adding the same function twice
   * keeps one entry, and the first unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until a status changes, so views can compare by identity.
   */
  getSnapshot = (): RefreshControllerState => this.current;

  requestRefresh(): void {
    this.set({ header: 'refreshing' });
  }

  requestLoading(): void {
    this.set({ footer: 'loading' });
  }

  /**
   * Without `resetFooterState` the footer stays as it was, and `RefreshBloc` sets it next from the
   * number of rows.
   */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.set(options.resetFooterState ? { header: 'completed', footer: 'idle' } : { header: 'completed' });
  }

  refreshFailed(): void {
    this.set({ header: 'failed' });
  }

  loadComplete(): void {
    this.set({ footer: 'idle' });
  }

  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  loadFailed(): void {
    this.set({ footer: 'failed' });
  }

  private set(change: Partial<RefreshControllerState>): void {
    const next = { ...this.current, ...change };
    // Setting the same statuses again notifies nobody.
    if (next.header === this.current.header && next.footer === this.current.footer) return;
    this.current = next;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
