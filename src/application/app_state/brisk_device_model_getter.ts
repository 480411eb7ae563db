import { SmartModelEnum } from '@/application/common/models/shared_enums';
import type { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { OnlineStatus } from './online_status';

const DEFAULT_OUTPUT_LIMIT = 800;
const UNLOCKED_OUTPUT = 2000;

function outputLimit(device: BriskDeviceModel): number {
  return device.globalSettings?.maxOutputLimit ?? DEFAULT_OUTPUT_LIMIT;
}

/** Values derived from a storage system record. */
export const BriskDeviceModelGetter = {
  /** The live sample's status first, else the record's own. */
  onlineStatusEnum(device: BriskDeviceModel): OnlineStatus | null {
    return OnlineStatus.byName(device.currentPower?.onlineStatus ?? device.onlineStatus);
  },

  smartModeEnum(device: BriskDeviceModel): SmartModelEnum | null {
    return SmartModelEnum.byValue(device.smartMode ?? '');
  },

  isElePriceDisplay(device: BriskDeviceModel): boolean {
    return device.dynamicPriceStatus === 'CONFIGURED' && device.isHomeDisplay === true;
  },

  /** Effective maximum output in W: 2000 once the stored output exceeds the limit (unlocked), else the limit. */
  maxOutput(device: BriskDeviceModel): number {
    const limit = outputLimit(device);
    const raw = device.globalSettings?.maxOutput ?? 0;
    return raw > limit ? UNLOCKED_OUTPUT : limit;
  },

  /** True while the installer unlock of the output limit has not been done. */
  needUnlock(device: BriskDeviceModel): boolean {
    return BriskDeviceModelGetter.maxOutput(device) <= outputLimit(device);
  },
};
