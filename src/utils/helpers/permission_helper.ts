import { LogUtils } from '@/log_utils/log_utils';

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

// Without a platform (the browser build): the browser asks by itself when a picture or the camera is used.
const browserPlatform: PermissionPlatform = {
  requestPhotos: async () => 'authorized',
  androidSdkLevel: async () => null,
  request: async (permissions) => Object.fromEntries(permissions.map((p) => [p, true])),
  openAppSettings: () => undefined,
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
  private static platform: PermissionPlatform = browserPlatform;
  readonly dialog = new PermissionDialog();

  static getInstance(): PermissionHelper {
    if (!PermissionHelper.instance) PermissionHelper.instance = new PermissionHelper();
    return PermissionHelper.instance;
  }

  static setPlatform(platform: PermissionPlatform | null): void {
    PermissionHelper.platform = platform ?? browserPlatform;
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
