import { useSyncExternalStore } from 'react';

/** How much smaller than the layout viewport the visual one must be before it counts as a keyboard. */
export const keyboardThresholdPx = 150;

/**
 * The on-screen keyboard shrinks the visual viewport but not the layout viewport; a pinch zoom
 * shrinks it too, but with a scale above 1, so it does not count.
 */
export function isKeyboardShown(layoutHeight: number, visualHeight: number, scale: number): boolean {
  if (!(layoutHeight > 0) || !(visualHeight > 0)) return false;
  if (Math.abs(scale - 1) > 0.01) return false;
  return layoutHeight - visualHeight > keyboardThresholdPx;
}

function readKeyboardShown(): boolean {
  const vv = window.visualViewport;
  if (!vv) return false;
  const layoutHeight = document.documentElement.clientHeight || window.innerHeight;
  return isKeyboardShown(layoutHeight, vv.height, vv.scale);
}

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

/** Whether the on-screen keyboard is up, following the visual viewport. */
export function useKeyboardShown(): boolean {
  return useSyncExternalStore(subscribe, readKeyboardShown, () => false);
}
