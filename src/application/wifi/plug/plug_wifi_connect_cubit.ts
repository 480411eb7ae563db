import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { LocalNetworkAlert } from '@/application/common/dialogs/local_network_alert';
import type { RouteListener } from '@/application/routes/custom_navigator_observer';
import { RouteObserverHelper } from '@/application/routes/route_observer_helper';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { AppRouter } from '@/application/routes/app_router';
import type { NavRoute } from '@/application/routes/nav_route';
import { LogUtils } from '@/log_utils/log_utils';
import { Cubit } from '@/platform/bloc';
import type { AppLifecycleState } from '@/platform/ports/app_state';
import { Platform } from '@/platform/ports/platform';
import { SmartPlugsApi } from '@/application/wifi/plug/link/plug_wifi_api';
import { DEFAULT_LOADING_MS, ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { retryUntil } from '@/zk_http/core/http_utils';
import { PLUG_NAME_PREFIX } from './plug_bt_scan_cubit';

export const REACH_ATTEMPTS = 2;
export const REACH_DELAY_SECONDS = 1.0;

export interface ConnectPlugDeps {
  prepare: () => Promise<void>;
  wifiName: () => Promise<string | null>;
  reachPlug: () => Promise<boolean>;
  onLifecycle: (listener: (s: AppLifecycleState) => void) => () => void;
  openWifiEntry: () => void;
  openWifiSettings: () => void;
}

const defaultDeps = (): ConnectPlugDeps => ({
  // The simulated plugs and their control calls are left out of production builds.
  prepare: () =>
    __HEMLORA_TEST_HOOKS__ ? import('@/platform/ports/plug_sim').then((m) => m.ensurePlugSim()) : Promise.resolve(),
  wifiName: () => Platform.ports.connectivity.wifiName(),
  reachPlug: () => SmartPlugsApi.mobileConnectToDeviceWifi(),
  onLifecycle: (listener) => Platform.ports.appState.onChange(listener),
  openWifiEntry: () => void AppRouter.push('smart_plugs_input_home_wifi'),
  openWifiSettings: () => void new PermissionHelper().pressGotoWifiSetting(),
});

/** The hotspot path's first page: the owner joins the plug's network and comes back to the app. */
export class ConnectPlugWifiCubit extends Cubit<number> {
  private readonly localNetworkAlert = new LocalNetworkAlert();
  inForeground = false;
  private stopLifecycle: (() => void) | null = null;
  private readonly deps: ConnectPlugDeps;
  private readonly listener: RouteListener = {
    didPush: () => this.watch(),
    didPopNext: () => this.watch(),
    didPushNext: () => this.unwatch(),
  };

  constructor(
    private readonly route: NavRoute | null,
    deps: Partial<ConnectPlugDeps> = {},
  ) {
    super(0);
    this.deps = { ...defaultDeps(), ...deps };
  }

  start(): void {
    void this.deps.prepare().catch((e: unknown) => LogUtils.d(`plug simulator: ${String(e)}`));
    if (this.route) RouteObserverHelper.getInstance().observer.subscribe(this.listener, this.route);
    else this.watch();
  }

  get watching(): boolean {
    return this.stopLifecycle !== null;
  }

  private watch(): void {
    if (this.stopLifecycle || this.isClosed) return;
    this.stopLifecycle = this.deps.onLifecycle((s) => void this.onLifecycle(s));
  }

  private unwatch(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  openWifiSettings(): void {
    this.deps.openWifiSettings();
  }

  async onLifecycle(state: AppLifecycleState): Promise<void> {
    this.inForeground = state === 'resumed';
    if (state === 'inactive') {
      this.localNetworkAlert.takeDown();
      return;
    }
    if (state === 'resumed') await this.check();
  }

  /** Is the phone on the plug's network, and does the plug answer there? */
  async check(): Promise<void> {
    const name = await this.deps.wifiName().catch(() => null);
    if (name && !name.includes(PLUG_NAME_PREFIX)) {
      await AlertsHelper.showAlert(S.current.device_not_support, {
        hasCancel: false,
        confirmText: S.current.got_it_cd,
      });
      return;
    }
    let reached: boolean | undefined;
    let failed = false;
    try {
      reached = await withLoading(
        () =>
          retryUntil(
            () => this.deps.reachPlug(),
            REACH_DELAY_SECONDS,
            REACH_ATTEMPTS,
            // An answer ends the tries; a failure is tried again only while the app is in front.
            (_r, e) => e === undefined || !this.inForeground,
            (e): e is unknown => e !== undefined,
          ),
        { durationMs: REACH_ATTEMPTS * (REACH_DELAY_SECONDS * 1000 + DEFAULT_LOADING_MS), until: this.closedSignal },
      );
    } catch {
      failed = true;
    }
    ToastHelper.dismissAll();
    if (this.isClosed) return;
    if (!failed) {
      if (reached === true) {
        this.inForeground = false;
        this.unwatch();
        this.deps.openWifiEntry();
      }
      return;
    }
    if (!this.inForeground) return;
    await this.localNetworkAlert.show(this.isClosed);
  }

  protected override async onClose(): Promise<void> {
    ToastHelper.dismissAll();
    this.inForeground = false;
    this.unwatch();
    RouteObserverHelper.getInstance().observer.unsubscribe(this.listener);
  }
}
