/** Opening an address outside the app: a web page in a new browsing context, or a mail draft. */

export interface UrlLauncherPort {
  /** false when the address was refused (a scheme other than http, https or mailto). */
  launch(url: string): Promise<boolean>;
}

/** Only these schemes leave the app; anything else (javascript:, data:, file:) is refused. */
export function launchableScheme(url: string): 'web' | 'mail' | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return 'web';
  if (parsed.protocol === 'mailto:') return 'mail';
  return undefined;
}

/** Records the addresses asked for; used in test builds. */
export class UrlLauncherRecorder implements UrlLauncherPort {
  launched: string[] = [];

  async launch(url: string): Promise<boolean> {
    if (!launchableScheme(url)) return false;
    this.launched.push(url);
    return true;
  }
}

/**
 * Web pages open in a new browsing context without an opener; a mail address goes to the system's
 * mail handler. `window.open` with "noopener" returns null even when it opened the page, so null
 * is not a failure.
 */
export function webUrlLauncher(win: Pick<Window, 'open' | 'location'> = window): UrlLauncherPort {
  return {
    async launch(url) {
      const scheme = launchableScheme(url);
      if (scheme === 'web') {
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (scheme === 'mail') {
        win.location.assign(url);
        return true;
      }
      return false;
    },
  };
}
