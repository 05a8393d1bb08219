/** The questionnaire of the FINDER tab and its welcome page. */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { DogSelectorBinding } from './bindings/dog_selector_binding';

/**
 * The string names the export to take from the loaded module, so renaming the view means changing
 * it here too.
 */
export const DogSelectorView = lazyView(() => import('./views/dog_selector_view'), 'DogSelectorView');

export { DogSelectorController } from './controllers/dog_selector_controller';
/**
 * Exported for direct use only: the route list below has no entry for it.
 */
export const DogSelectorWelcomeView = lazyView(() => import('./views/dog_selector_welcome_view'), 'DogSelectorWelcomeView');

/**
 * The binding is created anew on each call and holds no state between openings.
 */
export const dogSelectorRoutes: RouteDef[] = [
  { name: Routes.DOG_SELECTOR, page: () => createElement(DogSelectorView), binding: () => new DogSelectorBinding().dependencies() },
];
