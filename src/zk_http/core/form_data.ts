/** One file part of a multipart form. */
export class ZKMultipartFile {
  private constructor(
    readonly content: Blob,
    readonly filename: string,
  ) {}

  static fromBytes(
    bytes: Uint8Array | ArrayBuffer,
    filename: string,
    contentType = 'application/octet-stream',
  ): ZKMultipartFile {
    const part = bytes instanceof Uint8Array ? new Uint8Array(bytes) : bytes;
    return new ZKMultipartFile(new Blob([part], { type: contentType }), filename);
  }

  static fromBlob(blob: Blob, filename: string): ZKMultipartFile {
    return new ZKMultipartFile(blob, filename);
  }

  /** Reads the file at a path; the name defaults to the path's last "/" segment. */
  static async fromPath(path: string, filename?: string, contentType?: string): Promise<ZKMultipartFile> {
    const bytes = await ZKMultipartFile.readPath(path);
    return ZKMultipartFile.fromBytes(bytes, filename ?? path.split('/').pop() ?? path, contentType);
  }

  /** How a path is read: Node's file system by default; the app sets the platform's reader. */
  static readPath: (path: string) => Promise<Uint8Array> = async (path) => {
    const fs = nodeFs();
    if (!fs) throw new Error('No file reader for paths on this platform');
    return new Uint8Array(await fs.readFile(path));
  };
}

function nodeFs(): { readFile(path: string): Promise<Uint8Array> } | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return proc?.getBuiltinModule?.('node:fs/promises') as { readFile(path: string): Promise<Uint8Array> } | undefined;
}

/** A multipart form body, passed as a request's `data`. */
export class ZKFormData {
  private constructor(readonly entries: ReadonlyArray<readonly [string, string | ZKMultipartFile]>) {}

  /** Fields from a map: a file part stays a file, a list repeats its field, anything else is sent as its text. */
  static fromMap(map: Record<string, unknown>): ZKFormData {
    const entries: Array<readonly [string, string | ZKMultipartFile]> = [];
    for (const [name, value] of Object.entries(map)) {
      const values = Array.isArray(value) ? value : [value];
      for (const v of values) {
        if (v === undefined || v === null) continue;
        if (v instanceof ZKMultipartFile) entries.push([name, v]);
        else if (typeof v === 'object') entries.push([name, JSON.stringify(v)]);
        else entries.push([name, String(v)]);
      }
    }
    return new ZKFormData(entries);
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.entries) {
      if (value instanceof ZKMultipartFile) form.append(name, value.content, value.filename);
      else form.append(name, value);
    }
    return form;
  }
}
