/*
 * Shows the current device's operating mode as a button that leads to the mode page. The device
 * comes from the shared device bloc and modeText turns it into the label. Its online status
 * decides both whether a tap navigates and whether the button is announced as disabled.
 */
import type { ReactElement } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';
import { S } from '@/app_localizations/generated/l10n';
import { BriskDeviceModelGetter } from '@/application/app_state/brisk_device_model_getter';
import { DevicePowerUpdateState } from '@/application/app_state/device_info_bloc';
import { OnlineStatus } from '@/application/app_state/online_status';
import { SmartModelEnum } from '@/application/common/models/shared_enums';

import { w } from '@/common_ui/theme/screen_util';
import { useBlocSelector } from '@/platform/bloc';
import { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { QuillNavigator } from '../quill/quill_navigator';
import { HomeImage } from './home_image';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import styles from './quill_cards.module.css';
import { opensOnPress } from '@/application/routes/app_router';

/** The card's mode text: the mode's title, or "Customized (name)" for the customized mode. */
export function modeText(device: BriskDeviceModel): string {
  const mode = SmartModelEnum.byValue(device.smartMode ?? '');
  // Without a named custom configuration the brackets stay, empty: "Customized ()".
  if (mode === SmartModelEnum.CUSTOM) return `${S.current.customized} (${device.enabledCustomModeConf?.name ?? ''})`;
  // A value that matches no mode gives an empty text, so the card shows just its label and colon.
  return mode?.title ?? '';
}

/** The operating-mode card; opens the mode page while the system is online. */
export function SmartModeCard(): ReactElement {
  // The last argument lets only a DevicePowerUpdateState refresh the card. Until a device is
  // current an empty model takes its place, so the code below needs no null checks.
  const device =
    useBlocSelector(
      useDeviceInfoBloc(),
      (_s, b) => b.currentDevice,
      (_p, next) => next instanceof DevicePowerUpdateState,
    ) ?? BriskDeviceModel.fromJson({});
  const online = BriskDeviceModelGetter.onlineStatusEnum(device) === OnlineStatus.ONLINE;
  return (
    <button
      type="button"
      className={styles.modeCard}
      onClick={() => {
        // aria-disabled only announces the state and leaves the button clickable, so this check is
        // what stops a tap while offline.
        if (online) void QuillNavigator.pushSmartModeSwitch();
      }}
      onPointerDown={() => opensOnPress(online ? 'smart_modes_page' : null)}
      aria-disabled={!online}
      data-testid="smart-mode-card"
    >
      <HomeImage name="hadrel_home_battery" themed width={w(28)} />
      <span className={`${styles.modeText} ${ts.normal14}`} data-testid="smart-mode-text">
        {`${S.current.smart_mode_cd}: ${modeText(device)}`}
      </span>
      <HomeImage name="hadrel_home_right_arrow" themed width={w(16)} />
    </button>
  );
}
