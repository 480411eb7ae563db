/*
 * Runs the Bluetooth search for plugs and hands the chosen one on to the home Wi-Fi page. start
 * prepares the adapter and follows its on and off reports, and each switch to on leads to scan,
 * which fills results. Route events stop the scan while another page is on top and begin a new one
 * on return. The page reads the plain fields, so each change to them must be followed by redraw.
 * Most steps wait on the platform, hence the repeated isClosed checks.
 */
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import type { RouteListener } from '@/application/common/lifecycle/custom_navigator_observer';
import { RouteObserverHelper } from '@/application/common/lifecycle/route_observer_helper';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { AppRouter } from '@/application/routes/app_router';
import type { NavRoute } from '@/application/routes/nav_route';
import { LogUtils } from '@/log_utils/log_utils';
import { Cubit } from '@/platform/bloc';
import type { BleCentralPort, BleScanResult } from '@/platform/ports/ble_central';
import { Platform } from '@/platform/ports/platform';
import { PlugBTDevice, type PlugLinkUi } from '@/service/plug_link/plug_bt_device';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { backToConfigMode } from './plug_binder';

/** The plugs' Bluetooth name prefix. */
export const PLUG_NAME_PREFIX = 'KR';
/** A page pushed above the scan stops it this much later. */
export const STOP_SCAN_DELAY_MS = 500;

/**
 * Everything the bloc needs from outside that a caller may replace one by one; entries left out
 * fall back to defaultDeps.
 */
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
  showLoading: (durationMs) => ToastHelper.showLoading({ durationMs }),
  dismissAll: () => ToastHelper.dismissAll(),
  toast: (text) => ToastHelper.show(text),
  // The return to config mode waits until the alert is closed. If the alert fails, the error is
  // logged and the user stays on the page.
  alertAndReturn: (text) =>
    void AlertsHelper.showAlert(text, { hasCancel: false }).then(
      () => backToConfigMode(),
      (e: unknown) => LogUtils.e(`plug link alert: ${String(e)}`),
    ),
};

const defaultDeps = (): PlugScanDeps => ({
  central: () => Platform.ports.ble,
  // The dynamic import loads the module only when start calls prepare.
  prepare: () => import('@/platform/ports/plug_sim').then((m) => m.ensurePlugSim()),
  canUseBluetooth: () => PermissionHelper.canUseBluetooth(),
  alert: (text) => AlertsHelper.showAlert(text, { hasCancel: false }).then(() => undefined),
  openWifiEntry: (device) => void AppRouter.push('smart_plugs_bt_input_home_wifi', { device }),
  openHotspotPath: () => void AppRouter.push('smart_plugs_connect_plug_wifi'),
  isAlert: () => RouteObserverHelper.getInstance().observer.isAlert,
  makeDevice: (result) => new PlugBTDevice(result, { ui: PLUG_LINK_UI }),
});

/** The Bluetooth scan for plugs waiting for configuration; the state is a redraw counter. */
export class PlugBtScanBloc extends Cubit<number> {
  /**
   * Replaced by a new array on each change, never altered in place.
   */
  results: BleScanResult[] = [];
  scanning = true;
  /**
   * Set by tryWifi and used up by the next cameBack, so only that one return skips the scan.
   */
  hotspotChosen = false;
  /**
   * The plug tapped last. configure compares against it to tell whether its own attempt is still
   * the current one.
   */
  held: PlugBTDevice | null = null;
  private stopAdapter: (() => void) | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly deps: PlugScanDeps;
  private readonly listener: RouteListener = {
    didPushNext: () => this.coveredUp(),
    didPopNext: () => this.cameBack(),
  };

  constructor(
    deps: Partial<PlugScanDeps> = {},
    private readonly route: NavRoute | null = null,
  ) {
    super(0);
    this.deps = { ...defaultDeps(), ...deps };
  }

  private redraw(): void {
    if (!this.isClosed) this.emit(this.state + 1);
  }

