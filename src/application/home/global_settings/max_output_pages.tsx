/*
 * Two result pages and one help page around the feed-in limit. The raise page collects agreement
 * and, for a system not yet unlocked, an installer's code; the restore page just asks for
 * confirmation. Both hand `true` back to whoever pushed them and leave the storing of the new
 * limit to that caller, so leaving without confirming changes nothing. Both also start the same
 * delayed tips sheet, which one stored flag silences for good. The help page explains the code and
 * opens the installer map, from a link in its text or from a map preview centred on the device's
 * site.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import { Oem, OstrelOem } from '@/application/common/oem/oem';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import ts from '@/application/common/themes/text_styles.module.css';

import { InAppWebViewEnum } from '@/application/common/webview/in_app_web_view_enum';
import {
  PageBottomButtonView,
  PrimaryTextButton,
  SecondaryTextButton,
  UnderlineText,
} from '@/application/common/widgets/buttons';
import { CheckTile } from '@/application/common/widgets/choice_controls';
import { CommonPage } from '@/application/common/widgets/common_page';
import { TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { ZKMapView, type ZKMapController } from '@/application/common/map/zk_map_view';
import { StatusGlyph } from '@/application/home/system_status/status_glyph';
import { siteOf } from '@/application/home/system_status/system_status_bloc';
import { AppRouter } from '@/application/routes/app_router';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { LocationService } from '@/application/service/location/location_service';
import { useTextEditingController } from '@/common_ui/components/text_editing_controller';
import { EdgeInsets } from '@/common_ui/theme/edge_insets';
import { w } from '@/common_ui/theme/screen_util';
import { useBlocSelector } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { withLoading } from '@/utils/toast/toast_helper';
import {
  MAX_OUT_TIPS_SHEET_KEY,
  UNLOCK_CODE_MAX,
  alreadyUnlocked,
  blankBetween,
  canConfirmUnlock,
  confirmUnlock,
  installerMapToken,
  outputLimitOf,
  unlockCodeOf,
} from './max_output_logic';
import css from './global_settings.module.css';
import { BOTTOM_BUTTON_PADDING } from '@/application/home/system_status/page_padding';

const TIPS_DELAY_MS = 300;

function TipsSheet({ close }: { close: () => void }): ReactElement {
  // The tick lives only in this sheet until one of the two buttons is pressed; dismissing the
  // sheet in another way stores nothing.
  const [notRemind, setNotRemind] = useState(false);
  // Writes the flag only when the box is ticked, so leaving it empty never overwrites a stored
  // choice with false. Both buttons wait for this write before they navigate or close.
  const remember = async () => {
    if (notRemind) await SPHelper.saveBool(MAX_OUT_TIPS_SHEET_KEY, true);
  };
  return (
    <div className={css.sheet} data-testid="max-out-tips-sheet">
      <div className={`${ts.medium16} ${css.center}`}>{S.current.tips}</div>
      <div className={`${ts.normal14} ${css.center}`}>
        <span className={ts.primary}>{`“${S.current.grid_output_power}” `}</span>
        {S.current.moved_to_mode_settings}
      </div>
      <PrimaryTextButton
        text={S.current.go_to_mode_settings}
        enabled
        testId="tips-go-mode"
        onPressed={() => void remember().then(() => AppRouter.push('smart_modes_page'))}
      />
      <SecondaryTextButton text={S.current.close} onPressed={() => void remember().then(close)} testId="tips-close" />
      <div className={css.notRemind} data-testid="tips-not-remind">
        <CheckTile
          checked={notRemind}
          onTap={() => setNotRemind((v) => !v)}
          title={<span className={ts.primary}>{S.current.not_remind}</span>}
        />
      </div>
    </div>
  );
}

/** Says once per opening that the feed-in power moved to the mode settings, until the owner turns it off. */
export const MaxOutTipsSheet = {
  // Resolves to true when the owner has opted out and no sheet was shown, and to null once a shown
  // sheet has closed. The flag is read afresh on each call, so a tick made on one page also counts
  // for the other.
  async show(): Promise<boolean | null> {
    if ((await SPHelper.getBool(MAX_OUT_TIPS_SHEET_KEY)) === true) return true;
    await SheetsHelper.showWidget<void>((close) => <TipsSheet close={() => close()} />);
    return null;
  },
};

/**
 * Runs once per mount of the page, because the dependency list is empty; redraws caused by device
 * updates neither restart the timer nor bring the sheet back.
 */
function useTipsSheet(): void {
  useEffect(() => {
    const t = setTimeout(() => void MaxOutTipsSheet.show(), TIPS_DELAY_MS);
    // Leaving the page within the 300 ms cancels the sheet, which would otherwise open over
    // whatever page comes next.
    return () => clearTimeout(t);
  }, []);
}

