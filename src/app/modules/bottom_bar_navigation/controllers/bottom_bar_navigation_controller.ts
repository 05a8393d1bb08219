import { makeAutoObservable } from 'mobx';

/** Holds the shown tab's index; the tab shell builds on it. */
export class PersistentTabController {
  index = 0;

  constructor(initialIndex = 0) {
    this.index = initialIndex;
    makeAutoObservable(this);
  }

  setIndex(value: number): void {
    if (value !== this.index) this.index = value;
  }
}

export class BottomBarNavigationController {
  persistentController = new PersistentTabController(0);

  constructor() {
    makeAutoObservable(this);
  }
}
