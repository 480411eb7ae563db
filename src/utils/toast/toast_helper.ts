import { LogUtils } from '@/log_utils/log_utils';

/** What the loading indicator shows. */
export interface LoadingView {
  /** A close control is shown; tapping it runs `onCancel`. */
  showCancel: boolean;
  /** Runs the caller's cancel callback (which dismisses the indicator itself if it wants that). */
  onCancel: () => void;
}

/** The drawing side of the toasts, registered by the app's root view. */
export interface ToastHost {
  /** A short text toast; replaces any toast that is showing. */
  showToast(text: string, durationMs: number): void;
  /** The touch-blocking loading indicator. */
  showLoading(view: LoadingView): void;
  /** Removes the loading indicator only. */
  hideLoading(): void;
  /** Removes every toast and the loading indicator. */
  dismissAll(): void;
}

export interface ShowLoadingOptions {
  /** How long the indicator may stay before it disappears by itself; `DEFAULT_LOADING_MS` by default. */
  durationMs?: number;
  showCancel?: boolean;
  cancelCallback?: () => void;
}

/** A snapshot of what is on screen, for hosts that render from state and for tests. */
export interface ToastSnapshot {
  toast: { id: number; text: string } | null;
  loading: LoadingView | null;
}

const noopHost: ToastHost = {
  showToast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  dismissAll: () => undefined,
};

/** The one who showed a loading indicator; only it closes its share of the indicator. */
export interface LoadingHandle {
  /** Closes this owner's share; the indicator goes once no owner is left. Safe to call more than once. */
  dismiss(): void;
  readonly isOpen: boolean;
}

export const TOAST_DURATION_MS = 2000;
/**
 * The longest a request may take: the client's connect and receive time-outs (30 s each), and a margin for
 * reading its answer. Work that waits longer (polls, device links) gives its own bound.
 */
export const DEFAULT_LOADING_MS = 65_000;

export interface WithLoadingOptions extends ShowLoadingOptions {
  /** The indicator goes as soon as this aborts (the page or state holder that waits went away). */
  until?: AbortSignal;
}

/** Text toasts and the blocking loading indicator, drawn by the registered host. */
export class ToastHelper {
  private static host: ToastHost = noopHost;
  private static snapshot: ToastSnapshot = { toast: null, loading: null };
  private static listeners = new Set<() => void>();
  /** Open loading handles; the indicator shows while there is one. */
  private static owners = new Set<symbol>();
  private static ownerTimers = new Map<symbol, ReturnType<typeof setTimeout>>();
  /** Shares opened through `showLoading`, oldest first. */
  private static unowned: LoadingHandle[] = [];
  private static toastTimer: ReturnType<typeof setTimeout> | null = null;
  private static nextId = 1;

  /** Registers the drawing side; null goes back to drawing nothing. */
  static setHost(host: ToastHost | null): void {
    ToastHelper.host = host ?? noopHost;
  }

  /** Subscribes to snapshot changes (for a host rendering with useSyncExternalStore). */
  static subscribe(listener: () => void): () => void {
    ToastHelper.listeners.add(listener);
    return () => ToastHelper.listeners.delete(listener);
  }

  static getSnapshot(): ToastSnapshot {
    return ToastHelper.snapshot;
  }

  static get isLoading(): boolean {
    return ToastHelper.snapshot.loading !== null;
  }

  /** Dismisses every toast (the loading indicator included), then shows the text as a short toast. */
  static show(text: string): void {
    ToastHelper.dismissAll();
    const id = ToastHelper.nextId++;
    ToastHelper.update({ toast: { id, text }, loading: null });
    ToastHelper.toastTimer = setTimeout(() => {
      ToastHelper.toastTimer = null;
      if (ToastHelper.snapshot.toast?.id === id) ToastHelper.update({ ...ToastHelper.snapshot, toast: null });
    }, TOAST_DURATION_MS);
    ToastHelper.safely(() => ToastHelper.host.showToast(text, TOAST_DURATION_MS));
  }

  /** Same as `show`. */
  static showToast(text: string): void {
    ToastHelper.show(text);
  }

