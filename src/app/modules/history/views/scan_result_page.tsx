import { Routes } from '../../../data/core/route_names';
import type { ScanResultModel } from '../../../data/models/scan_result_model';
import { PersistentNavBarNavigator, type NavContext } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';

/** Shows a scan on the result page of the route table, on the navigator of the tab it is opened from (bar kept). */
export function pushScanResultPage(context: NavContext, scan: ScanResultModel): Promise<unknown> {
  return PersistentNavBarNavigator.pushNamedWithRouteSettings(context, Routes.BREED_DETAIL, { name: '/abc/abc', arguments: scan });
}
