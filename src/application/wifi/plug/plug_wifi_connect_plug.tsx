import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppBloc } from '@/application/app_state/app_bloc';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { useRoute } from '@/application/routes/navigator_view';
import { ProvisionGlyph } from '@/application/wifi/common/provision_glyph';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useMaybeBloc } from '@/platform/bloc';
import css from './add.module.css';
import { ConnectPlugWifiCubit } from './plug_wifi_connect_cubit';

function ConnectFrame(): ReactElement {
  const brightness = useBrightness();
  const bloc = useBloc(ConnectPlugWifiCubit);
  const language = useMaybeBloc(AppBloc)?.state.locale.name ?? 'en';
  return (
    <CommonPage
      title={S.current.connect_to_smart_plug}
      testId="connect-plug-wifi-page"
      bottom={
        <PageBottomButtonView
          text={S.current.to_system_set}
          enabled
          onPressed={() => bloc.openWifiSettings()}
          testId="connect-plug-settings"
        />
      }
    >
      {/* The instruction lines fill the middle: the indicator and toasts keep to the lower part. */}
      <div className={css.body} data-overlays="low">
        <ProvisionGlyph
          name="unibody_wifi_hotspot"
          width={w(240)}
          asset={AssetExtension.assetPngAdaptTheme(`quelt_plug_wifi_${language}`, brightness)}
        />
        <p className={`${css.center} ${ts.normal14}`}>{S.current.plug_wifi_tips4}</p>
        <p className={`${css.start} ${css.accent} ${ts.bold16}`} data-testid="plug-hotspot-tips">
          {S.current.plug_wifi_tips5}
        </p>
        <p className={`${css.center} ${ts.normal14}`}>{S.current.plug_wifi_tips6}</p>
      </div>
    </CommonPage>
  );
}

/** Asks the owner to join the plug's own network, and checks on each return whether the plug answers. */
export function ConnectPlugWifiPage(): ReactElement {
  const route = useRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new ConnectPlugWifiCubit(route);
        bloc.start();
        return bloc;
      }}
    >
      <ConnectFrame />
    </BlocProvider>
  );
}

export default ConnectPlugWifiPage;
