import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { reportKitError } from './registry';
import { tr } from './translations';

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** One try at loading a piece of the app; a failure is reported, never thrown. */
export interface LoadAttempt<T> {
  readonly settled: Promise<Outcome<T>>;
  /** Known once settled, so a piece already in is drawn in the first pass. */
  outcome?: Outcome<T>;
}

export function attemptLoad<T>(load: () => Promise<T>): LoadAttempt<T> {
  const attempt: { settled: Promise<Outcome<T>>; outcome?: Outcome<T> } = {
    settled: load().then(
      (value): Outcome<T> => ({ ok: true, value }),
      (error: unknown): Outcome<T> => {
        reportKitError(error);
        return { ok: false, error };
      },
    ),
  };
  void attempt.settled.then((outcome) => {
    attempt.outcome = outcome;
  });
  return attempt;
}

const moduleFetchFailure = /dynamically imported module|module script failed/i;

/**
 * Some browsers keep a failed module download for the page's whole life and fail every later
 * import of it at once, without asking the network: only a new page brings that code in. Such a
 * failure is told from a network still down by asking for the file the browser's message names;
 * a message without one (browsers that do not keep failures) counts only when it came at once.
 */
export async function keptFailure(error: unknown, elapsedMs: number, probe: typeof fetch = (input) => fetch(input)): Promise<boolean> {
  if (!(error instanceof TypeError) || !moduleFetchFailure.test(error.message)) return false;
  const named = /https?:\/\/\S+/.exec(error.message)?.[0];
  if (named === undefined) return elapsedMs < 100;
  try {
    if (new URL(named).origin !== location.origin) return false;
    return (await probe(named)).ok;
  } catch {
    return false;
  }
}

/** The pieces on screen whose download failed, each with its own new try. */
const failedLoads = new Set<() => void>();

/**
 * Tries every piece on screen whose download failed once more; the app calls it when the
 * connection comes back.
 */
export function retryFailedLoads(): void {
  for (const retry of [...failedLoads]) retry();
}

export interface AfterLoadProps<T> {
  first: LoadAttempt<T>;
  load: () => Promise<T>;
  children: (value: T) => ReactNode;
  /** What a failed download shows instead of the offer of another try; nothing gives that offer. */
  failed?: (retry: () => void) => ReactNode;
}

/**
 * Draws `children` once the attempt succeeds; nothing meanwhile. A failed download on a bad
 * network offers another try instead of a blank page, and is tried again when the app says the
 * connection is back.
 */
export function AfterLoad<T>({ first, load, children, failed }: AfterLoadProps<T>): ReactNode {
  const [attempt, setAttempt] = useState(first);
  const [outcome, setOutcome] = useState(attempt.outcome);
  useEffect(() => {
    if (attempt.outcome) {
      setOutcome(attempt.outcome);
      return undefined;
    }
    let live = true;
    void attempt.settled.then((settled) => {
      if (live) setOutcome(settled);
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  const hasFailed = outcome?.ok === false;
  const retry = useCallback(() => {
    setOutcome(undefined);
    const started = performance.now();
    const next = attemptLoad(load);
    void next.settled.then(async (settled) => {
      if (!settled.ok && (await keptFailure(settled.error, performance.now() - started))) location.reload();
    });
    setAttempt(next);
  }, [load]);
  useEffect(() => {
    if (!hasFailed) return undefined;
    failedLoads.add(retry);
    return () => {
      failedLoads.delete(retry);
    };
  }, [hasFailed, retry]);
  if (!outcome) return null;
  if (outcome.ok) return children(outcome.value);
  const own = failed?.(retry);
  if (own !== undefined && own !== null) return own;
  return (
    <div className="kit-load-failed" role="alert">
      <p>{tr('This page could not be loaded. Check your connection.')}</p>
      <button type="button" className="kit-load-failed-retry" onClick={retry}>
        {tr('Try again')}
      </button>
    </div>
  );
}
