import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { SmartModelEnum } from '@/application/common/models/shared_enums';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import ts from '@/application/common/themes/text_styles.module.css';
import { BetweenButtons } from '@/application/common/widgets/buttons';
import { w } from '@/common_ui/theme/screen_util';
import { HomeImage } from '../widgets/home_image';
import { QuillNavigator } from './quill_navigator';
import styles from './meter_offline_alert.module.css';

/** The sheet offered when the grid meter has just gone offline in self-consumption mode. */
export function MeterOfflineAlert({ close }: { close: (value?: boolean) => void }): ReactElement {
  return (
    <div data-testid="meter-offline-sheet" className={styles.sheet}>
      <HomeImage name="icon_alert" width={w(56)} />
      <div className={ts.bold16}>{S.current.tarselbrisk_tips}</div>
      <div className={`${ts.normal14} ${styles.center}`}>
        {S.current.meter_offline_tips1(SmartModelEnum.FEED.title)}
      </div>
      <div className={styles.buttons}>
        <BetweenButtons onCancel={() => close()} onOk={() => close(true)} />
      </div>
      <div className={`${ts.normal14} ${styles.footer}`}>
        {S.current.meter_offline_tips2}
        <button
          type="button"
          data-testid="meter-reset-wifi"
          onClick={() => void QuillNavigator.pushMeterResetWifi()}
          className={styles.link}
        >
          {S.current.reconfigure_wifi}
        </button>
      </div>
    </div>
  );
}

export function showMeterOfflineAlert(): Promise<boolean | null> {
  return SheetsHelper.showWidget<boolean>((close) => <MeterOfflineAlert close={close} />, {
    enableDrag: false,
    isDismissible: false,
  });
}
