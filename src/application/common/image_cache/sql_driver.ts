export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** The few operations the cache index needs of an SQLite database. */
export interface SqlDriver {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** The database file as bytes, or null when the driver persists by itself. */
  exportBytes(): Promise<Uint8Array | null>;
  close(): Promise<void>;
}
