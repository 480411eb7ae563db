import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { RefreshController, type RefreshHeaderStatus } from '@/application/common/refresh/refresh_controller';
import styles from './home_pull_refresh.module.css';

/** Pull distance that starts a refresh, and the most the page may be pulled. */
const TRIGGER_PX = 60;
const MAX_PULL_PX = 100;
const HEADER_PX = 50;
/** How long the result stays readable before the header folds away. */
const RESULT_MS = 600;

export interface HomePullRefreshProps {
  /** Resolves with whether the refresh got its answers. */
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
}

function headerText(header: RefreshHeaderStatus, pull: number): string {
  switch (header) {
    case 'refreshing':
      return S.current.refreshing_text;
    case 'completed':
      return S.current.refresh_complete_text;
    case 'failed':
      return S.current.refresh_failed_text;
    default:
      return pull >= TRIGGER_PX ? S.current.can_refresh_text : S.current.idle_refresh_text;
  }
}

/**
 * The home page's scroller with pull to refresh. Not the paged list of the kit: home has no pages
 * to load, only one refresh, with the kit's header states and texts.
 */
export function HomePullRefresh({ onRefresh, children }: HomePullRefreshProps): ReactElement {
  const [controller] = useState(() => new RefreshController());
  const c = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const scroller = useRef<HTMLElement>(null);
  const [pull, setPull] = useState(0);
  const [headerShown, setHeaderShown] = useState(false);
  const drag = useRef<{ startY: number; active: boolean } | null>(null);
  const pullRef = useRef(0);
  pullRef.current = pull;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (c.header === 'refreshing') {
      setHeaderShown(true);
      return;
    }
    if (c.header === 'completed' || c.header === 'failed') {
      const t = setTimeout(() => setHeaderShown(false), RESULT_MS);
      return () => clearTimeout(t);
    }
  }, [c.header]);

  const refresh = () => {
    controller.requestRefresh();
    refreshRef.current().then(
      (ok) => alive.current && (ok ? controller.refreshCompleted() : controller.refreshFailed()),
      () => alive.current && controller.refreshFailed(),
    );
  };

  const begin = (y: number) => {
    if ((scroller.current?.scrollTop ?? 0) > 0 || controller.header === 'refreshing') return;
    drag.current = { startY: y, active: false };
  };
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.startY;
    if (!d.active && dy > 6) d.active = true;
    if (!d.active) return false;
    // Resistance grows with the distance; never beyond the limit.
    setPull(Math.max(0, Math.min(MAX_PULL_PX, dy * 0.55)));
    setHeaderShown(true);
    return true;
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active) return;
    const reached = pullRef.current >= TRIGGER_PX;
    setPull(0);
    if (reached) refresh();
    else if (controller.header !== 'refreshing') setHeaderShown(false);
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  });

  const headerHeight =
    c.header === 'refreshing' ? HEADER_PX : headerShown ? Math.max(pull, c.header === 'idle' ? 0 : HEADER_PX) : pull;
  return (
    <main
      ref={scroller}
      className={styles.scroller}
      data-testid="home-refresh"
      data-header={c.header}
      onPointerDown={(e) => e.pointerType !== 'touch' && e.isPrimary && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType !== 'touch' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType !== 'touch' && end()}
      onPointerLeave={(e) => e.pointerType !== 'touch' && end()}
    >
      <div className={styles.header} style={{ height: headerHeight }} aria-live="polite">
        {headerHeight > 0 ? (
          <>
            {c.header === 'refreshing' ? <div className={styles.spinner} role="progressbar" /> : null}
            <span className={styles.headerText}>{headerText(c.header, pull)}</span>
          </>
        ) : null}
      </div>
      <div className={styles.content} style={{ transform: headerHeight ? `translateY(${headerHeight}px)` : undefined }}>
        {children}
      </div>
    </main>
  );
}
