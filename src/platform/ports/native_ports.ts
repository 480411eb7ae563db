/*
 * Adapts Capacitor plugins to the app's port interfaces, turning plugin answers into the shapes
 * the ports promise. Most classes hold a promise of an imported plugin and await it in each
 * method, while two plugins come straight from registerPlugin. Event subscriptions go through
 * laterListener, because a port must return its remover at once although the plugin hands over its
 * handle later. createCapacitorPorts assembles the full set and puts off importing the heavier
 * ports.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleState, AppStatePort } from './app_state';
import type { BackButtonPort } from './back_button';
import type { ConnectivityPort, Transport } from './connectivity';
import { intlZone, type DeviceInfo, type DeviceInfoPort, type PackageInfo } from './device_info';
import { Deferred } from './deferred';
import { lazyBle, lazyChannels, lazyKeyboard, lazyLocation, lazyUrlLauncher } from './lazy_ports';
import type { PlatformPorts } from './platform';
import type { PreferencesPort } from './preferences';
import { CapacitorScreenOrientation } from './screen_orientation';
import type { SecureStoragePort } from './secure_storage';

// The phone's ports over the Capacitor plugins; a browser build never loads this module.

/** A listener the plugin adds once it has loaded; the remover works before and after that. */
export function laterListener(added: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  void added.then((h) => {
    // The remover already ran while handle was null and had nothing to remove, so the late handle
    // is removed here. Without this the plugin would keep calling a listener its owner had given
    // up.
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    // The flag matters only until the handle arrives: the then callback reads it once. After that,
    // the optional call below does the removal.
    removed = true;
    void handle?.remove();
  };
}

export class CapacitorPreferences implements PreferencesPort {
  /**
   * The import starts when the object is built, and the methods share this one promise.
   */
  private readonly plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async get(key: string): Promise<string | null> {
    return (await (await this.plugin).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await (await this.plugin).keys()).keys;
  }
}

interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Phone: the app's keystore-backed storage plugin (native side ships with the phone shell). */
export class CapacitorSecureStorage implements SecureStoragePort {
  readonly isProtected = true;
  /**
   * registerPlugin returns its proxy at once, so the methods here have no module promise to await
   * first.
   */
  private readonly plugin = registerPlugin<SecureStoragePlugin>('SecureStorage');

  async get(key: string): Promise<string | null> {
    // An undefined value becomes null too, while an empty string passes through, since ?? replaces
    // only null and undefined.
    return (await this.plugin.get({ key })).value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

interface WifiInfoPlugin {
  getWifiName(): Promise<{ name: string | null }>;
}

export class CapacitorConnectivity implements ConnectivityPort {
  private readonly plugin = import('@capacitor/network').then((m) => m.Network);
  private readonly wifiInfo = registerPlugin<WifiInfoPlugin>('WifiInfo');

  /**
   * The connected flag is tested first, so (false, 'wifi') gives ['none']. A connected type other
   * than wifi or cellular, such as 'unknown', gives ['other']. The list has exactly one entry in
   * each case.
   */
  private static map(connected: boolean, type: string): Transport[] {
    if (!connected) return ['none'];
    if (type === 'wifi') return ['wifi'];
    if (type === 'cellular') return ['mobile'];
    return ['other'];
  }

  async check(): Promise<Transport[]> {
    const s = await (await this.plugin).getStatus();
    return CapacitorConnectivity.map(s.connected, s.connectionType);
  }

  onChange(listener: (transports: Transport[]) => void): () => void {
    // Events pass through the same map as check, so a listener and a direct query report a given
    // status alike.
    return laterListener(
      this.plugin.then((n) =>
        n.addListener('networkStatusChange', (s) => listener(CapacitorConnectivity.map(s.connected, s.connectionType))),
      ),
    );
  }

  async wifiName(): Promise<string | null> {
    try {
      // The pattern strips one pair of quotes only when both ends have one: "Home" in quotes
      // becomes Home, while a quote at one end or inside the name stays. A null or empty name
      // gives null.
      const name = (await this.wifiInfo.getWifiName()).name;
      // Android quotes the SSID.
      return name ? name.replace(/^"(.*)"$/, '$1') : null;
    } catch {
      // A failed lookup counts as no name, so callers get null and need not handle a rejection.
      return null;
    }
  }
}

export class CapacitorAppState implements AppStatePort {
  private readonly plugin = import('@capacitor/app').then((m) => m.App);

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    // The plugin's single boolean yields just two states: active is 'resumed', inactive is
    // 'paused'.
    return laterListener(
      this.plugin.then((app) => app.addListener('appStateChange', (s) => listener(s.isActive ? 'resumed' : 'paused'))),
    );
  }
}

export class CapacitorDeviceInfo implements DeviceInfoPort {
  private readonly device = import('@capacitor/device').then((m) => m.Device);
  private readonly app = import('@capacitor/app').then((m) => m.App);

  async packageInfo(): Promise<PackageInfo> {
    const info = await (await this.app).getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const d = await this.device;
    // Neither call needs the other's result, so they run together. If either rejects, deviceInfo
    // rejects as a whole.
    const [id, info] = await Promise.all([d.getId(), d.getInfo()]);
    return {
      id: id.identifier,
      platform: info.platform,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
    };
  }

  async timeZoneName(): Promise<string> {
    return intlZone();
  }

  timeZoneOffsetMinutes(at: Date = new Date()): number {
    // JavaScript counts the offset as UTC minus local time, so the sign is flipped to make zones
    // east of Greenwich positive: at UTC+2 it gives -120 and this returns 120. The date matters
    // because daylight saving can change the offset.
    return -at.getTimezoneOffset();
  }
}

export class CapacitorBackButton implements BackButtonPort {
  private readonly plugin = import('@capacitor/app').then((m) => m.App);

  onBack(listener: () => void): () => void {
    // The wrapper drops the plugin's event data, so the listener is called without arguments.
    return laterListener(this.plugin.then((app) => app.addListener('backButton', () => listener())));
  }

  async exitApp(): Promise<void> {
    await (await this.plugin).exitApp();
  }
}

/**
 * The classes defined in this module are built right away, so the plugin imports they hold begin
 * with this call. The last five ports get a factory instead, and their modules are imported only
 * when that factory runs.
 */
export function createCapacitorPorts(): PlatformPorts {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    connectivity: new CapacitorConnectivity(),
    appState: new CapacitorAppState(),
    deviceInfo: new CapacitorDeviceInfo(),
    backButton: new CapacitorBackButton(),
    orientation: new CapacitorScreenOrientation(),
    keyboard: lazyKeyboard(new Deferred(() => import('./keyboard').then((m) => new m.CapacitorKeyboard()))),
    urlLauncher: lazyUrlLauncher(
      new Deferred(() => import('./url_launcher').then((m) => new m.CapacitorUrlLauncher())),
    ),
    channels: lazyChannels(new Deferred(() => import('./method_channels').then((m) => new m.CapacitorChannels()))),
    location: lazyLocation(new Deferred(() => import('./location').then((m) => new m.CapacitorLocation()))),
    ble: lazyBle(new Deferred(() => import('./ble_central').then((m) => new m.CapacitorBleCentral()))),
  };
}
