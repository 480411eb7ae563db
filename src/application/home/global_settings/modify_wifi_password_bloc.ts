import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from '@/application/routes/app_router';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { ToastHelper } from '@/utils/toast/toast_helper';

export const WIFI_PASSWORD_MIN = 8;
export const WIFI_PASSWORD_MAX = 16;
// A WPA passphrase is printable ASCII only; anything else the device cannot take.
const PASSPHRASE = /^[\x20-\x7e]*$/;

export class ModifyWifiPasswordState {
  constructor(
    readonly name = new TextEditingController(),
    readonly password = new TextEditingController(),
    readonly repeated = new TextEditingController(),
  ) {}

  clone(): ModifyWifiPasswordState {
    return new ModifyWifiPasswordState(this.name, this.password, this.repeated);
  }
}

export abstract class ModifyWifiPasswordEvent {}
export class InitEvent extends ModifyWifiPasswordEvent {}
export class ModifyPwdSubmitEvent extends ModifyWifiPasswordEvent {}

/** The first check the two entries fail, as the toast that says so; null when both pass. Used as typed. */
export function wifiPasswordProblem(password: string, repeated: string): string | null {
  if (password.length === 0) return S.current.input_new_pwd;
  if (password.length < WIFI_PASSWORD_MIN || password.length > WIFI_PASSWORD_MAX)
    return S.current.wifi_password_length_error;
  if (!PASSPHRASE.test(password)) return S.current.wifi_password_chars_error;
  if (repeated.length === 0) return S.current.confirm_input_new_pwd;
  if (repeated !== password) return S.current.pwd_input_unsame;
  return null;
}

/** A new password for the device's own Wi-Fi, checked here and sent once. */
export class ModifyWifiPasswordBloc extends Bloc<ModifyWifiPasswordEvent, ModifyWifiPasswordState> {
  constructor(readonly sn: string) {
    super(new ModifyWifiPasswordState());
    this.on(InitEvent, (_e, emit) => {
      this.state.name.text = this.sn;
      emit(this.state.clone());
    });
    this.on(ModifyPwdSubmitEvent, async () => {
      const { password, repeated } = this.state;
      const problem = wifiPasswordProblem(password.text, repeated.text);
      if (problem) {
        ToastHelper.show(problem);
        return;
      }
      await BriskHomeApi.updateWifiPassword(repeated.text, this.sn);
      ToastHelper.show(S.current.set_success);
      AppRouter.pop();
    });
  }

  protected override onError(error: unknown): void {
    // Never the password itself: only that the call failed.
    LogUtils.d(`device Wi-Fi password not changed: ${error instanceof Error ? error.name : 'error'}`);
  }
}
