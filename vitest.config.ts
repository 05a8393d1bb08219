import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { trackLazyImports } from './src/testing/lazy_import_tracking';

export default defineConfig({
  plugins: [react(), trackLazyImports()],
  define: { __TEST_HOOK__: 'true', __SERVICE_WORKER__: 'false', __APP_VERSION__: '"2.0.1"' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // The app's debug lines stay out of the output; a test that needs them spies on the console,
    // and TEST_LOGS=1 shows them all.
    onConsoleLog: (_log, type) => (type === 'stdout' && process.env.TEST_LOGS !== '1' ? false : undefined),
    // A loaded CI machine can take seconds to load a large module graph the first time.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
