import { S } from '@/app_localizations/generated/l10n';
import { deployment } from '@/config/deployment';
import { HMApi } from '@/repository/brisk/common/hm_api';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { DebounceHelper } from '@/utils/helpers/debounce_helper';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { DesUtils } from '@/utils/utils/des_utils';
import type { BleConnect } from '@/wifi_connect/ble_connect';
import { BleConnectState, bleConnectStateOf } from '@/wifi_connect/ble_connect_state';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';
import { BleRequests } from '../../common/ble_request';

export const DEFAULT_REQUEST_MS = 60_000;
export const CONFIGURE_REQUEST_MS = 80_000;
export const CONFIG_FAIL_DEBOUNCE_MS = 4000;
export const AUTH_SETTLE_MS = 1000;

const STATE_LABELS: Record<BleConnectState, string> = {
  [BleConnectState.success]: '连接成功',
  [BleConnectState.disconnected]: '连接断开',
  [BleConnectState.authFail]: '认证失败',
  [BleConnectState.fail]: '连接失败',
  [BleConnectState.unknown]: '未知状态',
};

/**
 * What came of a password: the unit accepted or refused it, another account holds the unit (its sheet was shown),
 * or the cloud keeps no password to try.
 */
export type AuthOutcome = 'accepted' | 'refused' | 'held' | 'none';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** What the link needs of the app outside the plug-in, given by its holder: the link opens no sheet itself. */
export interface UnibodyLinkDeps {
  ble: () => BleConnect;
  /** The unit is bound to another account: the holder shows that account's hint; completes once shown. */
  bindingTips: (userName: string) => Promise<void>;
}

/**
 * One storage unit found by the Bluetooth scan and the whole conversation with it. Each request is one
 * pending result that the next matching plug-in event completes, bounded by its time-out.
 */
export class UnibodyBTDevice {
  onStateChanged: ((state: BleConnectState) => void) | null = null;
  readonly requests = new BleRequests();
  readonly failDebounce = new DebounceHelper(CONFIG_FAIL_DEBOUNCE_MS);
  /** The page on top's way back, offered on the loading indicator while a request waits on the unit. */
  onLoadingCancel: (() => void) | null = null;

  constructor(
    readonly deviceAddress: string,
    readonly deviceName: string,
    private readonly deps: UnibodyLinkDeps,
  ) {}

  private completeOpen(value: unknown): void {
    this.requests.complete(value);
  }

  private failOpen(error: unknown): void {
    this.requests.fail(error);
  }

  connect(onStateChanged: (state: BleConnectState) => void): void {
    this.onStateChanged = onStateChanged;
    void this.deps
      .ble()
      .connect(this.deviceAddress, {
        onClientPrepared: (_name, _address, status) => {
          const state = bleConnectStateOf(status);
          ProvisioningLog.d(`${STATE_LABELS[state]}-${this.deviceName}`);
          this.onStateChanged?.(state);
        },
        onDeviceScanWifiResult: (success, _status, list) => {
          if (success === true && list) this.completeOpen(list);
          else this.failOpen(S.current.get_wifi_list_fail);
        },
        onMeshCmdResult: (success) => {
          ProvisioningLog.d(`mesh command: success: ${success}`);
          if (success === false) this.failOpen(S.current.send_wifi_config_fail);
        },
        onMeshCmdDeviceResult: (success, _status, opMode, connStatus) => {
          ProvisioningLog.d(`mesh device result: success: ${success}, opMode: ${opMode}, connStatus: ${connStatus}`);
          if (success === true && connStatus === 0) this.completeOpen(true);
          else this.failDebounce.run(() => this.completeOpen(false));
        },
        onPostCommandResult: (success, status, data) => {
          ProvisioningLog.d(`send command: success: ${success}, status: ${status}, data: ${data}`);
          if (success === false) this.failOpen(S.current.send_command_fail);
        },
        onReceiveCommandResult: (success, status, data) => {
          ProvisioningLog.d(`receive command: success: ${success}, status: ${status}, data: ${data}`);
          if (success === true) {
            try {
              this.completeOpen(JSON.parse(data ?? ''));
            } catch {
              this.failOpen(S.current.receive_command_fail);
            }
          } else if (success === false) this.failOpen(S.current.receive_command_fail);
        },
      })
      .catch((e: unknown) => ProvisioningLog.d(`connect failed: ${String(e)}`));
  }

