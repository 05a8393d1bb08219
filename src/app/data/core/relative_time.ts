/** The app's notion of "now"; tests set it to fixed values. */
export const appClock = {
  now: (): number => Date.now(),
};

export function setAppClock(now: (() => number) | undefined): void {
  appClock.now = now ?? (() => Date.now());
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * English relative time of a past moment ("3 hours ago"); a moment in the future counts as now.
 * Each count is rounded to the nearest whole number.
 */
export function timeAgo(time: Date, now: number = appClock.now()): string {
  const elapsed = Math.max(0, now - time.getTime());
  return `${elapsedText(elapsed)} ago`;
}

function elapsedText(ms: number): string {
  if (ms < 45 * second) return 'a moment';
  if (ms < 90 * second) return 'a minute';
  if (ms < 45 * minute) return `${Math.round(ms / minute)} minutes`;
  if (ms < 90 * minute) return 'about an hour';
  if (ms < 24 * hour) return `${Math.round(ms / hour)} hours`;
  if (ms < 48 * hour) return 'a day';
  const days = ms / day;
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(days / 30)} months`;
  if (days < 2 * 365) return 'about a year';
  return `${Math.round(days / 365)} years`;
}
