export { openBreedPredictionResult } from './views/breed_prediction_result_detail_view';
