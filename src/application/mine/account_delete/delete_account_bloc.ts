import { firstInOpening } from '@/application/routes/page_opening';
import { S } from '@/app_localizations/generated/l10n';
import { reportActionError } from '@/application/common/http/action_error';
import {
  SendVerifyCodeEvent,
  VercodeBloc,
  VercodeEvent,
  VercodeState,
  VerifyCodeEnum,
} from '@/application/common/vercode/vercode_bloc';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import type { User } from '@/repository/models/user';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';

export class CheckDeleteAccountEmailCodeEvent extends VercodeEvent {}
export class DeleteAccountConfirmEvent extends VercodeEvent {}

export class DeleteAccountInitial extends VercodeState {}
/** A request of the page started (true) or ended without success (false). */
export class DeleteAccountBusyState extends VercodeState {
  constructor(readonly busy: boolean) {
    super();
  }
}
export class DeleteAccountCheckEmailCodeSuccessState extends VercodeState {}
export class DeleteAccountCancelAccountSuccessState extends VercodeState {}

/** An account without an address (none or an empty one) names a new one first. */
export function needsNewEmail(user: User | null | undefined): boolean {
  return !user?.email;
}

/** The mailed code of an account's deletion, and the deletion itself. */
export class DeleteAccountBloc extends VercodeBloc {
  readonly codeController = new TextEditingController();
  readonly newEmailController = new TextEditingController();
  readonly email: string | undefined;
  /** True while the code check or the deletion runs. */
  busy = false;

  /** `opening` is the page's route settings: the code is mailed once per opening of the page. */
  constructor(
    readonly routeArguments?: { email?: string } | null,
    opening: object = {},
  ) {
    super(new DeleteAccountInitial());
    this.email = typeof routeArguments?.email === 'string' ? routeArguments.email : undefined;
    this.on(CheckDeleteAccountEmailCodeEvent, async (_e, emit) => {
      if (this.busy) return;
      const code = this.codeController.text.trim();
      // An empty code is never sent.
      if (code.length === 0) return ToastHelper.show(S.current.vercode_tip);
      const ok = await this.run(emit, () => BriskMineApi.checkCancelAccountCode(code));
      if (ok) emit(new DeleteAccountCheckEmailCodeSuccessState());
    });
    this.on(DeleteAccountConfirmEvent, async (_e, emit) => {
      if (this.busy || !UserTokenHelper.token) return;
      const ok = await this.run(emit, () => BriskMineApi.cancelAccount());
      if (ok) emit(new DeleteAccountCancelAccountSuccessState());
    });
    // Once the holder outlived its mount: StrictMode closes the first one it makes at once, and a
    // request of a closed holder would leave its loading indicator behind.
    const email = this.email;
    if (email)
      queueMicrotask(() => {
        if (!this.isClosed && firstInOpening(opening, 'mail deletion code')) this.add(new SendVerifyCodeEvent(email));
      });
  }

  private async run(emit: (s: VercodeState) => void, call: () => Promise<void>): Promise<boolean> {
    this.busy = true;
    emit(new DeleteAccountBusyState(true));
    try {
      await withLoading(call, { until: this.closedSignal });
    } catch (e) {
      this.busy = false;
      reportActionError(e);
      emit(new DeleteAccountBusyState(false));
      return false;
    }
    this.busy = false;
    return true;
  }

  protected override get verifyCodeKind(): VerifyCodeEnum {
    return VerifyCodeEnum.deleteAccountCode;
  }

  protected override onError(error: unknown): void {
    reportActionError(error);
  }
}
