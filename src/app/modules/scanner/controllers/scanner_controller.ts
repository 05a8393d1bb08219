import { makeAutoObservable, observableRef } from 'mobx';
import { platform } from '../../../../platform';
import type { CameraDescription, CameraPermission, CameraSession, CapturedFile, FlashMode } from '../../../../platform/camera';
import { CameraError } from '../../../../platform/camera';
import { registry } from '../../../../kit/registry';
import { NavStack } from '../../../../kit/nav_stack';
import { rootNavigator } from '../../../../kit/navigation';
import { showSnackbar } from '../../../../kit/snackbar';
import { appGlobals } from '../../../data/app_level_data/globals';
import { PrefKeys } from '../../../data/app_level_data/pref_keys';
import { Edition } from '../../../data/core/flavor_constants';
import type { ScanResultModel } from '../../../data/models/scan_result_model';
import { ApiService } from '../../../data/services/api/api_service';
import { saveFeedsToServer } from '../../../data/services/common_actions';
import { isGuestSession } from '../../../data/services/user_session';
import { NoBreedFoundDialogClass } from '../../../data/widgets/no_breed_found_dialog_class';
import { nearestNavigator, type NavContext } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { ConnectionType, InternetConnectivityController } from '../../constant';
import { openBreedPredictionResult, preloadResultPage } from '../../breed_prediction_result';
import { feedPostBody, judge, progressText, uploadFileName, uploadingStartText } from './scan_rules';

// The human and no-match pages (and their carousel) load with their first use.
const resultPages = () => import('../views/scan_result_pages');

/** A file to scan: its bytes and the local name the upload's name is built from. */
export interface ScanFile {
  blob: Blob;
  name: string;
}

/** The screen that started a scan: its route, or the id of the navigator it lives in. */
export type ScanContext = NavContext;

export const photoModeToast = 'Photo mode: Higher speed';
export const videoModeToast = 'Video mode: Higher accuracy';
export const clipLengthMs = 5500;

/** Delay from a started recording to the recording look. */
export function scanLineDelayMs(): number {
  return platform.device.system() === 'ios' ? 1000 : 1500;
}

/** Timeline marks the benchmarks read; cheap, and harmless where the API is missing. */
function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Whether the screen of a context is still there to push on. */
function contextAlive(context: ScanContext): boolean {
  if (context === null || context === undefined) return false;
  if (typeof context === 'object' && !(context instanceof NavStack) && 'entry' in context) {
    const navigator = context.navigator;
    if (!navigator.contains(context.entry.key)) return false;
    return navigator === rootNavigator || nearestNavigator(navigator.id) !== undefined;
  }
  return nearestNavigator(context) !== undefined;
}

/**
 * The SCAN tab's shared state: permission, the camera and its preview, photo and clip capture,
 * the scan line, and the upload and judgement of one file. The camera is held only while the
 * SCAN root is on screen and the page is visible (`setPreviewShown` and the app lifecycle).
 */
export class ScannerController {
  cameras: CameraDescription[] | undefined = undefined;
  cameraController: CameraSession | undefined = undefined;
  initializeControllerFuture: Promise<void> | undefined = undefined;
  /** The current set-up has finished: the preview replaces the black square. */
  cameraReady = false;
  readonly cameraModes = ['Photo', 'Video'] as const;
  cameraMode = 1;
  selectedMode = 0;
  isFlashOn = false;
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

  imagePath = '';
  isLoading = false;
  uploadStatusText = uploadingStartText;
  scanResult: ScanResultModel | undefined = undefined;
  photosPermissionStatus: CameraPermission | undefined = undefined;
  isGalleryPermissionGranted = true;
  updateCount = 0;

