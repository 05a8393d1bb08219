import type { RouteDef } from '../../kit/navigation';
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
import { finderRoutes } from '../modules/finder';
import { breedEmotionDetailsRoutes } from '../modules/breed_emotion_details';

/** Every page after the first screen: they load with the first of them that opens. */
export const laterRoutes: RouteDef[] = [
  ...bottomBarNavigationRoutes,
  ...authRoutes,
  ...profileRoutes,
  ...buyPremiumRoutes,
  ...signupRoutes,
  ...forgotPasswordRoutes,
  ...contactUsRoutes,
  ...loginRoutes,
  ...settingRoutes,
  ...breedsRoutes,
  ...breedDetailsRoutes,
  ...favBreedsRoutes,
  ...feedsRoutes,
  ...historyRoutes,
  ...scannerRoutes,
  ...finderRoutes,
  ...breedEmotionDetailsRoutes,
];
