import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { CommonPage } from '@/application/common/widgets/common_page';
import { useDeviceInfoBloc } from '@/application/routes/app_hooks';
import { useCloseRoute, useWillPop } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { BindProgressBody } from '../bluetooth/unibody_bt_bind_page';
import { UnibodyAddDeviceConnectingBloc } from './unibody_add_device_connecting_bloc';

function ConnectingFrame(): ReactElement {
  const bloc = useBloc(UnibodyAddDeviceConnectingBloc);
  useBlocState(bloc);
  useWillPop(() => {
    bloc.back();
    return false;
  });
  return (
    <CommonPage title={S.current.connecting} onBack={() => bloc.back()} testId="unibody-connecting-page">
      <BindProgressBody
        text={S.current.attempte_to_connect}
        step={bloc.status}
        lineStatus={bloc.binder.record?.onlineStatus}
      />
    </CommonPage>
  );
}

/** Sends the home Wi-Fi over the unit's hotspot, then waits for it online once the phone is back on the internet. */
export function UnibodyAddDeviceConnectingPage(): ReactElement {
  const { wifi, passW } = useRouteArgs('unibody_add_device_connecting_page');
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new UnibodyAddDeviceConnectingBloc(
          wifi,
          passW,
          () => devices,
          () => close(),
        );
        void bloc.start();
        return bloc;
      }}
    >
      <ConnectingFrame />
    </BlocProvider>
  );
}

export default UnibodyAddDeviceConnectingPage;
