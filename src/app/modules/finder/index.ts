/**
 * The FINDER tab: its root chooses the welcome page, the questionnaire or the proposed breeds;
 * the questionnaire and its result are also the routes "/dog-selector" and "/dog-selector-result".
 */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { lazyBinding } from '../../../kit/lazy_controller';
import { lazyView, preloadView } from '../../../kit/lazy_view';
import { Routes } from '../../data/core/route_names';
import { DogSelectorResultView, DogSelectorView } from './views/finder_pages';

export const FinderView = lazyView(() => import('./views/finder_view'), 'FinderView');

/** The questionnaire's code, which "GET STARTED" shows in the tab's place. */
export const preloadFinderPages = (): Promise<void> => preloadView(DogSelectorView);

export const finderRoutes: RouteDef[] = [
  // The questionnaire's controllers load with its pages.
  {
    name: Routes.DOG_SELECTOR,
    page: () => createElement(DogSelectorView),
    binding: lazyBinding(() => import('./bindings/dog_selector_binding').then((m) => new m.DogSelectorBinding())),
  },
  {
    name: Routes.DOG_SELECTOR_RESULT,
    page: () => createElement(DogSelectorResultView),
    binding: lazyBinding(() => import('./bindings/dog_selector_result_binding').then((m) => new m.DogSelectorResultBinding())),
  },
];
