import { registry } from '../../../../kit/registry';
import { HomeController } from '../controllers/home_controller';

/** Binding of the route "/home". */
export class HomeBinding {
  dependencies(): void {
    registry.put(HomeController);
  }
}
