/*
 * Checks when a code download is started and when it is refused, one table row per mix of guard,
 * connection and worker. Each row sets the guard, stubs the navigator, then counts the calls of a
 * fake loader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadCode, guardCodeDownloads, resetCodeDownloadGuard } from './code_download';

describe('downloadCode', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    resetCodeDownloadGuard();
  });

  // After the name: guard on, online, worker controller, load expected. Only the third row,
  // guarded and offline with a null controller, is refused.
  const cases: [string, boolean, boolean, object | null, boolean][] = [
    ['online', true, true, null, true],
    ['offline during start-up', false, false, null, true],
    ['offline after start-up, no worker', true, false, null, false],
    ["offline after start-up, the installed app's worker holds the files", true, false, {}, true],
  ];
  it.each(cases)('%s', async (_name, guarded, onLine, controller, fetches) => {
    if (guarded) guardCodeDownloads();
    vi.stubGlobal('navigator', { onLine, serviceWorker: { controller } });
    const load = vi.fn(() => Promise.resolve('code'));
    const outcome = downloadCode(load);
    if (fetches) await expect(outcome).resolves.toBe('code');
    else await expect(outcome).rejects.toThrow(TypeError);
    expect(load).toHaveBeenCalledTimes(fetches ? 1 : 0);
  });
});
