import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { w } from '@/common_ui/theme/screen_util';
import css from '../unibody/unibody.module.css';
import p1css from './p1.module.css';
import { P1Glyph } from './p1_glyph';
import { gotoP1ScanPage } from './p1_sign_in';

function FlashHand(): ReactElement {
  const brightness = useBrightness();
  return (
    <P1Glyph
      name="p1_flash_hand"
      width={w(262)}
      asset={AssetExtension.assetGifAdaptTheme('p1_flash_hand', brightness)}
    />
  );
}

function StartFrame({ reset }: { reset: boolean }): ReactElement {
  return (
    <CommonPage
      title={reset ? S.current.offline_config_re_config : S.current.add_device}
      testId={reset ? 'p1-reset-wifi-page' : 'p1-start-page'}
      bottom={
        <PageBottomButtonView
          text={S.current.next_step}
          enabled
          onPressed={() => void gotoP1ScanPage()}
          testId="p1-start-next"
        />
      }
    >
      <div className={css.body}>
        {reset ? (
          <>
            <FlashHand />
            <p className={`${css.left} ${ts.normal14}`}>{S.current.meter_first_config_tips}</p>
          </>
        ) : (
          <>
            <p className={`${css.left} ${ts.normal14}`}>{S.current.meter_start_tips}</p>
            <p className={`${css.left} ${ts.bold14} ${p1css.note}`}>{S.current.meter_note}</p>
            <FlashHand />
          </>
        )}
      </div>
    </CommonPage>
  );
}

/** Adding a new dongle. */
export function P1AddDeviceStartPage(): ReactElement {
  return <StartFrame reset={false} />;
}

/** Giving a bound dongle a new home network: the same flow after Next. */
export function P1ResetWifiPage(): ReactElement {
  return <StartFrame reset />;
}
