import { useEffect } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { DeviceInfoBloc, RefreshDeviceInfoEvent, UnSubscribeDevicePowerEvent } from '@/application/app/device/device_info_bloc';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { TabBloc, TabIndexUpdatedState } from './tab_bloc';
import styles from './tab_page.module.css';

const PUSH_SETUP_DELAY_MS = 1500;

/** The home tab until the dashboard lands: the selected system and its live power. */
export function HomeTabPage() {
  const tabs = useBloc(TabBloc);
  const devices = useBloc(DeviceInfoBloc);
  useBlocState(devices);
  // The home page sets push up when it is made, once its first values are on their way.
  useEffect(() => {
    const t = setTimeout(() => {
      void import('@/application/service/push_service/push_service').then((m) => m.PushService.getInstance().init());
    }, PUSH_SETUP_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  useEffect(() => {
    if (tabs.index === 0) devices.add(new RefreshDeviceInfoEvent(true));
  }, [tabs, devices]);
  useBlocListener(tabs, (state) => {
    if (!(state instanceof TabIndexUpdatedState)) return;
    devices.add(state.index === 0 ? new RefreshDeviceInfoEvent(true) : new UnSubscribeDevicePowerEvent());
  });
  const device = devices.currentDevice;
  const power = device?.currentPower;
  if (!UserTokenHelper.isLogin) {
    return (
      <div className={styles.placeholder} data-testid="home-tab">
        <h1 className={styles.placeholderTitle}>{S.current.tarselbrisk_app_name}</h1>
        <p>{S.current.home_title}</p>
      </div>
    );
  }
  return (
    <div className={styles.placeholder} data-testid="home-tab">
      <h1 className={styles.placeholderTitle} data-testid="home-device-name">
        {device?.name ?? S.current.tarselbrisk_app_name}
      </h1>
      {power && (
        <dl className={styles.live} data-testid="live-power">
          <dt aria-hidden="true">☀</dt>
          <dd data-testid="live-ppv">{power.ppv ?? 0} W</dd>
          <dt>{S.current.battery}</dt>
          <dd data-testid="live-pbt">
            {power.pbt ?? 0} W · {power.soc ?? 0} %
          </dd>
          <dt>{S.current.grid}</dt>
          <dd data-testid="live-grid">{power.meterPower?.[0]?.power ?? 0} W</dd>
        </dl>
      )}
    </div>
  );
}

/** The statistics tab until its page lands: it refreshes the device when shown. */
export function AnalysisTabPage() {
  const tabs = useBloc(TabBloc);
  const devices = useBloc(DeviceInfoBloc);
  useBlocListener(tabs, (state) => {
    if (state instanceof TabIndexUpdatedState && state.index === 1) devices.add(new RefreshDeviceInfoEvent(false));
  });
  return <div className={styles.placeholder} data-testid="analysis-tab" />;
}

/** The personal tab until its page lands. */
export function MineTabPage() {
  return <div className={styles.placeholder} data-testid="mine-tab" />;
}
