import { makeAutoObservable } from 'mobx';
import { openPreferences } from '../../../../platform';
import { offAllNamed } from '../../../../kit/navigation';
import { h, w } from '../../../../kit/screen';
import { PrefKeys } from '../../../data/app_level_data/pref_keys';
import { Routes } from '../../../data/core/route_names';

export const introPageCount = 3;
/** The step button's move to the next page. */
export const stepAnimationMs = 1000;
/** A released swipe settles on its page this fast. */
export const swipeSettleMs = 300;

/** Drives the intro's page view: the page it shows and how long the move there takes. */
export class PageController {
  page = 0;
  animationMs = 0;
  disposed = false;

  constructor(
    readonly pageCount: number,
    private readonly onPageChanged: (page: number) => void,
  ) {
    makeAutoObservable<this, 'onPageChanged'>(this, { pageCount: false, onPageChanged: false });
  }

  animateToPage(index: number, durationMs: number): void {
    if (this.disposed) return;
    const target = Math.max(0, Math.min(this.pageCount - 1, index));
    this.animationMs = durationMs;
    if (target === this.page) return;
    this.page = target;
    this.onPageChanged(target);
  }

  nextPage(durationMs: number): void {
    this.animateToPage(this.page + 1, durationMs);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export type StepButtonChild = 'arrow' | 'getStarted';

/** State of the first-launch intro. */
export class HomeController {
  pageController = new PageController(introPageCount, (page) => this.onPageChanged(page));
  currentPage = 0;
  buttonHeight = h(40);
  buttonWidth = h(42);
  buttonChild: StepButtonChild = 'arrow';
  private finishing = false;

  constructor() {
    makeAutoObservable<this, 'finishing'>(this, { pageController: false, finishing: false });
  }

  onClose(): void {
    this.pageController.dispose();
  }

  /** Sets the step button for the shown page: wide "GET STARTED" on the last, the arrow before. */
  changeWidth(): void {
    if (this.currentPage === introPageCount - 1) {
      this.buttonWidth = w(140);
      this.buttonChild = 'getStarted';
    } else {
      this.buttonWidth = h(42);
      this.buttonChild = 'arrow';
    }
    this.buttonHeight = h(40);
  }

  onPageChanged(page: number): void {
    this.currentPage = page;
    this.changeWidth();
  }

  /** The next page, or on the last one the end of the intro for good. */
  async onStepPressed(): Promise<void> {
    if (this.currentPage < introPageCount - 1) {
      this.pageController.nextPage(stepAnimationMs);
      return;
    }
    if (this.finishing) return;
    this.finishing = true;
    try {
      const prefs = await openPreferences();
      await prefs.setBool(PrefKeys.isFirst, false);
    } finally {
      void offAllNamed(Routes.BOTTOM_BAR_NAVIGATION);
    }
  }
}
