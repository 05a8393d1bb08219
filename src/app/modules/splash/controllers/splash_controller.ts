import { makeAutoObservable } from 'mobx';

/** Start-up user and catalogue load; filled in with the splash screen. */
export class SplashController {
  constructor() {
    makeAutoObservable(this);
  }
}
