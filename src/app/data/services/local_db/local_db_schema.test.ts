// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Flavor } from '../../../../flavors';
import {
  createBreedTableSql,
  dataMigrationForCat,
  openBreedDatabase,
  runSyncTransaction,
  setVersionSql,
  type SqlDatabase,
} from './local_db_schema';
import { WasmSqlDatabase, type WasmDb } from './sqlite_wasm_database';

/** better-sqlite3 behind the same small interface; `failOn` makes matching statements fail. */
class BetterSqlDatabase implements SqlDatabase {
  /**
   * Consulted in `exec` only, so version reads and the statements of the transaction itself do not
   * trigger it.
   */
  failOn: ((sql: string) => boolean) | undefined;

  constructor(readonly db: Database.Database) {}

  /**
   * better-sqlite3 is synchronous; being `async` turns a thrown error into a rejected promise, as
   * the interface's callers expect.
   */
  async exec(sql: string): Promise<void> {
    if (this.failOn?.(sql)) throw new Error(`disk I/O error in: ${sql.slice(0, 20)}`);
    this.db.exec(sql);
  }

  async getVersion(): Promise<number> {
    return this.db.pragma('user_version', { simple: true }) as number;
  }

  async setVersion(version: number): Promise<void> {
    await this.exec(setVersionSql(version));
  }

  transaction<T>(body: () => Promise<T>): Promise<T> {
    // Hands over the raw `exec`, bypassing `failOn`: the rollback after an injected failure must
    // still be able to run.
    return runSyncTransaction((sql) => this.db.exec(sql), body);
  }
}

/**
 * The order counts, because the tests compare this list with the columns as SQLite reports them.
 */
const columns = ['id', 'key_name', 'display_name', 'summary', 'wiki_link', 'description', 'history', 'size', 'care', 'localImage', 'createdAt', 'prediction'];

interface Row {
  id: number;
  key_name: string;
  display_name: string;
  prediction: number;
}

/**
 * Both names lead to the same in-memory database: the code under test works through `db`, while
 * the tests seed and inspect through `raw`, which `failOn` does not touch.
 */
let raw: Database.Database;
let db: BetterSqlDatabase;
const log = vi.fn();

/**
 * Lists each table by name, so a `tblBreedNew` left behind by an upgrade would show up.
 */
function tables(): string[] {
  return (raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{ name: string }>).map((t) => t.name);
}

/**
 * One row per column. `dflt_value` is the default as SQL text, which is why the expected value is
 * the string '0', and `pk` is 0 for columns outside the primary key.
 */
function tableInfo(): Array<{ name: string; type: string; dflt_value: string | null; pk: number }> {
  return raw.prepare('PRAGMA table_info(tblBreed)').all() as never;
}

function rows(): Row[] {
  return raw.prepare('SELECT id, key_name, display_name, prediction FROM tblBreed ORDER BY id').all() as Row[];
}

/** A database as the version-2 dog edition left it. */
function seedVersion2(): void {
  raw.exec(createBreedTableSql);
  // Ids with gaps and predictions other than 0 make the upgrade visible: 10 and 20 must become 1
  // and 2, and 87.5 and 12 must become 0.
  raw.exec("INSERT INTO tblBreed(id, key_name, display_name, summary, localImage, createdAt, prediction) VALUES (10, 'beagle', 'Beagle', 's1', 'b.png', '2022-01-01', 87.5), (20, 'akita', 'Akita', 's2', 'a.png', '2022-02-02', 12)");
  raw.pragma('user_version = 2');
}

beforeEach(() => {
  // Each ':memory:' connection is a separate empty database, so no test sees another's tables or
  // version.
  raw = new Database(':memory:');
  db = new BetterSqlDatabase(raw);
  log.mockReset();
});

afterEach(() => raw.close());

