import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { platform } from '../../../../platform';
import type { AdsBannerStandIn, BannerOutcome } from '../../../../platform/ads_banner';
import type { SystemName } from '../../../../platform/device';
import { h, screen } from '../../../../kit/screen';
import { appGlobals } from '../../app_level_data/globals';
import { AdManager, AppAdsWidget, adsBanner, bannerBottomMargin } from './app_ads_widget';

/**
 * Taken once at load and shared by all tests, so its script and recorded calls must be reset
 * before each one.
 */
const port = adsBanner() as AdsBannerStandIn;

function band(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.app-ads-widget');
}

/** Renders the banner and lets the stand-in's scripted outcome arrive. */
async function show(props: { reserveSpace?: boolean } = {}) {
  const view = render(<AppAdsWidget {...props} />);
  // `act` makes React apply the state changes set off by the timers, so the band is up to date
  // when this returns.
  await act(async () => {
    await vi.runAllTimersAsync();
  });
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
  port.reset();
  // A phone: the shorter side, 360, is under 600, so the bottom margin is 25 before scaling.
  screen.set(360, 690);
  appGlobals.adsType = 0;
  appGlobals.isAppLovinInitialized = false;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  appGlobals.adsType = 0;
  appGlobals.isAppLovinInitialized = false;
});

