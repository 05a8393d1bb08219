import { makeAutoObservable } from 'mobx';

/**
 * The SCAN tab's shared state. Only what the tab shell reads and calls is here yet; the camera
 * steps record their calls until the camera is built.
 */
export class ScannerController {
  /** A scan upload runs: the shell ignores touches and hides its bar. */
  isLoading = false;
  /** A clip was requested and has not ended. */
  isClickOnRecordingStart = false;
  isRecordingStarted = false;
  hideScanAnimation = true;
  isFlashOn = false;
  /** Index of the camera in use. */
  selectedMode = 0;
  cameraController: { dispose(): void } | undefined = undefined;
  updateCount = 0;
  /** The camera steps called so far, in order. */
  calls: string[] = [];

  constructor() {
    makeAutoObservable(this, { calls: false, cameraController: false });
  }

  async initializeCamera(index: number): Promise<void> {
    this.calls.push(`initializeCamera(${index})`);
  }

  /** Stops a clip without waiting and drops it, clearing the recording flags and the flash. */
  interruptedRecordingReset(): void {
    this.calls.push('interruptedRecordingReset');
    this.isClickOnRecordingStart = false;
    this.isRecordingStarted = false;
    this.hideScanAnimation = true;
    this.isFlashOn = false;
    this.update();
  }

  disposeCameraController(): void {
    this.calls.push('disposeCameraController');
    this.cameraController?.dispose();
    this.cameraController = undefined;
  }

  /** The update signal: the scan screen rebuilds. */
  update(): void {
    this.updateCount += 1;
  }
}
