import { registry } from '../../../../kit/registry';
import { rootNavigator } from '../../../../kit/navigation';
import { afterFirstPaint } from '../../../../kit/first_paint';
import { HomeBinding } from '../../home';
import { SplashController } from '../controllers/splash_controller';

/**
 * Binding of the route "/splash": the splash and the pages it may show in its place. The sign-in
 * and tab shell controllers come with their modules, which load after the first screen is drawn.
 */
export class SplashBinding {
  dependencies(): void {
    registry.put(SplashController);
    new HomeBinding().dependencies();
    const owner = registry.currentOwner();
    void afterFirstPaint()
      .then(() => Promise.all([import('../../login'), import('../../bottom_bar_navigation')]))
      .then(([login, shell]) => {
        if (owner && !rootNavigator.contains(owner.key)) return;
        registry.ownedBy(owner, () => {
          registry.put(login.LoginController);
          registry.put(shell.BottomBarNavigationController);
        });
      })
      .catch(() => undefined);
  }
}
