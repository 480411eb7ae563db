/*
 * Asks for consent to the agreement and remembers a yes. `show` decides whether to offer the
 * sheet, waits half a second and opens it through SheetsHelper. Agreeing closes the sheet and
 * stores a flag that `show` reads in a later process; disagreeing asks the platform to exit the
 * app. Scrolling the notice only moves the progress bar and does not hold back the buttons.
 */
import { useState, type ReactElement, type UIEvent } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { Oem, OSTREL_BRAND_NAME } from '@/application/common/oem/oem';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';

import { InAppWebViewEnum } from '@/application/common/webview/in_app_web_view_enum';
import { PrimaryTextButton, SecondaryTextButton } from '@/application/common/widgets/buttons';
import { Platform } from '@/platform/ports/platform';
import { LogUtils } from '@/log_utils/log_utils';
import { SPHelper } from '@/utils/helpers/sp_helper';
import css from '../authorization.module.css';
import { scrollFraction } from './highlight_text';
import { MyRichTextWidget } from './my_rich_text_widget';

/**
 * Names the stored consent. Changing the value would make users who already agreed see the sheet
 * again.
 */
export const AGREEMENT_KEY = 'brisk_agreement_agree';

/**
 * Lives as long as the module and is not set back, so closing the sheet does not allow a second
 * offer.
 */
let offered = false;

/**
 * Takes a fraction from 0 to 1 and turns it into a height: 0.25 fills 25% of the track.
 */
function ProgressBar({ fraction }: { fraction: number }): ReactElement {
  return (
    <div className={css.progressTrack} aria-hidden="true" data-testid="agreement-progress">
      <div className={css.progressFill} style={{ height: `${fraction * 100}%` }} />
    </div>
  );
}

/** The consent sheet: the notice, "Agree" and "Disagree". */
export function AgreementDialog({ close }: { close: () => void }): ReactElement {
  const [fraction, setFraction] = useState(0);
  const ostrel = Oem.current.isOstrel;
  const company = ostrel ? OSTREL_BRAND_NAME : S.current.company;
  const brand = Oem.current.brandedDeviceLineName;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The difference is the furthest the list can scroll: 900 px of content in a 500 px view
    // leaves 400, so an offset of 200 gives 0.5.
    setFraction(scrollFraction(el.scrollTop, el.scrollHeight - el.clientHeight));
  };
  return (
    <div className={`${css.sheet} ${css.sheetHeight}`} data-testid="agreement-sheet">
      <h2 className={css.sheetTitle}>{S.current.sheet_agreement_title}</h2>
      <div className={css.sheetList} onScroll={onScroll} data-testid="agreement-list">
        <MyRichTextWidget
          text={S.current.sheet_agreement_content1(company)}
          firstTitle={InAppWebViewEnum.userProtocol.title}
          secondTitle={InAppWebViewEnum.privacyProtocol.title}
        />
        <p className={css.sheetText}>{S.current.sheet_agreement_content2(company, brand)}</p>
      </div>
      <ProgressBar fraction={fraction} />
      <div className={css.sheetButtons}>
        <div data-testid="agreement-agree" className={css.sheetButton}>
          <PrimaryTextButton
            text={S.current.tarselbrisk_agree}
            enabled
            onPressed={() => {
              // The sheet closes without waiting for the store. A failed save is only logged, and
              // if nothing was stored, the next process offers the sheet again.
              close();
              void SPHelper.saveBool(AGREEMENT_KEY, true).catch((e: unknown) =>
                LogUtils.e(`agreement not stored: ${String(e)}`),
              );
            }}
          />
        </div>
        <div data-testid="agreement-disagree" className={css.sheetButton}>
          <SecondaryTextButton text={S.current.not_agree} onPressed={() => void Platform.ports.backButton.exitApp()} />
        </div>
      </div>
    </div>
  );
}

/** Offers the sheet once per process, and only until the user agreed. */
AgreementDialog.show = async function show(): Promise<void> {
  // The flag is set before the first `await`, so two calls made in quick succession cannot both
  // get through to the sheet.
  if (offered) return;
  offered = true;
  // Only a stored `true` ends it here; a missing or false value goes on to the sheet.
  if ((await SPHelper.getBool(AGREEMENT_KEY)) === true) return;
  await new Promise((resolve) => setTimeout(resolve, 500));
  // Dismissal and dragging are switched off so that the answer comes from one of the two buttons.
  await SheetsHelper.showWidget<void>((close) => <AgreementDialog close={() => close()} />, {
    isDismissible: false,
    enableDrag: false,
    isScrollControlled: true,
  });
};
