import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { NoShownTabError, setBreedDetailsOpener, type BreedDetailsOpenOptions } from '../../data/app_level_data/breed_details_opener';
import type { BreedResults } from '../../data/models/new_breed_model';
import { PersistentNavBarNavigator } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { exposeForTests } from '../../../kit/test_exposure';
import { lazyView } from '../../../kit/lazy_view';
import { BreedDescriptionBinding } from './bindings/breed_description_binding';

const BreedDetailsView = lazyView(() => import('./views/breed_details_view'), 'BreedDetailsView');

/**
 * Opens a breed's details, by its key (looked up in the catalogue, ignoring case) or with its
 * catalogue record, on the caller's tab (bar kept); without `from`, on the tab shown now.
 * Settles when the page is closed.
 */
export async function openBreedDetails(breed: string | BreedResults, options: BreedDetailsOpenOptions = {}): Promise<void> {
  const page = typeof breed === 'string' ? createElement(BreedDetailsView, { keyName: breed }) : createElement(BreedDetailsView, { breedDetail: breed });
  const from = options.from ?? PersistentNavBarNavigator.shownTabNavigator();
  if (!from) throw new NoShownTabError();
  await PersistentNavBarNavigator.pushNewScreenWithRouteSettings(from, page, { name: options.routeName === undefined ? '/' : options.routeName });
}

setBreedDetailsOpener(openBreedDetails);

/** "/breed-description" opens with no breed: the not-found state. */
export const breedDetailsRoutes: RouteDef[] = [
  { name: Routes.BREED_DESCRIPTION, page: () => createElement(BreedDetailsView, { keyName: '' }), binding: () => new BreedDescriptionBinding().dependencies() },
];

if (__TEST_HOOK__) {
  exposeForTests({ breedDetails: { open: (breed: string | BreedResults) => void openBreedDetails(breed) } });
}
