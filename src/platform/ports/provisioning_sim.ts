import { cloudOrigin, deployment } from '@/config/deployment';
import type { BrowserPorts } from './browser_ports';
import { ChannelNames } from './channels';
import { P1Sim, type P1World } from './p1_sim';
import { SimJournal } from './sim_journal';
import { TestHooks } from './test_hooks';
import css from './provisioning_sim.module.css';

/** How a simulated storage unit answers over Bluetooth LE. */
export type UnitAnswer = 'accept' | 'refuse' | 'silence';

/** Something in radio range: a storage unit when its name begins with "QTX", else a foreign device. */
export interface SimRadioDevice {
  name: string | null;
  address: string;
  /** The unit's Bluetooth password; the factory password when not given. */
  password?: string;
  answer?: UnitAnswer;
  /** The Wi-Fi names the unit sees, in its order (repeats included). */
  wifiScan?: string[];
  /** The home router's password; another one makes the unit fail to join. */
  routerPassword?: string;
  /** Advertised twice per scan. */
  repeat?: boolean;
}

/** The unit whose hotspot the phone can join. */
export interface SimHotspotUnit {
  sn: string;
  answer?: 'accept' | 'silence';
  /** "lostAfterConfig": once the unit has taken the home Wi-Fi it no longer gives its serial number. */
  serial?: 'give' | 'lostAfterConfig';
  wifiScan?: string[];
  routerPassword?: string;
}

/** The world the provisioning simulator plays: radios, units and networks around the phone. */
export interface ProvisionWorld {
  bluetooth?: 'on' | 'off' | 'unsupported';
  /** A native scan failure code reported at the next scans instead of results. */
  scanFailCode?: number | null;
  devices?: SimRadioDevice[];
  hotspot?: SimHotspotUnit | null;
  /** The phone's home network name. */
  homeWifi?: string;
  /** The P1 dongle and its meter platform. */
  p1?: P1World | null;
}

export const DEFAULT_HOME_WIFI = 'Hemlora-Home';
export const DEFAULT_ROUTER_PASSWORD = 'Hemlora1234';
const HOME_SCAN = [DEFAULT_HOME_WIFI, 'Neighbour-2G', DEFAULT_HOME_WIFI, 'Cafe-Guest'];

/** One unit that binds and comes online after a few polls, with a duplicate, a foreign and a nameless device. */
export function defaultWorld(): Required<ProvisionWorld> {
  return {
    bluetooth: 'on',
    scanFailCode: null,
    devices: [
      { name: 'QTX2025NEW0001', address: 'C8:47:8C:10:00:01', repeat: true },
      { name: 'JBL Flip 5', address: '5C:FB:7C:22:10:AA' },
      { name: null, address: '7A:01:33:90:0E:11' },
    ],
    hotspot: { sn: 'QTX2025NEW0001' },
    homeWifi: DEFAULT_HOME_WIFI,
    p1: null,
  };
}

const later = (ms: number, fn: () => void) => setTimeout(fn, ms);

/**
 * The browser build's native side of the provisioning plug-in ("wifi_connect" and its event channel),
 * over the Bluetooth central simulator (units are its peripherals) and the connectivity and app-state
 * simulators (the hotspot join goes through a simulated Wi-Fi settings sheet). Tests and `npm start` set its world
 * through the stand-in's control API; development and test builds read it on the stand-in's simulator path.
 */
export class ProvisioningSim {
  private static readonly installed = new WeakMap<BrowserPorts, Promise<ProvisioningSim>>();

  /** Installs the simulator on these ports once. */
  static ensure(
    sims: BrowserPorts,
    fetchWorld: () => Promise<ProvisionWorld | null> = cloudWorld,
  ): Promise<ProvisioningSim> {
    let p = ProvisioningSim.installed.get(sims);
    if (!p) {
      p = (async () => {
        // Both simulators load on first use; one call each brings them in.
        await sims.channels.listenerCount(ChannelNames.wifiConnectEvent);
        await sims.ble.isEnabled();
        const sim = new ProvisioningSim(sims, fetchWorld);
        await sim.refresh();
        sims.channels.setNativeHandler(ChannelNames.wifiConnect, (m, a) => sim.call(m, a));
        sims.channels.setNativeHandler(ChannelNames.nativeMethod, (m) => sim.nativeMethod(m));
        TestHooks.expose('provisioning', sim);
        return sim;
      })();
      ProvisioningSim.installed.set(sims, p);
      p.catch(() => ProvisioningSim.installed.delete(sims));
    }
    return p;
  }

  world: Required<ProvisionWorld> = defaultWorld();
  private connected: SimRadioDevice | null = null;
  private added: string[] = [];
  private p1Part: P1Sim | null = null;

  get p1(): P1Sim {
    return (this.p1Part ??= new P1Sim(this.sims.channels, () => this.sims.connectivity.wifiName()));
  }
  private appliedBluetooth: ProvisionWorld['bluetooth'] | null = null;

