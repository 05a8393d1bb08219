/*
 * Runs the end-to-end tests once per edition, as the dog and cat projects, on an emulated phone
 * with the Chromium that findChromium locates.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import type { EditionOptions } from './tests/e2e/fixtures';
import { phoneDevice, quietChromiumArgs } from './tests/e2e/phone';

const chromium = findChromium();
// Stops while the config loads, giving one clear message instead of a launch failure in each test.
if (!chromium) {
  throw new Error('Chromium not found: install it with "apt-get install -y chromium" or set CHROMIUM_PATH.');
}

/**
 * Later spreads win, so phoneDevice overrides the Pixel 5 values. The fake media flags supply a
 * camera without hardware or a permission prompt.
 */
const phone = {
  ...devices['Pixel 5'],
  ...phoneDevice,
  launchOptions: {
    executablePath: chromium,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...quietChromiumArgs],
  },
};

export default defineConfig<EditionOptions>({
  testDir: 'tests/e2e',
  outputDir: process.env.E2E_OUTPUT || 'test-results/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    ...phone,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'dog', use: { edition: 'dog' } },
    { name: 'cat', use: { edition: 'cat' } },
  ],
});
