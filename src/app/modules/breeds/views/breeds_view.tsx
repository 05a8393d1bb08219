import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { useController } from '../../../../kit/use_controller';
import { useRoute } from '../../../../kit/stack_view';
import { tr } from '../../../../kit/translations';
import { appGlobals } from '../../../data/app_level_data/globals';
import { openBreedDetailsPage } from '../../../data/app_level_data/breed_details_opener';
import type { BreedResults } from '../../../data/models/new_breed_model';
import { favouritesRevision, toggleFavourite } from '../../../data/services/breeds/favourite_service';
import { AppAdsWidget } from '../../../data/widgets/app_ads_widget';
import { BreedGrid } from '../../../data/widgets/breed_grid';
import { CustomAppBar } from '../../../data/widgets/custom_app_bar';
import { BreedsController } from '../controllers/breeds_controller';
import './breeds_view.css';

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

  useEffect(() => {
    console.debug('=========breeds view');
    void controller.loadIfEmpty();
  }, [controller]);

  const openDetails = async (breed: BreedResults) => {
    await openBreedDetailsPage(breed, { from: route });
    controller.update();
  };

  const onFavTap = async (breed: BreedResults) => {
    if ((await toggleFavourite(breed)) > 0) controller.update();
  };

  const breeds = controller.shownBreeds;
  const searching = controller.searchText !== '';
  const revision = controller.updateCount + favouritesRevision();
  let body;
  if (appGlobals.breedList.length === 0) {
    body = (
      <div className="breeds-centre">
        <div className="kit-spinner" role="progressbar" aria-label="Loading breeds" />
      </div>
    );
  } else if (!searching || breeds.length > 0) {
    body = <BreedGrid breeds={breeds} revision={revision} onTap={(b) => void openDetails(b)} onFavTap={(b) => void onFavTap(b)} />;
  } else {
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
      <div className="breeds-body">{body}</div>
      <AppAdsWidget reserveSpace={false} />
    </main>
  );
});
