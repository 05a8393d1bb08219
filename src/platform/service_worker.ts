/**
 * The service worker of the production and test builds keeps the edition's whole build, so the
 * installed app starts and moves offline, and receives pictures shared into the app. Backend
 * replies and uploaded media always come from the network; the development server has no worker,
 * so it never serves an old file.
 */

/** Backend paths on the app's own origin: never answered by the worker. */
export const networkOnlyPrefixes = ['/app/', '/user/', '/dog-selector/', '/media/', '/update-feed/', '/__control/'];

/**
 * Whether a request opens the app itself: a page load of the app's own origin at an address that
 * is not a file (a breed link, the launch with shared pictures). Frames (the web pages) and the
 * backend's paths go to the network.
 */
export function opensAppShell(request: Pick<Request, 'mode' | 'destination' | 'method'>, url: URL, origin: string): boolean {
  if (request.method !== 'GET' || request.mode !== 'navigate' || request.destination !== 'document') return false;
  if (url.origin !== origin) return false;
  if (networkOnlyPrefixes.some((prefix) => url.pathname.startsWith(prefix))) return false;
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  return !/\.[a-z0-9]+$/i.test(last);
}

/**
 * Registers the worker once the first screen is painted: its first install downloads the whole
 * build, which must not compete with the first launch.
 */
export async function registerServiceWorker(firstPaint: Promise<void>, nav: Navigator = navigator): Promise<void> {
  if (!('serviceWorker' in nav)) return;
  await firstPaint;
  try {
    await nav.serviceWorker.register('/sw.js', { scope: '/' });
  } catch (error) {
    console.debug('service worker', error);
  }
}
