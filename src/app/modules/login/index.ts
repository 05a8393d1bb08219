import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { LoginBinding } from './bindings/login_binding';

const LoginView = lazyView(() => import('./views/login_view'), 'LoginView');

/** Sign-in: the page over the whole app, opened by name or pushed from the settings tab. */
export const loginRoutes: RouteDef[] = [{ name: Routes.LOGIN, page: () => createElement(LoginView), binding: () => new LoginBinding().dependencies() }];

export { LoginView };
export { LoginController } from './controllers/login_controller';
