import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { BreedsBinding } from './bindings/breeds_binding';

const BreedsView = lazyView(() => import('./views/breeds_view'), 'BreedsView');

/** The BREEDS tab; also the named route "/breeds". */
export const breedsRoutes: RouteDef[] = [{ name: Routes.BREEDS, page: () => createElement(BreedsView), binding: () => new BreedsBinding().dependencies() }];

export { BreedsController } from './controllers/breeds_controller';
export { BreedsView };
