import { type ReactElement } from 'react';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { backToConfigMode } from './plug_binder';
import { PlugHotspotBindCubit } from './plug_bind_cubit';
import { PlugBindFrame } from './plug_bind_view';

function BindFrame(): ReactElement {
  return <PlugBindFrame bloc={useBloc(PlugHotspotBindCubit)} testId="plug-hotspot-bind-page" />;
}

/** Hands the plug the home Wi-Fi over its network; binds once the phone is back on the internet. */
export function BindPlugPage(): ReactElement {
  const { wifi, passW } = useRouteArgs('smart_plugs_bind_plug');
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new PlugHotspotBindCubit(wifi, passW, () => devices.sn, {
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

export default BindPlugPage;
