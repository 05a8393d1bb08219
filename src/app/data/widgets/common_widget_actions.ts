import { createElement, type ReactElement } from 'react';
import type { BannerAd, BannerAdListener } from '../../../platform/ads_banner';
import { AdManager, adsBanner } from './bars/app_ads_widget';
import { SameAspectRatioImage } from './media/network_picture';

/** A Google banner of 320 × 50, already loading; the caller shows and disposes it. */
export function loadBannerAd(listener: BannerAdListener): BannerAd {
  const ad = adsBanner().createGoogleBanner({ adUnitId: AdManager.bannerAdUnitId, size: { width: 320, height: 50 }, listener });
  ad.load();
  return ad;
}

/** A square network picture, cropped to fill, with a spinner while it loads. */
export function getSameAspectRatioImage(url: string): ReactElement {
  return createElement(SameAspectRatioImage, { url });
}
