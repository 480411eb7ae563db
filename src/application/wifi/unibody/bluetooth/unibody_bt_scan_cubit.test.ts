import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserBleCentral, SIM_SCAN_PERIOD_MS } from '@/platform/ports/ble_central';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { FakeWifiConnectPlatform } from '@/wifi_connect/testing';
import { SCAN_WINDOW_MS } from '../../common/bt_scan_cubit';
import { UnibodyBtScanCubit, type UnibodyScanDeps } from './unibody_bt_scan_cubit';
import { UnibodyBTDevice, type AuthOutcome } from './unibody_bt_device';

let native: FakeWifiConnectPlatform;
let central: BrowserBleCentral;
let deps: UnibodyScanDeps;
let alerts: string[];
let opened: string[];
let auth: ReturnType<typeof vi.fn<(defaultPwd: boolean) => Promise<AuthOutcome>>>;

const result = (deviceName: string | null, deviceAddress: string) =>
  native.emit({ method: 'scanCallback', type: 'scanResults', deviceName, deviceAddress });
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  ToastHelper.dismissAll();
  native = new FakeWifiConnectPlatform();
  const ble = new BleConnect(native);
  central = new BrowserBleCentral();
  alerts = [];
  opened = [];
  auth = vi.fn(async (): Promise<AuthOutcome> => 'accepted');
  deps = {
    ble: () => ble,
    central: () => central,
    canUseBluetooth: async () => true,
    alert: async (t) => void alerts.push(t),
    openWifiEntry: (d) => void opened.push(`wifi ${d.deviceName}`),
    openHotspotPath: () => void opened.push('hotspot'),
    backToStart: () => void opened.push('start'),
    isAlert: () => false,
    makeDevice: (address, name) => {
      const d = new UnibodyBTDevice(address, name, { ble: () => ble, bindingTips: async () => undefined });
      d.authOutcome = auth;
      return d;
    },
  };
});
afterEach(() => vi.useRealTimers());

async function started() {
  const bloc = new UnibodyBtScanCubit(deps);
  await bloc.start();
  await flush();
  return bloc;
}

