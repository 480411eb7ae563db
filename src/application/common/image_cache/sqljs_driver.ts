import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

let engine: Promise<SqlJsStatic> | null = null;

/**
 * Loads the SQLite engine once. The module and its wasm load only when the first cached image is asked
 * for, so they never weigh on the first screen.
 */
async function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    if (typeof window === 'undefined') return initSqlJs();
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  try {
    return await engine;
  } catch (error) {
    engine = null;
    throw error;
  }
}

/** SQLite compiled to wasm, held in memory; the owner saves `exportBytes()` where it keeps files. */
export class SqlJsDriver implements SqlDriver {
  private constructor(private readonly db: Database) {}

  static async open(bytes?: Uint8Array | null): Promise<SqlJsDriver> {
    const SQL = await loadEngine();
    let db: Database;
    try {
      db = new SQL.Database(bytes ?? undefined);
      db.exec('PRAGMA schema_version');
    } catch {
      // A damaged index file is only a lost cache: start a new one.
      db = new SQL.Database();
    }
    return new SqlJsDriver(db);
  }

  async run(sql: string, params: SqlValue[] = []): Promise<void> {
    this.db.run(sql, params);
  }

  async all(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async exportBytes(): Promise<Uint8Array> {
    return this.db.export();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
