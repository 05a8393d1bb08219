/*
 * Drives the wait for the first drawn screen with fake timers. The attached flag is module state,
 * so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRootAttached } from './navigation';
import { afterFirstPaint } from './first_paint';

beforeEach(() => {
  vi.useFakeTimers();
  setRootAttached(false);
});

afterEach(() => {
  vi.useRealTimers();
  document.getElementById('launch-screen')?.remove();
});

describe('afterFirstPaint', () => {
  it('waits for the frame after the root is attached', async () => {
    let done = false;
    setRootAttached(true);
    void afterFirstPaint().then(() => (done = true));
    expect(done).toBe(false);
    // The poll takes one frame, the paint another, then a zero timeout runs: about 32 ms in 16 ms
    // frames.
    await vi.advanceTimersByTimeAsync(40);
    expect(done).toBe(true);
  });

  it('waits while the launch screen still covers the page, so the database does not compete with the first screen', async () => {
    const launch = document.createElement('div');
    launch.id = 'launch-screen';
    document.body.append(launch);
    let done = false;
    setRootAttached(true);
    void afterFirstPaint().then(() => (done = true));
    // Half a second is well below the 3000 ms fallback, which would resolve the promise even with
    // the launch screen in place.
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(false);
    launch.remove();
    await vi.advanceTimersByTimeAsync(40);
    expect(done).toBe(true);
  });
});
