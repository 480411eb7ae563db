import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { RouteObserverHelper } from '@/application/common/lifecycle/route_observer_helper';
import type { RouteListener } from '@/application/common/lifecycle/custom_navigator_observer';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { AppRouter } from '@/application/routes/app_router';
import type { NavRoute } from '@/application/routes/nav_route';
import { Cubit } from '@/platform/bloc';
import type { BleCentralPort } from '@/platform/ports/ble_central';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper, type LoadingHandle } from '@/utils/toast/toast_helper';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { BleConnectState } from '@/wifi_connect/ble_connect_state';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';
import { backToStart } from '../unibody_navigation';
import { UnibodyBTDevice } from './unibody_bt_device';

/** How long the loading indicator waits for a unit to answer a connection before giving up on it. */
export const CONNECT_LOADING_MS = 30_000;

export interface UnibodyScanDeps {
  ble: () => BleConnect;
  central: () => BleCentralPort;
  canUseBluetooth: () => Promise<boolean>;
  /** An alert with Confirm only; completes when it is closed. */
  alert: (text: string) => Promise<void>;
  openWifiEntry: (device: UnibodyBTDevice) => void;
  openHotspotPath: () => void;
  backToStart: () => void;
  isAlert: () => boolean;
  makeDevice: (address: string, name: string) => UnibodyBTDevice;
}

const defaultDeps = (): UnibodyScanDeps => ({
  ble: () => BleConnect.instance,
  central: () => Platform.ports.ble,
  canUseBluetooth: () => PermissionHelper.canUseBluetooth(),
  alert: (text) => AlertsHelper.showAlert(text, { hasCancel: false }).then(() => undefined),
  openWifiEntry: (device) => void AppRouter.push('unibody_bt_input_home_wifi_page', { device }),
  openHotspotPath: () => void AppRouter.push('unibody_add_device_connect_page'),
  backToStart,
  isAlert: () => RouteObserverHelper.getInstance().observer.isAlert,
  makeDevice: (address, name) => new UnibodyBTDevice(address, name),
});

/** The Bluetooth scan for storage units; the state is a redraw counter. */
export class UnibodyBtScanBloc extends Cubit<number> {
  // The plug-in's slots are process-wide: only the newest scan page may stop and close them.
  private static owner: UnibodyBtScanBloc | null = null;
  devices: UnibodyBTDevice[] = [];
  scanning = true;
  wentToWifi = false;
  device: UnibodyBTDevice | null = null;
  private stopAdapter: (() => void) | null = null;
  private connecting: LoadingHandle | null = null;
  private readonly deps: UnibodyScanDeps;
  private readonly listener: RouteListener = { didPopNext: () => this.cameBack() };

  constructor(
    deps: Partial<UnibodyScanDeps> = {},
    private readonly route: NavRoute | null = null,
  ) {
    super(0);
    this.deps = { ...defaultDeps(), ...deps };
  }

  private redraw(): void {
    this.emit(this.state + 1);
  }

  async start(): Promise<void> {
    UnibodyBtScanBloc.owner = this;
    const central = this.deps.central();
    const supported = await central.initialize().then(
      () => true,
      () => false,
    );
    if (this.isClosed) return;
    if (!supported) {
      this.scanning = false;
      this.redraw();
      await this.deps.alert(S.current.not_support_ble);
      if (!this.isClosed) this.deps.openHotspotPath();
      return;
    }
    let last: boolean | null = null;
    const onAdapter = (on: boolean) => {
      if (this.isClosed || on === last) return;
      last = on;
      if (on) void this.scan();
      else {
        void this.deps
          .ble()
          .stopScan()
          .catch(() => undefined);
        this.scanning = false;
        this.devices = [];
        this.redraw();
        void this.deps.alert(S.current.please_open_ble);
      }
    };
    this.stopAdapter = central.onEnabledChange(onAdapter);
    // The adapter's state as it is now counts as its first report.
    onAdapter(await central.isEnabled().catch(() => false));
    if (this.route) RouteObserverHelper.getInstance().observer.subscribe(this.listener, this.route);
  }