  /** Runs one request under the loading indicator; its time-out bounds the indicator too. */
  send(command: () => Promise<unknown>, timeoutMs = DEFAULT_REQUEST_MS): Promise<unknown> {
    return this.requests.send(command, timeoutMs, {
      showCancel: this.onLoadingCancel !== null,
      cancelCallback: () => this.onLoadingCancel?.(),
    });
  }

  /** Ends the open request without a toast and takes its loading indicator away (its page was left). */
  abandon(): void {
    this.requests.abandon();
    this.failDebounce.cancel();
  }

  auth(defaultPwd: boolean): Promise<boolean> {
    return this.authOutcome(defaultPwd).then((o) => o === 'accepted');
  }

  /** As `auth`, telling a password the unit refused apart from none tried. */
  authOutcome(defaultPwd: boolean): Promise<AuthOutcome> {
    return defaultPwd ? this.signIn() : this.signInWithNetPwd();
  }

  async authByPwd(pwd?: string): Promise<boolean> {
    return (await this.signIn(pwd)) === 'accepted';
  }

  async authByNetPwd(): Promise<boolean> {
    return (await this.signInWithNetPwd()) === 'accepted';
  }

  private async signIn(pwd?: string): Promise<AuthOutcome> {
    const sign = pwd ?? deployment().unitDefaultPassword;
    const answer = await this.send(async () => {
      await sleep(AUTH_SETTLE_MS);
      await this.deps.ble().auth(sign);
    });
    const ok = typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === 'ok';
    return ok ? 'accepted' : 'refused';
  }

  private async signInWithNetPwd(): Promise<AuthOutcome> {
    this.failOpen('');
    return withLoading(
      async (): Promise<AuthOutcome> => {
        const binding = await HMApi.checkDeviceBindStatus(this.deviceName);
        const userName = typeof binding.username === 'string' ? binding.username : '';
        if (binding.bindStatus === 'ANOTHER_BOUND') {
          ToastHelper.dismissAll();
          await this.deps.bindingTips(userName);
          return 'held';
        }
        let wifiPwd: string | null = null;
        try {
          wifiPwd = (await BriskHomeApi.getWifiModuleInfo(this.deviceName)).wifiPwd ?? null;
        } catch {
          wifiPwd = null;
        }
        ToastHelper.dismissAll();
        if (!wifiPwd) return 'none';
        let plain: string;
        try {
          plain = DesUtils.decrypt(wifiPwd);
        } catch {
          return 'none';
        }
        ProvisioningLog.secret(plain);
        return this.signIn(plain);
      },
      { durationMs: DEFAULT_REQUEST_MS },
    );
  }

  async fetchWifiList(): Promise<string[]> {
    const answer = await this.send(() => this.deps.ble().requestDeviceWifiScan());
    const names: string[] = [];
    for (const entry of Array.isArray(answer) ? answer : []) {
      const name = (entry as { mSsid?: unknown } | null)?.mSsid;
      if (typeof name === 'string' && !names.includes(name)) names.push(name);
    }
    return names;
  }

  async configWifiWith(ssid: string, pwd: string): Promise<boolean> {
    const answer = await this.send(
      () => this.deps.ble().configure(ssid, pwd, { bleDeviceType: '0' }),
      CONFIGURE_REQUEST_MS,
    );
    return answer === true;
  }

  disconnect(): void {
    this.onStateChanged = null;
    void this.deps
      .ble()
      .disconnect()
      .catch((e: unknown) => ProvisioningLog.d(`disconnect failed: ${String(e)}`));
  }
}
