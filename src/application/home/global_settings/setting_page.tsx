/*
 * Lists the settings of one system and leads to the page for each. A bloc made per opening loads
 * the global settings and the system side by side, and the body draws its entries from both. Most
 * entries push a page and load everything again on return. The feed-in entry instead waits for the
 * pushed page to answer true and then stores the new limit, while factory reset and unbinding ask
 * first and close the page on success. The shared device holder goes along because the bloc copies
 * loaded values into its selected device.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { BriskDeviceModelGetter } from '@/application/app_state/brisk_device_model_getter';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { localizedFormat } from '@/application/common/const/formatting';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { GlobalSettingsModelGetter } from '@/application/common/models/model_getters';
import type { SmartModelEnum } from '@/application/common/models/shared_enums';
import ts from '@/application/common/themes/text_styles.module.css';

import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { StatusGlyph } from '@/application/home/system_status/status_glyph';
import { AppRouter } from '@/application/routes/app_router';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute, useRouteSettings } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { SETTING_DETAIL, SETTING_SYSTEM } from './first_requests';
import { EdgeInsets } from '@/common_ui/theme/edge_insets';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { ToastHelper } from '@/utils/toast/toast_helper';
import {
  DEFAULT_MAX_OUTPUT,
  FetchDeviceStatusEvent,
  FetchGlobalSettingEvent,
  SettingBloc,
  pricesText,
  socText,
  UNLOCKED_MAX_OUTPUT,
} from './setting_bloc';
import css from './global_settings.module.css';

interface EntryProps {
  icon: string;
  title: string;
  /**
   * Left out, no value is drawn at all; an empty string still draws the value element, just
   * without text, as happens while a setting is not loaded.
   */
  value?: string;
  /**
   * False dims the entry and replaces its action with the offline toast.
   */
  enabled: boolean;
  onTap: () => void;
  testId: string;
}

function Entry({ icon, title, value, enabled, onTap, testId }: EntryProps): ReactElement {
  // The button is never disabled in the HTML sense, since a disabled one would swallow the click
  // and the user would not learn that the device is offline.
  const tap = () => (enabled ? onTap() : ToastHelper.show(S.current.device_offline_tips));
  return (
    <button
      type="button"
      className={`${css.entry} ${enabled ? '' : css.disabled}`}
      onClick={tap}
      data-testid={testId}
      data-enabled={enabled}
    >
      <StatusGlyph name={icon} themed size={w(22)} className={css.icon} />
      <span className={`${ts.normal14} ${css.entryTitle}`}>{title}</span>
      {value !== undefined ? (
        <span className={`${ts.normal14} ${ts.secondary} ${css.entryValue}`} data-testid={`${testId}-value`}>
          {value}
        </span>
      ) : null}
      <StatusGlyph name="hadrel_home_right_arrow" size={w(16)} className={css.arrow} />
    </button>
  );
}

/** The operating-mode page shows the selected system; the serial and mode go along for whoever reads the route. */
function openModes(sn: string, smartModeEnum: SmartModelEnum | null): Promise<unknown> {
  // Resolves when the pushed page is left, which is what lets the caller load the settings again
  // at the right moment.
  return AppRouter.push('smart_modes_page', { sn, smartModeEnum });
}

