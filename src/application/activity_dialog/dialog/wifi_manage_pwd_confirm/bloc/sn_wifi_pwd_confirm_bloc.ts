/*
 * Turns a submit event into one request carrying the passwords of the listed devices. They are
 * read from the `model` given to the constructor, so they must be in it before
 * `SubmitWifiPwdEvent` is added. A successful request ends in a toast and `HideDialogState`; an
 * update event merely emits a state and sends nothing.
 */
import { S } from '@/app_localizations/generated/l10n';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { HomeApi } from '@/repository/api/home_api';
import type { WifiPwdConfirmModel } from '@/repository/models';
import { ToastHelper } from '@/utils/toast/toast_helper';

export abstract class SnWifiPwdConfirmEvent {}
export class UpdateWifiPwdEvent extends SnWifiPwdConfirmEvent {}
export class SubmitWifiPwdEvent extends SnWifiPwdConfirmEvent {}

export abstract class SnWifiPwdConfirmState {}
export class SnWifiPwdConfirmStateInitial extends SnWifiPwdConfirmState {}
export class SnWifiPwdUpdateState extends SnWifiPwdConfirmState {}
export class HideDialogState extends SnWifiPwdConfirmState {}

/** New Wi-Fi passwords for the listed devices, written into the shared model and sent in one request. */
export class SnWifiPwdConfirmBloc extends Bloc<SnWifiPwdConfirmEvent, SnWifiPwdConfirmState> {
  /**
   * Set after the first success, so a second submission that also gets through adds neither a
   * toast nor another hide state.
   */
  private done = false;

  constructor(readonly model: WifiPwdConfirmModel) {
    super(new SnWifiPwdConfirmStateInitial());
    this.on(UpdateWifiPwdEvent, (_e, emit) => emit(new SnWifiPwdUpdateState()));
    this.on(SubmitWifiPwdEvent, (_e, emit) => this.submit(emit));
  }

  private async submit(emit: (s: SnWifiPwdConfirmState) => void): Promise<void> {
    // Serial numbers and systems only: the passwords never reach a log line.
    LogUtils.d(
      `Wi-Fi passwords for ${JSON.stringify((this.model.snList ?? []).map((e) => ({ sn: e.sn, systemId: e.systemId })))}`,
    );
    // One device without a password holds back the whole request, so no part of the list is sent
    // alone.
    const missing = (this.model.snList ?? []).find((e) => !e.pwd);
    if (missing) {
      ToastHelper.show(S.current.tips6);
      return;
    }
    // A rejection leaves the method here: `done` stays false, and a later submit can still close
    // the dialog.
    await HomeApi.batchUpdateWifiInfo(this.model);
    if (this.done) return;
    this.done = true;
    ToastHelper.show(S.current.set_success);
    emit(new HideDialogState());
  }
}