function InfoLink(): ReactElement {
  return (
    <div className={css.linkRow}>
      <UnderlineText
        text={S.current.is_unlock_installer_code}
        underlineOffset={2}
        onTap={() => void AppRouter.push('unlock_code_info_page')}
        testId="unlock-info-link"
      />
    </div>
  );
}

/** Raises the feed-in limit to 2000 W with an installer's unlock code. */
export function MaxOutputLimitPage(): ReactElement {
  useTipsSheet();
  const devices = useDeviceInfoBloc();
  // Each state of the device holder draws the page again, as the map's camera expects.
  const device = useBlocSelector(
    devices,
    (_s, b) => b.currentDevice,
    () => true,
  );
  const close = useCloseRoute();
  const controller = useTextEditingController();
  const [agreed, setAgreed] = useState(false);
  // Holds what `unlockCodeOf` makes of the typed text, not the raw text. The button's enabled
  // state and the confirm call both use this value, so they judge the same code.
  const [code, setCode] = useState('');
  // Worked out again from the device on each draw. It picks between the code field and the "no
  // code needed" text, and goes into both the button check and the confirm step, so the three must
  // keep using this one value.
  const unlocked = alreadyUnlocked(device);
  const limit = localizedFormat(outputLimitOf(device));
  // The order of checking, unlocking and reporting lies in `confirmUnlock`; the page only supplies
  // the cloud calls, the loading wrapper and the wrong-code sheet. A falsy result leaves the page
  // open with the entry intact. On success `close(true)` tells the caller to store the raised
  // limit.
  const confirm = async () => {
    const ok = await confirmUnlock(code, unlocked, device?.sn, {
      check: (c) => BriskHomeApi.checkUnlockCode(c),
      unlock: (c, sn) => BriskHomeApi.unlockMaxOutput(c, sn),
      withLoading: (run) => withLoading(run),
      wrongCode: () => SheetsHelper.showUnlockCodeErrorSheet(),
    });
    if (ok) close(true);
  };
  return (
    <CommonPage
      title={S.current.grid_output}
      testId="max-output-limit-page"
      bottom={
        <div className={css.bottomStack}>
          <CheckTile
            checked={agreed}
            onTap={() => setAgreed((v) => !v)}
            title={
              <span className={ts.normal14}>
                {`${S.current.know_risks_tips} `}
                <span
                  className={ts.primary}
                  role="link"
                  data-testid="unlock-instructions-link"
                  onClick={(e) => {
                    // The link sits inside the tile's title, so without this the click would
                    // bubble up to the tile and could flip the agreement tick while the owner
                    // merely wants to read the instructions.
                    e.stopPropagation();
                    void InAppWebViewEnum.unlockTips.openWebView();
                  }}
                >
                  {S.current.unlocking_instructions}
                </span>
              </span>
            }
          />
          <PageBottomButtonView
            padding={EdgeInsets.symmetric({ vertical: 12 })}
            text={S.current.confirm}
            enabled={canConfirmUnlock(agreed, unlocked, code)}
            onPressed={() => void confirm()}
            testId="unlock-confirm"
          />
        </div>
      }
    >
      <div className={css.page}>
        <div className={css.warningRow}>
          <StatusGlyph name="warning" size={w(20)} />
          <span className={ts.medium16}>{S.current.warning}</span>
        </div>
        <div className={`${ts.medium16} ${ts.primary} ${css.center}`}>{S.current.exceed_limit_warning(limit)}</div>
        <div className={ts.normal14}>{S.current.grid_limit_regulation(limit)}</div>
        {unlocked ? (
          <div className={ts.normal14} data-testid="unlock-no-code">
            {S.current.no_need_unlock_code}
          </div>
        ) : (
          <TitleInputWidget
            controller={controller}
            hint={S.current.unlock_code_hint}
            maxLength={UNLOCK_CODE_MAX}
            onChanged={(t) => setCode(unlockCodeOf(t))}
            testId="unlock-code"
          />
        )}
        <InfoLink />
      </div>
    </CommonPage>
  );
}

/** Returns the feed-in limit to the regulated value. */
export function MaxOutputRestorePage(): ReactElement {
  // Uses the same flag as the raise page, so opting out there keeps the sheet away here too.
  useTipsSheet();
  const devices = useDeviceInfoBloc();
  const device = useBlocSelector(devices, (_s, b) => b.currentDevice);
  // Confirming sends nothing from here: `close(true)` is the whole effect, and the settings page
  // that pushed this route stores the limit when it sees exactly true. With no device selected the
  // limit in the text is left blank, yet the page still draws.
  const close = useCloseRoute();
  return (
    <CommonPage
      title={S.current.grid_output}
      testId="max-output-restore-page"
      bottom={
        <PageBottomButtonView
          padding={BOTTOM_BUTTON_PADDING}
          text={S.current.confirm}
          enabled
          onPressed={() => close(true)}
          testId="restore-confirm"
        />
      }
    >
      <div className={css.page}>
        <div className={ts.normal14}>
          {S.current.grid_limit_restore(device ? localizedFormat(outputLimitOf(device)) : '')}
        </div>
        <InfoLink />
      </div>
    </CommonPage>
  );
}

