import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { lazyView, preloadView } from '../../../kit/lazy_view';
import { loadFontFaces } from '../../../kit/font_faces';
import { Routes } from '../../data/core/route_names';
import { ScanResultModel } from '../../data/models/scan_result_model';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { NoBreedFoundDialogClass } from '../../data/widgets/no_breed_found_dialog_class';

export { setResultScanLoader } from './controllers/scan_loader_seam';

// The page, the dialog and their controller load after the first screen: the SCAN tab fetches
// them when it is first shown (and a scan once more), so a reply paints its page at once.
const loadPages = () => import('./views/breed_prediction_result_detail_view');
const BreedPredictionResultDetailView = lazyView(loadPages, 'BreedPredictionResultDetailView');

/** Fetches the result page's code and the face of its bold texts; settles (never fails) once they are in or their download failed. */
export function preloadResultPage(): Promise<void> {
  return Promise.all([preloadView(BreedPredictionResultDetailView), loadFontFaces(['700 16px Poppins'])]).then(() => undefined);
}

function resultPage(result: ScanResultModel) {
  return createElement(BreedPredictionResultDetailView, { resultModel: result });
}

/** "/breed-detail" shows an empty reply: no breeds. The page registers its controller. */
export const breedPredictionResultRoutes: RouteDef[] = [{ name: Routes.BREED_DETAIL, page: () => resultPage(new ScanResultModel()) }];

/**
 * Opens the result on the navigator of the tab that started the scan (or the history's), bar kept.
 * The system back and the browser's back never close it: only its app bar's back does.
 */
export function openBreedPredictionResult(context: NavContext, result: ScanResultModel, { routeName = '/' }: { routeName?: string } = {}): Promise<unknown> {
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, resultPage(result), { name: routeName, arguments: result, onBack: () => 'stay' }, true);
}

/** The scan's 404: the "Sorry" dialog that asks for the breed. */
NoBreedFoundDialogClass.showSorryDialog = (body: unknown) => {
  void loadPages().then((m) => m.openNoBreedFoundDialog(body));
};
