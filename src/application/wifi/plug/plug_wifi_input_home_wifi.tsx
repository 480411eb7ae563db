import { type ReactElement } from 'react';
import { AppRouter } from '@/application/routes/app_router';
import { HomeWifiFormPage } from '@/application/wifi/home_wifi/home_wifi_form';
import { hotspotWifiConfig } from './plug_wifi_input';

/** The home Wi-Fi for a plug whose network the phone is on. */
export function InputPlugWifiPage(): ReactElement {
  const config = hotspotWifiConfig(
    ({ ssid, pwd }) => void AppRouter.push('smart_plugs_bind_plug', { wifi: ssid, passW: pwd }),
  );
  return <HomeWifiFormPage config={config} testId="plug-hotspot-wifi-page" />;
}

export default InputPlugWifiPage;
