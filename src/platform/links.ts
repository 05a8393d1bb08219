import type { BreedLinkRequest, LinksPort } from './services';

/** Where the app starts: the address a handled launch link gives way to. */
const startAddress: string = import.meta.env.BASE_URL || '/';

/** Marks an address as a breed link; it stands directly in the path, before the breed's key. */
export const breedLinkMarker = 'displayName=';

interface LaunchParams {
  targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

type LinkWindow = Pick<Window, 'location'> & Partial<Pick<Window, 'history'>> & { launchQueue?: LaunchQueue };

/** The running-link listeners, and the long link as the link to share: what every port without a short-link service has. */
export abstract class LinkListeners implements LinksPort {
  private listeners: Array<(link: string) => void> = [];

  abstract getInitialLink(): Promise<string | undefined>;

  onLink(listener: (link: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** A link that arrived while the app runs; tests deliver theirs through it too. */
  emit(link: string): void {
    for (const l of this.listeners) l(link);
  }

  async buildLink(request: BreedLinkRequest): Promise<string> {
    return request.target;
  }
}

/**
 * Links on the web. The launch link is the address the app was opened at, when it holds the
 * marker; links that arrive while the app runs come through the Launch Handler API (the manifest's
 * `launch_handler`), where the browser has it. An address without the marker is an ordinary
 * launch, not a link, and the launch address that `launchQueue` hands over again is skipped.
 * Once taken, the launch link leaves the address bar for the app's start address, so that a
 * reload, or coming back to this history entry, does not open it again.
 * There is no short-link service here: the long link is the link. A native shell replaces this
 * port with one that asks its short-link provider and listens to its app links.
 */
export class WebLinks extends LinkListeners {
  private readonly launchLink: string | undefined;
  private launchSeen = false;

  constructor(win: LinkWindow = window) {
    super();
    const href = win.location.href;
    this.launchLink = href.includes(breedLinkMarker) ? href : undefined;
    if (this.launchLink) win.history?.replaceState(win.history.state, '', startAddress);
    win.launchQueue?.setConsumer((params) => {
      const url = params.targetURL;
      if (!url || !url.includes(breedLinkMarker)) return;
      if (url === this.launchLink && !this.launchSeen) {
        this.launchSeen = true;
        return;
      }
      this.emit(url);
    });
  }

  async getInitialLink(): Promise<string | undefined> {
    return this.launchLink;
  }

}

export function webLinks(win?: LinkWindow): WebLinks {
  return new WebLinks(win);
}
