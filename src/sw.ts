/// <reference lib="webworker" />
// The service worker. Workbox keeps the build listed at build time (file and content hash), so a
// new build installs beside the running one and takes over only once its pages are all closed;
// its activation removes what the old build alone had.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { receiveSharedMedia, shareTargetPath } from './platform/shared_media';
import { opensAppShell } from './platform/service_worker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname === shareTargetPath,
  ({ request }) => receiveSharedMedia(request, () => self.clients.matchAll({ type: 'window' })),
  'POST',
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any address of the app opens its shell page from the build it belongs to.
registerRoute(({ request, url }) => opensAppShell(request, url, self.location.origin), createHandlerBoundToURL('/index.html'));

// The first install takes the page that registered it, so the rest of that run is offline-ready too.
clientsClaim();
