/*
 * Handles the change of e-mail address on top of the shared verification code bloc. The base class
 * takes the request for a code, and this class tells it which kind to send; the handler added here
 * checks the two fields and sends the change. Its states run from initial to verifying, then to
 * success, or back to initial after a failure.
 */
import { S } from '@/app_localizations/generated/l10n';
import { reportActionError } from '@/application/common/http/action_error';
import { VercodeBloc, VercodeEvent, VercodeState, VerifyCodeEnum } from '@/application/common/vercode/vercode_bloc';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';

export class VerifyChangeEmailCodeEvent extends VercodeEvent {}

export class ChangeEmailInitial extends VercodeState {}
export class ChangeEmailCodeVerifyingState extends VercodeState {}
export class ChangeEmailSuccessState extends VercodeState {}

/** The new e-mail address: a code mailed to it, then the change. */
export class ChangeEmailBloc extends VercodeBloc {
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** True while the change request runs: Save takes no second press then. */
  verifying = false;

  constructor() {
    super(new ChangeEmailInitial());
    this.on(VerifyChangeEmailCodeEvent, async (_e, emit) => {
      // The input checks below return before the flag is set, so a refused entry never leaves Save
      // disabled.
      if (this.verifying) return;
      const email = this.emailController.text.trim();
      const code = this.codeController.text.trim();
      if (this.emailController.text.length === 0) return ToastHelper.show(S.current.enter_new_email);
      // A code of blanks is no code: nothing is sent.
      if (code.length === 0) return ToastHelper.show(S.current.vercode_tip);
      // Set before the first await, so an event handled while the request runs already finds it
      // true.
      this.verifying = true;
      emit(new ChangeEmailCodeVerifyingState());
      try {
        await withLoading(() => BriskMineApi.changeEmail(email, code), { until: this.closedSignal });
      } catch (e) {
        // Cleared before the state goes out: the Save button reads this flag from the bloc, and a
        // listener woken by the new state must find it false.
        this.verifying = false;
        reportActionError(e);
        // Save is offered again.
        emit(new ChangeEmailInitial());
        // Without this return a failed change would go on to the success toast and state.
        return;
      }
      this.verifying = false;
      ToastHelper.show(S.current.set_success);
      emit(new ChangeEmailSuccessState());
    });
  }

  /**
   * Tells the base class that the code is for changing the address.
   */
  protected override get verifyCodeKind(): VerifyCodeEnum {
    return VerifyCodeEnum.modifyEmailCode;
  }

  protected override onError(error: unknown): void {
    reportActionError(error);
  }
}
