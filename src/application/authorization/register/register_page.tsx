/*
 * Lays out the registration form and connects it to one RegisterBloc provided at the page's root.
 * Text fields write straight into the bloc's controllers, while the agreement row and the button
 * add events. The confirmation field, the agreement row and the button each subscribe with a
 * filter for one kind of state, since all of these kinds arrive on the same stream. The success
 * state opens the mail notice.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { CommonPage } from '@/application/common/widgets/common_page';
import { PasswordFieldWidget, TitleButtonWidget, TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { AppRouter } from '@/application/routes/app_router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { CountryModel } from '@/repository/models';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import css from '../authorization.module.css';
import { AgreementRow } from '../widgets/agreement_row';
import { blurFocus } from '../widgets/page_helpers';
import {
  AgreeUpdatedState,
  RegisterBloc,
  RegisterButtonEnabledState,
  RegisterConfirmPwdErrorState,
  RegisterSubmitEvent,
  RegisterSuccessState,
  UpdateRegisterAgreeEvent,
  type RegisterState,
} from './register_bloc';

function CountryField(): ReactElement {
  const bloc = useBloc(RegisterBloc);
  // The country page hands its choice back as the result of the push.
  const pick = async () => {
    blurFocus();
    const chosen = await AppRouter.push('select_country_page');
    // A result that is not a CountryModel, such as when the user leaves without choosing, keeps
    // the country picked earlier.
    if (chosen instanceof CountryModel) bloc.selectCountry(chosen);
  };
  return (
    <div data-testid="register-country">
      <TitleButtonWidget
        controller={bloc.countryController}
        title={S.current.country_region_optional}
        titleStyle={ZKTextStyles.normal14}
        hint={S.current.please_select_country}
        enabled
        onTap={() => void pick()}
      />
    </div>
  );
}

function ConfirmField(): ReactElement {
  const bloc = useBloc(RegisterBloc);
  const state = useBlocState(bloc, (_p, n) => n instanceof RegisterConfirmPwdErrorState);
  // False until the bloc first reports a comparison, which it does once both passwords hold text.
  const differs = state instanceof RegisterConfirmPwdErrorState && state.differs;
  return (
    <PasswordFieldWidget
      testId="register-confirm"
      text={S.current.confirm_password_tip}
      controller={bloc.confirmController}
      textInputAction="done"
      differs={differs}
    />
  );
}

/**
 * The row keeps no check of its own: a tap asks the bloc for the opposite value, and the mark
 * changes when AgreeUpdatedState comes back. Starting unchecked agrees with the bloc's initial
 * agree value of false.
 */
function RegisterAgreement(): ReactElement {
  const bloc = useBloc(RegisterBloc);
  const state = useBlocState(bloc, (_p, n: RegisterState) => n instanceof AgreeUpdatedState);
  const checked = state instanceof AgreeUpdatedState && state.value;
  return <AgreementRow checked={checked} onToggle={() => bloc.add(new UpdateRegisterAgreeEvent(!checked))} />;
}

/**
 * Follows the last button state, so a mismatch or agreement state that comes after it does not
 * switch the button off.
 */
function RegisterButton(): ReactElement {
  const bloc = useBloc(RegisterBloc);
  const state = useBlocState(bloc, (_p, n) => n instanceof RegisterButtonEnabledState);
  const enabled = state instanceof RegisterButtonEnabledState && state.enabled;
  return (
    <button
      type="button"
      className={css.loginButton}
      disabled={!enabled}
      data-testid="register-button"
      onClick={() => {
        // Takes the focus out of the text fields before the submit starts.
        blurFocus();
        bloc.add(new RegisterSubmitEvent());
      }}
    >
      {S.current.register}
    </button>
  );
}

function RegisterView(): ReactElement {
  const bloc = useBloc(RegisterBloc);
  // The address is trimmed in the same way as in the submit, so the notice shows the one that was
  // registered. It is read from the controller because the success state carries no data.
  useBlocListener(
    bloc,
    () => void AppRouter.push('send_success_page', { email: bloc.emailController.text.trim(), isRegister: true }),
    (_p, n) => n instanceof RegisterSuccessState,
  );
  return (
    <CommonPage title={S.current.register_tarsel_brisk()} resizeToAvoidBottomInset testId="register-page">
      <div className={css.form}>
        <CountryField />
        <TitleInputWidget
          controller={bloc.emailController}
          title={S.current.username}
          hint={S.current.email_hint}
          textInputAction="next"
          keyboardType="email"
          testId="register-email"
        />
        <PasswordFieldWidget testId="register-password" controller={bloc.passwordController} textInputAction="next" />
        <ConfirmField />
        <RegisterAgreement />
        <div className={css.gap12} />
        <RegisterButton />
      </div>
    </CommonPage>
  );
}

/** Creating an account. */
export default function RegisterPage(): ReactElement {
  // No options are passed, so the bloc takes the language tag from the app's own locale.
  return (
    <BlocProvider create={() => new RegisterBloc()}>
      <RegisterView />
    </BlocProvider>
  );
}
