import { registry } from '../../../../kit/registry';
import { BottomBarNavigationController } from '../../bottom_bar_navigation';
import { HomeBinding } from '../../home';
import { LoginController } from '../../login';
import { SplashController } from '../controllers/splash_controller';

/** Binding of the route "/splash": the splash and the pages it may show in its place. */
export class SplashBinding {
  dependencies(): void {
    registry.put(SplashController);
    new HomeBinding().dependencies();
    registry.put(LoginController);
    registry.put(BottomBarNavigationController);
  }
}
