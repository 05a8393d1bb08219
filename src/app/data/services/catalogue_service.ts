import { makeAutoObservable, runInAction } from 'mobx';
import { exposeForTests } from '../../../kit/test_exposure';
import { appGlobals } from '../app_level_data/globals';
import { Api, callOutcome } from './api/api';
import { ApiService } from './api/api_service';

/** How the catalogue's loads stand, so that an empty catalogue can tell a load under way from a failed one. */
export class CatalogueLoad {
  /** Loads under way. */
  running = 0;
  /** What the user was told when the last load failed; cleared by one that succeeds. */
  failure: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  get loading(): boolean {
    return this.running > 0;
  }
}

export const catalogueLoad = new CatalogueLoad();

/** Page 1 of the catalogue into `breedList`; a failure leaves the list as it was. Never fails. */
export async function loadCatalogueFirstPage(): Promise<void> {
  runInAction(() => (catalogueLoad.running += 1));
  const outcome = await callOutcome((options) => new ApiService().getBreeds(`${Api.breedsApi}?p=1`, options));
  runInAction(() => {
    catalogueLoad.running -= 1;
    if (outcome.ok) {
      appGlobals.breedList.replace(outcome.value);
      catalogueLoad.failure = undefined;
    } else {
      catalogueLoad.failure = outcome.message;
    }
  });
}

if (__TEST_HOOK__) exposeForTests({ catalogue: { catalogueLoad } });
