/*
 * Each test launches Chromium with its own flags, opens the app in a phone-like context past the
 * intro, and closes the browser in `finally`, even when a check fails. One test walks through the
 * screen shown when the camera is refused; the other checks that the chosen camera outlives a
 * reload. Only the server and the backend control come from the fixtures.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { test, expect } from './fixtures';
import { phoneDevice, quietChromiumArgs } from './phone';

// These cases need a browser of their own: the suite's launch grants the camera and has one device.

async function launch(args: string[]): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...quietChromiumArgs, ...args] });
}

async function openShellIn(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext(phoneDevice);
  const page = await context.newPage();
  // The preference has to be in storage before the app's scripts run, so the init script is added
  // before `goto`. It runs again on a reload.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'false'));
  await page.goto(`${url}/`);
  await page.getByTestId('bottom-bar-navigation').waitFor();
  return page;
}

/**
 * Reads the label of the video track now playing. With no stream or no track the label is empty,
 * which a caller must rule out.
 */
const trackLabel = (page: Page) =>
  page.getByLabel('Camera preview').evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream | null)?.getVideoTracks()[0]?.label ?? '');

test.describe('camera of its own launch', () => {
  test('permission denied: the permission screen; its gallery card scans, its breeds card shows BREEDS', async ({ server, backend }) => {
    await backend.config({ judgeAs: 'own' });
    // The fake camera exists but permission prompts are refused, so the screen comes from the
    // refusal and not from a missing device.
    const browser = await launch(['--use-fake-device-for-media-stream', '--deny-permission-prompts']);
    try {
      const page = await openShellIn(browser, server.url);
      await expect(page.getByText('Camera Permission denied')).toBeVisible();
      await expect(page.getByTestId('camera-preview')).toHaveCount(0);

      // The wait starts before the click, because an event fired during the click would otherwise
      // be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /GALLERY/ }).click();
      await (await chooser).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: Buffer.from('a picture of a pet') });
      await expect(page.getByTestId('breed-prediction-result')).toBeVisible();
      const [scan] = (await backend.log('/app/prediction/v2')).filter((r) => r.method === 'POST');
      expect(Object.keys(scan.body as object)).toContain('image');

      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'SCAN' }).click();
      // The pattern is case-sensitive, so it matches the card and not the bar's `BREEDS` button.
      await page.getByRole('button', { name: /Breeds/ }).click();
      await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'BREEDS' })).toHaveAttribute('aria-current', 'page');
    } finally {
      await browser.close();
    }
  });

  test('with two cameras the switch is kept after a reload', async ({ server }) => {
    const browser = await launch(['--use-fake-device-for-media-stream=device-count=2', '--use-fake-ui-for-media-stream']);
    try {
      const page = await openShellIn(browser, server.url);
      await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
      const first = await trackLabel(page);
      await page.getByRole('button', { name: 'Switch camera' }).click();
      await expect.poll(() => trackLabel(page)).not.toBe(first);
      const second = await trackLabel(page);
      // A label that merely differs from the first could be empty, so this is checked before it
      // becomes the value expected after the reload.
      expect(second).not.toBe('');
      await page.reload();
      await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
      expect(await trackLabel(page)).toBe(second);
    } finally {
      await browser.close();
    }
  });
});
