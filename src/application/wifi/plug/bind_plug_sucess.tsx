import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { PrimaryTextButton } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { AppRouter } from '@/application/routes/app_router';
import { useWillPop } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { ProvisionGlyph } from '@/application/wifi/common/provision_glyph';
import { w } from '@/common_ui/theme/screen_util';
import css from './add.module.css';
import { backToPlugList } from './plug_binder';

/** The plug is bound: name it now or later. */
export function BindPlugSuccessPage(): ReactElement {
  const brightness = useBrightness();
  const args = useRouteArgs('smart_plugs_bind_plug_success');
  const usn = args?.usn;
  // Its two controls are the only ways on.
  useWillPop(() => false);
  return (
    <CommonPage
      title={S.current.initialization_successful}
      hideBack
      testId="bind-plug-success-page"
      bottom={
        <div className={css.bottom}>
          <PrimaryTextButton
            text={S.current.add_system_details}
            enabled
            onPressed={() => void AppRouter.push('smart_plugs_edit_plug_info', { usn })}
            testId="plug-success-details"
          />
          <button
            type="button"
            className={`${css.skip} ${ts.normal14}`}
            onClick={() => backToPlugList()}
            data-testid="plug-success-skip"
          >
            {S.current.skip_for_now}
          </button>
        </div>
      }
    >
      <div className={css.body}>
        <ProvisionGlyph
          name="unibody_wifi_success"
          width={w(210)}
          height={w(210)}
          asset={AssetExtension.assetPngAdaptTheme('unibody_wifi_success', brightness)}
        />
        {usn ? (
          <p className={`${css.center} ${ts.normal14}`} data-testid="plug-success-sn">
            {S.current.wifi_tips5(usn)}
          </p>
        ) : null}
      </div>
    </CommonPage>
  );
}

export default BindPlugSuccessPage;
