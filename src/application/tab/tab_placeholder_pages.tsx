import { DeviceInfoBloc, RefreshDeviceInfoEvent } from '@/application/app/device/device_info_bloc';
import { useBloc, useBlocListener } from '@/platform/bloc';
import { TabBloc, TabIndexUpdatedState } from './tab_bloc';
import styles from './tab_page.module.css';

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
