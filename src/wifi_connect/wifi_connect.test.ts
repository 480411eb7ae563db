import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWifiConnectPlatform } from './testing';
import { WifiConnect } from './wifi_connect';

let native: FakeWifiConnectPlatform;
let wifi: WifiConnect;

beforeEach(() => {
  vi.useFakeTimers();
  native = new FakeWifiConnectPlatform();
  wifi = new WifiConnect(() => native);
});
afterEach(() => vi.useRealTimers());

describe('retries of the hotspot calls', () => {
  it('fetchDeviceSn with 1 s and 5 attempts against empty answers: 5 calls, 1 s apart, fails after about 5 s', async () => {
    native.answer = () => '';
    const start = Date.now();
    const done = wifi.fetchDeviceSn(1000, 5).then(
      () => 'ok',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(4999);
    expect(native.methods()).toEqual(Array(5).fill('fetchDeviceSn'));
    let result: string | null = null;
    void done.then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('Retry failed after 5 attempts.');
    expect(Date.now() - start).toBe(5000);
  });

  it('a serial at the third attempt ends the retry at once', async () => {
    const answers = ['', '', 'QTX9', 'late'];
    native.answer = () => answers.shift();
    const sn = wifi.fetchDeviceSn(100, 5);
    await vi.advanceTimersByTimeAsync(200);
    expect(await sn).toBe('QTX9');
    expect(native.calls).toHaveLength(3);
  });

  it('configWifiWith for the unit returns false at once; a failure first is retried after the delay', async () => {
    native.answer = () => false;
    expect(await wifi.configWifiWith({ ssid: 'Home', pwd: 'pw', delayMs: 500, maxAttempts: 5 })).toBe(false);
    expect(native.calls).toEqual([{ method: 'configWifi', args: { ssid: 'Home', password: 'pw' } }]);

    native.calls = [];
    let n = 0;
    native.answer = () => {
      if (n++ === 0) throw new Error('hotspot not ready');
      return true;
    };
    const ok = wifi.configWifiWith({ ssid: 'Home', pwd: 'pw', delayMs: 500, maxAttempts: 5 });
    await vi.advanceTimersByTimeAsync(499);
    expect(native.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ok).toBe(true);
  });

  it('configWifiWith for the dongle sends type and token and hands the map to the callback', async () => {
    native.answer = () => ({ success: true, deviceId: 'd1' });
    const got: unknown[] = [];
    const ok = await wifi.configWifiWith({
      ssid: 'Home',
      pwd: 'pw',
      delayMs: 60_000,
      maxAttempts: 1,
      token: 'tk',
      wifiDeviceType: '1',
      callback: (m) => got.push(m),
    });
    expect(ok).toBe(true);
    expect(got).toEqual([{ success: true, deviceId: 'd1' }]);
    expect(native.calls[0].args).toEqual({ ssid: 'Home', password: 'pw', wifiDeviceType: '1', token: 'tk' });
  });

  it('fetchWifiList returns an empty list at once and keeps only texts', async () => {
    native.answer = () => [];
    expect(await wifi.fetchWifiList()).toEqual([]);
    native.answer = () => ['A', 3, 'B'];
    expect(await wifi.fetchWifiList('1')).toEqual(['A', 'B']);
    expect(native.calls.map((c) => c.args)).toEqual([{ wifiDeviceType: null }, { wifiDeviceType: '1' }]);
  });
});
