import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { BuyPremiumBinding } from './bindings/buy_premium_binding';
import { BuyPremiumView } from './views/buy_premium_view';

export const buyPremiumRoutes: RouteDef[] = [
  { name: Routes.BUY_PREMIUM, page: () => createElement(BuyPremiumView), binding: () => new BuyPremiumBinding().dependencies() },
];
