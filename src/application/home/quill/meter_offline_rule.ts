import { SmartModelEnum } from '@/application/common/models/shared_enums';
import type { MeterPowerModel } from '@/repository/models/brisk_device_model';

export interface MeterCheck {
  hasDevice: boolean;
  smartMode: string | null | undefined;
  alertShowing: boolean;
  previous: MeterPowerModel | null | undefined;
  current: MeterPowerModel | null | undefined;
}

/**
 * True when the grid meter was seen online by the previous check and offline by this one, on the
 * same meter, while the system runs self-consumption (which needs the meter) and no sheet is open.
 */
export function meterJustWentOffline(c: MeterCheck): boolean {
  if (!c.hasDevice || c.alertShowing) return false;
  if (SmartModelEnum.byValue(c.smartMode ?? '') !== SmartModelEnum.SELF_USE) return false;
  if (c.previous?.id !== c.current?.id) return false;
  return c.previous?.onlineStatus === 'ONLINE' && c.current?.onlineStatus === 'OFFLINE';
}
