import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { PreferenceStore } from '../../../platform';
import type { PackageInfo } from '../../../platform/device';
import type { SharedMediaItem } from '../../../platform/services';
import type { UserModel } from '../models/user_model';
import type { BreedResults } from '../models/new_breed_model';

/**
 * App-wide state read by several modules. Observable, so views that read it re-render.
 * The edition lives in `flavors.ts`; the running scan and the feed post it leaves behind in the
 * scan session (`services/scan/scan_session.ts`).
 */
class AppGlobals {
  prefs: PreferenceStore | undefined = undefined;
  /** Names the shown tab's navigator; written by the tab shell when the shown tab changes. */
  gContext: string | undefined = undefined;
  breedList = observable.array<BreedResults>([], { deep: false });
  currentUser: UserModel | undefined = undefined;
  isGuestUser = false;
  devicePlatform: string | undefined = undefined;
  deviceId: string | undefined = undefined;
  osVersion: string | undefined = undefined;
  deviceModel: string | undefined = undefined;
  packageInfo: PackageInfo | undefined = undefined;
  appVersion: string | undefined = undefined;
  adsType = 0;
  isAppLovinInitialized = false;
  sharedMediaFiles: SharedMediaItem[] | undefined = undefined;
  deepLinkKeyName: string | undefined = undefined;
  isSelectorResultPending = false;

  constructor() {
    // Views read whole values: records and shared pictures are replaced, never changed in place, so
    // only the reference is observed (no deep copy of each into observables).
    makeAutoObservable(this, { prefs: false, packageInfo: false, currentUser: observableRef, sharedMediaFiles: observableRef }, { autoBind: true });
  }
}

export const appGlobals = new AppGlobals();
