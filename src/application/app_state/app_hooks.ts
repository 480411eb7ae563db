import { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { TabBloc, tabIndexOf } from '@/application/app_state/tab_bloc';
import { useBlocSelector, useMaybeBloc } from '@/platform/bloc';
import { AppRouter } from '../routes/app_router';

/** The app-wide device holder: from the view tree, else from the root. */
export function useDeviceInfoBloc(): DeviceInfoBloc {
  const provided = useMaybeBloc(DeviceInfoBloc);
  const bloc = provided ?? AppRouter.navigatorKey.maybeRead(DeviceInfoBloc);
  if (!bloc) throw new Error('No DeviceInfoBloc above this view');
  return bloc;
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
