/*
 * Declares the main screen's route, whose page factory creates the tab view and whose binding runs
 * the module's dependencies, and re-exports that view, its controller and the tab table so that
 * other modules can import them from one place.
 */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { BottomBarNavigationBinding } from './bindings/bottom_bar_navigation_binding';
import { BottomBarNavigationView } from './views/bottom_bar_navigation_view';

/** The main screen: the tabs behind the bottom bar. */
export const bottomBarNavigationRoutes: RouteDef[] = [
  { name: Routes.BOTTOM_BAR_NAVIGATION, page: () => createElement(BottomBarNavigationView), binding: () => new BottomBarNavigationBinding().dependencies() },
];

export { BottomBarNavigationView };
export { BottomBarNavigationController } from './controllers/bottom_bar_navigation_controller';
export { tabTable } from './controllers/bottom_bar_navigation_controller';
