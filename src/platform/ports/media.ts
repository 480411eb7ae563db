import { Deferred } from './deferred';

/** A picture the phone handed over: its file name (no folders) and its bytes. */
export interface PickedImage {
  name: string;
  data: Blob;
}

export type ImageSource = 'camera' | 'gallery';

/** The camera and the photo album. */
export interface ImagePickerPort {
  /** Null when the user cancelled. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

export interface CropOptions {
  cancelText: string;
  confirmText: string;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The image cropper: a free-ratio rectangle over the picture, written as a JPEG. */
export interface ImageCropperPort {
  /** Null when the crop was cancelled. */
  crop(image: PickedImage, options: CropOptions): Promise<PickedImage | null>;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Both sides scaled to this share of the original, in per cent. */
  percentage?: number;
  targetWidth?: number;
  targetHeight?: number;
}

/** Re-encodes a picture as a JPEG, smaller or scaled. */
export interface ImageCompressorPort {
  compress(image: PickedImage, options: CompressOptions): Promise<PickedImage>;
  /** The picture's pixel size (0 when it cannot be read). */
  dimensions(image: PickedImage): Promise<{ width: number; height: number }>;
}

/** The photo gallery. */
export interface GallerySaverPort {
  saveImage(data: Uint8Array, options: { quality: number; name?: string }): Promise<{ isSuccess: boolean }>;
}

/** One entry of the cache directory tree. */
export type CacheEntry = CacheFile | CacheDirectory | BrokenEntry;
export interface CacheFile {
  kind: 'file';
  name: string;
  length(): Promise<number>;
  delete(): Promise<void>;
}
export interface CacheDirectory {
  kind: 'directory';
  name: string;
  list(): Promise<CacheEntry[]>;
  delete(): Promise<void>;
}
export interface BrokenEntry {
  kind: 'other';
  name: string;
  delete(): Promise<void>;
}

/** The app's temporary (cache) directory. */
export interface CacheDirectoryPort {
  /** Null when the platform has none. */
  temporaryDirectory(): Promise<CacheDirectory | null>;
}

export interface MediaPorts {
  picker: ImagePickerPort;
  cropper: ImageCropperPort;
  compressor: ImageCompressorPort;
  gallery: GallerySaverPort;
  cacheDirectory: CacheDirectoryPort;
}

// The phone's web view serves these the same way as a browser (file input, canvas, download, the
// origin-private store), so one implementation loads for both, on first use.
const media = new Deferred<Omit<MediaPorts, 'cropper'>>(() =>
  import('./media_browser').then((m) => m.createBrowserMedia()),
);
const cropper = new Deferred<ImageCropperPort>(() =>
  import('./image_cropper_browser').then((m) => new m.BrowserImageCropper()),
);

/** The media services, each loaded with its first call; tests hand their own to the holder's constructor. */
export const MediaPort: MediaPorts = {
  picker: { pickImage: (source) => pick('picker').then((p) => p.pickImage(source)) },
  cropper: {
    crop: async (image, options) => (await cropper.get()).crop(image, options),
  },
  compressor: {
    compress: (image, options) => pick('compressor').then((c) => c.compress(image, options)),
    dimensions: (image) => pick('compressor').then((c) => c.dimensions(image)),
  },
  gallery: { saveImage: (data, options) => pick('gallery').then((g) => g.saveImage(data, options)) },
  cacheDirectory: { temporaryDirectory: () => pick('cacheDirectory').then((c) => c.temporaryDirectory()) },
};

async function pick<K extends Exclude<keyof MediaPorts, 'cropper'>>(key: K): Promise<MediaPorts[K]> {
  return (await media.get())[key] as MediaPorts[K];
}
