import { type ReactElement } from 'react';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { HomeWifiFormPage } from '@/application/wifi/home_wifi/home_wifi_form';
import { btWifiConfig } from './plug_wifi_input';

/** The home Wi-Fi for a plug reached over Bluetooth LE; the names come from the plug's own scan. */
export function PlugBTInputHomeWifiPage(): ReactElement {
  const { device } = useRouteArgs('smart_plugs_bt_input_home_wifi');
  const config = btWifiConfig(
    device,
    ({ ssid, pwd }) => void AppRouter.push('smart_plugs_bt_bind_plug', { device, wifi: ssid, passW: pwd }),
  );
  return <HomeWifiFormPage config={config} testId="plug-bt-wifi-page" />;
}

export default PlugBTInputHomeWifiPage;
