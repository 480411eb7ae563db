import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { closeTopAlert, LocalNetworkAlert } from '@/application/common/dialogs/local_network_alert';
import type { RouteListener } from '@/application/routes/custom_navigator_observer';
import { RouteObserverHelper } from '@/application/routes/route_observer_helper';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { AppRouter } from '@/application/routes/app_router';
import type { NavRoute } from '@/application/routes/nav_route';
import { Cubit } from '@/platform/bloc';
import type { AppLifecycleState } from '@/platform/ports/app_state';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';
import { WifiConnect } from '@/wifi_connect/wifi_connect';
import { WifiConnectPlatform } from '@/wifi_connect/wifi_connect_platform';

export const SN_READ_DELAY_MS = 1000;
export const SN_READ_ATTEMPTS = 5;

export interface ConnectPageDeps {
  wifiConnect: WifiConnect;
  wifiName: () => Promise<string | null>;
  /** An alert; completes with true when its confirm button closed it. */
  alert: (text: string, options: { hasCancel: boolean; confirmText: string }) => Promise<boolean>;
  closeAlert: () => void;
  openWifiEntry: () => void;
  onLifecycle: (listener: (s: AppLifecycleState) => void) => () => void;
}

const defaultDeps = (): ConnectPageDeps => ({
  wifiConnect: WifiConnect.instance,
  wifiName: () => Platform.ports.connectivity.wifiName(),
  alert: (text, options) => AlertsHelper.showAlert(text, options),
  closeAlert: closeTopAlert,
  openWifiEntry: () => void AppRouter.push('unibody_add_device_wifi_page'),
  onLifecycle: (listener) => Platform.ports.appState.onChange(listener),
});

/** The hotspot road's first page: the owner joins the unit's hotspot and comes back to the app. */
export class UnibodyAddDeviceConnectCubit extends Cubit<number> {
  private readonly localNetworkAlert: LocalNetworkAlert;
  resumed = false;
  private reading = false;
  private stopLifecycle: (() => void) | null = null;
  private readonly listener: RouteListener = {
    didPush: () => this.follow(),
    didPopNext: () => this.follow(),
    didPushNext: () => this.unlisten(),
  };

  private readonly deps: ConnectPageDeps;

  constructor(
    private readonly route: NavRoute | null,
    deps: Partial<ConnectPageDeps> = {},
  ) {
    super(0);
    this.deps = { ...defaultDeps(), ...deps };
    this.localNetworkAlert = new LocalNetworkAlert(this.deps);
  }

  start(): void {
    void WifiConnectPlatform.instance.ready();
    if (this.route) RouteObserverHelper.getInstance().observer.subscribe(this.listener, this.route);
    else this.follow();
  }

  private follow(): void {
    if (this.stopLifecycle || this.isClosed) return;
    this.stopLifecycle = this.deps.onLifecycle((s) => void this.onLifecycle(s));
  }

  private unlisten(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  openWifiSettings(): void {
    // A browser build's phone settings come with its simulator: a tap before that is in would open nothing.
    void WifiConnectPlatform.instance.ready().then(() => new PermissionHelper().pressGotoWifiSetting());
  }

  async onLifecycle(state: AppLifecycleState): Promise<void> {
    this.resumed = state === 'resumed';
    if (state === 'inactive') {
      this.localNetworkAlert.takeDown();
      return;
    }
    if (state !== 'resumed') {
      ProvisioningLog.d(`hotspot page: app ${state}`);
      return;
    }
    // A second return while the serial is read does not read it twice.
    if (this.reading) return;
    const name = await this.deps.wifiName().catch(() => null);
    if (name && !name.includes('QTX')) {
      await this.deps.alert(S.current.device_not_support, { hasCancel: false, confirmText: S.current.got_it_cd });
      return;
    }
    this.reading = true;
    let sn = '';
    try {
      sn = await withLoading(() => this.deps.wifiConnect.fetchDeviceSn(SN_READ_DELAY_MS, SN_READ_ATTEMPTS), {
        durationMs: (SN_READ_ATTEMPTS + 2) * SN_READ_DELAY_MS,
        until: this.closedSignal,
      });
    } catch {
      sn = '';
    } finally {
      this.reading = false;
    }
    ToastHelper.dismissAll();
    if (this.isClosed) return;
    if (sn && this.resumed) {
      this.resumed = false;
      this.unlisten();
      this.deps.openWifiEntry();
      return;
    }
    if (!sn && this.resumed) await this.localNetworkAlert.show(this.isClosed);
  }

  protected override async onClose(): Promise<void> {
    ToastHelper.dismissAll();
    this.resumed = false;
    this.unlisten();
    RouteObserverHelper.getInstance().observer.unsubscribe(this.listener);
  }
}
