import { use, useState, type ReactNode } from 'react';
import { reportKitError } from './registry';
import { tr } from './translations';

/** The outcome of one try at loading a piece of the app; a failure is reported, never thrown. */
export type LoadAttempt<T> = Promise<{ ok: true; value: T } | { ok: false }>;

export function attemptLoad<T>(load: () => Promise<T>): LoadAttempt<T> {
  return load().then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => {
      reportKitError(error);
      return { ok: false as const };
    },
  );
}

/**
 * Draws `children` once the attempt succeeds (inside a Suspense boundary, which shows nothing
 * meanwhile). A failed download on a bad network offers another try instead of a blank page.
 */
export function AfterLoad<T>({ first, load, children }: { first: LoadAttempt<T>; load: () => Promise<T>; children: (value: T) => ReactNode }): ReactNode {
  const [attempt, setAttempt] = useState(first);
  const outcome = use(attempt);
  if (outcome.ok) return children(outcome.value);
  return (
    <div className="kit-load-failed" role="alert">
      <p>{tr('This page could not be loaded. Check your connection.')}</p>
      <button type="button" className="kit-load-failed-retry" onClick={() => setAttempt(attemptLoad(load))}>
        {tr('Try again')}
      </button>
    </div>
  );
}
