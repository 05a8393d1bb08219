import { observable, type IObservableValue } from 'mobx';

export type TabIndexListener = () => void;

/**
 * The selected tab of the tab shell. Other screens switch tabs by setting `index`; listeners hear
 * only real changes.
 */
export class PersistentTabController {
  private readonly value: IObservableValue<number>;
  private listeners: TabIndexListener[] = [];
  private disposedFlag = false;

  constructor(initialIndex = 0) {
    this.value = observable.box(initialIndex);
  }

  get index(): number {
    return this.value.get();
  }

  set index(next: number) {
    if (next === this.value.get()) return;
    this.value.set(next);
    for (const listener of [...this.listeners]) listener();
  }

  /** Same as assigning `index`. */
  setIndex(next: number): void {
    this.index = next;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: TabIndexListener): () => void {
    if (!this.disposedFlag) this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: TabIndexListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}
