import { makeAutoObservable } from 'mobx';

export const designSize = { width: 360, height: 690 };

/** Layout-viewport size, so sizes do not shrink when the on-screen keyboard shrinks the visual one. */
class ScreenMetrics {
  width = designSize.width;
  height = designSize.height;
  known = false;

  constructor() {
    makeAutoObservable(this);
  }

  set(width: number, height: number): void {
    // A zero or negative side rejects the whole pair, so the last good measurement stays.
    if (width > 0 && height > 0) {
      this.width = width;
      this.height = height;
      this.known = true;
    }
  }

  get scaleWidth(): number {
    return this.width / designSize.width;
  }

  get scaleHeight(): number {
    // Heights below 700 count as 700, so a 640-high viewport gives h(69) = 69 * 700 / 690 = 70.
    return Math.max(this.height, 700) / designSize.height;
  }

  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  get isTablet(): boolean {
    // Testing the shorter side makes the answer independent of rotation.
    return Math.min(this.width, this.height) >= 600;
  }
}

export const screen = new ScreenMetrics();

export const w = (n: number): number => n * screen.scaleWidth;
export const h = (n: number): number => n * screen.scaleHeight;
export const r = (n: number): number => n * screen.scaleText;
export const sp = (n: number): number => n * screen.scaleText;

/**
 * The factors as CSS variables, so a stylesheet scales a size as the functions above do:
 * `calc(12px * var(--scale-w))` is `w(12)`, `--scale-h` is `h`, `--scale-r` is `r`, `--font-scale` is `sp`;
 * `--screen-width` and `--screen-height` are the layout viewport's size.
 */
export function scaleTokens(): Record<string, string> {
  return {
    '--screen-width': `${screen.width}px`,
    '--screen-height': `${screen.height}px`,
    '--scale-w': String(screen.scaleWidth),
    '--scale-h': String(screen.scaleHeight),
    '--scale-r': String(screen.scaleText),
    '--font-scale': String(screen.scaleText),
  };
}

export function readLayoutViewport(): void {
  const el = document.documentElement;
  screen.set(el.clientWidth || window.innerWidth, el.clientHeight || window.innerHeight);
}

/** Starts following the layout viewport; returns the stop function. */
export function watchScreen(): () => void {
  readLayoutViewport();
  const onResize = () => readLayoutViewport();
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
  };
}
