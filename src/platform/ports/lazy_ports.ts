import type { BleCentralPort } from './ble_central';
import type { ChannelsPort } from './channels';
import type { Deferred } from './deferred';
import type { KeyboardPort } from './keyboard';
import { isLaunchable } from './launchable';
import type { LocationPort } from './location';
import type { ScreenOrientationPort } from './screen_orientation';
import type { UrlLauncherPort } from './url_launcher';

// Ports the first screen does not need: their implementations (and simulators) load on first use.

export function lazyKeyboard<T extends KeyboardPort>(d: Deferred<T>): KeyboardPort {
  return {
    get visible() {
      // Whoever asks will want the changes too.
      d.get().catch(() => undefined);
      return d.loaded?.visible ?? false;
    },
    onVisibilityChange: (listener) => d.listen((k) => k.onVisibilityChange(listener)),
    hide: d.method('hide'),
  };
}

export function lazyOrientation<T extends ScreenOrientationPort>(d: Deferred<T>): ScreenOrientationPort {
  return { lockPortrait: d.method('lockPortrait') };
}

export function lazyUrlLauncher<T extends UrlLauncherPort>(d: Deferred<T>): UrlLauncherPort {
  return { canLaunch: (url) => isLaunchable(url), launch: d.method('launch') };
}

export function lazyChannels<T extends ChannelsPort>(d: Deferred<T>): ChannelsPort {
  return {
    invokeMethod: d.method('invokeMethod'),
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
