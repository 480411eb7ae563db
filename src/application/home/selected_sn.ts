import { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { AppRouter } from '@/application/routes/app_router';

/** The selected system's serial, '' without one (the pages that follow the selection then ask without it). */
export const selectedSnKey = (): string => AppRouter.navigatorKey.maybeRead(DeviceInfoBloc)?.currentDevice?.sn ?? '';
