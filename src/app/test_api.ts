/**
 * `window.__appTest` in test builds: one namespace per module. A module adds its handles with
 * `if (__TEST_HOOK__) exposeForTests({ <namespace>: {...} })` and its namespace's type here; the
 * end-to-end specs import this type (`hook((t) => t.<namespace>...)`).
 */
import type { platform } from '../platform';
import type { registry } from '../kit/registry';
import type * as navigation from '../kit/navigation';
import type { snackbars, showSnackbar } from '../kit/snackbar';
import type { pressBack, setBackClock } from '../kit/back_dispatcher';
import type { tr } from '../kit/translations';
import type { NavStack } from '../kit/nav_stack';
import type { AdsBannerStandIn } from '../platform/ads_banner';
import type { appGlobals } from './data/app_level_data/globals';
import type { Api } from './data/services/api/api';
import type { ApiService } from './data/services/api/api_service';
import type { apiTimeouts } from './data/services/api/http_transport';
import type { apiCallForFavorite, fixedDecimals, saveFeedsToServer, setCurrentScreenName } from './data/services/common_actions';
import type { InAppReviewService } from './data/services/prompts/rating_service';
import type { runUpdateCheck } from './data/services/prompts/update_check';
import type { LocalDbServices } from './data/services/local_db/local_db_services';
import type { JsonMap } from './data/models/json_fields';
import type { alertDialog, showDialogForAddingFeed } from './data/widgets/dialogs/common_dialogs';
import type { SplashController, splashTimeouts } from './modules/splash/controllers/splash_controller';
import type { InternetConnectivityController } from './modules/constant/internet_connectivity_controller';
import type { BreedsController } from './modules/breeds/controllers/breeds_controller';
import type { catalogueLoad } from './data/services/catalogue_service';
import type { ScannerController } from './modules/scanner/controllers/scanner_controller';
import type { ScanSession } from './data/services/scan/scan_session';
import type { BottomBarNavigationController } from './modules/bottom_bar_navigation/controllers/bottom_bar_navigation_controller';
import type { openAppTour } from './modules/setting/views/app_tour_view';
import type { ContactUsController } from './modules/contact_us/controllers/contact_us_controller';
import type { ProfileController } from './modules/profile/controllers/profile_controller';
import type { SignupController } from './modules/signup/controllers/signup_controller';
import type { BreedResults } from './data/models/new_breed_model';
import type { linkTimings } from './data/services/dynamic_links_setter';
import type { FeedsController } from './modules/feeds/controllers/feeds_controller';
import type { HistoryController } from './modules/history/controllers/history_controller';
import type { LoginController } from './modules/login/controllers/login_controller';

