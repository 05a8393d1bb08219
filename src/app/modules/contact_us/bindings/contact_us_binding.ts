import { registry } from '../../../../kit/registry';
import { ContactUsController } from '../controllers/contact_us_controller';

/** Binding of the route "/contact-us". */
export class ContactusBinding {
  dependencies(): void {
    registry.put(ContactUsController);
  }
}
