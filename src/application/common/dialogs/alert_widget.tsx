import type { ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { textStyleCss } from '@/common_ui/theme/text_style';
import { h } from '@/common_ui/theme/screen_util';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { TextStyleExtension, ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { useCloseRoute } from '@/application/routes/navigator_view';
import styles from './alert_widget.module.css';

export interface AlertWidgetProps {
  title?: ReactNode;
  content: string;
  hasCancel?: boolean;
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
  // A button first closes its dialog, then runs its action.
  const press = (action: (() => void) | null | undefined) => () => {
    close();
    action?.();
  };
  return (
    <div className={styles.alert} data-testid="alert">
      <div className={styles.body}>
        {title != null && (
          <div style={textStyleCss(ZKTextStyles.normal18)} data-testid="alert-title">
            {title}
          </div>
        )}
        <div
          className={styles.message}
          style={{
            ...textStyleCss(ZKTextStyles.normal16),
            color: ZKColors.bodyText.css,
            marginTop: title != null ? h(10) : 0,
          }}
          data-testid="alert-content"
        >
          {content}
        </div>
      </div>
      <div className={styles.buttons}>
        {hasCancel && (
          <button
            type="button"
            className={styles.button}
            style={textStyleCss(ZKTextStyles.normal14)}
            onClick={press(onCancel)}
            data-testid="alert-cancel"
          >
            {cancelText ?? S.current.cancel}
          </button>
        )}
        <button
          type="button"
          className={styles.button}
          style={textStyleCss(TextStyleExtension.primaryColor(ZKTextStyles.normal14))}
          onClick={press(onConfirm)}
          data-testid="alert-confirm"
        >
          {confirmText ?? S.current.confirm}
        </button>
      </div>
    </div>
  );
}
