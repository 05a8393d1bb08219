/** Banner ads: the Google anchored adaptive banner and the AppLovin MAX banner view. */

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export type AdOrientation = 'portrait' | 'landscape';

export interface AdLoadError {
  readonly code: number;
  readonly message: string;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdLoadError): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts loading; the listener tells how it ended. */
  load(): void;
  /** Draws the banner into the element; returns the detach function. */
  attach(element: HTMLElement): () => void;
  dispose(): void;
  readonly disposed: boolean;
}

export interface GoogleBannerOptions {
  adUnitId: string;
  size: AdSize;
  listener: BannerAdListener;
}

export interface MaxBannerOptions {
  adUnitId: string;
  /** The banner format's size on this screen (320 × 50 on a phone, 728 × 90 on a tablet). */
  size: AdSize;
  autoRefresh: boolean;
}

export interface AdsBannerPort {
  /** The anchored adaptive banner size for the orientation and width; none when the SDK has none. */
  anchoredAdaptiveBannerSize(orientation: AdOrientation, width: number): Promise<AdSize | undefined>;
  createGoogleBanner(options: GoogleBannerOptions): BannerAd;
  /** Draws a MAX banner view into the element; returns the detach function. */
  attachMaxBanner(element: HTMLElement, options: MaxBannerOptions): () => void;
}

export type BannerOutcome = 'load' | 'fail' | 'noSize';

export interface BannerScript {
  /** What the next banners do: load, fail to load, or get no adaptive size. */
  outcome?: BannerOutcome;
  delayMs?: number;
  errorMessage?: string;
}

export interface BannerCall {
  kind: 'adaptiveSize' | 'google' | 'load' | 'loaded' | 'failed' | 'dispose' | 'max';
  adUnitId?: string;
  size?: AdSize;
  orientation?: AdOrientation;
  width?: number;
}

/** The anchored adaptive height for a width: about a sixth of it, between 50 and 90. */
export function adaptiveBannerHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round(width / 6.4)));
}

/** A grey box of the banner's size that says what would show there. */
export function drawBannerPlaceholder(element: HTMLElement, label: string, size: AdSize | 'fill'): () => void {
  const box = element.ownerDocument.createElement('div');
  box.className = 'ad-banner-placeholder';
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', label);
  box.textContent = label;
  Object.assign(box.style, {
    boxSizing: 'border-box',
    width: size === 'fill' ? '100%' : `${size.width}px`,
    height: size === 'fill' ? '100%' : `${size.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ececec',
    border: '1px dashed #9e9e9e',
    color: '#616161',
    font: '11px/1.2 Poppins, sans-serif',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  });
  element.appendChild(box);
  return () => box.remove();
}

class StandInBannerAd implements BannerAd {
  disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly owner: AdsBannerStandIn,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    const { outcome, delayMs, errorMessage } = this.owner;
    this.owner.calls.push({ kind: 'load', adUnitId: this.adUnitId, size: this.size });
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      if (outcome === 'fail') {
        this.owner.calls.push({ kind: 'failed', adUnitId: this.adUnitId });
        this.listener.onAdFailedToLoad?.(this, { code: 3, message: errorMessage });
      } else {
        this.owner.calls.push({ kind: 'loaded', adUnitId: this.adUnitId });
        this.listener.onAdLoaded?.(this);
      }
    }, delayMs);
  }

  attach(element: HTMLElement): () => void {
    return drawBannerPlaceholder(element, `Google banner ${this.size.width} × ${this.size.height}`, this.size);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.timer);
    this.owner.calls.push({ kind: 'dispose', adUnitId: this.adUnitId });
  }
}

/** No ad SDK runs in a browser: banners are labelled placeholders that load or fail as scripted. */
export class AdsBannerStandIn implements AdsBannerPort {
  outcome: BannerOutcome = 'load';
  delayMs = 0;
  errorMessage = 'No fill.';
  calls: BannerCall[] = [];

  script(script: BannerScript): void {
    if (script.outcome !== undefined) this.outcome = script.outcome;
    if (script.delayMs !== undefined) this.delayMs = script.delayMs;
    if (script.errorMessage !== undefined) this.errorMessage = script.errorMessage;
  }

  reset(): void {
    this.outcome = 'load';
    this.delayMs = 0;
    this.errorMessage = 'No fill.';
    this.calls = [];
  }

  async anchoredAdaptiveBannerSize(orientation: AdOrientation, width: number): Promise<AdSize | undefined> {
    this.calls.push({ kind: 'adaptiveSize', orientation, width });
    if (this.outcome === 'noSize' || width <= 0) return undefined;
    return { width, height: adaptiveBannerHeight(width) };
  }

  createGoogleBanner(options: GoogleBannerOptions): BannerAd {
    this.calls.push({ kind: 'google', adUnitId: options.adUnitId, size: options.size });
    return new StandInBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  attachMaxBanner(element: HTMLElement, options: MaxBannerOptions): () => void {
    this.calls.push({ kind: 'max', adUnitId: options.adUnitId, size: options.size });
    const inner = element.ownerDocument.createElement('div');
    Object.assign(inner.style, { display: 'flex', justifyContent: 'center', width: '100%', height: `${options.size.height}px` });
    element.appendChild(inner);
    const detach = drawBannerPlaceholder(inner, `AppLovin MAX banner ${options.size.width} × ${options.size.height}`, options.size);
    return () => {
      detach();
      inner.remove();
    };
  }
}
