import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { LazyControllerType } from '../../../kit/lazy_controller';
import { lazyView } from '../../../kit/lazy_view';
import { exposeForTests } from '../../../kit/test_exposure';
import { Routes } from '../../data/core/route_names';
import { setAppTourOpener } from '../../data/app_level_data/app_tour_opener';
import { AppTourView, openAppTour } from './views/app_tour_view';

const SettingView = lazyView(() => import('./views/setting_view'), 'SettingView');

/** The tab's controller, which loads with the tab's view. */
export const settingControllerType = new LazyControllerType(() => import('./controllers/setting_controller').then((m) => m.SettingController));

/** The SETTINGS tab; the same view is the page of "/setting". */
export const settingRoutes: RouteDef[] = [
  {
    name: Routes.SETTING,
    page: () => createElement(SettingView),
    binding: settingControllerType.binding(() => import('./bindings/setting_binding').then((m) => new m.SettingBinding())),
  },
];

export { SettingView };
/** "How to Use", opened over the whole app. */
export { AppTourView, openAppTour };
setAppTourOpener(openAppTour);

if (__TEST_HOOK__) exposeForTests({ setting: { openAppTour } });
export { preloadSettingPages } from './controllers/setting_menu';
