import { makeAutoObservable } from 'mobx';
import { registry } from '../../../../kit/registry';
import { exposeForTests } from '../../../../kit/test_exposure';
import { platform } from '../../../../platform';
import { appGlobals } from '../../../data/app_level_data/globals';
import { setHostType } from '../../../data/app_level_data/screen_hosts';
import type { BreedResults } from '../../../data/models/new_breed_model';
import { catalogueLoad, loadCatalogueFirstPage } from '../../../data/services/catalogue_service';
import { InternetConnectivityController } from '../../constant';
import { setCurrentScreenName } from '../../../data/services/common_actions';
import { filterBreeds, sanitizeBreedQuery } from './breed_search';

async function isOffline(): Promise<boolean> {
  try {
    return (await platform.connectivity.check()) === 'none';
  } catch {
    // Unknown counts as online.
    return false;
  }
}

/** The breeds tab's state: the search text; the matches are derived from it and `breedList`. */
export class BreedsController {
  searchText = '';

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void setCurrentScreenName('dog_breeds_list_screen');
  }

  /** The breeds that match the search text, from the current catalogue, so their hearts are current. */
  get filteredBreeds(): BreedResults[] {
    return filterBreeds(appGlobals.breedList, this.searchText);
  }

  /** What the grid shows: the matches while a search text is set, else the whole catalogue. */
  get shownBreeds(): readonly BreedResults[] {
    return this.searchText === '' ? appGlobals.breedList : this.filteredBreeds;
  }

  onItemChanged(text: string): void {
    this.searchText = sanitizeBreedQuery(text);
    console.debug(`00000000000 ${this.filteredBreeds.length}`);
  }

  /** Page 1 of the catalogue into `breedList`; failures are dropped. */
  async getAllBreeds(): Promise<void> {
    await loadCatalogueFirstPage();
    console.debug(`breed list controller  ${appGlobals.breedList.length}`);
  }

  /**
   * Loads the catalogue while it is empty and no load is under way, unless the device is offline
   * (a returning connection reloads it). Runs each time the tab is shown.
   */
  async loadIfEmpty(): Promise<void> {
    if (appGlobals.breedList.length > 0 || catalogueLoad.loading) return;
    if (!(await isOffline()) && appGlobals.breedList.length === 0 && !catalogueLoad.loading) await this.getAllBreeds();
  }

  /** "Try Again" after a failed load; offline it shows the no-internet dialog instead. */
  async retry(): Promise<void> {
    if (await isOffline()) void registry.put(InternetConnectivityController).showNoInternetDialog();
    else await this.getAllBreeds();
  }
}

setHostType('breeds', BreedsController);

if (__TEST_HOOK__) exposeForTests({ breeds: { BreedsController } });
