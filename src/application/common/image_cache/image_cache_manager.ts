import { LogUtils } from '@/log_utils/log_utils';
import { ImageCacheIndex, type CacheObject } from './image_cache_index';
import { MemoryFileStore, OpfsFileStore, type ImageFileStore } from './image_file_store';
import type { SqlDriver } from './sql_driver';

export const INDEX_FILE_NAME = 'image_cache_index.sqlite';
/** How long an image stays valid when the server says nothing. */
export const DEFAULT_VALID_MS = 7 * 24 * 3600 * 1000;
/** Images unused for this long are deleted. */
export const STALE_MS = 30 * 24 * 3600 * 1000;
export const MAX_OBJECTS = 200;

export interface ImageCacheDeps {
  openDriver: (bytes: Uint8Array | null) => Promise<SqlDriver>;
  files: ImageFileStore;
  fetch: (url: string) => Promise<Response>;
  now: () => number;
}

function validFor(response: Response): number {
  const control = response.headers.get('cache-control') ?? '';
  if (/no-store|no-cache/i.test(control)) return 0;
  const maxAge = /max-age=(\d+)/i.exec(control);
  return maxAge ? Number(maxAge[1]) * 1000 : DEFAULT_VALID_MS;
}

let fileCounter = 0;
const newFileName = (): string => {
  const id =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${fileCounter++}`;
  return `${id}.img`;
};

/**
 * The network image cache: image files in a folder, their index in SQLite (address, file,
 * validity, last use). The "clean cache" action reads `cacheSize` and calls `clear`.
 */
export class ImageCacheManager {
  private static shared: ImageCacheManager | null = null;
  private index: Promise<ImageCacheIndex> | null = null;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private saveChain: Promise<void> = Promise.resolve();
  private lazySave: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: ImageCacheDeps) {}

  /** The app's cache: OPFS where there is one, memory otherwise; SQLite loads on first use. */
  static get instance(): ImageCacheManager {
    ImageCacheManager.shared ??= new ImageCacheManager({
      openDriver: async (bytes) => (await import('./sqljs_driver')).SqlJsDriver.open(bytes),
      files: OpfsFileStore.available() ? new OpfsFileStore('image_cache') : new MemoryFileStore(),
      fetch: (url) => fetch(url),
      now: () => Date.now(),
    });
    return ImageCacheManager.shared;
  }

  private openIndex(): Promise<ImageCacheIndex> {
    this.index ??= (async () => {
      const saved = await this.deps.files.read(INDEX_FILE_NAME);
      const bytes = saved ? new Uint8Array(await saved.arrayBuffer()) : null;
      const index = await ImageCacheIndex.open(await this.deps.openDriver(bytes));
      for (const gone of await index.evict(this.deps.now() - STALE_MS, MAX_OBJECTS))
        await this.deps.files.delete(gone.relativePath);
      return index;
    })();
    return this.index;
  }

  /** Writes the index file after a change; saves run one after another. */
  private persist(index: ImageCacheIndex): Promise<void> {
    this.saveChain = this.saveChain
      .then(async () => {
        const bytes = await index.driver.exportBytes();
        if (bytes) await this.deps.files.write(INDEX_FILE_NAME, bytes);
      })
      .catch((error: unknown) => LogUtils.e(`image cache index not saved: ${String(error)}`));
    return this.saveChain;
  }

  /** The image of an address: from the cache while valid, else from the network (and then cached). */
  async getImage(url: string): Promise<Blob> {
    if (!/^https?:\/\//i.test(url)) throw new Error('Only http(s) images are loaded');
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  private async load(url: string): Promise<Blob> {
    const index = await this.openIndex();
    const now = this.deps.now();
    const hit = await index.hit(url, now);
    if (hit) {
      const file = await this.deps.files.read(hit.relativePath);
      if (file) {
        // A hit only moves the last use: saved a little later, once for a burst of hits.
        if (this.lazySave) clearTimeout(this.lazySave);
        this.lazySave = setTimeout(() => {
          this.lazySave = null;
          void this.persist(index);
        }, 1000);
        return file;
      }
      await index.remove(url);
    }
    const response = await this.deps.fetch(url);
    if (!response.ok) throw new Error(`Image request failed with status ${response.status}`);
    const blob = await response.blob();
    const valid = validFor(response);
    if (valid > 0) {
      const previous = await index.get(url);
      const entry: CacheObject = {
        url,
        relativePath: newFileName(),
        validTill: now + valid,
        touched: now,
        length: blob.size,
      };
      await this.deps.files.write(entry.relativePath, blob);
      await index.put(entry);
      if (previous) await this.deps.files.delete(previous.relativePath);
      for (const gone of await index.evict(now - STALE_MS, MAX_OBJECTS))
        await this.deps.files.delete(gone.relativePath);
      await this.persist(index);
    }
    return blob;
  }

  /** Bytes held by the cached images. */
  async cacheSize(): Promise<number> {
    return (await this.openIndex()).totalBytes();
  }

  /** Deletes every cached image and empties the index. */
  async clear(): Promise<void> {
    const index = await this.openIndex();
    for (const entry of await index.clear()) await this.deps.files.delete(entry.relativePath);
    await this.persist(index);
  }
}