/**
 * Shared by the link in the text and the map preview. The position comes first because the map
 * page is opened around the user's own location, not the device's site.
 */
async function openInstallerMap(): Promise<void> {
  const position = await LocationService.getCurrentLocation({ showLoading: true });
  // Without a position the map page is not opened at all, so the query never carries made-up
  // coordinates.
  if (!position) return;
  // Kept in a variable because the same entry is used twice: its `url` goes into
  // `installerMapToken` along with the user token, and its `openWebView` then receives the result
  // as a query parameter.
  const page = InAppWebViewEnum.installerMapUrl;
  await page.openWebView({
    queryParameters: {
      lng: String(position.longitude),
      lat: String(position.latitude),
      token: installerMapToken(page.url, UserTokenHelper.token),
    },
  });
}

/**
 * The three names the help texts are filled with. One OEM uses a single fixed name for all three;
 * every other one combines the localized company name with its own device line and app names. The
 * subclass test has to come first, since the last return would accept that OEM as well.
 */
function brandWords(): { company: string; brand: string; app: string } {
  const oem = Oem.current;
  if (oem instanceof OstrelOem) return { company: 'Ostrel Power', brand: 'Ostrel Power', app: 'Ostrel Power' };
  return { company: S.current.company, brand: oem.deviceLineName, app: oem.appName };
}

function InstallerMapCard(): ReactElement | null {
  const devices = useDeviceInfoBloc();
  // Each state of the device holder draws the page again, as the map's camera expects.
  const device = useBlocSelector(
    devices,
    (_s, b) => b.currentDevice,
    () => true,
  );
  // A ref rather than state, so storing the map when it reports itself created does not cause
  // another draw, which would in turn move the camera.
  const controller = useRef<ZKMapController | null>(null);
  const site = siteOf(device);
  // Every later build moves the camera closer, once the map exists.
  const built = useRef(false);
  // There is no dependency list on purpose of the zoom: this runs after every draw. The first run
  // only sets `built`, leaving the preview at zoom 13; from the second draw on the camera glides
  // to zoom 15 over the site. If the map has not been created by then, the optional call does
  // nothing and the next draw tries again.
  useEffect(() => {
    if (built.current && site) controller.current?.animateCamera({ ...site, zoom: 15 });
    built.current = true;
  });
  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // draw, also on those where the device or its site is still absent.
  if (!device || !site) return null;
  return (
    <>
      <div className={ts.normal14}>{S.current.click_look_company}</div>
      <div className={css.siteRow}>
        <ZKMapView
          className={css.preview}
          initialCamera={{ ...site, zoom: 13 }}
          zoomControls
          onTap={() => void openInstallerMap()}
          onCreated={(m) => (controller.current = m)}
          testId="installer-map"
        />
        <div className={css.siteText}>
          <span className={ts.medium14}>{device.name ?? ''}</span>
          <span className={`${ts.normal12} ${ts.secondary} ${css.note}`}>
            {`${device.address ?? ''}\n${device.locationAddress ?? ''}`}
          </span>
        </div>
      </div>
    </>
  );
}

/** What an unlock code is, why it is needed and where to get one. */
export function UnlockCodeInfoPage(): ReactElement {
  const { company, brand, app } = brandWords();
  // A plain function rather than a component, called while the page draws, so it must not use
  // hooks itself. The body may be text or elements, which the third answer needs for its link.
  const q = (title: string, body: ReactElement | string) => (
    <div className={css.question}>
      <div className={`${ts.medium14} ${ts.primary}`}>{title}</div>
      <div className={`${ts.normal14} ${css.note}`}>{body}</div>
    </div>
  );
  // The third answer is one sentence in three pieces, so that only the middle one can be tapped.
  // `blankBetween` is given each pair of neighbours and supplies what separates them; the pieces
  // therefore have to be passed in reading order.
  const ask = S.current.instructions_q3_content1(brand);
  const link = S.current.instructions_q3_content2;
  const rest = S.current.instructions_q3_content3(app, company);
  return (
    <CommonPage title={S.current.instructions} testId="unlock-code-info-page">
      <div className={css.page}>
        {q(S.current.instructions_q1_title, S.current.instructions_q1_content1(company, brand))}
        {q(S.current.instructions_q2_title, S.current.instructions_q2_content1(brand))}
        {q(
          S.current.instructions_q3_title,
          <>
            {ask}
            {blankBetween(ask, link)}
            <span
              className={`${ts.primary} ${css.link}`}
              role="link"
              onClick={() => void openInstallerMap()}
              data-testid="installer-link"
            >
              {link}
            </span>
            {blankBetween(link, rest)}
            {rest}
          </>,
        )}
        <InstallerMapCard />
      </div>
    </CommonPage>
  );
}