  constructor(
    private readonly sims: BrowserPorts,
    private readonly fetchWorld: () => Promise<ProvisionWorld | null>,
  ) {}

  /** Control: plays this world from now on (missing parts from the default world). */
  setWorld(world: ProvisionWorld): void {
    this.world = { ...defaultWorld(), ...world };
    this.p1.setWorld(world.p1);
    const ble = this.sims.ble;
    const now = new Set(this.world.devices.map((d) => d.address));
    for (const id of this.added) if (!now.has(id)) ble.removePeripheral(id);
    // The radio follows the world only when the world changes it; a test may switch it on its own.
    if (this.world.bluetooth !== this.appliedBluetooth) {
      this.appliedBluetooth = this.world.bluetooth;
      ble.setSupported(this.world.bluetooth !== 'unsupported');
      ble.setEnabled(this.world.bluetooth === 'on');
    }
    // Devices already in range stay put (a connection to one survives a new scan).
    for (const d of this.world.devices)
      if (!this.added.includes(d.address) || !ble.isConnected(d.address))
        ble.addPeripheral({ id: d.address, name: d.name });
    this.added = [...now];
  }

  /** Reads the world from its source again (kept as it is when none answers). */
  async refresh(): Promise<void> {
    let w: ProvisionWorld | null = null;
    try {
      w = await this.fetchWorld();
    } catch {
      w = null;
    }
    if (w) this.setWorld(w);
    else if (!this.added.length) this.setWorld(this.world);
  }

  private emit(type: string, fields: Record<string, unknown>, delay = 30): void {
    later(delay, () =>
      this.sims.channels.emitEvent(ChannelNames.wifiConnectEvent, {
        method: type === 'scanFailed' || type === 'scanResults' ? 'scanCallback' : 'clientCallback',
        type,
        ...fields,
      }),
    );
  }

  private unitPassword(d: SimRadioDevice): string {
    return d.password ?? deployment().unitDefaultPassword;
  }

  /** The hotspot unit has taken a home Wi-Fi. */
  private hotspotConfigured = false;

  private hotspotSsid(): string | null {
    return this.world.hotspot?.sn ?? null;
  }

  /** Answers the app's calls on "wifi_connect". */
  async call(method: string, raw: unknown): Promise<unknown> {
    const args = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    if (method === 'tuyaLogin') await this.refresh();
    const dongle = await this.p1.call(method, args);
    if (dongle !== undefined) return dongle;
    const ble = this.sims.ble;
    switch (method) {
      case 'startScan': {
        await this.refresh();
        if (this.world.scanFailCode !== null) {
          this.emit('scanFailed', { errorCode: this.world.scanFailCode, errorMsg: 'scan failed' });
          return null;
        }
        try {
          await ble.startScan({}, (r) => {
            const d = this.world.devices.find((x) => x.address === r.deviceId);
            const ad = { deviceName: r.name, deviceAddress: r.deviceId, deviceId: null, productId: null };
            this.emit('scanResults', ad, 0);
            if (d?.repeat) this.emit('scanResults', ad, 40);
          });
        } catch (e) {
          this.emit('scanFailed', { errorCode: 1, errorMsg: String(e) });
        }
        return null;
      }
      case 'stopScan':
        await ble.stopScan();
        return null;
      case 'connect': {
        const address = String(args.address ?? '');
        const d = this.world.devices.find((x) => x.address === address);
        try {
          await ble.connect(address, () => {
            if (this.connected === d) this.connected = null;
            this.emit('onClientPrepared', { deviceName: d?.name ?? null, deviceAddress: address, status: 1 });
          });
          this.connected = d ?? null;
          this.emit('onClientPrepared', { deviceName: d?.name ?? null, deviceAddress: address, status: 0 }, 120);
        } catch {
          this.emit('onClientPrepared', { deviceName: d?.name ?? null, deviceAddress: address, status: -1 });
        }
        return null;
      }
      case 'auth': {
        const d = this.connected;
        if (!d || d.answer === 'silence') return null;
        if (d.answer === 'refuse') {
          this.emit('onReceiveCommandResult', { success: true, status: 0, data: '{"status":"fail"}' }, 150);
          return null;
        }
        if (args.sign === this.unitPassword(d)) {
          this.emit('onPostCommandResult', { success: true, status: 0, data: '' }, 60);
          this.emit('onReceiveCommandResult', { success: true, status: 0, data: '{"status":"ok"}' }, 150);
        } else {
          // A refused password: the unit reports it through the connection, then drops the link.
          later(100, () => {
            this.emit('onClientPrepared', { deviceName: d.name, deviceAddress: d.address, status: 2 }, 0);
            ble.dropConnection(d.address);
          });
        }
        return null;
      }
      case 'requestDeviceWifiScan': {
        const d = this.connected;
        if (!d || d.answer === 'silence') return null;
        const list = (d.wifiScan ?? HOME_SCAN).map((mSsid) => ({ mSsid, rssi: -50 }));
        this.emit('onDeviceScanWifiResult', { success: true, status: 0, wifiList: [...list, { rssi: -90 }] }, 200);
        return null;
      }
      case 'configure': {
        const d = this.connected;
        if (!d || d.answer === 'silence') return null;
        this.emit('onMeshCmdResult', { success: true, status: 0 }, 100);
        const scan = d.wifiScan ?? HOME_SCAN;
        const ok = args.pwd === (d.routerPassword ?? DEFAULT_ROUTER_PASSWORD) && scan.includes(String(args.ssid));
        this.emit(
          'onMeshCmdDeviceResult',
          {
            success: ok,
            status: 0,
            opMode: 1,
            connStatus: ok ? 0 : 2,
            deviceId: d.name,
          },
          600,
        );
        return null;
      }
      case 'disconnect': {
        const d = this.connected;
        this.connected = null;
        if (d) await ble.disconnect(d.address);
        return null;
      }
      case 'close':
        return null;
      case 'fetchDeviceSn': {
        const ssid = await this.sims.connectivity.wifiName();
        const h = this.world.hotspot;
        if (!h || h.answer === 'silence' || ssid !== this.hotspotSsid()) return '';
        if (h.serial === 'lostAfterConfig' && this.hotspotConfigured) return '';
        return h.sn;
      }
      case 'fetchWifiList': {
        const h = this.world.hotspot;
        if (!h || (await this.sims.connectivity.wifiName()) !== this.hotspotSsid())
          throw new Error('device unreachable');
        return [...(h.wifiScan ?? HOME_SCAN)];
      }
      case 'configWifi': {
        const h = this.world.hotspot;
        if (!h || h.answer === 'silence' || (await this.sims.connectivity.wifiName()) !== this.hotspotSsid())
          throw new Error('device unreachable');
        const joined =
          args.password === (h.routerPassword ?? DEFAULT_ROUTER_PASSWORD) &&
          (h.wifiScan ?? HOME_SCAN).includes(String(args.ssid));
        if (joined) this.hotspotConfigured = true;
        return joined;
      }
      case 'sendSpecialCommand':
        return true;
      case 'tuyaLogin':
        return { success: '0', homeid: 'sim-home' };
      case 'getActivatorToken':
        return { code: '0', token: 'sim-activator' };
      default:
        return null;
    }
  }

