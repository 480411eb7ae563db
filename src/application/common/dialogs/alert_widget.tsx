/*
 * Lays out a confirmation dialog and wires its buttons to the route that holds it. Both buttons go
 * through press, which closes the route and then calls the optional action, so callers pass only
 * what should happen afterwards.
 */
import type { ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import ts from '@/application/common/themes/text_styles.module.css';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useOverlayTitleId } from '@/application/routes/overlay_a11y';
import styles from './alert_widget.module.css';

export interface AlertWidgetProps {
  /**
   * Null and undefined both mean no title, and the message then carries the id that names the
   * dialog. An empty string still counts as a title.
   */
  title?: ReactNode;
  content: string;
  hasCancel?: boolean;
  /**
   * Null or undefined falls back to the localised word; an empty string is shown as it is.
   */
  cancelText?: string | null;
  confirmText?: string | null;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
}

/** The body of every confirmation dialog: optional title, message, Cancel and Confirm. */
export function AlertWidget({
  title,
  content,
  hasCancel = true,
  cancelText,
  confirmText,
  onConfirm,
  onCancel,
}: AlertWidgetProps) {
  const close = useCloseRoute();
  // Titled by its title; without one, by its message.
  const nameId = useOverlayTitleId();
  // A button first closes its dialog, then runs its action.
  const press = (action: (() => void) | null | undefined) => () => {
    // AlertsHelper.showAlert depends on both calls running in one synchronous handler: its action
    // sets the answer after the close, yet before the promise callback that reads it can run.
    close();
    action?.();
  };
  return (
    <div className={styles.alert} data-testid="alert">
      <div className={styles.body}>
        {title != null && (
          <div className={ts.normal18} id={nameId} data-testid="alert-title">
            {title}
          </div>
        )}
        <div
          className={`${styles.message} ${ts.normal16} ${title != null ? styles.afterTitle : ''}`}
          id={title != null ? undefined : nameId}
          data-testid="alert-content"
        >
          {content}
        </div>
      </div>
      <div className={styles.buttons}>
        {hasCancel && (
          <button
            type="button"
            className={`${styles.button} ${ts.normal14}`}
            onClick={press(onCancel)}
            data-testid="alert-cancel"
          >
            {cancelText ?? S.current.cancel}
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${ts.normal14} ${ts.primary}`}
          onClick={press(onConfirm)}
          data-testid="alert-confirm"
        >
          {confirmText ?? S.current.confirm}
        </button>
      </div>
    </div>
  );
}
