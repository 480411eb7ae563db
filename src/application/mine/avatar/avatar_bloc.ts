import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { reportActionError } from '@/application/common/http/action_error';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import type { PermissionStatus } from '@/platform/ports/location';
import { Platform } from '@/platform/ports/platform';
import {
  MediaPort,
  type GallerySaverPort,
  type ImageCompressorPort,
  type ImageCropperPort,
  type ImagePickerPort,
  type ImageSource,
  type PickedImage,
} from '@/platform/ports/media';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { PermissionHelper } from '@/utils/helpers/permission_helper';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { ZKResponseType } from '@/zk_http/core/options';
import { compressImageByBytes, imageTypeOf, isUploadable } from './file_helper';

export abstract class AvatarEvent {}
export class InitAvatarEvent extends AvatarEvent {}
export class ChangeAvatarEvent extends AvatarEvent {
  constructor(readonly file: PickedImage) {
    super();
  }
}

export abstract class AvatarState {}
export class AvatarInitial extends AvatarState {}
export class InitAvatarSuccessState extends AvatarState {}
export class ChangeAvatarSuccessState extends AvatarState {}
/** An upload runs: the share sent (0 to 1), or null while the transport does not tell. */
export class AvatarUploadingState extends AvatarState {
  constructor(readonly progress: number | null) {
    super();
  }
}
/** The change failed; the picture shown is the one before it. */
export class AvatarChangeFailedState extends AvatarState {}

/** Only pictures from the web are downloaded: no local files, data or script addresses. */
export const isWebAddress = (url: string): boolean => /^https?:\/\/[^\s/]+/i.test(url);

/** The permissions of the choice sheet's three roads. */
export interface AvatarPermissions {
  /** "Photograph": the camera (and on old phones storage); `run` only when granted, else the explanation. */
  camera(run: () => void, explanation: string): Promise<void>;
  /** "Select from album": the photo library; `run` only when authorized or limited, else the explanation. */
  album(run: () => void, explanation: string): Promise<void>;
  /** "Save to phone": the storage permission, asked for when not granted; null when the answer had no status. */
  storage(): Promise<PermissionStatus | null>;
  /** The storage refusal's alert; its "Please allow" opens the app's settings page. */
  storageRefused(message: string): void;
}

export interface AvatarDeps {
  permissions: AvatarPermissions;
  picker: ImagePickerPort;
  cropper: ImageCropperPort;
  compressor: ImageCompressorPort;
  gallery: GallerySaverPort;
  /** The bytes of a picture on the web. */
  download: (url: string) => Promise<Uint8Array>;
  /** The bytes of one of the app's own pictures. */
  assetBytes: (path: string) => Promise<Uint8Array>;
  /** Whether a picked file is a picture that can be drawn (not only a picture's name or first bytes). */
  isPicture: (data: Blob) => Promise<boolean>;
}

/** A known picture signature, and, where the browser can decode, a picture that decodes. */
export async function isDrawablePicture(data: Blob): Promise<boolean> {
  if (data.size === 0 || (await imageTypeOf(data)) === null) return false;
  if (typeof createImageBitmap !== 'function') return true;
  try {
    (await createImageBitmap(data)).close();
    return true;
  } catch {
    return false;
  }
}

async function downloadBytes(url: string): Promise<Uint8Array> {
  // A plain client of its own: no API headers or envelope go with a picture's download.
  const { TransportClient } = await import('@/zk_http/transport');
  const client = new TransportClient({
    baseUrl: '',
    responseType: ZKResponseType.json,
    contentType: 'application/json',
  });
  const response = await client.request<Uint8Array>(url, { method: 'get', responseType: ZKResponseType.bytes });
  if (!(response.data instanceof Uint8Array)) throw new Error('The picture did not arrive as bytes');
  return response.data;
}

