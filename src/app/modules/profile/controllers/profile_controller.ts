import { makeAutoObservable } from 'mobx';

/** Load progress of the in-app web page. */
export class ProfileController {
  /** 0 to 1. */
  progress = 0;
  /** Reset each time the web page is built; nothing reads it. */
  progressValue = 0.0;

  constructor() {
    makeAutoObservable(this);
  }

  /** A progress report of the web view, 0 to 100. */
  setProgressValueController(percent: number): void {
    this.progress = percent / 100;
  }
}
