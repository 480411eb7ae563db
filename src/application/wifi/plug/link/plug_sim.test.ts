/*
 * Runs the real PlugBTDevice against PlugSim, the simulator that plays plugs over the simulated
 * Bluetooth and connectivity ports. setup() installs the ports, loads the plugs, scans, and hands
 * out a `link` function that builds a device from a scan result. Whatever the simulator posts
 * collects in `posted`, and failure texts collect in `alerts`. Real timers are used here, so
 * results that arrive later are polled for with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlugBTDevice, type PlugLinkUi } from '@/application/wifi/plug/link/plug_bt_device';
import type { BleScanResult } from '@/platform/ports/ble_central';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { PlugSim, type SimPlug } from '@/platform/ports/plug_sim';
import { SimJournal } from '@/platform/ports/sim_journal';

/**
 * Without an argument the loader yields null and the simulator plays its own plugs, the ones the
 * first test names.
 */
async function setup(plugs?: SimPlug[]) {
  const sims = Platform.installSimulators(createBrowserPorts());
  await sims.ble.isEnabled();
  const posted: [string, unknown][] = [];
  const sim = new PlugSim(
    sims,
    async () => (plugs ? { plugs } : null),
    async (path, body) => {
      posted.push([path, body]);
    },
  );
  // Awaited before the scan starts, so that the plugs are there to be found.
  await sim.refresh();
  const alerts: string[] = [];
  const ui: PlugLinkUi = {
    showLoading: () => undefined,
    dismissAll: () => undefined,
    toast: () => undefined,
    failed: (t) => void alerts.push(t),
  };
  const found: BleScanResult[] = [];
  await sims.ble.startScan({}, (r) => found.push(r));
  // Results come through the callback, at a time of the simulator's choosing.
  await vi.waitFor(() => expect(found.length).toBeGreaterThan(0));
  // The id must be one the scan has found; the non-null assertion would otherwise pass undefined
  // on to the device.
  const link = (id: string) =>
    new PlugBTDevice(
      found.find((r) => r.deviceId === id)!,
      { ble: sims.ble, ui },
    );
  return { sims, sim, posted, alerts, found, link };
}

describe('the plug simulator', () => {
  it('advertises plugs with a foreign and a nameless device, and answers scan and configuration in pieces', async () => {
    const { found, link, posted, sims } = await setup();
    expect(found.map((r) => r.name)).toEqual(['KR48-1A2B', 'KR48-9C0D', 'Mi Smart Band 8', null]);
    const plug = link('D4:AD:20:00:1A:2B');
    expect(await plug.connect()).toBe(true);
    expect(await plug.getWifiList(false)).toEqual(['Hemlora-Home', 'Hemlora-Guest', 'Neighbour-5G']);
    // State 2 answers a wrong password and state 1 an unknown network. Neither may be posted,
    // which the empty list below confirms.
    expect(await plug.plugConnectNetwork('Hemlora-Home', 'wrong')).toEqual({ state: '2' });
    expect(await plug.plugConnectNetwork('Elsewhere', 'x')).toEqual({ state: '1' });
    expect(posted).toEqual([]);
    expect(await plug.plugConnectNetwork('Hemlora-Home', 'home-wifi-2026')).toEqual({
      state: '0',
      sn: 'KR48NEW0000002',
    });
    // The stand-in hears of the configured plug; the password is in no journal entry of the plug.
    expect(posted).toEqual([['/plug-configured', { usn: 'KR48NEW0000002' }]]);
    expect(JSON.stringify(SimJournal.calls('plug'))).not.toContain('home-wifi-2026');
    // The journal keeps the bare command name in its second argument, without the parameters.
    expect(SimJournal.calls('plug').map((c) => c.args[1])).toContain('AT+QSTAAPINFO');
    // The fourth argument holds the written bytes as plain numbers; they are decoded to search
    // them as text.
    const written = SimJournal.calls('ble', 'write').map((c) =>
      new TextDecoder().decode(new Uint8Array(c.args[3] as number[])),
    );
    expect(written.join('\n')).not.toContain('home-wifi-2026');
    expect(written).toContain('AT+QSTAAPINFO=***');
    plug.closeBluetooth();
    // closeBluetooth returns no promise to wait for, so the state of the connection is polled.
    await vi.waitFor(() => expect(sims.ble.isConnected('D4:AD:20:00:1A:2B')).toBe(false));
  });

  it.each(['timeout', 'drop'] as const)('a plug that answers %s sends the user back with its alert', async (answer) => {
    const { link, alerts } = await setup([{ name: 'KR48-0000', id: 'AA', answer }]);
    const plug = link('AA');
    expect(await plug.connect()).toBe(true);
    // Not awaited, because a command whose link drops may stay unsettled; the alert is the sign to
    // wait for.
    void plug.getWifiList(false);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
  });

  it('the plug hotspot answers only while the phone is on a plug network', async () => {
    const { sim, sims, posted } = await setup();
    sims.connectivity.setWifiName('KR48-1A2B');
    await sim.followWifi();
    sims.connectivity.setWifiName('Hemlora-Home');
    await sim.followWifi();
    // Joining a network with a plug's name posts true, and moving to the home network posts false.
    expect(posted).toEqual([
      ['/plug-hotspot', { reachable: true }],
      ['/plug-hotspot', { reachable: false }],
    ]);
  });
});
