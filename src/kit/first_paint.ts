import { isRootAttached } from './navigation';

/**
 * Resolves after the first real screen has been drawn: the app root attached, the launch screen
 * gone and one frame painted (or after `timeoutMs`, for a page that draws none).
 */
export function afterFirstPaint(timeoutMs = 3000, doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, timeoutMs);
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(finish, 0);
      return;
    }
    // The task after the next frame comes after its paint.
    const afterNextFrame = () => requestAnimationFrame(() => setTimeout(finish, 0));
    const whenLaunchScreenGone = () => {
      const launch = doc.getElementById('launch-screen');
      if (!launch?.parentNode) {
        afterNextFrame();
        return;
      }
      // The splash removes it once the first screen is chosen; until then the user sees only the icon.
      const watch = new MutationObserver(() => {
        if (launch.isConnected) return;
        watch.disconnect();
        afterNextFrame();
      });
      watch.observe(launch.parentNode, { childList: true });
    };
    const tick = () => {
      if (done) return;
      if (isRootAttached()) whenLaunchScreenGone();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Runs `run` when the page is idle (within 2 s), for work that must not delay what is being drawn. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/**
 * Runs `run` in the task after the next frame, once its style, layout and paint are done, so
 * work that would force them (a measurement, a focus change) neither delays that frame nor
 * forces them early. Returns a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
