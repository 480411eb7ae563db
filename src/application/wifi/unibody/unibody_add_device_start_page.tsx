/*
 * Decides whether the account still has to give a country and postcode, saves them, and then opens
 * the Bluetooth scan or the other connect page. The cubit keeps its data in plain fields and text
 * controllers; its state is just a counter, which redraw() raises so that the frame's selectors
 * read the getters again. Next runs in a fixed order of check, save and open, and a failed save
 * ends it before anything opens. After a save the user held by UserBloc is updated in place.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { FetchUserInfoEvent, UserBloc } from '@/application/app_state/user_bloc';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { Oem } from '@/application/common/oem/oem';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import ts from '@/application/common/themes/text_styles.module.css';

import { PageBottomButtonView, PrimaryTextButton, UnderlineText } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { lengthLimit, TitleButtonWidget, TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { AppRouter } from '@/application/routes/app_router';
import { AppLaunchService } from '@/application/service/app_launch_service/app_launch_service';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { w } from '@/common_ui/theme/screen_util';
import { Cubit, BlocProvider, useBloc, useBlocSelector, useMaybeBloc } from '@/platform/bloc';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { CountryModel } from '@/repository/models/user';
import { LogUtils } from '@/log_utils/log_utils';
import css from './unibody.module.css';

export const POSTCODE_MAX = 25;

/** The start of adding a unit: the account's country when it has none, then the road the launch check allows. */
export class UnibodyAddDeviceStartCubit extends Cubit<number> {
  readonly country = new TextEditingController();
  readonly postcode = new TextEditingController();
  /**
   * Set only by pickCountry, and only to a country with a non-empty id. It is not cleared after a
   * save, so coming back and tapping Next sends the country again.
   */
  chosen: CountryModel | null = null;
  needsCountry: boolean;

  constructor(
    private readonly users: UserBloc | null,
    private readonly open: (bluetooth: boolean) => void = (bluetooth) =>
      void AppRouter.push(bluetooth ? 'unibody_bt_scan' : 'unibody_add_device_connect_page'),
    private readonly bleEnabled: () => boolean = () => AppLaunchService.getInstance().launchCheck?.qlBleEnable === true,
  ) {
    super(0);
    // A missing UserBloc, a missing user, and a null or empty country name all count as needing a
    // country, so the form shows until something proves otherwise.
    this.needsCountry = !users?.user?.countryName;
    // Only the postcode needs a listener, since typing changes it at any time. The country text is
    // set by pickCountry, which redraws by itself.
    this.postcode.addListener(() => this.redraw());
    // Signed in but not loaded yet: the account's own answer decides, so a known country is not asked again.
    if (users && !users.user)
      users.add(
        new FetchUserInfoEvent((ok) => {
          // The answer may arrive late. It is dropped on failure, after the cubit has closed, or
          // once a country was picked, so the form does not vanish while the user is filling it
          // in.
          if (!ok || this.isClosed || this.chosen) return;
          // Reads the user again from the bloc, because there was none when the constructor ran.
          this.needsCountry = !users.user?.countryName;
          this.redraw();
        }),
      );
  }

  /**
   * Call this after changing a field the page shows: the fields are not part of the state, and a
   * new counter value is what tells listeners to look again.
   */
  redraw(): void {
    this.emit(this.state + 1);
  }

  /**
   * With a known country Next is enabled at once. Otherwise both texts must be non-empty; the
   * postcode's format is not checked, so "1" is enough.
   */
  get nextEnabled(): boolean {
    return !this.needsCountry || (this.country.text !== '' && this.postcode.text !== '');
  }

  /**
   * Opens the country page and takes over its result. Coming back without a valid country leaves
   * an earlier choice and its text as they were.
   */
  async pickCountry(): Promise<void> {
    // Takes the focus off the postcode field before leaving. Both optional calls matter: there may
    // be no focused element, or one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const picked = await AppRouter.push('select_country_page');
    // A country without its id cannot be saved: it is no choice.
    if (picked instanceof CountryModel && picked.areaId) {
      this.chosen = picked;
      this.country.text = picked.areaFirstName ?? '';
    }
    this.redraw();
  }

