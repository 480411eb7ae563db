/*
 * Runs the Bluetooth scan for dongles and keeps the found ones for a page to draw. Control starts
 * in start, which checks for Bluetooth support and then follows the adapter; each switch to on
 * leads to scan, and scan reports flow through found into devices. Route events pause the scan
 * when another page covers this one and react when it returns. A static owner field marks which
 * instance may shut the BLE connection down on close, so start has to run before that cleanup can
 * happen.
 */
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import type { RouteListener } from '@/application/common/lifecycle/custom_navigator_observer';
import { RouteObserverHelper } from '@/application/common/lifecycle/route_observer_helper';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { AppRouter } from '@/application/routes/app_router';
import type { NavRoute } from '@/application/routes/nav_route';
import { Cubit } from '@/platform/bloc';
import type { BleCentralPort } from '@/platform/ports/ble_central';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';
import { P1BTDevice } from './p1_bt_device';

/** Whether a scan report is a new dongle of an accepted model. */
export function isNewAcceptedDongle(
  found: readonly P1BTDevice[],
  productIds: readonly string[],
  name: string | null,
  address: string | null,
  productId: string | null,
): boolean {
  // The match is exact and case-sensitive, and a report without a product id is refused before any
  // comparison.
  if (productId === null || !productIds.includes(productId)) return false;
  // Both name and address must match to count as a duplicate. With "P1 A" at AA:01 listed, "P1 A"
  // at AA:03 is still new. The null of a report becomes undefined first, because devices store a
  // missing value as undefined and the strict comparison would tell the two apart.
  return !found.some((d) => d.deviceName === (name ?? undefined) && d.deviceAddress === (address ?? undefined));
}

/**
 * Everything the bloc reaches outside itself. The BLE objects come as functions, so they are
 * looked up at each use and not when the bloc is built.
 */
export interface P1ScanDeps {
  ble: () => BleConnect;
  central: () => BleCentralPort;
  canUseBluetooth: () => Promise<boolean>;
  alert: (text: string) => Promise<void>;
  openWifiEntry: (device: P1BTDevice) => void;
  openHotspotPath: (device: P1BTDevice) => void;
  closePage: () => void;
  isAlert: () => boolean;
}

const defaultDeps = (): P1ScanDeps => ({
  ble: () => BleConnect.instance,
  central: () => Platform.ports.ble,
  canUseBluetooth: () => PermissionHelper.canUseBluetooth(),
  alert: (text) => AlertsHelper.showAlert(text, { hasCancel: false }).then(() => undefined),
  openWifiEntry: (device) => void AppRouter.push('p1_bt_input_home_wifi', { device }),
  openHotspotPath: (device) => void AppRouter.push('p1_wifi_connect', { device }),
  closePage: () => void AppRouter.pop(),
  isAlert: () => RouteObserverHelper.getInstance().observer.isAlert,
});

/** The Bluetooth scan for dongles of the accepted models; the state is a redraw counter. */
export class P1BtScanBloc extends Cubit<number> {
  /**
   * The instance whose start ran last. It is static because instances can overlap while one page
   * replaces another.
   */
  private static owner: P1BtScanBloc | null = null;
  devices: P1BTDevice[] = [];
  scanning = true;
  /**
   * Set by tryWifi and consumed by the next cameBack, which then skips the disconnect and the new
   * scan.
   */
  wentToWifi = false;
  device: P1BTDevice | null = null;
  /**
   * Stays null until start has passed the support check, hence the optional call in onClose.
   */
  private stopAdapter: (() => void) | null = null;
  private readonly deps: P1ScanDeps;
  private readonly listener: RouteListener = {
    didPopNext: () => this.cameBack(),
    didPushNext: () => this.coveredUp(),
  };

  constructor(
    readonly productIdList: readonly string[],
    readonly homeId: string | undefined,
    readonly userId: string | undefined,
    deps: Partial<P1ScanDeps> = {},
    private readonly route: NavRoute | null = null,
  ) {
    super(0);
    // Given deps win over the defaults one by one, so a caller may replace a single entry.
    this.deps = { ...defaultDeps(), ...deps };
  }

  private redraw(): void {
    // Late callbacks can arrive after close, so the check sits here once for all callers. Adding
    // one gives every redraw a state value different from the last.
    if (!this.isClosed) this.emit(this.state + 1);
  }

