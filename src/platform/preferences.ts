import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

// The web implementation is a few lines over localStorage: bundled with the first screen rather
// than fetched on first use, which would put one more round trip before the first request.
const preferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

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
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  async load(): Promise<this> {
    const raw = await this.backend.readAll();
    for (const [key, text] of Object.entries(raw)) {
      try {
        const value: unknown = JSON.parse(text);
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
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backend.write(key, raw));
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.chain.then(job);
    this.chain = run.catch(() => undefined);
    return run;
  }
}

export const capacitorPreferencesBackend: PreferencesBackend = {
  async readAll() {
    const { keys } = await preferencesPlugin.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async write(key, raw) {
    await Preferences.set({ key, value: raw });
  },
  async delete(key) {
    await Preferences.remove({ key });
  },
};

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
