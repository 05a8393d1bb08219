import { makeAutoObservable } from 'mobx';

/** Watches the connection; filled in with the connectivity watcher. */
export class InternetConnectivityController {
  connectionType = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