  /** The app's own native channel: the Wi-Fi settings sheet, the others only recorded. */
  nativeMethod(method: string): unknown {
    if (method === 'openWifi') void this.openWifiSettings();
    return null;
  }

  /** A name lookup: answers only while the simulated phone is on a network that reaches the internet. */
  async lookupHost(host: string): Promise<string[]> {
    SimJournal.record('provisioning', 'lookupHost', [host]);
    const kinds = await this.sims.connectivity.check();
    const ssid = await this.sims.connectivity.wifiName();
    if (kinds.includes('mobile')) return ['93.184.215.14'];
    if (!kinds.includes('wifi') || ssid === null || ssid === this.hotspotSsid()) throw new Error('no internet');
    return ['93.184.215.14'];
  }

  /** Control: the phone joins a network (null: mobile data only) and the app comes back to the foreground. */
  join(ssid: string | null): void {
    const c = this.sims.connectivity;
    if (ssid === null) {
      c.setWifiName(null);
      c.setTransports(['mobile']);
    } else {
      c.setWifiName(ssid);
      c.setTransports(['wifi']);
    }
    this.sims.appState.setState('resumed');
  }

  /** The phone's Wi-Fi settings: the app goes to the background until a network is chosen. */
  async openWifiSettings(): Promise<void> {
    await this.refresh();
    this.sims.appState.setState('inactive');
    this.sims.appState.setState('paused');
    if (typeof document === 'undefined') return;
    const names = [this.world.homeWifi, ...(this.hotspotSsid() ? [this.hotspotSsid() as string] : [])];
    const sheet = document.createElement('div');
    if (this.p1.hotspotSsid) names.push(this.p1.hotspotSsid);
    sheet.dataset.testid = 'sim-wifi-settings';
    sheet.className = css.sheet;
    const title = document.createElement('div');
    title.textContent = 'Wi-Fi';
    title.className = css.title;
    sheet.append(title);
    const add = (label: string, testId: string, pick: () => void) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.dataset.testid = testId;
      b.className = css.network;
      b.addEventListener('click', () => {
        sheet.remove();
        pick();
      });
      sheet.append(b);
    };
    for (const n of names) add(n, `sim-wifi-${n}`, () => this.join(n));
    add('Mobile data', 'sim-wifi-mobile', () => this.join(null));
    add('Back to the app', 'sim-wifi-back', () => this.sims.appState.setState('resumed'));
    document.body.append(sheet);
  }
}

/** The world the stand-in holds for the simulators (development and test builds only). */
async function cloudWorld(): Promise<ProvisionWorld | null> {
  if (!TestHooks.enabled || typeof fetch === 'undefined') return null;
  const res = await fetch(`${cloudOrigin()}/cloud/__sim/provision-world`);
  if (!res.ok) return null;
  const body: unknown = await res.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as ProvisionWorld) : null;
}
