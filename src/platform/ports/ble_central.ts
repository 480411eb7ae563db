/*
 * Defines the contract for a Bluetooth LE central and implements it twice: as an in-memory
 * simulator that journals calls, and as an adapter over the Capacitor plug-in. Scan results carry
 * the device id that connecting, reading, writing and subscribing then take. In the simulator,
 * reads, writes and subscriptions need an earlier `connect`, and ending a link also removes its
 * subscriptions. Both classes expand the UUIDs passed to these calls, so short and full forms
 * address the same characteristic. Scan changes reach listeners through one setter in each class,
 * which reports transitions only.
 */
import { Listeners, SimJournal } from './sim_journal';

export interface BleScanResult {
  deviceId: string;
  name: string | null;
  rssi: number;
  serviceUuids: string[];
  manufacturerData: Record<string, Uint8Array>;
}

export interface BleCharacteristic {
  uuid: string;
  properties: { read?: boolean; write?: boolean; writeWithoutResponse?: boolean; notify?: boolean; indicate?: boolean };
}

export interface BleService {
  uuid: string;
  characteristics: BleCharacteristic[];
}

/**
 * Both filters are optional and combine: the simulator requires the name prefix and at least one
 * of the listed services to match.
 */
export interface BleScanOptions {
  services?: string[];
  namePrefix?: string;
}

/** Bluetooth LE central: adapter state, scanning, connections, GATT reads, writes and notifications. */
export interface BleCentralPort {
  initialize(): Promise<void>;
  isEnabled(): Promise<boolean>;
  onEnabledChange(listener: (enabled: boolean) => void): () => void;
  /** Whether a scan runs: reported on every change only, also when the phone ends a scan by itself. */
  onScanningChange(listener: (scanning: boolean) => void): () => void;
  startScan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void>;
  stopScan(): Promise<void>;
  connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void>;
  /** Asks for an MTU; resolves with the one in force. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  getServices(deviceId: string): Promise<BleService[]>;
  read(deviceId: string, service: string, characteristic: string): Promise<Uint8Array>;
  write(
    deviceId: string,
    service: string,
    characteristic: string,
    value: Uint8Array,
    withoutResponse?: boolean,
  ): Promise<void>;
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void>;
  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

/** 16-bit UUIDs are written in full, lower case. */
export function fullUuid(uuid: string): string {
  // Lower-casing comes first so that an upper-case `0X` prefix is stripped too and the patterns
  // below need only a-f.
  const u = uuid.toLowerCase().replace(/^0x/, '');
  // Four hex digits fill the low half of the first group: `0x180F` becomes `180f`, then
  // `0000180f-0000-1000-8000-00805f9b34fb`.
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}-0000-1000-8000-00805f9b34fb`;
  // Eight digits are the whole first group, so `0000180F` gives the same result as `180f`.
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}-0000-1000-8000-00805f9b34fb`;
  // Anything else is returned lower-cased without validation; a full UUID therefore passes through
  // unchanged apart from case, and applying the function twice is harmless.
  return u;
}

/** What a simulated device can do from inside its behaviour. */
export interface SimPeripheralContext {
  notify(service: string, characteristic: string, value: Uint8Array): void;
  disconnect(): void;
}

/** A simulated device: what it advertises and how it answers. */
export interface SimPeripheral {
  id: string;
  name: string | null;
  rssi?: number;
  services?: BleService[];
  manufacturerData?: Record<string, Uint8Array>;
  /**
   * Upper limit for what `requestMtu` grants; 512 applies when it is absent.
   */
  mtu?: number;
  /**
   * When set, `connect` rejects with this text as the error message and no link is recorded.
   */
  failConnect?: string;
  /**
   * Runs synchronously inside `write`, with full UUIDs; an exception thrown here rejects that
   * write.
   */
  onWrite?(ctx: SimPeripheralContext, service: string, characteristic: string, value: Uint8Array): void;
  /** The bytes of a write as the journal shows them (a device whose writes carry passwords masks them); as written if absent. */
  journalWrite?(service: string, characteristic: string, value: Uint8Array): Uint8Array;
  onRead?(service: string, characteristic: string): Uint8Array;
}

