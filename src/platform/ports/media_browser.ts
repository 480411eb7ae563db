/*
 * Provides the picture services with what a browser has: a file input for picking, a canvas for
 * re-encoding, and the origin-private file system for the gallery and the cache.
 * createBrowserMedia makes one object of each. Re-encoding goes through canvasToJpeg and jpegName
 * together, so the bytes and the extension agree. Without a private file system the cache becomes
 * a tree in memory, while a gallery save reports failure but still offers the download.
 */
import type {
  BrokenEntry,
  CacheDirectory,
  CacheDirectoryPort,
  CacheEntry,
  CompressOptions,
  GallerySaverPort,
  ImageCompressorPort,
  ImagePickerPort,
  ImageSource,
  MediaPorts,
  PickedImage,
} from './media';
import { SimJournal } from './sim_journal';

/** The camera and the album are a file input: the browser offers its camera where it has one. */
export class BrowserImagePicker implements ImagePickerPort {
  /**
   * The promise settles from the input's change or cancel event, and the input is taken out of the
   * page either way. A change without a file counts as a cancel.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    SimJournal.record('imagePicker', 'pickImage', [source]);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Asks for the rear camera; a browser without support for it ignores the attribute and shows
      // its usual file dialog.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      const done = (image: PickedImage | null) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { name: file.name, data: file } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** "photo.png" -> "photo.jpg": the re-encoded file keeps its base name. */
export function jpegName(name: string): string {
  // Cuts from the last dot only, so "holiday.photo.webp" keeps "holiday.photo". A name such as
  // ".png" leaves nothing, and "image" takes its place.
  const base = name.replace(/\.[^./]*$/, '');
  return `${base || 'image'}.jpg`;
}

/** Encodes a canvas as a JPEG at a quality of 0 to 100. */
export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  // toBlob answers through a callback, with null when it cannot encode, for instance when a side
  // is 0. A quality of 85 becomes 0.85 and 120 is held at 1; outside 0 to 1 the browser would
  // ignore the value and use its default.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      Math.min(1, Math.max(0, quality / 100)),
    ),
  );
}

/** Re-encoding on a canvas. */
export class BrowserImageCompressor implements ImageCompressorPort {
  async compress(image: PickedImage, options: CompressOptions): Promise<PickedImage> {
    const bitmap = await createImageBitmap(image.data);
    try {
      let width = bitmap.width;
      let height = bitmap.height;
      // A target size needs both sides and then wins over the percentage; one side alone is
      // ignored. The sides are used as given, so keeping the ratio is up to the caller.
      if (options.targetWidth && options.targetHeight) {
        width = options.targetWidth;
        height = options.targetHeight;
      } else if (options.percentage !== undefined) {
        // 50 per cent of 641 is 320.5 and becomes 321. 1 per cent of 40 would round to 0, so the
        // side is held at 1 to keep the canvas encodable.
        width = Math.max(1, Math.round((width * options.percentage) / 100));
        height = Math.max(1, Math.round((height * options.percentage) / 100));
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to encode on');
      context.drawImage(bitmap, 0, 0, width, height);
      return { name: jpegName(image.name), data: await canvasToJpeg(canvas, options.quality) };
    } finally {
      // Frees the decoded pixels at once, also when drawing or encoding throws.
      bitmap.close();
    }
  }

  async dimensions(image: PickedImage): Promise<{ width: number; height: number }> {
    // An unreadable picture gives 0 by 0 here, whereas compress rejects for it.
    try {
      const bitmap = await createImageBitmap(image.data);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return { width: 0, height: 0 };
    }
  }
}

/**
 * Judges by the leading bytes, because saveImage is told no type. Data too short for a check reads
 * as undefined and fails it. For a drawing only the first 64 bytes are decoded, and whatever
 * matches nothing counts as a JPEG.
 */
function imageMime(data: Uint8Array): string {
  if (data[0] === 0x89 && data[1] === 0x50) return 'image/png';
  if (data[0] === 0x47 && data[1] === 0x49) return 'image/gif';
  if (data[0] === 0x52 && data[8] === 0x57) return 'image/webp';
  // The app's own pictures are vector drawings.
  if (/^\s*(<\?xml|<svg)/.test(new TextDecoder().decode(data.subarray(0, 64)))) return 'image/svg+xml';
  return 'image/jpeg';
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/** The simulated phone's photo gallery: a folder of the origin-private file system. */
export const GALLERY_FOLDER = 'gallery';

/** Writes the picture into the gallery folder; false where the browser has no such store or the write fails. */
async function storeInGallery(name: string, data: Uint8Array): Promise<boolean> {
  // navigator is missing outside a browser, and getDirectory in pages without a secure context, so
  // both are checked before the call.
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return false;
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(GALLERY_FOLDER, { create: true });
    // An existing file of this name is opened again, and its content is replaced by the new bytes.
    const file = await folder.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(data as Uint8Array<ArrayBuffer>);
    // The writes go to a temporary copy that replaces the file on close, so the save counts as
    // done only after this line.
    await writable.close();
    return true;
  } catch {
    return false;
  }
}

/**
 * Saving to the gallery: the picture is written into the gallery folder and then handed to the browser
 * as a download. Success is the finished write; a download the browser merely started tells nothing.
 */
export class BrowserGallerySaver implements GallerySaverPort {
  constructor(private readonly store: (name: string, data: Uint8Array) => Promise<boolean> = storeInGallery) {}

