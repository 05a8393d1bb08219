/**
 * The camera: permission, the camera list, one open session at a time per caller, photo and
 * clip capture, flash and zoom. The web implementation sits on getUserMedia, MediaRecorder and
 * the track's own capabilities (torch, zoom, fill light); where a capability is missing the
 * session reports it and the caller only changes its icons.
 */

/** The permission states the app tells apart; a browser "denied" is final until the user changes it. */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

export interface CameraDescription {
  id: string;
  label: string;
}

export interface ZoomRange {
  min: number;
  max: number;
  current: number;
}

export interface CapturedFile {
  blob: Blob;
  /** With its leading dot: ".jpg", ".mp4", ".webm". */
  extension: string;
}

export interface CameraSession {
  readonly camera: CameraDescription;
  /** The live picture for a preview element; absent in stand-ins. */
  readonly stream: MediaStream | undefined;
  /** Width divided by height of the delivered picture. */
  readonly aspectRatio: number;
  readonly zoom: ZoomRange | undefined;
  readonly hasTorch: boolean;
  readonly isRecording: boolean;
  setZoom(level: number): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  takePicture(): Promise<CapturedFile>;
  startRecording(): Promise<void>;
  /** The clip, or nothing when no recording runs. */
  stopRecording(): Promise<CapturedFile | undefined>;
  /** Stops the tracks and drops any running recording. */
  dispose(): void;
}

export interface CameraPort {
  permission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** Empty until the permission is granted. */
  cameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription): Promise<CameraSession>;
}

export interface WakeLockPort {
  acquire(): void;
  release(): void;
  readonly held: boolean;
}

/** Whether the page is visible to the user; hidden means the app went to the background. */
export interface AppLifecyclePort {
  isVisible(): boolean;
  onChange(listener: (visible: boolean) => void): () => void;
}

/** The failure a camera reports itself (busy, gone, refused); callers swallow it where they must. */
export class CameraError extends Error {
  override name = 'CameraError';
}

/** MP4 with H.264 where the browser records it, else WebM. */
export function clipFormat(isTypeSupported: (type: string) => boolean): { mimeType: string; extension: string } {
  for (const mimeType of ['video/mp4;codecs=avc1', 'video/mp4']) {
    if (isTypeSupported(mimeType)) return { mimeType, extension: '.mp4' };
  }
  for (const mimeType of ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']) {
    if (isTypeSupported(mimeType)) return { mimeType, extension: '.webm' };
  }
  return { mimeType: '', extension: '.webm' };
}

interface TrackCapabilitiesLike {
  zoom?: { min: number; max: number };
  torch?: boolean;
}

interface ImageCaptureLike {
  getPhotoCapabilities(): Promise<{ fillLightMode?: string[] }>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}

function asCameraError(error: unknown): CameraError {
  return error instanceof CameraError ? error : new CameraError(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

async function permissionFromBrowser(nav: Navigator): Promise<CameraPermission | undefined> {
  try {
    const status = await nav.permissions?.query({ name: 'camera' as PermissionName });
    if (!status) return undefined;
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    return undefined;
  }
}

interface FrameGrabber {
  grabFrame(): Promise<ImageBitmap>;
}

function jpegOf(source: CanvasImageSource, width: number, height: number): Promise<Blob> {
  if (!width || !height) throw new CameraError('no frame yet');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(source, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new CameraError('encoding failed'))), 'image/jpeg', 0.92),
  );
}

/**
 * A JPEG of the current frame, upright as the browser delivers it: grabbed from the track where
 * ImageCapture exists, else from a short-lived video element (no element plays in between).
 */
async function frameToJpeg(track: MediaStreamTrack, stream: MediaStream): Promise<Blob> {
  const Capture = (globalThis as { ImageCapture?: new (t: MediaStreamTrack) => FrameGrabber }).ImageCapture;
  if (Capture) {
    const bitmap = await new Capture(track).grabFrame();
    try {
      return await jpegOf(bitmap, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  }
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
    if (!video.videoWidth) await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
    return await jpegOf(video, video.videoWidth, video.videoHeight);
  } finally {
    video.srcObject = null;
  }
}

/** A photo from ImageCapture re-encoded upright (the browser applies its EXIF orientation). */
async function uprightJpeg(blob: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((out) => (out ? resolve(out) : reject(new CameraError('encoding failed'))), 'image/jpeg', 0.92),
  );
}

class WebCameraSession implements CameraSession {
  readonly aspectRatio: number;
  readonly zoom: ZoomRange | undefined;
  readonly hasTorch: boolean;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private flashMode: FlashMode = 'off';
  private disposed = false;
  private readonly format = clipFormat((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t));

  constructor(
    readonly camera: CameraDescription,
    readonly stream: MediaStream,
  ) {
    const track = stream.getVideoTracks()[0];
    const settings = track.getSettings() as MediaTrackSettings & { zoom?: number };
    this.aspectRatio = settings.width && settings.height ? settings.width / settings.height : 16 / 9;
    const caps = (track.getCapabilities?.() ?? {}) as TrackCapabilitiesLike;
    this.zoom = caps.zoom ? { min: caps.zoom.min, max: caps.zoom.max, current: settings.zoom ?? caps.zoom.min } : undefined;
    this.hasTorch = caps.torch === true;
  }

