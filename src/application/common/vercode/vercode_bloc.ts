import { Bloc, type Emitter } from '@/platform/bloc';
import { S } from '@/app_localizations/generated/l10n';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { RegExpExtension } from '@/common_ui/image/asset_extension';
import { Ticker, type TickSubscription } from './ticker';
import { sendVerifyCode } from './vercode_senders';

export enum VerifyCodeEnum {
  forgetPasswordCode = 'forgetPasswordCode',
  modifyEmailCode = 'modifyEmailCode',
  deleteAccountCode = 'deleteAccountCode',
}

export abstract class VercodeEvent {}
export class SendVerifyCodeEvent extends VercodeEvent {
  constructor(readonly email: string) {
    super();
  }
}
export class VerifyCodeTickedEvent extends VercodeEvent {
  constructor(readonly duration: number) {
    super();
  }
}

export abstract class VercodeState {}
export class VercodeSendSuccessState extends VercodeState {
  constructor(readonly email: string) {
    super();
  }
}
export class VercodeCountingDownState extends VercodeState {
  constructor(readonly duration: number) {
    super();
  }
}
export class VercodeSendAgainState extends VercodeState {}

/**
 * Base of the state holders of pages that e-mail a verification code: sends the request of the
 * holder's kind and runs the 60 s resend countdown.
 */
export abstract class VercodeBloc extends Bloc<VercodeEvent, VercodeState> {
  private readonly ticker = new Ticker();
  private tickerSubscription: TickSubscription | null = null;
  private sendingNow = false;
  private readonly sendingListeners = new Set<() => void>();

  protected constructor(initialState: VercodeState) {
    super(initialState);
    this.on(SendVerifyCodeEvent, (event, emit) => this.onSendVerifyCode(event, emit));
    this.on(VerifyCodeTickedEvent, (event, emit) => {
      emit(event.duration > 0 ? new VercodeCountingDownState(event.duration) : new VercodeSendAgainState());
    });
  }

  /** True while a code request runs: its button takes no second press then. */
  get sending(): boolean {
    return this.sendingNow;
  }

  /** Calls `listener` whenever `sending` changes; answers the remover. */
  onSendingChanged(listener: () => void): () => void {
    this.sendingListeners.add(listener);
    return () => this.sendingListeners.delete(listener);
  }

  private setSending(value: boolean): void {
    if (this.sendingNow === value) return;
    this.sendingNow = value;
    for (const l of [...this.sendingListeners]) l();
  }

  /** The kind of code this holder asks for; the e-mail change and account deletion holders override it. */
  protected get verifyCodeKind(): VerifyCodeEnum {
    return VerifyCodeEnum.forgetPasswordCode;
  }

  private async onSendVerifyCode(event: SendVerifyCodeEvent, emit: Emitter<VercodeState>): Promise<void> {
    if (this.sendingNow) return;
    const kind = this.verifyCodeKind;
    if (event.email.length === 0) {
      ToastHelper.show(kind === VerifyCodeEnum.modifyEmailCode ? S.current.enter_new_email : S.current.account_tips);
      return;
    }
    if (kind === VerifyCodeEnum.modifyEmailCode && !RegExpExtension.isMeetEmailReg(event.email)) {
      ToastHelper.show(S.current.tips11);
      return;
    }
    // A failure is reported by the request layer and ends the handler here: no state, the countdown goes on.
    this.setSending(true);
    try {
      await withLoading(() => sendVerifyCode(kind, event.email), { until: this.closedSignal });
    } finally {
      this.setSending(false);
    }
    if (this.isClosed) return;
    ToastHelper.show(S.current.code_send_succ);
    emit(new VercodeSendSuccessState(event.email));
    this.tickerSubscription?.cancel();
    this.tickerSubscription = this.ticker.tick((left) => this.add(new VerifyCodeTickedEvent(left)));
  }

  protected override async onClose(): Promise<void> {
    this.tickerSubscription?.cancel();
    this.tickerSubscription = null;
    await super.onClose();
  }
}