/** How long a simulated scan runs before the phone ends it by itself. */
export const SIM_SCAN_PERIOD_MS = 60_000;

type Key = string;
/**
 * Expanding both UUIDs makes a subscription under `180f` findable by its full form. The device id
 * comes first so that `forget` can select a device's entries by prefix.
 */
const key = (id: string, s: string, c: string): Key => `${id}|${fullUuid(s)}|${fullUuid(c)}`;

export class BrowserBleCentral implements BleCentralPort {
  private enabled = true;
  private supported = true;
  private readonly enabledListeners = new Listeners<boolean>();
  private readonly scanningListeners = new Listeners<boolean>();
  private scanPeriodMs = SIM_SCAN_PERIOD_MS;
  private scanEnd: ReturnType<typeof setTimeout> | null = null;
  private readonly peripherals = new Map<string, SimPeripheral>();
  private scan: { options: BleScanOptions; onResult: (r: BleScanResult) => void } | null = null;
  /**
   * Holds an entry exactly while a device is linked; its presence is what `requireConnected` and
   * `isConnected` test.
   */
  private readonly connected = new Map<string, { mtu: number; onDisconnect?: (id: string) => void }>();
  private readonly notifying = new Map<Key, (v: Uint8Array) => void>();
  private readonly models = new Map<string, (spec: Record<string, unknown>) => SimPeripheral>();

  async initialize(): Promise<void> {
    SimJournal.record('ble', 'initialize');
    if (!this.supported) throw new Error('Bluetooth LE is not supported');
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  onEnabledChange(listener: (enabled: boolean) => void): () => void {
    return this.enabledListeners.on(listener);
  }

  onScanningChange(listener: (scanning: boolean) => void): () => void {
    return this.scanningListeners.on(listener);
  }

  /**
   * All scan starts and ends pass through here. The field is assigned before the timer is
   * rescheduled because `scheduleScanEnd` reads it. Replacing a running scan swaps filter and
   * callback and restarts the period, but emits nothing since scanning stays true.
   */
  private setScan(scan: { options: BleScanOptions; onResult: (r: BleScanResult) => void } | null): void {
    const was = this.scan !== null;
    this.scan = scan;
    this.scheduleScanEnd();
    if (was !== (scan !== null)) this.scanningListeners.emit(scan !== null);
  }

  private scheduleScanEnd(): void {
    // The old timer must go first, or a replaced scan's timer would cut the new scan short.
    if (this.scanEnd) clearTimeout(this.scanEnd);
    this.scanEnd = null;
    if (this.scan)
      this.scanEnd = setTimeout(() => {
        SimJournal.record('ble', 'scanEnded');
        // Goes through `setScan` so that listeners hear of this end just as they do of `stopScan`.
        this.setScan(null);
      }, this.scanPeriodMs);
  }

  private matches(p: SimPeripheral, o: BleScanOptions): boolean {
    // A device without a name is compared as an empty text, so it fails a prefix filter instead of
    // throwing.
    if (o.namePrefix && !(p.name ?? '').startsWith(o.namePrefix)) return false;
    if (o.services?.length) {
      // Both sides are expanded before comparing, so a filter of `180f` finds a device that lists
      // the full form. One shared service is enough.
      const offered = new Set((p.services ?? []).map((s) => fullUuid(s.uuid)));
      if (!o.services.some((s) => offered.has(fullUuid(s)))) return false;
    }
    return true;
  }

  /**
   * Delivers at most one result, to the scan running at this moment. It does nothing without a
   * scan, so callers need not check first.
   */
  private advertise(p: SimPeripheral): void {
    const s = this.scan;
    if (!s || !this.matches(p, s.options)) return;
    s.onResult({
      deviceId: p.id,
      name: p.name,
      rssi: p.rssi ?? -60,
      serviceUuids: (p.services ?? []).map((x) => fullUuid(x.uuid)),
      manufacturerData: { ...(p.manufacturerData ?? {}) },
    });
  }

  async startScan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    SimJournal.record('ble', 'startScan', [options]);
    if (!this.enabled) throw new Error('Bluetooth is off');
    this.setScan({ options, onResult });
    // Results arrive after `startScan` has returned, as they would from a radio. `advertise` looks
    // at the current scan when the timer fires, so a scan stopped within the 50 ms gets no results
    // from it.
    setTimeout(() => {
      for (const p of this.peripherals.values()) this.advertise(p);
    }, 50);
  }

