/*
 * Runs the password form in one of two modes that the constructor picks from the route arguments:
 * update, which asks for the old password, and reset, which sends userId, hour and account in its
 * place. Listeners on the text controllers add events, and their handlers emit button and mismatch
 * states. A submit event checks the fields again, calls the API and ends in the success state, or
 * leaves the form usable after a failure. Both paths share the submitting flag, which keeps an
 * edit made during a request from turning the button back on.
 */
import { S } from '@/app_localizations/generated/l10n';
import { reportActionError } from '@/application/common/http/action_error';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { Bloc, type Emitter } from '@/platform/bloc';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { PasswordService } from '@/utils/utils/password_service';

import { ModifyPwdEnum } from './modify_pwd_enum';

export { ModifyPwdEnum };

export abstract class ModifyPwdEvent {}
export class ModifyPwdChangeButtonEnableEvent extends ModifyPwdEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}
export class ModifyPwdConfirmPwdErrorEvent extends ModifyPwdEvent {
  constructor(readonly differs: boolean) {
    super();
  }
}
/**
 * userName reaches the API in update mode only; the reset call identifies the account by the route
 * arguments.
 */
export class ModifyPwdSubmitEvent extends ModifyPwdEvent {
  constructor(readonly userName: string) {
    super();
  }
}

export abstract class ModifyPwdState {}
export class ModifyPwdInitial extends ModifyPwdState {}
export class ModifyPwdButtonEnabledState extends ModifyPwdState {
  constructor(readonly enabled: boolean) {
    super();
  }
}
export class ModifyPwdConfirmPwdErrorState extends ModifyPwdState {
  constructor(readonly differs: boolean) {
    super();
  }
}
export class ModifyPwdSuccState extends ModifyPwdState {}

/**
 * A missing or non-string argument becomes null: { hour: 24 } gives null, and '24' gives '24'.
 */
const textArg = (args: Record<string, unknown>, key: string): string | null => {
  const v = args[key];
  return typeof v === 'string' ? v : null;
};

/**
 * Null, undefined and primitives become an empty record, so the lookups in the constructor cannot
 * throw and the mode stays update.
 */
function asArgs(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The set-password page's holder. */
export class ModifyPwdBloc extends Bloc<ModifyPwdEvent, ModifyPwdState> {
  readonly arguments: Record<string, unknown>;
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  type: ModifyPwdEnum = ModifyPwdEnum.update;
  userId: string | null = null;
  hour: string | null = null;
  account: string | null = null;
  private readonly unlisten: (() => void)[];
  /** True while the request runs: the button is off and a second press does nothing. */
  private submitting = false;

  constructor(routeArguments: unknown) {
    super(new ModifyPwdInitial());
    this.arguments = asArgs(routeArguments);
    // The enum member is the string 'reset' at run time, so a route that passes the plain string
    // selects this mode too.
    if (this.arguments.type === ModifyPwdEnum.reset) {
      this.type = ModifyPwdEnum.reset;
      this.userId = textArg(this.arguments, 'userId');
      this.hour = textArg(this.arguments, 'hour');
      this.account = textArg(this.arguments, 'account');
    }
    this.on(ModifyPwdChangeButtonEnableEvent, (e, emit) => emit(new ModifyPwdButtonEnabledState(e.enabled)));
    this.on(ModifyPwdConfirmPwdErrorEvent, (e, emit) => emit(new ModifyPwdConfirmPwdErrorState(e.differs)));
    this.on(ModifyPwdSubmitEvent, (e, emit) => this.submit(e.userName, emit));
    // Must follow the on() calls above, because it adds an event that the first of them handles.
    this.checkButtonEnabled();
    // Either new-password field can change both the button and the mismatch; the old password
    // affects the button alone.
    const changed = () => {
      this.checkButtonEnabled();
      this.checkMismatch();
    };
    this.unlisten = [
      this.oldPwdController.addListener(() => this.checkButtonEnabled()),
      this.newPwdController.addListener(changed),
      this.confirmController.addListener(changed),
    ];
  }

  get isReset(): boolean {
    return this.type === ModifyPwdEnum.reset;
  }

  /**
   * With 'pass1' in both new fields and an empty old field, reset mode enables the button and
   * update mode does not.
   */
  private checkButtonEnabled(): void {
    if (this.submitting) return;
    const next = this.newPwdController.text;
    const confirm = this.confirmController.text;
    let enabled = next.length > 0 && confirm.length > 0 && next === confirm;
    if (!this.isReset) enabled &&= this.oldPwdController.text.length > 0;
    this.add(new ModifyPwdChangeButtonEnableEvent(enabled));
  }

  /**
   * While either field is empty no event is added, so a half-filled form does not report a
   * difference.
   */
  private checkMismatch(): void {
    const confirm = this.confirmController.text;
    const next = this.newPwdController.text;
    if (confirm.length === 0 || next.length === 0) return;
    this.add(new ModifyPwdConfirmPwdErrorEvent(confirm !== next));
  }

  /**
   * The first failed check shows its toast and ends the call before a request is made. The texts
   * are read once, before the await, so edits made meanwhile do not change what is sent.
   */
  private async submit(userName: string, emit: Emitter<ModifyPwdState>): Promise<void> {
    if (this.submitting) return;
    const old = this.oldPwdController.text;
    const next = this.newPwdController.text;
    const confirm = this.confirmController.text;
    const stop = (text: string) => ToastHelper.show(text);
    if (!this.isReset && old.length === 0) return stop(S.current.input_old_pwd);
    if (next.length === 0) return stop(S.current.input_new_pwd);
    if (!PasswordService.isPasswordValid(next)) return stop(S.current.password_reg_exp);
    if (confirm.length === 0) return stop(S.current.confirm_input_new_pwd);
    if (confirm !== next) return stop(S.current.pwd_input_unsame);
    // The non-null assertions in the reset call below rely on this check.
    if (this.isReset && (this.userId === null || this.hour === null || this.account === null)) return;
    this.submitting = true;
    // Emitted directly, since checkButtonEnabled returns early once submitting is set.
    emit(new ModifyPwdButtonEnabledState(false));
    try {
      if (this.isReset) await BriskAuthorizationApi.resetPwd(this.userId!, this.hour!, this.account!, next, confirm);
      else await BriskAuthorizationApi.updatePwd(userName, old, next);
    } catch (e) {
      reportActionError(e); // the fields stay
      // The flag has to drop before checkButtonEnabled runs, or that call would return early and
      // the button would stay off after a failure.
      this.submitting = false;
      this.checkButtonEnabled();
      return;
    }
    this.submitting = false;
    ToastHelper.show(S.current.set_success);
    emit(new ModifyPwdSuccState());
  }

  protected override async onClose(): Promise<void> {
    for (const off of this.unlisten) off();
  }
}
