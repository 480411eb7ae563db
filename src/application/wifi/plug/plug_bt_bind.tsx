/*
 * Runs the Bluetooth configuration of one plug as a page. The route carries only a link id, which
 * is turned back into the connected device before the bloc is created with it. Creating the bloc
 * also starts the configuration, and the frame below finds that bloc through the provider.
 */
import { type ReactElement } from 'react';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { plugLinks } from '@/application/wifi/common/bt_links';
import { WithLink } from '@/application/wifi/common/with_link';
import type { PlugBTDevice } from './link/plug_bt_device';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { backToConfigMode } from './plug_binder';
import { PlugBTBindCubit } from './plug_bind_cubit';
import { PlugBindFrame } from './plug_bind_view';

function BindFrame(): ReactElement {
  return <PlugBindFrame bloc={useBloc(PlugBTBindCubit)} testId="plug-bt-bind-page" />;
}

/** Hands the plug the home Wi-Fi over Bluetooth LE, waits for it online and binds it. */
export function PlugBTBindPage(): ReactElement {
  const { linkId, wifi, passW } = useRouteArgs('smart_plugs_bt_bind_plug');
  return (
    <WithLink links={plugLinks} linkId={linkId}>
      {(device) => <PlugBTBindFor device={device} wifi={wifi} passW={passW} />}
    </WithLink>
  );
}

function PlugBTBindFor({ device, wifi, passW }: { device: PlugBTDevice; wifi: string; passW: string }): ReactElement {
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider
      create={() => {
        // The system serial goes in as a function because it is needed only after the online wait,
        // and the selection current at that moment counts.
        const bloc = new PlugBTBindCubit(device, wifi, passW, () => devices.sn, {
          closePage: () => close(),
          backToConfigMode,
        });
        // Not awaited, since create must return the bloc at once. A name or password with a
        // control character closes the page already during this call.
        void bloc.start();
        return bloc;
      }}
    >
      <BindFrame />
    </BlocProvider>
  );
}

export default PlugBTBindPage;
