import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { devBackendPlugin } from './devserver/vite_plugin.ts';

type Edition = 'dog' | 'cat';

const editions = {
  dog: { title: 'Tarvello', primary: '#68b0fc', minimumVersion: '2.0.1' },
  cat: { title: 'Quennor', primary: '#47456d', minimumVersion: '2.2' },
} as const;

/** The edition's own title, manifest, icon and entry in the app shell page. */
function editionHtml(edition: Edition): Plugin {
  const e = editions[edition];
  return {
    name: 'edition-html',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
        .replaceAll('%APP_TITLE%', e.title)
        .replaceAll('%APP_PRIMARY%', e.primary)
        .replaceAll('%APP_MANIFEST%', `manifest_${edition}.webmanifest`)
        .replaceAll('%APP_ICON%', `${edition}.svg`)
          .replaceAll('%APP_EDITION%', edition),
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const edition: Edition = process.env.EDITION === 'cat' ? 'cat' : 'dog';
  const testBuild = mode === 'test';
  const withHook = testBuild || command === 'serve';
  const version = process.env.APP_VERSION || editions[edition].minimumVersion;
  return {
    plugins: [react(), editionHtml(edition), devBackendPlugin({ testMode: withHook })],
    define: {
      __TEST_HOOK__: JSON.stringify(withHook),
      __APP_VERSION__: JSON.stringify(version),
      'import.meta.env.VITE_EDITION': JSON.stringify(edition),
    },
    // The database worker loads its wasm by address; pre-bundling would move it.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { port: Number(process.env.PORT) || 5173, strictPort: false, host: process.env.HOST || 'localhost' },
    build: {
      outDir: `${process.env.DIST_ROOT || 'dist'}/${testBuild ? 'test-' : ''}${edition}`,
      emptyOutDir: true,
      target: 'es2022',
    },
  };
});
