import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from '@/application/routes/app_router';
import { Cubit } from '@/platform/bloc';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { RememberedWifi } from '../../home_wifi/remembered_wifi';
import { UnibodyBinder, type BinderDeps } from '../unibody_binder';
import { backToStart } from '../unibody_navigation';
import type { UnibodyBTDevice } from './unibody_bt_device';

export const CLOSE_AFTER_REFUSAL_MS = 1500;
export const SWITCH_AFTER_BIND_MS = 1000;

/** The Bluetooth road's end: the home Wi-Fi to the unit, then the online wait and the binding. */
export class UnibodyBTBindCubit extends Cubit<number> {
  readonly binder: UnibodyBinder;
  private started = false;

  constructor(
    readonly device: UnibodyBTDevice,
    readonly ssid: string,
    readonly pwd: string,
    devices: () => DeviceInfoBloc | null,
    private readonly closePage: () => void = () => void AppRouter.pop(),
    binderDeps: Partial<BinderDeps> = {},
  ) {
    super(0);
    this.binder = new UnibodyBinder(
      () => this.emit(this.state + 1),
      { switchDelayMs: SWITCH_AFTER_BIND_MS, onCancel: () => this.back() },
      devices,
      binderDeps,
    );
  }

  get status(): number {
    return this.binder.status;
  }

  /** Starts once, however often the page is built. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.device.onLoadingCancel = () => this.back();
    let joined: boolean;
    try {
      joined = await this.device.configWifiWith(this.ssid, this.pwd);
    } catch {
      // The link showed its text; the user goes back by hand.
      return;
    }
    if (this.isClosed) return;
    if (!joined) {
      ToastHelper.show(S.current.router_pwd_error);
      setTimeout(() => {
        if (!this.isClosed) this.closePage();
      }, CLOSE_AFTER_REFUSAL_MS);
      return;
    }
    void RememberedWifi.accepted({ ssid: this.ssid, pwd: this.pwd });
    this.binder.setStatus(1);
    this.device.disconnect();
    await this.binder.waitAndBind(this.device.deviceName);
  }

  /** The back arrow and the back gesture: the entry page before the unit took the Wi-Fi, else the start page. */
  back(): void {
    if (this.binder.status === 0) this.closePage();
    else backToStart();
  }

  protected override async onClose(): Promise<void> {
    this.binder.dispose();
    this.device.onLoadingCancel = null;
    this.device.abandon();
    ToastHelper.dismissAll();
  }
}
