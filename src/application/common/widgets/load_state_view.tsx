import { useEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { usePageVisibility } from '@/application/routes/page_visibility';
import { pollWhileVisible } from '@/platform/lifecycle/visibility';
import { Platform } from '@/platform/ports/platform';
import { Spinner } from '@/common_ui/widgets/spinner';
import { ToastHelper } from '@/utils/toast/toast_helper';
import css from './load_state_view.module.css';

// Read by shape: the request layer stays out of the first screen's bundle.
const isCancel = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { type?: unknown }).type === 'cancel';

export type LoadPhase = 'loading' | 'loaded' | 'failed';

/** While a load has failed, the page tries again this often (the cloud may be back without a network event). */
export const RETRY_AFTER_FAILURE_MS = 10_000;

/**
 * What a page's data load came to: nothing yet, data, or a failure before any data. Data kept after
 * a failed refresh is marked stale until a load succeeds.
 */
export class LoadStatus {
  phase: LoadPhase = 'loading';
  stale = false;

  constructor(private readonly changed: () => void = () => {}) {}

  get loaded(): boolean {
    return this.phase === 'loaded';
  }

  /** Runs one load; a retry after a failed first load shows the loading state again. Rethrows a failure. */
  async track<T>(load: () => Promise<T>): Promise<T> {
    if (this.phase === 'failed') {
      this.phase = 'loading';
      this.changed();
    }
    try {
      const value = await load();
      this.phase = 'loaded';
      this.stale = false;
      this.changed();
      return value;
    } catch (error) {
      // A request cancelled by its successor says nothing about the service.
      if (isCancel(error)) throw error;
      if (this.phase === 'loaded') this.stale = true;
      else this.phase = 'failed';
      this.changed();
      throw error;
    }
  }
}

/**
 * Calls `reload` when the network returns, and now and then while the page is visible, as long as
 * `needed` (a failed load, or stale data) holds.
 */
export function useReloadWhenBack(needed: boolean, reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  const visibility = usePageVisibility();
  useEffect(() => {
    if (!needed) return;
    let offline = false;
    const off = Platform.ports.connectivity.onChange((transports) => {
      const none = transports.length === 0 || transports.every((t) => t === 'none');
      if (offline && !none) latest.current();
      offline = none;
    });
    const stopPoll = pollWhileVisible(visibility, RETRY_AFTER_FAILURE_MS, () => latest.current(), { leading: false });
    return () => {
      off();
      stopPoll();
    };
  }, [needed, visibility]);
}

/** The kit's network error view: the reason and a way to try again. */
export function NetworkErrorView({ onRetry, testId = 'network-error' }: { onRetry: () => void; testId?: string }) {
  return (
    <div className={css.error} data-testid={testId} role="alert">
      <span className={css.errorText}>{S.current.network_error}</span>
      <button type="button" className={css.retry} onClick={onRetry} data-testid={`${testId}-retry`}>
        {S.current.refresh_once}
      </button>
    </div>
  );
}

/** Shown above data that a refresh could not renew; `stacked` puts the text over its button, for a narrow place. */
export function StaleBanner({ onRetry, stacked = false }: { onRetry: () => void; stacked?: boolean }): ReactElement {
  return (
    <div className={stacked ? `${css.stale} ${css.stacked}` : css.stale} data-testid="stale-banner" role="status">
      <span className={css.staleText}>{S.current.refresh_failed_text}</span>
      <button type="button" className={css.staleRetry} onClick={onRetry} data-testid="stale-retry">
        {S.current.refresh_once}
      </button>
    </div>
  );
}

const boxShown = () => ToastHelper.isLoading;

/**
 * A data area's loading state. While the blocking loading box is up it says the load already, so the area keeps
 * its place without a second spinner.
 */
export function LoadingView({ testId = 'load-loading' }: { testId?: string }): ReactElement {
  const underBox = useSyncExternalStore(ToastHelper.subscribe, boxShown, boxShown);
  return (
    <div className={css.loading} data-testid={testId} data-under-box={underBox}>
      {underBox ? null : <Spinner label={S.current.loading_text} />}
    </div>
  );
}

/**
 * A page's data area by its load: the loading state, the network error view after a failed first
 * load, or the data (marked stale after a failed refresh). It loads again by itself when the network
 * returns.
 */
export function LoadStateView({
  status,
  onRetry,
  children,
}: {
  status: Pick<LoadStatus, 'phase' | 'stale'>;
  onRetry: () => void;
  children: ReactNode;
}): ReactElement {
  useReloadWhenBack(status.phase === 'failed' || status.stale, onRetry);
  if (status.phase === 'loading') return <LoadingView />;
  if (status.phase === 'failed') return <NetworkErrorView onRetry={onRetry} />;
  return (
    <>
      {status.stale ? <StaleBanner onRetry={onRetry} /> : null}
      {children}
    </>
  );
}
