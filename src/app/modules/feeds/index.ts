/** The FEED tab, and the route "/feeds". */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { FeedsBinding } from './bindings/feeds_binding';
/**
 * lazyView is imported further down, which works because a module's imports are evaluated before
 * its own statements.
 */
const FeedsView = lazyView(() => import('./views/feeds_view'), 'FeedsView');
import './feeds_test_hook';
import { lazyView } from '../../../kit/lazy_view';

export { FeedsController } from './controllers/feeds_controller';
export { FeedsView };

/**
 * The page is built with createElement because a .ts file cannot hold JSX; the binding registers
 * the controllers.
 */
export const feedsRoutes: RouteDef[] = [
  { name: Routes.FEEDS, page: () => createElement(FeedsView), binding: () => new FeedsBinding().dependencies() },
];