function SettingBody({ devices }: { devices: DeviceInfoBloc }): ReactElement {
  const bloc = useBloc(SettingBloc);
  // Read anew with each state: a save changes the loaded settings in place.
  const { system, settings, online, needUnlock } = useBlocSelector(bloc, (_s, b) => ({
    system: b.system,
    settings: b.settings,
    online: b.online,
    needUnlock: b.needUnlock,
  }));
  // One phase for both loads: failed if either failed, else loading if either still loads, else
  // loaded. With the settings loaded and the system failed, for example, the result is failed.
  const phase = useBlocSelector(bloc, (_s, b) => b.phase);
  const stale = useBlocSelector(bloc, (_s, b) => b.stale);
  const close = useCloseRoute();
  // Null until a system with global settings is there; the entry then shows an empty value and
  // passes undefined to the standby page instead of null.
  const standby = system?.globalSettings ? GlobalSettingsModelGetter.standbyTimeEnum(system.globalSettings) : null;
  const mode = system ? BriskDeviceModelGetter.smartModeEnum(system) : null;

  // Loads again whatever the pushed page returns, so a change made there shows up without each
  // page having to report it. The reload must come after the await: started earlier, it could
  // bring back the values from before the change.
  const openThenReload = async (open: () => Promise<unknown>) => {
    await open();
    bloc.reload(devices);
  };
  const feedIn = async () => {
    // Read once, before the push, because a load finishing while the page is open could change the
    // getter. The page shown and the limit stored then always match: true leads to the unlock page
    // and 2000, false to the restore page and 800.
    const unlock = bloc.needUnlock;
    const agreed = await AppRouter.push(unlock ? 'max_output_limit_page' : 'max_output_restore_page');
    // Compared with true exactly, as the route's result is untyped and leaving the page without
    // confirming must not count as consent.
    if (agreed !== true) return;
    // No reload is needed here, since the bloc starts one itself after a successful save. A failed
    // save is reported in the bloc and returns false, so the result can be ignored.
    await bloc.saveMaxOutput(unlock ? UNLOCKED_MAX_OUTPUT : DEFAULT_MAX_OUTPUT, devices);
  };
  // The `&&` keeps the order: without a yes in the alert nothing is sent, and only a successful
  // call closes the page. On failure the bloc has reported the error and the settings stay open
  // for another try.
  const factoryReset = async () => {
    const ok = await AlertsHelper.showAlert(S.current.restore_factory_settings_tips);
    if (ok && (await bloc.runSystemAction('factoryReset', devices))) close();
  };
  // Same pattern as the reset, but its button at the bottom is enabled even when the device is
  // offline, whereas the reset entry needs it online. On success the bloc also asks the device
  // holder to refresh its list before this page closes.
  const unbind = async () => {
    const ok = await AlertsHelper.showAlert(S.current.unbind_system_tips);
    if (ok && (await bloc.runSystemAction('unbind', devices))) close();
  };

  // Retry starts both loads again, even if just one of them failed. The entries read the bloc's
  // last values, so the feed-in title is empty while no system has been loaded.
  return (
    <LoadStateView status={{ phase, stale }} onRetry={() => bloc.reload(devices)}>
      <div className={css.content}>
        <div className={`${ts.medium14} ${css.heading}`}>{S.current.global_setting}</div>
        <div className={css.card}>
          <Entry
            icon="max_feed_power_icon"
            title={
              system ? `${S.current.grid_output} <= ${localizedFormat(BriskDeviceModelGetter.maxOutput(system))}W` : ''
            }
            value={needUnlock ? S.current.unlock : S.current.restore}
            enabled={online}
            onTap={() => void feedIn()}
            testId="setting-grid-output"
          />
          <Entry
            icon="battery_discharge_limit_icon"
            title={S.current.battery_discharge_soc}
            value={socText(settings?.batUseCap)}
            enabled={online}
            onTap={() => void openThenReload(() => AppRouter.push('discharge_set_page'))}
            testId="setting-discharge"
          />
          <Entry
            icon="price_set_icon"
            title={S.current.analysis_price_set}
            value={pricesText(settings)}
            enabled
            onTap={() => void openThenReload(() => AppRouter.push('analysis_prices_setting'))}
            testId="setting-prices"
          />
          <Entry
            icon="mode_set_icon"
            title={S.current.tarselbrisk_mode_set}
            value={mode?.title ?? ''}
            enabled={online}
            onTap={() => void openThenReload(() => openModes(bloc.sn, mode))}
            testId="setting-mode"
          />
          <Entry
            icon="standby_icon"
            title={S.current.off_grid_standby_time}
            value={standby?.title ?? ''}
            enabled={online}
            onTap={() =>
              void openThenReload(() => AppRouter.push('standby_page', { standbyTimeEnum: standby ?? undefined }))
            }
            testId="setting-standby"
          />
        </div>
        <div className={`${ts.medium14} ${css.heading}`}>{S.current.custom}</div>
        <div className={css.card}>
          <Entry
            icon="device_info_icon"
            title={S.current.system_info}
            value={system?.name ?? ''}
            enabled
            onTap={() => void openThenReload(() => AppRouter.push('system_status_update_info_page', { sn: bloc.sn }))}
            testId="setting-info"
          />
          <Entry
            icon="reset_wifi_icon"
            title={S.current.reconfigure_wifi}
            enabled
            onTap={() => void openThenReload(() => AppRouter.push('unibody_add_device_start_page'))}
            testId="setting-reconfigure-wifi"
          />
          <Entry
            icon="change_wifi_pwd_icon"
            title={S.current.change_device_wifi_pwd}
            enabled={online}
            onTap={() => void openThenReload(() => AppRouter.push('modify_wifi_password_page', { sn: bloc.sn }))}
            testId="setting-wifi-password"
          />
          <Entry
            icon="reset_device_icon"
            title={S.current.restore_factory_settings}
            enabled={online}
            onTap={() => void factoryReset()}
            testId="setting-factory-reset"
          />
        </div>
        <PageBottomButtonView
          padding={EdgeInsets.symmetric({ vertical: 24 })}
          text={S.current.unbinding_device}
          onPressed={() => void unbind()}
          enabled
          testId="setting-unbind"
        />
      </div>
    </LoadStateView>
  );
}

/** The settings of one system: feed-in limit, cut-off, prices, mode, standby, and its name, Wi-Fi and reset. */
export function SettingPage(): ReactElement {
  const args = useRouteArgs('setting_page');
  // Identifies this particular opening of the route, so that the requests taken below are those
  // belonging to it.
  const opening = useRouteSettings();
  const devices = useDeviceInfoBloc();
  return (
    <CommonPage title={S.current.tarselbrisk_set} testId="setting-page">
      <BlocProvider
        create={() => {
          // Takes over the requests already begun for this opening and serial. The bloc uses each
          // of them for its first load only and forgets it; where null is given, and on each later
          // reload, it asks the cloud itself.
          const bloc = new SettingBloc(args.sn, {
            settings: SETTING_DETAIL.take(opening, args.sn),
            system: SETTING_SYSTEM.take(opening, args.sn),
          });
          // Nothing loads until these events are added. Each has its own handler and load status,
          // so neither waits for the other's answer.
          bloc.add(new FetchGlobalSettingEvent());
          bloc.add(new FetchDeviceStatusEvent(devices));
          return bloc;
        }}
      >
        <SettingBody devices={devices} />
      </BlocProvider>
    </CommonPage>
  );
}

export default SettingPage;
