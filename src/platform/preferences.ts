/*
 * Keeps small typed settings in memory for synchronous reads and saves them as JSON text through
 * an exchangeable backend. Loading fills the copy once; after that a change updates the copy first
 * and then joins a queue that passes writes to the backend one at a time. The backend is the
 * native plugin inside the shell and localStorage in a browser, with an in-memory one for tests.
 * Reads made before loading has finished find nothing stored.
 */
import { inNativeShell } from './native_shell';

export type PrefValue = string | number | boolean;

/** Where the typed values live: text entries holding a JSON-encoded value. */
export interface PreferencesBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The preferences store: opened once, read synchronously from its copy, written through to
 * storage in the order the writes were issued.
 */
export class PreferenceStore {
  private values = new Map<string, PrefValue>();
  /**
   * The tail of the write queue. It never rejects, because failures are swallowed before it is
   * stored.
   */
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  async load(): Promise<this> {
    const raw = await this.backend.readAll();
    for (const [key, text] of Object.entries(raw)) {
      try {
        const value: unknown = JSON.parse(text);
        // Valid JSON of another kind, such as null, an array or an object, is skipped, so its key
        // counts as absent.
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') this.values.set(key, value);
      } catch {
        // Entries written by someone else are not ours to read.
      }
    }
    return this;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    // A stored 1.5 reads as undefined rather than being rounded.
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // This also stops NaN and Infinity, which JSON would turn into null and the next load would
    // then skip.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key} must be an integer`));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.delete(key));
  }

  private write(key: string, value: PrefValue): Promise<void> {
    // The copy changes before the backend is asked, so a read straight after the call sees the new
    // value; a failed write shows only in the returned promise.
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backend.write(key, raw));
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    // The job starts once the one before it has settled. The caller gets this promise with its
    // failure intact, while the queue keeps a version with the failure caught; otherwise one
    // failed write would stop all later ones.
    const run = this.chain.then(job);
    this.chain = run.catch(() => undefined);
    return run;
  }
}

/** The native shell's preferences plugin, loaded with its first use. */
const nativePreferencesBackend: PreferencesBackend = {
  async readAll() {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // The plugin gives null for a key without a value, for instance one removed since the keys
      // were listed.
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async write(key, raw) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value: raw });
  },
  async delete(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

/** Where the plugin's browser form keeps its entries, so values stored by earlier builds stay readable. */
export const webPreferencesPrefix = 'CapacitorStorage.';

/**
 * The browser's store: a few lines over localStorage, bundled with the first screen because the
 * first request waits on it.
 */
export function localStoragePreferencesBackend(storage: () => Storage = () => window.localStorage): PreferencesBackend {
  // Storage is passed as a function so that localStorage is touched when a method runs, not when
  // this module loads. Since the methods are async, an error on access becomes a rejected promise.
  return {
    async readAll() {
      const store = storage();
      const out: Record<string, string> = {};
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i);
        // Other code on the same origin shares localStorage, so names without the prefix are
        // passed over.
        if (name === null || !name.startsWith(webPreferencesPrefix)) continue;
        const value = store.getItem(name);
        // The prefix is cut off again, so "CapacitorStorage.token" comes back as "token", the key
        // that write() was given.
        if (value !== null) out[name.slice(webPreferencesPrefix.length)] = value;
      }
      return out;
    },
    async write(key, raw) {
      storage().setItem(webPreferencesPrefix + key, raw);
    },
    async delete(key) {
      storage().removeItem(webPreferencesPrefix + key);
    },
  };
}

/**
 * Decided once at import, so the shell's bridge must already be on the page by then.
 */
export const capacitorPreferencesBackend: PreferencesBackend = inNativeShell() ? nativePreferencesBackend : localStoragePreferencesBackend();

/**
 * Initial values are encoded the way the store writes them, so { launches: 3 } is held as the text
 * "3". The map is exposed so tests can look at the raw entries or plant unreadable ones.
 */
export function memoryPreferencesBackend(initial: Record<string, PrefValue> = {}): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    data,
    async readAll() {
      return Object.fromEntries(data);
    },
    async write(key, raw) {
      data.set(key, raw);
    },
    async delete(key) {
      data.delete(key);
    },
  };
}
