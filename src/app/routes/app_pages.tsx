import type { RouteDef } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { Routes } from '../data/core/route_names';
import { PlaceholderView } from '../data/widgets/placeholder_view';
import { SplashView } from '../modules/splash/views/splash_view';
import { HomeView } from '../modules/home/views/home_view';
import { HomeController } from '../modules/home/controllers/home_controller';
import { BottomBarNavigationView } from '../modules/bottom_bar_navigation/views/bottom_bar_navigation_view';

const placeholder = (name: string): RouteDef => ({ name, page: () => <PlaceholderView name={name} /> });

/** The named routes, in table order; the app starts at the splash. */
export class AppPages {
  static readonly INITIAL = Routes.SPLASH;

  static get routes(): RouteDef[] {
    return [
      {
        name: Routes.HOME,
        page: () => {
          registry.put(HomeController);
          return <HomeView />;
        },
      },
      { name: Routes.SPLASH, page: () => <SplashView /> },
      placeholder(Routes.AUTH),
      placeholder(Routes.LOGIN),
      { name: Routes.BOTTOM_BAR_NAVIGATION, page: () => <BottomBarNavigationView /> },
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
