/*
 * Shows one advertising band at the bottom of a screen, or the space for it, according to the
 * observable `adsType`. A Google banner is requested in an effect after mounting: size first, then
 * the ad, then its load, with the result kept in component state. A MAX banner needs no such
 * state, as its slot attaches through the port once the SDK is reported ready. Both slots hand a
 * bare element to the port, which fills it. The effect owns the Google ad and disposes it on
 * leaving.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../../platform';
import type { AdSize, AdsBannerPort, BannerAd } from '../../../../platform/ads_banner';
import { h, screen } from '../../../../kit/screen';
import { exposeForTests } from '../../../../kit/test_exposure';
import { appGlobals } from '../../app_level_data/globals';
import { BuildSettings } from '../../core/build_settings';
import './app_ads_widget.css';

/**
 * Reads the port on each call instead of keeping it, so a port set on `platform` later is picked
 * up.
 */
export function adsBanner(): AdsBannerPort {
  return platform.adsBanner;
}

const isIos = () => platform.device.system() === 'ios';

/** Banner units; a system that is neither Android nor iOS gets the Android ones. */
export class AdManager {
  /** The Google banner unit, the same in both editions. */
  static get bannerAdUnitId(): string {
    return isIos() ? BuildSettings.googleBannerAdUnitIdIos : BuildSettings.googleBannerAdUnitIdAndroid;
  }

  /** The running edition's AppLovin MAX banner unit (the build settings hold one per edition). */
  static get maxBannerAdUnitId(): string {
    return isIos() ? BuildSettings.bannerAdUnitIdIos : BuildSettings.bannerAdUnitIdAndroid;
  }
}

/** The space kept under a banner: 25 on a phone; on a tablet 32 in landscape, 30 in portrait. */
export function bannerBottomMargin(width = screen.width, height = screen.height): number {
  // The shorter side decides, so turning a device never changes its class: 690 × 360 is still a
  // phone and gives 25, while 1280 × 800 gives 32.
  if (Math.min(width, height) < 600) return 25;
  return width > height ? 32 : 30;
}

/** The MAX banner format's size. */
function maxBannerSize(): AdSize {
  return screen.isTablet ? { width: 728, height: 90 } : { width: 320, height: 50 };
}

function GoogleBannerSlot({ ad }: { ad: BannerAd }) {
  const ref = useRef<HTMLDivElement>(null);
  // Attaching in a layout effect fills the box before the browser paints; what `attach` returns
  // serves as the cleanup when the ad changes or the slot goes.
  useLayoutEffect(() => (ref.current ? ad.attach(ref.current) : undefined), [ad]);
  return <div ref={ref} className="app-ads-widget-slot" style={{ width: ad.size.width, height: ad.size.height }} />;
}

/**
 * Width and height come as separate numbers because `maxBannerSize` builds a new object on each
 * render; as an effect dependency that object would detach and attach the banner every time.
 */
function MaxBannerSlot({ adUnitId, width, height }: { adUnitId: string; width: number; height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () => (ref.current ? adsBanner().attachMaxBanner(ref.current, { adUnitId, size: { width, height }, autoRefresh: true }) : undefined),
    [adUnitId, width, height],
  );
  return <div ref={ref} className="app-ads-widget-slot" />;
}

export interface AppAdsWidgetProps {
  /** Keep room at the bottom even when no banner shows. */
  reserveSpace?: boolean;
}

/** The banner at the bottom of a screen, by the backend's `adsType`: 0 Google, 1 AppLovin MAX, other none. */
export const AppAdsWidget = observer(function AppAdsWidget({ reserveSpace = false }: AppAdsWidgetProps) {
  const [bannerAd, setBannerAd] = useState<BannerAd | undefined>(undefined);
  const [isAdLoaded, setIsAdLoaded] = useState(false);
  // Fixed at the first render: if `adsType` turns to 0 later, the Google branch is drawn but no
  // Google ad is requested.
  const [startedAsGoogle] = useState(() => appGlobals.adsType === 0);

  useEffect(() => {
    if (!startedAsGoogle) return undefined;
    // Turned off by the cleanup, so replies that arrive after unmounting set no state.
    let active = true;
    let ad: BannerAd | undefined;
    const port = adsBanner();
    const orientation = screen.width > screen.height ? 'landscape' : 'portrait';
    void (async () => {
      const size = await port.anchoredAdaptiveBannerSize(orientation, Math.trunc(screen.width));
      // Left while waiting for the size: the cleanup has already run, so an ad created now would
      // never be disposed.
      if (!active) return;
      if (!size) {
        console.debug('Unable to get height of anchored banner.');
        return;
      }
      ad = port.createGoogleBanner({
        adUnitId: AdManager.bannerAdUnitId,
        size,
        listener: {
          onAdLoaded: (loaded) => {
            if (!active) return;
            setBannerAd(loaded);
            setIsAdLoaded(true);
          },
          // `isAdLoaded` stays false after a failure, so the render falls back to the reserved
          // space or to nothing.
          onAdFailedToLoad: (failed, error) => {
            console.debug(`Anchored adaptive banner failedToLoad: ${error.message}`);
            failed.dispose();
          },
        },
      });
      setBannerAd(ad);
      ad.load();
    })().catch((error: unknown) => console.debug(error));
    // `ad` is read when the cleanup runs, so an ad created long after the effect returned is
    // covered as well.
    return () => {
      active = false;
      ad?.dispose();
    };
  }, [startedAsGoogle]);

  const margin = bannerBottomMargin();
  const adsType = appGlobals.adsType;

  if (adsType === 0) {
    // The ad enters the state before it loads, so its presence alone is not enough to draw it.
    if (bannerAd && isAdLoaded && !bannerAd.disposed) {
      return (
        <aside className="app-ads-widget app-ads-widget-google" aria-label="Advertisement" data-ads-kind="google" style={{ marginBottom: h(margin) }}>
          <GoogleBannerSlot ad={bannerAd} />
        </aside>
      );
    }
    if (!reserveSpace) return null;
    return <div className="app-ads-widget app-ads-widget-space" aria-hidden="true" data-ads-kind="space" style={{ height: h(55), marginBottom: margin }} />;
  }

  // Until the SDK is ready an element is rendered even without `reserveSpace`, with height 0; the
  // other branches return null in that case.
  if (adsType === 1) {
    if (appGlobals.isAppLovinInitialized) {
      return <MaxBanner margin={margin} />;
    }
    return <div className="app-ads-widget app-ads-widget-space" aria-hidden="true" data-ads-kind="space" style={{ height: reserveSpace ? h(margin) : 0 }} />;
  }

  if (!reserveSpace) return null;
  return <div className="app-ads-widget app-ads-widget-space" aria-hidden="true" data-ads-kind="space" style={{ height: h(55), marginBottom: h(margin) }} />;
});

const MaxBanner = observer(function MaxBanner({ margin }: { margin: number }) {
  const { width, height } = maxBannerSize();
  return (
    <aside className="app-ads-widget" aria-label="Advertisement" data-ads-kind="max" style={{ paddingBottom: h(margin) }}>
      <MaxBannerSlot adUnitId={AdManager.maxBannerAdUnitId} width={width} height={height} />
    </aside>
  );
});

// The port is read once, at import, so the hook exposes the one `platform` held then.
if (__TEST_HOOK__) exposeForTests({ widgets: { adsBanner: adsBanner() } });