describe('the unit scan', () => {
  it('lists each unit once by address and never a foreign or nameless device', async () => {
    const bloc = await started();
    result('QTX1', 'AA');
    result('QTX1', 'AA');
    result('JBL Flip 5', 'BB');
    result(null, 'CC');
    result('QTX2', 'DD');
    expect(bloc.devices.map((d) => d.deviceName)).toEqual(['QTX1', 'QTX2']);
    expect(native.calls.find((c) => c.method === 'startScan')?.args).toEqual({ bleDeviceType: '0' });
  });

  it('the adapter going off empties the list, shows the empty view and the alert; on again scans at once', async () => {
    const bloc = await started();
    result('QTX1', 'AA');
    central.setEnabled(false);
    await flush();
    expect([bloc.devices.length, bloc.scanning]).toEqual([0, false]);
    expect(alerts).toEqual(['Please turn on Bluetooth first']);
    const scans = native.methods().filter((m) => m === 'startScan').length;
    central.setEnabled(true);
    await flush();
    expect(bloc.scanning).toBe(true);
    expect(native.methods().filter((m) => m === 'startScan')).toHaveLength(scans + 1);
  });

  it('a scan failure shows the localized text with its code and the empty view', async () => {
    const bloc = await started();
    native.emit({ method: 'scanCallback', type: 'scanFailed', errorCode: 2, errorMsg: 'x' });
    expect(ToastHelper.getSnapshot().toast?.text).toBe('Scan failed (2)');
    expect(bloc.scanning).toBe(false);
  });

  it.each([
    ['no unit found shows the empty view', [], false],
    ['a unit listed keeps the list', ['QTX1'], true],
  ])('a scan the phone ends by itself: %s', async (_what, names, scanning) => {
    const bloc = await started();
    // The plug-in scans on the phone's radio: its scan is the port's.
    await central.startScan({}, () => undefined);
    for (const [i, name] of names.entries()) result(name, `AA:0${i}`);
    await vi.advanceTimersByTimeAsync(SIM_SCAN_PERIOD_MS);
    expect([bloc.scanning, bloc.devices.length]).toEqual([scanning, names.length]);
    await bloc.scan();
    expect(bloc.scanning).toBe(true);
  });

  it.each([
    ['nothing found ends in the empty view', [], false],
    ['a unit found keeps its list', ['QTX1'], true],
  ])('a scan the plug-in never ends: %s once its window closes', async (_what, names, scanning) => {
    const bloc = await started();
    for (const [i, name] of names.entries()) result(name, `AA:0${i}`);
    await vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS - 1);
    expect(bloc.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([bloc.scanning, bloc.devices.length]).toEqual([scanning, names.length]);
    expect(native.methods().includes('stopScan')).toBe(!scanning);
    // Refresh scans again, with a window of its own.
    await bloc.scan();
    expect(bloc.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS);
    expect(bloc.scanning).toBe(false);
    await bloc.close();
  });

  it('a phone without Bluetooth LE is sent to the hotspot road after the alert', async () => {
    central.setSupported(false);
    await started();
    expect(alerts).toEqual([
      'Your phone does not support Bluetooth functionality, please complete the network configuration via Wi-Fi.',
    ]);
    expect(opened).toEqual(['hotspot']);
  });

  it('a refused factory password connects again with the cloud password; a second refusal only toasts', async () => {
    const bloc = await started();
    result('QTX1', 'AA');
    bloc.configure(bloc.devices[0]);
    native.client('onClientPrepared', { status: 2 });
    native.client('onClientPrepared', { status: 1 });
    await flush();
    expect(alerts).toEqual([]);
    expect(native.methods().filter((m) => m === 'connect')).toHaveLength(2);
    native.client('onClientPrepared', { status: 0 });
    await flush();
    expect(auth.mock.calls).toEqual([[false]]);
    expect(opened).toEqual(['wifi QTX1']);
    native.client('onClientPrepared', { status: 2 });
    await flush();
    expect(ToastHelper.getSnapshot().toast?.text).toBe('Device Bluetooth authentication failed');
    expect(native.methods().filter((m) => m === 'connect')).toHaveLength(2);
  });

  const AUTH_FAIL = 'Device Bluetooth authentication failed';
  it.each<[string, AuthOutcome[], string[], string | undefined]>([
    ['the factory password is accepted', ['accepted'], ['wifi QTX1'], undefined],
    ['a refusal, then the cloud password is accepted', ['refused', 'accepted'], ['wifi QTX1'], undefined],
    ['both refused', ['refused', 'refused'], [], AUTH_FAIL],
    ['a refusal, and the cloud keeps no password', ['refused', 'none'], [], AUTH_FAIL],
    ['a refusal, and another account holds the unit (its sheet says so)', ['refused', 'held'], [], undefined],
  ])('a unit that answers the password on its link: %s', async (_what, outcomes, entries, toast) => {
    for (const o of outcomes) auth.mockResolvedValueOnce(o);
    const bloc = await started();
    result('QTX1', 'AA');
    bloc.configure(bloc.devices[0]);
    native.client('onClientPrepared', { status: 0 });
    await flush();
    // The cloud's password goes over the same link, at once.
    expect(auth.mock.calls).toEqual(outcomes.map((_, i) => [i === 0]));
    expect(native.methods().filter((m) => m === 'connect')).toHaveLength(1);
    expect(opened).toEqual(entries);
    expect(ToastHelper.getSnapshot().toast?.text).toBe(toast);
    expect(native.methods().includes('disconnect')).toBe(entries.length === 0);
  });

  it.each<[AuthOutcome, string | undefined]>([
    ['none', AUTH_FAIL],
    ['held', undefined],
  ])('a unit that drops a refused factory password, with the cloud answering %s', async (outcome, toast) => {
    auth.mockResolvedValueOnce(outcome);
    const bloc = await started();
    result('QTX1', 'AA');
    bloc.configure(bloc.devices[0]);
    native.client('onClientPrepared', { status: 2 });
    await flush();
    native.client('onClientPrepared', { status: 0 });
    await flush();
    expect(auth.mock.calls).toEqual([[false]]);
    expect(opened).toEqual([]);
    expect(ToastHelper.getSnapshot().toast?.text).toBe(toast);
  });

  it('a lost connection alerts and leads back to the start; coming back from the hotspot road does not scan', async () => {
    const bloc = await started();
    result('QTX1', 'AA');
    bloc.configure(bloc.devices[0]);
    native.client('onClientPrepared', { status: 1 });
    await flush();
    expect(alerts).toEqual(['The Bluetooth connection to the device has been disconnected. Please reconnect.']);
    expect(opened).toEqual(['start']);

    const scans = () => native.methods().filter((m) => m === 'startScan').length;
    const before = scans();
    bloc.tryWifi();
    bloc.cameBack();
    await flush();
    expect(scans()).toBe(before);
    bloc.cameBack();
    await flush();
    expect(scans()).toBe(before + 1);
    expect(native.methods()).toContain('disconnect');
  });

  it('a connection that never reports ends its loading indicator with "Request timeout"', async () => {
    const bloc = await started();
    result('QTX1', 'AA');
    bloc.configure(bloc.devices[0]);
    expect(ToastHelper.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ToastHelper.isLoading).toBe(false);
    expect(ToastHelper.getSnapshot().toast?.text).toBe('Request timeout');
  });
});
