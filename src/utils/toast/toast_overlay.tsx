import { useEffect, useState, useSyncExternalStore, type PointerEvent, type SyntheticEvent } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { prefersReducedMotion } from '@/platform/lifecycle/reduced_motion';
import { ToastHelper, type ToastSnapshot } from './toast_helper';
import styles from './toast_overlay.module.css';

/** How long a toast takes to show and to hide. */
export const TOAST_ANIMATION_MS = 250;

type Toast = NonNullable<ToastSnapshot['toast']>;

/**
 * Whether the page on top asks for its overlays low. Read as a toast or the loading box is drawn, not by a
 * style rule on the whole document, which would restyle every page at each push.
 */
const overlaysLow = () => document.querySelector("[data-top='true'] [data-overlays='low']") !== null;

const swallow = (e: SyntheticEvent | PointerEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/** Draws what `ToastHelper` holds; the root view mounts it once above every page. */
export function ToastOverlay() {
  const { toast, loading } = useSyncExternalStore(
    ToastHelper.subscribe,
    ToastHelper.getSnapshot,
    ToastHelper.getSnapshot,
  );
  // A toast that went stays while it fades out; a new one takes its place at once.
  const [last, setLast] = useState<Toast | null>(toast);
  const [leaving, setLeaving] = useState<Toast | null>(null);
  if (toast !== last) {
    setLast(toast);
    setLeaving(toast === null && !prefersReducedMotion() ? last : null);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), TOAST_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  const shown = toast ?? leaving;
  const low = shown !== null || loading ? overlaysLow() : false;
  return (
    <>
      {shown && (
        <div className={`${styles.toastLayer} ${low ? styles.low : ''}`}>
          <div
            key={shown.id}
            className={`${styles.toast} ${toast ? '' : styles.leaving}`}
            role="status"
            aria-live="polite"
            data-testid="toast"
            data-state={toast ? 'shown' : 'leaving'}
          >
            {shown.text}
          </div>
        </div>
      )}
      {loading && (
        <div
          className={`${styles.loadingLayer} ${low ? styles.low : ''}`}
          data-testid="loading"
          aria-busy="true"
          onPointerDown={swallow}
          onClick={swallow}
          onTouchStart={swallow}
        >
          <div className={styles.loadingBox}>
            <span className={styles.spinner} role="progressbar" aria-label={S.current.loading_text} />
            {loading.showCancel && (
              <button
                type="button"
                className={styles.close}
                aria-label={S.current.cancel}
                onClick={(e) => {
                  swallow(e);
                  loading.onCancel();
                }}
              >
                ×
              </button>
            )}
          </div>
        </div>
      )}
    </>
  );
}