describe('a new database', () => {
  it.each([
    ['dog', Flavor.DOG, 3],
    ['cat', Flavor.CAT, 1],
  ])('%s edition: version %s with an empty tblBreed of the breed columns', async (_name, flavor, version) => {
    const state = await openBreedDatabase(db, flavor, log);
    // SQLite reports `user_version` 0 for a database that was never given one, which is how a new
    // database is told apart.
    expect(state).toEqual({ fromVersion: 0, version, created: true, upgraded: false });
    expect(raw.pragma('user_version', { simple: true })).toBe(version);
    expect(tables()).toEqual(['tblBreed']);
    expect(rows()).toEqual([]);
    const info = tableInfo();
    expect(info.map((c) => c.name)).toEqual(columns);
    expect(info.find((c) => c.name === 'id')).toMatchObject({ type: 'INTEGER', pk: 1 });
    expect(info.find((c) => c.name === 'prediction')).toMatchObject({ type: 'NUMERIC', dflt_value: '0' });
    expect(info.filter((c) => !['id', 'prediction'].includes(c.name)).every((c) => c.type === 'TEXT')).toBe(true);
    expect(log).toHaveBeenCalledWith(`----on create------  ${version}`);
  });

  it('an unset edition gets version 3 and no table', async () => {
    await openBreedDatabase(db, undefined, log);
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    expect(tables()).toEqual([]);
  });

  it('a failed creation leaves a version-0 database that is created at the next start', async () => {
    // Failing the version statement shows that table and version stand or fall together. Version 0
    // with a table already present would leave the next start creating over it.
    db.failOn = (sql) => sql.startsWith('PRAGMA user_version');
    await expect(openBreedDatabase(db, Flavor.DOG, log)).rejects.toThrow('disk I/O error');
    expect(raw.pragma('user_version', { simple: true })).toBe(0);
    expect(tables()).toEqual([]);
    db.failOn = undefined;
    await openBreedDatabase(db, Flavor.DOG, log);
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
  });
});

describe('the dog edition over a version-2 database', () => {
  it('keeps the rows, numbered anew with prediction 0, at version 3', async () => {
    seedVersion2();
    const state = await openBreedDatabase(db, Flavor.DOG, log);
    expect(state).toEqual({ fromVersion: 2, version: 3, created: false, upgraded: true });
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    // The rows keep their old order while the ids start again at 1.
    expect(rows()).toEqual([
      { id: 1, key_name: 'beagle', display_name: 'Beagle', prediction: 0 },
      { id: 2, key_name: 'akita', display_name: 'Akita', prediction: 0 },
    ]);
    // Columns that the upgrade does not reset must arrive unchanged, each still with its own row.
    expect(raw.prepare('SELECT summary, localImage, createdAt FROM tblBreed ORDER BY id').all()).toEqual([
      { summary: 's1', localImage: 'b.png', createdAt: '2022-01-01' },
      { summary: 's2', localImage: 'a.png', createdAt: '2022-02-02' },
    ]);
    // Also shows that the new table ended up under the old name and nothing else remained.
    expect(tables()).toEqual(['tblBreed']);
    expect(tableInfo().map((c) => c.name)).toEqual(columns);
    expect(log).toHaveBeenCalledWith('----on upgrade------ ', 2, 3, 'Flavor.DOG', true);
  });

  // Each predicate matches the opening words of one statement. If the upgrade's SQL is reworded,
  // the predicate no longer matches, nothing fails, and the test breaks at the expected rejection.
  it.each([
    ['the copy', (sql: string) => sql.startsWith('INSERT INTO tblBreedNew')],
    ['the drop', (sql: string) => sql.startsWith('DROP TABLE')],
    ['the rename', (sql: string) => sql.startsWith('ALTER TABLE')],
    ['the version bump', (sql: string) => sql.startsWith('PRAGMA user_version')],
  ])('a failure in %s leaves version 2 and the old table intact, and the next start upgrades', async (_name, failOn) => {
    seedVersion2();
    db.failOn = failOn;
    await expect(openBreedDatabase(db, Flavor.DOG, log)).rejects.toThrow('disk I/O error');
    // The error is logged and still passed on to the caller; neither replaces the other.
    expect(log).toHaveBeenCalledWith('exception ', expect.any(Error));
    expect(raw.pragma('user_version', { simple: true })).toBe(2);
    expect(tables()).toEqual(['tblBreed']);
    // The original ids and predictions prove that the old table itself survived, not a renumbered
    // copy of it.
    expect(rows()).toEqual([
      { id: 10, key_name: 'beagle', display_name: 'Beagle', prediction: 87.5 },
      { id: 20, key_name: 'akita', display_name: 'Akita', prediction: 12 },
    ]);

    // With the failure lifted, the same database is opened again, as at the next start of the app.
    db.failOn = undefined;
    await openBreedDatabase(db, Flavor.DOG, log);
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    expect(rows().map((r) => [r.id, r.prediction])).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });
});

