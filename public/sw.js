// Receives pictures shared into the app (Web Share Target) and keeps them until the app takes them.
// It caches nothing else: every page and script comes from the network, so an update is never
// hidden behind an old copy.
const SHARED = 'shared-media-v1';
const ACTION = '/share-target';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method === 'POST' && url.origin === self.location.origin && url.pathname === ACTION) {
    event.respondWith(receive(event.request));
  }
});

async function receive(request) {
  let files;
  try {
    const form = await request.formData();
    files = form.getAll('media').filter((f) => typeof f === 'object' && f !== null && 'size' in f);
  } catch {
    files = [];
  }
  const cache = await caches.open(SHARED);
  const id = `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
  const keys = [];
  for (let i = 0; i < files.length; i++) {
    const file = files[i];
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
    // The system share sheet: the app opens with the delivery.
    return Response.redirect(`/?shared-media=${encodeURIComponent(keys.join(','))}`, 303);
  }
  const windows = await self.clients.matchAll({ type: 'window' });
  for (const client of windows) client.postMessage({ type: 'shared-media', keys });
  return new Response(null, { status: 204 });
}