  async stopScan(): Promise<void> {
    SimJournal.record('ble', 'stopScan');
    this.setScan(null);
  }

  private peripheral(deviceId: string): SimPeripheral {
    const p = this.peripherals.get(deviceId);
    if (!p) throw new Error(`Device ${deviceId} not found`);
    return p;
  }

  /**
   * Guard for operations that need a link. An unknown device and a known but unlinked one fail
   * with different messages.
   */
  private requireConnected(deviceId: string): SimPeripheral {
    const p = this.peripheral(deviceId);
    if (!this.connected.has(deviceId)) throw new Error(`Device ${deviceId} is not connected`);
    return p;
  }

  async connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void> {
    SimJournal.record('ble', 'connect', [deviceId]);
    if (!this.enabled) throw new Error('Bluetooth is off');
    // Checks run in the order adapter on, device known, device willing; the link is recorded only
    // after all three pass.
    const p = this.peripheral(deviceId);
    if (p.failConnect) throw new Error(p.failConnect);
    // A link begins with an MTU of 23 until `requestMtu` stores another. Connecting again replaces
    // the entry, including the earlier disconnect callback.
    this.connected.set(deviceId, { mtu: 23, onDisconnect });
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    SimJournal.record('ble', 'requestMtu', [deviceId, mtu]);
    const p = this.requireConnected(deviceId);
    // The smaller side wins: asking for 247 from a device with `mtu` 185 grants 185, while one
    // without a limit of its own grants 247.
    const granted = Math.min(mtu, p.mtu ?? 512);
    this.connected.get(deviceId)!.mtu = granted;
    return granted;
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    SimJournal.record('ble', 'getServices', [deviceId]);
    const p = this.requireConnected(deviceId);
    // Builds new service and characteristic objects with full UUIDs, leaving the peripheral's own
    // definition untouched.
    return (p.services ?? []).map((s) => ({
      uuid: fullUuid(s.uuid),
      characteristics: s.characteristics.map((c) => ({ ...c, uuid: fullUuid(c.uuid) })),
    }));
  }

  async read(deviceId: string, service: string, characteristic: string): Promise<Uint8Array> {
    SimJournal.record('ble', 'read', [deviceId, fullUuid(service), fullUuid(characteristic)]);
    const p = this.requireConnected(deviceId);
    // A device without `onRead` answers with zero bytes rather than an error.
    return p.onRead ? p.onRead(fullUuid(service), fullUuid(characteristic)) : new Uint8Array();
  }

