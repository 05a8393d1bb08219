/*
 * Adapts a synchronous SQLite WebAssembly connection to the promise-based interface that the
 * schema code creates and upgrades the table through.
 */
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runSyncTransaction, setVersionSql, type SqlDatabase } from './local_db_schema';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type WasmDb = InstanceType<Sqlite3['oo1']['DB']>;

/** The breed table's view of a SQLite-in-WebAssembly connection. */
export class WasmSqlDatabase implements SqlDatabase {
  constructor(readonly db: WasmDb) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async getVersion(): Promise<number> {
    return Number(this.db.selectValue('PRAGMA user_version') ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    this.db.exec(setVersionSql(version));
  }

  transaction<T>(body: () => Promise<T>): Promise<T> {
    // BEGIN, COMMIT and ROLLBACK go through the same connection as the body's statements, which is
    // what puts those statements inside the transaction.
    return runSyncTransaction((sql) => this.db.exec(sql), body);
  }
}
