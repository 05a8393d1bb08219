/*
 * Checks when and how often the local database is opened, with the opener replaced by a mock in
 * most cases so that no worker or SQLite runs. The opening promise and the opener are static, so
 * both are reset around each test, along with the root-attached flag that the wait for the first
 * paint depends on. Fake timers let the tests step through that wait exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { setRootAttached } from '../../../../kit/navigation';
import { createBreedTableSql, type SqlDatabase } from './local_db_schema';
import { LocalDbServices, type LocalDbOpenResult } from './local_db_services';

/**
 * What the mocked opener resolves to; the tests check that it reaches the caller unchanged.
 */
const opened: LocalDbOpenResult = { storage: 'memory', fromVersion: 0, version: 1, created: true, upgraded: false };

beforeEach(() => {
  vi.useFakeTimers();
  LocalDbServices.resetForTest();
  setRootAttached(false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  LocalDbServices.resetForTest();
  setRootAttached(false);
  setAppFlavor(undefined);
});

describe('LocalDbServices.initializeSqLite', () => {
  it('opens "varnholt.db" for the edition only after the first screen has been drawn, once per run', async () => {
    setAppFlavor(Flavor.CAT);
    const opener = vi.fn().mockResolvedValue(opened);
    LocalDbServices.opener = opener;
    // Not awaited here: the promise stays pending until the root is attached, so awaiting it would
    // hang the test.
    const first = LocalDbServices.initializeSqLite();
    await vi.advanceTimersByTimeAsync(100);
    expect(opener).not.toHaveBeenCalled();

    setRootAttached(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(opener).toHaveBeenCalledWith(Flavor.CAT, 'varnholt.db');
    await expect(first).resolves.toEqual(opened);
    // The second call gets the stored promise, which is why the opener count stays at 1.
    await expect(LocalDbServices.initializeSqLite()).resolves.toEqual(opened);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('opens anyway when no frame is drawn (a page started in the background)', async () => {
    // This stub never runs its callback, so only the time limit can end the wait: nothing at 2999
    // ms, the opening at 3000 ms.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const opener = vi.fn().mockResolvedValue(opened);
    LocalDbServices.opener = opener;
    void LocalDbServices.initializeSqLite();
    await vi.advanceTimersByTimeAsync(2999);
    expect(opener).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(opener).toHaveBeenCalledOnce();
  });

  it('rejects when the database cannot be opened, for start-up to report it', async () => {
    LocalDbServices.opener = vi.fn().mockRejectedValue(new Error('Local database: disk I/O error'));
    setRootAttached(true);
    const opening = LocalDbServices.initializeSqLite();
    // The handler is attached before the timers move, otherwise the rejection would surface as
    // unhandled while they advance.
    const outcome = opening.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(100);
    await expect(outcome).resolves.toBe('Local database: disk I/O error');
  });

  it('where no worker can run, there is no database and nothing fails', async () => {
    // Here the real opener is in place; it returns early when Worker is undefined, before loading
    // the client module.
    vi.stubGlobal('Worker', undefined);
    setRootAttached(true);
    const opening = LocalDbServices.initializeSqLite();
    await vi.advanceTimersByTimeAsync(100);
    await expect(opening).resolves.toMatchObject({ storage: 'unavailable' });
  });
});

describe('LocalDbServices.dataMigrationForCat', () => {
  it('creates tblBreed for version 1 only', async () => {
    const statements: string[] = [];
    const db: SqlDatabase = {
      exec: async (sql) => void statements.push(sql),
      getVersion: async () => 0,
      setVersion: async () => undefined,
      // Runs the body directly, since only the recorded statements matter here.
      transaction: (body) => body(),
    };
    await LocalDbServices.dataMigrationForCat(db, 3);
    await LocalDbServices.dataMigrationForCat(db, 1);
    expect(statements).toEqual([createBreedTableSql]);
  });
});
