/*
 * Shows the off-grid standby choices as buttons and saves the tapped one to the cloud. A tap runs
 * `choose`, which waits for `saveStandby`; that sends the value for the current device and, once
 * the request succeeds, copies it into the device's settings held in memory. The tick follows the
 * page's own `selected` state, which starts from the route arguments and moves after a successful
 * save.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { StandbyTimeEnum } from '@/application/common/models/shared_enums';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { StatusGlyph } from '@/application/home/system_status/status_glyph';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { w } from '@/common_ui/theme/screen_util';
import { LogUtils } from '@/log_utils/log_utils';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import css from './global_settings.module.css';

/** Saves a standby time for the selected system; true when the cloud took it. */
export async function saveStandby(devices: DeviceInfoBloc, member: StandbyTimeEnum): Promise<boolean> {
  try {
    await BriskHomeApi.updateGlobalSettings(devices.currentDevice?.sn, { standbyTime: member.value });
  } catch (error) {
    // The failure ends here as a log line and a false result, so the caller needs no catch of its
    // own.
    LogUtils.d(`standby: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  const settings = devices.currentDevice?.globalSettings;
  if (settings) settings.standbyTime = member.value;
  return true;
}

/** How long the unit stays on off the grid with its AC output on. */
export function StandbyPage(): ReactElement {
  const args = useRouteArgs('standby_page');
  const devices = useDeviceInfoBloc();
  // The initializer runs on the first render only. Without a standby time in the route arguments
  // it yields null, and no option is ticked.
  const [selected, setSelected] = useState<StandbyTimeEnum | null>(() => args?.standbyTimeEnum ?? null);
  const choose = async (member: StandbyTimeEnum) => {
    // The tick waits for the cloud's answer, so after a failed save the previous choice stays
    // marked.
    if (await saveStandby(devices, member)) setSelected(member);
  };
  return (
    <CommonPage title={S.current.off_grid_standby_time} testId="standby-page">
      <div className={css.page}>
        <span className={ts.normal14}>{S.current.off_grid_ac_standby_time}</span>
        <div className={css.card}>
          {StandbyTimeEnum.values.map((m) => (
            <button
              key={m.name}
              type="button"
              className={css.option}
              onClick={() => void choose(m)}
              data-testid={`standby-${m.name}`}
              data-selected={m === selected}
            >
              <span className={ts.normal14}>{m.title}</span>
              <StatusGlyph
                name={m === selected ? 'check_tick_selected' : 'check_tick'}
                themed
                size={w(22)}
                className={css.tick}
              />
            </button>
          ))}
        </div>
        <span className={`${ts.normal12} ${ts.secondary} ${css.note}`}>{S.current.off_grid_note}</span>
      </div>
    </CommonPage>
  );
}

export default StandbyPage;
