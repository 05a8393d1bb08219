import { makeAutoObservable } from 'mobx';
import { FlavorAppIcon } from '../../core/flavor_constants';

/** One picture clock for the whole run, however many loader controllers come and go. */
class LoaderPictureClock {
  index = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeAutoObservable<this, 'timer'>(this, { timer: false });
  }

  start(): void {
    this.timer ??= setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.index = (this.index + 1) % FlavorAppIcon.appLoaderBreedImages.length;
  }

  /** Tests only. */
  resetForTest(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.index = 0;
  }
}

export const loaderPictureClock = new LoaderPictureClock();

/** The loader's state: the index of the edition's picture shown behind it. */
export class LoaderController {
  onInit(): void {
    loaderPictureClock.start();
  }

  get backgroundIndex(): number {
    return loaderPictureClock.index;
  }
}
