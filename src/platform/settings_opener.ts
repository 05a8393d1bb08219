/** Opening the device's settings ("Go to settings"). */

export interface SettingsOpenerPort {
  openSettings(): Promise<void>;
}

/** A web page cannot open the system settings; the request is recorded. */
export class SettingsOpenerRecorder implements SettingsOpenerPort {
  calls = 0;

  async openSettings(): Promise<void> {
    this.calls += 1;
  }
}
