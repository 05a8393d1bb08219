import { runInAction } from 'mobx';
import { appGlobals } from '../../app_level_data/globals';
import { FavBreedModel } from '../../models/fav_breed_model';
import type { BreedResults } from '../../models/new_breed_model';
import { isJsonMap } from '../../models/json_fields';
import { Api, callOutcome, type ApiCallOptions, type CallOutcome } from '../api/api';
import { apiCallForFavorite } from '../common_actions';

/** The user's favourites as the backend holds them, or the text of the failure; a reply that is not a list is a failure. */
export function loadFavourites(options?: ApiCallOptions): Promise<CallOutcome<FavBreedModel[]>> {
  return callOutcome(async (callOptions) => {
    const reply = await Api.callGetMethodWithToken(Api.favouritesApi, callOptions);
    if (reply === undefined) return undefined;
    if (!Array.isArray(reply)) throw new TypeError('favourites: expected a list reply');
    return reply.filter(isJsonMap).map((item) => FavBreedModel.fromJson(item));
  }, options);
}

/** Sets every catalogue flag to what the backend holds; the hearts follow the observable flags. */
export function applyServerFavourites(favourites: readonly FavBreedModel[]): void {
  const ids = new Set(favourites.map((f) => f.breedDetails));
  runInAction(() => {
    for (const breed of appGlobals.breedList) breed.isFav = breed.id !== undefined && ids.has(breed.id);
  });
}

/**
 * The favourite toggle of the hearts. The backend's toggle is not idempotent: when its reply is
 * lost (or comes past the whole-call limit) it may have toggled anyway, so after any failure the
 * flags are read again from the backend. Never throws; above 0 when the breed's heart changed.
 */
export async function toggleFavourite(breed: BreedResults): Promise<number> {
  const id = breed.id;
  if (id === undefined) return 0;
  let result = 0;
  try {
    result = await apiCallForFavorite(id);
  } catch (error) {
    console.debug(error);
  }
  if (result > 0) {
    // A record that is not the catalogue's own (absent from `breedList`) flips here.
    if (!appGlobals.breedList.includes(breed)) breed.isFav = !breed.isFav;
    return result;
  }
  const before = breed.isFav;
  // The failure was reported already; this read only mends the hearts.
  const held = await loadFavourites({ silent: true });
  if (held.ok) {
    applyServerFavourites(held.value);
    if (!appGlobals.breedList.includes(breed)) breed.isFav = held.value.some((f) => f.breedDetails === id);
  }
  return breed.isFav === before ? 0 : id;
}
