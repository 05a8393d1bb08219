/*
 * Shows one scan reply as a list of breeds with their match, and pushes that list as a screen of
 * its own. The opener hands the reply to the view as a prop, and the view keeps no state. The view
 * looks up the route it was mounted under, so its back control can remove that very entry.
 */
import { fixedDecimals } from '../../../data/services/common_actions';
import type { ScanResultModel } from '../../../data/models/scan_result_model';
import { CustomAppBar } from '../../../data/widgets/custom_app_bar';
import { PersistentNavBarNavigator, type NavContext } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { back } from '../../../../kit/navigation';
import { useRoute } from '../../../../kit/stack_view';

/** The scan result: the predicted breeds and their match, until the full result page takes its place. */
export function BreedPredictionResultDetailView({ result }: { result: ScanResultModel }) {
  const route = useRoute();
  const close = () => {
    // Removal goes by this page's own key, not by whatever lies on top. Without a route, or when
    // the navigator has nothing to pop, the general back() takes over.
    if (route && route.navigator.canPop()) route.navigator.removeEntry(route.entry.key, undefined, 'pop');
    else back();
  };
  // A reply without predictions gives an empty list. An empty or missing display name falls back
  // to breedName. A match of 0 still gets its percentage, since only undefined leaves the text
  // after the colon blank.
  return (
    <div className="breed-prediction-result" data-testid="breed-prediction-result">
      <CustomAppBar
        title="Result"
        leading={
          <button type="button" className="app-bar-back" aria-label="Back" onClick={close}>
            ‹
          </button>
        }
      />
      <ul aria-label="Predicted breeds">
        {(result.prediction ?? []).map((p, i) => (
          <li key={i}>
            {p.breedDetails?.displayName || p.breedName}: {p.prediction === undefined ? '' : `${fixedDecimals(p.prediction)}%`}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the result on the navigator of the tab that started the scan, bar kept. */
export function openBreedPredictionResult(context: NavContext, result: ScanResultModel): Promise<unknown> {
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, <BreedPredictionResultDetailView result={result} />, { name: '/' }, true);
}
