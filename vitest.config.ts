import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __TEST_HOOK__: 'true', __SERVICE_WORKER__: 'false', __APP_VERSION__: '"2.0.1"' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // A loaded CI machine can take seconds to load a large module graph the first time.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
