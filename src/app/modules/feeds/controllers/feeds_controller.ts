import { makeAutoObservable } from 'mobx';

/** The feed's state; until the feed is built it records the loads it is asked for. */
export class FeedsController {
  initialized = false;
  /** The loads asked for so far, in order. */
  calls: string[] = [];

  constructor() {
    makeAutoObservable(this, { calls: false });
  }

  onInit(): void {
    this.calls.push('onInit');
    this.initialized = true;
  }

  /** Reloads the feed from its first page. */
  async appendFeedsFromServer(): Promise<void> {
    this.calls.push('appendFeedsFromServer');
  }
}
