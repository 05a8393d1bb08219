import { makeAutoObservable } from 'mobx';
import { exposeForTests } from '../../../../kit/test_exposure';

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

if (__TEST_HOOK__) exposeForTests({ breeds: { BreedsController } });
