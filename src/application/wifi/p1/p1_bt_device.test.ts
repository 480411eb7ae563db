/*
 * Drives a P1BTDevice through a real BleConnect over a fake native plug-in, checking how an
 * answer, a failed send and silence each end a configuration command. The tests play the native
 * callbacks by hand, so connect() has to come first: it hands over the handlers that complete or
 * fail the open request. Timers are faked, which lets the long timeout pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { BleConnectState } from '@/wifi_connect/ble_connect_state';
import { FakeWifiConnectPlatform } from '@/wifi_connect/testing';
import { P1_CONFIGURE_MS, P1BTDevice } from './p1_bt_device';
import { track } from '../common/testing';

let native: FakeWifiConnectPlatform;
let ble: BleConnect;
const toast = () => ToastHelper.getSnapshot().toast?.text ?? null;
const named = { deviceName: 'P1', deviceAddress: 'AA:01', productId: 'pid', deviceId: 'tid' };

beforeEach(() => {
  vi.useFakeTimers();
  ToastHelper.dismissAll();
  native = new FakeWifiConnectPlatform();
  ble = new BleConnect(native);
});
afterEach(() => vi.useRealTimers());

describe('the dongle link', () => {
  it('sends the configuration with the token and ids as a dongle, and a refusal still completes', async () => {
    const d = new P1BTDevice('home', 'user', named, () => ble);
    const states: BleConnectState[] = [];
    d.connect((s) => states.push(s));
    native.client('onClientPrepared', { deviceName: 'P1', deviceAddress: 'AA:01', status: 0 });
    expect(states).toEqual([BleConnectState.success]);
    const r = track(d.configWifiWith('Home', 'pw', 'tok', 'tid', 'pid', 'home'));
    // Advancing by 0 ms lets pending promise steps run, so the configure call has reached the fake
    // before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(native.calls.find((c) => c.method === 'configure')?.args).toEqual({
      ssid: 'Home',
      pwd: 'pw',
      bleDeviceType: '1',
      token: 'tok',
      deviceId: 'tid',
      productId: 'pid',
      homeId: 'home',
    });
    // The first answer completes the request even though it reports a refusal; the success after
    // it finds nothing open, so the result keeps status 3.
    native.client('onMeshCmdDeviceResult', { success: false, status: 3, opMode: 1, connStatus: 2, deviceId: 'tid' });
    native.client('onMeshCmdDeviceResult', { success: true, status: 0, opMode: 1, connStatus: 0, deviceId: 'tid' });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.value).toEqual({ success: false, deviceId: 'tid', status: 3 });
    expect(ToastHelper.isLoading).toBe(false);
  });

  // The last column is how long to wait after the act: 0 for a failed send, which rejects at once,
  // and the full 80,000 ms for silence, which only the timeout ends.
  it.each([
    [
      'a failed send',
      () => native.client('onMeshCmdResult', { success: false, status: 1 }),
      'Failed to send network configuration command',
      0,
    ],
    ['silence', () => undefined, 'Request timeout', P1_CONFIGURE_MS],
  ])('%s fails the configuration with its toast', async (_what, act, text, wait) => {
    const d = new P1BTDevice('home', 'user', named, () => ble);
    d.connect(() => undefined);
    const r = track(d.configWifiWith('Home', 'pw', 'tok', 'tid', 'pid', 'home'));
    await vi.advanceTimersByTimeAsync(0);
    act();
    await vi.advanceTimersByTimeAsync(wait);
    expect(r.settled && r.error !== undefined).toBe(true);
    expect(toast()).toBe(text);
    expect(ToastHelper.isLoading).toBe(false);
  });

  it('the hotspot road dongle has no address and is never connected', () => {
    const d = new P1BTDevice('home', 'user', {}, () => ble);
    d.connect(() => undefined);
    d.disconnect();
    // Without an address, connect() only stores the listener and disconnect() only clears it, so
    // the plug-in is not called.
    expect(native.calls).toEqual([]);
  });
});
