import { DeviceInfoBloc } from '@/application/app/device/device_info_bloc';
import { AppRouter } from '@/application/routes/app_router';
import { useMaybeBloc } from '@/platform/bloc';

/** The app-wide device holder: from the view tree, else from the root; null outside the app. */
export function useMaybeDeviceInfoBloc(): DeviceInfoBloc | null {
  return useMaybeBloc(DeviceInfoBloc) ?? AppRouter.navigatorKey.maybeRead(DeviceInfoBloc);
}
