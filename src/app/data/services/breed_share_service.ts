import { platform } from '../../../platform';
import { webShare } from '../../../platform/share';
import { exposeForTests } from '../../../kit/test_exposure';
import { BuildSettings } from '../core/build_settings';
import { Edition } from '../core/flavor_constants';

/** The invitation that goes directly before a breed's link. */
export function shareInvitationText(): string {
  const animal = Edition.animalWord;
  return `The App helps me to identify the ${animal}, would you like to scan your ${animal}? The app is available for Apple & Android Users. `;
}

/** "<name>.png" with the name reduced to letters, digits, blanks, "-" and "_": no path can come of it. */
export function safeShareFileName(name: string): string {
  const kept = name
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .replace(/[^A-Za-z0-9 _-]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^[\s_.-]+|[\s_.-]+$/g, '')
    .slice(0, 80);
  return `${kept === '' ? 'breed' : kept}.png`;
}

/** The breed's link on the edition's link site; nothing for a breed without a key. */
export async function breedShareLink(keyName: string | undefined): Promise<string | undefined> {
  if (!keyName) return undefined;
  return `${BuildSettings.linkTargetSite.replace(/\/+$/, '')}/displayName=${encodeURIComponent(keyName.toLowerCase())}`;
}

/** The picture's bytes by a plain GET (no app headers, no credentials); nothing when it cannot be had. */
export async function downloadSharePicture(imageUrl: string | undefined, fetcher: typeof fetch = (i, o) => fetch(i, o)): Promise<Blob | undefined> {
  if (!imageUrl) return undefined;
  let url: URL;
  try {
    url = new URL(imageUrl, window.location.href);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  try {
    const response = await fetcher(url.href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    return response.ok ? await response.blob() : undefined;
  } catch (error) {
    console.debug(`share picture ${String(error)}`);
    return undefined;
  }
}

/**
 * Opens the share sheet with the breed's picture as "<name>.png", the product's title and the
 * invitation followed by the link. Without a picture or a link the rest still goes.
 */
export async function shareBreed(name: string, imageUrl: string | undefined, link: string | undefined): Promise<void> {
  const picture = await downloadSharePicture(imageUrl);
  const files = picture ? [new File([picture], safeShareFileName(name), { type: 'image/png' })] : [];
  await platform.share.share({ title: `${Edition.productName} App`, text: `${shareInvitationText()}${link ?? ''}`, files });
}

if (__TEST_HOOK__) {
  exposeForTests({
    breedShare: {
      /** Shares through navigator.share (which a test may stub) instead of the recorder. */
      useBrowserShare: () => {
        platform.share = webShare();
      },
    },
  });
}
