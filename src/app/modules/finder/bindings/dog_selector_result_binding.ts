/*
 * Puts the controller of the proposed breeds into the registry on request.
 */
import { registry } from '../../../../kit/registry';
import { DogSelectorResultController } from '../controllers/dog_selector_result_controller';

export class DogSelectorResultBinding {
  dependencies(): void {
    registry.put(DogSelectorResultController);
  }
}
