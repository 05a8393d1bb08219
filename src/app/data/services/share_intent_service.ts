import { when } from 'mobx';
import { platform } from '../../../platform';
import type { SharedMediaItem } from '../../../platform/services';
import { showSnackbar } from '../../../kit/snackbar';
import { appGlobals } from '../app_level_data/globals';
import { findHost } from '../app_level_data/screen_hosts';

export const sharedPictureRefused = 'Only pictures up to 20 MB can be scanned.';
export const maxSharedBytes = 20 * 1024 * 1024;
export const launchDelayMs = 1000;
export const runningDelayMs = 100;

// The scan session loads with the first shared picture, not with the first screen.
const scanSession = () => import('./scan/scan_session').then((m) => m.scanSession);

/**
 * The shell's controller shows the SCAN tab (not a bar tap: the tab steps do not run). Without a
 * shell yet there is nothing to switch: it starts on SCAN.
 */
function selectScanTab(): void {
  findHost('tabShell')?.persistentController.setIndex(0);
}

/** Pictures shared into the app from another app are scanned on the SCAN tab. */
export class ShareIntentService {
  private stop: (() => void) | undefined;

  async manageShareIntentOverApp(): Promise<void> {
    void platform.sharedMedia
      .getInitialMedia()
      .then((items) => {
        appGlobals.sharedMediaFiles = items;
        const first = take(items);
        if (first) setTimeout(() => void this.handleScanningMethod(first), launchDelayMs);
      })
      .catch((error) => platform.crashReporter.recordError(error, undefined, { fatal: false }));
    this.stop = platform.sharedMedia.onMedia((items) => {
      selectScanTab();
      appGlobals.sharedMediaFiles = items;
      const first = take(items);
      if (first) setTimeout(() => void this.handleScanningMethod(first), runningDelayMs);
    });
  }

  dispose(): void {
    this.stop?.();
  }

  /**
   * Shows SCAN and scans the item; before any tab root was shown it waits for one. The stored
   * copy goes once the upload starts, or once the scan ends without one (refused, offline).
   */
  async handleScanningMethod(item: SharedMediaItem): Promise<void> {
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      void platform.sharedMedia.release(item);
    };
    try {
      const file = item.file;
      if (!file || !file.type.startsWith('image/') || file.size > maxSharedBytes) {
        showSnackbar(sharedPictureRefused);
        return;
      }
      await when(() => appGlobals.gContext !== undefined);
      selectScanTab();
      const context = appGlobals.gContext;
      try {
        await (await scanSession()).scanSharedPicture(context, file, release);
      } catch (error) {
        // The scan's code could not be loaded: recorded, the picture stays unscanned.
        platform.crashReporter.recordError(error, undefined, { fatal: false });
      }
    } finally {
      release();
    }
  }
}

/** The item a delivery scans, if any; the others are let go at once: nothing ever reads them. */
function take(items: SharedMediaItem[]): SharedMediaItem | undefined {
  const [first, ...rest] = items;
  for (const extra of rest) void platform.sharedMedia.release(extra);
  return first && first.path !== '' ? first : undefined;
}
