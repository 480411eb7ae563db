import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { LogUtils } from '@/log_utils/log_utils';
import { RememberedWifi } from '@/application/wifi/home_wifi/remembered_wifi';
import { Cubit } from '@/platform/bloc';
import type { AppLifecycleState } from '@/platform/ports/app_state';
import { Platform } from '@/platform/ports/platform';
import type { PlugBTDevice } from '@/application/wifi/plug/link/plug_bt_device';
import { configureOutcome, PlugInputRefused } from '@/application/wifi/plug/link/plug_commands';
import { SmartPlugsApi } from '@/application/wifi/plug/link/plug_wifi_api';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { PhoneDeviceUtils } from '@/utils/utils/phone_device_utils';
import { TimezoneUtils } from '@/utils/utils/time_zone_utils';
import { lookupProbeHost } from '@/wifi_connect/internet_probe';
import { backToConfigMode, PlugBinder, refusedWifiText, type PlugBinderDeps } from './plug_binder';

/** How long the hotspot page waits after a refusal toast before it goes back to the Wi-Fi entry page. */
export const HOTSPOT_CLOSE_DELAY_MS = 1000;

export interface PlugBindDeps {
  closePage: () => void;
  backToConfigMode: () => void;
  binder?: Partial<PlugBinderDeps>;
}

/** What both configuration pages share: the progress, the network given, Back and the clean-up. */
export abstract class PlugBindCubitBase extends Cubit<number> {
  readonly binder: PlugBinder;
  protected ssid: string;
  protected pwd: string;
  private started = false;

  constructor(
    wifi: string,
    passW: string,
    systemSn: () => string | null,
    protected readonly deps: PlugBindDeps,
  ) {
    super(0);
    this.ssid = wifi;
    this.pwd = passW;
    this.binder = new PlugBinder(() => this.redraw(), systemSn, deps.binder);
  }

  get status(): number {
    return this.binder.status;
  }

  protected redraw(): void {
    if (!this.isClosed) this.emit(this.state + 1);
  }

  /** Runs the configuration once per page. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const refused = refusedWifiText(this.ssid, this.pwd);
    if (refused !== null) {
      ToastHelper.show(refused);
      this.deps.closePage();
      return Promise.resolve();
    }
    return this.configure();
  }

  protected abstract configure(): Promise<void>;

  /** Before the plug took the network only this page closes; after that the flow starts over. */
  back(): void {
    if (this.binder.status === 0) this.deps.closePage();
    else this.deps.backToConfigMode();
  }

  // Toasts stay: a refusal is shown just as the page closes.
  protected override async onClose(): Promise<void> {
    this.binder.dispose();
    // The home Wi-Fi password is not kept past the page.
    this.pwd = '';
  }
}

/** Hands the plug the home Wi-Fi over Bluetooth LE; the phone stays online, so the wait starts at once. */
export class PlugBTBindCubit extends PlugBindCubitBase {
  constructor(
    readonly device: PlugBTDevice,
    wifi: string,
    passW: string,
    systemSn: () => string | null,
    deps: PlugBindDeps,
  ) {
    super(wifi, passW, systemSn, deps);
  }

  protected async configure(): Promise<void> {
    const wifi = { ssid: this.ssid, pwd: this.pwd };
    let answer: { state: string; sn?: string };
    try {
      answer = await this.device.plugConnectNetwork(this.ssid, this.pwd);
    } catch (e) {
      if (e instanceof PlugInputRefused) {
        ToastHelper.show(e.field === 'ssid' ? S.current.wifi_name_error : S.current.router_pwd_error);
        this.deps.closePage();
      }
      // A time-out or a failed write has shown its own text.
      LogUtils.d(`plug configuration: ${e instanceof Error ? e.name : 'failed'}`);
      return;
    } finally {
      this.pwd = '';
    }
    // The link clears its loading indicator a moment after the reply; a toast must come after that.
    await new Promise<void>((r) => setTimeout(r, 0));
    if (this.isClosed) return;
    switch (configureOutcome(answer.state)) {
      case 'configured':
        void RememberedWifi.accepted(wifi);
        if (!answer.sn) {
          this.binder.status = 1;
          this.redraw();
          return;
        }
        this.binder.accepted(answer.sn);
        this.device.closeBluetooth();
        await this.binder.waitAndBind();
        return;
      case 'ssidNotFound':
        ToastHelper.show(S.current.wifi_name_error);
        this.deps.closePage();
        return;
      case 'wrongPassword':
        ToastHelper.show(S.current.router_pwd_error);
        this.deps.closePage();
        return;
      default:
        return;
    }
  }
}

