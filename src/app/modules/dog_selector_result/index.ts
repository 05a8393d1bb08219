/** The proposed breeds of the questionnaire. */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { DogSelectorResultBinding } from './bindings/dog_selector_result_binding';

/**
 * The import sits inside a function, so loading this module does not yet fetch the page.
 */
export const DogSelectorResultView = lazyView(() => import('./views/dog_selector_result_view'), 'DogSelectorResultView');

export const dogSelectorResultRoutes: RouteDef[] = [
  {
    name: Routes.DOG_SELECTOR_RESULT,
    page: () => createElement(DogSelectorResultView),
    // Kept apart from `page` so that registering dependencies does not depend on the view's code
    // having arrived.
    binding: () => new DogSelectorResultBinding().dependencies(),
  },
];
