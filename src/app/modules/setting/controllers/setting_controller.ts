import { makeAutoObservable } from 'mobx';

/** The settings tab's state; the tab fills it in. Until then it only counts its update signals. */
export class SettingController {
  updateCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Asks the tab to rebuild from the current user. */
  update(): void {
    this.updateCount += 1;
  }
}
