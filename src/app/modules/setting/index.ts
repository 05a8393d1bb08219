/*
 * Ties the settings tab into the app. The view's code sits behind a dynamic import, so it loads
 * apart from this module, while the route's binding sets up what the page depends on.
 */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { exposeForTests } from '../../../kit/test_exposure';
import { Routes } from '../../data/core/route_names';
import { setAppTourOpener } from '../../data/app_level_data/app_tour_opener';
import { lazyView } from '../../../kit/lazy_view';
import { SettingBinding } from './bindings/setting_binding';
import { SettingController } from './controllers/setting_controller';
import { AppTourView, openAppTour } from './views/app_tour_view';

const SettingView = lazyView(() => import('./views/setting_view'), 'SettingView');

/** The SETTINGS tab; the same view is the page of "/setting". */
export const settingRoutes: RouteDef[] = [{ name: Routes.SETTING, page: () => createElement(SettingView), binding: () => new SettingBinding().dependencies() }];

export { SettingController, SettingView };
/** "How to Use", opened over the whole app. */
export { AppTourView, openAppTour };
// Runs as a side effect of importing this module, so app-level code can open the tour without
// importing from here.
setAppTourOpener(openAppTour);

if (__TEST_HOOK__) exposeForTests({ setting: { openAppTour } });
