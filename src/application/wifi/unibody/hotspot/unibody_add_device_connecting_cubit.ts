import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { RouteObserverHelper } from '@/application/routes/route_observer_helper';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { Cubit } from '@/platform/bloc';
import type { AppLifecycleState } from '@/platform/ports/app_state';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper, withLoading, type LoadingHandle } from '@/utils/toast/toast_helper';
import { PhoneDeviceUtils } from '@/utils/utils/phone_device_utils';
import { lookupProbeHost } from '@/wifi_connect/internet_probe';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';
import { WifiConnect } from '@/wifi_connect/wifi_connect';
import { RememberedWifi } from '../../home_wifi/remembered_wifi';
import { UnibodyBinder, type BinderDeps } from '../unibody_binder';
import { backToStart } from '../unibody_navigation';

export const SWITCH_AFTER_HOTSPOT_BIND_MS = 2000;
/** The bound of the indicator that waits for the owner to switch networks. */
export const SWITCH_NETWORK_LOADING_MS = 120_000;

export interface ConnectingDeps {
  wifiConnect: WifiConnect;
  wifiOrMobileAvailable: () => Promise<boolean>;
  lookup: () => Promise<string[]>;
  onTop: () => boolean;
  changeWifiAlert: (onConfirm: () => void) => void;
  openWifiSettings: () => void;
  onLifecycle: (listener: (s: AppLifecycleState) => void) => () => void;
}

const defaultDeps = (): ConnectingDeps => ({
  wifiConnect: WifiConnect.instance,
  wifiOrMobileAvailable: () => PhoneDeviceUtils.wifiOrMobileAvailable(),
  lookup: () => lookupProbeHost(),
  onTop: () => RouteObserverHelper.getInstance().observer.currentRouteName === 'unibody_add_device_connecting_page',
  changeWifiAlert: (onConfirm) => void AlertsHelper.showChangeWifiAlert(S.current.connect_tips_1, onConfirm),
  openWifiSettings: () => void new PermissionHelper().pressGotoWifiSetting(),
  onLifecycle: (listener) => Platform.ports.appState.onChange(listener),
});

/** The hotspot road's end: the home Wi-Fi to the unit, the owner back on the internet, the online wait and the binding. */
export class UnibodyAddDeviceConnectingCubit extends Cubit<number> {
  readonly binder: UnibodyBinder;
  deviceSSID: string | null = null;
  private started = false;
  /** The serial read failed and the owner was not told yet; told once, at the next return with internet. */
  private serialFailureUntold = false;
  private waitingLoading: LoadingHandle | null = null;
  private readonly deps: ConnectingDeps;
  private readonly stopLifecycle: () => void;

  constructor(
    readonly ssid: string,
    readonly pwd: string,
    devices: () => DeviceInfoBloc | null,
    private readonly closePage: () => void,
    deps: Partial<ConnectingDeps> = {},
    binderDeps: Partial<BinderDeps> = {},
  ) {
    super(0);
    this.deps = { ...defaultDeps(), ...deps };
    this.binder = new UnibodyBinder(
      () => this.emit(this.state + 1),
      {
        switchDelayMs: SWITCH_AFTER_HOTSPOT_BIND_MS,
        mayBind: () => this.deps.onTop(),
        onCancel: () => this.back(),
      },
      devices,
      binderDeps,
    );
    this.stopLifecycle = this.deps.onLifecycle((s) => {
      if (s === 'resumed') void this.resumed();
    });
  }

  get status(): number {
    return this.binder.status;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let ok = false;
    try {
      ok = await withLoading(
        () => this.deps.wifiConnect.configWifiWith({ ssid: this.ssid, pwd: this.pwd, delayMs: 500, maxAttempts: 5 }),
        { durationMs: 15_000, showCancel: true, cancelCallback: () => this.back(), until: this.closedSignal },
      );
    } catch {
      ok = false;
    }
    if (this.isClosed) return;
    if (!ok) {
      ToastHelper.show(S.current.router_pwd_error);
      this.closePage();
      return;
    }
    void RememberedWifi.accepted({ ssid: this.ssid, pwd: this.pwd });
    this.binder.setStatus(1);
    // Waits for the owner to switch networks, which ends in the app's return or the page's close, not in a
    // call; bounded, and its cancel is the way back.
    // eslint-disable-next-line no-restricted-syntax
    this.waitingLoading = ToastHelper.holdLoading({
      durationMs: SWITCH_NETWORK_LOADING_MS,
      showCancel: true,
      cancelCallback: () => this.back(),
    });
    try {
      await this.deps.wifiConnect.sendSpecialCmd();
    } catch (e) {
      ProvisioningLog.i(`end command failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    let sn = '';
    try {
      sn = await this.deps.wifiConnect.fetchDeviceSn(100, 2);
    } catch {
      this.serialFailureUntold = true;
      return;
    }
    if (this.isClosed) return;
    this.waitingLoading.dismiss();
    ToastHelper.dismissAll();
    this.deviceSSID = sn;
    this.deps.changeWifiAlert(() => this.deps.openWifiSettings());
  }

  /**
   * Back in the foreground: with the internet in reach and the serial read, the one online wait of this
   * page starts. Without a serial nothing starts; a failed read is told once ("Operation failed."), not
   * on every return, since the owner cannot go on without it.
   */
  async resumed(): Promise<void> {
    if (this.isClosed || this.status === 0) return;
    if (!(await this.deps.wifiOrMobileAvailable())) {
      ToastHelper.dismissAll();
      return;
    }
    let addresses: string[];
    try {
      addresses = await this.deps.lookup();
    } catch {
      ToastHelper.dismissAll();
      return;
    }
    ToastHelper.dismissAll();
    if (!addresses.some((a) => a !== '')) return;
    if (!this.deviceSSID) {
      if (this.serialFailureUntold) {
        this.serialFailureUntold = false;
        ToastHelper.show(S.current.operate_fail);
      }
      return;
    }
    if (this.binder.isWaiting || this.status >= 3) return;
    await this.binder.waitAndBind(this.deviceSSID);
  }

  back(): void {
    if (this.binder.status === 0) this.closePage();
    else backToStart();
  }

  protected override async onClose(): Promise<void> {
    ToastHelper.dismissAll();
    this.waitingLoading?.dismiss();
    this.binder.dispose();
    this.stopLifecycle();
  }
}
