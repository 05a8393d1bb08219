import { registry } from '../../../../kit/registry';
import { FavBreedsController } from '../controllers/fav_breeds_controller';

/** Binding of the route "/fav-breeds". */
export class FavBreedsBinding {
  dependencies(): void {
    registry.put(FavBreedsController);
  }
}
