import { S } from '@/app_localizations/generated/l10n';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { AppRouter } from '@/application/routes/app_router';
import { LogUtils } from '@/log_utils/log_utils';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { hasControlCharacter } from '@/application/wifi/plug/link/plug_commands';
import { DEFAULT_LOADING_MS, ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { createSNC } from '@/utils/utils/snc_utils';
import { TimezoneUtils } from '@/utils/utils/time_zone_utils';
import { retryUntil } from '@/zk_http/core/http_utils';

export const ONLINE_POLL_SECONDS = 2.0;
export const ONLINE_POLL_ATTEMPTS = 20;
export const CONFIG_MODE_ROUTE = 'smart_plugs_open_config_mode';

type JsonMap = Record<string, unknown>;

/** Back to the configuration-mode page, where every failure of the adding flow restarts. */
export function backToConfigMode(): void {
  AppRouter.popUntil((r) => r.name === CONFIG_MODE_ROUTE);
}

/** Back to the plug list, or to the first page when the list is not on the stack. */
export function backToPlugList(): void {
  AppRouter.popUntil((r) => r.name === 'smart_plugs_page');
}

/**
 * The message for a network name or password the plug is never sent (a control character in it could
 * carry a second command); null when both may go.
 */
export function refusedWifiText(ssid: string, pwd: string): string | null {
  if (hasControlCharacter(ssid)) return S.current.wifi_name_error;
  if (hasControlCharacter(pwd)) return S.current.router_pwd_error;
  return null;
}

export interface PlugBinderDeps {
  onlineStatus: (usn: string) => Promise<JsonMap>;
  checkBindStatus: (usn: string) => Promise<JsonMap>;
  bind: (sn: string, snc: string, usn: string, zoneId: string) => Promise<unknown>;
  zoneId: () => string;
  bindingTips: (userName: string, onConfirm: () => void) => void;
  openSuccess: (usn: string) => void;
  backToList: () => void;
}

const defaultDeps = (): PlugBinderDeps => ({
  onlineStatus: (usn) => BriskHomeApi.getPlugsBaseInfo(usn),
  checkBindStatus: (usn) => BriskHomeApi.checkPlugsBindStatus(usn),
  bind: (sn, snc, usn, zoneId) => BriskHomeApi.bindPlugs(sn, snc, usn, zoneId),
  zoneId: () => TimezoneUtils.timeZoneName(),
  bindingTips: (userName, onConfirm) => void SheetsHelper.showDeviceBindingTipsSheet(userName, onConfirm),
  openSuccess: (usn) => void AppRouter.push('smart_plugs_bind_plug_success', { usn }),
  backToList: backToPlugList,
});

/**
 * The cloud end of both configuration pages: the online wait, the ownership check and the binding to
 * the selected system. One wait at a time and one binding per page.
 */
export class PlugBinder {
  /** 0 configuring, 1 the plug took the network, 2 the online wait ended, 3 bound. */
  status = 0;
  usn = '';
  onlineStatus: string | null = null;
  private waiting = false;
  private boundOnce = false;
  private gone = false;
  private readonly deps: PlugBinderDeps;

  constructor(
    private readonly onChange: () => void,
    /** The selected storage system's serial, read when it is needed. */
    private readonly systemSn: () => string | null,
    deps: Partial<PlugBinderDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get bound(): boolean {
    return this.boundOnce;
  }

  get isWaiting(): boolean {
    return this.waiting;
  }

  /** The plug accepted the home network and named its serial. */
  accepted(usn: string): void {
    this.usn = usn;
    this.status = 1;
    this.onChange();
  }

  /** Waits until the cloud reports the plug online, then checks its owner and binds it. */
  async waitAndBind(): Promise<void> {
    if (this.waiting || this.boundOnce || this.gone || !this.usn) return;
    this.waiting = true;
    let last: JsonMap | undefined;
    try {
      last = await withLoading(
        () =>
          retryUntil(
            () => this.deps.onlineStatus(this.usn),
            ONLINE_POLL_SECONDS,
            ONLINE_POLL_ATTEMPTS,
            (r, e) => e !== undefined || r?.onlineStatus === 'ONLINE' || this.gone,
          ),
        { durationMs: ONLINE_POLL_ATTEMPTS * ONLINE_POLL_SECONDS * 1000 + DEFAULT_LOADING_MS },
      );
    } catch (e) {
      // The cloud client showed its error toast; the progress stays at step 1.
      LogUtils.d(`plug online wait: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      this.waiting = false;
    }
    ToastHelper.dismissAll();
    if (this.gone) return;
    this.onlineStatus = typeof last?.onlineStatus === 'string' ? last.onlineStatus : null;
    this.status = 2;
    this.onChange();
    if (this.onlineStatus === 'ONLINE') await this.checkAndBind();
  }

  private async checkAndBind(): Promise<void> {
    try {
      const answer = await this.deps.checkBindStatus(this.usn);
      if (this.gone) return;
      const userName = typeof answer.username === 'string' ? answer.username : '';
      if (userName !== '') {
        this.deps.bindingTips(userName, () => this.deps.backToList());
        return;
      }
      const sn = this.systemSn();
      if (!sn) {
        // A plug belongs to a storage system: without a selected one there is nothing to bind it to.
        ToastHelper.show(S.current.operate_fail);
        return;
      }
      if (this.boundOnce) return;
      this.boundOnce = true;
      try {
        await this.deps.bind(sn, createSNC(this.usn), this.usn, this.deps.zoneId());
      } catch (e) {
        this.boundOnce = false;
        throw e;
      }
    } catch (e) {
      // The cloud client showed its error toast; the page stays at step 2.
      LogUtils.d(`plug binding: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this.gone) return;
    this.status = 3;
    this.onChange();
    this.deps.openSuccess(this.usn);
  }

  /** The page went away: a running wait stops at its next answer and nothing more is bound. */
  dispose(): void {
    this.gone = true;
  }
}
