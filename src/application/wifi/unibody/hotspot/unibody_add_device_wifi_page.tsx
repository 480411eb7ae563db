import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { AppRouter } from '@/application/routes/app_router';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { WifiConnect } from '@/wifi_connect/wifi_connect';
import { HomeWifiFormPage } from '../../home_wifi/home_wifi_form';
import type { HomeWifiFormConfig } from '../../home_wifi/home_wifi_form_cubit';

/** Long enough for the hotspot's five tries; the indicator never outlives the load. */
export const HOTSPOT_LIST_LOADING_MS = 10_000;

/** The Wi-Fi names the unit sees, read over its hotspot under the loading indicator. */
export async function loadHotspotWifiList(wifi: WifiConnect = WifiConnect.instance): Promise<string[]> {
  try {
    return await withLoading(() => wifi.fetchWifiList(), { durationMs: HOTSPOT_LIST_LOADING_MS });
  } catch (e) {
    ToastHelper.show(S.current.get_wifi_list_fail);
    throw e;
  }
}

/** The home Wi-Fi for a unit whose hotspot the phone is on. */
export function UnibodyAddDeviceWifiPage(): ReactElement {
  const config: HomeWifiFormConfig = {
    loadList: () => loadHotspotWifiList(),
    requirePassword: true,
    select: 'loadIfEmpty',
    showList: (names) => SheetsHelper.showItems(names),
    next: ({ ssid, pwd }) => void AppRouter.push('unibody_add_device_connecting_page', { wifi: ssid, passW: pwd }),
  };
  return <HomeWifiFormPage config={config} testId="unibody-hotspot-wifi-page" />;
}

export default UnibodyAddDeviceWifiPage;
