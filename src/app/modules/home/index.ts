import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { HomeBinding } from './bindings/home_binding';
import { HomeView } from './views/home_view';

/** The intro; the splash also shows it in its own place on a first launch. */
export const homeRoutes: RouteDef[] = [{ name: Routes.HOME, page: () => createElement(HomeView), binding: () => new HomeBinding().dependencies() }];

export { HomeBinding, HomeView };
/** The tour shows the intro's third page with its layout; the first-screen preload reads its pictures. */
export { PageBuild3, introPages, type IntroPage } from './views/home_view';
