import { breedLinkMarker } from '../../../platform/links';

/** What an incoming address asks for. */
export type IncomingLink =
  | { kind: 'breed'; keyName: string }
  /** No marker, or a marker without a key: start again at the splash. */
  | { kind: 'splash' }
  /** Not an address of this app (another origin, not an address at all): nothing happens. */
  | { kind: 'ignored'; reason: string };

/** The long link of a breed: the link site with exactly one "/" before the marker, then the key in lower case, encoded. */
export function breedLinkTarget(linkSite: string, keyName: string): string {
  return `${linkSite.replace(/\/+$/, '')}/${breedLinkMarker}${encodeURIComponent(keyName.toLowerCase())}`;
}

/** The origins an incoming link may come from: the app's own and the edition's link site. */
export function trustedLinkOrigins(appOrigin: string, linkSite: string): string[] {
  const origins = [appOrigin];
  try {
    origins.push(new URL(linkSite).origin);
  } catch {
    // A link site that is no address trusts nothing more.
  }
  return origins;
}

/**
 * Reads an incoming address. The key is the text after the first marker, up to a second one (and
 * before a query or fragment), percent-decoded; a malformed escape keeps the text as it came, so
 * the lookup finds nothing. The key is only ever a lookup value.
 */
export function parseIncomingLink(link: string, trustedOrigins: readonly string[]): IncomingLink {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { kind: 'ignored', reason: 'not an address' };
  }
  if (!trustedOrigins.includes(url.origin)) return { kind: 'ignored', reason: `foreign origin ${url.origin}` };
  const parts = link.split(breedLinkMarker);
  if (parts.length < 2) return { kind: 'splash' };
  const raw = parts[1].split(/[?#]/, 1)[0];
  if (raw === '') return { kind: 'splash' };
  let keyName: string;
  try {
    keyName = decodeURIComponent(raw);
  } catch {
    keyName = raw;
  }
  return { kind: 'breed', keyName };
}
