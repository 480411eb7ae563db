/*
 * Shows an editable form of the user's personal details and submits it. `ProfilePage` creates one
 * `ProfileBloc` and provides it to the tree, so `ProfileView` and `LoadedFields` share the same
 * controllers. Fields bind to those controllers, while taps on save, retry, e-mail and country
 * turn into events added to the bloc. The bloc's status comes back through selectors and decides
 * what the page shows. A saved state then refreshes the user's info and closes the page.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { TitleButtonWidget, TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { AppRouter } from '@/application/routes/app_router';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { CountryModel } from '@/repository/models';
import { MineImage } from '../mine_images';
import { useSavedThenBack } from '../user_bloc_access';
import { BOTTOM_PADDING } from '../mine_tile';
import css from '../mine.module.css';
import {
  FetchUserProfileEvent,
  ProfileBloc,
  ProfileSavedState,
  ProfileUpdateCountryEvent,
  SubmitProfileSettingsEvent,
} from './profile_bloc';

/**
 * Shared by the nickname and the postcode inputs, so a change here moves both limits.
 */
const NAME_MAX = 25;

/** Nickname, account and e-mail: each field follows its controller, which a loaded profile fills in. */
function LoadedFields(): ReactElement {
  const bloc = useBloc(ProfileBloc);
  return (
    <>
      <TitleInputWidget
        controller={bloc.nickNameController}
        title={S.current.nick_name}
        hint={S.current.please_input}
        maxLength={NAME_MAX}
        testId="profile-nickname"
      />
      <TitleButtonWidget
        controller={bloc.accountController}
        title={S.current.account}
        titleStyle={ZKTextStyles.normal14}
        hint={S.current.account}
        enabled={false}
        // No arrow: the account name cannot be changed.
        suffix={<span />}
        testId="profile-account"
      />
      <TitleButtonWidget
        controller={bloc.emailController}
        title={S.current.email_title}
        titleStyle={ZKTextStyles.normal14}
        hint={S.current.email_title}
        enabled
        suffix={<MineImage name="hadrel_edit" width={20} height={18} />}
        testId="profile-email"
        // Whatever the e-mail page did, the form shows the cloud's profile again.
        onTap={() => void AppRouter.push('change_email_page').then(() => bloc.add(new FetchUserProfileEvent()))}
      />
    </>
  );
}

/**
 * Kept apart from `ProfilePage` because `useBloc` has to run below the `BlocProvider` that creates
 * the bloc.
 */
function ProfileView(): ReactElement {
  const bloc = useBloc(ProfileBloc);
  // Pressing save only adds the submit event; the page stays open until the bloc reaches
  // `ProfileSavedState`. The listener then asks the user holder, if one is found, for fresh info
  // and pops this page.
  useSavedThenBack(bloc, (s) => s instanceof ProfileSavedState);
  // Both selectors ignore the state they are handed and read `status` from the bloc itself.
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  const stale = useBlocSelector(bloc, (_s, b) => b.status.stale);
  // The save button exists only in the `loaded` phase; in any other phase `bottom` is undefined,
  // so this page cannot submit the form before a profile has filled it. Retry adds the same fetch
  // event that follows a visit to the e-mail page.
  return (
    <CommonPage
      title={S.current.personal_info}
      resizeToAvoidBottomInset
      testId="profile-page"
      bottom={
        phase === 'loaded' ? (
          <PageBottomButtonView
            padding={BOTTOM_PADDING}
            text={S.current.save}
            enabled
            testId="profile-save"
            onPressed={() => bloc.add(new SubmitProfileSettingsEvent())}
          />
        ) : undefined
      }
    >
      <LoadStateView status={{ phase, stale }} onRetry={() => bloc.add(new FetchUserProfileEvent())}>
        <div className={css.form}>
          <LoadedFields />
          <TitleInputWidget
            controller={bloc.phoneController}
            title={S.current.tarselbrisk_phone_optional}
            hint={S.current.please_input}
            keyboardType="phone"
            testId="profile-phone"
          />
          <TitleButtonWidget
            controller={bloc.countryController}
            title={S.current.country_region}
            titleStyle={ZKTextStyles.normal14}
            hint={S.current.please_select_country}
            enabled
            testId="profile-country"
            onTap={() =>
              void AppRouter.push<'select_country_page', unknown>('select_country_page').then((country) => {
                // The push result is typed `unknown`, and a page popped without a value settles
                // with null. The `instanceof` check lets only a picked country through: backing
                // out gives null, no event is added and the form keeps its country.
                if (country instanceof CountryModel) bloc.add(new ProfileUpdateCountryEvent(country));
              })
            }
          />
          <TitleInputWidget
            controller={bloc.postcodeController}
            title={S.current.post_code}
            hint={S.current.please_input}
            maxLength={NAME_MAX}
            testId="profile-postcode"
          />
          <TitleInputWidget
            controller={bloc.addressController}
            title={S.current.tarselbrisk_address_optional}
            hint={S.current.please_input}
            testId="profile-address"
          />
        </div>
      </LoadStateView>
    </CommonPage>
  );
}

/** The signed-in user's personal information. */
export default function ProfilePage(): ReactElement {
  return (
    <BlocProvider create={() => new ProfileBloc()}>
      <ProfileView />
    </BlocProvider>
  );
}
