import { makeAutoObservable, observableRef } from 'mobx';
import { platform } from '../../../../platform';
import type { CameraDescription, CameraPermission, CameraSession, CapturedFile, FlashMode } from '../../../../platform/camera';
import { CameraError } from '../../../../platform/camera';
import { registry } from '../../../../kit/registry';
import { showSnackbar } from '../../../../kit/snackbar';
import { appGlobals } from '../../../data/app_level_data/globals';
import { PrefKeys } from '../../../data/app_level_data/pref_keys';
import type { ScanResultModel } from '../../../data/models/scan_result_model';
import { mark, scanSession, type ScanContext, type ScanFile } from '../../../data/services/scan/scan_session';
import { isContextShown } from '../../../data/persistent_nav_bar/utils/tab_shell_registry';
import { InternetConnectivityController } from '../../constant';
import { preloadScanPages } from '../scan_pages';

export type { ScanContext, ScanFile };

export const photoModeToast = 'Photo mode: Higher speed';
export const videoModeToast = 'Video mode: Higher accuracy';
/**
 * Counted from the moment the recorder has started, not from the tap.
 */
export const clipLengthMs = 5500;

/** Delay from a started recording to the recording look. */
export function scanLineDelayMs(): number {
  // Both delays are shorter than clipLengthMs, so the look appears while the clip still runs: with
  // 1500 ms it stays for 5500 - 1500 = 4000 ms.
  return platform.device.system() === 'ios' ? 1000 : 1500;
}

/**
 * The SCAN tab's shared state: permission, the camera and its preview, photo and clip capture,
 * and the scan line. A captured or picked file goes to the scan session, which uploads and
 * judges it; the upload's fields and operations are reachable here under their own names. The
 * camera is held only while the SCAN root is on screen and the page is visible
 * (`setPreviewShown` and the app lifecycle).
 */
export class ScannerController {
  cameras: CameraDescription[] | undefined = undefined;
  /**
   * Owned by this class: openCamera sets it, and stopStream clears it and disposes the session.
   */
  cameraController: CameraSession | undefined = undefined;
  initializeControllerFuture: Promise<void> | undefined = undefined;
  /** The current set-up has finished: the preview replaces the black square. */
  cameraReady = false;
  readonly cameraModes = ['Photo', 'Video'] as const;
  /**
   * An index into cameraModes: 0 is photo, 1 is video.
   */
  cameraMode = 1;
  /**
   * Despite its name this is the index into cameras, not a capture mode.
   */
  selectedMode = 0;
  /**
   * The user's wish for a flash. What was last asked of the camera is flashMode, and the two
   * differ: in video mode this can be true while the light waits for a recording.
   */
  isFlashOn = false;
  /**
   * The lock for a clip, true from the tap until the clip ends or fails to start. While it is set,
   * another tap, the mode toggle and the camera switch are ignored.
   */
  isClickOnRecordingStart = false;
  isRecordingStarted = false;
  hideScanAnimation = true;
  /** The scan line's back-and-forth has begun; it runs from then on, drawn only while not hidden. */
  scanAnimationRunning = false;
  scanAnimationReverse = false;
  imageFile: CapturedFile | undefined = undefined;
  videoFile: CapturedFile | undefined = undefined;
  cameraPermissionStatus: CameraPermission | undefined = undefined;
  currentZoomLevel = 1;
  baseZoomLevel = 1;
  maxZoomLevel = 1;
  minZoomLevel = 1;

  photosPermissionStatus: CameraPermission | undefined = undefined;
  isGalleryPermissionGranted = true;

  private recordingTimer: ReturnType<typeof setInterval> | undefined;
  private scanLookTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Raised by a tap and again by endClip. Steps of a clip keep the value they began with, so a
   * difference means that their clip is over.
   */
  private recordingSerial = 0;
  /**
   * Raised by a new set-up and by releaseCamera, which makes a set-up still in flight outdated.
   */
  private setupSerial = 0;
  private previewShown = false;
  private pageVisible = true;
  /**
   * The last cameraWanted value acted upon, so repeated signals with the same outcome neither
   * reopen nor release the camera.
   */
  private held = false;
  private closed = false;
  private takingPicture = false;
  private flashMode: FlashMode = 'off';
  private stopLifecycle: (() => void) | undefined;

  constructor() {
    makeAutoObservable<this, 'recordingTimer' | 'scanLookTimer' | 'stopLifecycle'>(this, {
      cameraController: observableRef,
      cameras: observableRef,
      initializeControllerFuture: observableRef,
      imageFile: false,
      videoFile: false,
      recordingTimer: false,
      scanLookTimer: false,
      stopLifecycle: false,
    });
  }

