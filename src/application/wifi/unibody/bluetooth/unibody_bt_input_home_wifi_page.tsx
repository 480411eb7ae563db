import { useEffect, type ReactElement } from 'react';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { AppRouter } from '@/application/routes/app_router';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { unibodyLinks } from '@/application/wifi/common/bt_links';
import { WithLink } from '@/application/wifi/common/with_link';
import type { UnibodyBTDevice } from './unibody_bt_device';
import { HomeWifiFormPage } from '../../home_wifi/home_wifi_form';
import type { HomeWifiFormConfig } from '../../home_wifi/home_wifi_form_cubit';

export const BT_PREFILL_DELAY_MS = 1000;

/** The home Wi-Fi for a unit reached over Bluetooth LE: the names it sees come over the same link. */
export function UnibodyBTInputHomeWifiPage(): ReactElement {
  const { linkId } = useRouteArgs('unibody_bt_input_home_wifi_page');
  return (
    <WithLink links={unibodyLinks} linkId={linkId}>
      {(device) => <UnibodyBTInputHomeWifiFor device={device} />}
    </WithLink>
  );
}

function UnibodyBTInputHomeWifiFor({ device }: { device: UnibodyBTDevice }): ReactElement {
  const close = useCloseRoute();
  // The loading indicator offers the way back; leaving ends a request that still waits on the unit.
  useEffect(() => {
    device.onLoadingCancel = () => close();
    return () => {
      device.onLoadingCancel = null;
      device.abandon();
    };
  }, [device, close]);
  const config: HomeWifiFormConfig = {
    loadList: () => device.fetchWifiList(),
    prefillDelayMs: BT_PREFILL_DELAY_MS,
    requirePassword: true,
    select: 'loadIfEmpty',
    showList: (names) => SheetsHelper.showItems(names),
    next: ({ ssid, pwd }) =>
      void AppRouter.push('unibody_bt_bind_page', { linkId: unibodyLinks.put(device), wifi: ssid, passW: pwd }),
  };
  return <HomeWifiFormPage config={config} testId="unibody-bt-wifi-page" />;
}

export default UnibodyBTInputHomeWifiPage;
