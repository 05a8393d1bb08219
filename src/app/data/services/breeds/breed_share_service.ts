import { platform } from '../../../../platform';
import { webShare } from '../../../../platform/share';
import { exposeForTests } from '../../../../kit/test_exposure';
import { byFlavor } from '../../../../flavors';
import { Edition } from '../../core/flavor_constants';
import { shareOut } from '../share_out';

/** The invitation that goes before a breed's link. */
export function shareInvitationText(): string {
  const animal = byFlavor('dog', 'cat');
  return `The App helps me to identify the ${animal}, would you like to scan your ${animal}? The app is available for Apple & Android Users. `;
}

/** A file name made of the breed's name: letters, digits, blanks, "-" and "_" only, never empty. */
export function safeShareFileName(name: string): string {
  const kept = name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9 _-]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^[\s_]+|[\s_]+$/g, '')
    .slice(0, 80);
  return `${kept === '' ? 'breed' : kept}.png`;
}

/** The picture's bytes by a plain GET: no app headers, no credentials; nothing when it cannot be had. */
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
    if (!response.ok) return undefined;
    return await response.blob();
  } catch (error) {
    console.debug(`share picture ${String(error)}`);
    return undefined;
  }
}

/**
 * Opens the share sheet with the breed's picture (as "<name>.png"), the edition's invitation and
 * the breed's link. Without a picture or a link the rest is still shared.
 */
export async function shareBreed(name: string, imageUrl: string | undefined, link: string | undefined): Promise<void> {
  const picture = await downloadSharePicture(imageUrl);
  const files = picture
    ? [new File([picture], safeShareFileName(name), { type: picture.type.startsWith('image/') ? picture.type : 'image/png' })]
    : [];
  await shareOut({
    title: `${Edition.productName} App`,
    text: `${shareInvitationText()}${link ?? ''}`,
    files,
  });
}

if (__TEST_HOOK__) {
  exposeForTests({
    breedShare: {
      /** Shares through the browser's navigator.share (which a test may stub) instead of the recorder. */
      useBrowserShare: () => {
        platform.share = webShare();
      },
    },
  });
}
