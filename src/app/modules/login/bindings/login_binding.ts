import { registry } from '../../../../kit/registry';
import { LoginController } from '../controllers/login_controller';

/** Binding of the route "/login": the page's controller, found or created. */
export class LoginBinding {
  dependencies(): void {
    registry.put(LoginController);
  }
}
