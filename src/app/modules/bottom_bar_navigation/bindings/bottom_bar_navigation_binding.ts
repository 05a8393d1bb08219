import { registry } from '../../../../kit/registry';
import { BottomBarNavigationController } from '../controllers/bottom_bar_navigation_controller';

/** Binding of the route "/bottom-bar-navigation": the controller belongs to that route. */
export class BottomBarNavigationBinding {
  dependencies(): void {
    registry.put(BottomBarNavigationController);
  }
}
