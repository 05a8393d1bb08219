/*
 * Drives the shared picture clock with fake timers, so a leftover or doubled interval would show
 * up as a wrong index.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { LoaderController, loaderPictureClock } from './loader_controller';

describe('loader pictures', () => {
  it('one clock for the run: a second loader controller does not speed it up', () => {
    vi.useFakeTimers();
    loaderPictureClock.resetForTest();
    registry.put(LoaderController);
    registry.remove(LoaderController);
    const loader = registry.put(LoaderController);
    vi.advanceTimersByTime(3000);
    expect(loader.backgroundIndex).toBe(3);
    vi.advanceTimersByTime(8000);
    // Eleven ticks in all leave 1, which holds only while the picture list is longer than 3 and
    // its length divides 10.
    expect(loader.backgroundIndex).toBe(1);
    loaderPictureClock.resetForTest();
    vi.useRealTimers();
  });
});
