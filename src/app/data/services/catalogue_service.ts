import { appGlobals } from '../app_level_data/globals';
import { Api } from './api/api';
import { ApiService } from './api/api_service';

/** Page 1 of the catalogue into `breedList`; a failure leaves the list as it was. Never fails. */
export async function loadCatalogueFirstPage(): Promise<void> {
  try {
    const list = await new ApiService().getBreeds(`${Api.breedsApi}?p=1`);
    if (list) appGlobals.breedList.replace(list);
  } catch {
    // Silent: the list keeps what it had.
  }
}
