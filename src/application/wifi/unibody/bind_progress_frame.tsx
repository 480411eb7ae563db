import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { Oem } from '@/application/common/oem/oem';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { ConfigNetWorkProgress } from '@/application/common/widgets/small_views';
import { useWillPop } from '@/application/routes/navigator_view';
import { ProvisionGlyph } from '@/application/wifi/common/provision_glyph';
import { w } from '@/common_ui/theme/screen_util';
import { useBlocSelector, type Cubit } from '@/platform/bloc';
import css from './unibody.module.css';
import type { UnibodyBinder } from './unibody_binder';

/** The device animation, the attempt text and the three-step progress of both roads' binding pages. */
export function BindProgressBody({
  text,
  step,
  lineStatus,
  offlineText,
}: {
  text: string;
  step: number;
  lineStatus?: string | null;
  /** Said when the wait ended without the device online. */
  offlineText?: string;
}): ReactElement {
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
      {offlineText !== undefined && neverOnline(step, lineStatus) && (
        <p className={`${css.center} ${ts.normal14}`} role="status" data-testid="bind-offline">
          {offlineText}
        </p>
      )}
    </div>
  );
}

/** The online wait ended (step 2) and the device never came online. */
export function neverOnline(step: number, lineStatus: string | null | undefined): boolean {
  return step === 2 && lineStatus !== 'ONLINE';
}

/** The way back once the device never came online: to the start of the flow, as the back arrow goes. */
export function offlineBackButton(
  step: number,
  lineStatus: string | null | undefined,
  onPressed: () => void,
): ReactElement | undefined {
  if (!neverOnline(step, lineStatus)) return undefined;
  return (
    <PageBottomButtonView
      text={S.current.offline_config_re_config}
      enabled
      onPressed={onPressed}
      testId="bind-offline-back"
    />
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
  const step = useBlocSelector(bloc, (_s, b) => b.status);
  const lineStatus = useBlocSelector(bloc, (_s, b) => b.binder.record?.onlineStatus);
  useWillPop(() => {
    bloc.back();
    return false;
  });
  return (
    <CommonPage
      title={S.current.connecting}
      onBack={() => bloc.back()}
      testId={testId}
      bottom={offlineBackButton(step, lineStatus, () => bloc.back())}
    >
      <BindProgressBody text={text} step={step} lineStatus={lineStatus} offlineText={S.current.device_offline_tips} />
    </CommonPage>
  );
}
