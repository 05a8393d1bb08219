/*
 * Puts the questionnaire's controller into the registry when its dependencies are requested.
 */
import { registry } from '../../../../kit/registry';
import { DogSelectorController } from '../controllers/dog_selector_controller';

export class DogSelectorBinding {
  dependencies(): void {
    registry.put(DogSelectorController);
  }
}