  async start(): Promise<void> {
    // A failed preparation is only logged, and the search goes on without it.
    await this.deps.prepare().catch((e: unknown) => LogUtils.d(`plug simulator: ${String(e)}`));
    const central = this.deps.central();
    const supported = await central.initialize().then(
      () => true,
      () => false,
    );
    if (this.isClosed) return;
    // Without Bluetooth the user reads the alert first and is then taken to the Wi-Fi path.
    // Neither adapter nor route events are subscribed to in this case.
    if (!supported) {
      this.scanning = false;
      this.redraw();
      await this.deps.alert(S.current.not_support_ble);
      if (!this.isClosed) this.deps.openHotspotPath();
      return;
    }
    // The last report acted on; null lets the first one through whichever it is. If the
    // subscription reports true and isEnabled then answers true as well, the second is dropped and
    // scan runs once.
    let last: boolean | null = null;
    const onAdapter = (on: boolean) => {
      if (this.isClosed || on === last) return;
      last = on;
      if (on) void this.scan();
      else {
        void central.stopScan().catch(() => undefined);
        this.scanning = false;
        this.results = [];
        this.redraw();
        void this.deps.alert(S.current.please_open_ble);
      }
    };
    // Subscribing before asking for the current state means a switch made in between is not
    // missed.
    this.stopAdapter = central.onEnabledChange(onAdapter);
    // The adapter's state now counts as its first report.
    onAdapter(await central.isEnabled().catch(() => false));
    if (this.route) RouteObserverHelper.getInstance().observer.subscribe(this.listener, this.route);
  }

  /**
   * Starts a fresh search with an empty list. Permission is checked before the adapter; if either
   * check fails, any running scan is stopped and the page falls to its empty view.
   */
  async scan(): Promise<void> {
    const central = this.deps.central();
    this.results = [];
    if (!(await this.deps.canUseBluetooth())) {
      await central.stopScan().catch(() => undefined);
      this.scanning = false;
      return this.redraw();
    }
    if (this.isClosed) return;
    if (!(await central.isEnabled().catch(() => false))) {
      void this.deps.alert(S.current.please_open_ble);
      await central.stopScan().catch(() => undefined);
      this.scanning = false;
      return this.redraw();
    }
    this.scanning = true;
    this.redraw();
    await central
      .startScan({}, (r) => {
        // Devices without a name, or with one that does not start with the prefix, are dropped
        // here, as startScan is given no filter.
        if (this.isClosed || !r.name?.startsWith(PLUG_NAME_PREFIX)) return;
        const i = this.results.findIndex((x) => x.deviceId === r.deviceId);
        // A plug heard again replaces its entry at the same position: with A and B listed, a new
        // result for A gives the new A, then B. An unknown deviceId goes to the end.
        this.results = i < 0 ? [...this.results, r] : this.results.map((x, j) => (j === i ? r : x));
        this.redraw();
      })
      .catch((e: unknown) => {
        LogUtils.d(`plug scan failed to start: ${String(e)}`);
        this.scanning = false;
        this.redraw();
      });
  }

  /** Connects the plug of a row and, once the link is ready, asks for the home Wi-Fi. */
  async configure(result: BleScanResult): Promise<void> {
    const device = this.deps.makeDevice(result);
    // The plug held before is left as it is: the user may tap another one meanwhile.
    this.held = device;
    const ready = await device.connect();
    // If A is tapped and then B, held is B by the time A is ready, so only B opens the Wi-Fi page.
    if (ready && !this.isClosed && this.held === device) this.deps.openWifiEntry(device);
  }

  tryWifi(): void {
    this.hotspotChosen = true;
    this.deps.openHotspotPath();
  }

  private coveredUp(): void {
    if (this.isClosed || this.deps.isAlert()) return;
    if (this.stopTimer) clearTimeout(this.stopTimer);
    // Coming back within the delay clears this timer; otherwise it could stop the scan that
    // cameBack has just started.
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      if (!this.isClosed)
        void this.deps
          .central()
          .stopScan()
          .catch(() => undefined);
    }, STOP_SCAN_DELAY_MS);
  }

  /** The page above was closed: back from the hotspot path nothing starts, else a fresh scan. */
  cameBack(): void {
    if (this.isClosed || this.deps.isAlert()) return;
    if (this.stopTimer) {
      clearTimeout(this.stopTimer);
      this.stopTimer = null;
    }
    if (this.hotspotChosen) {
      this.hotspotChosen = false;
      this.scanning = false;
      this.results = [];
      this.redraw();
      return;
    }
    // Returning from any other page drops the link to the plug tapped last before searching again.
    void this.held?.disconnect();
    void this.scan();
  }

  protected override async onClose(): Promise<void> {
    ToastHelper.dismissAll();
    this.stopAdapter?.();
    if (this.stopTimer) clearTimeout(this.stopTimer);
    // A failed stop is ignored so that the route listener below is still removed.
    await this.deps
      .central()
      .stopScan()
      .catch(() => undefined);
    RouteObserverHelper.getInstance().observer.unsubscribe(this.listener);
  }
}
