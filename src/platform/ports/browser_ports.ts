/*
 * Ties the browser simulators together into one typed set and builds such a set in a single
 * synchronous step. The classes are imported as values, so loading this module loads all of them,
 * while `PlatformPorts` is a type import that leaves nothing at run time. A simulator belongs in
 * both the interface and the factory, and the compiler rejects a set that lacks one.
 */
import { BrowserAppState } from './app_state';
import { BrowserBackButton } from './back_button';
import { BrowserBleCentral } from './ble_central';
import { BrowserChannels } from './method_channels';
import { BrowserConnectivity } from './connectivity';
import { BrowserDeviceInfo } from './device_info';
import { BrowserKeyboard } from './keyboard';
import { BrowserLocation } from './location';
import type { PlatformPorts } from './platform';
import { BrowserPreferences } from './preferences';
import { BrowserScreenOrientation } from './screen_orientation';
import { BrowserSecureStorage } from './secure_storage';
import { BrowserUrlLauncher } from './url_launcher';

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
  /**
   * Typed as the concrete class rather than the port, so tests can reach controls such as
   * `addPeripheral`, `setEnabled` and `dropConnection` without a cast.
   */
  ble: BrowserBleCentral;
}

/** A set of simulators all loaded at once (tests; the app loads the rarely used ones on first use). */
export function createLoadedBrowserPorts(): BrowserPorts {
  // Each call creates new instances, so links, listeners and overrides held in one set's objects
  // do not carry over to another.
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
