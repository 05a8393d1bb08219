import { makeAutoObservable } from 'mobx';

/** The feed's state; a stand-in until the feed is built. */
export class FeedsController {
  initialized = false;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.initialized = true;
  }

  /** Reloads the feed from its first page. */
  async appendFeedsFromServer(): Promise<void> {}
}
