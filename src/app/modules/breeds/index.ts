import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { LazyControllerType } from '../../../kit/lazy_controller';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';

const BreedsView = lazyView(() => import('./views/breeds_view'), 'BreedsView');

/** The tab's controller, which loads with the tab's view. */
export const breedsControllerType = new LazyControllerType(() => import('./controllers/breeds_controller').then((m) => m.BreedsController));

/** The BREEDS tab; also the named route "/breeds". */
export const breedsRoutes: RouteDef[] = [
  {
    name: Routes.BREEDS,
    page: () => createElement(BreedsView),
    binding: breedsControllerType.binding(() => import('./bindings/breeds_binding').then((m) => new m.BreedsBinding())),
  },
];

export { BreedsView };