  async start(): Promise<void> {
    // Claimed before the first await, so an older instance that closes meanwhile already sees it
    // is no longer the owner.
    P1BtScanBloc.owner = this;
    const central = this.deps.central();
    // A rejected initialize is read as "not supported" and does not escape as an error.
    const supported = await central.initialize().then(
      () => true,
      () => false,
    );
    if (this.isClosed) return;
    if (!supported) {
      await this.deps.alert(S.current.not_support_ble);
      // The page may have been closed while the alert was up; a second close would pop a different
      // page.
      if (!this.isClosed) this.deps.closePage();
      return;
    }
    // Null means no adapter state seen yet, so the first report passes whether it is on or off.
    let last: boolean | null = null;
    const onAdapter = (on: boolean) => {
      // The listener and the direct read below can report the same state. If both say true, the
      // second is dropped and one scan starts, not two.
      if (this.isClosed || on === last) return;
      last = on;
      if (on) void this.scan();
      else {
        this.redraw();
        void this.deps.alert(S.current.please_open_ble);
      }
    };
    this.stopAdapter = central.onEnabledChange(onAdapter);
    // The listener is registered first, so a change during this read is not missed. A failed read
    // counts as off.
    onAdapter(await central.isEnabled().catch(() => false));
    if (this.route) RouteObserverHelper.getInstance().observer.subscribe(this.listener, this.route);
  }

  async scan(): Promise<void> {
    const ble = this.deps.ble();
    // Permission is asked on every scan, since it can change while the page is open. Without it a
    // scan already running is stopped, and a failing stop is ignored so the view still leaves its
    // scanning state.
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
    // An undefined or empty home id ends here, before the list is cleared.
    if (!this.homeId) return;
    this.scanning = true;
    // The list is emptied before the new scan begins, so dongles of the last scan can be listed
    // again and are not taken for duplicates.
    this.devices = [];
    this.redraw();
    await ble
      .startScanBle(
        (code) => {
          ToastHelper.show(S.current.ble_scan_fail(String(code ?? '')));
          this.scanning = false;
          this.redraw();
        },
        (name, address, deviceId, productId) => this.found(name, address, deviceId, productId),
      )
      .catch((e: unknown) => ProvisioningLog.d(`p1 scan failed to start: ${String(e)}`));
  }

  found(name: string | null, address: string | null, deviceId: string | null, productId: string | null): void {
    if (!isNewAcceptedDongle(this.devices, this.productIdList, name, address, productId)) return;
    const d = new P1BTDevice(
      this.homeId,
      this.userId,
      {
        deviceName: name ?? undefined,
        deviceAddress: address ?? undefined,
        productId: productId ?? undefined,
        deviceId: deviceId ?? undefined,
      },
      this.deps.ble,
    );
    this.devices = [...this.devices, d];
    this.redraw();
  }

  /** Connects meanwhile; the Wi-Fi entry page opens at once. */
  configure(device: P1BTDevice): void {
    this.device = device;
    // The connection is not awaited; its callback clears toasts whenever it runs.
    device.connect(() => ToastHelper.dismissAll());
    this.deps.openWifiEntry(device);
  }

  tryWifi(): void {
    this.wentToWifi = true;
    // This device has no scanned name or address, as none was picked from the list.
    this.deps.openHotspotPath(new P1BTDevice(this.homeId, this.userId));
  }

  private coveredUp(): void {
    // With an alert showing, the page counts as still in front and the scan goes on.
    if (this.isClosed || this.deps.isAlert()) return;
    void this.deps
      .ble()
      .stopScan()
      .catch(() => undefined);
  }

  /** A page above this one was closed. */
  cameBack(): void {
    if (this.isClosed || this.deps.isAlert()) return;
    if (this.wentToWifi) {
      this.wentToWifi = false;
      return;
    }
    // The connection made by configure is dropped before scanning again; scan then starts with an
    // empty list.
    this.device?.disconnect();
    void this.scan();
  }

  protected override async onClose(): Promise<void> {
    ToastHelper.dismissAll();
    this.stopAdapter?.();
    RouteObserverHelper.getInstance().observer.unsubscribe(this.listener);
    // A newer instance has claimed the shared connection, so stopping the scan here would end that
    // instance's scan.
    if (P1BtScanBloc.owner !== this) return;
    P1BtScanBloc.owner = null;
    const ble = this.deps.ble();
    // Each failure is swallowed on its own, so close still runs when stopScan rejects.
    await ble.stopScan().catch(() => undefined);
    await ble.close().catch(() => undefined);
  }
}
