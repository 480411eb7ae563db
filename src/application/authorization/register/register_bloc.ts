/*
 * Turns edits of the registration form into button and mismatch states, and a submit into two
 * requests: one asks whether the name is taken, the next posts the enciphered registration.
 * Controller listeners and the page add events, and the handlers registered in the constructor
 * emit the states. Button, mismatch, agreement and success states share one stream, so the current
 * state alone does not tell whether the button is on; a consumer has to filter for the kind it
 * needs.
 */
import { S } from '@/app_localizations/generated/l10n';
import { AppBloc } from '@/application/app_state/app_bloc';
import { RegExpExtension } from '@/common_ui/image/asset_extension';
import { reportActionError } from '@/application/common/http/action_error';
import { AppRouter } from '@/application/routes/app_router';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { Bloc, type Emitter } from '@/platform/bloc';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { RegisterPostModel, type CountryModel } from '@/repository/models';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { CryptoExtension } from '@/utils/extensions/crypto_extension';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { PasswordService } from '@/utils/utils/password_service';

export abstract class RegisterEvent {}
export class RegisterChangeButtonEnableEvent extends RegisterEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}
export class RegisterConfirmPwdErrorEvent extends RegisterEvent {
  constructor(readonly differs: boolean) {
    super();
  }
}
export class UpdateRegisterAgreeEvent extends RegisterEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class RegisterSubmitEvent extends RegisterEvent {}

export abstract class RegisterState {}
export class RegisterInitial extends RegisterState {}
/**
 * Carries the e-mail text too, so typing in that field yields a new state even while enabled stays
 * false.
 */
export class RegisterButtonEnabledState extends RegisterState {
  constructor(
    readonly enabled: boolean,
    readonly email: string,
  ) {
    super();
  }
  equals(other: RegisterState): boolean {
    return other instanceof RegisterButtonEnabledState && other.enabled === this.enabled && other.email === this.email;
  }
}
export class RegisterConfirmPwdErrorState extends RegisterState {
  constructor(readonly differs: boolean) {
    super();
  }
}
export class AgreeUpdatedState extends RegisterState {
  constructor(readonly value: boolean) {
    super();
  }
}
export class RegisterSuccessState extends RegisterState {}

/**
 * Counted after trimming: 64 characters pass and 65 fail.
 */
const MAX_EMAIL_LENGTH = 64;

export interface RegisterOptions {
  /** The tag of the UI language, sent as "languageCode". */
  languageTag?: () => string;
}

