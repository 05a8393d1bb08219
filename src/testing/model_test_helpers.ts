// Shared by the model tests: fixtures patched per case, frozen maps, edition switching.
import { expect } from 'vitest';
import { appFlavor, setAppFlavor, type Flavor } from '../flavors';
import { JsonFieldError, type JsonObject } from '../app/data/models/json_fields';

/** In a patch: remove the key from the fixture. */
export const MISSING = Symbol('missing');

export type Patch = Record<string, unknown>;

export function patched(base: JsonObject, patch: Patch): JsonObject {
  const out: JsonObject = structuredClone(base);
  for (const [key, value] of Object.entries(patch)) {
    if (value === MISSING) delete out[key];
    else out[key] = value;
  }
  return out;
}

/** Freezes a decoded value all the way down, so any write by a reader throws. */
export function deepFrozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFrozen(inner);
    Object.freeze(value);
  }
  return value;
}

export function expectFieldError(read: () => unknown, path: string): void {
  let caught: unknown;
  try {
    read();
  } catch (e) {
    caught = e;
  }
  expect(caught).toBeInstanceOf(TypeError);
  expect(caught).toBeInstanceOf(JsonFieldError);
  expect((caught as JsonFieldError).path).toBe(path);
  expect((caught as Error).message).toContain(path);
}

export function withFlavor<T>(flavor: Flavor | undefined, run: () => T): T {
  const before = appFlavor;
  setAppFlavor(flavor);
  try {
    return run();
  } finally {
    setAppFlavor(before);
  }
}
