import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppBloc } from '@/application/app_state/app_bloc';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { p1Links } from '@/application/wifi/common/bt_links';
import { WithLink } from '@/application/wifi/common/with_link';
import type { P1BTDevice } from './p1_bt_device';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useMaybeBloc } from '@/platform/bloc';
import css from '../unibody/unibody.module.css';
import { P1Glyph } from './p1_glyph';
import { P1WifiConnectCubit } from './p1_wifi_connect_cubit';

function ConnectFrame(): ReactElement {
  const bloc = useBloc(P1WifiConnectCubit);
  const brightness = useBrightness();
  const app = useMaybeBloc(AppBloc);
  const language = app?.state.locale.name ?? 'en';
  return (
    <CommonPage
      title={S.current.connect_to_meter}
      testId="p1-wifi-connect-page"
      bottom={
        <PageBottomButtonView
          text={S.current.to_system_set}
          enabled
          onPressed={() => bloc.openWifiSettings()}
          testId="p1-connect-settings"
        />
      }
    >
      {/* The instruction lines fill the middle: the indicator and toasts keep to the lower part. */}
      <div className={css.body} data-overlays="low">
        <P1Glyph
          name="tuya_wifi"
          width={w(240)}
          asset={AssetExtension.assetPngAdaptTheme(`tuya_wifi_${language}`, brightness)}
        />
        <p className={`${css.center} ${ts.normal14}`}>{S.current.plug_wifi_tips4}</p>
        <p className={`${css.hotspot} ${ts.normal16}`}>WIFI：SmartLife-XXXX</p>
        <p className={`${css.center} ${ts.normal14}`}>{S.current.plug_wifi_tips6}</p>
      </div>
    </CommonPage>
  );
}

/** Gets the activation token, then asks the owner to join the dongle's hotspot and come back. */
export function P1WifiConnectDevicePage(): ReactElement {
  const { linkId } = useRouteArgs('p1_wifi_connect');
  return (
    <WithLink links={p1Links} linkId={linkId}>
      {(device) => <P1WifiConnectDeviceFor device={device} />}
    </WithLink>
  );
}

function P1WifiConnectDeviceFor({ device }: { device: P1BTDevice }): ReactElement {
  return (
    <BlocProvider
      create={() => {
        const bloc = new P1WifiConnectCubit(device);
        void bloc.start();
        return bloc;
      }}
    >
      <ConnectFrame />
    </BlocProvider>
  );
}

export default P1WifiConnectDevicePage;
