/*
 * Opens the local database through a worker made for that one request. The first message or error
 * that comes back ends the worker and settles the promise, so the caller gets a description of the
 * opened database, not a connection to it.
 */
import type { Flavor } from '../../../../flavors';
import type { LocalDbOpenRequest, LocalDbReply } from './local_db_protocol';

export type LocalDbOpened = Extract<LocalDbReply, { type: 'opened' }>;

/** Opens the database in its own worker, which ends once the database is ready. */
export function openLocalDatabaseInWorker(flavor: Flavor | undefined, fileName: string): Promise<LocalDbOpened> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./local_db_worker.ts', import.meta.url), { type: 'module', name: 'local-db' });
    worker.onmessage = (event: MessageEvent<LocalDbReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.type === 'opened') resolve(reply);
      else reject(new Error(`Local database: ${reply.message}`));
    };
    // Reached when the worker script cannot load or throws uncaught; the event may carry no
    // message, hence the fallback text.
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`Local database worker: ${event.message || 'failed to start'}`));
    };
    const request: LocalDbOpenRequest = { type: 'open', flavor: flavor ?? null, fileName };
    worker.postMessage(request);
  });
}
