import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AlertWidget } from '@/application/common/dialogs/alert_widget';
import { AppRouter } from '@/application/routes/app_router';
import styles from './dialogs.module.css';

/** The dialog package's alerts. */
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

  static commonTextStyle(text: string): ReactElement {
    return <div className={styles.commonText}>{text}</div>;
  }
}
