import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../platform';
import { PreferenceStore, memoryPreferencesBackend } from '../../../../platform/preferences';
import { CameraStandIn, ScriptedAppLifecycle, WakeLockRecorder } from '../../../../platform/camera_stand_in';
import { registry } from '../../../../kit/registry';
import { rootNavigator } from '../../../../kit/navigation';
import { snackbars } from '../../../../kit/snackbar';
import { setAppFlavor, Flavor } from '../../../../flavors';
import { appGlobals } from '../../../data/app_level_data/globals';
import { ApiService } from '../../../data/services/api/api_service';
import { ScanResultModel } from '../../../data/models/scan_result_model';
import { InternetConnectivityController } from '../../constant/internet_connectivity_controller';
import { ScannerController } from './scanner_controller';

let camera: CameraStandIn;
let lifecycle: ScriptedAppLifecycle;
let wakeLock: WakeLockRecorder;
/**
 * Filled by the replaced upload call, so an empty list proves that no capture got as far as
 * sending.
 */
let uploads: Array<{ isImage: boolean; name: string }>;
let connectivity: { connectionType: number; showNoInternetDialog: ReturnType<typeof vi.fn> };

/**
 * Fake timers leave native promises alone, so chains of awaits are settled by yielding 30
 * microtask turns. The clock does not move here; a chain that needs more turns than this would
 * still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * The store is loaded and published before the controller is created, because onInit reads the
 * stored modes once. Showing the preview is what makes the controller want a camera; the flush
 * then lets the permission answer and the opening of the stream finish.
 */
async function scannerOnScreen(prefs: Record<string, number> = {}): Promise<ScannerController> {
  const store = new PreferenceStore(memoryPreferencesBackend(prefs));
  await store.load();
  appGlobals.prefs = store;
  const scanner = registry.put(ScannerController);
  scanner.setPreviewShown(true);
  await flush();
  return scanner;
}