  /**
   * Shows the loading indicator for a caller that does not keep a handle. These shares are counted:
   * `dismissLoading` closes one of them; `dismissAll` and `show` close every share at once.
   */
  static showLoading(options: ShowLoadingOptions = {}): void {
    ToastHelper.unowned.push(ToastHelper.holdLoading(options));
  }

  /** One caller of `showLoading` is done; shares held through `holdLoading` handles stay. */
  static dismissLoading(): void {
    ToastHelper.unowned = ToastHelper.unowned.filter((h) => h.isOpen);
    ToastHelper.unowned.shift()?.dismiss();
  }

  /**
   * Shows the loading indicator and returns its owner's handle: the indicator stays while any share is open,
   * so one owner's `dismiss` never closes another's. A handle left from before a `dismissAll` does nothing.
   */
  static holdLoading(options: ShowLoadingOptions = {}): LoadingHandle {
    const { durationMs = DEFAULT_LOADING_MS, showCancel = false, cancelCallback } = options;
    const owner = Symbol('loading');
    ToastHelper.owners.add(owner);
    const view: LoadingView = {
      showCancel,
      onCancel: () => {
        if (cancelCallback) ToastHelper.safely(cancelCallback);
      },
    };
    ToastHelper.ownerTimers.set(
      owner,
      setTimeout(() => ToastHelper.release(owner), durationMs),
    );
    ToastHelper.update({ ...ToastHelper.snapshot, loading: view });
    ToastHelper.safely(() => ToastHelper.host.showLoading(view));
    return {
      dismiss: () => ToastHelper.release(owner),
      get isOpen() {
        return ToastHelper.owners.has(owner);
      },
    };
  }

  /**
   * Shows the loading indicator while `run` works and closes this share of it however `run` ends: a result,
   * a thrown error (a failed request, an answer that cannot be read), or the `until` signal aborting.
   * The result or error of `run` is passed on unchanged.
   */
  static async withLoading<T>(
    run: (loading: LoadingHandle) => Promise<T> | T,
    options: WithLoadingOptions = {},
  ): Promise<T> {
    const { until, ...show } = options;
    const loading = ToastHelper.holdLoading(show);
    const stop = () => loading.dismiss();
    if (until?.aborted) stop();
    until?.addEventListener('abort', stop, { once: true });
    try {
      return await run(loading);
    } finally {
      until?.removeEventListener('abort', stop);
      loading.dismiss();
    }
  }

  /** Removes every toast and the loading indicator, whoever showed it. */
  static dismissAll(): void {
    ToastHelper.clearOwners();
    if (ToastHelper.toastTimer) clearTimeout(ToastHelper.toastTimer);
    ToastHelper.toastTimer = null;
    if (ToastHelper.snapshot.toast || ToastHelper.snapshot.loading) ToastHelper.update({ toast: null, loading: null });
    ToastHelper.safely(() => ToastHelper.host.dismissAll());
  }

  private static release(owner: symbol): void {
    if (!ToastHelper.owners.delete(owner)) return;
    const timer = ToastHelper.ownerTimers.get(owner);
    if (timer) clearTimeout(timer);
    ToastHelper.ownerTimers.delete(owner);
    if (ToastHelper.owners.size === 0 && ToastHelper.snapshot.loading) ToastHelper.hideLoadingNow();
  }

  private static clearOwners(): void {
    ToastHelper.unowned = [];
    for (const timer of ToastHelper.ownerTimers.values()) clearTimeout(timer);
    ToastHelper.ownerTimers.clear();
    ToastHelper.owners.clear();
  }

  private static hideLoadingNow(): void {
    ToastHelper.clearOwners();
    ToastHelper.update({ ...ToastHelper.snapshot, loading: null });
    ToastHelper.safely(() => ToastHelper.host.hideLoading());
  }

  private static update(next: ToastSnapshot): void {
    ToastHelper.snapshot = next;
    for (const l of [...ToastHelper.listeners]) ToastHelper.safely(l);
  }

  private static safely(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      // A drawing failure must not break the caller's flow.
      LogUtils.e(`ToastHelper: ${String(e)}`);
    }
  }
}

/** `ToastHelper.withLoading`. */
export function withLoading<T>(
  run: (loading: LoadingHandle) => Promise<T> | T,
  options: WithLoadingOptions = {},
): Promise<T> {
  return ToastHelper.withLoading(run, options);
}
