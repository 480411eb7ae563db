import { ProvisioningLog } from './provisioning_log';
import { WifiConnectPlatform } from './wifi_connect_platform';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Runs `action` up to `maxAttempts` times, `delayMs` after every attempt that did not return. */
export async function retry<T>(
  action: () => Promise<T>,
  delayMs: number,
  maxAttempts: number,
  until?: (value: T) => boolean,
): Promise<T> {
  for (let n = 1; n <= maxAttempts; n++) {
    try {
      const value = await action();
      if (!until || until(value)) return value;
    } catch (e) {
      ProvisioningLog.d(`Attempt ${n} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    await sleep(delayMs);
  }
  throw new Error(`Retry failed after ${maxAttempts} attempts.`);
}

/** The hotspot side of the provisioning plug-in, used while the phone is on a device's own Wi-Fi. */
export class WifiConnect {
  private static _instance: WifiConnect | null = null;

  static get instance(): WifiConnect {
    WifiConnect._instance ??= new WifiConnect();
    return WifiConnect._instance;
  }

  static set instance(w: WifiConnect) {
    WifiConnect._instance = w;
  }

  constructor(private readonly platform: () => WifiConnectPlatform = () => WifiConnectPlatform.instance) {}

  /**
   * Sends the home Wi-Fi. The unit answers a boolean; the P1 dongle (a device type other than "0")
   * a map, handed to `callback`, and counts as accepted when a map came back.
   */
  configWifiWith(opts: {
    ssid: string;
    pwd: string;
    delayMs: number;
    maxAttempts: number;
    callback?: (reply: Record<string, unknown> | null) => void;
    token?: string;
    wifiDeviceType?: string;
  }): Promise<boolean> {
    const { ssid, pwd, delayMs, maxAttempts, callback, token, wifiDeviceType } = opts;
    return retry(
      async () => {
        if (wifiDeviceType && wifiDeviceType !== '0') {
          const r = await this.platform().configWifi({ ssid, password: pwd, wifiDeviceType, token: token ?? '' });
          const map = typeof r === 'object' && r !== null && !Array.isArray(r) ? (r as Record<string, unknown>) : null;
          callback?.(map);
          return map !== null;
        }
        const r = await this.platform().configWifi({ ssid, password: pwd });
        if (typeof r !== 'boolean') throw new Error('configWifi: no boolean reply');
        return r;
      },
      delayMs,
      maxAttempts,
    );
  }

  fetchWifiList(wifiDeviceType?: string): Promise<string[]> {
    return retry(
      async () => {
        const r = await this.platform().fetchWifiList(wifiDeviceType ?? null);
        if (!Array.isArray(r)) throw new Error('fetchWifiList: no list');
        return r.filter((x): x is string => typeof x === 'string');
      },
      300,
      5,
    );
  }

  fetchDeviceSn(delayMs: number, maxAttempts: number): Promise<string> {
    return retry(
      async () => {
        const r = await this.platform().fetchDeviceSn();
        return typeof r === 'string' ? r : '';
      },
      delayMs,
      maxAttempts,
      (sn) => sn !== '',
    );
  }

  sendSpecialCmd(): Promise<boolean> {
    return retry(
      async () => {
        const r = await this.platform().sendSpecialCommand();
        if (typeof r !== 'boolean') throw new Error('sendSpecialCommand: no boolean reply');
        return r;
      },
      500,
      5,
    );
  }
}
