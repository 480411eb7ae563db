/*
 * Builds port objects that can be handed out before the implementation behind them is loaded.
 * Promise-returning calls go through d.method, and subscriptions go through d.listen with a
 * callback that subscribes on the real port. The few answers needed at once cannot wait for
 * loading: they read d.loaded and use a fallback while it is empty, or do without the
 * implementation altogether.
 */
import type { AppStatePort } from './app_state';
import type { BackButtonPort } from './back_button';
import type { BleCentralPort } from './ble_central';
import type { ChannelsPort } from './channels';
import type { ConnectivityPort } from './connectivity';
import type { Deferred } from './deferred';
import type { DeviceInfoPort } from './device_info';
import type { KeyboardPort } from './keyboard';
import { isLaunchable } from './launchable';
import type { LocationPort } from './location';
import type { PreferencesPort } from './preferences';
import type { ScreenOrientationPort } from './screen_orientation';
import type { SecureStoragePort } from './secure_storage';
import type { UrlLauncherPort } from './url_launcher';

// Stand-ins that load the implementation (and, in a browser, the simulator) on first use.

export function lazyPreferences<T extends PreferencesPort>(d: Deferred<T>): PreferencesPort {
  return { get: d.method('get'), set: d.method('set'), remove: d.method('remove'), keys: d.method('keys') };
}

export function lazySecureStorage<T extends SecureStoragePort>(
  d: Deferred<T>,
  isProtected: boolean,
): SecureStoragePort {
  return {
    get: d.method('get'),
    set: d.method('set'),
    remove: d.method('remove'),
    // A getter, so each read looks again: the caller's isProtected counts until the implementation
    // is there, then its own value does. With ?? a loaded false wins over a passed true, which ||
    // would not allow.
    get isProtected() {
      return d.loaded?.isProtected ?? isProtected;
    },
  };
}

export function lazyConnectivity<T extends ConnectivityPort>(d: Deferred<T>): ConnectivityPort {
  return {
    check: d.method('check'),
    // The real port exists only inside the callback, so the subscription is made there, and the
    // remover it returns goes back to d.listen.
    onChange: (listener) => d.listen((c) => c.onChange(listener)),
    wifiName: d.method('wifiName'),
  };
}

export function lazyAppState<T extends AppStatePort>(d: Deferred<T>): AppStatePort {
  return { onChange: (listener) => d.listen((a) => a.onChange(listener)) };
}

export function lazyDeviceInfo<T extends DeviceInfoPort>(d: Deferred<T>): DeviceInfoPort {
  return {
    packageInfo: d.method('packageInfo'),
    deviceInfo: d.method('deviceInfo'),
    timeZoneName: d.method('timeZoneName'),
    // getTimezoneOffset counts the minutes from local time to UTC, so the sign is turned: two
    // hours ahead of UTC it gives -120 and this answers 120. The default date is taken anew on
    // each call.
    timeZoneOffsetMinutes: (at = new Date()) => d.loaded?.timeZoneOffsetMinutes(at) ?? -at.getTimezoneOffset(),
  };
}

export function lazyBackButton<T extends BackButtonPort>(d: Deferred<T>): BackButtonPort {
  return { onBack: (listener) => d.listen((b) => b.onBack(listener)), exitApp: d.method('exitApp') };
}

export function lazyOrientation<T extends ScreenOrientationPort>(d: Deferred<T>): ScreenOrientationPort {
  return { lockPortrait: d.method('lockPortrait') };
}

export function lazyKeyboard<T extends KeyboardPort>(d: Deferred<T>): KeyboardPort {
  return {
    // Reading this starts the loading but does not wait for it, so early reads say false. A getter
    // cannot report a failed load, and without the catch it would surface as an unhandled
    // rejection.
    get visible() {
      // Whoever asks will want the changes too.
      d.get().catch(() => undefined);
      return d.loaded?.visible ?? false;
    },
    onVisibilityChange: (listener) => d.listen((k) => k.onVisibilityChange(listener)),
    hide: d.method('hide'),
  };
}

export function lazyUrlLauncher<T extends UrlLauncherPort>(d: Deferred<T>): UrlLauncherPort {
  // canLaunch looks at the scheme alone and leaves d untouched, so asking loads nothing; only
  // launch needs the implementation.
  return { canLaunch: (url) => isLaunchable(url), launch: d.method('launch') };
}

export function lazyChannels<T extends ChannelsPort>(d: Deferred<T>): ChannelsPort {
  return {
    invokeMethod: d.method('invokeMethod'),
    // There is no remover to return here: the handler is taken off by passing null through the
    // same call.
    setMethodCallHandler: (channel, handler) => d.run((c) => c.setMethodCallHandler(channel, handler)),
    receiveEvents: (channel, onEvent, onError) => d.listen((c) => c.receiveEvents(channel, onEvent, onError)),
  };
}

export function lazyLocation<T extends LocationPort>(d: Deferred<T>): LocationPort {
  return {
    isServiceEnabled: d.method('isServiceEnabled'),
    currentPosition: d.method('currentPosition'),
    permissionStatus: d.method('permissionStatus'),
    requestPermissions: d.method('requestPermissions'),
    openAppSettings: d.method('openAppSettings'),
    openLocationSettings: d.method('openLocationSettings'),
  };
}

export function lazyBle<T extends BleCentralPort>(d: Deferred<T>): BleCentralPort {
  return {
    initialize: d.method('initialize'),
    isEnabled: d.method('isEnabled'),
    onEnabledChange: (listener) => d.listen((b) => b.onEnabledChange(listener)),
    onScanningChange: (listener) => d.listen((b) => b.onScanningChange(listener)),
    startScan: d.method('startScan'),
    stopScan: d.method('stopScan'),
    connect: d.method('connect'),
    requestMtu: d.method('requestMtu'),
    getServices: d.method('getServices'),
    read: d.method('read'),
    write: d.method('write'),
    startNotifications: d.method('startNotifications'),
    stopNotifications: d.method('stopNotifications'),
    disconnect: d.method('disconnect'),
  };
}
