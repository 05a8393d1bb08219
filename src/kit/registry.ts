/**
 * App-wide controller registry keyed by type. Registration is find-or-create; a controller
 * may belong to an owner (a route) and is closed when that owner goes away.
 */
export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type ControllerType<T> = new () => T;

/** Something that can own controllers; `key` is unique for the run. */
export interface Owner {
  key: number;
}

interface Slot {
  instance: Controller;
  owner?: number;
}

type FrameScheduler = (fn: () => void) => void;

const defaultScheduler: FrameScheduler = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

export class Registry {
  private slots = new Map<Function, Slot>();
  private ownerProvider: () => Owner | undefined = () => undefined;
  private schedule: FrameScheduler = defaultScheduler;

  /** The navigator tells the registry which route would own a controller created now. */
  setOwnerProvider(provider: () => Owner | undefined): void {
    this.ownerProvider = provider;
  }

  /** The owner a controller created now would get. */
  currentOwner(): Owner | undefined {
    return this.ownerProvider();
  }

  /** Runs `fn` with every controller it creates owned by `owner`, whatever route is on top by then. */
  ownedBy<T>(owner: Owner | undefined, fn: () => T): T {
    const provider = this.ownerProvider;
    this.ownerProvider = () => owner;
    try {
      return fn();
    } finally {
      this.ownerProvider = provider;
    }
  }

  setFrameScheduler(schedule: FrameScheduler): void {
    this.schedule = schedule;
  }

  put<T extends object>(type: ControllerType<T>): T {
    const existing = this.slots.get(type);
    if (existing) return existing.instance as T;
    const instance = new type() as T & Controller;
    const owner = this.ownerProvider()?.key;
    this.slots.set(type, { instance, owner });
    instance.onInit?.();
    this.schedule(() => {
      if (this.slots.get(type)?.instance === instance) instance.onReady?.();
    });
    return instance;
  }

  /** Registers a ready-made instance (find-or-create still applies: an existing one wins). */
  putInstance<T extends object>(type: ControllerType<T> | Function, instance: T): T {
    const existing = this.slots.get(type);
    if (existing) return existing.instance as T;
    const owner = this.ownerProvider()?.key;
    this.slots.set(type, { instance: instance as Controller, owner });
    (instance as Controller).onInit?.();
    this.schedule(() => {
      if (this.slots.get(type)?.instance === instance) (instance as Controller).onReady?.();
    });
    return instance;
  }

  find<T extends object>(type: ControllerType<T> | Function): T | undefined {
    return this.slots.get(type)?.instance as T | undefined;
  }

  isRegistered(type: Function): boolean {
    return this.slots.has(type);
  }

  remove(type: Function): void {
    const slot = this.slots.get(type);
    if (!slot) return;
    this.slots.delete(type);
    slot.instance.onClose?.();
  }

  ownerOf(type: Function): number | undefined {
    return this.slots.get(type)?.owner;
  }

  /** Closes every controller the given owner holds, newest first. */
  disposeOwnedBy(ownerKey: number): void {
    const owned = [...this.slots.entries()].filter(([, s]) => s.owner === ownerKey).reverse();
    for (const [type, slot] of owned) {
      if (this.slots.get(type) !== slot) continue;
      this.slots.delete(type);
      try {
        slot.instance.onClose?.();
      } catch (error) {
        reportKitError(error);
      }
    }
  }

  /** Test helper: forget everything without closing. */
  clear(): void {
    this.slots.clear();
  }
}

let kitErrorReporter: (error: unknown) => void = (error) => console.error(error);

export function setKitErrorReporter(reporter: (error: unknown) => void): void {
  kitErrorReporter = reporter;
}

export function reportKitError(error: unknown): void {
  kitErrorReporter(error);
}

export const registry = new Registry();
