import { registry } from '../../../../kit/registry';
import { BreedsController } from '../controllers/breeds_controller';

/** Binding of the route "/breeds". */
export class BreedsBinding {
  dependencies(): void {
    registry.put(BreedsController);
  }
}
