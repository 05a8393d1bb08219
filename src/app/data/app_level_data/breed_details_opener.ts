import type { NavStack } from '../../../kit/nav_stack';
import type { RouteInfo } from '../../../kit/stack_view';
import type { BreedResults } from '../models/new_breed_model';

/** How a breed's details page is pushed. */
export interface BreedDetailsOpenOptions {
  /** Where to push: a navigator, a view's route info or a navigator id; absent: the tab shown now. */
  from?: NavStack | RouteInfo | string;
  /** Route name of the pushed page: "/" from the app's screens (the default), null from a link. */
  routeName?: string | null;
}

/** A push that needs the shown tab while no tab root has been shown (the intro still up). */
export class NoShownTabError extends Error {
  constructor() {
    super('No tab is shown: the breed page is not opened');
    this.name = 'NoShownTabError';
  }
}

/**
 * Opens the page of a breed by its key or with its catalogue record; settles when the page closes,
 * fails with `NoShownTabError` when it needs the shown tab and none is.
 */
export type BreedDetailsOpener = (breed: string | BreedResults, options?: BreedDetailsOpenOptions) => Promise<void>;

let opener: BreedDetailsOpener | undefined;

/**
 * The breed details module names its opener here when it loads, so the screens and services
 * below it (the breeds grid, incoming links) open the page without importing that module.
 */
export function setBreedDetailsOpener(open: BreedDetailsOpener): void {
  opener = open;
}

export function openBreedDetailsPage(breed: string | BreedResults, options?: BreedDetailsOpenOptions): Promise<void> {
  if (!opener) return Promise.reject(new Error('Breed details are not available: their module is not loaded'));
  return opener(breed, options);
}
