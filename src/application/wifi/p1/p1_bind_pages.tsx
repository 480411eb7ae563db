import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness, useThemeVersion } from '@/common_ui/theme/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { ConfigNetWorkProgress } from '@/application/common/widgets/small_views';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute, useWillPop } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { p1Links } from '@/application/wifi/common/bt_links';
import { WithLink } from '@/application/wifi/common/with_link';
import type { P1BTDevice } from './p1_bt_device';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import css from '../unibody/unibody.module.css';
import { defaultBindDeps, P1BTBindBloc, P1WifiBindBloc } from './p1_bind_bloc';
import { P1Glyph } from './p1_glyph';

type AnyBindBloc = P1BTBindBloc | P1WifiBindBloc;

function BindFrame({ bloc, text }: { bloc: AnyBindBloc; text: string }): ReactElement {
  useThemeVersion();
  useBlocState(bloc);
  const brightness = useBrightness();
  useWillPop(() => {
    bloc.back();
    return false;
  });
  const step = bloc.status;
  return (
    <CommonPage title={S.current.connecting} onBack={() => bloc.back()} testId="p1-bind-page">
      <div className={css.body}>
        <P1Glyph
          name="p1_flash"
          width={w(295)}
          asset={AssetExtension.assetGifAdaptTheme('p1_flash', brightness)}
          testId="bind-picture"
        />
        <p className={`${css.center} ${ts.normal14}`}>{text}</p>
        <div
          className={css.form}
          data-testid="bind-progress"
          data-step={step}
          data-line={bloc.binder.meter?.onlineStatus ?? ''}
        >
          <ConfigNetWorkProgress step={step} lineStatus={bloc.binder.meter?.onlineStatus} />
        </div>
      </div>
    </CommonPage>
  );
}

function BTFrame(): ReactElement {
  return <BindFrame bloc={useBloc(P1BTBindBloc)} text={S.current.attempte_to_connect} />;
}

function WifiFrame(): ReactElement {
  return <BindFrame bloc={useBloc(P1WifiBindBloc)} text={S.current.tarselbrisk_attempte_to_connect} />;
}

/** The Wi-Fi and the activation token to the dongle over Bluetooth LE, then the online wait and the binding. */
export function P1BTBindPage(): ReactElement {
  const { linkId, ssid, pwd } = useRouteArgs('p1_bt_bind');
  return (
    <WithLink links={p1Links} linkId={linkId}>
      {(device) => <P1BTBindFor device={device} ssid={ssid} pwd={pwd} />}
    </WithLink>
  );
}

function P1BTBindFor({ device, ssid, pwd }: { device: P1BTDevice; ssid: string; pwd: string }): ReactElement {
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider
      create={() => {
        const deps = {
          ...defaultBindDeps(
            () => devices?.sn ?? null,
            ['p1_add_device_start'],
            () => devices?.add(new RefreshDeviceInfoEvent(false)),
          ),
          closePage: () => close(),
        };
        const bloc = new P1BTBindBloc(device, ssid, pwd, deps);
        void bloc.start();
        return bloc;
      }}
    >
      <BTFrame />
    </BlocProvider>
  );
}

/** The Wi-Fi and the token to the dongle through its hotspot, then the online wait and the binding. */
export function P1WifiBindPage(): ReactElement {
  const { linkId, ssid, pwd, token } = useRouteArgs('p1_wifi_bind');
  return (
    <WithLink links={p1Links} linkId={linkId}>
      {(device) => <P1WifiBindFor device={device} ssid={ssid} pwd={pwd} token={token} />}
    </WithLink>
  );
}

function P1WifiBindFor({
  device,
  ssid,
  pwd,
  token,
}: {
  device: P1BTDevice;
  ssid: string;
  pwd: string;
  token: string;
}): ReactElement {
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider
      create={() => {
        const deps = {
          ...defaultBindDeps(
            () => devices?.sn ?? null,
            ['p1_add_device_start', 'p1_reset_wifi'],
            () => devices?.add(new RefreshDeviceInfoEvent(false)),
          ),
          closePage: () => close(),
        };
        const bloc = new P1WifiBindBloc(device, ssid, pwd, token, deps);
        void bloc.start();
        return bloc;
      }}
    >
      <WifiFrame />
    </BlocProvider>
  );
}
