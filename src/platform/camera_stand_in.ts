/*
 * Replaces the camera, the wake lock and page visibility with in-memory versions whose answers are
 * set through public fields. Opening a camera hands the new session a reference to its port, so a
 * failure switched on later still reaches sessions already open. Permission requests and openings
 * are logged on the port, while captures, zoom and flash changes are logged on the session itself.
 * Sessions stay listed after disposal, and being live is worked out from their disposed flag.
 */
import type {
  AppLifecyclePort,
  CameraDescription,
  CameraPermission,
  CameraPort,
  CameraSession,
  CapturedFile,
  FlashMode,
  WakeLockPort,
} from './camera';
import { CameraError } from './camera';

/** A scripted camera for unit tests: it records what it was asked and how many sessions are live. */
export class CameraStandIn implements CameraPort {
  status: CameraPermission = 'granted';
  /** What a request answers; the status follows it. */
  answerToRequest: CameraPermission = 'granted';
  devices: CameraDescription[] = [
    { id: 'back', label: 'Back camera' },
    { id: 'front', label: 'Front camera' },
  ];
  /**
   * Set to undefined for a camera without zoom; a session reads this once, when it is created.
   */
  zoom: { min: number; max: number; current: number } | undefined = { min: 1, max: 4, current: 1 };
  hasTorch = true;
  /** Set to make the next recordings fail to start. */
  failRecordingStart = false;
  failPicture = false;
  /** Holds open() until released, to test set-ups that overlap. */
  holdOpen: Promise<void> | undefined;
  calls: string[] = [];
  sessions: CameraSessionStandIn[] = [];

  async permission(): Promise<CameraPermission> {
    return this.status;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.calls.push('requestPermission');
    this.status = this.answerToRequest;
    return this.status;
  }

  async cameras(): Promise<CameraDescription[]> {
    return this.status === 'granted' ? this.devices : [];
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    this.calls.push(`open(${camera.id})`);
    // The call is logged before this wait and the session created after it, so a held opening
    // shows in `calls` but not yet in `live`.
    if (this.holdOpen) await this.holdOpen;
    const session = new CameraSessionStandIn(this, camera);
    this.sessions.push(session);
    return session;
  }

  /** Sessions whose camera is still on. */
  get live(): CameraSessionStandIn[] {
    return this.sessions.filter((s) => !s.disposed);
  }
}

export class CameraSessionStandIn implements CameraSession {
  readonly stream = undefined;
  readonly aspectRatio = 16 / 9;
  readonly zoom: CameraSession['zoom'];
  readonly hasTorch: boolean;
  flashMode: FlashMode = 'off';
  zoomLevel: number;
  disposed = false;
  recording = false;
  calls: string[] = [];

  constructor(
    private readonly port: CameraStandIn,
    readonly camera: CameraDescription,
  ) {
    // Copied, so later changes to the port's range object leave this session alone; the level
    // starts at `current`, or at 1 without zoom.
    this.zoom = port.zoom ? { ...port.zoom } : undefined;
    this.zoomLevel = port.zoom?.current ?? 1;
    this.hasTorch = port.hasTorch;
  }

  get isRecording(): boolean {
    return this.recording;
  }

  async setZoom(level: number): Promise<void> {
    this.zoomLevel = level;
    this.calls.push(`zoom(${level})`);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    this.calls.push(`flash(${mode})`);
  }

  async takePicture(): Promise<CapturedFile> {
    // Throws before logging, so `calls` holds only pictures that succeeded, each with its flash
    // mode, as in `takePicture(auto)`.
    if (this.disposed || this.port.failPicture) throw new CameraError('no picture');
    this.calls.push(`takePicture(${this.flashMode})`);
    return { blob: new Blob(['jpeg'], { type: 'image/jpeg' }), extension: '.jpg' };
  }

  async startRecording(): Promise<void> {
    if (this.disposed || this.port.failRecordingStart) throw new CameraError('recorder refused');
    this.recording = true;
    this.calls.push('startRecording');
  }

  async stopRecording(): Promise<CapturedFile | undefined> {
    if (!this.recording) return undefined;
    this.recording = false;
    this.calls.push('stopRecording');
    return { blob: new Blob(['clip'], { type: 'video/mp4' }), extension: '.mp4' };
  }

  /**
   * Drops a running recording, so a later stopRecording yields undefined; neither step is logged.
   */
  dispose(): void {
    this.recording = false;
    this.disposed = true;
  }
}

export class WakeLockRecorder implements WakeLockPort {
  held = false;
  /**
   * Counts each acquire, even while already held, and release does not lower it: two acquires and
   * one release leave 2 with `held` false.
   */
  acquired = 0;

  acquire(): void {
    this.held = true;
    this.acquired += 1;
  }

  release(): void {
    this.held = false;
  }
}

export class ScriptedAppLifecycle implements AppLifecyclePort {
  visible = true;
  private listeners: Array<(visible: boolean) => void> = [];

  isVisible(): boolean {
    return this.visible;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Builds a new array, so a listener that unsubscribes while `set` is looping does not make
      // the loop skip its neighbour.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /**
   * The field changes before the listeners run, so `isVisible` agrees with what they are told;
   * they are called even when the value stays the same.
   */
  set(visible: boolean): void {
    this.visible = visible;
    for (const l of this.listeners) l(visible);
  }
}
