import { createElement, useEffect, useState, type ComponentType } from 'react';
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

let minePage: ComponentType | null = null;

/** The personal tab: its page loads when the tab is first chosen, outside the first bundle. */
export function MineTabPage() {
  const [page, setPage] = useState<ComponentType | null>(() => minePage);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (page) return;
    let live = true;
    import('@/application/mine/mine_page').then(
      (m) => {
        minePage = m.MinePage;
        if (live) setPage(() => m.MinePage);
      },
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [page]);
  // The tab's error view shows the failure; its retry builds this view again, which loads again.
  if (failure) throw failure.error;
  return page ? createElement(page) : <div className={styles.placeholder} />;
}
