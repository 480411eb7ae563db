/*
 * Shows the sign-in form and passes its input to an `AuthorizationBloc`, which signs in and moves
 * on. Typing goes straight into the bloc's controllers, while the tick and the login button add
 * events. The row and the button each listen for one kind of state and read the value from the
 * bloc. Creating the bloc also queues a sign-out, so the page starts without a held login.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { InAppWebViewEnum, WEB_VIEW_PAGE } from '@/application/common/webview/in_app_web_view_enum';
import { CommonPage } from '@/application/common/widgets/common_page';
import { PasswordFieldWidget, TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { AppRouter } from '@/application/routes/app_router';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { LogUtils } from '@/log_utils/log_utils';
import css from '../authorization.module.css';
import { AgreementRow } from '../widgets/agreement_row';
import { blurFocus, canGoBack } from '../widgets/page_helpers';
import {
  ArgumentUpdatedState,
  AuthorizationBloc,
  LoginStatusUpdateState,
  LoginSubmitEvent,
  LogoutEvent,
  UpdateAgreeValueEvent,
  type AuthorizationState,
} from './authorization_bloc';

/**
 * These two filters split the updates. A toggle emits both states, so the row and the button
 * refresh; typing emits only the status state, so the agreement row is left alone.
 */
const onAgreement = (_p: AuthorizationState, n: AuthorizationState) => n instanceof ArgumentUpdatedState;
const onStatus = (_p: AuthorizationState, n: AuthorizationState) => n instanceof LoginStatusUpdateState;

function openTerms(): void {
  const page = InAppWebViewEnum.userProtocol;
  // The push is not awaited, so its rejection is caught here and logged; otherwise it would
  // surface as an unhandled rejection.
  void AppRouter.push(WEB_VIEW_PAGE, { url: page.url, title: page.title }).catch((e: unknown) =>
    LogUtils.e(`terms page: ${e instanceof Error ? e.message : String(e)}`),
  );
}

function LoginAgreement(): ReactElement {
  const bloc = useBloc(AuthorizationBloc);
  const agree = useBlocSelector(bloc, (_s, b) => b.agree, onAgreement);
  return <AgreementRow checked={agree} onToggle={() => bloc.add(new UpdateAgreeValueEvent())} onTerms={openTerms} />;
}

function LoginButton(): ReactElement {
  const bloc = useBloc(AuthorizationBloc);
  // The states carry no data, so the selector ignores the state and reads the getter on the bloc.
  // The state only says when to read again.
  const enabled = useBlocSelector(bloc, (_s, b) => b.loginEnable, onStatus);
  return (
    <button
      type="button"
      className={css.loginButton}
      disabled={!enabled}
      data-testid="login-button"
      onClick={() => {
        // The context is read at the moment of the click, since it can be null before the
        // navigator is mounted; in that case the click does nothing.
        const context = AppRouter.navigatorKey.currentContext;
        if (enabled && context) bloc.add(new LoginSubmitEvent(context));
      }}
    >
      {S.current.login}
    </button>
  );
}

function LoginView(): ReactElement {
  const bloc = useBloc(AuthorizationBloc);
  // Drops the focus before the new page opens, so the field is no longer being edited behind it.
  const go = (route: 'register_page' | 'forget_pwd_page') => {
    blurFocus();
    void AppRouter.push(route);
  };
  return (
    <CommonPage
      title={S.current.login_tarsel_brisk()}
      hideBack={!canGoBack()}
      resizeToAvoidBottomInset
      testId="login-page"
    >
      <form
        className={css.form}
        autoComplete="on"
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page and
          // lose the app's state. Sign-in runs from the button's click, and the buttons are of
          // type `button`, so they do not submit.
          e.preventDefault();
        }}
      >
        <TitleInputWidget
          controller={bloc.userNameController}
          title={S.current.username}
          hint={S.current.account_tips}
          textInputAction="next"
          keyboardType="email"
          testId="login-username"
        />
        <PasswordFieldWidget testId="login-password" controller={bloc.passwordController} textInputAction="done" />
        <LoginAgreement />
        <LoginButton />
        <div className={css.linkRow}>
          <button type="button" className={css.underline} onClick={() => go('register_page')}>
            {S.current.register_new_user}
          </button>
          <button type="button" className={css.underline} onClick={() => go('forget_pwd_page')}>
            {S.current.forget_pwd}
          </button>
        </div>
      </form>
    </CommonPage>
  );
}

/** The sign-in page. Opening it signs the held login out first. */
export default function LoginPage(): ReactElement {
  // The sign-out event is added as soon as the bloc exists, before the user can press login. With
  // a null context the token is still released, but the held user and device cannot be reached to
  // be cleared.
  return (
    <BlocProvider
      create={() => {
        const bloc = new AuthorizationBloc();
        bloc.add(new LogoutEvent(AppRouter.navigatorKey.currentContext));
        return bloc;
      }}
    >
      <LoginView />
    </BlocProvider>
  );
}
