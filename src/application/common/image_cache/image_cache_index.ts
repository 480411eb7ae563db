import type { SqlDriver, SqlRow } from './sql_driver';

/** One cached image: which file holds which address, until when it is valid, when it was last used. */
export interface CacheObject {
  url: string;
  relativePath: string;
  /** Epoch ms after which the file must be fetched again. */
  validTill: number;
  /** Epoch ms of the last use. */
  touched: number;
  /** Bytes of the file. */
  length: number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

const toObject = (row: SqlRow): CacheObject => ({
  url: String(row.url),
  relativePath: String(row.relativePath),
  validTill: Number(row.validTill),
  touched: Number(row.touched),
  length: Number(row.length),
});

/** The index database of the image cache. Every value goes in as a bound parameter. */
export class ImageCacheIndex {
  private constructor(private readonly db: SqlDriver) {}

  static async open(db: SqlDriver): Promise<ImageCacheIndex> {
    await db.run(SCHEMA);
    await db.run('CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched)');
    return new ImageCacheIndex(db);
  }

  get driver(): SqlDriver {
    return this.db;
  }

  /** Inserts or replaces the entry of an address. */
  async put(entry: CacheObject): Promise<void> {
    await this.db.run(
      `INSERT INTO cacheObject (url, relativePath, validTill, touched, length) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET relativePath = excluded.relativePath, validTill = excluded.validTill,
       touched = excluded.touched, length = excluded.length`,
      [entry.url, entry.relativePath, entry.validTill, entry.touched, entry.length],
    );
  }

  async get(url: string): Promise<CacheObject | null> {
    const rows = await this.db.all('SELECT * FROM cacheObject WHERE url = ?', [url]);
    return rows[0] ? toObject(rows[0]) : null;
  }

  /** A hit: the entry when it is still valid at `now`, with its last use moved to `now`; else null. */
  async hit(url: string, now: number): Promise<CacheObject | null> {
    const entry = await this.get(url);
    if (!entry || entry.validTill <= now) return null;
    await this.db.run('UPDATE cacheObject SET touched = ? WHERE url = ?', [now, url]);
    return { ...entry, touched: now };
  }

  async remove(url: string): Promise<void> {
    await this.db.run('DELETE FROM cacheObject WHERE url = ?', [url]);
  }

  async all(): Promise<CacheObject[]> {
    return (await this.db.all('SELECT * FROM cacheObject ORDER BY touched ASC')).map(toObject);
  }

  /**
   * Entries to delete: those unused since `staleBefore`, then the least recently used beyond
   * `maxObjects`. They are removed from the index; the caller deletes their files.
   */
  async evict(staleBefore: number, maxObjects: number): Promise<CacheObject[]> {
    const stale = (await this.db.all('SELECT * FROM cacheObject WHERE touched < ?', [staleBefore])).map(toObject);
    const overflow = (
      await this.db.all(
        'SELECT * FROM cacheObject WHERE touched >= ? ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?',
        [staleBefore, Math.max(0, Math.floor(maxObjects))],
      )
    ).map(toObject);
    const gone = [...stale, ...overflow];
    for (const entry of gone) await this.remove(entry.url);
    return gone;
  }

  async totalBytes(): Promise<number> {
    const rows = await this.db.all('SELECT COALESCE(SUM(length), 0) AS total FROM cacheObject');
    return Number(rows[0]?.total ?? 0);
  }

  /** Removes every entry and returns them, so their files can be deleted. */
  async clear(): Promise<CacheObject[]> {
    const entries = await this.all();
    await this.db.run('DELETE FROM cacheObject');
    return entries;
  }
}