  private get track(): MediaStreamTrack {
    return this.stream.getVideoTracks()[0];
  }

  get isRecording(): boolean {
    return this.recorder?.state === 'recording';
  }

  async setZoom(level: number): Promise<void> {
    if (!this.zoom) return;
    try {
      await this.track.applyConstraints({ advanced: [{ zoom: level } as MediaTrackConstraintSet] });
    } catch (error) {
      throw asCameraError(error);
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const wasTorch = this.flashMode === 'torch';
    this.flashMode = mode;
    if (!this.hasTorch || this.disposed) return;
    if (mode === 'torch' || wasTorch) {
      try {
        await this.track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
      } catch (error) {
        throw asCameraError(error);
      }
    }
  }

  async takePicture(): Promise<CapturedFile> {
    if (this.disposed) throw new CameraError('camera closed');
    const Capture = (globalThis as { ImageCapture?: new (track: MediaStreamTrack) => ImageCaptureLike }).ImageCapture;
    if (Capture && this.flashMode !== 'off') {
      try {
        const capture = new Capture(this.track);
        const modes = (await capture.getPhotoCapabilities()).fillLightMode ?? [];
        const wanted = this.flashMode === 'always' ? 'flash' : 'auto';
        if (modes.includes(wanted)) return { blob: await uprightJpeg(await capture.takePhoto({ fillLightMode: wanted })), extension: '.jpg' };
      } catch {
        // No fill light after all: the frame below is the photo.
      }
    }
    try {
      return { blob: await frameToJpeg(this.track, this.stream), extension: '.jpg' };
    } catch (error) {
      throw asCameraError(error);
    }
  }

  async startRecording(): Promise<void> {
    if (this.disposed) throw new CameraError('camera closed');
    if (this.isRecording) return;
    try {
      const recorder = new MediaRecorder(this.stream, this.format.mimeType ? { mimeType: this.format.mimeType } : undefined);
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      await new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = (event) => reject((event as Event & { error?: unknown }).error ?? new Error('recorder error'));
        recorder.start();
      });
      this.recorder = recorder;
    } catch (error) {
      throw asCameraError(error);
    }
  }

  async stopRecording(): Promise<CapturedFile | undefined> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return undefined;
    this.recorder = undefined;
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    const type = recorder.mimeType || this.format.mimeType || 'video/webm';
    const extension = type.startsWith('video/mp4') ? '.mp4' : '.webm';
    return { blob: new Blob(this.chunks, { type: type.split(';')[0] }), extension };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const recorder = this.recorder;
    this.recorder = undefined;
    if (recorder && recorder.state !== 'inactive') {
      recorder.ondataavailable = null;
      recorder.stop();
    }
    for (const track of this.stream.getTracks()) track.stop();
  }
}

export function webCameraPort(nav: Navigator = navigator): CameraPort {
  let granted = false;
  return {
    async permission() {
      return (await permissionFromBrowser(nav)) ?? (granted ? 'granted' : 'denied');
    },
    async requestPermission() {
      try {
        const stream = await nav.mediaDevices.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        granted = true;
        return 'granted';
      } catch (error) {
        const name = (error as { name?: string }).name;
        if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
        // No camera at all, or a busy one: the permission itself is not refused.
        return (await permissionFromBrowser(nav)) ?? 'granted';
      }
    },
    async cameras() {
      const devices = await nav.mediaDevices.enumerateDevices();
      return devices
        .filter((d) => d.kind === 'videoinput' && d.deviceId !== '')
        .map((d, i) => ({ id: d.deviceId, label: d.label || `Camera ${i + 1}` }));
    },
    async open(camera) {
      try {
        const stream = await nav.mediaDevices.getUserMedia({
          audio: false,
          video: { deviceId: { exact: camera.id }, width: { ideal: 1280 }, height: { ideal: 720 } },
        });
        return new WebCameraSession(camera, stream);
      } catch (error) {
        throw asCameraError(error);
      }
    },
  };
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

/** The screen wake lock; the browser drops it when the page hides, so it is taken again on return. */
export function webWakeLock(doc: Document = document, nav: Navigator = navigator): WakeLockPort {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | undefined;
  let pending = false;
  const api = (nav as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock;
  const take = () => {
    if (!api || pending || !wanted || doc.visibilityState !== 'visible') return;
    if (sentinel && !sentinel.released) return;
    pending = true;
    api
      .request('screen')
      .then((s) => {
        sentinel = s;
        if (!wanted) void s.release();
      })
      .catch(() => undefined)
      .finally(() => {
        pending = false;
      });
  };
  doc.addEventListener('visibilitychange', take);
  return {
    acquire() {
      wanted = true;
      take();
    },
    release() {
      wanted = false;
      const s = sentinel;
      sentinel = undefined;
      if (s && !s.released) void s.release().catch(() => undefined);
    },
    get held() {
      return wanted;
    },
  };
}

export function webAppLifecycle(doc: Document = document): AppLifecyclePort {
  return {
    isVisible: () => doc.visibilityState === 'visible',
    onChange(listener) {
      const onVisibility = () => listener(doc.visibilityState === 'visible');
      const onHide = () => listener(false);
      doc.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', onHide);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', onHide);
      };
    },
  };
}
