/*
 * Shows the user's favourites as a grid, with a spinner, a failure notice or a short message when
 * there is no grid to draw. Favourites appear through catalogue records, so the page also requests
 * the catalogue if it is empty; once that arrives, the controller matches again and the grid
 * follows. Heart taps and returns from the details page feed changes back to the controller.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../../platform';
import { useController } from '../../../../kit/use_controller';
import { useRoute } from '../../../../kit/stack_view';
import { tr } from '../../../../kit/translations';
import { appGlobals } from '../../../data/app_level_data/globals';
import type { BreedResults } from '../../../data/models/new_breed_model';
import { toggleFavourite } from '../../../data/services/breeds/favourite_service';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { PageBackArrow } from '../../../data/widgets/buttons/page_back_arrow';
import { BreedGrid } from '../../../data/widgets/lists/breed_grid';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { KQFirstPageExceptionIndicator } from '../../../data/widgets/lists/kq_first_page_exception_indicator';
import { openBreedDetails } from '../../breed_details';
import { FavBreedsController } from '../controllers/fav_breeds_controller';
import './fav_breeds_view.css';

/** "My Favorites": the user's favourite breeds as a grid. */
export const FavBreedsView = observer(function FavBreedsView() {
  const controller = useController(FavBreedsController);
  const route = useRoute();
  const bodyRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    console.debug(`FavBreedsView========= ${appGlobals.breedList.length}`);
    if (appGlobals.breedList.length > 0) return;
    // A check that itself fails counts as "unknown", so the load is still tried; only a definite
    // "none" prevents it.
    void platform.connectivity
      .check()
      .catch(() => 'unknown')
      .then((result) => {
        // The length is tested a second time because the catalogue may have come in while the
        // check was running.
        if (result !== 'none' && appGlobals.breedList.length === 0) void controller.getAllBreeds();
      });
  }, [controller]);

  const onTapHeartIcon = async (breed: BreedResults) => {
    // The breed leaves the grid only after the toggle has returned a number above 0; with 0 or
    // less it stays.
    if ((await toggleFavourite(breed)) > 0) controller.removeBreed(breed.id);
  };

  const onTapGridTile = async (breed: BreedResults) => {
    await openBreedDetails(breed, { from: route });
    // Runs once the details have closed and loads the favourites again, since a heart may have
    // changed there. Repeating `onInit` is harmless to the catalogue reaction, which is created
    // only if there is none yet.
    controller.onInit();
  };

  // The order of the cases matters: breeds still held win over a failure, so a failed refresh
  // keeps the grid, and the failure notice with its retry appears only when there is nothing to
  // show.
  let body;
  if (controller.isLoading) {
    body = <div className="kit-spinner" role="progressbar" aria-label="Loading favourites" />;
  } else if (controller.favBreeds.length > 0) {
    // The grid is handed the ref of the body element around it, which must therefore be the one
    // rendered below.
    body = (
      <div className="fav-breeds-grid">
        <BreedGrid breeds={controller.favBreeds} scrollRef={bodyRef} label="Favourite breeds" onTap={(b) => void onTapGridTile(b)} onFavTap={(b) => void onTapHeartIcon(b)} />
      </div>
    );
  } else if (controller.loadFailure !== undefined) {
    // A failed load is not an empty list.
    body = <KQFirstPageExceptionIndicator title="Something went wrong" message={controller.loadFailure} onRetry={() => void controller.getFavBreeds()} />;
  } else {
    body = (
      <p className="fav-breeds-message" role="status">
        No favorites yet!
      </p>
    );
  }

  return (
    <main className="fav-breeds-view" aria-label="My Favorites">
      <CustomAppBar title={tr('My Favorites')} leading={<PageBackArrow />} />
      <div className="fav-breeds-body" ref={bodyRef}>
        {body}
      </div>
      <div className="fav-breeds-gap" />
      <AppAdsWidget reserveSpace={false} />
    </main>
  );
});
