import { makeAutoObservable, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { platform } from '../../../../platform';
import { registry } from '../../../../kit/registry';
import { appGlobals } from '../../../data/app_level_data/globals';
import { BreedResults } from '../../../data/models/new_breed_model';
import { loadCatalogueFirstPage } from '../../../data/services/catalogue_service';
import { aunAuthorizedUserNavigateToLoginScreen, setCurrentScreenName } from '../../../data/services/common_actions';
import { FirebaseDynamicLinksSetter } from '../../../data/services/dynamic_links_setter';
import { shareBreed } from '../../../data/services/breeds/breed_share_service';
import { toggleFavourite } from '../../../data/services/breeds/favourite_service';
import { isGuestSession } from '../../../data/services/user_session';
import { ConnectionType, InternetConnectivityController } from '../../constant';

/** The first catalogue entry whose key equals the given one, ignoring case. */
export function findBreedByKey(breeds: readonly BreedResults[], keyName: string): BreedResults | undefined {
  const wanted = keyName.toLowerCase();
  return breeds.find((b) => b.keyName !== undefined && b.keyName.toLowerCase() === wanted);
}

function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(address).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The names under "Also known as": the synonyms split at every ",", untrimmed. */
export function aliasesOf(breed: BreedResults): string[] {
  return breed.synonyms === undefined || breed.synonyms === '' ? [] : breed.synonyms.split(',');
}

/**
 * What one opened details page shows. Every opening has its own, so a page left under another
 * (a link opened above it) still shows its own breed when it is uncovered.
 */
export class BreedDetailsState {
  /** The breed shown; no `keyName` means none is. Held by reference: the catalogue's own entry. */
  breed: BreedResults = new BreedResults();
  isLoading = false;
  /** The breed's link once built; absent when it could not be built. */
  shareLink: string | undefined = undefined;
  /** The key still to be looked up once the catalogue has loaded. */
  pendingKey: string | undefined = undefined;
  /** Settles with this breed's link; the share waits for it. */
  linkReady: Promise<string | undefined> = Promise.resolve(undefined);

  constructor() {
    makeObservable(this, { breed: observableRef, isLoading: observable, shareLink: observable });
  }

  get hasBreed(): boolean {
    return this.breed.keyName !== undefined;
  }
}

/**
 * Breed details: lookup by key, the share link, the heart, the wiki page and the share. What a
 * page shows is its observable `BreedDetailsState` and the breed's own observable flag.
 */
export class BreedDetailsController {
  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void setCurrentScreenName('dog_breeds_details_screen');
  }

  /**
   * The state of a page opened with a key or a record. A key wins when it is not empty; with the
   * catalogue loaded it is looked up at once, else the page waits in the loading state for `start`.
   */
  openState(keyName: string | undefined, record: BreedResults | undefined): BreedDetailsState {
    const state = new BreedDetailsState();
    if (keyName !== undefined && keyName !== '') {
      if (appGlobals.breedList.length > 0) state.breed = findBreedByKey(appGlobals.breedList, keyName) ?? new BreedResults();
      else {
        state.isLoading = true;
        state.pendingKey = keyName;
      }
    } else if (record) {
      state.breed = record;
    }
    return state;
  }

  /** Runs what the opening left to do: the lookup that waits for the catalogue, the breed's link. */
  start(state: BreedDetailsState): void {
    const key = state.pendingKey;
    if (key !== undefined) {
      state.pendingKey = undefined;
      void this.getBreedData(state, key);
    } else if (state.hasBreed) {
      this.generateShareLink(state, state.breed);
    }
  }

  /** Looks the key up, loading the catalogue first when it is empty; offline, the no-internet dialog. */
  async getBreedData(state: BreedDetailsState, keyName: string): Promise<void> {
    runInAction(() => {
      state.isLoading = true;
      state.breed = new BreedResults();
    });
    try {
      if (appGlobals.breedList.length === 0) {
        const connectivity = registry.put(InternetConnectivityController);
        if (connectivity.connectionType === ConnectionType.offline) {
          requestAnimationFrame(() => void connectivity.showNoInternetDialog());
        } else {
          await loadCatalogueFirstPage();
        }
      }
      const found = findBreedByKey(appGlobals.breedList, keyName);
      if (found) {
        runInAction(() => {
          state.breed = found;
        });
        this.generateShareLink(state, found);
      }
    } catch (error) {
      console.debug(`========== ${String(error)}`);
    }
    runInAction(() => {
      state.isLoading = false;
    });
  }

  /** Builds the record's link without waiting; the share waits for `linkReady`. */
  generateShareLink(state: BreedDetailsState, record: BreedResults): void {
    if (record.keyName === undefined) return;
    const ready = FirebaseDynamicLinksSetter.getDynamicLinkForBreed(record.keyName.toLowerCase());
    state.linkReady = ready;
    void ready.then((link) => {
      // A later breed on the same page has its own link.
      if (state.linkReady === ready) runInAction(() => (state.shareLink = link));
    });
  }

  /** Opens a web address outside the app; anything but http(s) is refused with "Could not launch". */
  async navigateUrl(address: string): Promise<void> {
    if (!isWebAddress(address) || !(await platform.urlLauncher.launch(address))) throw new Error(`Could not launch ${address}`);
  }

  /** The heart: a guest goes to sign-in; otherwise the toggle, whose flag the page shows. */
  async onHeartTap(state: BreedDetailsState): Promise<void> {
    if (isGuestSession()) {
      void aunAuthorizedUserNavigateToLoginScreen();
      return;
    }
    await toggleFavourite(state.breed);
  }

  /** Shares a breed's picture with the invitation text and its link. */
  share(name: string, imageUrl: string | undefined, link: string | undefined): Promise<void> {
    return shareBreed(name, imageUrl, link);
  }
}
