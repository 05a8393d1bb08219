/*
 * Shows messages one at a time: with nothing on screen a new one appears at once, otherwise it
 * waits in arrival order. Closing, by timer or by a caller, brings up the next.
 */
import { makeAutoObservable } from 'mobx';

export interface SnackbarSpec {
  message: string;
  title?: string;
  durationMs?: number;
  /** A look of the caller's own (a class on the snackbar). */
  className?: string;
}

interface ShownSnackbar extends SnackbarSpec {
  key: number;
}

let nextKey = 1;

/** Snackbars and toasts: one shows at a time, the rest wait their turn. */
class SnackbarStore {
  current: ShownSnackbar | undefined = undefined;
  queue: ShownSnackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<this, 'timer'>(this, { timer: false });
  }

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  show(spec: SnackbarSpec): number {
    // The fresh key tells two messages with the same text apart.
    const item = { ...spec, key: nextKey++ };
    if (this.current) this.queue.push(item);
    else this.present(item);
    return item.key;
  }

  close(): void {
    // A timer left running after an early close would cut the next message short.
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    const next = this.queue.shift();
    if (next) this.present(next);
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    this.queue = [];
  }

  private present(item: ShownSnackbar): void {
    this.current = item;
    // Only a missing duration becomes 3000; an explicit 0 is kept and closes on the next timer
    // turn.
    this.timer = setTimeout(() => this.close(), item.durationMs ?? 3000);
  }
}

export const snackbars = new SnackbarStore();

export function showSnackbar(message: string, options: Omit<SnackbarSpec, 'message'> = {}): number {
  return snackbars.show({ message, ...options });
}
