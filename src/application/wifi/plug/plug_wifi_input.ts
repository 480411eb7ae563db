import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import type { HomeWifiFormConfig } from '@/application/wifi/home_wifi/home_wifi_form_cubit';
import type { HomeWifi } from '@/application/wifi/home_wifi/remembered_wifi';
import type { PlugBTDevice } from '@/application/wifi/plug/link/plug_bt_device';
import { SmartPlugsApi } from '@/application/wifi/plug/link/plug_wifi_api';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { refusedWifiText } from './plug_binder';

export const BT_PREFILL_DELAY_MS = 1000;

/** Next with a name or password the plug is never sent stays on the page with the reason. */
function guarded(next: (wifi: HomeWifi) => void, toast: (text: string) => void): (wifi: HomeWifi) => void {
  return (wifi) => {
    const refused = refusedWifiText(wifi.ssid, wifi.pwd);
    if (refused !== null) return toast(refused);
    next(wifi);
  };
}

/** The Bluetooth page: a fresh scan by the plug on opening, its last list for Select. */
export function btWifiConfig(
  device: PlugBTDevice,
  next: (wifi: HomeWifi) => void,
  toast: (text: string) => void = (t) => ToastHelper.show(t),
): HomeWifiFormConfig {
  let opened = false;
  return {
    loadList: () => {
      const useCache = opened;
      opened = true;
      return device.getWifiList(useCache);
    },
    prefillDelayMs: BT_PREFILL_DELAY_MS,
    requirePassword: true,
    select: 'reload',
    showList: (names) => SheetsHelper.showItems(names),
    next: guarded(next, toast),
  };
}

/** The plug's list over its hotspot, under the loading indicator. */
export async function loadHotspotList(): Promise<string[]> {
  // A failure leaves the client's connection error in the indicator's place.
  const names = await withLoading(() => SmartPlugsApi.getWifiList());
  ToastHelper.dismissAll();
  return names;
}

/** The hotspot page: the list from the plug's interface, loaded again by Select only when empty. */
export function hotspotWifiConfig(
  next: (wifi: HomeWifi) => void,
  load: () => Promise<string[]> = loadHotspotList,
  toast: (text: string) => void = (t) => ToastHelper.show(t),
): HomeWifiFormConfig {
  return {
    loadList: load,
    requirePassword: true,
    select: 'loadIfEmpty',
    showList: (names) => SheetsHelper.showItems(names),
    next: guarded(next, toast),
  };
}
