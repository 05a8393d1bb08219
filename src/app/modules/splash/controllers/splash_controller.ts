import { makeAutoObservable } from 'mobx';
import { openPreferences, type PreferenceStore } from '../../../../platform';
import { PrefKeys } from '../../../data/app_level_data/pref_keys';
import { setHostType } from '../../../data/app_level_data/screen_hosts';
import { exposeForTests } from '../../../../kit/test_exposure';
import { registry } from '../../../../kit/registry';
import { ConnectionType, InternetConnectivityController } from '../../constant';

// The user's and the catalogue's calls come in their own files, fetched while start-up runs: the
// first screen does not wait on them.
const session = () => import('../../../data/services/user_session');
const catalogue = () => import('../../../data/services/catalogue_service');
const rating = () => import('../../../data/services/prompts/rating_service');

/** Starts fetching the files of the splash's calls; settles once they are in (or failed). */
export function preloadSplashCalls(): Promise<void> {
  return Promise.all([session, catalogue, rating].map((load) => load().catch(() => undefined))).then(() => undefined);
}

/** Time limits of the splash; tests shorten them. */
export const splashTimeouts = {
  /** Delay of the first-launch decision. */
  decisionMs: 300,
};

/** What has run in this run of the app; a new instance repeats only the decision and the catalogue. */
const run = { userStarted: false, ratingStarted: false };

/** Tests: start a new run. */
export function resetSplashRunForTest(): void {
  run.userStarted = false;
  run.ratingStarted = false;
}

/** Start-up: the first-launch decision, the backend's user and the catalogue. */
export class SplashController {
  isLoading = false;
  isFirstLaunch = true;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'timer' | 'closed'>(this, { timer: false, closed: false });
  }

  onInit(): void {
    const storeOpened = this.startTime();
    if (!run.ratingStarted) {
      run.ratingStarted = true;
      void rating()
        .then(({ InAppReviewService }) => new InAppReviewService().saveInAppReview())
        .catch(() => undefined);
    }
    void storeOpened.then(async () => {
      // Offline both calls are bound to fail, and their message would stack on the no-internet
      // dialog. The user's waits for the connection, so the app has a user once it is back; the
      // catalogue keeps what it has (a returning connection reloads it where it is shown).
      const connectivity = registry.find(InternetConnectivityController);
      const offline = connectivity?.connectionType === ConnectionType.offline;
      if (!run.userStarted) {
        run.userStarted = true;
        if (offline) await connectivity?.whenOnline();
        await this.createUser();
      }
      if (!offline) await this.getAllBreeds();
    });
  }

  onClose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Opens the store and starts the decision timer; done once the store is open. */
  async startTime(): Promise<void> {
    this.isLoading = true;
    let prefs: PreferenceStore | undefined;
    try {
      prefs = await openPreferences();
    } catch {
      prefs = undefined;
    }
    if (this.closed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.isFirstLaunch = prefs?.getBool(PrefKeys.isFirst) ?? true;
      this.isLoading = false;
    }, splashTimeouts.decisionMs);
  }

  /** A new guest when no token is stored, else a refresh of the stored user. Never fails. */
  async createUser(): Promise<void> {
    try {
      await (await session()).createUser();
    } catch {
      // Its own failures are handled inside; only a failed download lands here.
    }
  }

  /** Refreshes the current user when a token is stored, then tells the settings tab. */
  async getData(): Promise<void> {
    return (await session()).refreshUser();
  }

  /** Page 1 of the catalogue into `breedList`; a failure leaves the list as it was. */
  async getAllBreeds(): Promise<void> {
    try {
      await (await catalogue()).loadCatalogueFirstPage();
    } catch {
      // As a failed call: the list keeps what it had.
    }
  }
}

setHostType('startup', SplashController);

if (__TEST_HOOK__) exposeForTests({ splash: { SplashController, splashTimeouts } });
