import { DeviceInfoBloc, RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import { AppRouter } from '@/application/routes/app_router';
import { MeterApi } from '@/repository/brisk/meter/meter_api';

/**
 * Unbinds the meter, then brings the owner back to the tab page. The device list is refreshed
 * first, so the home page never shows the meter that is gone; a failed refresh (toasted by the
 * client) still returns home, since the meter is unbound either way.
 */
export async function unbindMeter(id: number, deviceInfo: DeviceInfoBloc | null): Promise<void> {
  await MeterApi.unbindingP1(id);
  if (deviceInfo && !deviceInfo.isClosed) {
    deviceInfo.add(new RefreshDeviceInfoEvent(true));
    await deviceInfo.settled();
  }
  AppRouter.popUntil((route) => route.name === '/');
}
