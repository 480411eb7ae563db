/*
 * Warns that the grid meter is offline and offers to change the working mode, with a link to set
 * up its Wi-Fi again. The sheet only collects the answer: OK closes it with true, Cancel closes it
 * without a value, and the mode switch is left to the caller of showMeterOfflineAlert. The link
 * opens another page through QuillNavigator and gives no answer itself.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { SmartModelEnum } from '@/application/common/models/shared_enums';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { BetweenButtons } from '@/application/common/widgets/buttons';
import { h, w } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
import { HomeImage } from '../widgets/home_image';
import { QuillNavigator } from './quill_navigator';

/** The sheet offered when the grid meter has just gone offline in self-consumption mode. */
export function MeterOfflineAlert({ close }: { close: (value?: boolean) => void }): ReactElement {
  // The first text is filled with the title of FEED, so it names the mode being offered. If the
  // caller switches to another mode on true, this argument has to change with it.
  return (
    <div
      data-testid="meter-offline-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(24)}px ${w(20)}px ${h(30)}px`,
        gap: h(14),
      }}
    >
      <HomeImage name="icon_alert" width={w(56)} />
      <div style={textStyleCss(ZKTextStyles.bold16)}>{S.current.tarselbrisk_tips}</div>
      <div style={{ ...textStyleCss(ZKTextStyles.normal14), textAlign: 'center' }}>
        {S.current.meter_offline_tips1(SmartModelEnum.FEED.title)}
      </div>
      <div style={{ alignSelf: 'stretch', marginTop: h(6) }}>
        <BetweenButtons onCancel={() => close()} onOk={() => close(true)} />
      </div>
      <div style={{ ...textStyleCss(ZKTextStyles.normal14), lineHeight: 1.45 }}>
        {S.current.meter_offline_tips2}
        <button
          type="button"
          data-testid="meter-reset-wifi"
          onClick={() => void QuillNavigator.pushMeterResetWifi()}
          style={{
            border: 0,
            padding: 0,
            background: 'none',
            font: 'inherit',
            color: ZKColors.primary.css,
            textDecoration: 'underline',
            textDecorationColor: ZKColors.primary.css,
            cursor: 'pointer',
          }}
        >
          {S.current.reconfigure_wifi}
        </button>
      </div>
    </div>
  );
}

/**
 * With drag and outside taps turned off, the answer comes from the two buttons. The Wi-Fi link
 * does not call close, so pressing it does not by itself settle this promise.
 */
export function showMeterOfflineAlert(): Promise<boolean | null> {
  return SheetsHelper.showWidget<boolean>((close) => <MeterOfflineAlert close={close} />, {
    enableDrag: false,
    isDismissible: false,
  });
}
