/*
 * Checks timeAgo against a fixed "now", mostly at the edges where the wording changes and one
 * millisecond decides the text. A last case leaves out the second argument to show that the
 * settable clock is used instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appClock, setAppClock, timeAgo } from './relative_time';

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;
const now = Date.UTC(2026, 0, 15, 12, 0, 0);

describe('timeAgo', () => {
  // appClock is shared by the module, so passing undefined puts the real clock back before another
  // test runs.
  afterEach(() => setAppClock(undefined));

  // Rounding can reach the next unit's size before the wording changes: 24 h minus 1 ms gives "24
  // hours", and 364 days / 30 = 12.13 gives "12 months".
  it.each([
    [-5 * m, 'a moment ago'],
    [0, 'a moment ago'],
    [30 * s, 'a moment ago'],
    [45 * s - 1, 'a moment ago'],
    [45 * s, 'a minute ago'],
    [90 * s - 1, 'a minute ago'],
    [90 * s, '2 minutes ago'],
    [44 * m + 29 * s, '44 minutes ago'],
    [45 * m, 'about an hour ago'],
    [70 * m, 'about an hour ago'],
    [90 * m, '2 hours ago'],
    [3 * h, '3 hours ago'],
    [24 * h - 1, '24 hours ago'],
    [24 * h, 'a day ago'],
    [48 * h - 1, 'a day ago'],
    [48 * h, '2 days ago'],
    [29 * d + 11 * h, '29 days ago'],
    [30 * d, 'about a month ago'],
    [60 * d - 1, 'about a month ago'],
    [60 * d, '2 months ago'],
    [364 * d, '12 months ago'],
    [365 * d, 'about a year ago'],
    [400 * d, 'about a year ago'],
    [730 * d, '2 years ago'],
    [1100 * d, '3 years ago'],
  ])('%d ms before now: "%s"', (elapsed, text) => {
    expect(timeAgo(new Date(now - elapsed), now)).toBe(text);
  });

  it('reads the settable clock', () => {
    setAppClock(() => now);
    expect(appClock.now()).toBe(now);
    expect(timeAgo(new Date(now - 3 * h))).toBe('3 hours ago');
  });
});