  /**
   * The order matters: requestPermission runs only as far as its first await before the next line,
   * so the stored camera index is in place by the time a granted permission starts a set-up.
   */
  onInit(): void {
    this.pageVisible = platform.lifecycle.isVisible();
    this.stopLifecycle = platform.lifecycle.onChange((visible) => this.didChangeAppLifecycleState(visible));
    void this.requestPermission();
    this.getCameraModeFromSharedPreferences();
    console.debug('On Init of scanne screen');
  }

  onReady(): void {
    console.debug('scan controller on ready');
  }

  onClose(): void {
    // Set first, so that cameraWanted is false from here on and a set-up still waiting does not
    // keep its stream. The clip is reset before the release because the reset needs
    // cameraController, which the release clears.
    this.closed = true;
    this.stopLifecycle?.();
    this.interruptedRecordingReset();
    this.releaseCamera();
    platform.wakeLock.release();
  }

  /** Hidden page: a running clip is dropped and the camera let go; visible again: set up anew. */
  didChangeAppLifecycleState(visible: boolean): void {
    this.pageVisible = visible;
    this.syncCameraHold();
  }

  /** The scan screen tells whether its root is what the user sees. */
  setPreviewShown(shown: boolean): void {
    this.previewShown = shown;
    this.syncCameraHold();
  }

  get cameraWanted(): boolean {
    return this.previewShown && this.pageVisible && !this.closed;
  }

  private syncCameraHold(): void {
    const wanted = this.cameraWanted;
    if (wanted === this.held) return;
    this.held = wanted;
    if (wanted) {
      void this.initializeCamera(this.selectedMode);
    } else {
      // Has to come before releaseCamera, which clears the session the recording is stopped on.
      // Without a clip in progress the reset is skipped, and the user's flash wish survives
      // leaving the screen.
      if (this.isClickOnRecordingStart) this.interruptedRecordingReset();
      this.releaseCamera();
      platform.wakeLock.release();
    }
  }

  async requestPermission(): Promise<CameraPermission> {
    let status = await platform.camera.permission();
    if (status === 'denied' || status === 'permanentlyDenied') {
      this.cameraPermissionStatus = await platform.camera.requestPermission();
      status = await platform.camera.permission();
    }
    this.cameraPermissionStatus = status;
    if (status === 'granted') void this.initializeCamera(this.selectedMode);
    return status;
  }

  getCameraModeFromSharedPreferences(): void {
    const prefs = appGlobals.prefs;
    this.cameraMode = prefs?.getInt(PrefKeys.cameraMode) ?? 1;
    this.selectedMode = prefs?.getInt(PrefKeys.selectedMode) ?? 0;
  }

  /** Sets up the camera at `index`; nothing while the SCAN root is not on screen. */
  async initializeCamera(index: number): Promise<void> {
    if (!this.cameraWanted) return;
    const serial = ++this.setupSerial;
    try {
      platform.wakeLock.acquire();
      if (this.cameraPermissionStatus !== 'granted') return;
      const cameras = await platform.camera.cameras();
      if (serial !== this.setupSerial || !this.cameraWanted) return;
      this.cameras = cameras;
      if (cameras.length === 0) return;
      const clamped = Math.min(Math.max(0, Math.trunc(index)), cameras.length - 1);
      if (clamped !== this.selectedMode) {
        this.selectedMode = clamped;
        void appGlobals.prefs?.setInt(PrefKeys.selectedMode, clamped);
      }
      // The previous stream goes first, so two never run at once.
      this.stopStream();
      const setup = this.openCamera(cameras[clamped], serial);
      this.initializeControllerFuture = setup;
      await setup;
    } catch (error) {
      console.debug('Exception from camera initialization', error);
    }
  }

  private async openCamera(camera: CameraDescription, serial: number): Promise<void> {
    const session = await platform.camera.open(camera);
    if (serial !== this.setupSerial || !this.cameraWanted) {
      // A newer set-up started, or the screen went, while this one opened.
      session.dispose();
      return;
    }
    this.cameraController = session;
    // Just noted, without a call to the session: a newly opened camera is taken to have its flash
    // off.
    this.flashMode = 'off';
    this.cameraReady = true;
    const zoom = session.zoom;
    // A camera without a zoom range gets 1 for both limits and the current level.
    this.maxZoomLevel = zoom?.max ?? 1;
    this.minZoomLevel = zoom?.min ?? 1;
    this.currentZoomLevel = zoom?.current ?? 1;
    this.baseZoomLevel = this.currentZoomLevel;
    console.debug('maxZoomLevel=>', this.maxZoomLevel, '\n minZoomLevel=>', this.minZoomLevel);
  }

