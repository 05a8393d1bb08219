import type { SharedMediaItem, SharedMediaPort } from './services';

/**
 * Pictures shared into the app through the service worker's share target: at launch they come
 * as the "shared-media" query of the start address, while running as a message; the files wait
 * in the worker's cache until the app releases them.
 */
const cacheName = 'shared-media-v1';
const launchParam = 'shared-media';

async function readItems(keys: string[]): Promise<SharedMediaItem[]> {
  if (keys.length === 0 || typeof caches === 'undefined') return [];
  const cache = await caches.open(cacheName);
  const items: SharedMediaItem[] = [];
  for (const key of keys) {
    const response = await cache.match(key);
    if (!response) continue;
    const blob = await response.blob();
    const name = decodeURIComponent(response.headers.get('x-file-name') ?? 'shared');
    const type = response.headers.get('content-type') ?? blob.type;
    items.push({ path: key, type, file: new File([blob], name, { type }) });
  }
  return items;
}

/** Only keys the worker itself writes are read, whatever the address says. */
function ownKeys(text: string | null): string[] {
  return (text ?? '').split(',').filter((k) => /^\/shared-media\/[\w-]+\/\d+$/.test(k));
}

export function webSharedMedia(win: Window = window): SharedMediaPort {
  return {
    async getInitialMedia() {
      const url = new URL(win.location.href);
      const keys = ownKeys(url.searchParams.get(launchParam));
      if (!url.searchParams.has(launchParam)) return [];
      url.searchParams.delete(launchParam);
      win.history.replaceState(win.history.state, '', `${url.pathname}${url.search}${url.hash}`);
      return readItems(keys);
    },
    onMedia(listener) {
      const container = win.navigator.serviceWorker;
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: string; keys?: unknown } | null;
        if (data?.type !== 'shared-media' || !Array.isArray(data.keys)) return;
        void readItems(ownKeys(data.keys.join(','))).then(listener);
      };
      container.addEventListener('message', onMessage);
      return () => container.removeEventListener('message', onMessage);
    },
    async release(item) {
      if (typeof caches === 'undefined') return;
      const cache = await caches.open(cacheName);
      await cache.delete(item.path);
    },
  };
}

/** Registers the worker that receives shared pictures; production and test builds only. */
export function registerServiceWorker(nav: Navigator = navigator): void {
  if (!('serviceWorker' in nav)) return;
  void nav.serviceWorker.register('/sw.js', { scope: '/' }).catch((error) => console.debug('service worker', error));
}
