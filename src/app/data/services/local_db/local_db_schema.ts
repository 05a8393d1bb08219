import { Flavor, flavorName } from '../../../../flavors';

/** The little of a SQLite connection that creating and upgrading the breed table needs. */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  /** `PRAGMA user_version`; 0 for a new database. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** Runs the body in one transaction: all of it is kept, or none of it when it throws. */
  transaction<T>(body: () => Promise<T>): Promise<T>;
}

export const createBreedTableSql =
  'CREATE TABLE  tblBreed ( id INTEGER PRIMARY KEY,key_name TEXT,display_name TEXT,summary TEXT,wiki_link TEXT,description TEXT,history TEXT,size TEXT,care TEXT,localImage TEXT ,createdAt TEXT,prediction NUMERIC DEFAULT 0)';

/** The dog edition's move to version 3: rows are copied without their ids and predictions. */
export const dogUpgradeToV3Sql: readonly string[] = [
  'CREATE TABLE tblBreedNew ( id INTEGER PRIMARY KEY,key_name TEXT,display_name TEXT,summary TEXT,wiki_link TEXT,description TEXT,history TEXT,size TEXT,care TEXT,localImage TEXT ,createdAt TEXT,prediction NUMERIC DEFAULT 0)',
  'INSERT INTO tblBreedNew(key_name,display_name,summary,wiki_link,description,history,size,care,localImage,createdAt) SELECT key_name,display_name,summary,wiki_link,description,history,size,care,localImage,createdAt FROM tblBreed',
  'DROP TABLE IF EXISTS tblBreed',
  'ALTER TABLE tblBreedNew RENAME TO tblBreed',
];

/** 3 in the dog edition (and when the edition is unset), 1 in the cat edition. */
export function databaseVersionFor(flavor: Flavor | undefined): number {
  return flavor === Flavor.CAT ? 1 : 3;
}

/** The cat edition's upgrade step. */
export async function dataMigrationForCat(db: SqlDatabase, newVersion: number): Promise<void> {
  if (newVersion === 1) await db.exec(createBreedTableSql);
}

/** The upgrade step from `oldVersion` to `newVersion`, statements run in order and awaited. */
export async function upgradeBreedDatabase(db: SqlDatabase, oldVersion: number, newVersion: number, flavor: Flavor | undefined, log: (...parts: unknown[]) => void = console.debug): Promise<void> {
  log('----on upgrade------ ', oldVersion, newVersion, flavorName(Flavor.DOG), flavor === Flavor.DOG);
  if (flavor === Flavor.DOG) {
    if (newVersion === 3) {
      for (const sql of dogUpgradeToV3Sql) await db.exec(sql);
    } else if (newVersion === 1) {
      await db.exec(createBreedTableSql);
    }
  } else if (flavor === Flavor.CAT) {
    await dataMigrationForCat(db, newVersion);
  }
}

export interface BreedDatabaseState {
  /** The version found before opening (0: a new database). */
  fromVersion: number;
  version: number;
  created: boolean;
  upgraded: boolean;
}

/**
 * Creates or upgrades the breed table. Each step runs in one transaction together with the
 * version bump, so a failed upgrade leaves the old version and table to try again next start.
 */
export async function openBreedDatabase(db: SqlDatabase, flavor: Flavor | undefined, log: (...parts: unknown[]) => void = console.debug): Promise<BreedDatabaseState> {
  const version = databaseVersionFor(flavor);
  const fromVersion = await db.getVersion();
  if (fromVersion === 0) {
    log(`----on create------  ${version}`);
    await db.transaction(async () => {
      if (flavor !== undefined) await db.exec(createBreedTableSql);
      await db.setVersion(version);
    });
    return { fromVersion, version, created: true, upgraded: false };
  }
  if (fromVersion < version) {
    try {
      await db.transaction(async () => {
        await upgradeBreedDatabase(db, fromVersion, version, flavor, log);
        await db.setVersion(version);
      });
    } catch (error) {
      log('exception ', error);
      throw error;
    }
    return { fromVersion, version, created: false, upgraded: true };
  }
  // A newer database than this build knows is left as it is.
  return { fromVersion, version: fromVersion, created: false, upgraded: false };
}

/** A transaction for engines whose statements run synchronously. */
export async function runSyncTransaction<T>(exec: (sql: string) => void, body: () => Promise<T>): Promise<T> {
  exec('BEGIN IMMEDIATE');
  try {
    const result = await body();
    exec('COMMIT');
    return result;
  } catch (error) {
    try {
      exec('ROLLBACK');
    } catch {
      // The engine already rolled back.
    }
    throw error;
  }
}

/** `PRAGMA user_version` takes no bound parameters; only a whole number goes into the text. */
export function setVersionSql(version: number): string {
  if (!Number.isInteger(version) || version < 0) throw new RangeError(`Invalid database version ${version}`);
  return `PRAGMA user_version = ${version}`;
}
