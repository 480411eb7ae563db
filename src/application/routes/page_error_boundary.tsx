import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { useTexts } from '@/app_localizations/s_scope';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import type { Transport } from '@/platform/ports/connectivity';
import { BackIcon } from './back_icon';
import { forgetFailedLoads } from './page_loads';
import styles from './page_error_boundary.module.css';

/** Whether a connectivity report can reach the cloud. */
export function isOnline(transports: readonly Transport[]): boolean {
  return transports.some((t) => t !== 'none');
}

/** The short message in place of a part of the app that failed, with a retry and, on a page, a way back. */
export function PageErrorView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  // Drawn by the boundary around a page, outside the page's own redraws: it follows the language itself.
  const s = useTexts();
  const latest = useRef(onRetry);
  useEffect(() => {
    latest.current = onRetry;
  });
  // A page whose code could not be fetched comes back by itself with the network.
  useEffect(
    () =>
      Platform.ports.connectivity.onChange((transports) => {
        if (isOnline(transports)) latest.current();
      }),
    [],
  );
  return (
    <div className={styles.view} data-testid="page-error" role="alert">
      {onBack ? (
        <header className={styles.bar}>
          <BackIcon onPressed={onBack} />
        </header>
      ) : null}
      <div className={styles.body}>
        <p className={styles.message}>{s.network_error}</p>
        <button type="button" className={styles.retry} data-testid="page-error-retry" onClick={onRetry}>
          {s.refresh_once}
        </button>
      </div>
    </div>
  );
}

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Names the failed part in the log. */
  name: string;
  /** Offers a way back on the error view (a page above the first). */
  onBack?: () => void;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Keeps a failure of its children (a render that throws, code that failed to load) inside: it shows
 * the error view, and a retry builds the children afresh with fresh loaders.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    LogUtils.e(`${this.props.name} failed: ${text}`);
  }

  private readonly retry = (): void => {
    if (!this.state.failed) return;
    forgetFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <PageErrorView onRetry={this.retry} onBack={this.props.onBack} />;
    return this.props.children;
  }
}
