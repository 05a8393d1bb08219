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
