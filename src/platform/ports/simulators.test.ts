/*
 * Checks the browser simulators directly through their ports, without the app on top. Each test
 * sets up a simulated service, calls it as the app would, then compares the answer, the delivered
 * events or the entries left in `SimJournal`. The second group covers Bluetooth scanning and
 * connections, using fake timers where results or the end of a scan depend on time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fullUuid, SIM_SCAN_PERIOD_MS, type SimPeripheral } from './ble_central';
import { ChannelNames, MissingPluginException } from './channels';
import { createLoadedBrowserPorts, type BrowserPorts } from './browser_ports';
import { SimJournal } from './sim_journal';

let sims: BrowserPorts;

// The journal is static and outlives a set of ports, so new ports alone would leave earlier tests'
// calls in it. Clearing comes second, which also discards anything recorded while the ports were
// created.
beforeEach(() => {
  sims = createLoadedBrowserPorts();
  SimJournal.clear();
});

const text = (s: string) => new TextEncoder().encode(s);

describe('browser simulators', () => {
  it('keep preferences and protected values apart and never journal a protected value', async () => {
    // The same key goes into both stores, so a shared key space would let the second write
    // overwrite `plain`.
    await sims.preferences.set('tokenKey', 'plain');
    await sims.secureStorage.set('tokenKey', 'secret-token');
    expect(await sims.preferences.get('tokenKey')).toBe('plain');
    expect(await sims.secureStorage.get('tokenKey')).toBe('secret-token');
    await sims.secureStorage.remove('tokenKey');
    expect(await sims.secureStorage.get('tokenKey')).toBeNull();
    // Searches the whole serialized entries, so the value would be found in any argument position.
    expect(JSON.stringify(SimJournal.calls('secureStorage'))).not.toContain('secret-token');
    // The last `get` is the read after removal: a lookup that yields null is journaled like any
    // other.
    expect(SimJournal.calls('secureStorage').map((c) => c.method)).toEqual(['set', 'get', 'remove', 'get']);
  });

  // Each row gives a method, the arguments sent and the arguments expected in the journal. An
  // empty token stays empty instead of becoming `***`, and the user name stays readable.
  it.each([
    [
      'configure',
      { ssid: 'Home', pwd: 'router-pw-1', token: 'tok-123', bleDeviceType: '0' },
      { ssid: 'Home', pwd: '***', token: '***', bleDeviceType: '0' },
    ],
    ['auth', { sign: 'unit-pw-22' }, { sign: '***' }],
    [
      'tuyaLogin',
      { countryCode: '31', userName: 'eu-user', userPwd: 'meter-pw-3' },
      { countryCode: '31', userName: 'eu-user', userPwd: '***' },
    ],
    [
      'configWifi',
      { ssid: 'Home', password: 'router-pw-1', token: '', wifiDeviceType: '1' },
      { ssid: 'Home', password: '***', token: '', wifiDeviceType: '1' },
    ],
  ])('journal %s with its secrets masked, and hand them to the native side as sent', async (method, args, shown) => {
    const received: unknown[] = [];
    // `void` discards the count returned by `push`, so the handler answers undefined.
    sims.channels.setNativeHandler(ChannelNames.wifiConnect, (_m, a) => void received.push(a));
    await sims.channels.invokeMethod(ChannelNames.wifiConnect, method, args);
    // The native side must get the real values: masking the caller's object in place would break
    // this comparison as well as the call itself.
    expect(received).toEqual([args]);
    expect(SimJournal.calls(`channel:${ChannelNames.wifiConnect}`, method).map((c) => c.args)).toEqual([[shown]]);
  });

  it('record channel calls, answer known methods and refuse unknown ones', async () => {
    await expect(
      sims.channels.invokeMethod(ChannelNames.push, 'registerPush', { androidChannel: 'AppStore' }),
    ).resolves.toBe(true);
    await expect(sims.channels.invokeMethod(ChannelNames.nativeMethod, 'openWifi')).resolves.toBeNull();
    // The refused call still appears in the journal, as the list at the end of this test shows.
    await expect(sims.channels.invokeMethod(ChannelNames.nativeMethod, 'bogus')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // From here the handler supplies the answers for this channel.
    sims.channels.setNativeHandler(ChannelNames.wifiConnect, (m) => (m === 'fetchWifiList' ? ['Home'] : null));
    await expect(
      sims.channels.invokeMethod(ChannelNames.wifiConnect, 'fetchWifiList', { wifiDeviceType: '1' }),
    ).resolves.toEqual(['Home']);
    expect(SimJournal.calls(`channel:${ChannelNames.wifiConnect}`)[0]!.args).toEqual([{ wifiDeviceType: '1' }]);
    expect(SimJournal.calls(`channel:${ChannelNames.nativeMethod}`).map((c) => c.method)).toEqual([
      'openWifi',
      'bogus',
    ]);
  });

  it('deliver native calls and events to the app', async () => {
    const calls: unknown[] = [];
    sims.channels.setMethodCallHandler(ChannelNames.push, (m, a) => calls.push([m, a]));
    await sims.channels.callApp(ChannelNames.push, 'tokenCallback', 'tok');
    const events: unknown[] = [];
    const stop = sims.channels.receiveEvents(ChannelNames.wifiConnectEvent, (e) => events.push(e));
    sims.channels.emitEvent(ChannelNames.wifiConnectEvent, { method: 'scanResults', type: '0' });
    // Removes the receiver, so the `late` event emitted next must not reach `events`.
    stop();
    sims.channels.emitEvent(ChannelNames.wifiConnectEvent, { method: 'late' });
    expect(calls).toEqual([['tokenCallback', 'tok']]);
    expect(events).toEqual([{ method: 'scanResults', type: '0' }]);
  });

  it('answer permission requests as the simulated user is set to', async () => {
    // `statuses` is the state before asking and `answers` is what the user replies. Location has a
    // reply and ends `permanentlyDenied`; `bluetoothScan` has none and goes from denied to
    // granted.
    sims.location.configure({
      statuses: { location: 'denied', bluetoothScan: 'denied' },
      answers: { location: 'permanentlyDenied' },
    });
    const r = await sims.location.requestPermissions(['location', 'bluetoothScan']);
    expect([r.location, r.bluetoothScan]).toEqual(['permanentlyDenied', 'granted']);
    // Location was not granted, so asking for a position rejects.
    await expect(sims.location.currentPosition()).rejects.toThrow();
    // Both permissions travel in one request, journaled as a single list argument.
    expect(SimJournal.calls('permissions', 'request')[0]!.args).toEqual([['location', 'bluetoothScan']]);
  });

  it('report connectivity changes and the Wi-Fi name only while on Wi-Fi', async () => {
    const seen: unknown[] = [];
    sims.connectivity.onChange((t) => seen.push(t));
    // Setting the name reports no change; `seen` ends with just the switch to mobile.
    sims.connectivity.setWifiName('Attic');
    expect(await sims.connectivity.wifiName()).toBe('Attic');
    sims.connectivity.setTransports(['mobile']);
    // The name set above is withheld once the phone has left Wi-Fi.
    expect(await sims.connectivity.wifiName()).toBeNull();
    expect(seen).toEqual([['mobile']]);
  });

  it('open only web, mail and phone links', async () => {
    sims.urlLauncher.openWindows = false;
    expect(await sims.urlLauncher.launch('https://example.org/a')).toBe(true);
    expect(await sims.urlLauncher.launch('javascript:alert(1)')).toBe(false);
    expect(await sims.urlLauncher.launch('file:///etc/passwd')).toBe(false);
    // Refused links are journaled too: one opened and two refused make three entries.
    expect(SimJournal.calls('urlLauncher')).toHaveLength(3);
  });
});

describe('Bluetooth LE simulator', () => {
  const service = 'ffff';
  const echo: SimPeripheral = {
    id: 'AA:01',
    name: 'Plug-01',
    services: [{ uuid: service, characteristics: [{ uuid: 'ff01', properties: { write: true, notify: true } }] }],
    // Answers a write with the same bytes reversed on the same characteristic, so a notification
    // can be told apart from the data written.
    onWrite: (ctx, s, c, v) => ctx.notify(s, c, new Uint8Array([...v].reverse())),
  };

  // Both peripherals are in range in each row. `Plug` matches `Plug-01` but not `Unit`, and `FFFF`
  // finds the service declared as `ffff`, so letter case does not matter.
  it.each<[string, { services?: string[]; namePrefix?: string }, string[]]>([
    ['no filter', {}, ['AA:01', 'BB:02']],
    ['a name prefix', { namePrefix: 'Plug' }, ['AA:01']],
    ['a 16-bit service', { services: ['FFFF'] }, ['AA:01']],
  ])('scans with %s', async (_what, options, expected) => {
    vi.useFakeTimers();
    sims.ble.addPeripheral(echo);
    sims.ble.addPeripheral({ id: 'BB:02', name: 'Unit', services: [{ uuid: 'abcd', characteristics: [] }] });
    const found: string[] = [];
    await sims.ble.startScan(options, (r) => found.push(r.deviceId));
    // Results arrive on timers, so the fake clock must advance before `found` is read.
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    expect(found).toEqual(expected);
  });

  it('writes to a connected device, delivers its notifications and reports a dropped link', async () => {
    sims.ble.addPeripheral(echo);
    const dropped = vi.fn();
    // Being in range is not enough: a write before `connect` rejects.
    await expect(sims.ble.write('AA:01', service, 'ff01', text('x'))).rejects.toThrow(/not connected/);
    await sims.ble.connect('AA:01', dropped);
    expect(await sims.ble.requestMtu('AA:01', 512)).toBe(512);
    // Subscribes before the write, since the peripheral notifies in response to it. The promise
    // resolves with the first notification.
    const got = new Promise<Uint8Array>(
      (resolve) => void sims.ble.startNotifications('AA:01', service, 'ff01', resolve),
    );
    await sims.ble.write('AA:01', service, 'ff01', text('ab'));
    expect(new TextDecoder().decode(await got)).toBe('ba');
    sims.ble.dropConnection('AA:01');
    expect(dropped).toHaveBeenCalledWith('AA:01');
    const write = SimJournal.calls('ble', 'write').at(-1)!;
    // Short UUIDs are journaled in their full form and the bytes as plain numbers: `ab` becomes
    // 97, 98.
    expect(write.args.slice(1, 4)).toEqual([fullUuid('ffff'), fullUuid('ff01'), [97, 98]]);
  });

  it('reports each change of the scanning state, and ends a scan by itself after its period', async () => {
    vi.useFakeTimers();
    const states: boolean[] = [];
    const stop = sims.ble.onScanningChange((s) => states.push(s));
    await sims.ble.startScan({}, () => {});
    // Starting again during a scan adds no second `true`, because the state has not changed.
    await sims.ble.startScan({}, () => {});
    // One millisecond short of the period the scan still runs; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(SIM_SCAN_PERIOD_MS - 1);
    expect([states, sims.ble.scanning]).toEqual([[true], true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([states, sims.ble.scanning]).toEqual([[true, false], false]);
    // No scan is running here, so this stop reports nothing.
    await sims.ble.stopScan();
    await sims.ble.startScan({}, () => {});
    // Switching the adapter off ends the scan and reports `false`. Switching it on does not resume
    // scanning, and the full period that follows must bring no further report.
    sims.ble.setEnabled(false);
    sims.ble.setEnabled(true);
    await vi.advanceTimersByTimeAsync(SIM_SCAN_PERIOD_MS);
    expect(states).toEqual([true, false, true, false]);
    // A shorter period also ends the scan that runs.
    await sims.ble.startScan({}, () => {});
    // The scan has already run for 1000 ms when the period becomes 10, so it must end within the
    // next 10 ms.
    await vi.advanceTimersByTimeAsync(1000);
    sims.ble.setScanPeriod(10);
    await vi.advanceTimersByTimeAsync(10);
    stop();
    vi.useRealTimers();
    expect(states).toEqual([true, false, true, false, true, false]);
  });

  it('refuses to scan or connect while the adapter is off', async () => {
    sims.ble.addPeripheral(echo);
    // The peripheral stays in range, so the adapter state alone causes both refusals.
    sims.ble.setEnabled(false);
    await expect(sims.ble.startScan({}, () => {})).rejects.toThrow();
    await expect(sims.ble.connect('AA:01')).rejects.toThrow();
  });
});
