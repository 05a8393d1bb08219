/** The camera's web implementation, loaded with the first camera call. */
import { CameraError, clipFormat, type CameraDescription, type CameraPermission, type CameraPort, type CameraSession, type CapturedFile, type FlashMode, type ZoomRange } from './camera';

interface TrackCapabilitiesLike {
  zoom?: { min: number; max: number };
  torch?: boolean;
}

interface ImageCaptureLike {
  getPhotoCapabilities(): Promise<{ fillLightMode?: string[] }>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}

/**
 * Gives callers one error type: a CameraError passes through unchanged, and a browser error keeps
 * its name in the text, as in "NotReadableError: ...".
 */
function asCameraError(error: unknown): CameraError {
  return error instanceof CameraError ? error : new CameraError(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/**
 * Undefined means the browser gave no answer, either because it has no Permissions API or because
 * it rejects the camera query; callers then fall back to what they know themselves.
 */
async function permissionFromBrowser(nav: Navigator): Promise<CameraPermission | undefined> {
  try {
    const status = await nav.permissions?.query({ name: 'camera' as PermissionName });
    if (!status) return undefined;
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'permanentlyDenied';
    // The state left is "prompt": not granted yet, but a request can still succeed, so it must not
    // be reported as permanent.
    return 'denied';
  } catch {
    return undefined;
  }
}

interface FrameGrabber {
  grabFrame(): Promise<ImageBitmap>;
}

function jpegOf(source: CanvasImageSource, width: number, height: number): Promise<Blob> {
  // Thrown synchronously rather than as a rejection; the callers invoke this inside async
  // functions, where both end the same way.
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
    // Until the width is known, jpegOf would refuse the frame with "no frame yet".
    if (!video.videoWidth) await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
    return await jpegOf(video, video.videoWidth, video.videoHeight);
  } finally {
    // Only detaches the helper element; the stream's tracks keep running for the session.
    video.srcObject = null;
  }
}

/** A photo from ImageCapture re-encoded upright (the browser applies its EXIF orientation). */
async function uprightJpeg(blob: Blob): Promise<Blob> {
  // The rotation is applied to the pixels here, so the canvas below takes the bitmap's already
  // upright width and height.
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

/**
 * One open camera. The session owns the stream it is given and stops its tracks on dispose, after
 * which pictures and recordings are refused.
 */
class WebCameraSession implements CameraSession {
  readonly aspectRatio: number;
  readonly zoom: ZoomRange | undefined;
  readonly hasTorch: boolean;
  /**
   * Set only once recording has really started, and cleared before stopping, so a second stop
   * finds nothing to do.
   */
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
    // 1280 by 720 gives about 1.78; the same 16:9 is assumed when the track does not report its
    // size.
    this.aspectRatio = settings.width && settings.height ? settings.width / settings.height : 16 / 9;
    // A browser without getCapabilities yields an empty object, which leaves zoom undefined and
    // the torch reported as missing.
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

  /**
   * Does nothing without zoom support. The level is passed on as given, and `zoom` keeps the
   * values read when the session was created.
   */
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
    // Remembered even without a torch, because takePicture chooses its fill light from it.
    this.flashMode = mode;
    if (!this.hasTorch || this.disposed) return;
    // The track is touched only when the torch is involved: off to auto is just stored, while
    // torch to off must apply `torch: false` to put the light out.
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
    // With flash off the frame grab is used directly. Otherwise "always" asks for the "flash" fill
    // light, the other modes for "auto", and a camera that doesn't list the wanted one also falls
    // through to the frame.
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
      // An empty format leaves the choice to the browser; stopRecording then reads the type from
      // the recorder.
      const recorder = new MediaRecorder(this.stream, this.format.mimeType ? { mimeType: this.format.mimeType } : undefined);
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      // Waits for the start event, so a resolved call means recording is under way, and a failed
      // start never stores its recorder.
      await new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = (event) => reject((event as Event & { error?: unknown }).error ?? new Error('recorder error'));
        // Started without a time slice, so the clip's data is delivered when the recorder stops.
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
    // The recorder delivers its last data before the stop event, so the chunks are complete once
    // this resolves.
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    // What the recorder reports wins over what was requested. "video/webm;codecs=vp9" gives the
    // extension ".webm" and, with the codec part cut off, a blob of type "video/webm".
    const type = recorder.mimeType || this.format.mimeType || 'video/webm';
    const extension = type.startsWith('video/mp4') ? '.mp4' : '.webm';
    return { blob: new Blob(this.chunks, { type: type.split(';')[0] }), extension };
  }

  /**
   * May be called repeatedly. A stopRecording already under way has taken the recorder out of the
   * field, so its data handler stays attached.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const recorder = this.recorder;
    this.recorder = undefined;
    if (recorder && recorder.state !== 'inactive') {
      // Detached before stopping, otherwise the final data of the dropped clip would still be
      // collected.
      recorder.ondataavailable = null;
      recorder.stop();
    }
    for (const track of this.stream.getTracks()) track.stop();
  }
}

export function webCameraPort(nav: Navigator = navigator): CameraPort {
  // Remembers a successful request for browsers that can't be queried; the browser's own answer
  // takes precedence.
  let granted = false;
  return {
    async permission() {
      return (await permissionFromBrowser(nav)) ?? (granted ? 'granted' : 'denied');
    },
    async requestPermission() {
      try {
        // Opening a stream is what makes the browser ask. The stream is stopped at once so the
        // camera isn't left on; `open` requests its own.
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
      // Browsers leave device ids empty before permission is given, so this filter empties the
      // list until then. Unnamed cameras are numbered after filtering, starting at "Camera 1".
      return devices
        .filter((d) => d.kind === 'videoinput' && d.deviceId !== '')
        .map((d, i) => ({ id: d.deviceId, label: d.label || `Camera ${i + 1}` }));
    },
    async open(camera) {
      try {
        // The exact id makes opening fail rather than pick a different camera, while the ideal
        // size still admits cameras that can't deliver 1280 by 720.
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
