import type { ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from '@/application/routes/app_router';
import { AlertWidget, type AlertWidgetProps } from './alert_widget';

/** Name of dialog and sheet routes; page visibility callbacks hold back while one is open. */
export const ALERT_OR_SHEET = '/alertOrSheet';

export interface ShowAlertOptions {
  title?: ReactNode;
  confirmText?: string | null;
  cancelText?: string | null;
  hasCancel?: boolean;
}

export interface ShowConfirmAlertOptions {
  content?: string;
  title?: ReactNode;
  confirmText?: string | null;
  hasCancel?: boolean;
  confirm?: () => void;
}

/** Renders the year-and-quarter picker; it calls `onSelected` on Confirm and `close` on both buttons. */
export type QuarterPickerBuilder = (props: {
  onSelected: (year: number, quarter: number) => void;
  close: () => void;
}) => ReactNode;

function showDialog(props: AlertWidgetProps, name: string | null): Promise<unknown> {
  return AppRouter.showOverlay({
    name,
    placement: 'center',
    barrierDismissible: false,
    render: () => <AlertWidget {...props} />,
  }).result;
}

/** Centred confirmation dialogs. */
export class AlertsHelper {
  /** Asks the user to change a weak Wi-Fi password in the system settings; OK closes it, then runs `onConfirm`. */
  static showChangeWifiPwdAlert(onConfirm: () => void): Promise<void> {
    return AppRouter.showOverlay({
      placement: 'center',
      barrierDismissible: true,
      render: () => (
        <AlertWidget
          content={S.current.go_to_wifi_manage_tip}
          hasCancel={false}
          confirmText={S.current.sure}
          onConfirm={onConfirm}
        />
      ),
    }).result.then(() => undefined);
  }

  /** Completes with true on Confirm and false on Cancel; closed by the back button it gives false. */
  static showAlert(content: string, options: ShowAlertOptions = {}): Promise<boolean> {
    let answer = false;
    return showDialog(
      {
        title: options.title,
        content,
        hasCancel: options.hasCancel ?? true,
        cancelText: options.cancelText,
        confirmText: options.confirmText,
        onConfirm: () => (answer = true),
        onCancel: () => (answer = false),
      },
      ALERT_OR_SHEET,
    ).then(() => answer);
  }

  static showConfirmAlert(options: ShowConfirmAlertOptions = {}): Promise<void> {
    return showDialog(
      {
        title: options.title,
        content: options.content ?? '',
        hasCancel: options.hasCancel ?? true,
        confirmText: options.confirmText,
        onConfirm: options.confirm,
      },
      ALERT_OR_SHEET,
    ).then(() => undefined);
  }

  static showChangeWifiAlert(content: string, onConfirm: () => void): Promise<void> {
    return showDialog({ content, hasCancel: false, onConfirm }, null).then(() => undefined);
  }

  static showCleaningCacheAlert(onConfirm: () => void): Promise<void> {
    return showDialog({ content: S.current.confirm_clean, onConfirm }, null).then(() => undefined);
  }

  static showConfirmDeleteAccountAlert(onConfirm: () => void): Promise<void> {
    return showDialog({ content: S.current.tarselbrisk_confirm_delete_tip(), onConfirm }, null).then(() => undefined);
  }

  static showSaveImageToGalleryAlert(onConfirm: () => void, content: string): Promise<void> {
    return showDialog({ content, confirmText: S.current.please_allow, onConfirm }, null).then(() => undefined);
  }

  /** The year-and-quarter picker as a popup from the bottom; the picker closes it itself. */
  showImpactQuarterAlert(
    callback: (year: number, quarter: number) => void,
    picker: QuarterPickerBuilder,
  ): Promise<void> {
    const { route, result } = AppRouter.showOverlay({
      name: ALERT_OR_SHEET,
      placement: 'bottom',
      enableDrag: false,
      render: () =>
        picker({
          onSelected: (year, quarter) => callback(year, quarter),
          close: () => AppRouter.navigator.close(route),
        }),
    });
    return result.then(() => undefined);
  }
}
