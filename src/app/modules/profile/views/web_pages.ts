import { BuildSettings } from '../../../data/core/build_settings';

/**
 * The pages of the edition's site shown inside the app. A page is chosen by its key only; the
 * address is always built here from the site setting, never taken from a link or a parameter.
 */
export const webPages = {
  aboutUs: { title: 'About Us', path: '/aboutus.html?fromApp=true' },
  termsConditions: { title: 'Terms & Conditions', path: '/terms-conditions.html?fromApp=true' },
  privacyPolicy: { title: 'Privacy Policy', path: '/privacy-policy.html?fromApp=true' },
} as const;

export type WebPageKey = keyof typeof webPages;

export function isWebPageKey(key: unknown): key is WebPageKey {
  return typeof key === 'string' && Object.hasOwn(webPages, key);
}

export function webPageAddress(key: WebPageKey): string {
  return `${BuildSettings.webSite}${webPages[key].path}`;
}

/**
 * The frame may run the site's scripts but never navigate the app. A site on the app's own origin
 * loses its origin in the frame, since scripts with both could lift the sandbox.
 */
export function webPageSandbox(address: string, appOrigin: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(address).origin === appOrigin;
  } catch {
    // An address that does not parse gets the strictest frame.
  }
  return sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}
