// Test builds only: pages that show the shared view elements on their own.
import { pushRoot } from '../../../kit/navigation';
import { exposeForTests } from '../../../kit/test_exposure';
import { BreedResults } from '../models/new_breed_model';
import type { JsonMap } from '../models/json_fields';
import { AppAdsWidget } from './bars/app_ads_widget';
import { BreedSingleGridWidget } from './lists/breed_single_grid_widget';
import { CustomAppBar } from './bars/custom_app_bar';
import './dialogs/common_dialogs';
import './shared_widgets_test_pages.css';

/**
 * The filler element stands between the app bar and the banner. The push is not awaited, so a test
 * has to wait for the page to appear.
 */
function showAdsBannerTestPage(reserveSpace: boolean): void {
  void pushRoot(
    () => (
      <main className="shared-test-page shared-test-page-ads" data-testid="ads-test-page">
        <CustomAppBar title="Banner" />
        <div className="shared-test-page-fill" />
        <AppAdsWidget reserveSpace={reserveSpace} />
      </main>
    ),
    { name: 'ads-test-page' },
  );
}

/**
 * Shared by each card page opened in this run and not emptied here, so entries add up in tap
 * order: a card tap and then a favourite tap append 'card', 'fav'.
 */
const taps: string[] = [];

function showBreedCardTestPage(json: JsonMap): void {
  // Parsed once, outside the page's render function, so re-renders keep the same breed object.
  const breed = BreedResults.fromJson(json);
  void pushRoot(
    () => (
      <main className="shared-test-page shared-test-page-card" data-testid="breed-card-test-page">
        <BreedSingleGridWidget breed={breed} onTap={() => taps.push('card')} onFavTap={() => taps.push('fav')} />
      </main>
    ),
    { name: 'breed-card-test-page' },
  );
}

// Runs on import: loading this module is enough to register the helpers.
exposeForTests({ widgets: { showAdsBannerTestPage, showBreedCardTestPage, taps } });
