import { makeAutoObservable } from 'mobx';

/** The breeds tab's state; the tab fills it in. Until then it only counts its update signals. */
export class BreedsController {
  updateCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Asks the tab to rebuild from `breedList`. */
  update(): void {
    this.updateCount += 1;
  }
}
