import { ProvisioningLog } from './provisioning_log';
import { WifiConnectPlatform } from './wifi_connect_platform';

type Opt<T> = T | null;
export type ScanFailed = (errorCode: Opt<number>) => void;
export type ScanFailedBle = (errorCode: Opt<number>, errorMsg: Opt<string>) => void;
export type ScanResult = (deviceName: Opt<string>, deviceAddress: Opt<string>) => void;
export type ScanResultBle = (
  deviceName: Opt<string>,
  deviceAddress: Opt<string>,
  deviceId: Opt<string>,
  productId: Opt<string>,
) => void;
export type ClientPrepared = (deviceName: Opt<string>, deviceAddress: Opt<string>, status: Opt<number>) => void;
export type MeshCmdResult = (success: Opt<boolean>, status: Opt<number>) => void;
export type MeshCmdDeviceResult = (
  success: Opt<boolean>,
  status: Opt<number>,
  opMode: Opt<number>,
  connStatus: Opt<number>,
) => void;
export type MeshCmdDeviceResultBle = (
  success: Opt<boolean>,
  status: Opt<number>,
  opMode: Opt<number>,
  connStatus: Opt<number>,
  deviceId: Opt<string>,
) => void;
export type CommandResult = (success: Opt<boolean>, status: Opt<number>, data: Opt<string>) => void;
export type DeviceScanWifiResult = (
  success: Opt<boolean>,
  status: Opt<number>,
  wifiList: Opt<Record<string, unknown>[]>,
) => void;

export interface ConnectHandlers {
  onClientPrepared: ClientPrepared;
  onDeviceScanWifiResult: DeviceScanWifiResult;
  onMeshCmdResult: MeshCmdResult;
  onPostCommandResult: CommandResult;
  onReceiveCommandResult: CommandResult;
  bleDeviceType?: string;
  onMeshCmdDeviceResult?: MeshCmdDeviceResult;
  onMeshCmdDeviceResultBle?: MeshCmdDeviceResultBle;
}

type Field = 'int' | 'text' | 'bool' | 'maps';
type Row = { method: string; type: string; fields: Record<string, Field> };

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const kindOk: Record<Field, (v: unknown) => boolean> = {
  int: isInt,
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  maps: (v) => Array.isArray(v) && v.every(isMap),
};

const ROWS: Row[] = [
  { method: 'scanCallback', type: 'scanFailed', fields: { errorCode: 'int', errorMsg: 'text' } },
  {
    method: 'scanCallback',
    type: 'scanResults',
    fields: { deviceName: 'text', deviceAddress: 'text', deviceId: 'text', productId: 'text' },
  },
  {
    method: 'clientCallback',
    type: 'onClientPrepared',
    fields: { deviceName: 'text', deviceAddress: 'text', status: 'int' },
  },
  { method: 'clientCallback', type: 'onMeshCmdResult', fields: { success: 'bool', status: 'int' } },
  {
    method: 'clientCallback',
    type: 'onMeshCmdDeviceResult',
    fields: { success: 'bool', status: 'int', opMode: 'int', connStatus: 'int', deviceId: 'text' },
  },
  { method: 'clientCallback', type: 'onPostCommandResult', fields: { success: 'bool', status: 'int', data: 'text' } },
  {
    method: 'clientCallback',
    type: 'onReceiveCommandResult',
    fields: { success: 'bool', status: 'int', data: 'text' },
  },
  {
    method: 'clientCallback',
    type: 'onDeviceScanWifiResult',
    fields: { success: 'bool', status: 'int', wifiList: 'maps' },
  },
];

/** The decoded fields of one event (missing ones as null), or null when the event is malformed or unknown. */
function decodeBleEvent(event: unknown): { type: string; f: Record<string, unknown> } | null {
  if (!isMap(event)) return null;
  const method = typeof event.method === 'string' ? event.method : '';
  const type = typeof event.type === 'string' ? event.type : '';
  const row = ROWS.find((r) => r.method === method && r.type === type);
  if (!row) return null;
  const f: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(row.fields)) {
    const v = event[key];
    if (v === undefined || v === null) f[key] = null;
    else if (!kindOk[kind](v)) return null;
    else f[key] = v;
  }
  return { type, f };
}

/**
 * The Bluetooth LE side of the provisioning plug-in: one process-wide set of callback slots, fed by
 * the plug-in's event channel. Only one provisioning connection is served at a time.
 */
export class BleConnect {
  private static current: BleConnect | null = null;

  static get instance(): BleConnect {
    BleConnect.current ??= new BleConnect(WifiConnectPlatform.instance);
    return BleConnect.current;
  }

  /** Replaces the process-wide instance (tests). */
  static set instance(b: BleConnect) {
    BleConnect.current = b;
  }

  authFailLatch = false;
  onScanFailed: ScanFailed | null = null;
  onScanFailedBle: ScanFailedBle | null = null;
  onScanResult: ScanResult | null = null;
  onScanResultBle: ScanResultBle | null = null;
  onClientPrepared: ClientPrepared | null = null;
  onMeshCmdResult: MeshCmdResult | null = null;
  onMeshCmdDeviceResult: MeshCmdDeviceResult | null = null;
  onMeshCmdDeviceResultBle: MeshCmdDeviceResultBle | null = null;
  onPostCommandResult: CommandResult | null = null;
  onReceiveCommandResult: CommandResult | null = null;
  onDeviceScanWifiResult: DeviceScanWifiResult | null = null;

