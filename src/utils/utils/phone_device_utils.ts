/** A connection kind as the platform reports it. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** What the helper reads from the platform; plugged in at start by the app. */
export interface PhoneDevicePlatform {
  /** The current connection kinds. */
  connectivity(): Promise<readonly ConnectionKind[]>;
  /** Reads the phone's device information once so the service is ready. */
  deviceInfo?(): Promise<unknown>;
  /** Reads the package information once so the service is ready. */
  packageInfo?(): Promise<unknown>;
}

// Without a platform: the browser says only whether it is online, and a browser is on Wi-Fi or mobile data.
const browserPlatform: PhoneDevicePlatform = {
  async connectivity() {
    const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    return nav?.onLine === false ? ['none'] : ['wifi'];
  },
};

/** Network and phone information. */
export class PhoneDeviceUtils {
  private static instance: PhoneDeviceUtils | null = null;
  private static platform: PhoneDevicePlatform = browserPlatform;

  static getInstance(): PhoneDeviceUtils {
    if (!PhoneDeviceUtils.instance) PhoneDeviceUtils.instance = new PhoneDeviceUtils();
    return PhoneDeviceUtils.instance;
  }

  static setPlatform(platform: PhoneDevicePlatform | null): void {
    PhoneDeviceUtils.platform = platform ?? browserPlatform;
  }

  /** True when the current connections include Wi-Fi or mobile data. */
  static async wifiOrMobileAvailable(): Promise<boolean> {
    try {
      const kinds = await PhoneDeviceUtils.platform.connectivity();
      return kinds.includes('wifi') || kinds.includes('mobile');
    } catch {
      return false;
    }
  }

  /** Start-up: reads the device and package information once; the results are not kept. */
  static async setup(): Promise<void> {
    const p = PhoneDeviceUtils.platform;
    await p.deviceInfo?.();
    await p.packageInfo?.();
  }
}
