/*
 * Checks which scan reports become rows and how the scan cubit behaves from start to close. A real
 * BleConnect runs on a fake platform, so the tests push scan results in at the bottom and read the
 * recorded native method calls back. Bluetooth state, permission, alerts and navigation are
 * replaced by small stubs. Scans start asynchronously, so most cases wait for the startScan call
 * before they emit a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserBleCentral, type BleCentralPort } from '@/platform/ports/ble_central';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { FakeWifiConnectPlatform } from '@/wifi_connect/testing';
import { SCAN_WINDOW_MS } from '../common/bt_scan_cubit';
import { P1BTDevice } from './p1_bt_device';
import { isNewAcceptedDongle, P1BtScanCubit } from './p1_bt_scan_cubit';

/**
 * Two accepted models, so a match on the second entry is covered as well as on the first.
 */
const IDS = ['p1hm7xqk2v', 'p1hm9wz3rt'];
const dev = (name: string, address: string) => new P1BTDevice('h', 'u', { deviceName: name, deviceAddress: address });

describe('which scan reports become rows', () => {
  // One dongle is already listed, which lets the rows below vary name and address separately
  // against it.
  const found = [dev('P1 A', 'AA:01')];
  // Columns are the case title, name, address, product id and the expected answer.
  it.each<[string, string | null, string | null, string | null, boolean]>([
    ['an accepted model', 'P1 B', 'AA:02', 'p1hm9wz3rt', true],
    ['a model the cloud does not list', 'P1 B', 'AA:02', 'other', false],
    ['no product id', 'P1 B', 'AA:02', null, false],
    ['a product id differing only in case', 'P1 B', 'AA:02', 'P1HM7XQK2V', false],
    ['the same name and address again', 'P1 A', 'AA:01', 'p1hm7xqk2v', false],
    ['the same name at another address', 'P1 A', 'AA:03', 'p1hm7xqk2v', true],
    ['another name at the same address', 'P1 C', 'AA:01', 'p1hm7xqk2v', true],
  ])('%s', (_what, name, address, productId, listed) =>
    expect(isNewAcceptedDongle(found, IDS, name, address, productId)).toBe(listed),
  );

  // An empty list is not read as "accept everything".
  it('an empty list of product ids accepts no dongle', () =>
    expect(isNewAcceptedDongle([], [], 'P1', 'AA', 'p1hm7xqk2v')).toBe(false));
});

