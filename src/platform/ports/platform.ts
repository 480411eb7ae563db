import { Capacitor } from '@capacitor/core';
import { BrowserAppState, CapacitorAppState, type AppStatePort } from './app_state';
import { BrowserBackButton, CapacitorBackButton, type BackButtonPort } from './back_button';
import type { BleCentralPort } from './ble_central';
import type { BrowserPorts } from './browser_ports';
import type { ChannelsPort } from './channels';
import { BrowserConnectivity, CapacitorConnectivity, type ConnectivityPort } from './connectivity';
import { Deferred } from './deferred';
import { BrowserDeviceInfo, CapacitorDeviceInfo, type DeviceInfoPort } from './device_info';
import type { KeyboardPort } from './keyboard';
import { lazyBle, lazyChannels, lazyKeyboard, lazyLocation, lazyOrientation, lazyUrlLauncher } from './lazy_ports';
import type { LocationPort } from './location';
import { BrowserPreferences, CapacitorPreferences, type PreferencesPort } from './preferences';
import type { ScreenOrientationPort } from './screen_orientation';
import { BrowserSecureStorage, CapacitorSecureStorage, type SecureStoragePort } from './secure_storage';
import { SimJournal } from './sim_journal';
import { TestHooks } from './test_hooks';
import type { UrlLauncherPort } from './url_launcher';

export type { BrowserPorts } from './browser_ports';

export interface PlatformPorts {
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  connectivity: ConnectivityPort;
  appState: AppStatePort;
  deviceInfo: DeviceInfoPort;
  keyboard: KeyboardPort;
  orientation: ScreenOrientationPort;
  backButton: BackButtonPort;
  urlLauncher: UrlLauncherPort;
  channels: ChannelsPort;
  location: LocationPort;
  ble: BleCentralPort;
}

// Start-up needs only the first six; the others (and, in a browser, their simulators) load on first use.

/** The ports behind each set of simulators made by `createBrowserPorts`. */
const portsOfSims = new WeakMap<BrowserPorts, PlatformPorts>();

/**
 * The browser build's simulators as the app uses them: the ones start-up needs are in at once, the
 * others load on first use. Until one is in, its member here is a stand-in whose every control is an
 * async call that loads it first; tests that drive those simulators straight away use
 * `createLoadedBrowserPorts` (browser_ports.ts).
 */
export function createBrowserPorts(): BrowserPorts {
  const keyboard = new Deferred(() => import('./keyboard').then((m) => new m.BrowserKeyboard()));
  const orientation = new Deferred(() => import('./screen_orientation').then((m) => new m.BrowserScreenOrientation()));
  const urlLauncher = new Deferred(() => import('./url_launcher').then((m) => new m.BrowserUrlLauncher()));
  const channels = new Deferred(() => import('./method_channels').then((m) => new m.BrowserChannels()));
  const location = new Deferred(() => import('./location').then((m) => new m.BrowserLocation()));
  const ble = new Deferred(() => import('./ble_central').then((m) => new m.BrowserBleCentral()));
  const eager = {
    preferences: new BrowserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    connectivity: new BrowserConnectivity(),
    appState: new BrowserAppState(),
    deviceInfo: new BrowserDeviceInfo(),
    backButton: new BrowserBackButton(),
  };
  const ports: PlatformPorts = {
    ...eager,
    keyboard: lazyKeyboard(keyboard),
    orientation: lazyOrientation(orientation),
    urlLauncher: lazyUrlLauncher(urlLauncher),
    channels: lazyChannels(channels),
    location: lazyLocation(location),
    ble: lazyBle(ble),
  };
  // A lazily loaded simulator's controls are async calls that load it first (or straight calls once it is in).
  const controls = <T>(d: Deferred<T>) => ({ get: () => d.loaded ?? d.controls(), enumerable: true });
  const sims = Object.defineProperties(
    { ...eager },
    {
      keyboard: controls(keyboard),
      orientation: controls(orientation),
      urlLauncher: controls(urlLauncher),
      channels: controls(channels),
      location: controls(location),
      ble: controls(ble),
    },
  ) as BrowserPorts;
  portsOfSims.set(sims, ports);
  return sims;
}

function createCapacitorPorts(): PlatformPorts {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    connectivity: new CapacitorConnectivity(),
    appState: new CapacitorAppState(),
    deviceInfo: new CapacitorDeviceInfo(),
    backButton: new CapacitorBackButton(),
    keyboard: lazyKeyboard(new Deferred(() => import('./keyboard').then((m) => new m.CapacitorKeyboard()))),
    orientation: lazyOrientation(
      new Deferred(() => import('./screen_orientation').then((m) => new m.CapacitorScreenOrientation())),
    ),
    urlLauncher: lazyUrlLauncher(
      new Deferred(() => import('./url_launcher').then((m) => new m.CapacitorUrlLauncher())),
    ),
    channels: lazyChannels(new Deferred(() => import('./method_channels').then((m) => new m.CapacitorChannels()))),
    location: lazyLocation(new Deferred(() => import('./location').then((m) => new m.CapacitorLocation()))),
    ble: lazyBle(new Deferred(() => import('./ble_central').then((m) => new m.CapacitorBleCentral()))),
  };
}

/** The one place that picks the platform services: native plugins on a phone, simulators in a browser. */
export class Platform {
  private static current: PlatformPorts | null = null;
  private static sims: BrowserPorts | null = null;

  static get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  static get ports(): PlatformPorts {
    if (!Platform.current) {
      if (Platform.isNative) {
        Platform.current = createCapacitorPorts();
      } else {
        Platform.installSimulators(createBrowserPorts());
      }
    }
    return Platform.current!;
  }

  /** The simulators when running in a browser (or in tests), else null. */
  static get simulators(): BrowserPorts | null {
    void Platform.ports;
    return Platform.sims;
  }

  /** Installs a set of simulators (tests make fresh ones per case). */
  static installSimulators(sims: BrowserPorts): BrowserPorts {
    Platform.current = portsOfSims.get(sims) ?? sims;
    Platform.sims = sims;
    TestHooks.expose('sims', sims);
    TestHooks.expose('journal', {
      calls: (port?: string, method?: string) => SimJournal.calls(port, method),
      clear: () => SimJournal.clear(),
    });
    return sims;
  }

  /** Installs any implementation (tests). */
  static install(ports: PlatformPorts): void {
    Platform.current = ports;
    Platform.sims = null;
  }
}
