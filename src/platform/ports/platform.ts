import { Capacitor } from '@capacitor/core';
import { BrowserAppState, CapacitorAppState, type AppStatePort } from './app_state';
import { BrowserBackButton, CapacitorBackButton, type BackButtonPort } from './back_button';
import { BrowserBleCentral, CapacitorBleCentral, type BleCentralPort } from './ble_central';
import { BrowserChannels, CapacitorChannels, type ChannelsPort } from './channels';
import { BrowserConnectivity, CapacitorConnectivity, type ConnectivityPort } from './connectivity';
import { BrowserDeviceInfo, CapacitorDeviceInfo, type DeviceInfoPort } from './device_info';
import { BrowserKeyboard, CapacitorKeyboard, type KeyboardPort } from './keyboard';
import { BrowserLocation, CapacitorLocation, type LocationPort } from './location';
import { BrowserPreferences, CapacitorPreferences, type PreferencesPort } from './preferences';
import { BrowserScreenOrientation, CapacitorScreenOrientation, type ScreenOrientationPort } from './screen_orientation';
import { BrowserSecureStorage, CapacitorSecureStorage, type SecureStoragePort } from './secure_storage';
import { SimJournal } from './sim_journal';
import { TestHooks } from './test_hooks';
import { BrowserUrlLauncher, CapacitorUrlLauncher, type UrlLauncherPort } from './url_launcher';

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

/** The browser build's simulators, each also a control surface for tests. */
export interface BrowserPorts extends PlatformPorts {
  preferences: BrowserPreferences;
  secureStorage: BrowserSecureStorage;
  connectivity: BrowserConnectivity;
  appState: BrowserAppState;
  deviceInfo: BrowserDeviceInfo;
  keyboard: BrowserKeyboard;
  orientation: BrowserScreenOrientation;
  backButton: BrowserBackButton;
  urlLauncher: BrowserUrlLauncher;
  channels: BrowserChannels;
  location: BrowserLocation;
  ble: BrowserBleCentral;
}

export function createBrowserPorts(): BrowserPorts {
  return {
    preferences: new BrowserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    connectivity: new BrowserConnectivity(),
    appState: new BrowserAppState(),
    deviceInfo: new BrowserDeviceInfo(),
    keyboard: new BrowserKeyboard(),
    orientation: new BrowserScreenOrientation(),
    backButton: new BrowserBackButton(),
    urlLauncher: new BrowserUrlLauncher(),
    channels: new BrowserChannels(),
    location: new BrowserLocation(),
    ble: new BrowserBleCentral(),
  };
}

function createCapacitorPorts(): PlatformPorts {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    connectivity: new CapacitorConnectivity(),
    appState: new CapacitorAppState(),
    deviceInfo: new CapacitorDeviceInfo(),
    keyboard: new CapacitorKeyboard(),
    orientation: new CapacitorScreenOrientation(),
    backButton: new CapacitorBackButton(),
    urlLauncher: new CapacitorUrlLauncher(),
    channels: new CapacitorChannels(),
    location: new CapacitorLocation(),
    ble: new CapacitorBleCentral(),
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
    Platform.current = sims;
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
