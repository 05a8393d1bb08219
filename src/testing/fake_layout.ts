// jsdom lays nothing out: the windowed lists see a scroller of a given size and items of a given height.
import { vi } from 'vitest';

export interface FakeLayout {
  /** Selector of the element that scrolls. */
  scroller: string;
  width?: number;
  height?: number;
  itemHeight?: number;
}

export function fakeLayout({ scroller, width = 360, height = 600, itemHeight = 100 }: FakeLayout): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches(scroller) ? height : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches(scroller) || this.matches('.windowed-list') ? width : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches('.windowed-list-item') ? itemHeight : 0;
  });
}

/** Scrolls the element to `top` as a user would: the offset, then the event. */
export function scrollTo(el: Element, top: number): void {
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
  el.dispatchEvent(new Event('scroll'));
}
