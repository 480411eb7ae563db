import { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { AppRouter } from '@/application/routes/app_router';
import type { ArgsParam, RouteArgs, RouteName } from '@/application/routes/route_args';

function push<K extends RouteName>(name: K, ...args: ArgsParam<RouteArgs, K>): Promise<unknown> {
  const nav = AppRouter.navigatorKey.currentState;
  if (!nav) return Promise.resolve(null);
  return nav.push(name, ...args);
}

const selectedSn = (): string | undefined => AppRouter.navigatorKey.maybeRead(DeviceInfoBloc)?.currentDevice?.sn;

/** The pages the home opens most, whose code loads after the first screen. */
export const HOME_TARGETS: readonly RouteName[] = [
  'smart_modes_page',
  'system_status_page',
  'setting_page',
  'smart_plugs_page',
];

/** The pages the home page and its controls open. */
export const QuillNavigator = {
  // The button shows only with a selected system; without its serial there is no page to open.
  pushSet: () => {
    const sn = selectedSn();
    return sn ? push('setting_page', { sn }) : Promise.resolve(null);
  },
  pushAdd: () => push('unibody_add_device_start_page'),
  pushSmartModeSwitch: () => push('smart_modes_page'),
  pushUnitList: (sn: string) => push('system_status_page', { sn }),
  pushBatteryList: (sn: string) => push('battery_list_page', { sn }),
  pushPvList: (sn: string) => push('solar_list_page', { sn }),
  pushPlugList: () => push('smart_plugs_page'),
  pushMeterDetail: () => push('meter_detail'),
  pushAddMeter: () => push('p1_add_device_start'),
  pushMeterResetWifi: () => push('p1_reset_wifi'),
};
