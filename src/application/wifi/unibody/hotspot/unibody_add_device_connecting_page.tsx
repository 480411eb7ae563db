/*
 * Takes the Wi-Fi name and password from the route arguments, hands them to a cubit and shows that
 * cubit's progress in the shared bind frame. The page holds no logic of its own. The inner frame
 * gets the cubit back through useBloc, so it has to be rendered below the provider that creates
 * it.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { BindProgressFrame } from '../bind_progress_frame';
import { UnibodyAddDeviceConnectingCubit } from './unibody_add_device_connecting_cubit';

function ConnectingFrame(): ReactElement {
  const bloc = useBloc(UnibodyAddDeviceConnectingCubit);
  return <BindProgressFrame bloc={bloc} text={S.current.attempte_to_connect} testId="unibody-connecting-page" />;
}

/** Sends the home Wi-Fi over the unit's hotspot, then waits for it online once the phone is back on the internet. */
export function UnibodyAddDeviceConnectingPage(): ReactElement {
  const { wifi, passW } = useRouteArgs('unibody_add_device_connecting_page');
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new UnibodyAddDeviceConnectingCubit(
          wifi,
          passW,
          () => devices,
          () => close(),
        );
        // Not awaited, because create has to return the cubit itself; the frame can then show
        // progress while the work runs.
        void bloc.start();
        return bloc;
      }}
    >
      <ConnectingFrame />
    </BlocProvider>
  );
}

export default UnibodyAddDeviceConnectingPage;