describe('the band by adsType', () => {
  // An `expected` of null means no element at all; a measure left out of the object is simply not
  // checked for that row.
  type Case = [name: string, adsType: number, appLovin: boolean, outcome: BannerOutcome, reserveSpace: boolean, expected: null | { kind: string; height?: number; marginBottom?: number; paddingBottom?: number }];
  // Evaluated while the tests are being collected, before `beforeEach` sets the screen, so it uses
  // the scale in force at that moment, as do the heights in the rows.
  const M = h(25);
  const cases: Case[] = [
    ['Google, loaded', 0, false, 'load', false, { kind: 'google', marginBottom: M }],
    ['Google, loaded, reserving', 0, false, 'load', true, { kind: 'google', marginBottom: M }],
    ['Google, failed, reserving', 0, false, 'fail', true, { kind: 'space', height: h(55), marginBottom: 25 }],
    ['Google, failed', 0, false, 'fail', false, null],
    ['Google, no adaptive size, reserving', 0, false, 'noSize', true, { kind: 'space', height: h(55), marginBottom: 25 }],
    ['Google, no adaptive size', 0, false, 'noSize', false, null],
    ['MAX, SDK ready', 1, true, 'load', false, { kind: 'max', paddingBottom: M }],
    ['MAX, SDK ready, reserving', 1, true, 'load', true, { kind: 'max', paddingBottom: M }],
    ['MAX, SDK not ready, reserving', 1, false, 'load', true, { kind: 'space', height: M }],
    ['MAX, SDK not ready', 1, false, 'load', false, { kind: 'space', height: 0 }],
    ['none, reserving', 2, false, 'load', true, { kind: 'space', height: h(55), marginBottom: M }],
    ['none', 2, false, 'load', false, null],
    ['none (negative type), reserving', -1, true, 'load', true, { kind: 'space', height: h(55), marginBottom: M }],
  ];

  it.each(cases)('%s', async (_name, adsType, appLovin, outcome, reserveSpace, expected) => {
    appGlobals.adsType = adsType;
    appGlobals.isAppLovinInitialized = appLovin;
    port.script({ outcome });
    await show({ reserveSpace });
    const element = band();
    if (expected === null) {
      expect(element).toBeNull();
      return;
    }
    expect(element).not.toBeNull();
    expect(element!.dataset.adsKind).toBe(expected.kind);
    // Scaled sizes are fractions that pass through a style string, so they are compared to five
    // decimals rather than exactly.
    if (expected.height !== undefined) expect(parseFloat(element!.style.height)).toBeCloseTo(expected.height, 5);
    if (expected.marginBottom !== undefined) expect(parseFloat(element!.style.marginBottom)).toBeCloseTo(expected.marginBottom, 5);
    if (expected.paddingBottom !== undefined) expect(parseFloat(element!.style.paddingBottom)).toBeCloseTo(expected.paddingBottom, 5);
  });

  it('Google: asks for the anchored adaptive size at the whole screen width and shows the banner in a box of its size', async () => {
    screen.set(392.7, 800);
    await show();
    // The width is cut, not rounded: 392.7 becomes 392. As 392.7 is less than 800, the orientation
    // is portrait.
    expect(port.calls[0]).toEqual({ kind: 'adaptiveSize', orientation: 'portrait', width: 392 });
    const slot = band()!.querySelector<HTMLElement>('.app-ads-widget-slot')!;
    expect([slot.style.width, slot.style.height]).toEqual(['392px', '61px']);
    expect(slot.querySelector('[role="img"]')).toHaveAccessibleName('Google banner 392 × 61');
  });

  it('Google: a failed load is logged and its banner disposed', async () => {
    port.script({ outcome: 'fail', errorMessage: 'No fill.' });
    await show({ reserveSpace: true });
    expect(console.debug).toHaveBeenCalledWith('Anchored adaptive banner failedToLoad: No fill.');
    // The component is still mounted here, so the single 'dispose' comes from the failure listener
    // and not from unmounting.
    expect(port.calls.map((c) => c.kind)).toEqual(['adaptiveSize', 'google', 'load', 'failed', 'dispose']);
  });

  it('Google: no adaptive size makes no banner', async () => {
    port.script({ outcome: 'noSize' });
    await show({ reserveSpace: true });
    expect(console.debug).toHaveBeenCalledWith('Unable to get height of anchored banner.');
    // With no size the effect stops before creating an ad, which leaves nothing to load or
    // dispose.
    expect(port.calls.map((c) => c.kind)).toEqual(['adaptiveSize']);
  });

  it('Google: leaving the screen disposes its banner', async () => {
    const view = await show();
    view.unmount();
    expect(port.calls.at(-1)).toMatchObject({ kind: 'dispose' });
  });

  it('Google: a screen left before the banner loaded disposes it and shows nothing late', async () => {
    port.script({ delayMs: 5000 });
    const view = render(<AppAdsWidget />);
    // Ten milliseconds lets the size arrive and the load start, but not finish, as the outcome is
    // scripted for 5000 ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    view.unmount();
    // Running the remaining timers gives a late outcome its chance; the call list below must still
    // end with the one 'dispose'.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(port.calls.map((c) => c.kind)).toEqual(['adaptiveSize', 'google', 'load', 'dispose']);
  });

  it.each([1, 2])('adsType %s makes no Google call', async (adsType) => {
    appGlobals.adsType = adsType;
    appGlobals.isAppLovinInitialized = true;
    await show({ reserveSpace: true });
    // Type 1 does attach a MAX banner, so those calls are filtered out; type 2 makes no calls
    // whatever.
    expect(port.calls.filter((c) => c.kind !== 'max')).toEqual([]);
  });

  it('MAX: the edition\u2019s unit, banner format, automatic refresh', async () => {
    // Must be set before rendering, because the unit is looked up while the MAX banner renders.
    vi.stubEnv('VITE_APPLOVIN_BANNER_DOG_ANDROID', '0123456789abcdef');
    appGlobals.adsType = 1;
    appGlobals.isAppLovinInitialized = true;
    await show();
    expect(port.calls).toEqual([{ kind: 'max', adUnitId: '0123456789abcdef', size: { width: 320, height: 50 } }]);
    expect(band()!.querySelector('[role="img"]')).toHaveAccessibleName('AppLovin MAX banner 320 × 50');
  });

  it('MAX: the banner follows once the SDK reports', async () => {
    appGlobals.adsType = 1;
    await show({ reserveSpace: true });
    expect(band()!.dataset.adsKind).toBe('space');
    // Only the observable changes, with no new render call: this proves the mounted widget reacts
    // by itself.
    act(() => {
      appGlobals.isAppLovinInitialized = true;
    });
    expect(band()!.dataset.adsKind).toBe('max');
  });
});

describe('the bottom margin', () => {
  // The edges matter most: 599 on the shorter side is still a phone, 600 is a tablet, and a square
  // such as 600 × 600 counts as portrait because its width is not greater than its height.
  it.each([
    [360, 690, 25],
    [690, 360, 25],
    [599, 1000, 25],
    [800, 1280, 30],
    [1280, 800, 32],
    [600, 600, 30],
  ])('%s × %s: %s', (width, height, margin) => {
    expect(bannerBottomMargin(width, height)).toBe(margin);
  });
});

describe('AdManager', () => {
  it.each<[SystemName, string]>([
    ['android', 'ca-android'],
    ['ios', 'ca-ios'],
    // Neither: the Android branch.
    ['other', 'ca-android'],
  ])('the Google banner unit on %s', (system, unit) => {
    vi.stubEnv('VITE_GOOGLE_BANNER_ANDROID', 'ca-android');
    vi.stubEnv('VITE_GOOGLE_BANNER_IOS', 'ca-ios');
    vi.spyOn(platform.device, 'system').mockReturnValue(system);
    // The unit is a getter, so it sees the system and the settings as stubbed just above.
    expect(AdManager.bannerAdUnitId).toBe(unit);
  });
});
