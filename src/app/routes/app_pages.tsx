import type { RouteDef } from '../../kit/navigation';
import { Routes } from '../data/core/route_names';
import { PlaceholderView } from '../data/widgets/placeholder_view';
import { homeRoutes } from '../modules/home';
import { splashRoutes } from '../modules/splash';
import { bottomBarNavigationRoutes } from '../modules/bottom_bar_navigation';

const placeholder = (name: string): RouteDef => ({ name, page: () => <PlaceholderView name={name} /> });

/** The named routes: each module's own, then placeholders of the pages not built yet. The app starts at the splash. */
export class AppPages {
  static readonly INITIAL = Routes.SPLASH;

  static get routes(): RouteDef[] {
    return [
      ...homeRoutes,
      ...splashRoutes,
      ...bottomBarNavigationRoutes,
      placeholder(Routes.AUTH),
      placeholder(Routes.LOGIN),
      placeholder(Routes.BREEDS),
      placeholder(Routes.SCANNER),
      placeholder(Routes.HISTORY),
      placeholder(Routes.PROFILE),
      placeholder(Routes.BUY_PREMIUM),
      placeholder(Routes.BREED_DETAIL),
      placeholder(Routes.BREED_DESCRIPTION),
      placeholder(Routes.SETTING),
      placeholder(Routes.SIGNUP),
      placeholder(Routes.FORGOT_PASSWORD),
      placeholder(Routes.CONTACT_US),
      placeholder(Routes.DOG_SELECTOR),
      placeholder(Routes.DOG_SELECTOR_RESULT),
      placeholder(Routes.FAV_BREEDS),
      placeholder(Routes.BREED_EMOTION_DETAILS),
      placeholder(Routes.FEEDS),
    ];
  }
}
