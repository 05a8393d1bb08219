import type { Flavor } from '../../../../flavors';
import type { BreedDatabaseState } from './local_db_schema';

/** Where the database lives: the origin's private file system, or memory when that is unavailable. */
export type LocalDbStorage = 'opfs-sahpool' | 'memory';

export interface LocalDbOpenRequest {
  type: 'open';
  flavor: Flavor | null;
  fileName: string;
}

export type LocalDbReply =
  | ({ type: 'opened'; storage: LocalDbStorage; sqliteVersion: string } & BreedDatabaseState)
  | { type: 'failed'; message: string };
