/*
 * Defines the "/auth" route, fetching the page's code through a lazy import and giving the route a
 * binding that registers its controller.
 */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { AuthBinding } from './bindings/auth_binding';

const AuthView = lazyView(() => import('./views/auth_view'), 'AuthView');

export const authRoutes: RouteDef[] = [
  { name: Routes.AUTH, page: () => createElement(AuthView), binding: () => new AuthBinding().dependencies() },
];
