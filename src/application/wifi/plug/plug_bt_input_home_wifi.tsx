/*
 * Asks for the home Wi-Fi that a plug connected over Bluetooth LE is to join. The device is looked
 * up by the route's link id and shapes the form's configuration. Submitting the form opens the
 * binding page with the network name, the password and a link id for the same device.
 */
import { type ReactElement } from 'react';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { plugLinks } from '@/application/wifi/common/bt_links';
import { WithLink } from '@/application/wifi/common/with_link';
import type { PlugBTDevice } from './link/plug_bt_device';
import { HomeWifiFormPage } from '@/application/wifi/home_wifi/home_wifi_form';
import { btWifiConfig } from './plug_wifi_input';

/** The home Wi-Fi for a plug reached over Bluetooth LE; the names come from the plug's own scan. */
export function PlugBTInputHomeWifiPage(): ReactElement {
  const { linkId } = useRouteArgs('smart_plugs_bt_input_home_wifi');
  return (
    <WithLink links={plugLinks} linkId={linkId}>
      {(device) => <PlugBTInputHomeWifiFor device={device} />}
    </WithLink>
  );
}

function PlugBTInputHomeWifiFor({ device }: { device: PlugBTDevice }): ReactElement {
  // Route arguments carry an id instead of the device object: put registers the device in
  // plugLinks, where the binding page looks it up again.
  const config = btWifiConfig(
    device,
    ({ ssid, pwd }) =>
      void AppRouter.push('smart_plugs_bt_bind_plug', { linkId: plugLinks.put(device), wifi: ssid, passW: pwd }),
  );
  return <HomeWifiFormPage config={config} testId="plug-bt-wifi-page" />;
}

export default PlugBTInputHomeWifiPage;
