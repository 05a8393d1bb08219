import { appFlavor, type Flavor } from '../../../../flavors';
import { afterFirstPaint } from '../../../../kit/first_paint';
import { exposeForTests } from '../../../../kit/test_exposure';
import type { BreedDatabaseState, SqlDatabase } from './local_db_schema';
import type { LocalDbStorage } from './local_db_protocol';

export interface LocalDbOpenResult extends BreedDatabaseState {
  /** 'unavailable': this browser runs no workers, so there is no database. */
  storage: LocalDbStorage | 'unavailable';
  sqliteVersion?: string;
}

export type LocalDbOpener = (flavor: Flavor | undefined, fileName: string) => Promise<LocalDbOpenResult>;

const openInWorker: LocalDbOpener = async (flavor, fileName) => {
  if (typeof Worker === 'undefined') return { storage: 'unavailable', fromVersion: 0, version: 0, created: false, upgraded: false };
  // Loaded on demand: neither the worker nor SQLite is part of the first screen's code.
  const { openLocalDatabaseInWorker } = await import('./local_db_client');
  return openLocalDatabaseInWorker(flavor, fileName);
};

const databaseFileName = 'varnholt.db';

/** The local breed database "varnholt.db"; nothing in the app reads it, it only has to exist and be current. */
export class LocalDbServices {
  /** Replaced by tests. */
  static opener: LocalDbOpener = openInWorker;
  private static opening: Promise<LocalDbOpenResult> | undefined;

  /** Opens, creates or upgrades the database once per run, after the first screen is drawn; start-up does not wait. */
  static initializeSqLite(): Promise<LocalDbOpenResult> {
    LocalDbServices.opening ??= (async () => {
      await afterFirstPaint();
      return LocalDbServices.opener(appFlavor, databaseFileName);
    })();
    return LocalDbServices.opening;
  }

  /** The cat edition's upgrade step. */
  static async dataMigrationForCat(db: SqlDatabase, newVersion: number): Promise<void> {
    const schema = await import('./local_db_schema');
    return schema.dataMigrationForCat(db, newVersion);
  }

  /** Tests: forget this run's opening. */
  static resetForTest(): void {
    LocalDbServices.opening = undefined;
    LocalDbServices.opener = openInWorker;
  }
}

if (__TEST_HOOK__) {
  exposeForTests({
    localDb: {
      /** The opening's outcome, or its error text. */
      state: () => LocalDbServices.initializeSqLite().then(
        (result) => result,
        (error: unknown) => ({ error: String(error) }),
      ),
    },
  });
}
