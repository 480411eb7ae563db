import { useSyncExternalStore, type PointerEvent, type SyntheticEvent } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ToastHelper } from './toast_helper';
import styles from './toast_overlay.module.css';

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
  return (
    <>
      {toast && (
        <div className={styles.toastLayer}>
          <div key={toast.id} className={styles.toast} role="status" aria-live="polite" data-testid="toast">
            {toast.text}
          </div>
        </div>
      )}
      {loading && (
        <div
          className={styles.loadingLayer}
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