  async saveImage(data: Uint8Array, options: { quality: number; name?: string }): Promise<{ isSuccess: boolean }> {
    // The journal gets the byte count, not the picture. The quality is only recorded: the bytes
    // are saved as they came, without re-encoding.
    SimJournal.record('gallery', 'saveImage', [data.length, options.quality]);
    if (data.length === 0) return { isSuccess: false };
    const type = imageMime(data);
    // A name passed in is used unchanged, with no extension added. The generated one carries the
    // time in milliseconds, so saves at different times do not overwrite each other.
    const name = options.name ?? `hemlora_${Date.now()}.${EXTENSIONS[type] ?? 'jpg'}`;
    // The download below follows whether or not this worked; only the result tells the two cases
    // apart.
    const stored = await this.store(name, data);
    SimJournal.record('gallery', stored ? 'stored' : 'notStored', [name]);
    const url = URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click is handled.
    queueMicrotask(() => setTimeout(() => URL.revokeObjectURL(url), 0));
    return { isSuccess: stored };
  }
}

/**
 * The remove function comes from outside because an entry is deleted through its parent's handle,
 * which this folder does not have.
 */
function opfsDirectory(name: string, handle: FileSystemDirectoryHandle, remove: () => Promise<void>): CacheDirectory {
  return {
    kind: 'directory',
    name,
    delete: remove,
    async list(): Promise<CacheEntry[]> {
      const entries: CacheEntry[] = [];
      for await (const [childName, child] of (
        handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        // Without the recursive option a folder that still has entries is refused, so a tree has
        // to be emptied from the inside out.
        const removeChild = () => handle.removeEntry(childName);
        if (child.kind === 'file') {
          const file = child as FileSystemFileHandle;
          entries.push({
            kind: 'file',
            name: childName,
            // The size is read when asked for, so listing a folder opens none of its files.
            length: async () => (await file.getFile()).size,
            delete: removeChild,
          });
        } else {
          // The subfolder is only wrapped here; its content is read when its own list is called.
          entries.push(opfsDirectory(childName, child as FileSystemDirectoryHandle, removeChild));
        }
      }
      return entries;
    },
  };
}

/** An in-memory tree, where the browser has no private file system (and for tests). */
export class MemoryDirectory implements CacheDirectory {
  readonly kind = 'directory';
  /**
   * Keyed by name, so adding a second entry of the same name replaces the first.
   */
  private readonly children = new Map<string, CacheEntry>();

  constructor(
    readonly name: string,
    private readonly parent: MemoryDirectory | null = null,
  ) {}

  addFile(name: string, bytes: number): this {
    this.children.set(name, {
      kind: 'file',
      name,
      length: async () => bytes,
      delete: async () => void this.children.delete(name),
    });
    return this;
  }

  /** An entry that is neither a file nor a folder (a broken link). */
  addBroken(name: string): this {
    const entry: BrokenEntry = { kind: 'other', name, delete: async () => void this.children.delete(name) };
    this.children.set(name, entry);
    return this;
  }

  /**
   * Returns the new folder, not this one as addFile and addBroken do, so a chained call goes on
   * inside it.
   */
  addDirectory(name: string): MemoryDirectory {
    const dir = new MemoryDirectory(name, this);
    this.children.set(name, dir);
    return dir;
  }

  async list(): Promise<CacheEntry[]> {
    // A copy, so a caller can delete entries while going through the list.
    return [...this.children.values()];
  }

  async delete(): Promise<void> {
    // Refuses a folder with entries, as the stored tree does. The top folder has no parent, so
    // deleting it when empty changes nothing.
    if (this.children.size) throw new Error(`Directory not empty: ${this.name}`);
    this.parent?.children.delete(this.name);
  }
}

/** The cache is the image cache's folder in the origin-private file system. */
export class BrowserCacheDirectory implements CacheDirectoryPort {
  /**
   * Kept between calls, so that entries added to the tree are still there the next time it is
   * asked for.
   */
  private memory: MemoryDirectory | null = null;

  async temporaryDirectory(): Promise<CacheDirectory | null> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
      this.memory ??= new MemoryDirectory('cache');
      return this.memory;
    }
    const root = await navigator.storage.getDirectory();
    // A missing folder is created empty, so the caller gets a folder to list even before anything
    // was cached.
    const handle = await root.getDirectoryHandle('image_cache', { create: true });
    return opfsDirectory('image_cache', handle, () => root.removeEntry('image_cache', { recursive: false }));
  }
}

/**
 * The cropper is left out because media.ts loads it from its own module, with its React code, on
 * first use.
 */
export function createBrowserMedia(): Omit<MediaPorts, 'cropper'> {
  return {
    picker: new BrowserImagePicker(),
    compressor: new BrowserImageCompressor(),
    gallery: new BrowserGallerySaver(),
    cacheDirectory: new BrowserCacheDirectory(),
  };
}
