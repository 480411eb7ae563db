/*
 * Shows the progress of a plug configuration and ties that screen to the bloc that runs it. The
 * frame reads the step and the online status from the bloc and hands them to the view, which keeps
 * no state of its own. The page's back control and a pop of the route both end in the same
 * callback, so the bloc alone decides where the user lands.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { ConfigNetWorkProgress } from '@/application/common/widgets/small_views';
import { useWillPop } from '@/application/routes/navigator_view';
import { ProvisionGlyph } from '@/application/wifi/common/provision_glyph';
import { w } from '@/common_ui/theme/screen_util';
import { useBlocSelector } from '@/platform/bloc';
import css from './add.module.css';
import type { PlugBindCubitBase } from './plug_bind_cubit';

/** The screen of both configuration pages: the animation, the attempt text and the three-step progress. */
export function PlugBindView({
  step,
  lineStatus,
  onBack,
  testId,
}: {
  step: number;
  /**
   * Null until the online wait has ended with a status text; the data-line attribute then holds an
   * empty string.
   */
  lineStatus: string | null;
  onBack: () => void;
  testId: string;
}): ReactElement {
  const brightness = useBrightness();
  // Returning false leaves the leaving to onBack; a pop on top of it could remove a second page.
  useWillPop(() => {
    onBack();
    return false;
  });
  return (
    <CommonPage title={S.current.connecting} onBack={onBack} testId={testId}>
      <div className={css.body}>
        <ProvisionGlyph
          name="plug_wifi_flow"
          width={w(178)}
          asset={AssetExtension.assetGifAdaptTheme('plug_wifi_flow', brightness)}
          testId="bind-picture"
        />
        <p className={`${css.center} ${ts.normal14}`}>{S.current.tarselbrisk_attempte_to_connect}</p>
        <div className={css.form} data-testid="plug-bind-progress" data-step={step} data-line={lineStatus ?? ''}>
          <ConfigNetWorkProgress step={step} lineStatus={lineStatus} />
        </div>
      </div>
    </CommonPage>
  );
}

/** A configuration page's screen, driven by its bloc: going back goes through the bloc, which may cancel. */
export function PlugBindFrame({ bloc, testId }: { bloc: PlugBindCubitBase; testId: string }): ReactElement {
  // The bloc's emitted state is only a redraw counter, so the selector ignores it and reads the
  // bloc. A changed status shows up only after a redraw: accepting a serial sets 1, raises the
  // counter, and this then yields 1.
  const step = useBlocSelector(bloc, (_s, b) => b.status);
  const lineStatus = useBlocSelector(bloc, (_s, b) => b.binder.onlineStatus);
  return <PlugBindView step={step} lineStatus={lineStatus} onBack={() => bloc.back()} testId={testId} />;
}
