import type { RouteDef } from '../../kit/navigation';
import { Routes } from '../data/core/route_names';
import { homeRoutes } from '../modules/home';
import { splashRoutes } from '../modules/splash';
import { bottomBarNavigationRoutes } from '../modules/bottom_bar_navigation';
import { authRoutes } from '../modules/auth';
import { profileRoutes } from '../modules/profile';
import { buyPremiumRoutes } from '../modules/buy_premium';
import { signupRoutes } from '../modules/signup';
import { forgotPasswordRoutes } from '../modules/forgot_password';
import { contactUsRoutes } from '../modules/contact_us';
import { loginRoutes } from '../modules/login';
import { settingRoutes } from '../modules/setting';
import { breedsRoutes } from '../modules/breeds';
import { breedDetailsRoutes } from '../modules/breed_details';
import { favBreedsRoutes } from '../modules/fav_breeds';
import { feedsRoutes } from '../modules/feeds';
import { historyRoutes } from '../modules/history';
import { scannerRoutes } from '../modules/scanner';
import { dogSelectorRoutes } from '../modules/dog_selector';
import { dogSelectorResultRoutes } from '../modules/dog_selector_result';
import { breedPredictionResultRoutes } from '../modules/breed_prediction_result';
import { breedEmotionDetailsRoutes } from '../modules/breed_emotion_details';

/** The named routes, each module's own. The app starts at the splash. */
export class AppPages {
  static readonly INITIAL = Routes.SPLASH;

  static get routes(): RouteDef[] {
    return [
      ...homeRoutes,
      ...splashRoutes,
      ...bottomBarNavigationRoutes,
      ...authRoutes,
      ...feedsRoutes,
      ...loginRoutes,
      ...breedsRoutes,
      ...scannerRoutes,
      ...historyRoutes,
      ...profileRoutes,
      ...buyPremiumRoutes,
      ...breedPredictionResultRoutes,
      ...breedDetailsRoutes,
      ...settingRoutes,
      ...signupRoutes,
      ...forgotPasswordRoutes,
      ...contactUsRoutes,
      ...dogSelectorRoutes,
      ...dogSelectorResultRoutes,
      ...favBreedsRoutes,
      ...breedEmotionDetailsRoutes,
    ];
  }
}