export interface TestApi {
  /** The kit, the platform ports and the app's globals (set by the test hook itself). */
  core: {
    platform: typeof platform;
    registry: typeof registry;
    navigation: typeof navigation;
    snackbars: typeof snackbars;
    showSnackbar: typeof showSnackbar;
    pressBack: typeof pressBack;
    setBackClock: typeof setBackClock;
    appGlobals: typeof appGlobals;
    tr: typeof tr;
    /** Settles once the pages after the first screen (and the handles they expose) are in, or failed to load. */
    laterPagesLoaded: () => Promise<void>;
  };
  /** The REST client (data/services/api). */
  api: {
    Api: typeof Api;
    apiTimeouts: typeof apiTimeouts;
    ApiService: typeof ApiService;
    /** One instance for calls that need no fresh one. */
    service: ApiService;
  };
  commonActions: {
    apiCallForFavorite: typeof apiCallForFavorite;
    saveFeedsToServer: typeof saveFeedsToServer;
    fixedDecimals: typeof fixedDecimals;
    setCurrentScreenName: typeof setCurrentScreenName;
  };
  prompts: {
    InAppReviewService: typeof InAppReviewService;
    runUpdateCheck: typeof runUpdateCheck;
  };
  localDb: {
    /** The opening's outcome, or its error text. */
    state: () => Promise<Awaited<ReturnType<typeof LocalDbServices.initializeSqLite>> | { error: string }>;
  };
  /** Shared view elements on pages of their own (data/widgets). */
  widgets: {
    showAdsBannerTestPage: (reserveSpace: boolean) => void;
    showBreedCardTestPage: (json: JsonMap) => void;
    /** The taps on the breed card's page, in order. */
    taps: string[];
    showDialogForAddingFeed: typeof showDialogForAddingFeed;
    alertDialog: typeof alertDialog;
    /** The stand-in of test builds. */
    adsBanner: AdsBannerStandIn;
  };
  splash: {
    SplashController: typeof SplashController;
    splashTimeouts: typeof splashTimeouts;
  };
  /** modules/constant: the connectivity watcher. */
  constant: {
    InternetConnectivityController: typeof InternetConnectivityController;
  };
  breeds: {
    BreedsController: typeof BreedsController;
  };
  /** data/services/catalogue_service: how the catalogue's loads stand. */
  catalogue: {
    catalogueLoad: typeof catalogueLoad;
  };
  /** modules/breed_details. */
  breedDetails: {
    /** Opens a breed's page by key or record on the shown tab. */
    open: (breed: string | BreedResults) => void;
  };
  /** data/services/breeds: the breed share. */
  breedShare: {
    /** Shares through navigator.share (a test may stub it) instead of the recorder. */
    useBrowserShare: () => void;
  };
  /** data/services/dynamic_links_setter: incoming breed links. */
  breedLinks: {
    linkTimings: typeof linkTimings;
    deliver: (link: string) => void;
  };
  /** modules/bottom_bar_navigation: the tab shell. */
  tabShell: {
    pushTestPage: (tabIndex: number, label: string) => void;
    tabStack: (index: number) => NavStack | undefined;
    setScannerLoading: (loading: boolean) => void;
    index: () => number | undefined;
    scanner: () => ScannerController | undefined;
    controller: () => BottomBarNavigationController | undefined;
    BottomBarNavigationController: typeof BottomBarNavigationController;
  };
  /** modules/setting: the tour, opened over the whole app. */
  setting: {
    openAppTour: typeof openAppTour;
  };
  /** modules/contact_us: the form and the mail addresses the URL launcher's recorder was handed. */
  contactUs: {
    ContactUsController: typeof ContactUsController;
    launched: () => string[];
  };
  /** modules/profile: the in-app web pages, opened by key (any text may be tried). */
  profile: {
    ProfileController: typeof ProfileController;
    openWebPage: (key: string) => Promise<unknown>;
    /** "Go to settings" presses the settings opener's recorder counted; -1 without one. */
    settingsOpenerCalls: () => number;
  };
  /** modules/signup: e-mail sign-up on the stand-ins of test builds. */
  signup: {
    SignupController: typeof SignupController;
    userDocument: (email: string) => Record<string, unknown> | undefined;
  };
  /** modules/feeds: the community feed. */
  feeds: {
    controller: () => FeedsController | undefined;
    /** Fixes "now" of the relative times (milliseconds since the epoch); null: the real clock. */
    setClock: (ms: number | null) => void;
  };
  /** modules/history: the scan history. */
  history: {
    controller: () => HistoryController | undefined;
    /** Opens the history as the settings tab does, on the given tab's stack (SETTINGS by default). */
    openFromSettings: (tabIndex?: number) => void;
    setClock: (ms: number | null) => void;
  };
  /** data/services/scan: the running scan and the feed post it leaves behind. */
  scan: {
    session: ScanSession;
  };
  /** data/services/user_session: who the app acts for. */
  userSession: {
    isGuestSession: () => boolean;
  };
  /** modules/login: the sign-in page's controller, when registered. */
  login: {
    controller: () => LoginController | undefined;
  };
}
