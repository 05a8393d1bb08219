import { lazyView, preloadView } from '../../../kit/lazy_view';
import { loadFontFaces } from '../../../kit/font_faces';

// The pages of a reply load after the first screen: the SCAN tab fetches them when it is first
// shown, and a scan once more, so a reply paints its page at once.
export const BreedPredictionResultDetailView = lazyView(() => import('./views/breed_prediction_result_detail_view'), 'BreedPredictionResultDetailView');
export const HumanDetectionView = lazyView(() => import('./views/scan_result_pages'), 'HumanDetectionView');
export const NoMatchView = lazyView(() => import('./views/scan_result_pages'), 'NoMatchView');

/**
 * The code of what a reply shows (the result, human or no-match page) and the face of the result's
 * bold texts; settles (never fails) once in or failed.
 */
export function preloadScanPages(): Promise<unknown> {
  return Promise.all([
    preloadView(BreedPredictionResultDetailView),
    preloadView(HumanDetectionView),
    preloadView(NoMatchView),
    loadFontFaces(['700 16px Poppins']),
  ]);
}
