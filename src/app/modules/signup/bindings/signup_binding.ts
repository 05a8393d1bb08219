import { registry } from '../../../../kit/registry';
import { SignupController } from '../controllers/signup_controller';

/** Binding of the route "/signup": the page finds its controller registered. */
export class SignupBinding {
  dependencies(): void {
    registry.put(SignupController);
  }
}
