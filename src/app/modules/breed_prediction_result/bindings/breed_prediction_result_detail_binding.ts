/*
 * Registers the prediction result detail controller in the registry when the route's
 * `dependencies()` is called.
 */
import { registry } from '../../../../kit/registry';
import { BreedPredictionResultDetailController } from '../controllers/breed_prediction_result_detail_controller';

/** Binding of the route "/breed-detail". */
export class BreedPredictionResultDetailBinding {
  dependencies(): void {
    registry.put(BreedPredictionResultDetailController);
  }
}
