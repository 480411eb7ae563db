import { unibodyLinks } from '@/application/wifi/common/bt_links';
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { RouteObserverHelper } from '@/application/routes/route_observer_helper';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { AppRouter } from '@/application/routes/app_router';
import type { NavRoute } from '@/application/routes/nav_route';
import type { BleCentralPort } from '@/platform/ports/ble_central';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper, type LoadingHandle } from '@/utils/toast/toast_helper';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { BleConnectState } from '@/wifi_connect/ble_connect_state';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';
import { BtScanCubit, ScanLinkOwner } from '../../common/bt_scan_cubit';
import { backToStart } from '../unibody_navigation';
import { UnibodyBTDevice, type UnibodyLinkDeps, type AuthOutcome } from './unibody_bt_device';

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

/** What a unit's link asks of the flow. */
const LINK_DEPS: UnibodyLinkDeps = {
  ble: () => BleConnect.instance,
  bindingTips: (userName) => SheetsHelper.showDeviceBindingTipsSheet(userName, () => undefined),
};

const defaultDeps = (): UnibodyScanDeps => ({
  ble: () => BleConnect.instance,
  central: () => Platform.ports.ble,
  canUseBluetooth: () => PermissionHelper.canUseBluetooth(),
  alert: (text) => AlertsHelper.showAlert(text, { hasCancel: false }).then(() => undefined),
  openWifiEntry: (device) =>
    void AppRouter.push('unibody_bt_input_home_wifi_page', { linkId: unibodyLinks.put(device) }),
  openHotspotPath: () => void AppRouter.push('unibody_add_device_connect_page'),
  backToStart,
  isAlert: () => RouteObserverHelper.getInstance().observer.isAlert,
  makeDevice: (address, name) => new UnibodyBTDevice(address, name, LINK_DEPS),
});

/** The Bluetooth scan for storage units; the state is a redraw counter. */
export class UnibodyBtScanCubit extends BtScanCubit<UnibodyBTDevice> {
  private static readonly link = new ScanLinkOwner();
  device: UnibodyBTDevice | null = null;
  private connecting: LoadingHandle | null = null;
  private readonly deps: UnibodyScanDeps;

  constructor(deps: Partial<UnibodyScanDeps> = {}, route: NavRoute | null = null) {
    const all = { ...defaultDeps(), ...deps };
    super(
      all,
      {
        sameDevice: (a, b) => a.deviceAddress === b.deviceAddress,
        stopWhenCoveredMs: null,
        scanEnd: 'emptyViewWhenNothingFound',
      },
      route,
    );
    this.deps = all;
  }

  override start(): Promise<void> {
    UnibodyBtScanCubit.link.claim(this);
    return super.start();
  }

  protected override startScanning(): Promise<void> {
    return this.deps
      .ble()
      .startScan(
        (code) => this.scanFailed(code),
        (name, address) => {
          if (!name?.startsWith('QTX') || !address) return;
          this.list(this.deps.makeDevice(address, name));
        },
      )
      .catch((e: unknown) => ProvisioningLog.d(`scan failed to start: ${String(e)}`));
  }

  protected override stopScanning(): Promise<void> {
    return this.deps.ble().stopScan();
  }

  /** Connects the unit and authenticates: the factory password first, then the one the cloud keeps. */
  configure(device: UnibodyBTDevice, defaultPwd = true): void {
    this.device = device;
    this.connecting?.dismiss();
    // Ends in the link's state callbacks or its own bound below, not in one call.
    // eslint-disable-next-line no-restricted-syntax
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
        let outcome: AuthOutcome;
        // Whether the factory password was refused by now (on this link, or on the one the unit dropped before).
        let factoryRefused = !defaultPwd;
        try {
          outcome = await device.authOutcome(defaultPwd);
          // A unit that answers a refusal keeps the link: the cloud's password goes over the same one.
          if (outcome === 'refused' && defaultPwd && !this.isClosed) {
            factoryRefused = true;
            outcome = await device.authOutcome(false);
          }
        } catch {
          // The link showed its text; the unit stays connected for another try.
          return;
        }
        if (this.isClosed) return;
        if (outcome === 'accepted') {
          this.deps.openWifiEntry(device);
          return;
        }
        device.disconnect();
        // With the cloud's password refused too, or none to try, the unit stays locked: the owner is told so at once
        // (another account's hold has its sheet instead).
        if (outcome === 'refused' || (outcome === 'none' && factoryRefused)) this.authFailed();
        return;
      }
      case BleConnectState.authFail:
        if (defaultPwd) this.configure(device, false);
        else this.authFailed();
        return;
      case BleConnectState.disconnected:
        await this.deps.alert(S.current.device_bluetooth_disconnect_tips);
        this.deps.backToStart();
        return;
      default:
        ToastHelper.show(S.current.connect_fail);
    }
  }

  private authFailed(): void {
    ToastHelper.show(S.current.device_bluetooth_auth_fail);
  }

  protected override openHotspotPath(): void {
    this.deps.openHotspotPath();
  }

  protected override dropChosen(): void {
    this.device?.disconnect();
  }

  protected override async onClose(): Promise<void> {
    await super.onClose();
    this.device?.abandon();
    if (!UnibodyBtScanCubit.link.release(this)) return;
    const ble = this.deps.ble();
    await ble.stopScan().catch(() => undefined);
    await ble.close().catch(() => undefined);
  }
}