beforeEach(() => {
  vi.useFakeTimers();
  rootNavigator.clearAll();
  registry.clear();
  // Runs frame callbacks at once, so no test has to wait for a rendered frame.
  registry.setFrameScheduler((fn) => fn());
  snackbars.reset();
  setAppFlavor(Flavor.DOG);
  camera = new CameraStandIn();
  lifecycle = new ScriptedAppLifecycle();
  wakeLock = new WakeLockRecorder();
  // Replaced in place on the shared object: the controller reads platform.camera and the others at
  // call time. This has to precede the creation of a scanner, whose onInit subscribes to the
  // lifecycle found here.
  Object.assign(platform, { camera, lifecycle, wakeLock });
  appGlobals.devicePlatform = 'android';
  appGlobals.osVersion = '14';
  connectivity = { connectionType: 1, showNoInternetDialog: vi.fn(async () => undefined) };
  registry.putInstance(InternetConnectivityController, connectivity as unknown as InternetConnectivityController);
  uploads = [];
  // No reply: the upload ends without a page, which is all these tests need.
  vi.spyOn(ApiService.prototype, 'scannerApiCall2').mockImplementation(async (isImage, _progress, name) => {
    // Spying again before the next test puts this implementation back after a test has replaced it
    // with its own.
    uploads.push({ isImage, name });
    return undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The flavor is module state that outlives a test, so it is cleared here.
  setAppFlavor(undefined);
});

/**
 * Requested and recording are separate flags: between the tap and the recording look the first is
 * true while the second is still false.
 */
const state = (s: ScannerController) => ({
  requested: s.isClickOnRecordingStart,
  recording: s.isRecordingStarted,
  lineHidden: s.hideScanAnimation,
});

describe('clip', () => {
  it('goes Requested, shows the recording look after 1.5 s, and uploads a clip 5.5 s after the start', async () => {
    const scanner = await scannerOnScreen();
    scanner.onVideoRecordButtonPressed('root');
    expect(state(scanner)).toEqual({ requested: true, recording: false, lineHidden: true });
    await vi.advanceTimersByTimeAsync(1499);
    expect(state(scanner).recording).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state(scanner)).toEqual({ requested: true, recording: true, lineHidden: false });
    expect(uploads).toEqual([]);
    // 1499 + 1 + 4000 = 5500 ms, which is clipLengthMs, so the interval's first tick falls exactly
    // here and ends the clip.
    await vi.advanceTimersByTimeAsync(4000);
    await flush();
    expect(state(scanner)).toEqual({ requested: false, recording: false, lineHidden: true });
    expect(uploads).toHaveLength(1);
    expect(uploads[0].isImage).toBe(false);
    // The platform and system version come from the globals set in beforeEach; the digits are the
    // Date.now() value taken when the upload begins.
    expect(uploads[0].name).toMatch(/^ombrex_android_14_vid_\d+\.mp4$/);
    // Only one clip: the stop timer is gone.
    await vi.advanceTimersByTimeAsync(11000);
    expect(uploads).toHaveLength(1);
  });

  it('a further tap, the mode toggle and the camera switch change nothing while requested', async () => {
    const scanner = await scannerOnScreen();
    scanner.onVideoRecordButtonPressed('root');
    scanner.onVideoRecordButtonPressed('root');
    scanner.changeCameraMode(0);
    scanner.cameraSwitch();
    await flush();
    expect(scanner.cameraMode).toBe(1);
    expect(scanner.selectedMode).toBe(0);
    // One open in total: the set-up begun by showing the preview stops early because permission is
    // not known yet, and the one begun by the permission answer opens the stream. The blocked
    // camera switch adds none.
    expect(camera.calls.filter((c) => c.startsWith('open'))).toEqual(['open(back)']);
  });

  it('a recording that cannot start returns to Idle and unlocks the controls', async () => {
    const scanner = await scannerOnScreen();
    camera.failRecordingStart = true;
    scanner.onVideoRecordButtonPressed('root');
    await flush();
    expect(state(scanner)).toEqual({ requested: false, recording: false, lineHidden: true });
    // Longer than two clip lengths, so an interval left running by the failed start would have
    // shown itself as an upload.
    await vi.advanceTimersByTimeAsync(12000);
    expect(uploads).toEqual([]);
  });

  it.each([
    ['leaving the SCAN root', (s: ScannerController) => s.setPreviewShown(false)],
    ['a hidden page', () => lifecycle.set(false)],
    ['a dispose', () => registry.remove(ScannerController)],
  ])('cut short by %s is discarded and the camera goes off', async (_name, interrupt) => {
    const scanner = await scannerOnScreen();
    scanner.onVideoRecordButtonPressed('root');
    // 2000 ms lies after the recording look at 1500 and before the end of the clip at 5500, so the
    // interruption hits a clip that is visibly recording.
    await vi.advanceTimersByTimeAsync(2000);
    interrupt(scanner);
    await flush();
    expect(state(scanner)).toEqual({ requested: false, recording: false, lineHidden: true });
    await vi.advanceTimersByTimeAsync(12000);
    expect(uploads).toEqual([]);
    expect(camera.live).toEqual([]);
    expect(wakeLock.held).toBe(false);
  });

  it('in video mode the flash waits for the recording, lights the torch, and goes off with the clip', async () => {
    const scanner = await scannerOnScreen();
    scanner.changeFlashMode();
    const session = camera.live[0];
    // Turning the flash on in video mode only notes the wish; the session is not told until a
    // recording has started.
    expect(session.flashMode).toBe('off');
    scanner.onVideoRecordButtonPressed('root');
    await flush();
    expect(session.flashMode).toBe('torch');
    await vi.advanceTimersByTimeAsync(5500);
    await flush();
    expect(session.flashMode).toBe('off');
    expect(scanner.isFlashOn).toBe(false);
  });
});

describe('camera hold', () => {
  it('sets up again when the root is shown again, one stream at a time', async () => {
    const scanner = await scannerOnScreen();
    expect(camera.live).toHaveLength(1);
    expect(wakeLock.held).toBe(true);
    for (let i = 0; i < 3; i++) {
      scanner.setPreviewShown(false);
      // Checked without a flush, since letting the stream go is synchronous. Showing the root
      // again opens the camera asynchronously and does need one.
      expect(camera.live).toHaveLength(0);
      scanner.setPreviewShown(true);
      await flush();
      expect(camera.live).toHaveLength(1);
    }
    lifecycle.set(false);
    expect(camera.live).toHaveLength(0);
    lifecycle.set(true);
    await flush();
    expect(camera.live).toHaveLength(1);
  });

  it('a set-up that finishes after a newer one started stops its own stream', async () => {
    const scanner = await scannerOnScreen();
    let release!: () => void;
    // Keeps the opening of a camera pending until release is called, so the test decides when a
    // set-up finishes.
    camera.holdOpen = new Promise((resolve) => (release = resolve));
    // Two switches take selectedMode from 0 to 1 and back to 0, so the newest set-up is the one
    // for the back camera.
    scanner.cameraSwitch();
    scanner.cameraSwitch();
    await flush();
    release();
    await flush();
    expect(camera.live.map((s) => s.camera.id)).toEqual(['back']);
    expect(scanner.cameraController).toBe(camera.live[0]);
  });

  it('a set-up that finishes after the root went away stops its stream', async () => {
    let release!: () => void;
    camera.holdOpen = new Promise((resolve) => (release = resolve));
    const scanner = await scannerOnScreen();
    // Hiding the root raises the set-up serial while the open is still pending; once released,
    // openCamera finds its serial outdated and disposes the session it has just received.
    scanner.setPreviewShown(false);
    release();
    await flush();
    expect(camera.live).toEqual([]);
  });

  it.each([
    ['absent preferences: video mode, camera 0', {}, 1, 0, 'back'],
    ['stored photo mode and camera 1', { cameraMode: 0, selectedMode: 1 }, 0, 1, 'front'],
    ['a stored camera beyond the list is clamped', { selectedMode: 5 }, 1, 1, 'front'],
  ])('%s', async (_name, prefs, mode, index, opened) => {
    const scanner = await scannerOnScreen(prefs);
    expect(scanner.cameraMode).toBe(mode);
    expect(scanner.selectedMode).toBe(index);
    expect(camera.live.map((s) => s.camera.id)).toEqual([opened]);
  });

  it.each([
    ['a prompt answered no', 'denied', 'permanentlyDenied'],
    ['a refusal the browser keeps', 'permanentlyDenied', 'permanentlyDenied'],
  ] as const)('%s shows the permission screen and opens no camera', async (_name, status, answer) => {
    camera.status = status;
    camera.answerToRequest = answer;
    const scanner = await scannerOnScreen();
    expect(scanner.cameraPermissionStatus).toBe('permanentlyDenied');
    // Checks sessions rather than live: no stream may have been opened, not even one that was
    // closed again.
    expect(camera.sessions).toEqual([]);
  });
});

describe('photo', () => {
  it('fires the flash for the capture, then sets it off; the wish stays for the next photo', async () => {
    const scanner = await scannerOnScreen({ cameraMode: 0 });
    scanner.changeFlashMode();
    const session = camera.live[0];
    expect(session.flashMode).toBe('auto');
    scanner.onTakePictureButtonPressed('root');
    await flush();
    // The recorded call carries the flash mode at the moment of capture, which proves that
    // 'always' was set before the picture was taken.
    expect(session.calls).toContain('takePicture(always)');
    expect(session.flashMode).toBe('off');
    expect(scanner.isFlashOn).toBe(true);
    expect(uploads).toEqual([{ isImage: true, name: expect.stringMatching(/^ombrex_android_14_img_\d+\.jpg$/) }]);
  });

  it('offline: the no-internet dialog, nothing sent, the loader untouched', async () => {
    const scanner = await scannerOnScreen({ cameraMode: 0 });
    // getImage compares this with ConnectionType.offline and returns before it sets isLoading. The
    // photo itself is still taken; the test comes after the capture.
    connectivity.connectionType = 3;
    scanner.onTakePictureButtonPressed('root');
    await flush();
    expect(connectivity.showNoInternetDialog).toHaveBeenCalledTimes(1);
    expect(uploads).toEqual([]);
    expect(scanner.isLoading).toBe(false);
  });
});

describe('progress and judgement', () => {
  it('shows the progress texts and closes the loader with a dialog for an unreadable reply', async () => {
    const scanner = await scannerOnScreen({ cameraMode: 0 });
    const seen: string[] = [];
    vi.spyOn(ApiService.prototype, 'scannerApiCall2').mockImplementation(async (_isImage, progress) => {
      seen.push(scanner.uploadStatusText);
      progress?.(10, 40);
      seen.push(scanner.uploadStatusText);
      // 399 of 400 is 99.75 %, and the text has already moved on from uploading to searching
      // although one unit is outstanding.
      progress?.(399, 400);
      seen.push(scanner.uploadStatusText);
      expect(scanner.isLoading).toBe(true);
      return ScanResultModel.fromJson({ Prediction: [] });
    });
    scanner.onTakePictureButtonPressed('root');
    await flush();
    expect(seen).toEqual(['Uploading (0%)', 'Uploading (25%)', 'Searching breeds...']);
    expect(scanner.isLoading).toBe(false);
    expect(rootNavigator.top()?.kind).toBe('dialog');
  });
});
