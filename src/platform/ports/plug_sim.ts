import { cloudOrigin } from '@/config/deployment';
import type { BrowserPorts } from './browser_ports';
import type { SimPeripheral, SimPeripheralContext } from './ble_central';
import { SimJournal } from './sim_journal';
import { TestHooks } from './test_hooks';

/** How a simulated plug answers its commands over Bluetooth LE. */
export type PlugAnswer = 'accept' | 'timeout' | 'silence' | 'drop';

/** Something in radio range of the plug scan: a plug when its name begins with "KR". */
export interface SimPlug {
  name: string | null;
  id: string;
  /** The serial the plug reports once it joined the home network. */
  usn?: string;
  answer?: PlugAnswer;
  /** The Wi-Fi names the plug sees, in its order (repeats included). */
  wifiScan?: string[];
  failConnect?: boolean;
}

/** The plug side of the simulated world. */
export interface PlugWorld {
  plugs?: SimPlug[];
}

export const PLUG_SERVICE = 'ffff';
export const PLUG_CHARACTERISTIC = 'ff01';
/** The home networks a plug can join and their passwords (as the stand-in's plug hotspot knows them). */
export const PLUG_HOME_WIFI: Record<string, string> = {
  'Hemlora-Home': 'home-wifi-2026',
  'Hemlora-Guest': 'guest-wifi-2026',
};
const PLUG_SCAN = ['Hemlora-Home', 'Hemlora-Guest', 'Neighbour-5G', 'Hemlora-Home'];
/** A notification carries at most this many bytes, so replies arrive in pieces. */
const CHUNK = 20;

