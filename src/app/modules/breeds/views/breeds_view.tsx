/*
 * Draws the breeds tab: a search row that stays in place above a body that scrolls. Typing goes to
 * the controller, which cleans the text and derives the breeds to show; this view then picks one
 * of four bodies: error, spinner, grid or "Breed not found". Both components are MobX observers,
 * so they redraw when observable state they read changes. Loading is asked for from an effect,
 * never while rendering.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { useController } from '../../../../kit/use_controller';
import { useRoute } from '../../../../kit/stack_view';
import { tr } from '../../../../kit/translations';
import { appGlobals } from '../../../data/app_level_data/globals';
import { openBreedDetailsPage } from '../../../data/app_level_data/breed_details_opener';
import type { BreedResults } from '../../../data/models/new_breed_model';
import { toggleFavourite } from '../../../data/services/breeds/favourite_service';
import { catalogueLoad } from '../../../data/services/catalogue_service';
import { useTabActive } from '../../../data/persistent_nav_bar/utils/tab_shell_registry';
import { KQFirstPageExceptionIndicator } from '../../../data/widgets/lists/kq_first_page_exception_indicator';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { BreedGrid } from '../../../data/widgets/lists/breed_grid';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { BreedsController } from '../controllers/breeds_controller';
import './breeds_view.css';

/**
 * The field shows the controller's text, not the raw keystrokes. Typing "Ak1" stores "Ak", so the
 * digit never stays in the field.
 */
const SearchRow = observer(function SearchRow({ controller }: { controller: BreedsController }) {
  return (
    <div className="breeds-search-row">
      <input
        className="breeds-search-field"
        type="search"
        aria-label="Search breeds"
        placeholder={`Search a ${byFlavor('dog', 'cat')} breed`}
        autoComplete="off"
        spellCheck={false}
        value={controller.searchText}
        onChange={(event) => controller.onItemChanged(event.target.value)}
      />
      <div className="breeds-search-box" aria-hidden="true">
        <span className="breeds-search-icon" />
      </div>
    </div>
  );
});

/** The BREEDS tab: the catalogue as a grid with a search field. */
export const BreedsView = observer(function BreedsView() {
  const controller = useController(BreedsController);
  const route = useRoute();
  const bodyRef = useRef<HTMLDivElement>(null);

  const tabShown = useTabActive();

  useEffect(() => {
    console.debug('=========breeds view');
  }, [controller]);

  // An empty catalogue is asked for again each time the tab is shown.
  useEffect(() => {
    // Runs on mount and whenever the tab goes from hidden to shown. Repeating it is cheap, as
    // loadIfEmpty returns at once when breeds are in or a load is running.
    if (tabShown) void controller.loadIfEmpty();
  }, [controller, tabShown]);

  // The hearts follow the breeds' own flags: nothing to redraw by hand after the page or the toggle.
  const openDetails = (breed: BreedResults) => openBreedDetailsPage(breed, { from: route });
  // The toggle never throws; it mends the heart from the backend after a failure.
  const onFavTap = (breed: BreedResults) => void toggleFavourite(breed);

  const breeds = controller.shownBreeds;
  const searching = controller.searchText !== '';
  let body;
  // An old failure is hidden while a load runs, so "Try Again" swaps the error for the spinner.
  const failure = catalogueLoad.loading ? undefined : catalogueLoad.failure;
  // The empty catalogue is handled before the search. With "pug" typed and nothing loaded, the
  // user sees the error or the spinner, not "Breed not found".
  if (appGlobals.breedList.length === 0 && failure !== undefined) {
    body = (
      <div className="breeds-centre">
        <KQFirstPageExceptionIndicator title="Something went wrong" message={failure} onRetry={() => void controller.retry()} />
      </div>
    );
  } else if (appGlobals.breedList.length === 0) {
    // Also shown when no request was sent: loadIfEmpty does nothing offline and records no
    // failure, so the spinner stays until breeds or a failure arrive.
    body = (
      <div className="breeds-centre">
        <div className="kit-spinner" role="progressbar" aria-label="Loading breeds" />
      </div>
    );
  } else if (!searching || breeds.length > 0) {
    // The catalogue holds breeds from here on. Without a search text the grid gets the whole list,
    // with one only the matches. It also receives the ref of the body, the element that scrolls.
    body = <BreedGrid breeds={breeds} scrollRef={bodyRef} squarePictures label="Supported breeds" onTap={(b) => void openDetails(b)} onFavTap={(b) => void onFavTap(b)} />;
  } else {
    // Reached only with a search text that matches no display name in a loaded catalogue.
    body = (
      <div className="breeds-centre">
        <p className="breeds-message" role="status">
          Breed not found
        </p>
      </div>
    );
  }

  return (
    <main className="breeds-view" data-testid="tab-root-1" aria-label="Supported Breeds">
      <CustomAppBar title={tr('Supported Breeds')} />
      <SearchRow controller={controller} />
      {/* Only the body scrolls: the bar and the search row stay in place. */}
      <div className="breeds-body" ref={bodyRef}>
        {body}
      </div>
      <AppAdsWidget reserveSpace={false} />
    </main>
  );
});
