import { S } from '@/app_localizations/generated/l10n';
import type { RouteListener } from '@/application/routes/custom_navigator_observer';
import { RouteObserverHelper } from '@/application/routes/route_observer_helper';
import type { NavRoute } from '@/application/routes/nav_route';
import { Cubit } from '@/platform/bloc';
import type { BleCentralPort } from '@/platform/ports/ble_central';
import { ToastHelper } from '@/utils/toast/toast_helper';

/** What every Bluetooth scan page needs of the app outside it (tests replace them). */
export interface BtScanDeps {
  central: () => BleCentralPort;
  canUseBluetooth: () => Promise<boolean>;
  /** An alert with Confirm only; completes when it is closed. */
  alert: (text: string) => Promise<void>;
  isAlert: () => boolean;
}

/** The plug-in's scan and link are process-wide: only the newest page of a kind may stop and close them. */
export class ScanLinkOwner {
  private current: object | null = null;

  claim(page: object): void {
    this.current = page;
  }

  /** True when the page still held the link; it is free afterwards. */
  release(page: object): boolean {
    if (this.current !== page) return false;
    this.current = null;
    return true;
  }
}

/**
 * How long a scan looks for devices before it ends with nothing found: as long as the phone's own
 * scan period, for the scans the provisioning plug-in runs and the phone never ends.
 */
export const SCAN_WINDOW_MS = 60_000;

/** What a scan page shows when the phone ends the scan by itself. */
export type ScanEndRule = 'emptyView' | 'emptyViewWhenNothingFound' | 'keepScanningView';

export interface BtScanRules<R> {
  /** Whether two scan reports are the same device. */
  sameDevice: (a: R, b: R) => boolean;
  /** A device reported again replaces its row (fresher name and signal) instead of being dropped. */
  replaceSeen?: boolean;
  /** A page pushed above stops the scan this much later; null leaves it running. */
  stopWhenCoveredMs?: number | null;
  scanEnd: ScanEndRule;
  /** How long a scan that finds nothing runs before the empty view ends it; `SCAN_WINDOW_MS` by default. */
  scanWindowMs?: number;
}

/**
 * The frame of a Bluetooth scan page: adapter and permission checks, the list of found devices
 * without duplicates, the scanning and empty views, and what happens when pages above it come and go.
 * The state is a redraw counter.
 */
export abstract class BtScanCubit<R> extends Cubit<number> {
  devices: R[] = [];
  scanning = true;
  wentToWifi = false;
  private stopAdapter: (() => void) | null = null;
  private stopScanState: (() => void) | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private windowTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listener: RouteListener = {
    didPushNext: () => this.coveredUp(),
    didPopNext: () => this.cameBack(),
  };

  constructor(
    private readonly base: BtScanDeps,
    private readonly rules: BtScanRules<R>,
    private readonly route: NavRoute | null = null,
  ) {
    super(0);
  }

  /** Starts the radio's scan; failures come back through `scanFailed` or `scanStopped`. */
  protected abstract startScanning(): Promise<void>;
  protected abstract stopScanning(): Promise<void>;
  /** Opens the hotspot path. */
  protected abstract openHotspotPath(): void;
  /** Lets go of the device chosen last, before a new scan. */
  protected abstract dropChosen(): void;

  /** Whether a scan may start at all (the page has what the scan needs). */
  protected canScan(): boolean {
    return true;
  }

  protected redraw(): void {
    if (!this.isClosed) this.emit(this.state + 1);
  }

  /** A phone without Bluetooth LE: the alert, then the hotspot path. */
  protected async unsupported(): Promise<void> {
    this.scanning = false;
    this.redraw();
    await this.base.alert(S.current.not_support_ble);
    if (!this.isClosed) this.openHotspotPath();
  }

  /** The adapter went off: the scan ends with an empty list and the alert. */
  protected adapterOff(): void {
    void this.stopScanning().catch(() => undefined);
    this.scanning = false;
    this.devices = [];
    this.redraw();
    void this.base.alert(S.current.please_open_ble);
  }

