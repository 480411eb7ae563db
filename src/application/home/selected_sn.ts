import { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { AppRouter } from '@/application/routes/app_router';

/** The selected system's serial; null without one (nothing is asked ahead, the page's holder asks itself). */
export const selectedSnKey = (): string | null =>
  AppRouter.navigatorKey.maybeRead(DeviceInfoBloc)?.currentDevice?.sn ?? null;