  /** Stops the camera's stream; the preview shows the black square until the next set-up. */
  releaseCamera(): void {
    // A set-up still opening drops its stream when it finishes.
    this.setupSerial += 1;
    this.stopStream();
  }

  /**
   * The fields are cleared before the session is disposed, so a second call finds no session and
   * does nothing.
   */
  private stopStream(): void {
    const session = this.cameraController;
    this.cameraController = undefined;
    this.cameraReady = false;
    session?.dispose();
  }

  disposeCameraController(): void {
    this.releaseCamera();
    this.initializeControllerFuture = undefined;
  }

  cameraSwitch(): void {
    if (this.isClickOnRecordingStart) return;
    if ((this.cameras?.length ?? 0) > 1) {
      this.selectedMode = this.selectedMode === 0 ? 1 : 0;
      void appGlobals.prefs?.setInt(PrefKeys.selectedMode, this.selectedMode);
      void this.initializeCamera(this.selectedMode);
    }
  }

  changeCameraMode(mode: number): void {
    if (this.isClickOnRecordingStart) return;
    this.cameraMode = mode;
    void appGlobals.prefs?.setInt(PrefKeys.cameraMode, mode);
    this.setFlash('off');
    this.isFlashOn = false;
    showSnackbar(mode === 1 ? videoModeToast : photoModeToast, { durationMs: 2000 });
  }

  changeFlashMode(): void {
    console.debug('===================++flash ', this.isFlashOn, '=================');
    if (this.isRecordingStarted) return;
    this.isFlashOn = !this.isFlashOn;
    if (this.cameraMode === 0 && this.isFlashOn) {
      this.setFlash('auto');
      console.debug('flash on');
    } else if (this.cameraMode === 1 && this.isFlashOn) {
      console.debug('flash torch');
    } else {
      this.setFlash('off');
      console.debug('flash off');
    }
    console.debug('===================flash ', this.isFlashOn, '=================');
  }

  private setFlash(mode: FlashMode): void {
    // The mode is noted even when there is no camera or the call fails; a failure is logged and
    // does not reach the caller.
    this.flashMode = mode;
    void this.cameraController?.setFlashMode(mode).catch((error) => console.debug('flash', error));
  }

  onScaleStart(): void {
    this.baseZoomLevel = this.currentZoomLevel;
  }

  /** Pinch zoom from the zoom at the pinch's start; out of the track's range the camera stays put. */
  onScaleUpdate(scale: number): void {
    const session = this.cameraController;
    if (!session?.zoom) return;
    // The scale is relative to the start of the pinch, hence the base that onScaleStart saved:
    // from 2, a scale of 1.5 asks for 3. If the maximum is 4, a scale of 2.5 asks for 5 and is
    // ignored, leaving the last accepted zoom.
    const wanted = this.baseZoomLevel * scale;
    if (wanted < this.minZoomLevel || wanted > this.maxZoomLevel) return;
    this.currentZoomLevel = wanted;
    void session.setZoom(wanted).catch((error) => console.debug('zoom', error));
  }

  onTakePictureButtonPressed(context: ScanContext): void {
    void this.capturePhoto(context);
  }

  private async capturePhoto(context: ScanContext): Promise<void> {
    const flashing = this.cameraMode === 0 && this.isFlashOn;
    if (flashing) this.setFlash('always');
    const picture = await this.takePicture();
    if (picture) mark('scan-photo-captured');
    if (flashing && this.flashMode === 'always') this.setFlash('off');
    this.imageFile = picture;
    if (!picture) return;
    await this.getImage(context, true, { customCameraImage: { blob: picture.blob, name: `photo${picture.extension}` } });
  }

  async takePicture(): Promise<CapturedFile | undefined> {
    const session = this.cameraController;
    if (!session || !this.cameraReady || this.takingPicture) return undefined;
    this.takingPicture = true;
    try {
      return await session.takePicture();
    } catch (error) {
      // Just a CameraError counts as no picture; other errors go on to the caller.
      if (error instanceof CameraError) return undefined;
      throw error;
    } finally {
      this.takingPicture = false;
    }
  }

  onVideoRecordButtonPressed(context: ScanContext): void {
    if (this.isClickOnRecordingStart) return;
    this.isClickOnRecordingStart = true;
    const serial = ++this.recordingSerial;
    void this.runClip(context, serial);
  }

  private async runClip(context: ScanContext, serial: number): Promise<void> {
    const started = await this.startVideoRecording(serial);
    if (serial !== this.recordingSerial) return;
    if (!started) {
      // Nothing records: back to Idle, so the controls unlock.
      this.isClickOnRecordingStart = false;
      return;
    }
    if (this.cameraMode === 1 && this.isFlashOn) this.setFlash('torch');
    console.debug('if isClickOnRecordingStart :: ', this.isClickOnRecordingStart);
    this.recordingTimer = setInterval(() => void this.onRecordingTick(context, serial), clipLengthMs);
  }

