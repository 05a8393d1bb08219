/*
 * Drives the share service through a scripted media port under fake timers, so each delay and each
 * release can be checked at an exact moment. A test starts the service, emits items or presets the
 * launch share, moves the clock on, then reads two records: `scanned`, filled by the replaced
 * scan, and `media.released`, the paths the service let go. Every test gets a fresh port, so
 * deliveries and releases never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import { ScriptedSharedMedia } from '../../../platform/stand_ins';
import { snackbars } from '../../../kit/snackbar';
import { appGlobals } from '../app_level_data/globals';
import { ShareIntentService, sharedPictureRefused } from './share_intent_service';
import { scanSession } from './scan/scan_session';

let media: ScriptedSharedMedia;
let scanned: Array<{ context: string | undefined; name: string }>;

/**
 * `size` is the real byte length of the file, which is what the service compares with its limit;
 * `path` is only how a release is recognised.
 */
const picture = (name: string, type = 'image/jpeg', size = 10) => ({ path: `/shared-media/x/${name}`, type, file: new File([new Uint8Array(size)], name, { type }) });

beforeEach(() => {
  vi.useFakeTimers();
  snackbars.reset();
  media = new ScriptedSharedMedia();
  platform.sharedMedia = media;
  appGlobals.gContext = 'tab-0';
  scanned = [];
  // The service loads the session by dynamic import but receives this same object, so the spy is
  // what it calls. Calling `onUploadStart` stands for the upload beginning and triggers the
  // release.
  vi.spyOn(scanSession, 'scanSharedPicture').mockImplementation(async (context, file, onUploadStart) => {
    scanned.push({ context, name: file.name });
    onUploadStart();
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ShareIntentService', () => {
  it('scans the first picture of a delivery 100 ms after it arrives; the others go at once, the first once uploading', async () => {
    await new ShareIntentService().manageShareIntentOverApp();
    media.emit([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    // Checked before the clock moves: the extras go inside `emit` itself, while a.jpg is kept
    // because its scan still needs it.
    expect(media.released).toEqual(['/shared-media/x/b.jpg', '/shared-media/x/c.jpg']);
    await vi.advanceTimersByTimeAsync(99);
    expect(scanned).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(scanned).toEqual([{ context: 'tab-0', name: 'a.jpg' }]);
    expect(media.released).toEqual(['/shared-media/x/b.jpg', '/shared-media/x/c.jpg', '/shared-media/x/a.jpg']);
    expect(appGlobals.sharedMediaFiles).toHaveLength(3);
  });

  it('a launch picture waits 1 s, and then until a tab root has been shown; the rest of the launch share goes at once', async () => {
    appGlobals.gContext = undefined;
    media.initial = [picture('launch.jpg'), picture('more.jpg')];
    await new ShareIntentService().manageShareIntentOverApp();
    // Five seconds is well past the launch delay, so only the unset `gContext` still holds the
    // picture back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(scanned).toEqual([]);
    expect(media.released).toEqual(['/shared-media/x/more.jpg']);
    appGlobals.gContext = 'tab-0';
    // No further time is needed; advancing by zero just lets the pending promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(scanned.map((s) => s.name)).toEqual(['launch.jpg']);
  });

  it('a picture whose scan ends before any upload (offline, say) is let go too', async () => {
    // This scan never reports an upload, so the release can only come from the handler's
    // `finally`.
    vi.mocked(scanSession.scanSharedPicture).mockImplementation(async (context, file) => {
      scanned.push({ context, name: file.name });
    });
    await new ShareIntentService().manageShareIntentOverApp();
    media.emit([picture('offline.jpg')]);
    await vi.advanceTimersByTimeAsync(100);
    expect(scanned.map((s) => s.name)).toEqual(['offline.jpg']);
    expect(media.released).toEqual(['/shared-media/x/offline.jpg']);
  });

  // The limit itself is accepted: 20 * 1024 * 1024 = 20971520 bytes passes and one byte more is
  // refused.
  it.each([
    ['a text file', picture('notes.txt', 'text/plain')],
    ['a picture over 20 MB', picture('huge.jpg', 'image/jpeg', 20 * 1024 * 1024 + 1)],
    ['an item without its file', { path: '/shared-media/x/0' }],
  ])('refuses %s with the snackbar and lets it go', async (_name, item) => {
    await new ShareIntentService().manageShareIntentOverApp();
    media.emit([item]);
    await vi.advanceTimersByTimeAsync(100);
    expect(scanned).toEqual([]);
    expect(snackbars.current?.message).toBe(sharedPictureRefused);
    expect(media.released).toEqual([item.path]);
  });

  it('an empty delivery or an empty path scans nothing', async () => {
    await new ShareIntentService().manageShareIntentOverApp();
    media.emit([]);
    // An empty path is dropped before any timer starts, so the missing file brings no snackbar,
    // unlike the refused item above.
    media.emit([{ path: '' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scanned).toEqual([]);
    expect(snackbars.current).toBeUndefined();
  });
});