async function fetchAsset(path: string): Promise<Uint8Array> {
  const { resolveAsset } = await import('@/common_ui/image/asset_registry');
  const url = resolveAsset(path);
  if (!url) throw new Error(`Unknown picture ${path}`);
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

async function storagePermission(): Promise<PermissionStatus | null> {
  const location = Platform.ports.location;
  const status = await location.permissionStatus('storage');
  if (status === 'granted') return status;
  return (await location.requestPermissions(['storage'])).storage ?? null;
}

const DEFAULT_PERMISSIONS: AvatarPermissions = {
  camera: (run, explanation) => PermissionHelper.getInstance().requestStorageCameraPermission(run, explanation),
  album: (run, explanation) => PermissionHelper.getInstance().requestImagePickPermission(run, explanation),
  storage: storagePermission,
  storageRefused: (message) =>
    void AlertsHelper.showSaveImageToGalleryAlert(
      () => void Platform.ports.location.openAppSettings().catch((e: unknown) => LogUtils.e(String(e))),
      message,
    ),
};

const DEFAULT_DEPS: AvatarDeps = {
  permissions: DEFAULT_PERMISSIONS,
  picker: MediaPort.picker,
  cropper: MediaPort.cropper,
  compressor: MediaPort.compressor,
  gallery: MediaPort.gallery,
  download: downloadBytes,
  assetBytes: fetchAsset,
  isPicture: isDrawablePicture,
};

/** The head image page: uploads a new picture and sets it; saves the current one to the gallery. */
export class AvatarBloc extends Bloc<AvatarEvent, AvatarState> {
  /** The address of the latest uploaded picture (also when setting it failed). */
  headImage: string | undefined;
  /** The picture the page shows: it changes only once the account has the new one. */
  shownImage: string | undefined;
  uploading = false;

  constructor(
    headImage: string | null | undefined,
    private readonly deps: AvatarDeps = DEFAULT_DEPS,
  ) {
    super(new AvatarInitial());
    this.headImage = headImage || undefined;
    this.shownImage = this.headImage;
    this.on(InitAvatarEvent, (_e, emit) => emit(new InitAvatarSuccessState()));
    this.on(ChangeAvatarEvent, async (e, emit) => {
      if (this.uploading) return;
      // Checked by its bytes before anything leaves the phone.
      if (!(await isUploadable(e.file))) {
        ToastHelper.show(S.current.operate_fail);
        return;
      }
      this.uploading = true;
      emit(new AvatarUploadingState(null));
      try {
        const address = await BriskMineApi.uploadFile({ path: e.file.name, content: e.file.data }, (sent, total) => {
          if (total > 0 && !this.isClosed) emit(new AvatarUploadingState(Math.min(1, sent / total)));
        });
        this.headImage = address;
        await BriskMineApi.modifyHeadImage(address ?? '');
      } catch (error) {
        this.uploading = false;
        // The client told the user when it could; otherwise the page says the change failed.
        if (!reportActionError(error)) ToastHelper.show(S.current.operate_fail);
        emit(new AvatarChangeFailedState());
        return;
      }
      this.uploading = false;
      this.shownImage = this.headImage;
      ToastHelper.show(S.current.set_success);
      emit(new ChangeAvatarSuccessState());
    });
    this.add(new InitAvatarEvent());
  }

  /**
   * A new picture from the camera or the album, once its permission is granted (else the explanation):
   * cropped freely, shrunk under the limit, then uploaded.
   */
  async choose(source: ImageSource): Promise<void> {
    if (this.uploading) return;
    let picking: Promise<void> | null = null;
    const run = () => void (picking = this.pickAndUpload(source));
    if (source === 'camera') await this.deps.permissions.camera(run, S.current.never_ask_camera_tip);
    else await this.deps.permissions.album(run, S.current.never_ask_write_tip);
    await picking;
  }

  private async pickAndUpload(source: ImageSource): Promise<void> {
    try {
      const picked = await this.deps.picker.pickImage(source);
      if (!picked) return;
      // A text file named .png, an empty file or noise behind a picture's signature gets a word, not a cropper.
      if (!(await this.deps.isPicture(picked.data))) {
        ToastHelper.show(S.current.operate_fail);
        return;
      }
      const cropped = await this.deps.cropper.crop(picked, {
        cancelText: S.current.cancel,
        confirmText: S.current.confirm,
        quality: 90,
      });
      if (!cropped) return;
      const file = await compressImageByBytes(cropped, this.deps.compressor);
      if (!this.isClosed) this.add(new ChangeAvatarEvent(file));
    } catch (error) {
      LogUtils.d(`no new avatar: ${String(error)}`);
    }
  }

  /** "Save to phone": the current picture, or the default avatar when there is none. */
  async saveToPhone(defaultAvatarPath: string): Promise<void> {
    const address = this.shownImage;
    if (!address) {
      try {
        await this.saveAppImageToGallery(await this.deps.assetBytes(defaultAvatarPath));
      } catch (error) {
        LogUtils.d(`default avatar not saved: ${String(error)}`);
        ToastHelper.show(S.current.save_failed);
      }
      return;
    }
    try {
      if (!isWebAddress(address)) throw new Error('Not a web address');
      const bytes = await this.deps.download(address);
      await withLoading(() => this.saveAppImageToGallery(bytes));
    } catch (error) {
      LogUtils.d(`avatar not saved: ${String(error)}`);
      ToastHelper.dismissAll();
      ToastHelper.show(S.current.save_failed);
    }
  }

  /**
   * True when the gallery reports the picture saved; "Save successful" is told here, once, and only then.
   * Without the storage permission the refusal's alert shows instead and nothing is saved.
   */
  private async saveAppImageToGallery(bytes: Uint8Array): Promise<boolean> {
    const status = await this.deps.permissions.storage();
    if (status !== null && status !== 'granted') {
      this.deps.permissions.storageRefused(
        status === 'denied' ? S.current.refuse_write_tip : S.current.never_ask_write_tip,
      );
      return false;
    }
    const { isSuccess } = await this.deps.gallery.saveImage(bytes, { quality: 80 });
    if (isSuccess) ToastHelper.show(S.current.save_success);
    return isSuccess;
  }
}
