/*
 * Runs P1Sim against real BrowserChannels under fake timers and checks both ways it answers: the
 * value returned by call, and the events it sends later. Each case overrides part of the default
 * world, and the two event channels are collected into ble and native. The hotspot cases depend on
 * wifi, which stands for the network the phone is joined to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelNames } from './channels';
import { BrowserChannels } from './method_channels';
import { P1_DEFAULT_DEVICE, P1Sim, type P1World } from './p1_sim';

let channels: BrowserChannels;
let wifi: string | null;
let ble: { type?: unknown; success?: unknown }[];
let native: { success?: unknown; deviceId?: unknown }[];

function sim(world: P1World): P1Sim {
  // The closure reads wifi at call time, so a test may change it after building the simulator.
  const s = new P1Sim(channels, async () => wifi);
  s.setWorld(world);
  return s;
}

const ADDRESS = 'D4:12:43:00:P1:01';
async function configureOverBluetooth(s: P1Sim, pwd = 'Hemlora1234'): Promise<void> {
  // Connecting must come first: configure looks up the dongle by the address stored here and sends
  // nothing without it.
  await s.call('connect', { address: ADDRESS, bleDeviceType: '1' });
  await s.call('configure', { pwd, token: 'sim-activator', bleDeviceType: '1' });
  // The latest event is due 800 ms after configure, so 2000 ms lets them all arrive.
  await vi.advanceTimersByTimeAsync(2000);
}

beforeEach(() => {
  vi.useFakeTimers();
  channels = new BrowserChannels();
  wifi = null;
  ble = [];
  native = [];
  channels.receiveEvents(ChannelNames.wifiConnectEvent, (e) => ble.push(e as (typeof ble)[number]));
  channels.receiveEvents(ChannelNames.nativeMethodEvent, (e) => native.push(e as (typeof native)[number]));
});
afterEach(() => vi.useRealTimers());

describe('the simulated dongle world', () => {
  // The malformed answer differs from success only in type, the number 0 against the string '0',
  // which toEqual tells apart.
  it.each<[P1World['signIn'], unknown]>([
    ['success', { success: '0', homeid: 'sim-home' }],
    ['refuse', { success: '1', msg: 'USER_PASSWD_WRONG' }],
    ['malformed', { success: 0, homeid: 'sim-home' }],
  ])('sign-in %s', async (signIn, answer) => expect(await sim({ signIn }).call('tuyaLogin', {})).toEqual(answer));

  it.each<[P1World['token'], unknown]>([
    ['ok', { code: '0', token: 'sim-activator' }],
    ['empty', { code: '1', msg: 'no token' }],
  ])('token %s', async (token, answer) => expect(await sim({ token }).call('getActivatorToken', {})).toEqual(answer));

  it.each<[P1World['configure'], string, unknown[], unknown[]]>([
    ['success', 'Hemlora1234', [true], [true]],
    ['success', 'wrong', [false], [false]],
    ['refuse', 'Hemlora1234', [false], [false]],
    ['event', 'Hemlora1234', [], [true]],
    ['silence', 'Hemlora1234', [], []],
  ])('Bluetooth configuration %s with %s', async (configure, pwd, results, events) => {
    await configureOverBluetooth(sim({ configure }), pwd);
    // The filter is needed because ble also collects the connection event and the earlier
    // onMeshCmdResult acknowledgement.
    expect(ble.filter((e) => e.type === 'onMeshCmdDeviceResult').map((e) => e.success)).toEqual(results);
    expect(native.map((e) => e.success)).toEqual(events);
    // Only a successful native event carries the device id; a failed one has null.
    if (events[0] === true) expect(native[0].deviceId).toBe(P1_DEFAULT_DEVICE);
  });

  it.each<[P1World['configure'], unknown]>([
    ['success', { success: true, deviceId: P1_DEFAULT_DEVICE }],
    ['refuse', { success: false }],
    ['event', null],
  ])('hotspot configuration %s', async (configure, answer) => {
    wifi = 'SmartLife-3F2A';
    const args = { password: 'Hemlora1234', token: 'sim-activator', wifiDeviceType: '1' };
    expect(await sim({ configure }).call('configWifi', args)).toEqual(answer);
  });

  // Undefined means the call is not the dongle's, unlike null, which is an answer without content.
  it('off its hotspot the dongle part leaves the call to the unit part; silent it is unreachable', async () => {
    const args = { password: 'Hemlora1234', token: 'sim-activator', wifiDeviceType: '1' };
    expect(await sim({}).call('configWifi', args)).toBeUndefined();
    expect(await sim({}).call('fetchWifiList', { wifiDeviceType: '1' })).toBeUndefined();
    // Silence throws only after the hotspot check passes, so the phone must be on the dongle's
    // network first.
    wifi = 'SmartLife-3F2A';
    await expect(sim({ configure: 'silence' }).call('configWifi', args)).rejects.toThrow();
    expect(await sim({}).call('configWifi', { password: 'x' })).toBeUndefined();
    expect(await sim({}).call('startScan', { bleDeviceType: '0' })).toBeUndefined();
  });
});
