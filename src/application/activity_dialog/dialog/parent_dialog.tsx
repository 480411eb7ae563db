import { S } from '@/app_localizations/generated/l10n';
import { useWillPop } from '@/application/routes/navigator_view';
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import styles from './parent_dialog.module.css';

/** For whom the second advertisement dialog is built. */
export enum DialogUserType {
  endUser = 'endUser',
  installer = 'installer',
}

export interface ParentDialogOptions {
  /** Background of the body's box; default the theme's list-tile colour. */
  bodyBgColor?: string;
  borderRadius?: number;
  /** Called after the dismiss icon has closed the dialog. */
  dismissClick?: () => void;
  showTransparenceButton?: boolean;
  touchOutsideCloseKeyboard?: boolean;
  touchOutsideDismiss?: boolean;
}

export interface ParentDialogProps extends ParentDialogOptions {
  body: ReactNode;
  /** Free space at the left and the right of the box. */
  margin: { left: number; right: number };
  close: () => void;
}

function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Does a tap land on a control inside the frame (which takes it itself)? */
function onControl(event: MouseEvent): boolean {
  const target = event.target as Element | null;
  return Boolean(target?.closest?.('button, a, input, textarea, select, label, [role="button"], [role="checkbox"]'));
}

export function DismissIcon(): ReactElement {
  return (
    <svg width="45" height="45" viewBox="0 0 45 45" aria-hidden="true">
      <circle cx="22.5" cy="22.5" r="21" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M15 15l15 15M30 15L15 30" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** The common frame of the server-driven dialogs: a centred rounded box and an optional dismiss icon below. */
export function ParentDialog({
  body,
  margin,
  close,
  bodyBgColor,
  borderRadius = 10,
  dismissClick,
  showTransparenceButton = false,
  touchOutsideCloseKeyboard = false,
  touchOutsideDismiss = false,
}: ParentDialogProps): ReactElement {
  // A pop request (the back action, a tap on the dimmed background) and a frame tap follow one rule.
  const popRequest = (): boolean => {
    if (touchOutsideCloseKeyboard) removeFocus();
    return touchOutsideDismiss;
  };
  useWillPop(popRequest);
  const tap = (event: MouseEvent) => {
    if (onControl(event)) return;
    if (popRequest()) close();
  };
  const radius = `calc(var(--zk-sr, 1) * ${borderRadius}px)`;
  const width = `calc(100vw - calc(var(--zk-sw, 1) * ${margin.left + margin.right}px))`;
  return (
    <div className={styles.page} onClick={tap}>
      {/* With the dismiss icon, the strip that holds the box, the gap and the icon spans the page. */}
      <div
        className={styles.frame}
        style={{ width: showTransparenceButton ? '100%' : width }}
        data-testid="parent-dialog"
      >
        <div
          className={styles.body}
          style={{ width, borderRadius: radius, ...(bodyBgColor ? { background: bodyBgColor } : {}) }}
        >
          {body}
        </div>
        {showTransparenceButton ? (
          <>
            <div className={styles.gap} />
            <button
              type="button"
              className={styles.dismiss}
              aria-label={S.current.a11y_close}
              data-testid="dialog-dismiss"
              onClick={() => {
                close();
                dismissClick?.();
              }}
            >
              <DismissIcon />
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}