  private recordingTimer: ReturnType<typeof setInterval> | undefined;
  private scanLookTimer: ReturnType<typeof setTimeout> | undefined;
  private recordingSerial = 0;
  private setupSerial = 0;
  private previewShown = false;
  private pageVisible = true;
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
      scanResult: observableRef,
      recordingTimer: false,
      scanLookTimer: false,
      stopLifecycle: false,
    });
  }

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
    this.update();
    return status;
  }

  getCameraModeFromSharedPreferences(): void {
    const prefs = appGlobals.prefs;
    this.cameraMode = prefs?.getInt(PrefKeys.cameraMode) ?? 1;
    this.selectedMode = prefs?.getInt(PrefKeys.selectedMode) ?? 0;
    this.update();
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
      this.update();
      await setup;
    } catch (error) {
      console.debug('Exception from camera initialization', error);
    } finally {
      this.update();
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
    this.flashMode = 'off';
    this.cameraReady = true;
    const zoom = session.zoom;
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
    this.update();
  }

  changeCameraMode(mode: number): void {
    if (this.isClickOnRecordingStart) return;
    this.cameraMode = mode;
    void appGlobals.prefs?.setInt(PrefKeys.cameraMode, mode);
    this.setFlash('off');
    this.isFlashOn = false;
    showSnackbar(mode === 1 ? videoModeToast : photoModeToast, { durationMs: 2000 });
    this.update();
  }

  changeFlashMode(): void {
    console.debug('===================++flash ', this.isFlashOn, '=================');
    if (this.isRecordingStarted) {
      this.update();
      return;
    }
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
    this.update();
  }

  private setFlash(mode: FlashMode): void {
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
    if (flashing) {
      this.setFlash('always');
      this.update();
    }
    const picture = await this.takePicture();
    if (picture) mark('scan-photo-captured');
    if (flashing && this.flashMode === 'always') {
      this.setFlash('off');
      this.update();
    }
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
      if (error instanceof CameraError) return undefined;
      throw error;
    } finally {
      this.takingPicture = false;
    }
  }

  onVideoRecordButtonPressed(context: ScanContext): void {
    if (this.isClickOnRecordingStart) return;
    this.isClickOnRecordingStart = true;
    this.update();
    const serial = ++this.recordingSerial;
    void this.runClip(context, serial);
    this.update();
  }

  private async runClip(context: ScanContext, serial: number): Promise<void> {
    const started = await this.startVideoRecording(serial);
    if (serial !== this.recordingSerial) return;
    if (!started) {
      // Nothing records: back to Idle, so the controls unlock.
      this.isClickOnRecordingStart = false;
      this.update();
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
      this.update();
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
    this.update();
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

  /** Camera captures and shared pictures: connectivity first, then the upload. */
  async getImage(
    context: ScanContext,
    isImage: boolean,
    {
      customCameraImage,
      galleryImage,
      onUploadStart,
    }: { customCameraImage?: ScanFile; galleryImage?: ScanFile; onUploadStart?: () => void } = {},
  ): Promise<void> {
    this.imagePath = '';
    const connectivity = registry.put(InternetConnectivityController);
    if (connectivity.connectionType === ConnectionType.offline) {
      void connectivity.showNoInternetDialog();
      return;
    }
    let file: ScanFile | undefined;
    if (customCameraImage && customCameraImage.name !== '') {
      file = customCameraImage;
      this.imagePath = file.name;
    } else if (galleryImage) {
      if (typeof context === 'string') appGlobals.gContext = context;
      file = galleryImage;
      this.imagePath = file.name;
      this.isLoading = true;
      this.update();
    }
    if (connectivity.connectionType === ConnectionType.offline) {
      this.isLoading = false;
      this.update();
      return;
    }
    if (!file) return;
    await this.upload(context, isImage, file, onUploadStart);
  }

  async getImageFromGallery(context: ScanContext): Promise<void> {
    await this.doImageSelectionAndAPICall(context);
  }

  async doImageSelectionAndAPICall(context: ScanContext): Promise<void> {
    const picked = await platform.imagePicker.pickImage('gallery');
    console.debug('return with image');
    if (!picked) return;
    this.imagePath = picked.name;
    if (contextAlive(context)) await this.apiCallForTheScanner(context, { blob: picked, name: picked.name });
  }

  /** A gallery pick: no connectivity test, the REST client reports a missing connection. */
  async apiCallForTheScanner(context: ScanContext, file: ScanFile): Promise<void> {
    this.isLoading = true;
    this.update();
    await this.upload(context, true, file);
  }

  /** The web asks for no photos permission: the gallery is always allowed. */
  async storageRequestPermission(): Promise<void> {
    this.isGalleryPermissionGranted = true;
    this.update();
  }

  private async upload(context: ScanContext, isImage: boolean, file: ScanFile, onUploadStart?: () => void): Promise<void> {
    // The next page's code, should the SCAN tab's fetch of it have failed: in by the reply.
    void preloadResultPage();
    void resultPages().catch(() => undefined);
    try {
      this.isLoading = true;
      this.update();
      const name = uploadFileName(this.imagePath, isImage, { platform: appGlobals.devicePlatform, osVersion: appGlobals.osVersion }, Date.now());
      this.uploadStatusText = uploadingStartText;
      onUploadStart?.();
      const result = await new ApiService().scannerApiCall2(isImage, (sent, total) => this.onSendProgress(sent, total), name, file.blob);
      mark('scan-reply-read');
      this.scanResult = result;
      this.isLoading = false;
      this.update();
      if (result && contextAlive(context)) this.navigateToRequiredPage(result, context);
    } catch (error) {
      this.isLoading = false;
      this.update();
      console.debug('scan exception ', error);
      void NoBreedFoundDialogClass.commonApiExceptionDialog();
    }
    this.update();
  }

  private onSendProgress(sent: number, total: number): void {
    this.uploadStatusText = progressText(sent, total);
    console.debug(`progress: ${total > 0 ? Math.round((sent / total) * 100) : 0}% (${sent}/${total})`);
  }

  /** The judgement of one reply: own animal, a person, or anything else. */
  navigateToRequiredPage(model: ScanResultModel, context: ScanContext): void {
    const verdict = judge(model, Edition.animalWord);
    if (verdict === 'own') {
      if (model.isPostFeed) {
        const body = feedPostBody(model);
        appGlobals.bodyDataForFeed = body;
        if (!appGlobals.currentUser || isGuestSession()) void saveFeedsToServer(body);
        else appGlobals.pendingFeedPost = true;
      }
      if (contextAlive(context)) void openBreedPredictionResult(context, model);
      return;
    }
    if (verdict === 'human') {
      this.isLoading = false;
      this.update();
      if (contextAlive(context)) void resultPages().then((m) => m.openHumanDetection(model.userImageUrl ?? ''));
      return;
    }
    void resultPages().then((m) => m.openNoMatch(model.userImageUrl ?? '', model.prediction ?? []));
  }

  connectivity(): InternetConnectivityController {
    return registry.put(InternetConnectivityController);
  }

  /** The update signal: the scan screen rebuilds. */
  update(): void {
    this.updateCount += 1;
  }
}
