/**
 * The scan road: the SCAN tab, the result page, the human-detected and no-match pages, and the
 * "Sorry" dialog of a scan without a breed. The scan session (data/services/scan) opens the pages
 * of a reply by their route names.
 */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { LazyControllerType } from '../../../kit/lazy_controller';
import { lazyView, preloadView } from '../../../kit/lazy_view';
import { Routes } from '../../data/core/route_names';
import { ScanResultModel, type Prediction } from '../../data/models/scan_result_model';
import { BreedPredictionResultDetailView, HumanDetectionView, NoMatchView, preloadScanPages } from './scan_pages';

const ScannerView = lazyView(() => import('./views/scanner_view'), 'ScannerView');
/** The SCAN tab's controller, which loads with the tab's view. */
export const scannerControllerType = new LazyControllerType(() => import('./controllers/scanner_controller').then((m) => m.ScannerController));
const NoBreedFoundDialogView = lazyView(() => import('./views/no_breed_found_dialog_view'), 'NoBreedFoundDialogView');

/** The reply a page was opened with; opened by name without one, an empty reply. */
function replyOf(args: unknown): ScanResultModel {
  return args instanceof ScanResultModel ? args : new ScanResultModel();
}

export const scannerRoutes: RouteDef[] = [
  /** The SCAN tab. */
  {
    name: Routes.SCANNER,
    page: () => createElement(ScannerView),
    binding: scannerControllerType.binding(() => import('./bindings/scanner_binding').then((m) => new m.ScannerBinding())),
  },
  /**
   * The result page; by name, an empty reply (no breeds). The page registers its controller. The
   * system back and the browser's back never close it: only its app bar's back does.
   */
  { name: Routes.BREED_DETAIL, page: (args) => createElement(BreedPredictionResultDetailView, { resultModel: replyOf(args) }), onBack: () => 'stay' },
  { name: Routes.HUMAN_DETECTION, page: (args) => createElement(HumanDetectionView, { imageUrl: replyOf(args).userImageUrl ?? '' }) },
  {
    name: Routes.NO_MATCH,
    page: (args) => {
      const reply = replyOf(args);
      return createElement(NoMatchView, { imageUrl: reply.userImageUrl ?? '', predictions: reply.prediction ?? ([] as Prediction[]) });
    },
  },
  /** Shown as a dialog by the REST client's dialog holder, with the 404 reply's body. */
  { name: Routes.NO_BREED_FOUND, page: (body) => createElement(NoBreedFoundDialogView, { body }) },
];

/** Starts fetching the SCAN tab's view and controller, for a launch that opens on it; never fails. */
export function preloadScannerTab(): Promise<void> {
  return Promise.all([preloadView(ScannerView), scannerControllerType.load().catch(() => undefined)]).then(() => undefined);
}

export { ScannerView, preloadScanPages };
