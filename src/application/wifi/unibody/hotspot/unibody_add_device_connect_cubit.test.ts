import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '@/platform/ports/app_state';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { FakeWifiConnectPlatform } from '@/wifi_connect/testing';
import { WifiConnect } from '@/wifi_connect/wifi_connect';
import { UnibodyAddDeviceConnectCubit, type ConnectPageDeps } from './unibody_add_device_connect_cubit';

let native: FakeWifiConnectPlatform;
let ssid: string | null;
let alerts: string[];
let opened: number;
let closed: number;
let emit: (s: AppLifecycleState) => void;
let alertAnswer: () => Promise<boolean>;

function bloc() {
  const deps: ConnectPageDeps = {
    wifiConnect: new WifiConnect(() => native),
    wifiName: async () => ssid,
    alert: (text) => {
      alerts.push(text);
      return alertAnswer();
    },
    closeAlert: () => void closed++,
    openWifiEntry: () => void opened++,
    onLifecycle: (listener) => {
      emit = listener;
      return () => (emit = () => undefined);
    },
  };
  const b = new UnibodyAddDeviceConnectCubit(null, deps);
  b.start();
  return b;
}

beforeEach(() => {
  vi.useFakeTimers();
  ToastHelper.dismissAll();
  native = new FakeWifiConnectPlatform();
  ssid = 'QTX2025NEW0001';
  alerts = [];
  opened = 0;
  closed = 0;
  alertAnswer = async () => false;
});
afterEach(() => vi.useRealTimers());

describe('the hotspot connection page', () => {
  it('back on a unit hotspot opens the Wi-Fi entry once the serial is read, also after a second return meanwhile', async () => {
    const answers = ['', 'QTX2025NEW0001'];
    native.answer = () => answers.shift() ?? 'QTX2025NEW0001';
    bloc();
    emit('resumed');
    await vi.advanceTimersByTimeAsync(10);
    emit('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toBe(1);
    expect(native.calls).toHaveLength(2);
    // It stopped listening: later returns do nothing.
    emit('resumed');
    await vi.advanceTimersByTimeAsync(6000);
    expect(opened).toBe(1);
  });

  it.each([
    {
      name: 'another network',
      wifi: 'Hemlora-Home',
      reads: 0,
      alert: 'Connection to the current device is not supported.',
    },
    { name: 'no Wi-Fi name', wifi: null, reads: 1, alert: null },
  ])('$name: the serial decides', async ({ wifi, reads, alert }) => {
    ssid = wifi;
    native.answer = () => 'QTX9';
    bloc();
    emit('resumed');
    await vi.advanceTimersByTimeAsync(10);
    expect(native.calls).toHaveLength(reads);
    expect(alerts).toEqual(alert ? [alert] : []);
    expect(opened).toBe(reads);
  });

  it('no serial after 5 tries: the local-network alert, which a trip to the background closes; leaving first suppresses it', async () => {
    native.answer = () => '';
    let answer!: (v: boolean) => void;
    alertAnswer = () => new Promise((r) => (answer = r));
    bloc();
    emit('resumed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(native.calls).toHaveLength(5);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/local network permissions/);
    expect(ToastHelper.isLoading).toBe(false);
    emit('inactive');
    expect(closed).toBe(1);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);

    emit('resumed');
    await vi.advanceTimersByTimeAsync(2000);
    emit('paused');
    await vi.advanceTimersByTimeAsync(4000);
    expect(alerts).toHaveLength(1);
    expect(opened).toBe(0);
  });
});
