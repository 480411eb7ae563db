import { ChannelNames } from './channels';
import type { BrowserChannels } from './method_channels';

/** How the simulated meter platform and dongle answer. */
export interface P1World {
  /** The meter platform's sign-in: "success", "refuse" or "malformed". */
  signIn?: 'success' | 'refuse' | 'malformed';
  /** The activation token: "ok", or "empty" for an answer without one. */
  token?: 'ok' | 'empty';
  /** The dongle's configuration: "success", "refuse", "event" (the native event alone) or "silence". */
  configure?: 'success' | 'refuse' | 'event' | 'silence';
  /** The dongles in radio range. */
  dongles?: { name: string | null; address: string; deviceId: string; productId: string; repeat?: boolean }[];
  /** The dongle's hotspot and the Tuya device id it joins as. */
  hotspot?: { ssid: string; deviceId: string; wifiScan?: string[] } | null;
  routerPassword?: string;
}

export const P1_DEFAULT_DEVICE = 'bf7e2a61c09d4e1p2y';
export const P1_DEFAULT_HOTSPOT = 'SmartLife-3F2A';

export function defaultP1World(): Required<P1World> {
  return {
    signIn: 'success',
    token: 'ok',
    configure: 'success',
    dongles: [
      {
        name: 'P1 Meter Dongle',
        address: 'D4:12:43:00:P1:01',
        deviceId: P1_DEFAULT_DEVICE,
        productId: 'p1hm7xqk2v',
        repeat: true,
      },
      { name: 'P1 Foreign', address: 'D4:12:43:00:P1:99', deviceId: 'foreign000', productId: 'not-ours' },
    ],
    hotspot: { ssid: P1_DEFAULT_HOTSPOT, deviceId: P1_DEFAULT_DEVICE },
    routerPassword: 'Hemlora1234',
  };
}

const HOME_SCAN = ['Hemlora-Home', 'Neighbour-2G', '', 'Cafe-Guest'];

/**
 * The P1 dongle's part of the provisioning simulator: the meter platform's sign-in and token, the
 * dongle's scan reports, its configuration over Bluetooth LE (with the app's native result event)
 * and through its hotspot. `call` answers undefined for what is not the dongle's.
 */
export class P1Sim {
  world: Required<P1World> = defaultP1World();
  private connected: string | null = null;

  constructor(
    private readonly channels: BrowserChannels,
    private readonly wifiName: () => Promise<string | null>,
  ) {}

  setWorld(w: P1World | null | undefined): void {
    this.world = { ...defaultP1World(), ...(w ?? {}) };
  }

  get hotspotSsid(): string | null {
    return this.world.hotspot?.ssid ?? null;
  }

  private later(ms: number, fn: () => void): void {
    setTimeout(fn, ms);
  }

  private ble(type: string, fields: Record<string, unknown>, delay: number): void {
    this.later(delay, () =>
      this.channels.emitEvent(ChannelNames.wifiConnectEvent, {
        method: type === 'scanResults' ? 'scanCallback' : 'clientCallback',
        type,
        ...fields,
      }),
    );
  }

  private nativeResult(success: boolean, deviceId: string, delay: number): void {
    this.later(delay, () =>
      this.channels.emitEvent(ChannelNames.nativeMethodEvent, {
        method: 'clientCallbackTuya',
        type: 'config',
        success,
        deviceId: success ? deviceId : null,
      }),
    );
  }

  async call(method: string, args: Record<string, unknown>): Promise<unknown> {
    const w = this.world;
    switch (method) {
      case 'tuyaLogin':
        if (w.signIn === 'refuse') return { success: '1', msg: 'USER_PASSWD_WRONG' };
        if (w.signIn === 'malformed') return { success: 0, homeid: 'sim-home' };
        return { success: '0', homeid: 'sim-home' };
      case 'getActivatorToken':
        return w.token === 'empty' ? { code: '1', msg: 'no token' } : { code: '0', token: 'sim-activator' };
      case 'startScan':
        if (args.bleDeviceType !== '1') return undefined;
        for (const d of w.dongles) {
          const ad = { deviceName: d.name, deviceAddress: d.address, deviceId: d.deviceId, productId: d.productId };
          this.ble('scanResults', ad, 50);
          if (d.repeat) this.ble('scanResults', ad, 90);
        }
        return null;
      case 'connect': {
        if (args.bleDeviceType !== '1') return undefined;
        const d = w.dongles.find((x) => x.address === args.address);
        this.connected = d ? d.address : null;
        this.ble(
          'onClientPrepared',
          { deviceName: d?.name ?? null, deviceAddress: args.address, status: d ? 0 : -1 },
          120,
        );
        return null;
      }
      case 'configure': {
        if (args.bleDeviceType !== '1') return undefined;
        const d = w.dongles.find((x) => x.address === this.connected);
        if (!d || w.configure === 'silence') return null;
        this.ble('onMeshCmdResult', { success: true, status: 0 }, 100);
        const ok = w.configure !== 'refuse' && args.pwd === w.routerPassword && args.token === 'sim-activator';
        if (w.configure !== 'event')
          this.ble(
            'onMeshCmdDeviceResult',
            { success: ok, status: 0, opMode: 1, connStatus: ok ? 0 : 2, deviceId: d.deviceId },
            500,
          );
        // The app's own native side reports too, a little later (or alone).
        this.nativeResult(ok, d.deviceId, w.configure === 'event' ? 500 : 800);
        return null;
      }
      case 'disconnect':
        if (this.connected === null) return undefined;
        this.connected = null;
        return null;
      case 'fetchWifiList': {
        if (args.wifiDeviceType !== '1') return undefined;
        // Off the dongle's hotspot the unit's part answers (or finds no device either).
        const h = w.hotspot;
        if (!h || (await this.wifiName()) !== h.ssid) return undefined;
        return [...(h.wifiScan ?? HOME_SCAN)];
      }
      case 'configWifi': {
        if (args.wifiDeviceType !== '1') return undefined;
        const h = w.hotspot;
        if (!h || (await this.wifiName()) !== h.ssid) return undefined;
        if (w.configure === 'silence') throw new Error('device unreachable');
        if (w.configure === 'event') return null;
        const ok = w.configure !== 'refuse' && args.password === w.routerPassword && args.token === 'sim-activator';
        return ok ? { success: true, deviceId: h.deviceId } : { success: false };
      }
      default:
        return undefined;
    }
  }
}
