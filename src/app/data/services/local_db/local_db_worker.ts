// The local database's own thread: SQLite in WebAssembly on the origin's private file system.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
// Named explicitly so the address also holds where the package is pre-bundled (the dev server).
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { openBreedDatabase } from './local_db_schema';
import type { LocalDbOpenRequest, LocalDbReply, LocalDbStorage } from './local_db_protocol';
import { WasmSqlDatabase, type Sqlite3, type WasmDb } from './sqlite_wasm_database';

interface WorkerScope {
  onmessage: ((event: MessageEvent<LocalDbOpenRequest>) => void) | null;
  postMessage(message: LocalDbReply): void;
}

const scope = self as unknown as WorkerScope;

async function openStorage(sqlite3: Sqlite3, fileName: string): Promise<{ db: WasmDb; storage: LocalDbStorage }> {
  try {
    // Needs no cross-origin isolation, unlike the plain OPFS storage.
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    return { db: new pool.OpfsSAHPoolDb(`/${fileName}`), storage: 'opfs-sahpool' };
  } catch (error) {
    // No private file system here (or another tab holds it): the app does without a kept copy.
    console.debug('local database kept in memory:', error);
    return { db: new sqlite3.oo1.DB(':memory:'), storage: 'memory' };
  }
}

async function open(request: LocalDbOpenRequest): Promise<LocalDbReply> {
  try {
    const sqlite3 = await sqlite3InitModule({
      print: console.debug,
      printErr: console.debug,
      locateFile: (file: string) => (file.endsWith('.wasm') ? sqliteWasmUrl : file),
    });
    const { db, storage } = await openStorage(sqlite3, request.fileName);
    try {
      const state = await openBreedDatabase(new WasmSqlDatabase(db), request.flavor ?? undefined);
      return { type: 'opened', storage, sqliteVersion: sqlite3.version.libVersion, ...state };
    } finally {
      db.close();
    }
  } catch (error) {
    return { type: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

scope.onmessage = (event) => {
  if (event.data?.type !== 'open') return;
  void open(event.data).then((reply) => scope.postMessage(reply));
};
