import { S } from '@/app_localizations/generated/l10n';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { type BleConnectState, bleConnectStateOf } from '@/wifi_connect/ble_connect_state';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';
import { BleRequests } from '../common/ble_request';

export const P1_DEVICE_TYPE = '1';
export const P1_CONFIGURE_MS = 80_000;

/** The dongle's answer to the Wi-Fi configuration. */
export interface P1ConfigResult {
  success: boolean | null;
  deviceId: string | null;
  status: number | null;
}

/**
 * One P1 dongle as the pages pass it on. Over Bluetooth LE it runs one command at a time; the dongle
 * made for the hotspot road only carries the meter platform's home and user ids and is never connected.
 */
export class P1BTDevice {
  readonly deviceName?: string;
  readonly deviceAddress?: string;
  readonly productId?: string;
  readonly deviceId?: string;
  onStateChanged: ((state: BleConnectState) => void) | null = null;
  readonly requests = new BleRequests();

  constructor(
    readonly homeId?: string,
    readonly userId?: string,
    named: { deviceName?: string; deviceAddress?: string; productId?: string; deviceId?: string } = {},
    private readonly ble: () => BleConnect = () => BleConnect.instance,
  ) {
    this.deviceName = named.deviceName;
    this.deviceAddress = named.deviceAddress;
    this.productId = named.productId;
    this.deviceId = named.deviceId;
  }

  private completeOpen(value: unknown): void {
    this.requests.complete(value);
  }

  private failOpen(error: unknown): void {
    this.requests.fail(error);
  }

  connect(onState: (state: BleConnectState) => void): void {
    this.onStateChanged = onState;
    if (!this.deviceAddress) return;
    void this.ble()
      .connect(this.deviceAddress, {
        bleDeviceType: P1_DEVICE_TYPE,
        onClientPrepared: (_n, _a, status) => this.onStateChanged?.(bleConnectStateOf(status)),
        onDeviceScanWifiResult: (success, _s, list) => {
          if (success === true && list) this.completeOpen(list);
          else this.failOpen(S.current.get_wifi_list_fail);
        },
        onMeshCmdResult: (success) => {
          if (success === false) this.failOpen(S.current.send_wifi_config_fail);
        },
        onPostCommandResult: (success) => {
          if (success === false) this.failOpen(S.current.send_command_fail);
        },
        onReceiveCommandResult: (success, _s, data) => {
          if (success !== true) return this.failOpen(S.current.receive_command_fail);
          try {
            this.completeOpen(JSON.parse(data ?? ''));
          } catch {
            this.failOpen(S.current.receive_command_fail);
          }
        },
        onMeshCmdDeviceResultBle: (success, status, _op, _conn, deviceId) =>
          this.completeOpen({ success, deviceId, status } satisfies P1ConfigResult),
      })
      .catch((e: unknown) => ProvisioningLog.d(`p1 connect failed: ${String(e)}`));
  }

  /** Runs one command under the loading indicator; a second one replaces the first. */
  send(command: () => Promise<unknown>, timeoutMs: number): Promise<unknown> {
    return this.requests.send(command, timeoutMs);
  }

  async configWifiWith(
    ssid: string,
    pwd: string,
    token: string,
    // The plug-in gets the empty text for any the dongle lacks.
    deviceId: string | undefined,
    productId: string | undefined,
    homeId: string | undefined,
  ): Promise<P1ConfigResult> {
    const answer = await this.send(
      () => this.ble().configure(ssid, pwd, { bleDeviceType: P1_DEVICE_TYPE, token, deviceId, productId, homeId }),
      P1_CONFIGURE_MS,
    );
    const m = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
    return {
      success: typeof m.success === 'boolean' ? m.success : null,
      deviceId: typeof m.deviceId === 'string' ? m.deviceId : null,
      status: typeof m.status === 'number' ? m.status : null,
    };
  }

  /** Ends a command still waiting without a toast (its page was left). */
  abandon(): void {
    this.requests.abandon();
  }

  disconnect(): void {
    this.onStateChanged = null;
    if (!this.deviceAddress) return;
    void this.ble()
      .disconnect()
      .catch((e: unknown) => ProvisioningLog.d(`p1 disconnect failed: ${String(e)}`));
  }
}