  /**
   * Saves the chosen country if there is one, then opens the road. An account that already had a
   * country has no choice here and goes straight to the opening.
   */
  async next(): Promise<void> {
    if (!this.nextEnabled) return;
    // Held in a local so that the id sent and the name stored below belong to the same country,
    // even if another is picked during the save.
    const chosen = this.chosen;
    if (chosen) {
      const countryId = chosen.areaId;
      if (!countryId) return;
      try {
        await BriskMineApi.updateUserCountry(countryId, this.postcode.text);
      } catch (e) {
        // The client showed its toast; Next can be tapped again.
        LogUtils.d(`add system: country not saved: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      // Everything from here on relies on the save having succeeded; moved above it, a failure
      // would hide the form with nothing stored.
      this.needsCountry = false;
      // There may be no user even after a save, when the account has not loaded; the copy is then
      // skipped and the road still opens.
      const user = this.users?.user;
      if (user) {
        user.countryName = chosen.areaFirstName ?? '';
        user.postcode = this.postcode.text;
      }
      this.redraw();
    }
    // The check is evaluated at the tap, not at construction, so a launch check that arrived in
    // the meantime counts. By default, anything but an explicit true leads to the connect page.
    this.open(this.bleEnabled());
  }
}

function showExplanation(): void {
  void SheetsHelper.showWidget<void>((close) => (
    <div className={css.form} style={{ padding: w(20) }} data-testid="country-explanation">
      <div className={`${css.center} ${ts.bold16}`}>{S.current.country_required_description}</div>
      <div className={`${ts.normal14} ${ts.primary}`}>{S.current.country_required__content1}</div>
      <div className={ts.normal14}>{S.current.country_required__content2}</div>
      <PrimaryTextButton text={S.current.confirm} onPressed={() => close()} enabled testId="country-explanation-ok" />
    </div>
  ));
}

function StartFrame(): ReactElement {
  const bloc = useBloc(UnibodyAddDeviceStartCubit);
  // The selectors compare the derived booleans, so a counter change that leaves both the same,
  // such as a further postcode character, need not redraw the frame.
  const nextEnabled = useBlocSelector(bloc, (_s, b) => b.nextEnabled);
  const needsCountry = useBlocSelector(bloc, (_s, b) => b.needsCountry);
  return (
    <CommonPage
      title={S.current.add_device}
      testId="unibody-start-page"
      bottom={
        <PageBottomButtonView
          text={S.current.next_step}
          enabled={nextEnabled}
          onPressed={() => void bloc.next()}
          testId="unibody-start-next"
        />
      }
    >
      <div className={css.body}>
        {needsCountry ? (
          <div className={css.form} data-testid="unibody-start-country">
            <TitleButtonWidget
              controller={bloc.country}
              title={S.current.country_region}
              hint={S.current.please_select_country}
              enabled
              onTap={() => void bloc.pickCountry()}
              testId="unibody-start-country-pick"
            />
            <TitleInputWidget
              controller={bloc.postcode}
              title={S.current.post_code}
              hint={S.current.please_input}
              maxLength={POSTCODE_MAX}
              inputFormatters={[lengthLimit(POSTCODE_MAX)]}
              testId="unibody-start-postcode"
            />
            <div className={css.underline}>
              <UnderlineText
                text={S.current.country_required_1}
                underlineOffset={2}
                onTap={showExplanation}
                testId="country-why"
              />
            </div>
          </div>
        ) : null}
        <div className={css.picture}>
          {CommonUIImage.asset(AssetExtension.assetPng(Oem.current.unibodyWifiStartImage), w(220), w(240))}
        </div>
        <p className={`${css.center} ${ts.bold16}`} data-testid="unibody-start-tips">
          {S.current.unibody_wifi_tips1}
        </p>
      </div>
    </CommonPage>
  );
}

/** Begins adding a storage unit. */
export function UnibodyAddDeviceStartPage(): ReactElement {
  // Looks in the page's own tree first and then through the navigator key. Both may find nothing;
  // the cubit accepts null and then asks for the country.
  const users = useMaybeBloc(UserBloc) ?? AppRouter.navigatorKey.maybeRead(UserBloc);
  // The outer arrow is React's lazy initialiser and the inner one is the stored factory. With a
  // single arrow, React would run it and store a cubit instead. The factory stays the same across
  // renders and keeps the users of the first one.
  const [make] = useState(() => () => new UnibodyAddDeviceStartCubit(users));
  return (
    <BlocProvider create={make}>
      <StartFrame />
    </BlocProvider>
  );
}

export default UnibodyAddDeviceStartPage;