  async write(
    deviceId: string,
    service: string,
    characteristic: string,
    value: Uint8Array,
    withoutResponse = false,
  ): Promise<void> {
    // Looked up with optional chaining because the write is journalled before the connection
    // check: an attempt on an unknown or unlinked device is still recorded and then rejects. Only
    // the journal gets the substituted bytes; `onWrite` receives the real value.
    const shown = this.peripherals.get(deviceId)?.journalWrite?.(service, characteristic, value) ?? value;
    SimJournal.record('ble', 'write', [
      deviceId,
      fullUuid(service),
      fullUuid(characteristic),
      Array.from(shown),
      withoutResponse,
    ]);
    const p = this.requireConnected(deviceId);
    const ctx: SimPeripheralContext = {
      notify: (s, c, v) => {
        const cb = this.notifying.get(key(deviceId, s, c));
        // The subscriber is called in a later task, so a device that answers from within `onWrite`
        // does not re-enter the app while its write call is still running. Without a subscriber
        // the value is dropped.
        if (cb) setTimeout(() => cb(v), 0);
      },
      disconnect: () => this.dropConnection(deviceId),
    };
    p.onWrite?.(ctx, fullUuid(service), fullUuid(characteristic), value);
  }

  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    SimJournal.record('ble', 'startNotifications', [deviceId, fullUuid(service), fullUuid(characteristic)]);
    this.requireConnected(deviceId);
    // One callback per characteristic: subscribing again replaces the previous one.
    this.notifying.set(key(deviceId, service, characteristic), onValue);
  }

  async stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    SimJournal.record('ble', 'stopNotifications', [deviceId, fullUuid(service), fullUuid(characteristic)]);
    this.notifying.delete(key(deviceId, service, characteristic));
  }

  /**
   * The app's own disconnect clears the state without calling `onDisconnect`; that callback is
   * kept for `dropConnection`. An unknown or unlinked device is no error.
   */
  async disconnect(deviceId: string): Promise<void> {
    SimJournal.record('ble', 'disconnect', [deviceId]);
    this.forget(deviceId);
  }

  private forget(deviceId: string): void {
    this.connected.delete(deviceId);
    // The separator belongs to the prefix: without it, forgetting `dev1` would also remove the
    // subscriptions of `dev10`.
    for (const k of [...this.notifying.keys()]) if (k.startsWith(`${deviceId}|`)) this.notifying.delete(k);
  }

  // ---- control surface ----

  /** A phone without Bluetooth LE: `initialize` fails. */
  setSupported(supported: boolean): void {
    this.supported = supported;
  }

  /** How long scans run before they end by themselves; a running scan ends that long from now. */
  setScanPeriod(ms: number): void {
    this.scanPeriodMs = ms;
    this.scheduleScanEnd();
  }

  setEnabled(enabled: boolean): void {
    // Setting the present state again emits nothing.
    if (enabled === this.enabled) return;
    // Changed before links are dropped, so a disconnect callback that tries to reconnect at once
    // is refused with "Bluetooth is off".
    this.enabled = enabled;
    if (!enabled) {
      this.setScan(null);
      // Iterates over a copy of the ids because `dropConnection` deletes from the map. Listeners
      // of the adapter state are told last, when scan and links are already gone.
      for (const id of [...this.connected.keys()]) this.dropConnection(id);
    }
    this.enabledListeners.emit(enabled);
  }

  /**
   * An id already in use is replaced. A scan in progress reports the device immediately, without
   * waiting for another `startScan`.
   */
  addPeripheral(p: SimPeripheral): void {
    this.peripherals.set(p.id, p);
    this.advertise(p);
  }

  /** Registers a device kind that tests can add by name (`addModel`). */
  registerModel(name: string, make: (spec: Record<string, unknown>) => SimPeripheral): void {
    this.models.set(name, make);
  }

  addModel(name: string, spec: Record<string, unknown> = {}): SimPeripheral {
    const make = this.models.get(name);
    if (!make) throw new Error(`No simulated device model ${name}`);
    const p = make(spec);
    this.addPeripheral(p);
    return p;
  }

  removePeripheral(id: string): void {
    // Dropping first gives a linked app its disconnect callback before the device becomes unknown.
    this.dropConnection(id);
    this.peripherals.delete(id);
  }

  /** The device drops the link: the app's disconnect callback runs. */
  dropConnection(id: string): void {
    const c = this.connected.get(id);
    if (!c) return;
    // The entry is read before and its state cleared before the callback runs, so the callback
    // sees the device as disconnected and a link it opens again is not wiped afterwards.
    this.forget(id);
    c.onDisconnect?.(id);
  }

  isConnected(id: string): boolean {
    return this.connected.has(id);
  }

  get scanning(): boolean {
    return this.scan !== null;
  }
}

/**
 * Offset and length must be passed on, since the array may be a window into a larger buffer: for
 * `subarray(2, 5)` the view starts at byte 2 and covers 3 bytes. Memory is shared, not copied.
 */