  /** true when a recording started. */
  async startVideoRecording(serial = this.recordingSerial): Promise<boolean> {
    const session = this.cameraController;
    if (!session || !this.cameraReady || session.isRecording) return false;
    try {
      await session.startRecording();
    } catch (error) {
      console.debug('recording did not start', error);
      return false;
    }
    if (serial !== this.recordingSerial || this.cameraController !== session) {
      // Left while the recorder started: it records nothing for anyone.
      void session.stopRecording().catch(() => undefined);
      return false;
    }
    this.scanLookTimer = setTimeout(() => {
      if (serial !== this.recordingSerial || !this.isClickOnRecordingStart) return;
      this.isRecordingStarted = true;
      this.hideScanAnimation = false;
      this.animateScanAnimation(false);
    }, scanLineDelayMs());
    return true;
  }

  async stopVideoRecording(): Promise<CapturedFile | undefined> {
    const session = this.cameraController;
    if (!session?.isRecording) return undefined;
    try {
      return await session.stopRecording();
    } catch (error) {
      if (error instanceof CameraError) return undefined;
      throw error;
    }
  }

  private async onRecordingTick(context: ScanContext, serial: number): Promise<void> {
    if (serial !== this.recordingSerial) return;
    mark('scan-clip-stop');
    const clip = await this.stopVideoRecording();
    // A reset while the recorder stopped drops the clip.
    if (serial !== this.recordingSerial || !clip) return;
    this.videoFile = clip;
    // Called before the upload, so the controls unlock and the flash goes out while the file is
    // still being sent.
    this.endClip();
    await this.getImage(context, false, { customCameraImage: { blob: clip.blob, name: `clip${clip.extension}` } });
  }

  private endClip(): void {
    this.recordingSerial += 1;
    this.isClickOnRecordingStart = false;
    this.isRecordingStarted = false;
    this.hideScanAnimation = true;
    this.isFlashOn = false;
    this.setFlash('off');
    if (this.recordingTimer) clearInterval(this.recordingTimer);
    if (this.scanLookTimer) clearTimeout(this.scanLookTimer);
    this.recordingTimer = undefined;
    this.scanLookTimer = undefined;
  }

  /** Stops a clip without waiting and drops it, clearing the recording flags and the flash. */
  interruptedRecordingReset(): void {
    const session = this.cameraController;
    if (session?.isRecording) void session.stopRecording().catch(() => undefined);
    this.endClip();
  }

  animateScanAnimation(reverse: boolean): void {
    this.scanAnimationRunning = true;
    this.scanAnimationReverse = reverse;
  }

  // ---- the upload and the judgement, the scan session's ----

  get imagePath(): string {
    return scanSession.imagePath;
  }

  get isLoading(): boolean {
    return scanSession.isLoading;
  }

  get uploadStatusText(): string {
    return scanSession.uploadStatusText;
  }

  get scanResult(): ScanResultModel | undefined {
    return scanSession.scanResult;
  }

  /** Camera captures and shared pictures: connectivity first, then the upload. */
  getImage(context: ScanContext, isImage: boolean, files: { customCameraImage?: ScanFile; galleryImage?: ScanFile; onUploadStart?: () => void } = {}): Promise<void> {
    // The next page's code, should the SCAN tab's fetch of it have failed: in by the reply.
    void preloadScanPages();
    return scanSession.getImage(context, isImage, files);
  }

  async getImageFromGallery(context: ScanContext): Promise<void> {
    await this.doImageSelectionAndAPICall(context);
  }

  async doImageSelectionAndAPICall(context: ScanContext): Promise<void> {
    const picked = await platform.imagePicker.pickImage('gallery');
    console.debug('return with image');
    if (!picked) return;
    scanSession.imagePath = picked.name;
    if (isContextShown(context)) await this.apiCallForTheScanner(context, { blob: picked, name: picked.name });
  }

  /** A gallery pick: no connectivity test, the REST client reports a missing connection. */
  apiCallForTheScanner(context: ScanContext, file: ScanFile): Promise<void> {
    void preloadScanPages();
    return scanSession.apiCallForTheScanner(context, file);
  }

  /** The web asks for no photos permission: the gallery is always allowed. */
  async storageRequestPermission(): Promise<void> {
    this.isGalleryPermissionGranted = true;
  }

  navigateToRequiredPage(model: ScanResultModel, context: ScanContext): void {
    scanSession.navigateToRequiredPage(model, context);
  }

  connectivity(): InternetConnectivityController {
    return registry.put(InternetConnectivityController);
  }
}
