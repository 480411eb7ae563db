/*
 * Connects the permission flows to the real platform and the app's dialogs. Each static check
 * builds a fresh environment from the location port, `AlertsHelper` and the localized texts, then
 * hands it to one flow, which decides what to ask and in what order. Nothing is kept between
 * calls, so each check asks the platform again. A false result can also mean that the user was
 * sent to the settings, so callers have to check again after that.
 */
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { LogUtils } from '@/log_utils/log_utils';
import { ChannelNames, PlatformException } from '@/platform/ports/channels';
import { Platform } from '@/platform/ports/platform';
import type { PermissionName } from '@/platform/ports/location';
import {
  canUseBluetoothFlow,
  checkBluetoothFlow,
  checkLocationFlow,
  checkNotificationFlow,
  type AppPermission,
  type PermissionFlowEnv,
  type PermissionStatus,
} from './permission_flows';

/** Title and explanation of each permission request. */
export const PermissionGetter = {
  // `platformEnv` passes this function on by itself, so it must not rely on `this` being
  // `PermissionGetter`. The three Bluetooth permissions share one title.
  title(permission: AppPermission): string {
    switch (permission) {
      case 'bluetooth':
      case 'bluetoothScan':
      case 'bluetoothConnect':
        return S.current.per_bluetooth_title;
      case 'location':
        return S.current.per_location_title;
      case 'notification':
        return S.current.per_notification_title;
      default:
        return '';
    }
  },
  // Scan and connect share a text, while 'bluetooth' has its own. The Bluetooth flow asks with
  // 'bluetoothScan', so its dialogs show the shared one.
  tips(permission: AppPermission): string {
    switch (permission) {
      case 'bluetooth':
        return S.current.per_bluetooth;
      case 'bluetoothScan':
      case 'bluetoothConnect':
        return S.current.per_bluetoothScan;
      case 'location':
        return S.current.per_location;
      case 'notification':
        return S.current.per_notification;
      default:
        return '';
    }
  },
};

/**
 * The port is asked for 'bluetoothScan' when the app means 'bluetooth'; other names pass
 * unchanged.
 */
const portName = (p: AppPermission): PermissionName => (p === 'bluetooth' ? 'bluetoothScan' : p);

/**
 * Reads the port when called, so each check uses the one set at that time.
 */
function platformEnv(): PermissionFlowEnv {
  const location = Platform.ports.location;
  return {
    status: (p) => location.permissionStatus(portName(p)),
    request: async (ps) => {
      const answers = await location.requestPermissions(ps.map(portName));
      const out: Record<string, PermissionStatus> = {};
      // The port answers under its own names, the flows look up the names they asked for. A
      // request for 'bluetooth' goes out as 'bluetoothScan', and its answer is stored back under
      // 'bluetooth'.
      for (const p of ps) out[p] = answers[portName(p)];
      return out;
    },
    locationServiceEnabled: () => location.isServiceEnabled(),
    openAppSettings: () => location.openAppSettings(),
    openLocationSettings: () => location.openLocationSettings(),
    // Shown on the root navigator, so code without a page can ask.
    showAlert: (a) =>
      AlertsHelper.showAlert(a.content, { title: a.title, confirmText: a.confirmText, cancelText: a.cancelText }),
    texts: {
      title: PermissionGetter.title,
      tips: PermissionGetter.tips,
      // A getter, like the three below, so the text is read from `S.current` when a dialog is
      // built and not when the environment is.
      get agree() {
        return S.current.per_agree;
      },
      get refuse() {
        return S.current.per_refuse;
      },
      get goSet() {
        return S.current.go_set;
      },
      get pleaseOpenLocation() {
        return S.current.please_open_location;
      },
    },
  };
}

/** Runtime permissions for device search and location, explained in the app's own dialogs first. */
export class PermissionHelper {
  static check(): Promise<boolean> {
    return checkLocationFlow(platformEnv());
  }

  /**
   * Runs the same flow as `check`.
   */
  static checkAndroid(): Promise<boolean> {
    return checkLocationFlow(platformEnv());
  }

  static checkAndroidBluetooth(): Promise<boolean> {
    return checkBluetoothFlow(platformEnv());
  }

  /**
   * Needs both Bluetooth permissions, the location permission and a running location service; the
   * first one that fails ends the check with false.
   */
  static canUseBluetooth(): Promise<boolean> {
    return canUseBluetoothFlow(platformEnv());
  }

  /**
   * True for provisional permission as well. The platform may still show its own prompt.
   */
  static checkWithoutDialog(): Promise<boolean> {
    return checkNotificationFlow(platformEnv());
  }

  /** Opens the phone's Wi-Fi settings; a platform error is logged and swallowed. */
  async pressGotoWifiSetting(): Promise<void> {
    try {
      // The `await` keeps a rejection inside this `try`; returning the promise directly would
      // bypass the `catch`.
      await Platform.ports.channels.invokeMethod(ChannelNames.nativeMethod, 'openWifi');
    } catch (error) {
      if (error instanceof PlatformException) {
        LogUtils.e(error.message);
        return;
      }
      // Errors of other kinds still reach the caller.
      throw error;
    }
  }
}
