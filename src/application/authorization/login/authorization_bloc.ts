import { S } from '@/app_localizations/generated/l10n';
import { AppBloc, SwitchLocaleEvent } from '@/application/app_state/app_bloc';
import { reportActionError } from '@/application/common/http/action_error';
import { FetchUserInfoEvent, UserBloc } from '@/application/app_state/user_bloc';
import { RoutePredicates } from '@/application/routes/app_navigator';
import { AppRouter, type RootContext } from '@/application/routes/app_router';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc, type Emitter } from '@/platform/bloc';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import type { LoginResponse } from '@/repository/models';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { signOut } from './sign_out';

export abstract class AuthorizationEvent {}
export class UpdateAgreeValueEvent extends AuthorizationEvent {}
export class LoginSubmitEvent extends AuthorizationEvent {
  constructor(readonly context: RootContext) {
    super();
  }
}
export class LogoutEvent extends AuthorizationEvent {
  constructor(readonly context: RootContext | null) {
    super();
  }
}

export abstract class AuthorizationState {}
export class AuthorizationInitial extends AuthorizationState {}
export class ArgumentUpdatedState extends AuthorizationState {}
export class LoginStatusUpdateState extends AuthorizationState {}
export class LoginErrorState extends AuthorizationState {}
export class LogoutSuccessState extends AuthorizationState {}

export interface AuthorizationOptions {
  /** Offers the terms-and-privacy sheet (once per process); not awaited. */
  showAgreement?: () => unknown;
  /** Makes the tab page the only route. */
  goHome?: () => unknown;
}

const errorName = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** The sign-in page's holder: the two fields, the agreement check, sign-in and the sign-out on opening. */
export class AuthorizationBloc extends Bloc<AuthorizationEvent, AuthorizationState> {
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  agree = false;
  private readonly goHome: () => unknown;
  private readonly unlisten: (() => void)[];

  constructor(options: AuthorizationOptions = {}) {
    super(new AuthorizationInitial());
    this.goHome = options.goHome ?? (() => AppRouter.pushAndRemoveUntil('/', RoutePredicates.none()));
    this.on(UpdateAgreeValueEvent, (_e, emit) => {
      this.agree = !this.agree;
      emit(new ArgumentUpdatedState());
      emit(new LoginStatusUpdateState());
    });
    this.on(LoginSubmitEvent, (e, emit) => this.loginSubmit(e, emit));
    this.on(LogoutEvent, async (e, emit) => {
      if (await signOut(e.context)) emit(new LogoutSuccessState());
    });
    const changed = () => this.emitState(new LoginStatusUpdateState());
    this.unlisten = [this.userNameController.addListener(changed), this.passwordController.addListener(changed)];
    const show =
      options.showAgreement ?? (() => import('../agreement/agreement_dialog').then((m) => m.AgreementDialog.show()));
    void Promise.resolve()
      .then(show)
      .catch((e: unknown) => LogUtils.e(`AuthorizationBloc: agreement sheet failed (${errorName(e)})`));
  }

  /** Both fields hold text (untrimmed) and the agreement is ticked. */
  get loginEnable(): boolean {
    return this.agree && this.userNameController.text.length > 0 && this.passwordController.text.length > 0;
  }

  private async loginSubmit(event: LoginSubmitEvent, emit: Emitter<AuthorizationState>): Promise<void> {
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    if (userName.length === 0) {
      ToastHelper.show(S.current.username_required);
      return;
    }
    if (password.length === 0) {
      ToastHelper.show(S.current.tips6);
      return;
    }
    // One indicator from the sign-in to the user's details; it goes however either ends.
    const userBloc = await withLoading(() => this.signIn(event, userName, password, emit), {
      until: this.closedSignal,
    });
    if (!userBloc) return;
    const tag = userBloc.user?.languageCode;
    const locale = LocaleEnum.briskSupportLocales.find((l) => l.tag === tag);
    if (locale) event.context.maybeRead(AppBloc)?.add(new SwitchLocaleEvent(locale));
    void this.goHome();
  }

  /** Signs in and loads the user; the user's holder once both worked, else null with the failure told. */
  private async signIn(
    event: LoginSubmitEvent,
    userName: string,
    password: string,
    emit: Emitter<AuthorizationState>,
  ): Promise<UserBloc | null> {
    let response: LoginResponse;
    try {
      response = await BriskAuthorizationApi.login(userName, password);
    } catch (e) {
      // A server error, a lost connection or an unreadable answer is told too, not only the server's refusal.
      reportActionError(e);
      emit(new LoginErrorState());
      return null;
    }
    const tokens = UserTokenHelper.getInstance();
    let userBloc: UserBloc;
    try {
      await tokens.setTokenWhenLogin(response.accessToken);
      userBloc = event.context.read(UserBloc);
    } catch (e) {
      // An answer whose token does not decode (or cannot be kept) must not leave a half sign-in behind.
      LogUtils.e(`AuthorizationBloc: sign-in refused (${errorName(e)})`);
      await tokens.releaseTokenWhenLogout().catch(() => undefined);
      ToastHelper.show(S.current.operate_fail);
      emit(new LoginErrorState());
      return null;
    }
    const loaded = await new Promise<{ ok: boolean; error?: unknown }>((resolve) =>
      userBloc.add(new FetchUserInfoEvent((ok, error) => resolve({ ok, error }))),
    );
    if (!loaded.ok) {
      // The user request's failure is told; the sign-in is undone and the page stays.
      reportActionError(loaded.error);
      void tokens.releaseTokenWhenLogout().catch(() => undefined);
      return null;
    }
    return userBloc;
  }

  protected override async onClose(): Promise<void> {
    for (const off of this.unlisten) off();
  }
}
