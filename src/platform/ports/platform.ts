import { Capacitor } from '@capacitor/core';
import { BrowserAppState, type AppStatePort } from './app_state';
import { BrowserBackButton, type BackButtonPort } from './back_button';
import type { BleCentralPort } from './ble_central';
import type { BrowserPorts } from './browser_ports';
import type { ChannelsPort } from './channels';
import { BrowserConnectivity, type ConnectivityPort } from './connectivity';
import { Deferred } from './deferred';
import { BrowserDeviceInfo, type DeviceInfoPort } from './device_info';
import type { KeyboardPort } from './keyboard';
import {
  lazyAppState,
  lazyBackButton,
  lazyBle,
  lazyChannels,
  lazyConnectivity,
  lazyDeviceInfo,
  lazyKeyboard,
  lazyLocation,
  lazyOrientation,
  lazyPreferences,
  lazySecureStorage,
  lazyUrlLauncher,
} from './lazy_ports';
import type { LocationPort } from './location';
import { BrowserPreferences, type PreferencesPort } from './preferences';
import { BrowserScreenOrientation, type ScreenOrientationPort } from './screen_orientation';
import { BrowserSecureStorage, type SecureStoragePort } from './secure_storage';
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

// Start-up needs the first six and the orientation lock; in a browser the others load on first use.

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
    orientation: new BrowserScreenOrientation(),
  };
  const ports: PlatformPorts = {
    ...eager,
    keyboard: lazyKeyboard(keyboard),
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
      urlLauncher: controls(urlLauncher),
      channels: controls(channels),
      location: controls(location),
      ble: controls(ble),
    },
  ) as BrowserPorts;
  portsOfSims.set(sims, ports);
  return sims;
}

/** The phone's ports: the plugin code loads on first use, so none of it is in a browser build's start. */
function createNativePorts(): PlatformPorts {
  const native = new Deferred(() => import('./native_ports').then((m) => m.createCapacitorPorts()));
  const port = <K extends keyof PlatformPorts>(key: K) => new Deferred(() => native.get().then((p) => p[key]));
  return {
    preferences: lazyPreferences(port('preferences')),
    // The phone's store is the keystore-backed one.
    secureStorage: lazySecureStorage(port('secureStorage'), true),
    connectivity: lazyConnectivity(port('connectivity')),
    appState: lazyAppState(port('appState')),
    deviceInfo: lazyDeviceInfo(port('deviceInfo')),
    backButton: lazyBackButton(port('backButton')),
    orientation: lazyOrientation(port('orientation')),
    keyboard: lazyKeyboard(port('keyboard')),
    urlLauncher: lazyUrlLauncher(port('urlLauncher')),
    channels: lazyChannels(port('channels')),
    location: lazyLocation(port('location')),
    ble: lazyBle(port('ble')),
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
        Platform.current = createNativePorts();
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
