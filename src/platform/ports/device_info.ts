/*
 * Reports app package, phone and time zone details, with a browser implementation whose answers
 * tests can override. Package and device values come from fields that `configure` patches; the
 * zone and its offset fall back to the JavaScript runtime while their overrides are null. The
 * device id is created on first request and stored through `LocalArea`, so later requests find the
 * same one.
 */
import { LocalArea, SimJournal } from './sim_journal';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  /** The platform's identifier for this phone. */
  id: string;
  platform: 'android' | 'ios' | 'web';
  model: string;
  manufacturer: string;
  osVersion: string;
}

/** Phone and package information, plus the time zone. */
export interface DeviceInfoPort {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** IANA name of the phone's time zone, such as "Europe/Berlin". */
  timeZoneName(): Promise<string>;
  /** The time zone's current offset from UTC in minutes (east positive). */
  timeZoneOffsetMinutes(at?: Date): number;
}

export function intlZone(): string {
  try {
    // An empty or undefined zone name becomes UTC, as does an exception, so callers get a usable
    // name in each case.
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

function randomId(): string {
  const c = globalThis.crypto;
  // Browsers offer `randomUUID` in secure contexts only, so a page on plain HTTP can lack it and
  // takes the fallback.
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  // `slice(2)` cuts the leading `0.` from the hex fraction: 0.5 prints as `0.8` and contributes
  // `8`.
  return `web-${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export class BrowserDeviceInfo implements DeviceInfoPort {
  private readonly area = new LocalArea('hemlora.device.');
  pkg: PackageInfo = { appName: 'Hemlora', packageName: 'com.norvane.hemlora', version: '1.0.0', buildNumber: '1' };
  device: Omit<DeviceInfo, 'id'> & { id?: string } = {
    platform: 'web',
    model: 'Browser',
    manufacturer: 'Web',
    osVersion: typeof navigator === 'undefined' ? 'node' : navigator.userAgent.slice(0, 64),
  };
  zone: string | null = null;
  offsetMinutes: number | null = null;

  async packageInfo(): Promise<PackageInfo> {
    SimJournal.record('deviceInfo', 'packageInfo');
    // A copy, so a caller that changes the result does not alter the simulator.
    return { ...this.pkg };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    SimJournal.record('deviceInfo', 'deviceInfo');
    // A configured id wins over the stored one and is not written to storage.
    let id = this.device.id ?? this.area.get('id');
    if (!id) {
      id = randomId();
      this.area.set('id', id);
    }
    return { ...this.device, id };
  }

  async timeZoneName(): Promise<string> {
    return this.zone ?? intlZone();
  }

  timeZoneOffsetMinutes(at: Date = new Date()): number {
    // `getTimezoneOffset` counts west as positive, so the sign is flipped: Berlin in summer gives
    // -120 and becomes 120. With `??`, an override of 0 still counts, and an override applies
    // whatever the date.
    return this.offsetMinutes ?? -at.getTimezoneOffset();
  }

  /** Control: override what the simulated phone reports. */
  configure(patch: {
    pkg?: Partial<PackageInfo>;
    device?: Partial<DeviceInfo>;
    zone?: string | null;
    offsetMinutes?: number | null;
  }): void {
    if (patch.pkg) this.pkg = { ...this.pkg, ...patch.pkg };
    if (patch.device) this.device = { ...this.device, ...patch.device };
    // Undefined means leave as is, while null removes the override. Zone and offset are separate:
    // setting one does not adjust the other.
    if (patch.zone !== undefined) this.zone = patch.zone;
    if (patch.offsetMinutes !== undefined) this.offsetMinutes = patch.offsetMinutes;
  }
}
