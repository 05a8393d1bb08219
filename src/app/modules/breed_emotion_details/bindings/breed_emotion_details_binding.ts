/*
 * Registers the mood details controller in the registry when the route's `dependencies()` is
 * called.
 */
import { registry } from '../../../../kit/registry';
import { BreedEmotionDetailsController } from '../controllers/breed_emotion_details_controller';

/** Binding of the route "/breed-emotion-details". */
export class BreedEmotionDetailsBinding {
  dependencies(): void {
    registry.put(BreedEmotionDetailsController);
  }
}
