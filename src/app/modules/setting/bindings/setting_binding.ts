import { registry } from '../../../../kit/registry';
import { SettingController } from '../controllers/setting_controller';

/** Binding of the route "/setting": the tab's controller, found or created. */
export class SettingBinding {
  dependencies(): void {
    registry.put(SettingController);
  }
}
