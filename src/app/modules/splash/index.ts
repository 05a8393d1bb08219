import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { SplashBinding } from './bindings/splash_binding';
import { SplashView } from './views/splash_view';

/** The first page: the first-launch decision, then the intro or the tab shell in its place. */
export const splashRoutes: RouteDef[] = [{ name: Routes.SPLASH, page: () => createElement(SplashView), binding: () => new SplashBinding().dependencies() }];

export { preloadTabShell } from './views/splash_view';
export { preloadSplashCalls } from './controllers/splash_controller';
