import { makeAutoObservable } from 'mobx';

/** Sign-in state; filled in with the sign-in page. */
export class LoginController {
  constructor() {
    makeAutoObservable(this);
  }
}
