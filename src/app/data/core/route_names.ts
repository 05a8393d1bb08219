/** Route names of the app. */
export const Routes = {
  HOME: '/home',
  SPLASH: '/splash',
  AUTH: '/auth',
  LOGIN: '/login',
  BOTTOM_BAR_NAVIGATION: '/bottom-bar-navigation',
  BREEDS: '/breeds',
  SCANNER: '/scanner',
  HISTORY: '/history',
  PROFILE: '/profile',
  BUY_PREMIUM: '/buy-premium',
  /** The result page: an empty reply when opened by name, the reply itself when the scan opens it. */
  BREED_DETAIL: '/breed-detail',
  BREED_DESCRIPTION: '/breed-description',
  SETTING: '/setting',
  SIGNUP: '/signup',
  FORGOT_PASSWORD: '/forgot-password',
  CONTACT_US: '/contact-us',
  DOG_SELECTOR: '/dog-selector',
  DOG_SELECTOR_RESULT: '/dog-selector-result',
  FAV_BREEDS: '/fav-breeds',
  BREED_EMOTION_DETAILS: '/breed-emotion-details',
  FEEDS: '/feeds',
  // Pages the scan opens by name with the reply (no control opens them by name).
  HUMAN_DETECTION: '/human-detection',
  NO_MATCH: '/no-match',
  /** The scan's "Sorry" dialog, with the 404 reply's body. */
  NO_BREED_FOUND: '/no-breed-found',
} as const;
