import type { ScanResultModel } from '../../../data/models/scan_result_model';
import type { NavContext } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { openBreedPredictionResult } from '../../breed_prediction_result';

/** Shows a scan on the result page, on the navigator of the tab it is opened from (bar kept). */
export function pushScanResultPage(context: NavContext, scan: ScanResultModel): Promise<unknown> {
  return openBreedPredictionResult(context, scan, { routeName: '/abc/abc' });
}