/** A new plug, one held by another account, a foreign and a nameless device. */
export function defaultPlugs(): SimPlug[] {
  return [
    { name: 'KR48-1A2B', id: 'D4:AD:20:00:1A:2B', usn: 'KR48NEW0000002' },
    { name: 'KR48-9C0D', id: 'D4:AD:20:00:9C:0D', usn: 'KR48NBR0000001' },
    { name: 'Mi Smart Band 8', id: 'E1:22:33:44:55:66' },
    { name: null, id: 'F0:0B:AA:12:34:56' },
  ];
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

/**
 * The browser build's smart plugs: Bluetooth LE peripherals that speak the plug's "AT" text protocol,
 * and the plug hotspot, which the stand-in serves only while the phone's Wi-Fi is a plug network.
 * Its world is the `plugs` list of the stand-in's provisioning world (development and test builds).
 */
export class PlugSim {
  private static readonly installed = new WeakMap<BrowserPorts, Promise<PlugSim>>();

  static ensure(sims: BrowserPorts, fetchWorld: () => Promise<PlugWorld | null> = cloudPlugWorld): Promise<PlugSim> {
    let p = PlugSim.installed.get(sims);
    if (!p) {
      p = (async () => {
        await sims.ble.isEnabled();
        const sim = new PlugSim(sims, fetchWorld);
        await sim.refresh();
        sims.connectivity.onChange(() => void sim.followWifi());
        await sim.followWifi();
        TestHooks.expose('plugs', sim);
        return sim;
      })();
      PlugSim.installed.set(sims, p);
      p.catch(() => PlugSim.installed.delete(sims));
    }
    return p;
  }

  plugs: SimPlug[] = defaultPlugs();
  private added: string[] = [];

  constructor(
    private readonly sims: BrowserPorts,
    private readonly fetchWorld: () => Promise<PlugWorld | null>,
    private readonly post: (path: string, body: unknown) => Promise<void> = postSimulator,
  ) {}

  /** Reads the world again; the plugs in range follow it. */
  async refresh(): Promise<void> {
    const w = await this.fetchWorld().catch(() => null);
    if (w?.plugs) this.plugs = w.plugs;
    this.place();
  }

  private place(): void {
    const ble = this.sims.ble;
    const now = new Set(this.plugs.map((p) => p.id));
    for (const id of this.added) if (!now.has(id)) ble.removePeripheral(id);
    for (const p of this.plugs) if (!ble.isConnected(p.id)) ble.addPeripheral(this.peripheral(p));
    this.added = [...now];
  }

  private peripheral(plug: SimPlug): SimPeripheral {
    return {
      id: plug.id,
      name: plug.name,
      failConnect: plug.failConnect ? 'Connection refused' : undefined,
      services: plug.name?.startsWith('KR')
        ? [
            {
              uuid: PLUG_SERVICE,
              characteristics: [{ uuid: PLUG_CHARACTERISTIC, properties: { write: true, notify: true } }],
            },
          ]
        : [],
      onWrite: (ctx, service, characteristic, value) => this.onCommand(plug, ctx, service, characteristic, value),
      // The configuration carries the home Wi-Fi password: the journal keeps the verb and masks the rest.
      journalWrite: (_s, _c, value) => {
        const command = decoder.decode(value);
        const eq = command.indexOf('=');
        return eq < 0 ? value : encoder.encode(`${command.slice(0, eq)}=***`);
      },
    };
  }

  private reply(ctx: SimPeripheralContext, service: string, characteristic: string, head: string, body: string): void {
    ctx.notify(service, characteristic, encoder.encode(`${head}:START`));
    const bytes = encoder.encode(body);
    // Cut at fixed byte counts: a character may be split across two notifications, as on the air.
    for (let i = 0; i < bytes.length; i += CHUNK) ctx.notify(service, characteristic, bytes.slice(i, i + CHUNK));
    ctx.notify(service, characteristic, encoder.encode(`${head}:END`));
  }

  private onCommand(
    plug: SimPlug,
    ctx: SimPeripheralContext,
    service: string,
    characteristic: string,
    value: Uint8Array,
  ): void {
    const command = decoder.decode(value);
    const verb = command.split('=')[0];
    // The configuration carries the home Wi-Fi password: only the verb is recorded.
    SimJournal.record('plug', 'command', [plug.id, verb]);
    if (verb === 'AT+CLOSE') {
      setTimeout(() => ctx.disconnect(), 20);
      return;
    }
    const answer = plug.answer ?? 'accept';
    if (answer === 'silence') return;
    if (answer === 'drop') {
      setTimeout(() => ctx.disconnect(), 50);
      return;
    }
    if (answer === 'timeout') {
      ctx.notify(service, characteristic, encoder.encode('TIMEOUT'));
      return;
    }
    if (verb === 'AT+QWSCAN') {
      const body = (plug.wifiScan ?? PLUG_SCAN).map((n, i) => `+QWSCAN:${n},${-40 - i * 7},${1 + i}`).join('');
      this.reply(ctx, service, characteristic, 'AT+QWSCAN', body);
      return;
    }
    if (verb === 'AT+QSTAAPINFO') {
      const args = command.slice(command.indexOf('=') + 1);
      const semi = args.lastIndexOf(';');
      const pair = semi < 0 ? args : args.slice(0, semi);
      const comma = pair.indexOf(',');
      const ssid = comma < 0 ? pair : pair.slice(0, comma);
      const pwd = comma < 0 ? '' : pair.slice(comma + 1);
      const scan = plug.wifiScan ?? PLUG_SCAN;
      let state = '0';
      if (!scan.includes(ssid) || !(ssid in PLUG_HOME_WIFI)) state = '1';
      else if (PLUG_HOME_WIFI[ssid] !== pwd) state = '2';
      if (state === '0' && plug.usn) {
        // The plug reaches the cloud through the home network from now on.
        void this.post('/plug-configured', { usn: plug.usn }).finally(() =>
          this.reply(ctx, service, characteristic, 'AT+QSTAAPINFO', `0,${plug.usn}`),
        );
        return;
      }
      this.reply(ctx, service, characteristic, 'AT+QSTAAPINFO', state);
    }
  }

  /** The plug hotspot answers only while the phone is joined to a plug network. */
  async followWifi(): Promise<void> {
    const name = await this.sims.connectivity.wifiName();
    await this.post('/plug-hotspot', { reachable: name !== null && name.startsWith('KR') }).catch(() => undefined);
  }
}

async function postSimulator(path: string, body: unknown): Promise<void> {
  if (!TestHooks.enabled || typeof fetch === 'undefined') return;
  await fetch(`${cloudOrigin()}/cloud/__sim${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function cloudPlugWorld(): Promise<PlugWorld | null> {
  if (!TestHooks.enabled || typeof fetch === 'undefined') return null;
  const res = await fetch(`${cloudOrigin()}/cloud/__sim/provision-world`);
  if (!res.ok) return null;
  const body: unknown = await res.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as PlugWorld) : null;
}

/** The plugs in range, installed on first use in a browser build; nothing on a phone. */
export async function ensurePlugSim(): Promise<void> {
  const { Platform } = await import('./platform');
  const sims = Platform.simulators;
  if (!sims) return;
  // The phone's Wi-Fi settings sheet and the name lookup come with the provisioning simulator.
  const { ProvisioningSim } = await import('./provisioning_sim');
  await ProvisioningSim.ensure(sims);
  await PlugSim.ensure(sims).then((s) => s.refresh());
}
