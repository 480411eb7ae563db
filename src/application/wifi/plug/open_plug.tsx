/*
 * Shows the page that asks the user to power the plug: two tips, a picture, and a button that
 * leads on to the configuration-mode page. OpenPlugPage supplies the frame and the button,
 * OpenPlugView the content. Neither keeps state or talks to a plug.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { AppRouter } from '@/application/routes/app_router';
import { ProvisionGlyph } from '@/application/wifi/common/provision_glyph';
import { w } from '@/common_ui/theme/screen_util';
import css from './add.module.css';

export function OpenPlugView(): ReactElement {
  // Read through a hook, so that a change of theme renders the view again with the matching
  // picture.
  const brightness = useBrightness();
  return (
    <div className={css.body}>
      <p className={`${css.start} ${ts.normal14}`}>{S.current.plug_wifi_tips1}</p>
      <p className={`${css.start} ${css.bold} ${ts.normal14}`}>{S.current.plug_wifi_tips2}</p>
      <div className={css.tall}>
        <ProvisionGlyph
          name="plug_short_tap"
          width={w(260)}
          height={w(400)}
          asset={AssetExtension.assetGifAdaptTheme('plug_short_tap', brightness)}
          testId="plug-short-tap"
        />
      </div>
    </div>
  );
}

/** First step of adding a plug: power it. */
export function OpenPlugPage(): ReactElement {
  // The button is enabled from the start: nothing here checks that the plug has power, the user
  // simply confirms it by going on. The result of the push is discarded.
  return (
    <CommonPage
      title={S.current.add_plug}
      testId="open-plug-page"
      bottom={
        <PageBottomButtonView
          text={S.current.next_step}
          enabled
          onPressed={() => void AppRouter.push('smart_plugs_open_config_mode')}
          testId="open-plug-next"
        />
      }
    >
      <OpenPlugView />
    </CommonPage>
  );
}

export default OpenPlugPage;
