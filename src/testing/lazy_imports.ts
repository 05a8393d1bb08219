// The code the app loads lazily during a test (see lazy_import_tracking.ts, which hands every
// `import()` of our sources to the tracker installed here).
const inFlight = new Set<Promise<unknown>>();
// Taken before any test installs fake timers, so waiting works under them too.
const realSetTimeout = globalThis.setTimeout;

(globalThis as { __trackImport?: (p: Promise<unknown>) => Promise<unknown> }).__trackImport = (load) => {
  inFlight.add(load);
  const done = () => inFlight.delete(load);
  load.then(done, done);
  return load;
};

/** Waits until no lazily loaded module is on its way, also those that the loaded ones start. */
export async function settleLazyImports(): Promise<void> {
  while (inFlight.size > 0) {
    await Promise.allSettled([...inFlight]);
    // What the loaded code does next (a render, the next import) runs before the next look.
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  }
}
