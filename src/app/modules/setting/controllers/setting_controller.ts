import { makeAutoObservable } from 'mobx';
import { registry } from '../../../../kit/registry';
import { setUserRefreshedListener } from '../../../data/services/user_session';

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

// A refreshed user rebuilds the settings tab, which is created for it when missing.
setUserRefreshedListener(() => registry.put(SettingController).update());
