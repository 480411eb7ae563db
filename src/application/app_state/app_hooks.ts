import { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { TabBloc, tabIndexOf } from '@/application/app_state/tab_bloc';
import { useBlocSelector, useMaybeBloc } from '@/platform/bloc';
import { AppRouter } from '../routes/app_router';
import type { BriskDeviceModel } from '@/repository/models/brisk_device_model';

/** The app-wide device holder: from the view tree, else from the root. */
export function useDeviceInfoBloc(): DeviceInfoBloc {
  const provided = useMaybeBloc(DeviceInfoBloc);
  const bloc = provided ?? AppRouter.navigatorKey.maybeRead(DeviceInfoBloc);
  if (!bloc) throw new Error('No DeviceInfoBloc above this view');
  return bloc;
}

/**
 * The system selected now, or null when the owner has none: for views that show it. The view draws
 * again when another system, or a fresh load of it, is selected (live power has its own state); a page
 * that acts on one system takes its `sn` from its route.
 */
export function useSelectedSystem({ everyState = false }: { everyState?: boolean } = {}): BriskDeviceModel | null {
  return useBlocSelector(useDeviceInfoBloc(), (_s, b) => b.currentDevice, everyState ? () => true : undefined);
}

export function useMaybeTabBloc(): TabBloc | null {
  return useMaybeBloc(TabBloc) ?? AppRouter.navigatorKey.maybeRead(TabBloc);
}

const NO_TABS = new TabBloc();

/** The selected bottom tab (0 without a tab holder). */
export function useTabIndex(): number {
  const tabs = useMaybeTabBloc();
  const index = useBlocSelector(tabs ?? NO_TABS, tabIndexOf);
  return tabs ? index : 0;
}
