/**
 * The FINDER tab: its root chooses the welcome page, the questionnaire or the proposed breeds;
 * the questionnaire and its result are also the routes "/dog-selector" and "/dog-selector-result".
 */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { lazyView } from '../../../kit/lazy_view';
import { Routes } from '../../data/core/route_names';
import { DogSelectorBinding } from './bindings/dog_selector_binding';
import { DogSelectorResultBinding } from './bindings/dog_selector_result_binding';
import { DogSelectorResultView, DogSelectorView } from './views/finder_pages';

export const FinderView = lazyView(() => import('./views/finder_view'), 'FinderView');

export const finderRoutes: RouteDef[] = [
  { name: Routes.DOG_SELECTOR, page: () => createElement(DogSelectorView), binding: () => new DogSelectorBinding().dependencies() },
  {
    name: Routes.DOG_SELECTOR_RESULT,
    page: () => createElement(DogSelectorResultView),
    binding: () => new DogSelectorResultBinding().dependencies(),
  },
];
