import { registry } from '../../../../kit/registry';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

/** Binding of the route "/forgot-password": the page finds its controller registered. */
export class ForgotPasswordBinding {
  dependencies(): void {
    registry.put(ForgotPasswordController);
  }
}
