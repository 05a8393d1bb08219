/** The FEED tab, and the route "/feeds". */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { FeedsBinding } from './bindings/feeds_binding';
import './feeds_test_hook';

/**
 * The second argument must stay equal to the view module's export name.
 */
const FeedsView = lazyView(() => import('./views/feeds_view'), 'FeedsView');

export { FeedsController } from './controllers/feeds_controller';
export { FeedsView };

/**
 * Both fields are functions, so importing this list neither creates the page element nor runs the
 * binding.
 */
export const feedsRoutes: RouteDef[] = [
  { name: Routes.FEEDS, page: () => createElement(FeedsView), binding: () => new FeedsBinding().dependencies() },
];