describe('a current or newer database', () => {
  it.each([
    ['current', 3],
    ['newer', 5],
  ])('%s: nothing changes', async (_name, version) => {
    seedVersion2();
    // Only the number is raised; the rows stay as seeded, so ids of 10 and 20 afterwards show that
    // no upgrade ran. Version 5 must not be lowered to 3 either.
    raw.pragma(`user_version = ${version}`);
    const state = await openBreedDatabase(db, Flavor.DOG, log);
    expect(state.upgraded).toBe(false);
    expect(raw.pragma('user_version', { simple: true })).toBe(version);
    expect(rows().map((r) => r.id)).toEqual([10, 20]);
  });
});

describe('the cat edition\u2019s upgrade step', () => {
  it('creates tblBreed for version 1 and does nothing for another', async () => {
    // Version 2 goes first, while the database is still empty, so the table found later can only
    // come from the call with version 1.
    await dataMigrationForCat(db, 2);
    expect(tables()).toEqual([]);
    await dataMigrationForCat(db, 1);
    expect(tables()).toEqual(['tblBreed']);
  });
});

// Repeats the main cases on the WebAssembly build through `WasmSqlDatabase`, since the other tests
// use better-sqlite3 behind a test adapter.
describe('on SQLite in WebAssembly', () => {
  let wasmDb: WasmDb;

  beforeEach(async () => {
    const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
    wasmDb = new sqlite3.oo1.DB(':memory:');
  });

  afterEach(() => wasmDb.close());

  it('creates the dog edition\u2019s version-3 database and upgrades a version-2 one', async () => {
    // Shadows the outer `db`, so everything in this test runs on the WebAssembly database.
    const db = new WasmSqlDatabase(wasmDb);
    await openBreedDatabase(db, Flavor.DOG, log);
    expect(wasmDb.selectValue('PRAGMA user_version')).toBe(3);
    expect(wasmDb.selectValue('SELECT count(*) FROM tblBreed')).toBe(0);

    wasmDb.exec("INSERT INTO tblBreed(id, key_name, prediction) VALUES (40, 'pug', 9)");
    // Setting the version back turns the database just created into one that is due for the
    // upgrade.
    wasmDb.exec('PRAGMA user_version = 2');
    await openBreedDatabase(db, Flavor.DOG, log);
    expect(wasmDb.selectValue('PRAGMA user_version')).toBe(3);
    // `selectArray` gives the first row as an array: id 40 became 1 and prediction 9 became 0.
    expect(wasmDb.selectArray('SELECT id, key_name, prediction FROM tblBreed')).toEqual([1, 'pug', 0]);
  });

  it('rolls a failed upgrade back', async () => {
    wasmDb.exec(createBreedTableSql);
    wasmDb.exec("INSERT INTO tblBreed(id, key_name, prediction) VALUES (40, 'pug', 9)");
    wasmDb.exec('PRAGMA user_version = 2');
    const db = new WasmSqlDatabase(wasmDb);
    // Bound and kept before the override below; calling `db.exec` from inside the replacement
    // would call itself without end.
    const exec = db.exec.bind(db);
    db.exec = async (sql) => {
      if (sql.startsWith('ALTER TABLE')) throw new Error('no space');
      return exec(sql);
    };
    await expect(openBreedDatabase(db, Flavor.DOG, log)).rejects.toThrow('no space');
    expect(wasmDb.selectValue('PRAGMA user_version')).toBe(2);
    expect(wasmDb.selectArray('SELECT id, key_name, prediction FROM tblBreed')).toEqual([40, 'pug', 9]);
    // Counts the interim table by name, as a rollback has to remove it along with the other
    // changes.
    expect(wasmDb.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 'tblBreedNew'")).toBe(0);
  });
});
