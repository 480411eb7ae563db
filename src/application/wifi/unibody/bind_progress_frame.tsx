import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { Oem } from '@/application/common/oem/oem';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness, useThemeVersion } from '@/common_ui/theme/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { ConfigNetWorkProgress } from '@/application/common/widgets/small_views';
import { useWillPop } from '@/application/routes/navigator_view';
import { ProvisionGlyph } from '@/application/wifi/common/provision_glyph';
import { w } from '@/common_ui/theme/screen_util';
import { useBlocState, type Cubit } from '@/platform/bloc';
import css from './unibody.module.css';
import type { UnibodyBinder } from './unibody_binder';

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
        <ProvisionGlyph
          name={Oem.current.unibodyWifiDeviceImage}
          width={w(150)}
          asset={AssetExtension.assetPngAdaptTheme(Oem.current.unibodyWifiDeviceImage, brightness)}
          testId="bind-picture"
        />
      </div>
      <p className={`${css.center} ${ts.normal14}`}>{text}</p>
      <div className={css.form} data-testid="bind-progress" data-step={step} data-line={lineStatus ?? ''}>
        <ConfigNetWorkProgress step={step} lineStatus={lineStatus} />
      </div>
    </div>
  );
}

/** A binding road's bloc: its progress step comes from the binder; going back may cancel the attempt. */
export interface BindingCubit extends Cubit<number> {
  readonly binder: UnibodyBinder;
  readonly status: number;
  back(): void;
}

/** The "connecting" page of either road: the system back gesture goes through the bloc as the back button does. */
export function BindProgressFrame({
  bloc,
  text,
  testId,
}: {
  bloc: BindingCubit;
  text: string;
  testId: string;
}): ReactElement {
  useBlocState(bloc);
  useWillPop(() => {
    bloc.back();
    return false;
  });
  return (
    <CommonPage title={S.current.connecting} onBack={() => bloc.back()} testId={testId}>
      <BindProgressBody text={text} step={bloc.status} lineStatus={bloc.binder.record?.onlineStatus} />
    </CommonPage>
  );
}
