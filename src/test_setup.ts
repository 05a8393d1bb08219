import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { setKitErrorReporter } from './kit/registry';
import { settleLazyImports } from './testing/lazy_imports';

// Globals are written directly in the app, as in main.
configure({ enforceActions: 'never' });
// As the app start does, so services can open their dialogs (in the page environments).
if (typeof window !== 'undefined') {
  const views = await import('./app/data/widgets/install_service_views');
  views.installServiceViews();
  // The app fetches the prompts' views after its first screen; here they are in before a test opens one.
  await views.preloadServiceViews();
}

// Timers the app set for later (a first-paint fallback, idle-time prefetches) that are still
// waiting when a file's tests are done are dropped with its environment: run after it, they would
// reach for a document that is gone.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(
    (...given: unknown[]) => {
      pendingTimers.delete(timer);
      run(...given);
    },
    ms,
    ...args,
  );
  pendingTimers.add(timer);
  return timer;
}) as typeof setTimeout;
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) pendingTimers.delete(timer);
  realClearTimeout(timer);
}) as typeof clearTimeout;

// What the kit catches (a failed lazy load, a throwing lifecycle step) fails the test that caused
// it, unless the test takes the reports itself with setKitErrorReporter.
let kitErrors: unknown[] = [];
beforeEach(() => {
  kitErrors = [];
  setKitErrorReporter((error) => kitErrors.push(error));
});

afterEach(async () => {
  if (typeof window !== 'undefined') await act(settleLazyImports);
  else await settleLazyImports();
  cleanup();
  await settleLazyImports();
  const caught = kitErrors;
  kitErrors = [];
  if (caught.length > 0) throw new AggregateError(caught, `the kit caught ${caught.length} error(s): ${caught.map(String).join('; ')}`);
});

afterAll(async () => {
  await settleLazyImports();
  for (const timer of pendingTimers) realClearTimeout(timer);
  pendingTimers.clear();
});
