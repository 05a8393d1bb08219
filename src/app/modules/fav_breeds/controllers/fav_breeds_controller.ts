import { makeAutoObservable, reaction, type IReactionDisposer } from 'mobx';
import { appGlobals } from '../../../data/app_level_data/globals';
import type { BreedResults } from '../../../data/models/new_breed_model';
import type { FavBreedModel } from '../../../data/models/fav_breed_model';
import { loadFavourites } from '../../../data/services/breeds/favourite_service';
import { loadCatalogueFirstPage } from '../../../data/services/catalogue_service';
import { setCurrentScreenName } from '../../../data/services/common_actions';

/** The catalogue records of the favourites, in the order of the favourites; each gets its flag set. */
export function matchFavourites(favourites: readonly FavBreedModel[], breeds: readonly BreedResults[]): BreedResults[] {
  const matched: BreedResults[] = [];
  for (const favourite of favourites) {
    // Without the undefined check, a record lacking an id would match a favourite lacking
    // breedDetails.
    const breed = breeds.find((b) => b.id !== undefined && b.id === favourite.breedDetails);
    if (!breed) continue;
    breed.isFav = true;
    matched.push(breed);
  }
  return matched;
}

/** The favourites page: the user's favourites from the backend, shown with the catalogue's records. */
export class FavBreedsController {
  isLoading = false;
  favorites: FavBreedModel[] = [];
  favBreeds: BreedResults[] = [];
  /** What the user was told when the last load failed; cleared by one that succeeds. */
  loadFailure: string | undefined = undefined;
  private stopMatching: IReactionDisposer | undefined = undefined;

  constructor() {
    // The disposer is only kept for cleanup, so it is not made observable. Being private, it has
    // to be named in the type argument.
    makeAutoObservable<this, 'stopMatching'>(this, { stopMatching: false });
  }

  /**
   * May be called repeatedly, as the view does: each call fetches again, but only one reaction
   * exists at a time.
   */
  onInit(): void {
    void setCurrentScreenName('user_favorite_breeds_screen');
    void this.getFavBreeds();
    // Favourites that came before the catalogue (or before it changed) are matched again.
    this.stopMatching ??= reaction(
      () => appGlobals.breedList.slice(),
      (breeds) => this.rematch(breeds),
    );
  }

  onClose(): void {
    this.stopMatching?.();
    // Cleared so that a later onInit creates a new reaction instead of keeping the disposed one.
    this.stopMatching = undefined;
  }

  async getFavBreeds(): Promise<void> {
    this.isLoading = true;
    const outcome = await loadFavourites();
    if (outcome.ok) {
      this.favorites = outcome.value;
      this.loadFailure = undefined;
      this.rematch(appGlobals.breedList);
    } else {
      this.loadFailure = outcome.message;
    }
    this.isLoading = false;
  }

  private rematch(breeds: readonly BreedResults[]): void {
    this.favBreeds = matchFavourites(this.favorites, breeds);
  }

  /** Removes a breed whose heart was just cleared. */
  removeBreed(id: number | undefined): void {
    const index = this.favBreeds.findIndex((b) => b.id === id);
    if (index < 0) return;
    this.favBreeds.splice(index, 1);
    this.favorites = this.favorites.filter((f) => f.breedDetails !== id);
  }

  async getAllBreeds(): Promise<void> {
    await loadCatalogueFirstPage();
  }
}
