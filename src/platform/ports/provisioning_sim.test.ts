/*
 * Drives the provisioning simulator from the app's side: `BleConnect` makes calls over the method
 * channel, and the simulator answers later through timed events. Each test therefore collects
 * events in an array and polls until enough have arrived before taking its next step or comparing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { MethodChannelWifiConnect } from '@/wifi_connect/wifi_connect_platform';
import { createBrowserPorts } from './platform';
import { Platform } from './platform';
import { ProvisioningSim, type ProvisionWorld } from './provisioning_sim';

afterEach(() => vi.useRealTimers());

/**
 * The world is injected in place of the fetched one. With null, `refresh` finds no device added
 * yet and plays the default world.
 */
async function setup(world: ProvisionWorld | null = null) {
  const sims = Platform.installSimulators(createBrowserPorts());
  const sim = await ProvisioningSim.ensure(sims, async () => world);
  const ble = new BleConnect(new MethodChannelWifiConnect());
  return { sims, sim, ble };
}

/**
 * Gives up silently after 100 waits of 10 ms, about a second; the assertion after it then shows
 * what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('the provisioning simulator', () => {
  it('reports the units in range through the event channel, a repeated one twice', async () => {
    const { ble } = await setup();
    const seen: string[] = [];
    await ble.startScan(
      () => seen.push('failed'),
      (name, address) => seen.push(`${name ?? '-'} ${address}`),
    );
    // Four reports from three devices: the unit marked `repeat` is emitted twice. Both sides are
    // sorted because arrival order is not under test.
    await until(() => seen.length >= 4);
    expect(seen.sort()).toEqual(
      [
        '- 7A:01:33:90:0E:11',
        'JBL Flip 5 5C:FB:7C:22:10:AA',
        'QTX2025NEW0001 C8:47:8C:10:00:01',
        'QTX2025NEW0001 C8:47:8C:10:00:01',
      ].sort(),
    );
  });

  it('answers the factory password with ok, another with a refusal and a dropped link', async () => {
    // The unit's own password replaces the deployment's default, so `auth` compares with
    // `unit-pw-1`.
    const { ble } = await setup({ devices: [{ name: 'QTX1', address: 'AA', password: 'unit-pw-1' }] });
    const events: string[] = [];
    await ble.connect('AA', {
      onClientPrepared: (_n, _a, s) => events.push(`state ${s}`),
      onDeviceScanWifiResult: () => undefined,
      onMeshCmdResult: () => undefined,
      onPostCommandResult: () => undefined,
      onReceiveCommandResult: (ok, _s, data) => events.push(`receive ${ok} ${data}`),
    });
    await until(() => events.length >= 1);
    await ble.auth('73915284');
    await until(() => events.length >= 2);
    // The refusal dropped the link, and `auth` gets no answer without a connected unit, hence the
    // second connect.
    await ble.connect('AA', {
      onClientPrepared: (_n, _a, s) => events.push(`state ${s}`),
      onDeviceScanWifiResult: () => undefined,
      onMeshCmdResult: () => undefined,
      onPostCommandResult: () => undefined,
      onReceiveCommandResult: (ok, _s, data) => events.push(`receive ${ok} ${data}`),
    });
    await until(() => events.length >= 3);
    await ble.auth('unit-pw-1');
    // The post result comes first, at 60 ms, but its handler adds nothing; the fourth entry is the
    // reply at 150 ms.
    await until(() => events.length >= 4);
    expect(events).toEqual(['state 0', 'state 2', 'state 0', 'receive true {"status":"ok"}']);
  });
});
