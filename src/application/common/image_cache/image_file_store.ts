/** Where the cached image files and the index file live. */
export interface ImageFileStore {
  write(name: string, data: Blob | Uint8Array): Promise<void>;
  read(name: string): Promise<Blob | null>;
  delete(name: string): Promise<void>;
}

export class MemoryFileStore implements ImageFileStore {
  private readonly files = new Map<string, Blob>();

  async write(name: string, data: Blob | Uint8Array): Promise<void> {
    this.files.set(name, data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
  }

  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/** Files in one folder of the origin-private file system (the browser and the phone's web view). */
export class OpfsFileStore implements ImageFileStore {
  private folder: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly folderName: string) {}

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(this.folderName, { create: true }));
    return this.folder;
  }

  async write(name: string, data: Blob | Uint8Array): Promise<void> {
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
    } finally {
      await writable.close();
    }
  }

  async read(name: string): Promise<Blob | null> {
    try {
      const handle = await (await this.dir()).getFileHandle(name);
      return await handle.getFile();
    } catch {
      return null;
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(name);
    } catch {
      // Already gone.
    }
  }
}
