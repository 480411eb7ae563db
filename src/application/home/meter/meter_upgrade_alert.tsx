/*
 * Asks for consent before a meter firmware upgrade and reports the answer through a promise. The
 * sheet starts no upgrade itself: its buttons call the close function handed over by SheetsHelper,
 * and the caller of showMeterUpgradeAlert acts on the result.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { PrimaryTextButton } from '@/application/common/widgets/buttons';
import ts from '@/application/common/themes/text_styles.module.css';
import styles from './meter.module.css';

/**
 * Cancel closes without a value and Confirm closes with true; false is not sent by either button.
 * A caller should therefore test for true and treat other results as a refusal.
 */
function MeterUpgradeAlert({ close }: { close: (value?: boolean) => void }): ReactElement {
  return (
    <div className={styles.sheet} data-testid="meter-upgrade-sheet">
      <div className={`${styles.sheetTitle} ${ts.medium16}`}>{S.current.tarselbrisk_tips}</div>
      <div className={`${styles.sheetCentre} ${ts.normal16}`}>
        <span className={styles.primaryText}>{S.current.upgrade_tips1}</span>
        <br />
        <span>{S.current.upgrade_tips2}</span>
      </div>
      <div className={styles.sheetNote}>{S.current.upgrade_tips_p1}</div>
      <div className={styles.sheetButtons}>
        <div className={styles.grow}>
          <button
            type="button"
            className={styles.darkButton}
            onClick={() => close()}
            data-testid="meter-upgrade-cancel"
          >
            {S.current.cancel}
          </button>
        </div>
        <div className={styles.grow} data-testid="meter-upgrade-confirm">
          <PrimaryTextButton text={S.current.confirm} onPressed={() => close(true)} enabled />
        </div>
      </div>
    </div>
  );
}

/** Asks whether to install the offered firmware; true on Confirm, null when dismissed or cancelled. */
export function showMeterUpgradeAlert(): Promise<boolean | null> {
  // No options are passed, so dragging and tapping outside follow the defaults of SheetsHelper,
  // unlike the sheets that switch both off.
  return SheetsHelper.showWidget<boolean>((close) => <MeterUpgradeAlert close={close} />);
}
