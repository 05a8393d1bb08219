/*
 * Checks that loadBannerAd starts loading before it hands the banner over, and that
 * getSameAspectRatioImage swaps its spinner for the picture on load. The banner port is shared, so
 * its call record is reset before the ad is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen as view } from '@testing-library/react';
import type { AdsBannerStandIn } from '../../../platform/ads_banner';
import { adsBanner } from './bars/app_ads_widget';
import { getSameAspectRatioImage, loadBannerAd } from './common_widget_actions';

describe('loadBannerAd', () => {
  it('makes a 320 × 50 Google banner, already loading, for the caller to show and dispose', async () => {
    const port = adsBanner() as AdsBannerStandIn;
    port.reset();
    const onAdLoaded = vi.fn();
    const ad = loadBannerAd({ onAdLoaded });
    expect(ad.size).toEqual({ width: 320, height: 50 });
    // The order counts: creation comes first, then the load that loadBannerAd itself starts, so
    // the caller must not need to call it.
    expect(port.calls.map((c) => c.kind)).toEqual(['google', 'load']);
    await vi.waitFor(() => expect(onAdLoaded).toHaveBeenCalledWith(ad));
    ad.dispose();
    expect(ad.disposed).toBe(true);
  });
});

describe('getSameAspectRatioImage', () => {
  it('is a square picture (its corners are the stylesheet\u2019s), cropped to fill, with a spinner until it has loaded', () => {
    render(getSameAspectRatioImage('https://img.test/a.jpg'));
    const img = document.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://img.test/a.jpg');
    expect(img.style.objectFit).toBe('cover');
    const square = img.parentElement!;
    expect(square).toHaveClass('same-aspect-picture');
    expect(view.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    // The test DOM fetches no pictures, so the load event is sent by hand; act flushes the state
    // change before the spinner is looked for.
    act(() => {
      img.dispatchEvent(new Event('load'));
    });
    expect(view.queryByRole('progressbar')).toBeNull();
  });
});
