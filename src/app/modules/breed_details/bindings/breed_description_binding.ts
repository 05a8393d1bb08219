/*
 * Puts the breed details controller into the registry when the route's dependencies are requested.
 */
import { registry } from '../../../../kit/registry';
import { BreedDetailsController } from '../controllers/breed_details_controller';

/** Binding of the route "/breed-description". */
export class BreedDescriptionBinding {
  dependencies(): void {
    registry.put(BreedDetailsController);
  }
}