/** The registration form: four fields, the chosen country and the agreement check. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  readonly countryController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  /**
   * Stays null until selectCountry is called; the country is optional, and neither the button nor
   * the submit checks look at it.
   */
  country: CountryModel | null = null;
  agree = false;
  /**
   * A function and not a stored tag, so the language is read when the request body is built.
   */
  private readonly languageTag: () => string;
  private readonly unlisten: (() => void)[];

  constructor(options: RegisterOptions = {}) {
    super(new RegisterInitial());
    // Without an injected function the locale comes from the app-wide bloc, or is English when
    // none is found.
    this.languageTag =
      options.languageTag ?? (() => (AppRouter.navigatorKey.maybeRead(AppBloc)?.state.locale ?? LocaleEnum.en).tag);
    this.on(RegisterChangeButtonEnableEvent, (e, emit) => {
      const next = new RegisterButtonEnabledState(e.enabled, this.emailController.text);
      // Drops a repeat only when the button state is also the current one. After a mismatch or
      // agreement state the same values are emitted again.
      if (this.state instanceof RegisterButtonEnabledState && this.state.equals(next)) return;
      emit(next);
    });
    this.on(RegisterConfirmPwdErrorEvent, (e, emit) => emit(new RegisterConfirmPwdErrorState(e.differs)));
    this.on(UpdateRegisterAgreeEvent, (e, emit) => {
      // The flag is stored first because checkButtonEnabled reads it.
      this.agree = e.value;
      this.checkButtonEnabled();
      emit(new AgreeUpdatedState(e.value));
    });
    this.on(RegisterSubmitEvent, (_e, emit) => this.registerSubmit(emit));
    // Needs the handlers above in place; it gives the form its first button state, which is off
    // because the fields are empty.
    this.checkButtonEnabled();
    const passwordChanged = () => {
      this.checkButtonEnabled();
      this.checkMismatch();
    };
    this.unlisten = [
      this.countryController.addListener(() => this.checkButtonEnabled()),
      this.emailController.addListener(() => this.checkButtonEnabled()),
      this.passwordController.addListener(passwordChanged),
      this.confirmController.addListener(passwordChanged),
    ];
  }

  /** Keeps the chosen country and shows its name. */
  selectCountry(country: CountryModel): void {
    this.country = country;
    // A country without areaFirstName leaves the field empty but is still kept and sent.
    this.countryController.text = country.areaFirstName ?? '';
  }

  /**
   * Blanks alone do not count as an e-mail or password, yet the two passwords are compared
   * untrimmed, so 'pass1 ' and 'pass1' keep the button off.
   */
  private checkButtonEnabled(): void {
    const confirm = this.confirmController.text;
    const enabled =
      this.emailController.text.trim().length > 0 &&
      this.passwordController.text.trim().length > 0 &&
      confirm.length > 0 &&
      confirm === this.passwordController.text &&
      this.agree;
    this.add(new RegisterChangeButtonEnableEvent(enabled));
  }

  /**
   * Silent until both passwords hold text, so the first field typed does not raise an error
   * against an empty one.
   */
  private checkMismatch(): void {
    const confirm = this.confirmController.text;
    const password = this.passwordController.text;
    if (confirm.length === 0 || password.length === 0) return;
    this.add(new RegisterConfirmPwdErrorEvent(confirm !== password));
  }

  checkRegisterEmailFormat(): boolean {
    const email = this.emailController.text.trim();
    if (email.length > MAX_EMAIL_LENGTH) return false;
    return RegExpExtension.isMeetEmailReg(email);
  }

  /**
   * Checks run from cheapest to costliest, and each failure returns before the next step: address
   * format, password rule, then the name lookup on the server. The success state is emitted only
   * after the registration call resolves.
   */
  private async registerSubmit(emit: Emitter<RegisterState>): Promise<void> {
    if (!this.checkRegisterEmailFormat()) {
      ToastHelper.show(S.current.tips11);
      return;
    }
    if (!PasswordService.isPasswordValid(this.passwordController.text)) {
      ToastHelper.show(S.current.password_reg_exp);
      return;
    }
    const email = this.emailController.text.trim();
    // A failed request is told (the server's message, or why it failed); the form keeps its content.
    try {
      // A missing answer is read as not taken; only a true value stops the registration.
      const taken = (await withLoading(() => BriskAuthorizationApi.checkUserName(email))) ?? false;
      if (taken) {
        ToastHelper.show(S.current.code5);
        return;
      }
      // The cipher depends on the address, so it must be the same trimmed string that is sent as
      // username.
      const cipher = CryptoExtension.aesWith(this.passwordController.text.trim(), email);
      const body = new RegisterPostModel({
        confirmPassword: cipher,
        countryId: this.country?.areaId,
        countryName: this.country?.areaEnglishName,
        languageCode: this.languageTag(),
        password: cipher,
        username: email,
      });
      await withLoading(() => BriskAuthorizationApi.registerUserInfo(body), { until: this.closedSignal });
    } catch (e) {
      reportActionError(e);
      // Returning here keeps the success state from being emitted, and with it the page from
      // moving on.
      return;
    }
    emit(new RegisterSuccessState());
  }

  /**
   * Detaches the listeners so that a later text change does not add events to a closed bloc.
   */
  protected override async onClose(): Promise<void> {
    for (const off of this.unlisten) off();
  }
}
