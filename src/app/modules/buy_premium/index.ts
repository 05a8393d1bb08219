/*
 * Declares the premium route: the view comes through a dynamic import, while the binding is
 * imported directly and creates its dependencies when the route calls it.
 */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { BuyPremiumBinding } from './bindings/buy_premium_binding';

const BuyPremiumView = lazyView(() => import('./views/buy_premium_view'), 'BuyPremiumView');

export const buyPremiumRoutes: RouteDef[] = [
  { name: Routes.BUY_PREMIUM, page: () => createElement(BuyPremiumView), binding: () => new BuyPremiumBinding().dependencies() },
];