function toDataView(v: Uint8Array): DataView {
  return new DataView(v.buffer, v.byteOffset, v.byteLength);
}

function fromDataView(v: DataView): Uint8Array {
  return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
}

export class CapacitorBleCentral implements BleCentralPort {
  /**
   * The import starts when the object is created, and each method awaits this one promise; if
   * loading fails, those calls reject.
   */
  private readonly client = import('@capacitor-community/bluetooth-le').then((m) => m.BleClient);
  private readonly scanningListeners = new Listeners<boolean>();
  private scanning = false;

  private setScanning(scanning: boolean): void {
    if (scanning === this.scanning) return;
    this.scanning = scanning;
    this.scanningListeners.emit(scanning);
  }

  async initialize(): Promise<void> {
    await (await this.client).initialize({ androidNeverForLocation: false });
  }

  async isEnabled(): Promise<boolean> {
    return (await this.client).isEnabled();
  }

  onEnabledChange(listener: (enabled: boolean) => void): () => void {
    // Start and stop both wait on the same promise, so a remover called before the plug-in has
    // loaded still takes effect after the start, not ahead of it.
    void this.client.then((c) => c.startEnabledNotifications(listener));
    return () => {
      void this.client.then((c) => c.stopEnabledNotifications());
    };
  }

  // The plug-in tells of no scan end of its own: what is known is the app's own start and stop.
  onScanningChange(listener: (scanning: boolean) => void): () => void {
    return this.scanningListeners.on(listener);
  }

  async startScan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    const c = await this.client;
    await c.requestLEScan(
      { services: options.services?.map(fullUuid), namePrefix: options.namePrefix, allowDuplicates: false },
      (r) => {
        const md: Record<string, Uint8Array> = {};
        // The plug-in delivers a DataView per manufacturer entry, while the port promises byte
        // arrays; the keys are kept as they come.
        for (const [k, v] of Object.entries(r.manufacturerData ?? {})) md[k] = fromDataView(v);
        onResult({
          deviceId: r.device.deviceId,
          name: r.localName ?? r.device.name ?? null,
          rssi: r.rssi ?? 0,
          serviceUuids: r.uuids ?? [],
          manufacturerData: md,
        });
      },
    );
    // Set only once the plug-in has accepted the request, so a rejected start is never reported as
    // scanning. `stopScan` likewise waits for the plug-in before reporting the end.
    this.setScanning(true);
  }

  async stopScan(): Promise<void> {
    await (await this.client).stopLEScan();
    this.setScanning(false);
  }

  async connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void> {
    await (await this.client).connect(deviceId, onDisconnect);
  }

  async requestMtu(deviceId: string, _mtu: number): Promise<number> {
    // Android negotiates the largest MTU when connecting; the plugin reports the one in force.
    return (await this.client).getMtu(deviceId);
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    const services = await (await this.client).getServices(deviceId);
    return services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } })),
    }));
  }

  async read(deviceId: string, service: string, characteristic: string): Promise<Uint8Array> {
    return fromDataView(await (await this.client).read(deviceId, fullUuid(service), fullUuid(characteristic)));
  }

  async write(
    deviceId: string,
    service: string,
    characteristic: string,
    value: Uint8Array,
    withoutResponse = false,
  ): Promise<void> {
    const c = await this.client;
    // The port's single `write` maps to two plug-in calls; the flag defaults to false, which
    // selects the write with a response.
    if (withoutResponse)
      await c.writeWithoutResponse(deviceId, fullUuid(service), fullUuid(characteristic), toDataView(value));
    else await c.write(deviceId, fullUuid(service), fullUuid(characteristic), toDataView(value));
  }

  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    await (
      await this.client
    ).startNotifications(deviceId, fullUuid(service), fullUuid(characteristic), (v) => onValue(fromDataView(v)));
  }

  async stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    await (await this.client).stopNotifications(deviceId, fullUuid(service), fullUuid(characteristic));
  }

  async disconnect(deviceId: string): Promise<void> {
    await (await this.client).disconnect(deviceId);
  }
}
