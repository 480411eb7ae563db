/*
 * Wraps the home content in a scroller whose header opens as the page is pulled down. The gesture
 * hook tracks the finger and calls `refresh`; that function moves the shared `RefreshController`
 * to its refreshing state, runs the caller's `onRefresh` and reports the outcome back. The
 * component subscribes to the controller, so each state change redraws the header.
 */
import { S } from '@/app_localizations/generated/l10n';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { RefreshController } from '@/application/common/refresh/refresh_controller';
import { headerText } from '@/application/common/refresh/refresh_texts';
import { usePullGesture } from '@/application/common/refresh/use_pull_gesture';
import { Spinner } from '@/common_ui/widgets/spinner';
import styles from './home_pull_refresh.module.css';

export interface HomePullRefreshProps {
  /** Resolves with whether the refresh got its answers. */
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
}

/**
 * The home page's scroller with pull to refresh. Not the paged list of the kit: home has no pages
 * to load, only one refresh, with the kit's header states and texts.
 */
export function HomePullRefresh({ onRefresh, children }: HomePullRefreshProps): ReactElement {
  // Built in the state initialiser so that one controller lives as long as the component; a new
  // one per render would lose the running refresh.
  const [controller] = useState(() => new RefreshController());
  const c = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Holds the newest callback, so a refresh started from an older render still calls the current
  // one.
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const alive = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation: React's strict mode runs the cleanup and the effect
    // once more on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The controller is told first, so the header shows the refresh while the promise is pending. A
  // result of false and a rejection both end as failed. After unmount the outcome is dropped.
  const refresh = () => {
    controller.requestRefresh();
    refreshRef.current().then(
      (ok) => alive.current && (ok ? controller.refreshCompleted() : controller.refreshFailed()),
      () => alive.current && controller.refreshFailed(),
    );
  };

  const { scroller, pull, headerHeight, pointer } = usePullGesture<HTMLElement>(controller, c.header, refresh);
  return (
    <main ref={scroller} className={styles.scroller} data-testid="home-refresh" data-header={c.header} {...pointer}>
      <div className={styles.header} style={{ height: headerHeight }} aria-live="polite">
        {headerHeight > 0 ? (
          <>
            {c.header === 'refreshing' ? <Spinner className={styles.spinner} label={S.current.loading_text} /> : null}
            <span className={styles.headerText}>{headerText(c, pull)}</span>
          </>
        ) : null}
      </div>
      <div className={styles.content} style={{ transform: headerHeight ? `translateY(${headerHeight}px)` : undefined }}>
        {children}
      </div>
    </main>
  );
}
