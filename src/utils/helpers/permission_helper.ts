import { LogUtils } from '@/log_utils/log_utils';
import type { PermissionStatus } from '@/platform/ports/location';
import { Platform } from '@/platform/ports/platform';

/** The photo library's answer. */
export type PhotoPermissionState =
  'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined' | 'permanentlyDenied';
export type RuntimePermission = 'camera' | 'storage';

/** The platform side of the photo, camera and storage permissions; plugged in at start by the app. */
export interface PermissionPlatform {
  /** Asks the photo library for access to images and videos (read and write). */
  requestPhotos(): Promise<PhotoPermissionState>;
  /** The Android API level, or null off Android. */
  androidSdkLevel(): Promise<number | null>;
  /** Requests the permissions; true for each one granted. */
  request(permissions: readonly RuntimePermission[]): Promise<Partial<Record<RuntimePermission, boolean>>>;
  /** Opens the app's page in the phone's settings. */
  openAppSettings(): void;
}

/** Shows the permission explanation popup (message, "Cancel" closes, "OK" closes then runs `onConfirm`). */
export type PermissionAlert = (message: string, onConfirm: () => void) => void;

/** The photo library's answer as the permission port reports it. */
export function photoState(status: PermissionStatus | undefined): PhotoPermissionState {
  switch (status) {
    case 'granted':
      return 'authorized';
    case 'limited':
    case 'restricted':
    case 'permanentlyDenied':
      return status;
    default:
      return 'denied';
  }
}

// The phone's permission port: the app's own plugin on a phone, the simulator in the browser build,
// where a test can refuse each permission.
const portPlatform: PermissionPlatform = {
  requestPhotos: async () => photoState((await Platform.ports.location.requestPermissions(['photos'])).photos),
  androidSdkLevel: async () => null,
  request: async (permissions) => {
    const answers = await Platform.ports.location.requestPermissions([...permissions]);
    return Object.fromEntries(permissions.map((p) => [p, answers[p] === 'granted']));
  },
  openAppSettings: () =>
    void Platform.ports.location.openAppSettings().catch((e: unknown) => LogUtils.e(`app settings: ${String(e)}`)),
};

// The app's own confirmation dialog ("Cancel" / "OK"), loaded when first needed.
const appAlert: PermissionAlert = (message, onConfirm) => {
  void (async () => {
    const [{ AlertsHelper }, { S }] = await Promise.all([
      import('@/application/common/dialogs/alerts_helper'),
      import('@/app_localizations/generated/l10n'),
    ]);
    const confirmed = await AlertsHelper.showAlert(message, {
      cancelText: S.current.cancel,
      confirmText: S.current.sure,
    });
    if (confirmed) onConfirm();
  })().catch((e: unknown) => LogUtils.e(`PermissionDialog: ${String(e)}`));
};

/** The permission explanation popup. */
export class PermissionDialog {
  showRequestPermissionAlert(message: string, onConfirm: () => void): void {
    appAlert(message, onConfirm);
  }
}

/** Photo, camera and storage permissions before a picture is picked or taken. */
export class PermissionHelper {
  private static instance: PermissionHelper | null = null;
  private static platform: PermissionPlatform = portPlatform;
  readonly dialog = new PermissionDialog();

  static getInstance(): PermissionHelper {
    if (!PermissionHelper.instance) PermissionHelper.instance = new PermissionHelper();
    return PermissionHelper.instance;
  }

  static setPlatform(platform: PermissionPlatform | null): void {
    PermissionHelper.platform = platform ?? portPlatform;
  }

  /** Authorized or limited runs `onGranted`; any refusal, or a failed check, explains and offers the settings. */
  async requestImagePickPermission(onGranted: () => void, message: string): Promise<void> {
    const p = PermissionHelper.platform;
    let state: PhotoPermissionState;
    try {
      state = await p.requestPhotos();
    } catch (e) {
      LogUtils.e(`requestImagePickPermission failed: ${String(e)}`);
      this.explain(message);
      return;
    }
    if (state === 'authorized' || state === 'limited') onGranted();
    else this.explain(message);
  }

  /** Android above API 28 needs the camera only; older ones also storage. All granted runs `onGranted`. */
  async requestStorageCameraPermission(onGranted: () => void, message: string): Promise<void> {
    const p = PermissionHelper.platform;
    try {
      const sdk = await p.androidSdkLevel();
      const wanted: RuntimePermission[] = sdk !== null && sdk <= 28 ? ['storage', 'camera'] : ['camera'];
      const granted = await p.request(wanted);
      if (wanted.every((w) => granted[w] === true)) {
        onGranted();
        return;
      }
    } catch (e) {
      LogUtils.e(`requestStorageCameraPermission failed: ${String(e)}`);
    }
    this.explain(message);
  }

  private explain(message: string): void {
    this.dialog.showRequestPermissionAlert(message, () => PermissionHelper.platform.openAppSettings());
  }
}
