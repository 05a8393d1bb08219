/** A document database (collections of documents by id); the app only writes the sign-up's record. */

/** A field value the store adds to the stored number (a missing field counts as 0). */
export interface IncrementValue {
  readonly increment: number;
}

export function increment(by: number): IncrementValue {
  return { increment: by };
}

function isIncrement(value: unknown): value is IncrementValue {
  return typeof value === 'object' && value !== null && typeof (value as IncrementValue).increment === 'number';
}

export type DocumentData = Record<string, string | number | boolean | null | IncrementValue>;

export interface DocumentStorePort {
  /** Writes the document, replacing one of the same id. */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
}

/** Production builds have no document store: a write fails, never pretends to succeed. */
export const unavailableDocumentStore: DocumentStorePort = {
  async set(collection) {
    throw new Error(`No document store: the write to ${collection} was not made`);
  },
};

/** Development and test stand-in: documents in memory. */
export class DocumentStoreStandIn implements DocumentStorePort {
  collections = new Map<string, Map<string, Record<string, unknown>>>();
  /** The next write fails with this message. */
  nextError: string | undefined;

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    const scripted = this.nextError;
    this.nextError = undefined;
    if (scripted) throw new Error(scripted);
    const docs = this.collections.get(collection) ?? new Map<string, Record<string, unknown>>();
    this.collections.set(collection, docs);
    const before = docs.get(id) ?? {};
    const after: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(data)) {
      if (isIncrement(value)) {
        const old = before[key];
        after[key] = (typeof old === 'number' ? old : 0) + value.increment;
      } else {
        after[key] = value;
      }
    }
    docs.set(id, after);
  }

  get(collection: string, id: string): Record<string, unknown> | undefined {
    return this.collections.get(collection)?.get(id);
  }
}
