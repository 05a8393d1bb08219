import { byFlavor } from '../../../flavors';
import { EDITIONS } from '../../../editions.mjs';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Values supplied per build through the environment; none of them is shown to users. */
export const BuildSettings = {
  /** Backend base address; empty means the app's own origin. */
  get apiBaseUrl(): string {
    return setting('VITE_API_BASE_URL').replace(/\/+$/, '');
  },
  get appLovinSdkKey(): string {
    return setting('VITE_APPLOVIN_SDK_KEY');
  },
  get adsTestDeviceIds(): string[] {
    return setting('VITE_ADS_TEST_DEVICE_IDS')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  },
  get firebaseProject(): string {
    return byFlavor(setting('VITE_FIREBASE_PROJECT_DOG'), setting('VITE_FIREBASE_PROJECT_CAT'));
  },
  /** Scheme and host of the edition's dynamic-link domain. */
  get dynamicLinkDomain(): string {
    return byFlavor(setting('VITE_DYNAMIC_LINK_DOG', 'https://tarvello.page.link'), setting('VITE_DYNAMIC_LINK_CAT', 'https://quennor.page.link'));
  },
  get linkTargetSite(): string {
    return byFlavor(setting('VITE_LINK_SITE_DOG', EDITIONS.dog.linkSite), setting('VITE_LINK_SITE_CAT', EDITIONS.cat.linkSite));
  },
  /**
   * Scheme and host of the edition's web site (About Us and the legal pages). Development and test
   * builds serve our own pages on the app's origin, as they do the backend.
   */
  get webSite(): string {
    const own = (__TEST_HOOK__ || import.meta.env.DEV) && typeof location !== 'undefined' ? location.origin : undefined;
    const site = byFlavor(setting('VITE_WEB_SITE_DOG', own ?? EDITIONS.dog.linkSite), setting('VITE_WEB_SITE_CAT', own ?? EDITIONS.cat.linkSite));
    return site.replace(/\/+$/, '');
  },
  /** Where the contact form's mail goes. */
  get supportMail(): string {
    return byFlavor(setting('VITE_SUPPORT_MAIL_DOG', 'support@tarvello.app'), setting('VITE_SUPPORT_MAIL_CAT', 'support@quennor.app'));
  },
  /** The short link that promotes the other edition's app. */
  get otherEditionPromotionLink(): string {
    return byFlavor(setting('VITE_PROMOTION_LINK_DOG', 'https://quennor.page.link/app'), setting('VITE_PROMOTION_LINK_CAT', 'https://tarvello.page.link/app'));
  },
  get appStoreId(): string {
    return byFlavor(setting('VITE_APP_STORE_ID_DOG'), setting('VITE_APP_STORE_ID_CAT'));
  },
  get updateFeedUrl(): string {
    return byFlavor(setting('VITE_UPDATE_FEED_DOG', '/update-feed/dog.xml'), setting('VITE_UPDATE_FEED_CAT', '/update-feed/cat.xml'));
  },
  /** The Google banner unit; the same in both editions. */
  get googleBannerAdUnitIdAndroid(): string {
    return setting('VITE_GOOGLE_BANNER_ANDROID');
  },
  get googleBannerAdUnitIdIos(): string {
    return setting('VITE_GOOGLE_BANNER_IOS');
  },
  get bannerAdUnitIdAndroid(): string {
    return byFlavor(setting('VITE_APPLOVIN_BANNER_DOG_ANDROID'), setting('VITE_APPLOVIN_BANNER_CAT_ANDROID'));
  },
  get bannerAdUnitIdIos(): string {
    return byFlavor(setting('VITE_APPLOVIN_BANNER_DOG_IOS'), setting('VITE_APPLOVIN_BANNER_CAT_IOS'));
  },
  /** Host of the edition's Sign in with Apple callback page. */
  get appleSignInCallbackHost(): string {
    return byFlavor(setting('VITE_APPLE_CALLBACK_HOST_DOG', 'https://tarvello.app'), setting('VITE_APPLE_CALLBACK_HOST_CAT', 'https://quennor.app')).replace(/\/+$/, '');
  },
  get appleSignInRedirectUri(): string {
    return `${this.appleSignInCallbackHost}/callbacks/sign_in_with_apple`;
  },
  get facebookPage(): string {
    return byFlavor(setting('VITE_FACEBOOK_PAGE_DOG', 'https://www.facebook.com/tarvello.app'), setting('VITE_FACEBOOK_PAGE_CAT', 'https://www.facebook.com/quennor.app'));
  },
  get instagramProfile(): string {
    return byFlavor(setting('VITE_INSTAGRAM_DOG', 'https://www.instagram.com/tarvello.app'), setting('VITE_INSTAGRAM_CAT', 'https://www.instagram.com/quennor.app'));
  },
};
