import { observable, runInAction } from 'mobx';
import { appGlobals } from '../../app_level_data/globals';
import { FavBreedModel } from '../../models/fav_breed_model';
import type { BreedResults } from '../../models/new_breed_model';
import { isJsonMap } from '../../models/json_fields';
import { Api } from '../api/api';
import { apiCallForFavorite } from '../common_actions';

/**
 * Catalogue records are plain objects whose `isFav` is flipped in place; views that draw hearts
 * read this revision so they draw again after every change of a flag.
 */
const revision = observable.box(0);

export function favouritesRevision(): number {
  return revision.get();
}

export function favouritesChanged(): void {
  runInAction(() => revision.set(revision.get() + 1));
}

/** The user's favourites as the backend holds them; nothing when no reply came (the REST client told the user). */
export async function fetchFavourites(): Promise<FavBreedModel[] | undefined> {
  const reply = await Api.callGetMethodWithToken(Api.favouritesApi);
  if (reply === undefined || reply === null) return undefined;
  if (!Array.isArray(reply)) return [];
  return reply.filter(isJsonMap).map((item) => FavBreedModel.fromJson(item));
}

/** Sets every catalogue flag to what the backend holds. */
export function applyServerFavourites(favourites: readonly FavBreedModel[]): void {
  const ids = new Set(favourites.map((f) => f.breedDetails));
  for (const breed of appGlobals.breedList) breed.isFav = breed.id !== undefined && ids.has(breed.id);
  favouritesChanged();
}

/**
 * The favourite toggle of the hearts. The backend's toggle is not idempotent: when its reply is
 * lost it may have toggled anyway, so after a failure the flags are read again from the backend.
 * Returns the toggle's result (above 0 on success).
 */
export async function toggleFavourite(breed: BreedResults): Promise<number> {
  if (breed.id === undefined) return 0;
  const result = await apiCallForFavorite(breed.id);
  if (result > 0) {
    // A record that is not the catalogue's own (absent from `breedList`) flips here.
    if (!appGlobals.breedList.includes(breed)) breed.isFav = !breed.isFav;
    favouritesChanged();
    return result;
  }
  try {
    const favourites = await fetchFavourites();
    if (favourites) {
      applyServerFavourites(favourites);
      if (!appGlobals.breedList.includes(breed)) breed.isFav = favourites.some((f) => f.breedDetails === breed.id);
    }
  } catch (error) {
    console.debug(error);
  }
  return result;
}
