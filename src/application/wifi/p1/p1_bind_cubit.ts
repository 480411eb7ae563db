import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from '@/application/routes/app_router';
import { LogUtils } from '@/log_utils/log_utils';
import { Cubit } from '@/platform/bloc';
import { ChannelNames } from '@/platform/ports/channels';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { WifiConnect } from '@/wifi_connect/wifi_connect';
import { RememberedWifi } from '../home_wifi/remembered_wifi';
import { defaultBinderDeps, P1Binder, type P1BinderDeps, type P1Report } from './p1_binder';
import { P1_DEVICE_TYPE, type P1BTDevice } from './p1_bt_device';
import { backToP1Start } from './p1_navigation';

export const CLOSE_AFTER_REFUSAL_MS = 1500;
export const BACK_AFTER_FAILURE_MS = 1000;
export const HOTSPOT_CONFIG_MS = 60_000;
export const TOKEN_LOADING_MS = 30_000;

/** The activation token of a "getActivatorToken" answer; empty unless its code is the text "0". */
export function tokenOf(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return '';
  const m = answer as Record<string, unknown>;
  return m.code === '0' && typeof m.token === 'string' ? m.token : '';
}

/** A configuration answer (the callback's map or the device result) as a report, or null when it is none. */
export function reportOf(answer: unknown): P1Report | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const m = answer as Record<string, unknown>;
  if (typeof m.success !== 'boolean') return null;
  return { success: m.success, deviceId: typeof m.deviceId === 'string' ? m.deviceId : null };
}

export interface P1BindDeps {
  binder: P1BinderDeps;
  activatorToken: (homeId: string) => Promise<unknown>;
  /** The native event channel; returns the remover. */
  nativeEvents: (onEvent: (e: unknown) => void, onError: (e: unknown) => void) => () => void;
  configWifi: (opts: {
    ssid: string;
    pwd: string;
    token: string;
    callback: (reply: Record<string, unknown> | null) => void;
  }) => Promise<boolean>;
  closePage: () => void;
  backToStart: () => void;
}

export function defaultBindDeps(
  selectedSn: () => string | null,
  startNames: readonly string[],
  refreshDevices?: () => void,
): P1BindDeps {
  return {
    binder: defaultBinderDeps(selectedSn, refreshDevices),
    activatorToken: (homeId) => BleConnect.instance.getActivatorToken(homeId),
    nativeEvents: (onEvent, onError) =>
      Platform.ports.channels.receiveEvents(ChannelNames.nativeMethodEvent, onEvent, onError),
    configWifi: ({ ssid, pwd, token, callback }) =>
      WifiConnect.instance.configWifiWith({
        ssid,
        pwd,
        delayMs: HOTSPOT_CONFIG_MS,
        maxAttempts: 1,
        wifiDeviceType: P1_DEVICE_TYPE,
        token,
        callback,
      }),
    closePage: () => void AppRouter.pop(),
    backToStart: () => backToP1Start(startNames),
  };
}

abstract class P1BindCubit extends Cubit<number> {
  readonly binder: P1Binder;
  protected started = false;

  constructor(
    readonly device: P1BTDevice,
    readonly ssid: string,
    readonly pwd: string,
    protected readonly deps: P1BindDeps,
  ) {
    super(0);
    this.binder = new P1Binder(
      device.userId,
      () => this.redraw(),
      () => this.refused(),
      deps.binder,
    );
  }

  protected redraw(): void {
    if (!this.isClosed) this.emit(this.state + 1);
  }

  get status(): number {
    return this.binder.status;
  }

  /** Hands a report to the binder; returns whether it was the first. A first success: the dongle took the network. */
  protected report(r: P1Report): boolean {
    const first = this.binder.report(r);
    if (first && r.success) void RememberedWifi.accepted({ ssid: this.ssid, pwd: this.pwd });
    return first;
  }

  /** A dongle that refuses the network: most likely a wrong router password, typed again on the entry page. */
  private refused(): void {
    ToastHelper.show(S.current.router_pwd_error);
    this.later(CLOSE_AFTER_REFUSAL_MS, () => this.deps.closePage());
  }

