import { makeAutoObservable } from 'mobx';

/** State of the first-launch intro. */
export class HomeController {
  constructor() {
    makeAutoObservable(this);
  }
}
