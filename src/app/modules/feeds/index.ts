/** The FEED tab, and the route "/feeds". */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { lazyView } from '../../../kit/lazy_view';
import { Routes } from '../../data/core/route_names';
import { feedsControllerType } from './feeds_controller_type';
import './feeds_test_hook';

const FeedsView = lazyView(() => import('./views/feeds_view'), 'FeedsView');

export { feedsControllerType, FeedsView };

export const feedsRoutes: RouteDef[] = [
  {
    name: Routes.FEEDS,
    page: () => createElement(FeedsView),
    binding: feedsControllerType.binding(() => import('./bindings/feeds_binding').then((m) => new m.FeedsBinding())),
  },
];
