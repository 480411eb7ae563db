/*
 * Draws a unit's upgrade button and decides what a tap on it does. The version status drives both:
 * it picks the icon's colour, and onUpgradeTap switches on it to show a toast, ask for
 * confirmation or do nothing. The upgrade itself belongs to the caller, whose onUpgrade runs only
 * after the sheet was closed with true.
 */
import type { ReactElement } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';
import { S } from '@/app_localizations/generated/l10n';
import { PrimaryTextButton } from '@/application/common/widgets/buttons';
import { w } from '@/common_ui/theme/screen_util';
import type { SystemUnitVersion } from '@/repository/models/system_unit_version';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { HomeImage } from './home_image';
import styles from './quill_cards.module.css';

/**
 * Reports the choice through close: the confirm button passes true, while cancel passes nothing,
 * so the waiting caller receives no true.
 */
function UpgradeConfirmSheet({ close }: { close: (v?: boolean) => void }): ReactElement {
  return (
    <div className={styles.upgradeSheet} data-testid="upgrade-confirm-sheet">
      <div className={`${ts.normal16} ${styles.upgradeCenter}`}>{S.current.tarselbrisk_tips}</div>
      <div className={styles.upgradeCenter}>
        <span className={`${ts.normal16} ${ts.primary}`}>{S.current.upgrade_tips1}</span>
        <br />
        <span className={ts.normal16}>{S.current.upgrade_tips2}</span>
      </div>
      <div className={`${ts.normal14} ${styles.upgradeNote}`}>{S.current.upgrade_tips3}</div>
      <div className={styles.upgradeButtons}>
        <button type="button" className={styles.darkButton} onClick={() => close()} data-testid="upgrade-cancel">
          {S.current.cancel}
        </button>
        <div className={styles.upgradeConfirm} data-testid="upgrade-confirm">
          <PrimaryTextButton text={S.current.confirm} onPressed={() => close(true)} enabled />
        </div>
      </div>
    </div>
  );
}

/** What a tap on the upgrade button does for a unit's version state. */
export async function onUpgradeTap(
  version: SystemUnitVersion | null | undefined,
  onUpgrade: () => void,
): Promise<void> {
  // A version that is null or not loaded has no status and falls to the default branch, where the
  // tap has no effect.
  switch (version?.status) {
    case 'NO_UPDATE':
      ToastHelper.show(S.current.is_last_version);
      return;
    case 'UPDATING':
      ToastHelper.show(S.current.tarselbrisk_upgrading);
      return;
    case 'DISCOVER_UPDATED': {
      // The sheet helper is imported here, so it is requested only once a tap really needs the
      // sheet.
      const { SheetsHelper } = await import('@/application/common/sheets/sheets_helper');
      const ok = await SheetsHelper.showWidget<boolean>((close) => <UpgradeConfirmSheet close={close} />);
      // The strict comparison counts just an explicit true as consent; a result of undefined, as
      // cancel gives, starts nothing.
      if (ok === true) onUpgrade();
      return;
    }
    default:
  }
}

/** A unit's firmware upgrade button: amber when an update can be installed, grey otherwise. */
export function SystemUpgradeButton({
  version,
  onUpgrade,
}: {
  version: SystemUnitVersion | null | undefined;
  onUpgrade: () => void;
}): ReactElement {
  // Grey is only a look: the button stays pressable, so a tap on a grey one can still explain
  // itself with a toast.
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={() => void onUpgradeTap(version, onUpgrade)}
      data-testid="system-upgrade-button"
      aria-label={S.current.update}
    >
      <HomeImage
        name="hadrel_smart_status_inverter_update"
        themed
        width={w(22)}
        grey={version?.status !== 'DISCOVER_UPDATED'}
      />
    </button>
  );
}