  protected later(ms: number, fn: () => void): void {
    setTimeout(() => {
      if (!this.isClosed) fn();
    }, ms);
  }

  protected failAndLeave(text: string): void {
    ToastHelper.show(text);
    this.later(BACK_AFTER_FAILURE_MS, () => this.deps.backToStart());
  }

  /** Back: the entry page until the dongle reported, the flow's start after. */
  back(): void {
    if (this.binder.status === 0) this.deps.closePage();
    else this.deps.backToStart();
  }

  abstract start(): Promise<void>;

  protected override async onClose(): Promise<void> {
    this.binder.dispose();
    ToastHelper.dismissAll();
  }
}

/** The Bluetooth road: the token, then the Wi-Fi over the link; the native event may report first. */
export class P1BTBindCubit extends P1BindCubit {
  token = '';
  private readonly stopEvents: () => void;

  constructor(device: P1BTDevice, ssid: string, pwd: string, deps: P1BindDeps) {
    super(device, ssid, pwd, deps);
    this.stopEvents = deps.nativeEvents(
      (e) => this.onNativeEvent(e),
      () => {
        ToastHelper.dismissAll();
        ToastHelper.show(S.current.connect_fail);
      },
    );
  }

  /** Every event first clears the toasts, whatever it carries; only the first dongle report acts. */
  onNativeEvent(e: unknown): void {
    if (this.isClosed) return;
    ToastHelper.dismissAll();
    if (typeof e !== 'object' || e === null || Array.isArray(e)) {
      ToastHelper.show(S.current.connect_fail);
      return;
    }
    if ((e as Record<string, unknown>).method !== 'clientCallbackTuya') return;
    const r = reportOf(e);
    if (!r || this.binder.hasReport) return;
    if (this.report(r) && r.success) this.device.disconnect();
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let answer: unknown = null;
    try {
      // Without a home id there is no token to ask for: the binding then fails as for a refused one.
      const homeId = this.device.homeId;
      if (homeId)
        answer = await withLoading(() => this.deps.activatorToken(homeId), {
          durationMs: TOKEN_LOADING_MS,
          until: this.closedSignal,
        });
    } catch (e) {
      LogUtils.d(`p1 token: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.isClosed || this.binder.hasReport) return;
    this.token = tokenOf(answer);
    if (!this.token) return this.failAndLeave(S.current.connect_fail);
    let result;
    try {
      result = await this.device.configWifiWith(
        this.ssid,
        this.pwd,
        this.token,
        this.device.deviceId,
        this.device.productId,
        this.device.homeId,
      );
    } catch {
      // The link showed its text; a later native event still counts.
      return;
    }
    if (this.isClosed) return;
    if (this.report({ success: result.success === true, deviceId: result.deviceId }) && result.success)
      this.device.disconnect();
  }

  protected override async onClose(): Promise<void> {
    this.stopEvents();
    this.device.abandon();
    await super.onClose();
  }
}

/** The hotspot road: the Wi-Fi and the token through the dongle's own network; its callback decides. */
export class P1WifiBindCubit extends P1BindCubit {
  constructor(
    device: P1BTDevice,
    ssid: string,
    pwd: string,
    readonly token: string,
    deps: P1BindDeps,
  ) {
    super(device, ssid, pwd, deps);
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!this.token) return this.failAndLeave(S.current.connect_fail);
    let reply: Record<string, unknown> | null = null;
    let called = false;
    try {
      // The boolean reads true for any map, a refusal too: only the callback's map counts.
      await withLoading(
        () =>
          this.deps.configWifi({
            ssid: this.ssid,
            pwd: this.pwd,
            token: this.token,
            callback: (r) => {
              called = true;
              reply = r;
            },
          }),
        { durationMs: HOTSPOT_CONFIG_MS + 5000, until: this.closedSignal },
      );
    } catch (e) {
      LogUtils.d(`p1 hotspot configuration: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.isClosed) return;
    const r = called ? reportOf(reply) : null;
    if (!r) return this.failAndLeave(S.current.request_timeout);
    this.report(r);
  }
}
