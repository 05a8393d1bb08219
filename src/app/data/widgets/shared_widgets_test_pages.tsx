// Test builds only: pages that show the shared view elements on their own.
import { pushRoot } from '../../../kit/navigation';
import { exposeForTests } from '../../../kit/test_exposure';
import { BreedResults } from '../models/new_breed_model';
import type { JsonMap } from '../models/json_fields';
import { AppAdsWidget } from './app_ads_widget';
import { BreedSingleGridWidget } from './breed_single_grid_widget';
import { CustomAppBar } from './custom_app_bar';
import './common_dialogs';

/**
 * Opens a page with the banner at its bottom edge: the empty growing div takes up the spare height
 * between app bar and banner. The caller picks reserveSpace, so both layouts can be compared.
 */
function showAdsBannerTestPage(reserveSpace: boolean): void {
  void pushRoot(
    () => (
      <main className="shared-test-page" data-testid="ads-test-page" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title="Banner" />
        <div style={{ flex: 1 }} />
        <AppAdsWidget reserveSpace={reserveSpace} />
      </main>
    ),
    { name: 'ads-test-page' },
  );
}

/**
 * Shared by every card page opened from here. Entries are appended in tap order and not cleared
 * between pages, so compare against the length before a tap.
 */
const taps: string[] = [];

function showBreedCardTestPage(json: JsonMap): void {
  // Parsed before the push, so JSON that fails to parse throws to the caller and no page opens.
  const breed = BreedResults.fromJson(json);
  void pushRoot(
    () => (
      <main className="shared-test-page" data-testid="breed-card-test-page" style={{ width: 180, height: 260, display: 'flex' }}>
        <BreedSingleGridWidget breed={breed} onTap={() => taps.push('card')} onFavTap={() => taps.push('fav')} />
      </main>
    ),
    { name: 'breed-card-test-page' },
  );
}

exposeForTests({ widgets: { showAdsBannerTestPage, showBreedCardTestPage, taps } });