export interface HotspotBindDeps extends PlugBindDeps {
  configureOverHotspot?: (ssid: string, pwd: string, timestamp: number, timezone: string) => Promise<unknown>;
  changeWifiAlert?: (onConfirm: () => void) => void;
  openWifiSettings?: () => void;
  wifiOrMobileAvailable?: () => Promise<boolean>;
  lookup?: () => Promise<string[]>;
  onLifecycle?: (listener: (s: AppLifecycleState) => void) => () => void;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Hands the plug the home Wi-Fi over its hotspot. The phone is still on the plug's network then, so
 * the online wait starts when the app comes back with the internet in reach.
 */
export class PlugHotspotBindCubit extends PlugBindCubitBase {
  private stopLifecycle: (() => void) | null;
  private readonly hs: Required<Omit<HotspotBindDeps, keyof PlugBindDeps>>;

  constructor(wifi: string, passW: string, systemSn: () => string | null, deps: HotspotBindDeps) {
    super(wifi, passW, systemSn, deps);
    this.hs = {
      configureOverHotspot: (s, p, t, z) => SmartPlugsApi.deviceConnectToHomeWifi(s, p, t, z),
      changeWifiAlert: (onConfirm) => void AlertsHelper.showChangeWifiAlert(S.current.connect_tips_1, onConfirm),
      openWifiSettings: () => void new PermissionHelper().pressGotoWifiSetting(),
      wifiOrMobileAvailable: () => PhoneDeviceUtils.wifiOrMobileAvailable(),
      lookup: () => lookupProbeHost(),
      onLifecycle: (listener) => Platform.ports.appState.onChange(listener),
      ...deps,
    };
    this.stopLifecycle = this.hs.onLifecycle((s) => {
      if (s === 'resumed') void this.resumed();
    });
  }

  protected async configure(): Promise<void> {
    const timezone = TimezoneUtils.timeZoneOffset();
    const wifi = { ssid: this.ssid, pwd: this.pwd };
    let data: unknown;
    try {
      data = await withLoading(() => this.hs.configureOverHotspot(this.ssid, this.pwd, Date.now(), timezone), {
        until: this.closedSignal,
      });
    } catch (e) {
      // The plug client showed its connection error; the page stays at step 0.
      LogUtils.d(`plug hotspot configuration: ${e instanceof Error ? e.name : 'failed'}`);
      return;
    } finally {
      this.pwd = '';
    }
    ToastHelper.dismissAll();
    if (this.isClosed || !isMap(data)) return;
    const state = data.state;
    if (state === 0) {
      void RememberedWifi.accepted(wifi);
      const sn = typeof data.sn === 'string' ? data.sn : typeof data.sn === 'number' ? String(data.sn) : '';
      if (!sn) {
        this.binder.status = 1;
        this.redraw();
        return;
      }
      this.binder.accepted(sn);
      this.hs.changeWifiAlert(() => this.hs.openWifiSettings());
      return;
    }
    if (state === 1 || state === 2) {
      ToastHelper.show(state === 1 ? S.current.wifi_name_error : S.current.router_pwd_error);
      setTimeout(() => {
        if (!this.isClosed) this.deps.closePage();
      }, HOTSPOT_CLOSE_DELAY_MS);
    }
  }

  /** Back in the foreground with the plug's serial: once the internet is in reach, the online wait. */
  async resumed(): Promise<void> {
    if (this.isClosed || this.binder.status === 0 || !this.binder.usn || this.binder.bound) return;
    if (!(await this.hs.wifiOrMobileAvailable())) {
      ToastHelper.dismissAll();
      return;
    }
    let addresses: string[];
    try {
      addresses = await this.hs.lookup();
    } catch {
      ToastHelper.dismissAll();
      return;
    }
    if (!addresses.length || this.isClosed || this.binder.isWaiting || this.binder.bound) return;
    await this.binder.waitAndBind();
    // Bound: later returns to the foreground must not bind again or open a second success page.
    if (this.binder.bound) this.unwatch();
  }

  private unwatch(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  protected override async onClose(): Promise<void> {
    this.unwatch();
    await super.onClose();
  }
}

export { backToConfigMode };
