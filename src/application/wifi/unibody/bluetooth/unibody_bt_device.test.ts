import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deployment } from '@/config/deployment';
import { HMApi } from '@/repository/brisk/common/hm_api';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { QLWifiInfo } from '@/repository/models/system_info_models';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { DesUtils } from '@/utils/utils/des_utils';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { BleConnectState } from '@/wifi_connect/ble_connect_state';
import { FakeWifiConnectPlatform } from '@/wifi_connect/testing';
import { UnibodyBTDevice } from './unibody_bt_device';
import { track } from '../../common/testing';

let native: FakeWifiConnectPlatform;
let device: UnibodyBTDevice;
let tips: ReturnType<typeof vi.fn<(userName: string) => Promise<void>>>;
const states: BleConnectState[] = [];

const toast = () => ToastHelper.getSnapshot().toast?.text ?? null;
const deviceResult = (success: boolean, connStatus: number) =>
  native.client('onMeshCmdDeviceResult', { success, status: 0, opMode: 1, connStatus, deviceId: 'x' });
const received = (success: boolean, data?: string) =>
  native.client('onReceiveCommandResult', { success, status: 0, data });

beforeEach(() => {
  vi.useFakeTimers();
  ToastHelper.dismissAll();
  native = new FakeWifiConnectPlatform();
  const ble = new BleConnect(native);
  tips = vi.fn(async (_userName: string) => undefined);
  device = new UnibodyBTDevice('AA:01', 'QTX2025NEW0001', { ble: () => ble, bindingTips: tips });
  states.length = 0;
  device.connect((s) => states.push(s));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('configuration debounce', () => {
  it('a failed device result followed 2 s later by a good one completes with true at once', async () => {
    const r = track(device.configWifiWith('Home', 'pw'));
    await vi.advanceTimersByTimeAsync(0);
    deviceResult(false, 2);
    await vi.advanceTimersByTimeAsync(2000);
    deviceResult(true, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(r).toMatchObject({ settled: true, value: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.value).toBe(true);
  });

  it('two failed results 3 s apart complete with false 4000 ms after the second', async () => {
    const r = track(device.configWifiWith('Home', 'pw'));
    await vi.advanceTimersByTimeAsync(0);
    deviceResult(false, 2);
    await vi.advanceTimersByTimeAsync(3000);
    deviceResult(true, 1);
    await vi.advanceTimersByTimeAsync(3999);
    expect(r.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(r).toMatchObject({ settled: true, value: false });
    expect(native.calls.find((c) => c.method === 'configure')?.args).toMatchObject({
      ssid: 'Home',
      pwd: 'pw',
      bleDeviceType: '0',
    });
  });

  it('no answer within 80 s ends with "Request timeout" and takes the loading indicator away', async () => {
    const r = track(device.configWifiWith('Home', 'pw'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ToastHelper.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(79_999);
    expect(r.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.settled).toBe(true);
    expect(toast()).toBe('Request timeout');
    expect(ToastHelper.isLoading).toBe(false);
  });
});

describe('authentication', () => {
  it.each([
    [{ status: 'ok' }, true],
    [{ status: 'fail' }, false],
    [['ok'], false],
  ])('answer %j makes authByPwd %s, after at least 1 s, with the factory password', async (answer, ok) => {
    const r = track(device.authByPwd());
    await vi.advanceTimersByTimeAsync(999);
    expect(native.methods()).not.toContain('auth');
    await vi.advanceTimersByTimeAsync(1);
    expect(native.calls.at(-1)).toEqual({ method: 'auth', args: { sign: deployment().unitDefaultPassword } });
    received(true, JSON.stringify(answer));
    await vi.advanceTimersByTimeAsync(0);
    expect(r).toMatchObject({ settled: true, value: ok });
  });

  it.each([
    ['with data', 'oops'],
    ['without data', undefined],
  ])('a failed receive (%s) fails at once with its text', async (_n, data) => {
    const r = track(device.authByPwd());
    await vi.advanceTimersByTimeAsync(1000);
    received(false, data);
    await vi.advanceTimersByTimeAsync(0);
    expect(r).toMatchObject({ settled: true, error: 'Failed to receive command' });
    expect(toast()).toBe('Failed to receive command');
  });

  it('a refusal reported only as authFail leaves the request open until "Request timeout"', async () => {
    const r = track(device.authByPwd());
    await vi.advanceTimersByTimeAsync(1000);
    native.client('onClientPrepared', { status: 2 });
    native.client('onClientPrepared', { status: 1 });
    expect(states).toEqual([BleConnectState.authFail]);
    await vi.advanceTimersByTimeAsync(58_999);
    expect(r.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.settled).toBe(true);
    expect(toast()).toBe('Request timeout');
  });

  it('the cloud password: ends the waiting request without a toast and authenticates with the decrypted one', async () => {
    vi.spyOn(HMApi, 'checkDeviceBindStatus').mockResolvedValue({ bindStatus: 'UNBOUND', username: '' });
    vi.spyOn(BriskHomeApi, 'getWifiModuleInfo').mockResolvedValue(QLWifiInfo.fromJson({ wifiPwd: 'Y2lwaGVy' }));
    vi.spyOn(DesUtils, 'decrypt').mockReturnValue('cloud-pw-1');
    const first = track(device.authByPwd());
    await vi.advanceTimersByTimeAsync(10);
    const second = track(device.authByNetPwd());
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toMatchObject({ settled: true, error: '' });
    expect(toast()).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(native.calls.filter((c) => c.method === 'auth').map((c) => c.args?.sign)).toEqual([
      deployment().unitDefaultPassword,
      'cloud-pw-1',
    ]);
    received(true, '{"status":"ok"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toMatchObject({ settled: true, value: true });
  });

  it.each([
    {
      name: 'held by another account',
      bind: 'ANOTHER_BOUND',
      wifiPwd: 'Y2lwaGVy',
      tips: ['other@x.test'],
      outcome: 'held',
    },
    { name: 'no cloud password', bind: 'UNBOUND', wifiPwd: null, tips: [], outcome: 'none' },
  ])('$name: false without authenticating', async (c) => {
    vi.spyOn(HMApi, 'checkDeviceBindStatus').mockResolvedValue({ bindStatus: c.bind, username: 'other@x.test' });
    vi.spyOn(BriskHomeApi, 'getWifiModuleInfo').mockResolvedValue(QLWifiInfo.fromJson({ wifiPwd: c.wifiPwd }));
    expect(await device.authByNetPwd()).toBe(false);
    expect(tips.mock.calls.map((a) => a[0])).toEqual(c.tips);
    expect(native.methods()).not.toContain('auth');
    expect(ToastHelper.isLoading).toBe(false);
    // The scan page tells these apart from a refusal.
    expect(await device.authOutcome(false)).toBe(c.outcome);
  });
});

describe('Wi-Fi list', () => {
  it('keeps each text name once, in the unit order, and fails with the list text on a failed scan', async () => {
    const r = track(device.fetchWifiList());
    await vi.advanceTimersByTimeAsync(0);
    native.client('onDeviceScanWifiResult', {
      success: true,
      status: 0,
      wifiList: [{ mSsid: 'B' }, { mSsid: 'A' }, { mSsid: 'B' }, { mSsid: 3 }, {}],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.value).toEqual(['B', 'A']);

    const f = track(device.fetchWifiList());
    await vi.advanceTimersByTimeAsync(0);
    native.client('onDeviceScanWifiResult', { success: false, status: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(f.error).toBe('Failed to retrieve Wi-Fi list');
  });

  it('an event without an open request is ignored; disconnect stops the state reports', async () => {
    received(true, '{"status":"ok"}');
    native.client('onClientPrepared', { status: 0 });
    device.disconnect();
    native.client('onClientPrepared', { status: 1 });
    expect(states).toEqual([BleConnectState.success]);
    expect(native.methods()).toContain('disconnect');
  });
});
