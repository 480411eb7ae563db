import { plugLinks } from '@/application/wifi/common/bt_links';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { RouteObserverHelper } from '@/application/routes/route_observer_helper';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { AppRouter } from '@/application/routes/app_router';
import type { NavRoute } from '@/application/routes/nav_route';
import { LogUtils } from '@/log_utils/log_utils';
import type { BleCentralPort, BleScanResult } from '@/platform/ports/ble_central';
import { Platform } from '@/platform/ports/platform';
import { PlugBTDevice, type PlugLinkUi } from '@/application/wifi/plug/link/plug_bt_device';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { BtScanCubit } from '@/application/wifi/common/bt_scan_cubit';
import { backToConfigMode } from './plug_binder';

/** The plugs' Bluetooth name prefix. */
export const PLUG_NAME_PREFIX = 'KR';
/** A page pushed above the scan stops it this much later. */
export const STOP_SCAN_DELAY_MS = 500;

export interface PlugScanDeps {
  central: () => BleCentralPort;
  /** Brings in the browser build's plugs; nothing on a phone. */
  prepare: () => Promise<void>;
  canUseBluetooth: () => Promise<boolean>;
  /** An alert with Confirm only; completes when it is closed. */
  alert: (text: string) => Promise<void>;
  openWifiEntry: (device: PlugBTDevice) => void;
  openHotspotPath: () => void;
  isAlert: () => boolean;
  makeDevice: (result: BleScanResult) => PlugBTDevice;
}

/** The link's indicator, toasts and alerts shown at once, so a page's own toast after a reply stays on top. */
export const PLUG_LINK_UI: PlugLinkUi = {
  // The link closes it on each reply, time-out and drop (dismissAll); bounded by the command's own time-out.
  // eslint-disable-next-line no-restricted-syntax
  showLoading: (durationMs) => void ToastHelper.holdLoading({ durationMs }),
  dismissAll: () => ToastHelper.dismissAll(),
  toast: (text) => ToastHelper.show(text),
  failed: (text) =>
    void AlertsHelper.showAlert(text, { hasCancel: false }).then(
      () => backToConfigMode(),
      (e: unknown) => LogUtils.e(`plug link alert: ${String(e)}`),
    ),
};

const defaultDeps = (): PlugScanDeps => ({
  central: () => Platform.ports.ble,
  // The simulated plugs and their control calls are left out of production builds.
  prepare: () =>
    __HEMLORA_TEST_HOOKS__ ? import('@/platform/ports/plug_sim').then((m) => m.ensurePlugSim()) : Promise.resolve(),
  canUseBluetooth: () => PermissionHelper.canUseBluetooth(),
  alert: (text) => AlertsHelper.showAlert(text, { hasCancel: false }).then(() => undefined),
  openWifiEntry: (device) => void AppRouter.push('smart_plugs_bt_input_home_wifi', { linkId: plugLinks.put(device) }),
  openHotspotPath: () => void AppRouter.push('smart_plugs_connect_plug_wifi'),
  isAlert: () => RouteObserverHelper.getInstance().observer.isAlert,
  makeDevice: (result) => new PlugBTDevice(result, { ui: PLUG_LINK_UI }),
});

/** The Bluetooth scan for plugs waiting for configuration; the state is a redraw counter. */
export class PlugBtScanCubit extends BtScanCubit<BleScanResult> {
  held: PlugBTDevice | null = null;
  private readonly deps: PlugScanDeps;

  constructor(deps: Partial<PlugScanDeps> = {}, route: NavRoute | null = null) {
    const all = { ...defaultDeps(), ...deps };
    super(
      all,
      {
        sameDevice: (a, b) => a.deviceId === b.deviceId,
        replaceSeen: true,
        stopWhenCoveredMs: STOP_SCAN_DELAY_MS,
        scanEnd: 'emptyView',
      },
      route,
    );
    this.deps = all;
  }

  /** The plugs found, in the order the radio reported them. */
  get results(): BleScanResult[] {
    return this.devices;
  }

  override async start(): Promise<void> {
    await this.deps.prepare().catch((e: unknown) => LogUtils.d(`plug simulator: ${String(e)}`));
    return super.start();
  }

  protected override startScanning(): Promise<void> {
    return this.deps
      .central()
      .startScan({}, (r) => {
        if (r.name?.startsWith(PLUG_NAME_PREFIX)) this.list(r);
      })
      .catch((e: unknown) => {
        LogUtils.d(`plug scan failed to start: ${String(e)}`);
        this.scanStopped();
      });
  }

  protected override stopScanning(): Promise<void> {
    return this.deps.central().stopScan();
  }

  /** Connects the plug of a row and, once the link is ready, asks for the home Wi-Fi. */
  async configure(result: BleScanResult): Promise<void> {
    const device = this.deps.makeDevice(result);
    // The plug held before is left as it is: the user may tap another one meanwhile.
    this.held = device;
    const ready = await device.connect();
    if (ready && !this.isClosed && this.held === device) this.deps.openWifiEntry(device);
  }

  protected override openHotspotPath(): void {
    this.deps.openHotspotPath();
  }

  /** The scan was stopped under the hotspot path: the empty screen shows until Refresh. */
  protected override backFromHotspotPath(): void {
    this.scanning = false;
    this.devices = [];
    this.redraw();
  }

  protected override dropChosen(): void {
    void this.held?.disconnect();
  }

  protected override async onClose(): Promise<void> {
    await super.onClose();
    await this.stopScanning().catch(() => undefined);
  }
}
