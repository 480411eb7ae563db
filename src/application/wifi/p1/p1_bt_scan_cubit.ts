/*
 * Supplies the dongle-specific half of a Bluetooth scan whose general course lives in BtScanCubit.
 * The base is given hooks for starting and stopping the scan, for missing support, for a
 * switched-off adapter and for the chosen device, while reports come back through found into the
 * inherited list. Navigation passes devices on as link ids. A static link owner is claimed in
 * start and released in onClose, and it decides whether closing may also shut the BLE connection.
 */
import { p1Links } from '@/application/wifi/common/bt_links';
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { RouteObserverHelper } from '@/application/routes/route_observer_helper';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { AppRouter } from '@/application/routes/app_router';
import type { NavRoute } from '@/application/routes/nav_route';
import type { BleCentralPort } from '@/platform/ports/ble_central';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';
import { BtScanCubit, ScanLinkOwner } from '../common/bt_scan_cubit';
import { P1BTDevice } from './p1_bt_device';

/** Whether a scan report is a new dongle of an accepted model. */
export function isNewAcceptedDongle(
  found: readonly P1BTDevice[],
  productIds: readonly string[],
  name: string | null,
  address: string | null,
  productId: string | null,
): boolean {
  // A missing product id can never match, and the comparison is exact, so a different letter case
  // is refused.
  if (productId === null || !productIds.includes(productId)) return false;
  // A dongle is known when name and address both match. Missing values are turned from null to
  // undefined to fit how devices hold them; otherwise a nameless dongle would be listed again on
  // each report.
  return !found.some((d) => d.deviceName === (name ?? undefined) && d.deviceAddress === (address ?? undefined));
}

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
  // The route gets an id from p1Links instead of the device object itself.
  openWifiEntry: (device) => void AppRouter.push('p1_bt_input_home_wifi', { linkId: p1Links.put(device) }),
  openHotspotPath: (device) => void AppRouter.push('p1_wifi_connect', { linkId: p1Links.put(device) }),
  closePage: () => void AppRouter.pop(),
  isAlert: () => RouteObserverHelper.getInstance().observer.isAlert,
});

/** The Bluetooth scan for dongles of the accepted models; the state is a redraw counter. */
export class P1BtScanCubit extends BtScanCubit<P1BTDevice> {
  /**
   * Shared by all instances, because it has to tell the current holder from an older page that is
   * still closing.
   */
  private static readonly link = new ScanLinkOwner();
  device: P1BTDevice | null = null;
  private readonly deps: P1ScanDeps;

  constructor(
    readonly productIdList: readonly string[],
    readonly homeId: string | undefined,
    readonly userId: string | undefined,
    deps: Partial<P1ScanDeps> = {},
    route: NavRoute | null = null,
  ) {
    // Merged into a local first, since this cannot be used before super returns. The base and this
    // class then share the same object.
    const all = { ...defaultDeps(), ...deps };
    super(
      all,
      {
        // The same name-and-address rule as isNewAcceptedDongle; change the two together.
        sameDevice: (a, b) => a.deviceName === b.deviceName && a.deviceAddress === b.deviceAddress,
        stopWhenCoveredMs: 0,
        // The dongle scan runs until the page stops it, with or without results.
        scanEnd: 'keepScanningView',
      },
      route,
    );
    this.deps = all;
  }

  override start(): Promise<void> {
    // Claimed before the base starts anything, so an older instance closing from now on leaves the
    // connection alone.
    P1BtScanCubit.link.claim(this);
    return super.start();
  }

  protected override async unsupported(): Promise<void> {
    await this.deps.alert(S.current.not_support_ble);
    // The user may have left while the alert was open, and popping then would close another page.
    if (!this.isClosed) this.deps.closePage();
  }

  protected override adapterOff(): void {
    this.redraw();
    void this.deps.alert(S.current.please_open_ble);
  }

  protected override canScan(): boolean {
    // An empty text counts as no home id, just like undefined.
    return Boolean(this.homeId);
  }

  protected override startScanning(): Promise<void> {
    // A failure to start is logged and the promise still resolves, whereas a failure reported
    // during the scan goes to scanFailed with its code.
    return this.deps
      .ble()
      .startScanBle(
        (code) => this.scanFailed(code),
        (name, address, deviceId, productId) => this.found(name, address, deviceId, productId),
      )
      .catch((e: unknown) => ProvisioningLog.d(`p1 scan failed to start: ${String(e)}`));
  }

  protected override stopScanning(): Promise<void> {
    // A rejection is passed on to the caller here, unlike in onClose.
    return this.deps.ble().stopScan();
  }

  found(name: string | null, address: string | null, deviceId: string | null, productId: string | null): void {
    // Checked before a device is built, so refused and repeated reports cost no object and no
    // redraw.
    if (!isNewAcceptedDongle(this.devices, this.productIdList, name, address, productId)) return;
    this.list(
      new P1BTDevice(
        this.homeId,
        this.userId,
        {
          deviceName: name ?? undefined,
          deviceAddress: address ?? undefined,
          productId: productId ?? undefined,
          deviceId: deviceId ?? undefined,
        },
        this.deps.ble,
      ),
    );
  }

  /** Connects meanwhile; the Wi-Fi entry page opens at once. */
  configure(device: P1BTDevice): void {
    // Remembered so that dropChosen can disconnect this device later.
    this.device = device;
    // Not awaited, so the connection goes on while the user types on the next page.
    device.connect(() => ToastHelper.dismissAll());
    this.deps.openWifiEntry(device);
  }

  protected override openHotspotPath(): void {
    // A fresh device with the two ids and no scanned data, since no dongle was picked.
    this.deps.openHotspotPath(new P1BTDevice(this.homeId, this.userId));
  }

  protected override dropChosen(): void {
    // Nothing was chosen if configure has not run, and then there is nothing to drop.
    this.device?.disconnect();
  }

  protected override async onClose(): Promise<void> {
    await super.onClose();
    // False means another instance holds the link, and stopping the scan or closing the connection
    // would cut it off.
    if (!P1BtScanCubit.link.release(this)) return;
    const ble = this.deps.ble();
    // Errors are swallowed separately, so a failed stop does not keep close from running.
    await ble.stopScan().catch(() => undefined);
    await ble.close().catch(() => undefined);
  }
}
