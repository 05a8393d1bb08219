import type { ReactNode } from 'react';
import { makeObservable, observableShallow, action } from 'mobx';

export type Opener = 'named' | 'replaceAll' | 'rootPush' | 'kitDialog' | 'helperPush' | 'plainDialog' | 'initial';
export type BackVerdict = 'pop' | 'stay';
export type RemoveReason = 'pop' | 'remove' | 'popUntil' | 'replaceAll';

export interface EntrySpec {
  name?: string | null;
  args?: unknown;
  kind?: 'page' | 'dialog';
  opener: Opener;
  barrierDismissible?: boolean;
  /** Extra class for the dialog's panel position (e.g. bottom sheets). */
  placement?: 'center' | 'bottom' | 'full';
  /** Pages that slide in; the first page of a stack does not animate. */
  animate?: boolean;
  render: () => ReactNode;
  onBack?: () => BackVerdict | Promise<BackVerdict>;
  onRemove?: (reason: RemoveReason) => void;
  /** Accessible label of a dialog. */
  label?: string;
}

export interface Entry extends EntrySpec {
  key: number;
  kind: 'page' | 'dialog';
}

let nextKey = 1;

interface Pending {
  resolve: (value: unknown) => void;
}

/** One navigator: an in-memory stack of routes whose pushes settle when the route is removed. */
export class NavStack {
  entries: Entry[] = [];
  private pending = new Map<number, Pending>();
  private removeListeners: Array<(entry: Entry, reason: RemoveReason) => void> = [];

  constructor(readonly id: string) {
    makeObservable(this, { entries: observableShallow, pushEntry: action, removeEntry: action, clearAll: action });
  }

  onEntryRemoved(listener: (entry: Entry, reason: RemoveReason) => void): () => void {
    this.removeListeners.push(listener);
    return () => {
      this.removeListeners = this.removeListeners.filter((l) => l !== listener);
    };
  }

  /** Adds an entry and returns it with the promise of its result. */
  pushEntry<R = unknown>(spec: EntrySpec): { entry: Entry; result: Promise<R | undefined> } {
    const entry: Entry = { ...spec, kind: spec.kind ?? 'page', key: nextKey++ };
    let resolve!: (value: unknown) => void;
    const result = new Promise<R | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    this.pending.set(entry.key, { resolve });
    this.entries = [...this.entries, entry];
    return { entry, result };
  }

  push<R = unknown>(spec: EntrySpec): Promise<R | undefined> {
    return this.pushEntry<R>(spec).result;
  }

  top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  contains(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  /** Pops the top entry; false when only one is left. */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top || this.entries.length <= 1) return false;
    this.removeEntry(top.key, result, 'pop');
    return true;
  }

  /** Removes one entry wherever it is (a dialog closing by its own handle). */
  removeEntry(key: number, result?: unknown, reason: RemoveReason = 'remove'): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return false;
    const entry = this.entries[index];
    this.entries = this.entries.filter((e) => e.key !== key);
    this.settle(entry, result, reason);
    return true;
  }

  /** Pops without asking guards until the predicate holds for the top entry. */
  popUntil(predicate: (entry: Entry) => boolean): void {
    while (this.entries.length > 1) {
      const top = this.top()!;
      if (predicate(top)) return;
      this.removeEntry(top.key, undefined, 'popUntil');
    }
  }

  /** Removes every entry (top first) before the new one is pushed. */
  replaceAll<R = unknown>(spec: EntrySpec): { entry: Entry; result: Promise<R | undefined> } {
    this.clearAll('replaceAll');
    return this.pushEntry<R>(spec);
  }

  clearAll(reason: RemoveReason = 'replaceAll'): void {
    const old = [...this.entries].reverse();
    this.entries = [];
    for (const entry of old) this.settle(entry, undefined, reason);
  }

  private settle(entry: Entry, result: unknown, reason: RemoveReason): void {
    try {
      entry.onRemove?.(reason);
    } finally {
      for (const listener of this.removeListeners) listener(entry, reason);
      const pending = this.pending.get(entry.key);
      this.pending.delete(entry.key);
      pending?.resolve(result);
    }
  }
}
