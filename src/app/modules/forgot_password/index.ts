/*
 * Ties the password-reset route to its page, whose code is imported on demand, and to the binding
 * that registers the page's controller.
 */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { ForgotPasswordBinding } from './bindings/forgot_password_binding';

/**
 * Created once at module level: a lazy component made inside `page` would be a new type on each
 * call, and React would remount it.
 */
const ForgotPasswordScreenView = lazyView(() => import('./views/forgot_password_screen_view'), 'ForgotPasswordScreenView');

export const forgotPasswordRoutes: RouteDef[] = [
  { name: Routes.FORGOT_PASSWORD, page: () => createElement(ForgotPasswordScreenView), binding: () => new ForgotPasswordBinding().dependencies() },
];
