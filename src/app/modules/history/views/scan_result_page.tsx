import { r, sp } from '../../../../kit/screen';
import type { ScanResultModel } from '../../../data/models/scan_result_model';
import { PersistentNavBarNavigator, type NavContext } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { CustomAppBar } from '../../../data/widgets/custom_app_bar';
import { NetworkPicture } from '../../../data/widgets/network_picture';
import { PageBackArrow } from '../../../data/widgets/page_back_arrow';
import { fixedDecimals } from '../../../data/services/common_actions';

/** Stands in for the prediction result page until it is built: the scan's picture and its breeds. */
function BreedPredictionResultDetailView({ scan }: { scan: ScanResultModel }) {
  return (
    <main className="scan-result-placeholder" data-testid="scan-result-page" aria-label="Prediction result">
      <CustomAppBar title="Result" leading={<PageBackArrow />} />
      <div style={{ padding: r(22) }}>
        <NetworkPicture url={scan.userImageUrl} className="scan-result-placeholder-picture" style={{ width: '100%', aspectRatio: '1', borderRadius: r(15) }} />
        <ul style={{ fontSize: sp(16) }}>
          {(scan.prediction ?? []).map((p, i) => (
            <li key={i}>{`${p.breedDetails?.displayName ?? p.breedName} ${fixedDecimals(p.prediction ?? 0)}%`}</li>
          ))}
        </ul>
      </div>
    </main>
  );
}

/** Shows a scan on the result page, on the navigator of the tab it is opened from (bar kept). */
export function pushScanResultPage(context: NavContext, scan: ScanResultModel): Promise<unknown> {
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, <BreedPredictionResultDetailView scan={scan} />, { name: '/abc/abc', arguments: scan }, true);
}
