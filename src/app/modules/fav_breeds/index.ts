/*
 * Offers the favourites page as a named route, whose binding registers the controller, and as a
 * view that can be put on another stack. Only the view's code is loaded lazily; the controller is
 * exported directly.
 */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { FavBreedsBinding } from './bindings/fav_breeds_binding';

const FavBreedsView = lazyView(() => import('./views/fav_breeds_view'), 'FavBreedsView');

/** "My Favorites"; the settings tab opens it on its own stack. */
export const favBreedsRoutes: RouteDef[] = [{ name: Routes.FAV_BREEDS, page: () => createElement(FavBreedsView), binding: () => new FavBreedsBinding().dependencies() }];

export { FavBreedsView };
export { FavBreedsController } from './controllers/fav_breeds_controller';