  constructor(private readonly platform: WifiConnectPlatform) {
    platform.bleEventCallback((e) => this.handle(e));
  }

  async startScan(onScanFailed: ScanFailed, onScanResult: ScanResult): Promise<void> {
    this.onScanFailed = onScanFailed;
    this.onScanResult = onScanResult;
    await this.platform.startScan('0');
  }

  async startScanBle(onScanFailedBle: ScanFailedBle, onScanResultBle: ScanResultBle): Promise<void> {
    this.onScanFailedBle = onScanFailedBle;
    this.onScanResultBle = onScanResultBle;
    await this.platform.startScan('1');
  }

  async stopScan(): Promise<void> {
    await this.platform.stopScan();
  }

  async connect(address: string, h: ConnectHandlers): Promise<void> {
    this.onClientPrepared = h.onClientPrepared;
    this.onDeviceScanWifiResult = h.onDeviceScanWifiResult;
    this.onMeshCmdResult = h.onMeshCmdResult;
    this.onPostCommandResult = h.onPostCommandResult;
    this.onReceiveCommandResult = h.onReceiveCommandResult;
    // A connect without the device-result handlers keeps the ones registered before.
    if (h.onMeshCmdDeviceResult) this.onMeshCmdDeviceResult = h.onMeshCmdDeviceResult;
    if (h.onMeshCmdDeviceResultBle) this.onMeshCmdDeviceResultBle = h.onMeshCmdDeviceResultBle;
    await this.platform.connect(address, h.bleDeviceType || '0');
  }

  async auth(sign: string): Promise<void> {
    await this.platform.auth(sign);
  }

  async requestDeviceWifiScan(): Promise<void> {
    await this.platform.requestDeviceWifiScan();
  }

  async configure(
    ssid: string,
    pwd: string,
    opts: { bleDeviceType?: string; token?: string; deviceId?: string; productId?: string; homeId?: string } = {},
  ): Promise<void> {
    await this.platform.configure({ ssid, pwd, ...opts });
  }

  async disconnect(): Promise<void> {
    await this.platform.disconnect();
  }

  async close(): Promise<void> {
    this.onScanFailed = null;
    this.onScanResult = null;
    this.onClientPrepared = null;
    this.onMeshCmdResult = null;
    this.onMeshCmdDeviceResult = null;
    this.onPostCommandResult = null;
    this.onReceiveCommandResult = null;
    await this.platform.close();
  }

  async tuyaLogin(countryCode: string, userName: string, userPwd: string): Promise<Record<string, unknown> | null> {
    const r = await this.platform.tuyaLogin(countryCode, userName, userPwd);
    return isMap(r) ? r : null;
  }

  async getActivatorToken(homeId: string): Promise<Record<string, unknown> | null> {
    const r = await this.platform.getActivatorToken(homeId);
    return isMap(r) ? r : null;
  }

  /** Decodes one event and hands it to its slot; malformed events are dropped. */
  handle(event: unknown): void {
    const decoded = decodeBleEvent(event);
    if (!decoded) return;
    const { type, f } = decoded;
    ProvisioningLog.d(`wifi_connect_ble_event ${type}`, f);
    const int = (k: string) => f[k] as number | null;
    const text = (k: string) => f[k] as string | null;
    const bool = (k: string) => f[k] as boolean | null;
    try {
      switch (type) {
        case 'scanFailed':
          this.onScanFailed?.(int('errorCode'));
          this.onScanFailedBle?.(int('errorCode'), text('errorMsg'));
          return;
        case 'scanResults':
          this.onScanResult?.(text('deviceName'), text('deviceAddress'));
          this.onScanResultBle?.(text('deviceName'), text('deviceAddress'), text('deviceId'), text('productId'));
          return;
        case 'onClientPrepared': {
          const status = int('status');
          if (status === 2) this.authFailLatch = true;
          else if (this.authFailLatch && (status === -1 || status === 1)) {
            // The disconnect that follows a refused password never reaches the caller.
            this.authFailLatch = false;
            return;
          }
          this.onClientPrepared?.(text('deviceName'), text('deviceAddress'), status);
          return;
        }
        case 'onMeshCmdResult':
          this.onMeshCmdResult?.(bool('success'), int('status'));
          return;
        case 'onMeshCmdDeviceResult':
          this.onMeshCmdDeviceResult?.(bool('success'), int('status'), int('opMode'), int('connStatus'));
          this.onMeshCmdDeviceResultBle?.(
            bool('success'),
            int('status'),
            int('opMode'),
            int('connStatus'),
            text('deviceId'),
          );
          return;
        case 'onPostCommandResult':
          this.onPostCommandResult?.(bool('success'), int('status'), text('data'));
          return;
        case 'onReceiveCommandResult':
          this.onReceiveCommandResult?.(bool('success'), int('status'), text('data'));
          return;
        case 'onDeviceScanWifiResult':
          this.onDeviceScanWifiResult?.(bool('success'), int('status'), f.wifiList as Record<string, unknown>[] | null);
          return;
      }
    } catch (e) {
      // A failing handler never ends the subscription.
      ProvisioningLog.d(`wifi_connect_ble_event ${type}: handler failed: ${String(e)}`);
    }
  }
}
