import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BleConnect, type ConnectHandlers } from './ble_connect';
import { BleConnectState, bleConnectStateOf, bleConnectStateText } from './ble_connect_state';
import { FakeWifiConnectPlatform } from './testing';

let native: FakeWifiConnectPlatform;
let ble: BleConnect;

const handlers = (over: Partial<ConnectHandlers> = {}): ConnectHandlers => ({
  onClientPrepared: vi.fn(),
  onDeviceScanWifiResult: vi.fn(),
  onMeshCmdResult: vi.fn(),
  onPostCommandResult: vi.fn(),
  onReceiveCommandResult: vi.fn(),
  ...over,
});

beforeEach(() => {
  native = new FakeWifiConnectPlatform();
  ble = new BleConnect(native);
});

describe('authentication-failure latch', () => {
  it.each([
    { name: 'drops the disconnect after a refusal, then delivers the next', statuses: [2, 1, 1], delivered: [2, 1] },
    { name: 'drops a failure after a refusal once', statuses: [2, -1, -1], delivered: [2, -1] },
    { name: 'a success after a refusal keeps the latch', statuses: [2, 0, -1, 1], delivered: [2, 0, 1] },
    { name: 'no refusal: everything is delivered', statuses: [0, 1, -1, 7], delivered: [0, 1, -1, 7] },
    { name: 'two refusals in a row are both delivered', statuses: [2, 2, 1, 1], delivered: [2, 2, 1] },
  ])('$name', async ({ statuses, delivered }) => {
    const seen: (number | null)[] = [];
    await ble.connect('AA', handlers({ onClientPrepared: (_n, _a, s) => seen.push(s) }));
    for (const status of statuses)
      native.client('onClientPrepared', { deviceName: 'QTX1', deviceAddress: 'AA', status });
    expect(seen).toEqual(delivered);
  });
});

describe('callback slots', () => {
  it('connect without device-result handlers keeps the earlier ones; close empties only the marked slots', async () => {
    const first = vi.fn();
    const firstBle = vi.fn();
    await ble.connect('AA', handlers({ onMeshCmdDeviceResult: first, onMeshCmdDeviceResultBle: firstBle }));
    const second = handlers();
    await ble.connect('BB', second);
    native.client('onMeshCmdDeviceResult', { success: true, status: 0, opMode: 1, connStatus: 0, deviceId: 'd' });
    expect(first).toHaveBeenCalledWith(true, 0, 1, 0);
    expect(firstBle).toHaveBeenCalledWith(true, 0, 1, 0, 'd');
    expect(native.calls.at(-1)).toEqual({ method: 'connect', args: { address: 'BB', bleDeviceType: '0' } });

    const wifi = vi.fn();
    await ble.connect('BB', handlers({ onDeviceScanWifiResult: wifi }));
    await ble.close();
    native.client('onMeshCmdDeviceResult', { success: false, status: 0, opMode: 1, connStatus: 1, deviceId: 'd' });
    native.client('onDeviceScanWifiResult', { success: true, status: 0, wifiList: [{ mSsid: 'x' }] });
    expect(first).toHaveBeenCalledTimes(1);
    expect(firstBle).toHaveBeenCalledTimes(2);
    expect(wifi).toHaveBeenCalledTimes(1);
  });

  it('a scan failure reaches both scan slots, the unit first; results carry their fields', async () => {
    const order: string[] = [];
    await ble.startScan(
      (code) => order.push(`unit ${code}`),
      (name, address) => order.push(`unit ${name} ${address}`),
    );
    await ble.startScanBle(
      (code, msg) => order.push(`p1 ${code} ${msg}`),
      (name, address, id, product) => order.push(`p1 ${name} ${address} ${id} ${product}`),
    );
    native.emit({ method: 'scanCallback', type: 'scanFailed', errorCode: 3, errorMsg: 'busy' });
    native.emit({ method: 'scanCallback', type: 'scanResults', deviceName: 'QTX1', deviceAddress: 'AA' });
    expect(order).toEqual(['unit 3', 'p1 3 busy', 'unit QTX1 AA', 'p1 QTX1 AA null null']);
    await ble.close();
    native.emit({ method: 'scanCallback', type: 'scanFailed', errorCode: 4 });
    expect(order.at(-1)).toBe('p1 4 null');
    expect(native.calls.map((c) => c.args?.bleDeviceType)).toEqual(['0', '1', undefined]);
  });

  it('stopScan always names the unit type', async () => {
    await ble.stopScan();
    expect(native.calls).toEqual([{ method: 'stopScan', args: { bleDeviceType: '0' } }]);
  });

  it.each([
    ['not a map', 'text'],
    ['unknown pair', { method: 'clientCallback', type: 'scanResults' }],
    ['wrong field kind', { method: 'clientCallback', type: 'onMeshCmdResult', success: 'yes', status: 0 }],
    ['fraction for an integer', { method: 'clientCallback', type: 'onClientPrepared', status: 0.5 }],
    ['list of non-maps', { method: 'clientCallback', type: 'onDeviceScanWifiResult', success: true, wifiList: [1] }],
  ])('drops a malformed event (%s) and decodes the next', async (_n, bad) => {
    const h = handlers();
    await ble.connect('AA', h);
    native.emit(bad);
    native.client('onMeshCmdResult', { success: true, status: 0 });
    expect(h.onClientPrepared).not.toHaveBeenCalled();
    expect(h.onDeviceScanWifiResult).not.toHaveBeenCalled();
    expect(h.onMeshCmdResult).toHaveBeenCalledTimes(1);
    expect(h.onMeshCmdResult).toHaveBeenCalledWith(true, 0);
  });

  it('a handler that throws does not stop the next event', async () => {
    const seen: number[] = [];
    await ble.connect(
      'AA',
      handlers({
        onClientPrepared: (_n, _a, s) => {
          seen.push(s ?? 99);
          if (s === 0) throw new Error('boom');
        },
      }),
    );
    native.client('onClientPrepared', { status: 0 });
    native.client('onClientPrepared', { status: 1 });
    expect(seen).toEqual([0, 1]);
  });
});

describe('BleConnectState', () => {
  it.each([
    [0, BleConnectState.success],
    [1, BleConnectState.disconnected],
    [2, BleConnectState.authFail],
    [-1, BleConnectState.fail],
    [5, BleConnectState.unknown],
    [null, BleConnectState.unknown],
  ])('status %s is %s', (status, state) => {
    expect(bleConnectStateOf(status)).toBe(state);
  });

  it('has the text form of its member', () => {
    expect(bleConnectStateText(BleConnectState.authFail)).toBe('BleConnectState.authFail');
  });
});
