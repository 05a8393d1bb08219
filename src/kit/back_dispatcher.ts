import { rootNavigator } from './navigation';
import { reportKitError } from './registry';

export type ShellBackOutcome = 'handled' | 'exit';

/** The shell's own back rules, given the time the press arrived. */
export type ShellBackHandler = (pressedAt: number) => ShellBackOutcome | Promise<ShellBackOutcome>;

let shellHandler: ShellBackHandler | undefined;
let exitHandler: () => void = () => undefined;
let now: () => number = () => Date.now();

export function setShellBackHandler(handler: ShellBackHandler | undefined): void {
  shellHandler = handler;
}

export function setExitHandler(handler: () => void): void {
  exitHandler = handler;
}

export function setBackClock(clock: () => number): void {
  now = clock;
}

/**
 * One step of the system back: a dialog or full-screen page above the first root page asks its
 * own guard and pops; otherwise the shell decides; with nothing to go back to, the app is left.
 */
async function step(pressedAt: number): Promise<ShellBackOutcome> {
  const top = rootNavigator.top();
  if (top && rootNavigator.entries.length > 1) {
    const verdict = top.onBack ? await top.onBack() : 'pop';
    if (verdict === 'pop' && rootNavigator.top() === top) rootNavigator.removeEntry(top.key, undefined, 'pop');
    return 'handled';
  }
  if (top?.onBack) {
    const verdict = await top.onBack();
    if (verdict === 'stay') return 'handled';
  }
  if (shellHandler) return shellHandler(pressedAt);
  return 'exit';
}

let queue: Promise<unknown> = Promise.resolve();

/** Presses are queued; each carries the time it arrived. Resolves with the outcome. */
export function pressBack(): Promise<ShellBackOutcome> {
  const pressedAt = now();
  const run = queue.then(() => step(pressedAt)).catch((error: unknown) => {
    reportKitError(error);
    return 'handled' as const;
  });
  queue = run;
  return run.then((outcome) => {
    if (outcome === 'exit') exitHandler();
    return outcome;
  });
}

/**
 * Browser back: one guard history entry above a base entry stands for "there is something to go
 * back to". Landing on the base runs the back step and restores the guard, unless the app is left.
 */
export function installHistoryBack(win: Window = window): () => void {
  const base = { kitBack: 'base' };
  win.history.replaceState(base, '');
  win.history.pushState({ kitBack: 'guard' }, '');
  let leaving = false;
  const onPop = (event: PopStateEvent) => {
    if (leaving) return;
    const state = event.state as { kitBack?: string } | null;
    if (state?.kitBack !== 'base') return;
    void pressBack().then((outcome) => {
      if (outcome !== 'exit') win.history.pushState({ kitBack: 'guard' }, '');
    });
  };
  win.addEventListener('popstate', onPop);
  setExitHandler(() => {
    leaving = true;
    // Past the base entry lies the page before the app; an installed app's window may be closable.
    win.history.back();
    setTimeout(() => {
      try {
        win.close();
      } catch {
        /* not closable */
      }
      leaving = false;
      if ((win.history.state as { kitBack?: string } | null)?.kitBack === 'base') win.history.pushState({ kitBack: 'guard' }, '');
    }, 300);
  });
  return () => win.removeEventListener('popstate', onPop);
}
