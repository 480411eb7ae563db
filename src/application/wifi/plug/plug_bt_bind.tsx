import { type ReactElement } from 'react';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { backToConfigMode } from './plug_binder';
import { PlugBTBindBloc } from './plug_bind_bloc';
import { PlugBindFrame } from './plug_bind_view';

function BindFrame(): ReactElement {
  return <PlugBindFrame bloc={useBloc(PlugBTBindBloc)} testId="plug-bt-bind-page" />;
}

/** Hands the plug the home Wi-Fi over Bluetooth LE, waits for it online and binds it. */
export function PlugBTBindPage(): ReactElement {
  const { device, wifi, passW } = useRouteArgs('smart_plugs_bt_bind_plug');
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new PlugBTBindBloc(device, wifi, passW, () => devices.sn ?? '', {
          closePage: () => close(),
          backToConfigMode,
        });
        void bloc.start();
        return bloc;
      }}
    >
      <BindFrame />
    </BlocProvider>
  );
}

export default PlugBTBindPage;
