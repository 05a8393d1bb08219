/*
 * Plays whole app launches against recorded preferences and a recorded store, and checks when the
 * rating dialog appears and what each answer leaves behind. Every launch creates a new service, so
 * the launch count and dates carry over through the preferences only. Two clocks are in play: the
 * variable now feeds the date conditions, while the fake timers drive the two-second delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen as view } from '@testing-library/react';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { platform } from '../../../../platform';
import type { PrefValue } from '../../../../platform/preferences';
import { StoreRecorder } from '../../../../platform/store';
import { renderRoot, setUpApi } from '../../../../testing/api_test_helpers';
import { InAppReviewService, rateDialogDelayMs, rateDialogTexts } from './rating_service';

const day = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0, so 4 is May.
 */
const start = Date.UTC(2024, 4, 1);

let stored: Map<string, string>;
let store: StoreRecorder;
let now = start;

/**
 * Preferences are stored as JSON text; a key that was never written gives undefined, which differs
 * from a stored false or 0.
 */
function read(key: string): unknown {
  const raw = stored.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

/**
 * Runs before each test with empty preferences. A test that needs earlier launches calls it again,
 * which replaces both the stored map and the store recorder.
 */
function setUp(prefs: Record<string, PrefValue> = {}): void {
  ({ stored } = setUpApi(prefs));
  store = new StoreRecorder();
  (platform as { store?: unknown }).store = store;
  renderRoot();
}

/** One launch: counts it and lets the 2 s pass. */
async function launch(): Promise<void> {
  // The launch is started without awaiting it, because it may be waiting on the dialog delay; only
  // after the timers have moved can it finish.
  await act(async () => {
    const running = new InAppReviewService(() => now).saveInAppReview();
    await vi.advanceTimersByTimeAsync(rateDialogDelayMs);
    await running;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  now = start;
  setAppFlavor(Flavor.DOG);
  setUp();
});

afterEach(() => {
  vi.useRealTimers();
  // Takes away the recorder that setUp assigned, so it does not outlive the test.
  delete (platform as { store?: unknown }).store;
  setAppFlavor(undefined);
});

describe('InAppReviewService', () => {
  it('keeps its counters under the product name and shows nothing at launches 1 and 2', async () => {
    await launch();
    await launch();
    expect(read('Tarvellolaunches')).toBe(2);
    expect(read('TarvellodoNotOpenAgain')).toBe(false);
    // The minimum wait is 0 days, so the first launch stores its own time as the earliest date,
    // and the second launch keeps it.
    expect(read('TarvellominimumDate')).toBe(start);
    expect(view.queryByRole('dialog')).toBeNull();
  });

  it('uses the cat product name in the cat edition', async () => {
    // The product name is read when a service is constructed, so the edition must be set before
    // the launch.
    setAppFlavor(Flavor.CAT);
    await launch();
    expect(read('Quennorlaunches')).toBe(1);
    expect(read('Tarvellolaunches')).toBeUndefined();
  });

  it('opens the dialog 2 s after the third launch, not closed by a tap outside', async () => {
    await launch();
    await launch();
    await act(async () => {
      void new InAppReviewService(() => now).saveInAppReview();
      // Stops at 1999 ms, one short of the delay, to show that the dialog is not early.
      await vi.advanceTimersByTimeAsync(rateDialogDelayMs - 1);
    });
    expect(view.queryByRole('dialog')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    const dialog = view.getByRole('dialog', { name: rateDialogTexts.title });
    expect(dialog.querySelector('p')?.textContent).toBe(rateDialogTexts.message);
    expect(view.getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    fireEvent.click(view.getByTestId('dialog-barrier'));
    expect(view.getByRole('dialog')).toBeInTheDocument();
  });

  it('"RATE" stops the prompt for good and opens the Google Play page when the system is not iOS', async () => {
    // Two launches are already stored, so the next one is the third and meets the condition.
    setUp({ Tarvellolaunches: 2 });
    await launch();
    fireEvent.click(view.getByRole('button', { name: 'RATE' }));
    // An empty act lets the pending promises of the choice handler settle, so its preference
    // writes and the store call are done before the checks.
    await act(async () => undefined);
    expect(view.queryByRole('dialog')).toBeNull();
    expect(read('TarvellodoNotOpenAgain')).toBe(true);
    expect(store.opened.map((p) => p.url)).toEqual(['https://play.google.com/store/apps/details?id=com.ombrex.tarvello']);
    for (let i = 0; i < 5; i++) await launch();
    expect(view.queryByRole('dialog')).toBeNull();
  });

  it('"RATE" on iOS opens the App Store page', async () => {
    vi.spyOn(platform.device, 'system').mockReturnValue('ios');
    setUp({ Tarvellolaunches: 2 });
    await launch();
    fireEvent.click(view.getByRole('button', { name: 'RATE' }));
    await act(async () => undefined);
    expect(store.opened[0]).toMatchObject({ system: 'ios' });
    expect(store.opened[0].url).toMatch(/^https:\/\/apps\.apple\.com\/app\/id/);
  });

  it('"NO THANKS" stops the prompt for good without opening the store', async () => {
    setUp({ Tarvellolaunches: 2 });
    await launch();
    fireEvent.click(view.getByRole('button', { name: 'NO THANKS' }));
    await act(async () => undefined);
    expect(read('TarvellodoNotOpenAgain')).toBe(true);
    expect(store.opened).toEqual([]);
    await launch();
    expect(view.queryByRole('dialog')).toBeNull();
  });

  it('"MAYBE LATER" brings it back at the third launch after, once two days have passed', async () => {
    setUp({ Tarvellolaunches: 2 });
    await launch();
    fireEvent.click(view.getByRole('button', { name: 'MAYBE LATER' }));
    await act(async () => undefined);
    // The third launch had brought the count to 3, and the reminder takes 3 off again.
    expect(read('Tarvellolaunches')).toBe(0);
    expect(read('TarvellominimumDate')).toBe(start + 2 * day);

    now = start + day;
    // These launches bring the count back to 3, but only one of the two days has passed, so the
    // date still blocks the dialog.
    for (let i = 0; i < 3; i++) await launch();
    expect(view.queryByRole('dialog')).toBeNull();

    // The date is now reached and the count goes to 4, so both conditions hold at this launch.
    now = start + 2 * day + 1;
    await launch();
    expect(read('Tarvellolaunches')).toBe(4);
    expect(view.getByRole('dialog', { name: rateDialogTexts.title })).toBeInTheDocument();
  });
});
