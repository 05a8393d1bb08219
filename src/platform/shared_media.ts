import type { SharedMediaItem, SharedMediaPort } from './services';

/**
 * Pictures shared into the app through the service worker's share target: at launch they come
 * as the "shared-media" query of the start address, while running as a message; the files wait
 * in the worker's cache until the app releases them. Both sides of that exchange are here.
 */
const cacheName = 'shared-media-v1';
const launchParam = 'shared-media';
/** Where the manifest's share target posts. */
export const shareTargetPath = '/share-target';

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

/** The windows a running delivery is announced to. */
export interface SharedMediaWindow {
  postMessage(message: unknown): void;
}

/**
 * The worker's side: keeps the posted pictures and hands their keys over, in the start address
 * when the system's share sheet opens the app, as a message to the open windows otherwise.
 */
export async function receiveSharedMedia(
  request: Request,
  windows: () => Promise<readonly SharedMediaWindow[]>,
  storage: CacheStorage = caches,
): Promise<Response> {
  let files: File[];
  try {
    const form = await request.formData();
    files = form.getAll('media').filter((f): f is File => typeof f === 'object' && f !== null && 'size' in f);
  } catch {
    files = [];
  }
  const cache = await storage.open(cacheName);
  const id = `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
  const keys: string[] = [];
  for (const [i, file] of files.entries()) {
    const key = `/shared-media/${id}/${i}`;
    await cache.put(
      key,
      new Response(file, {
        headers: { 'content-type': file.type || 'application/octet-stream', 'x-file-name': encodeURIComponent(file.name || 'shared') },
      }),
    );
    keys.push(key);
  }
  if (request.mode === 'navigate') {
    return Response.redirect(new URL(`/?${launchParam}=${encodeURIComponent(keys.join(','))}`, request.url).href, 303);
  }
  for (const client of await windows()) client.postMessage({ type: 'shared-media', keys });
  return new Response(null, { status: 204 });
}
