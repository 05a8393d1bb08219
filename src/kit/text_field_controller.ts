import { makeAutoObservable } from 'mobx';

/** The text of one input field, owned by a controller so it outlives the view that shows it. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