describe('the scan page state', () => {
  // Rebuilt before each test, so recorded calls and opened devices do not leak from one case into
  // the next.
  let native: FakeWifiConnectPlatform;
  let ble: BleConnect;
  let opened: P1BTDevice[];
  // A radio that is supported and on and never reports a change, so the scan comes from the direct
  // state read in start.
  const central = {
    initialize: async () => undefined,
    isEnabled: async () => true,
    onEnabledChange: () => () => undefined,
  } as unknown as BleCentralPort;
  // Sends a result the way the platform does, so it passes through BleConnect before it reaches
  // found.
  const scanResult = (deviceName: string, deviceAddress: string, productId: string, deviceId = 'tuya-1') =>
    native.emit({ method: 'scanCallback', type: 'scanResults', deviceName, deviceAddress, deviceId, productId });

  const make = (homeId: string | undefined) =>
    new P1BtScanCubit(IDS, homeId, 'eu-user', {
      ble: () => ble,
      central: () => central,
      canUseBluetooth: async () => true,
      alert: async () => undefined,
      // Both roads push to the same list, so a test tells them apart by order and by the device's
      // fields.
      openWifiEntry: (d) => opened.push(d),
      openHotspotPath: (d) => opened.push(d),
      isAlert: () => false,
    });

  beforeEach(() => {
    native = new FakeWifiConnectPlatform();
    ble = new BleConnect(native);
    opened = [];
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists accepted dongles once each, carrying the home and user ids and the scanned ids', async () => {
    const bloc = make('home-1');
    await bloc.start();
    // start does not promise that the scan is running when it resolves, hence the wait.
    await vi.waitFor(() => expect(native.methods()).toContain('startScan'));
    // The device type travels as the text '1', not as a number.
    expect(native.calls.find((c) => c.method === 'startScan')?.args).toEqual({ bleDeviceType: '1' });
    scanResult('P1 A', 'AA:01', 'p1hm7xqk2v', 'tuya-a');
    // The same report twice, as a radio repeats its advertisements, must give one row.
    scanResult('P1 A', 'AA:01', 'p1hm7xqk2v', 'tuya-a');
    // This product id is not in IDS, so the lamp is dropped and the count stays at 1.
    scanResult('Lamp', 'BB:01', 'lamp');
    expect(bloc.devices).toHaveLength(1);
    expect(bloc.devices[0]).toMatchObject({
      homeId: 'home-1',
      userId: 'eu-user',
      deviceId: 'tuya-a',
      productId: 'p1hm7xqk2v',
    });
  });

  it('a scan the phone ends by itself leaves the scanning view and its dongles', async () => {
    // A real browser radio replaces the stub here, so the cubit sees whatever that radio announces
    // when its own scan ends.
    const radio = new BrowserBleCentral();
    const bloc = new P1BtScanCubit(IDS, 'home-1', 'eu-user', {
      ble: () => ble,
      central: () => radio,
      canUseBluetooth: async () => true,
      alert: async () => undefined,
      isAlert: () => false,
    });
    await bloc.start();
    await vi.waitFor(() => expect(native.methods()).toContain('startScan'));
    // This scan is started on the radio directly, outside the cubit, so that stopping it below
    // looks like the phone ending a scan.
    await radio.startScan({}, () => undefined);
    scanResult('P1 A', 'AA:01', 'p1hm7xqk2v');
    await radio.stopScan();
    // Both halves matter: the view still scans and the dongle found before the stop is kept.
    expect([bloc.scanning, bloc.devices.length]).toEqual([true, 1]);
    await bloc.close();
  });

  it('a scan that finds no dongle ends in the empty view once its window closes', async () => {
    // Fake time lets the whole scan window pass at once without a real delay.
    vi.useFakeTimers();
    try {
      const bloc = make('home-1');
      await bloc.start();
      // Advancing by zero lets the pending promise steps run, so the scan has started before the
      // window is measured.
      await vi.advanceTimersByTimeAsync(0);
      expect(native.methods()).toContain('startScan');
      await vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS);
      // The view has left scanning and the native scan was stopped too, not just hidden.
      expect([bloc.scanning, native.methods().includes('stopScan')]).toEqual([false, true]);
      await bloc.close();
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave later tests on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('without a home id no scan starts', async () => {
    // The empty text stands for a missing home id; canScan turns it into false.
    await make('').start();
    expect(native.methods()).not.toContain('startScan');
  });

  it('Configure connects as a dongle and opens the entry page; back from it scans afresh, back from the hotspot road does not', async () => {
    const bloc = make('home-1');
    await bloc.start();
    await vi.waitFor(() => expect(native.methods()).toContain('startScan'));
    scanResult('P1 A', 'AA:01', 'p1hm7xqk2v');
    bloc.configure(bloc.devices[0]);
    // The connect call is already recorded without a wait, so configure reaches the platform
    // synchronously.
    expect(native.calls.find((c) => c.method === 'connect')?.args).toEqual({ address: 'AA:01', bleDeviceType: '1' });
    expect(opened).toEqual([bloc.devices[0]]);
    // Called directly in place of the route event that follows when the entry page closes.
    bloc.cameBack();
    // The count goes from 1 to 2, which proves a second scan and not the first one seen again.
    await vi.waitFor(() => expect(native.methods().filter((m) => m === 'startScan')).toHaveLength(2));
    expect(native.methods()).toContain('disconnect');
    // The earlier row is gone, as the fresh scan starts from an empty list.
    expect(bloc.devices).toEqual([]);

    scanResult('P1 A', 'AA:01', 'p1hm7xqk2v');
    bloc.tryWifi();
    const hotspot = opened.at(-1) as P1BTDevice;
    // The hotspot road keeps the ids but has no address, even though a dongle is listed at this
    // point.
    expect(hotspot).toMatchObject({ homeId: 'home-1', userId: 'eu-user', deviceAddress: undefined });
    bloc.cameBack();
    // Still 2 scans, and the row below survives, so this return left the list alone.
    expect(native.methods().filter((m) => m === 'startScan')).toHaveLength(2);
    expect(bloc.devices).toHaveLength(1);
  });
});
