import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppBloc } from '@/application/app_state/app_bloc';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { useRoute } from '@/application/routes/navigator_view';
import { deployment } from '@/config/deployment';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useMaybeBloc } from '@/platform/bloc';
import { ProvisionGlyph } from '../../common/provision_glyph';
import css from '../unibody.module.css';
import { UnibodyAddDeviceConnectCubit } from './unibody_add_device_connect_cubit';

/** The hotspot's name pattern and password, the password being the unit's factory one of the deployment. */
export function hotspotTips(text: string, password: string): string {
  return text.replace(/\d{8}(\s*)$/, `${password}$1`);
}

function ConnectFrame(): ReactElement {
  const brightness = useBrightness();
  const bloc = useBloc(UnibodyAddDeviceConnectCubit);
  const app = useMaybeBloc(AppBloc);
  const language = app?.state.locale.name ?? 'en';
  return (
    <CommonPage
      title={S.current.connect_to_tarsel_brisk}
      testId="unibody-connect-page"
      bottom={
        <PageBottomButtonView
          text={S.current.to_system_set}
          enabled
          onPressed={() => bloc.openWifiSettings()}
          testId="unibody-connect-settings"
        />
      }
    >
      {/* The instruction lines fill the middle: the indicator and toasts keep to the lower part. */}
      <div className={css.body} data-overlays="low">
        <ProvisionGlyph
          name="unibody_wifi_hotspot"
          width={w(240)}
          asset={AssetExtension.assetPngAdaptTheme(`unibody_wifi_${language}`, brightness)}
        />
        <p className={`${css.center} ${ts.normal14}`}>{S.current.plug_wifi_tips4}</p>
        <p className={`${css.hotspot} ${ts.normal16}`} data-testid="unibody-hotspot-tips">
          {hotspotTips(S.current.unibody_wifi_tips5, deployment().unitDefaultPassword)}
        </p>
        <p className={`${css.center} ${ts.normal14}`}>{S.current.plug_wifi_tips6}</p>
      </div>
    </CommonPage>
  );
}

/** Asks the owner to join the unit's hotspot and reads the unit's serial on the way back. */
export function UnibodyAddDeviceConnectPage(): ReactElement {
  const route = useRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new UnibodyAddDeviceConnectCubit(route);
        bloc.start();
        return bloc;
      }}
    >
      <ConnectFrame />
    </BlocProvider>
  );
}

export default UnibodyAddDeviceConnectPage;
