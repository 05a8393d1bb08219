import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { devBackendPlugin } from './devserver/vite_plugin.ts';
import { guardCodeDownloads } from './scripts/code_download_guard.ts';
import { cssColor, EDITIONS, editionNamed, type EditionName } from './src/editions.mjs';
import { startRequestScript } from './src/app/data/services/api/start_request_script.ts';

/** The edition's own title, manifest, icon and entry in the app shell page. */
function editionHtml(edition: EditionName): Plugin {
  const e = EDITIONS[edition];
  return {
    name: 'edition-html',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
        .replaceAll('%APP_TITLE%', e.productName)
        .replaceAll('%APP_PRIMARY%', cssColor(e.primaryColor))
        .replaceAll('%APP_MANIFEST%', `manifest_${edition}.webmanifest`)
        .replaceAll('%APP_ICON%', `${edition}.svg`)
        .replaceAll('%APP_TOUCH_ICON%', `${edition}_apple_touch_180.png`)
        .replaceAll('%APP_EDITION%', edition),
    },
  };
}

/**
 * The start-up's ads request, sent by the page's first script so its round trip runs while the
 * app's code downloads; start-up takes its reply in place of sending one.
 */
function startRequest(edition: EditionName): Plugin {
  let base = '';
  return {
    name: 'start-request',
    configResolved(config) {
      base = (config.env.VITE_API_BASE_URL ?? '').replace(/\/+$/, '');
    },
    // Right after the charset (which must come first), before the stylesheet, which would hold an inline script up.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('<!-- start request -->', () => `<script>${startRequestScript(`${base}/user/ads`, edition)}</script>`),
    },
  };
}

/** The edition's web app manifest, served in development and written into the build. */
function editionManifest(edition: EditionName): Plugin {
  const e = EDITIONS[edition];
  const fileName = `manifest_${edition}.webmanifest`;
  const icons = `/icons/${edition}`;
  const manifest = {
    name: e.productName,
    short_name: e.productName,
    id: `/?app=${e.applicationId}`,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // A breed link opened while the app runs goes to the running window's launch queue.
    launch_handler: { client_mode: ['focus-existing', 'auto'] },
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: cssColor(e.primaryColor),
    // The PNGs are drawn from the SVG (scripts/render_pngs.mjs); the maskable one keeps the face in the safe zone.
    icons: [
      { src: `${icons}.svg`, sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      { src: `${icons}_192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `${icons}_512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: `${icons}_maskable_512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    // Pictures shared from other apps arrive at the service worker.
    share_target: {
      action: '/share-target',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { files: [{ name: 'media', accept: ['image/*'] }] },
    },
  };
  const text = `${JSON.stringify(manifest, null, 2)}\n`;
  return {
    name: 'edition-manifest',
    configureServer(server) {
      server.middlewares.use(`/${fileName}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/manifest+json');
        res.end(text);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: text });
    },
  };
}

/** Every browser we support reads woff2: the fonts' woff fallbacks are never fetched, so never shipped. */
function woff2Only(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return undefined;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, ''), map: null };
    },
  };
}

/** An edition's installation icons. */
const iconFiles = (edition: EditionName) =>
  ['.svg', '_192.png', '_512.png', '_maskable_512.png', '_apple_touch_180.png'].map((ending) => `icons/${edition}${ending}`);

/** What public/ holds for one edition only. */
const editionOnlyFiles: Record<EditionName, string[]> = {
  dog: [
    ...iconFiles('dog'),
    'assets/homeImageslider1.svg',
    'assets/onBoarding2.svg',
    'assets/onBoarding_3.svg',
    'assets/breed_placeholder.svg',
    'assets/icons/breeds.svg',
    'assets/icons/fillBreed.svg',
    'assets/icons/dog_emo.svg',
    'assets/ic_launcher.png',
    'assets/background_image2.png',
  ],
  // The dog edition's no-match page shows the cat edition's screens, so those two stay.
  cat: [...iconFiles('cat'), ...readdirSync(join(import.meta.dirname, 'public', 'catAssets')).filter((f) => !['splash.png', 'breedList.png'].includes(f)).map((f) => `catAssets/${f}`)],
};

/**
 * An edition's build carries its own pictures and icons, not the other edition's. They go as
 * soon as the build is written, before the worker's precache list is made from what is there.
 */
function editionFilesOnly(edition: EditionName): Plugin {
  const other: EditionName = edition === 'dog' ? 'cat' : 'dog';
  let outDir = '';
  return {
    name: 'edition-files-only',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      for (const file of editionOnlyFiles[other]) rmSync(join(outDir, file), { recursive: true, force: true });
    },
  };
}

/** Vite's own output names carry a content hash; pictures copied from public/ do not. */
const hashedByVite = (url: string) => /^assets\/[^/]+-[\w-]{8}\.\w+$/.test(url) && !existsSync(join(import.meta.dirname, 'public', url));

/**
 * The service worker (src/sw.ts) with the list of every file of the edition's build and its
 * content hash. Hashed files are their own revision, so the browser's cache may serve them to
 * the first install; every other file is fetched fresh when its hash changes.
 */
function precachingWorker(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    // Registered by the app itself, after its first screen; the manifest is the edition's own.
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*'],
      dontCacheBustURLsMatching: undefined,
      manifestTransforms: [
        async (entries) => ({ manifest: entries.map((entry) => (hashedByVite(entry.url) ? { ...entry, revision: null } : entry)), warnings: [] }),
      ],
      rollupFormat: 'iife',
    },
  });
}

export default defineConfig(({ mode, command }) => {
  const edition = editionNamed(process.env.EDITION);
  const testBuild = mode === 'test';
  // Only the test build carries the test hook and its recorders: `npm start` uses the real ports.
  const withHook = testBuild;
  const version = process.env.APP_VERSION || EDITIONS[edition].minimumVersion;
  return {
    plugins: [
      react(),
      editionHtml(edition),
      startRequest(edition),
      editionManifest(edition),
      woff2Only(),
      editionFilesOnly(edition),
      precachingWorker(),
      guardCodeDownloads(),
      // The control interface and request log only on request: tests start their own servers.
      devBackendPlugin({
        testMode: process.env.DEV_BACKEND_CONTROL === '1',
        dbFile: process.env.DEV_BACKEND_DATA ? `${process.env.DEV_BACKEND_DATA}/dev.sqlite` : undefined,
      }),
    ],
    define: {
      __TEST_HOOK__: JSON.stringify(withHook),
      __SERVICE_WORKER__: JSON.stringify(command === 'build'),
      __APP_VERSION__: JSON.stringify(version),
      'import.meta.env.VITE_EDITION': JSON.stringify(edition),
    },
    // The database worker loads its wasm by address; pre-bundling would move it.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // No CORS: only the app's own pages, on its own origin, read the files and the REST replies.
    server: { port: Number(process.env.PORT) || 5173, strictPort: false, host: process.env.HOST || 'localhost', cors: false },
    preview: { cors: false },
    build: {
      outDir: `${process.env.DIST_ROOT || 'dist'}/${testBuild ? 'test-' : ''}${edition}`,
      emptyOutDir: true,
      target: 'es2022',
    },
  };
});