  async scan(): Promise<void> {
    const ble = this.deps.ble();
    this.devices = [];
    if (!(await this.deps.canUseBluetooth())) {
      await ble.stopScan().catch(() => undefined);
      this.scanning = false;
      return this.redraw();
    }
    if (this.isClosed) return;
    if (
      !(await this.deps
        .central()
        .isEnabled()
        .catch(() => false))
    ) {
      void this.deps.alert(S.current.please_open_ble);
      await ble.stopScan().catch(() => undefined);
      this.scanning = false;
      return this.redraw();
    }
    this.scanning = true;
    this.redraw();
    await ble
      .startScan(
        (code) => {
          ToastHelper.show(S.current.ble_scan_fail(String(code ?? '')));
          this.scanning = false;
          this.redraw();
        },
        (name, address) => {
          if (!name?.startsWith('QTX') || !address) return;
          if (this.devices.some((d) => d.deviceAddress === address)) return;
          this.devices = [...this.devices, this.deps.makeDevice(address, name)];
          if (!this.isClosed) this.redraw();
        },
      )
      .catch((e: unknown) => ProvisioningLog.d(`scan failed to start: ${String(e)}`));
  }

  /** Connects the unit and authenticates: the factory password first, then the one the cloud keeps. */
  configure(device: UnibodyBTDevice, defaultPwd = true): void {
    this.device = device;
    this.connecting?.dismiss();
    const loading = ToastHelper.holdLoading({ durationMs: CONNECT_LOADING_MS + 1000 });
    this.connecting = loading;
    const bound = setTimeout(() => {
      if (!loading.isOpen) return;
      loading.dismiss();
      ToastHelper.show(S.current.request_timeout);
    }, CONNECT_LOADING_MS);
    device.connect((state) => {
      clearTimeout(bound);
      ToastHelper.dismissAll();
      void this.onState(device, state, defaultPwd);
    });
  }

  private async onState(device: UnibodyBTDevice, state: BleConnectState, defaultPwd: boolean): Promise<void> {
    switch (state) {
      case BleConnectState.success: {
        let ok: boolean | null = null;
        try {
          ok = await device.auth(defaultPwd);
        } catch {
          // The link showed its text; the unit stays connected for another try.
          return;
        }
        if (this.isClosed) return;
        if (ok) this.deps.openWifiEntry(device);
        else device.disconnect();
        return;
      }
      case BleConnectState.authFail:
        if (defaultPwd) this.configure(device, false);
        else ToastHelper.show(S.current.device_bluetooth_auth_fail);
        return;
      case BleConnectState.disconnected:
        await this.deps.alert(S.current.device_bluetooth_disconnect_tips);
        this.deps.backToStart();
        return;
      default:
        ToastHelper.show(S.current.connect_fail);
    }
  }

  tryWifi(): void {
    this.wentToWifi = true;
    this.deps.openHotspotPath();
  }

  /** A page above this one was closed. */
  cameBack(): void {
    if (this.isClosed || this.deps.isAlert()) return;
    if (this.wentToWifi) {
      this.wentToWifi = false;
      return;
    }
    this.device?.disconnect();
    void this.scan();
  }

  protected override async onClose(): Promise<void> {
    ToastHelper.dismissAll();
    this.stopAdapter?.();
    this.device?.abandon();
    const ble = this.deps.ble();
    if (UnibodyBtScanBloc.owner === this) await ble.stopScan().catch(() => undefined);
    if (UnibodyBtScanBloc.owner === this) {
      UnibodyBtScanBloc.owner = null;
      await ble.close().catch(() => undefined);
    }
    RouteObserverHelper.getInstance().observer.unsubscribe(this.listener);
  }
}
