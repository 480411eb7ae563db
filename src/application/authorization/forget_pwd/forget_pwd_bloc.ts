/*
 * Checks the code a user received for a forgotten password. Requesting the code is left to
 * VercodeBloc; this bloc holds the two text fields, validates them, asks the api and emits a state
 * with what the next step needs. Failures of either request end in reportActionError.
 */
import { S } from '@/app_localizations/generated/l10n';
import { reportActionError } from '@/application/common/http/action_error';
import { VercodeBloc, VercodeEvent, VercodeState } from '@/application/common/vercode/vercode_bloc';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import type { ForgetPwdResponseModel } from '@/repository/models';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';

export class VerifyForgetPwdCodeEvent extends VercodeEvent {}

export class ForgetPwdInitial extends VercodeState {}
/**
 * `userId` and `hour` come from the api's answer, while `account` is the typed text that was
 * checked.
 */
export class ForgetPwdCodeVerifySuccState extends VercodeState {
  constructor(
    readonly userId: string,
    readonly account: string,
    readonly hour: string,
  ) {
    super();
  }
}

/** The forgotten-password form: e-mails a code for the account, then checks it. */
export class ForgetPwdBloc extends VercodeBloc {
  readonly accountController = new TextEditingController();
  readonly codeController = new TextEditingController();

  constructor() {
    super(new ForgetPwdInitial());
    this.on(VerifyForgetPwdCodeEvent, async (_e, emit) => {
      // The account goes exactly as typed, here and to the set-password page.
      const account = this.accountController.text;
      // Both texts are read before the request starts, so typing while it runs changes neither the
      // check nor the emitted account.
      const code = this.codeController.text;
      // Only emptiness is tested, so an account of a single space is sent. The account comes
      // first: with both fields empty, just its message shows.
      if (account.length === 0) {
        ToastHelper.show(S.current.please_input_username_email);
        return;
      }
      if (code.length === 0) {
        ToastHelper.show(S.current.vercode_tip);
        return;
      }
      let answer: ForgetPwdResponseModel;
      try {
        answer = await withLoading(() => BriskAuthorizationApi.checkVercode(account, code), {
          until: this.closedSignal,
        });
      } catch (e) {
        reportActionError(e);
        return;
      }
      // Both values are needed for the success state; a missing or empty one ends the handler
      // without a new state.
      if (!answer.userId || !answer.hour) return;
      emit(new ForgetPwdCodeVerifySuccState(answer.userId, account, answer.hour));
    });
  }

  protected override onError(error: unknown): void {
    // A failed code request starts no countdown; its failure is told.
    reportActionError(error);
  }
}
