import { exposeForTests } from '../../../kit/test_exposure';
import { AppTourView, openAppTour } from './views/app_tour_view';

/** The SETTINGS tab. */
export { SettingController } from './controllers/setting_controller';
export { SettingView } from './views/setting_view';
/** "How to Use", opened over the whole app. */
export { AppTourView, openAppTour };

if (__TEST_HOOK__) exposeForTests({ setting: { openAppTour } });
