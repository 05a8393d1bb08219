import { registry } from '../../../../kit/registry';
import { ProfileController } from '../controllers/profile_controller';

/** Binding of the route "/profile". */
export class ProfileBinding {
  dependencies(): void {
    registry.put(ProfileController);
  }
}
