import { useEffect, type ReactElement } from 'react';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { WifiConnect } from '@/wifi_connect/wifi_connect';
import { HomeWifiFormPage } from '../home_wifi/home_wifi_form';
import type { HomeWifiFormConfig } from '../home_wifi/home_wifi_form_cubit';
import { P1_DEVICE_TYPE } from './p1_bt_device';
import { cleanWifiName } from './p1_wifi_name';

export const P1_PREFILL_DELAY_MS = 1000;
export const P1_LIST_LOADING_MS = 15_000;

/** The networks the dongle sees through its hotspot, the loading indicator bounded. */
export async function loadDongleWifiList(wifi: WifiConnect = WifiConnect.instance): Promise<string[]> {
  try {
    return await withLoading(async () => (await wifi.fetchWifiList(P1_DEVICE_TYPE)).filter((n) => n !== ''), {
      durationMs: P1_LIST_LOADING_MS,
    });
  } finally {
    ToastHelper.dismissAll();
  }
}

/** The home Wi-Fi for a dongle reached over Bluetooth LE: the phone's own network is offered. */
export function P1BTInputHomeWifiPage(): ReactElement {
  const { linkId } = useRouteArgs('p1_bt_input_home_wifi');
  useEffect(() => () => ToastHelper.dismissAll(), []);
  const config: HomeWifiFormConfig = {
    prefillDelayMs: P1_PREFILL_DELAY_MS,
    fallbackName: async () => {
      const name = cleanWifiName(await Platform.ports.connectivity.wifiName().catch(() => null));
      ToastHelper.dismissAll();
      return name;
    },
    requirePassword: false,
    select: 'settings',
    openSettings: () => void new PermissionHelper().pressGotoWifiSetting(),
    showList: (names) => SheetsHelper.showItems(names),
    next: ({ ssid, pwd }) => void AppRouter.push('p1_bt_bind', { linkId, ssid, pwd }),
  };
  return <HomeWifiFormPage config={config} testId="p1-bt-wifi-page" />;
}

/** The home Wi-Fi for a dongle whose hotspot the phone is on: the networks it sees are offered. */
export function InputP1WifiPage(): ReactElement {
  const { linkId, token } = useRouteArgs('p1_wifi_input_home_wifi');
  const config: HomeWifiFormConfig = {
    loadList: () => loadDongleWifiList(),
    requirePassword: false,
    select: 'loadIfEmpty',
    showList: (names) => SheetsHelper.showItems(names),
    next: ({ ssid, pwd }) => void AppRouter.push('p1_wifi_bind', { linkId, ssid, pwd, token }),
  };
  return <HomeWifiFormPage config={config} testId="p1-hotspot-wifi-page" />;
}
