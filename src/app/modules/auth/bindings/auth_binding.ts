import { registry } from '../../../../kit/registry';
import { AuthController } from '../controllers/auth_controller';

/** Binding of the route "/auth". */
export class AuthBinding {
  dependencies(): void {
    registry.put(AuthController);
  }
}
