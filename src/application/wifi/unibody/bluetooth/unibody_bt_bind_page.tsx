import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { Oem } from '@/application/common/oem/oem';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness, useThemeVersion } from '@/application/common/themes/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { ConfigNetWorkProgress } from '@/application/common/widgets/small_views';
import { AssetExtension } from '@/application/common/extensions/asset_extension';
import { useDeviceInfoBloc } from '@/application/routes/app_hooks';
import { useCloseRoute, useWillPop } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import css from '../unibody.module.css';
import { UnibodyBTBindBloc } from './unibody_bt_bind_bloc';

/** The device animation, the attempt text and the three-step progress of both roads' binding pages. */
export function BindProgressBody({
  text,
  step,
  lineStatus,
}: {
  text: string;
  step: number;
  lineStatus?: string | null;
}): ReactElement {
  useThemeVersion();
  const brightness = useBrightness();
  return (
    <div className={css.body}>
      <div className={css.picture}>
        {CommonUIImage.asset(
          AssetExtension.assetPngAdaptTheme(Oem.current.unibodyWifiDeviceImage, brightness),
          w(200),
          w(240),
        )}
      </div>
      <p className={`${css.center} ${ts.normal14}`}>{text}</p>
      <div className={css.form} data-testid="bind-progress" data-step={step} data-line={lineStatus ?? ''}>
        <ConfigNetWorkProgress step={step} lineStatus={lineStatus} />
      </div>
    </div>
  );
}

function BindFrame(): ReactElement {
  const bloc = useBloc(UnibodyBTBindBloc);
  useBlocState(bloc);
  useWillPop(() => {
    bloc.back();
    return false;
  });
  return (
    <CommonPage title={S.current.connecting} onBack={() => bloc.back()} testId="unibody-bt-bind-page">
      <BindProgressBody
        text={S.current.tarselbrisk_attempte_to_connect}
        step={bloc.status}
        lineStatus={bloc.binder.record?.onlineStatus}
      />
    </CommonPage>
  );
}

/** Sends the home Wi-Fi to the unit over Bluetooth LE, waits for it online and binds it. */
export function UnibodyBTBindPage(): ReactElement {
  const { device, wifi, passW } = useRouteArgs('unibody_bt_bind_page');
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new UnibodyBTBindBloc(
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
