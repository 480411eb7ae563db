import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { unibodyLinks } from '@/application/wifi/common/bt_links';
import { WithLink } from '@/application/wifi/common/with_link';
import type { UnibodyBTDevice } from './unibody_bt_device';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { BindProgressFrame } from '../bind_progress_frame';
import { UnibodyBTBindCubit } from './unibody_bt_bind_cubit';

function BindFrame(): ReactElement {
  const bloc = useBloc(UnibodyBTBindCubit);
  return (
    <BindProgressFrame bloc={bloc} text={S.current.tarselbrisk_attempte_to_connect} testId="unibody-bt-bind-page" />
  );
}

/** Sends the home Wi-Fi to the unit over Bluetooth LE, waits for it online and binds it. */
export function UnibodyBTBindPage(): ReactElement {
  const { linkId, wifi, passW } = useRouteArgs('unibody_bt_bind_page');
  return (
    <WithLink links={unibodyLinks} linkId={linkId}>
      {(device) => <UnibodyBTBindFor device={device} wifi={wifi} passW={passW} />}
    </WithLink>
  );
}

function UnibodyBTBindFor({
  device,
  wifi,
  passW,
}: {
  device: UnibodyBTDevice;
  wifi: string;
  passW: string;
}): ReactElement {
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new UnibodyBTBindCubit(
          device,
          wifi,
          passW,
          () => devices,
          () => close(),
        );
        void bloc.start();
        return bloc;
      }}
    >
      <BindFrame />
    </BlocProvider>
  );
}

export default UnibodyBTBindPage;