  async start(): Promise<void> {
    const central = this.base.central();
    const supported = await central.initialize().then(
      () => true,
      () => false,
    );
    if (this.isClosed) return;
    if (!supported) return this.unsupported();
    let last: boolean | null = null;
    const onAdapter = (on: boolean) => {
      if (this.isClosed || on === last) return;
      last = on;
      if (on) void this.scan();
      else this.adapterOff();
    };
    this.stopAdapter = central.onEnabledChange(onAdapter);
    // A port without the stream (some test doubles) never ends the scan view by itself.
    this.stopScanState = central.onScanningChange?.((on) => this.scanStateChanged(on)) ?? null;
    // The adapter's state as it is now counts as its first report.
    onAdapter(await central.isEnabled().catch(() => false));
    if (this.route) RouteObserverHelper.getInstance().observer.subscribe(this.listener, this.route);
  }

  async scan(): Promise<void> {
    this.devices = [];
    if (!(await this.base.canUseBluetooth())) return this.stopped();
    if (this.isClosed) return;
    if (
      !(await this.base
        .central()
        .isEnabled()
        .catch(() => false))
    ) {
      void this.base.alert(S.current.please_open_ble);
      return this.stopped();
    }
    if (!this.canScan()) return;
    this.scanning = true;
    this.redraw();
    this.openWindow();
    await this.startScanning();
  }

  /** A scan that has found nothing when its window closes stops, and the empty view offers another. */
  private openWindow(): void {
    this.closeWindow();
    this.windowTimer = setTimeout(() => {
      this.windowTimer = null;
      if (this.isClosed || !this.scanning || this.devices.length > 0) return;
      void this.stopped();
    }, this.rules.scanWindowMs ?? SCAN_WINDOW_MS);
  }

  private closeWindow(): void {
    if (this.windowTimer) clearTimeout(this.windowTimer);
    this.windowTimer = null;
  }

  private async stopped(): Promise<void> {
    await this.stopScanning().catch(() => undefined);
    this.scanning = false;
    this.redraw();
  }

  /** Lists a scan report unless it is a device already listed. */
  protected list(device: R): void {
    if (this.isClosed) return;
    const i = this.devices.findIndex((d) => this.rules.sameDevice(d, device));
    if (i >= 0 && !this.rules.replaceSeen) return;
    this.devices = i < 0 ? [...this.devices, device] : this.devices.map((d, j) => (j === i ? device : d));
    this.redraw();
  }

  /** The radio refused the scan with an error code. */
  protected scanFailed(code: number | null | undefined): void {
    ToastHelper.show(S.current.ble_scan_fail(String(code ?? '')));
    this.scanStopped();
  }

  protected scanStopped(): void {
    this.scanning = false;
    this.redraw();
  }

  private scanStateChanged(on: boolean): void {
    if (this.isClosed) return;
    switch (this.rules.scanEnd) {
      case 'emptyView':
        if (on === this.scanning) return;
        this.scanning = on;
        return this.redraw();
      case 'emptyViewWhenNothingFound':
        if (!on && this.scanning && this.devices.length === 0) this.scanStopped();
        return;
      case 'keepScanningView':
        return;
    }
  }

  tryWifi(): void {
    this.wentToWifi = true;
    this.openHotspotPath();
  }

  protected coveredUp(): void {
    const delay = this.rules.stopWhenCoveredMs;
    if (this.isClosed || delay == null || this.base.isAlert()) return;
    this.cancelStopTimer();
    if (delay === 0) {
      void this.stopScanning().catch(() => undefined);
      return;
    }
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      if (!this.isClosed) void this.stopScanning().catch(() => undefined);
    }, delay);
  }

  private cancelStopTimer(): void {
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  /** Back from the hotspot path nothing starts; back from anywhere else, a fresh scan. */
  cameBack(): void {
    if (this.isClosed || this.base.isAlert()) return;
    this.cancelStopTimer();
    if (this.wentToWifi) {
      this.wentToWifi = false;
      this.backFromHotspotPath();
      return;
    }
    this.dropChosen();
    void this.scan();
  }

  /** Back from the hotspot path: the page stays as it is unless a subclass says otherwise. */
  protected backFromHotspotPath(): void {}

  /** Drops the listeners; stopping the scan is the subclass's, which knows who owns it. */
  protected override async onClose(): Promise<void> {
    ToastHelper.dismissAll();
    this.stopAdapter?.();
    this.stopScanState?.();
    this.cancelStopTimer();
    this.closeWindow();
    RouteObserverHelper.getInstance().observer.unsubscribe(this.listener);
  }
}
