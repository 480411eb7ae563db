/*
 * Connects the platform's storage and device ports to the helpers that use them.
 */
import type { PlatformPorts } from '@/platform/ports/platform';
import { PhoneDeviceUtils } from '@/utils/utils/phone_device_utils';
import { SPHelper } from './sp_helper';

/** Start-up: hands the platform's stores and phone information to the shell services. */
export function installShellPorts(
  ports: Pick<PlatformPorts, 'preferences' | 'secureStorage' | 'connectivity' | 'deviceInfo'>,
): void {
  // Replaces SPHelper's in-memory stores, so it must run before preferences are read or saved.
  SPHelper.setStores(ports.preferences, ports.secureStorage);
  PhoneDeviceUtils.setPlatform({
    connectivity: () => ports.connectivity.check(),
    deviceInfo: () => ports.deviceInfo.deviceInfo(),
    packageInfo: () => ports.deviceInfo.packageInfo(),
  });
}
