/*
 * Checks how pictures that another app shares reach the scanner through the service worker. share
 * posts files to /share-target from within the page, the worker answers and keeps them in a cache,
 * and the app takes them from there and sends a prediction request. Tests must await
 * workerInCharge before sharing, because a page without a controller sends its fetch past the
 * worker. scans counts what reached the backend and kept what is still cached, so together they
 * show that a picture was used once and not left behind.
 */
import type { Page } from '@playwright/test';
import { test, expect, openStoredShell, type BackendControl } from './fixtures';


const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, title: string) => bar(page).getByRole('button', { name: title });

/**
 * Reads the log once, without waiting. Callers first wait for a result page, or pause when they
 * expect no scan.
 */
async function scans(backend: BackendControl) {
  return (await backend.log('/app/prediction/v2')).filter((r) => r.method === 'POST');
}

/**
 * Waits until the share target's worker controls the page. Its install fetches the whole build
 * one file at a time, which on a busy machine takes well over ten seconds.
 */
async function workerInCharge(page: Page) {
  // The controller is null until a worker has taken over the page. The 45 s replace the much
  // shorter default limit of expect.poll.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 45_000 }).toBe(true);
}

/**
 * The content is a short string, not real image data. What the scan finds is therefore set through
 * backend.config, and a file's size is the length of its ASCII text.
 */
type SharedFile = { name: string; type: string; text: string };

/** What another app's share sends: a multipart POST to the share target. */
async function share(page: Page, ...files: SharedFile[]) {
  // File objects cannot be passed into the page, so plain strings go in and the files are built
  // there.
  return page.evaluate(async (list) => {
    const form = new FormData();
    // All files go under the one field name 'media', which makes them a list in the order given:
    // three files give three entries.
    for (const { name, type, text } of list) form.append('media', new File([text], name, { type }));
    // No content type is set by hand: the browser writes the multipart header together with its
    // boundary, and without that the body could not be parsed.
    const response = await fetch('/share-target', { method: 'POST', body: form });
    return response.status;
  }, files);
}

/** The shared files the worker still keeps. */
const kept = (page: Page) => page.evaluate(async () => (await (await caches.open('shared-media-v1')).keys()).length);

// test.slow() triples the time limit, so Playwright's default of 30 s would become 90 s, enough
// room for the wait of up to 45 s in workerInCharge.
test.describe('pictures shared into the app', () => {
  // Each test waits for the worker's first install.
  test.slow();

  test('a picture shared while FEED shows switches to SCAN and is scanned once', async ({ page, openApp, hook, backend }) => {
    // Decides what the backend sees in the picture: 'own' leads to the breed result, 'human' to
    // the human page in the last test.
    await backend.config({ judgeAs: 'own' });
    await openStoredShell(page, openApp, hook);
    await workerInCharge(page);
    // Leaves SCAN first, so that finding it current afterwards proves the share switched tabs.
    await tab(page, 'FEED').click();
    expect(await share(page, { name: 'pet.jpg', type: 'image/jpeg', text: 'a shared picture' })).toBe(204);
    await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('breed-prediction-result')).toBeVisible();
    const sent = await scans(backend);
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, { fileName: string }>;
    // The shared name "pet.jpg" is not passed on; the upload gets a generated name that ends in 13
    // digits and ".jpg".
    expect(body.image.fileName).toMatch(/^ombrex_[a-z]+_[^_]+_img_\d{13}\.jpg$/);
    // Taken: the worker keeps no copy.
    await expect.poll(() => kept(page)).toBe(0);
  });

  test('of three pictures shared at once the first is scanned and none is kept', async ({ page, openApp, hook, backend }) => {
    await backend.config({ judgeAs: 'own' });
    await openStoredShell(page, openApp, hook);
    await workerInCharge(page);
    const pictures = ['first', 'second', 'third'].map((text) => ({ name: `${text}.jpg`, type: 'image/jpeg', text }));
    expect(await share(page, ...pictures)).toBe(204);
    await expect(page.getByTestId('breed-prediction-result')).toBeVisible();
    const sent = await scans(backend);
    expect(sent).toHaveLength(1);
    // 5 bytes, the length of 'first': the file goes up as it was shared, without being re-encoded.
    // The second file would give 6.
    expect((sent[0].body as Record<string, { fileName: string; size: number }>).image.size).toBe('first'.length);
    await expect.poll(() => kept(page)).toBe(0);
  });

  test('a picture shared during the intro is scanned once the shell shows', async ({ page, openApp, hook, backend }) => {
    await backend.config({ judgeAs: 'own' });
    // openApp without the stored shell leaves the app in its intro; the check for a missing bottom
    // bar confirms that before the picture is shared.
    await openApp();
    await workerInCharge(page);
    await expect(page.getByTestId('bottom-bar-navigation')).toHaveCount(0);
    expect(await share(page, { name: 'pet.png', type: 'image/png', text: 'shared during the intro' })).toBe(204);
    // Something that must not happen cannot be polled for, so the app gets half a second in which
    // a premature scan would show.
    await page.waitForTimeout(500);
    expect(await scans(backend)).toHaveLength(0);
    // Ends the intro by replacing the whole route stack with the shell. The block returns nothing,
    // so the hook does not wait for the navigation.
    await hook((t) => {
      void t.core.navigation.offAllNamed('/bottom-bar-navigation');
    });
    await expect(page.getByTestId('breed-prediction-result')).toBeVisible();
    expect(await scans(backend)).toHaveLength(1);
  });

  test('a text file is refused with its snackbar', async ({ page, openApp, hook, backend }) => {
    await openStoredShell(page, openApp, hook);
    await workerInCharge(page);
    await share(page, { name: 'notes.txt', type: 'text/plain', text: 'not a picture' });
    await expect(page.getByRole('status').filter({ hasText: 'Only pictures up to 20 MB can be scanned.' })).toBeVisible();
    await page.waitForTimeout(300);
    expect(await scans(backend)).toHaveLength(0);
  });

  test('offline, a shared picture shows the no-internet dialog and sends nothing', async ({ page, openApp, hook, backend }) => {
    await openStoredShell(page, openApp, hook);
    await workerInCharge(page);
    await page.context().setOffline(true);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Internet connection required')).toBeVisible();
    // Going offline raises this dialog by itself. It is cancelled so that the next one can be put
    // down to the share.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The fetch works without a network because the worker answers it; if it failed, the call
    // would throw here.
    await share(page, { name: 'pet.jpg', type: 'image/jpeg', text: 'offline share' });
    await expect(dialog.getByText('Internet connection required')).toBeVisible();
    // Not scanned, and not kept either.
    await expect.poll(() => kept(page)).toBe(0);
    await page.context().setOffline(false);
    expect(await scans(backend)).toHaveLength(0);
  });

  test('the share sheet opens the app with the picture, which is scanned after start-up', async ({ page, openApp, hook, backend }) => {
    await backend.config({ judgeAs: 'human' });
    await openStoredShell(page, openApp, hook);
    await workerInCharge(page);
    // A navigation POST, as the system sends it.
    await page.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = '/share-target';
      form.enctype = 'multipart/form-data';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'media';
      // A script may not choose a file for an input, but it may assign a file list, and
      // DataTransfer is the way to build one.
      const transfer = new DataTransfer();
      transfer.items.add(new File(['from the share sheet'], 'sheet.jpg', { type: 'image/jpeg' }));
      input.files = transfer.files;
      form.append(input);
      // A form that is not part of the document is not submitted.
      document.body.append(form);
      form.submit();
    });
    // The submit loads the page anew, so the picture has to outlast the old page, and the limit
    // covers a complete start of the app.
    await expect(page.getByTestId('human-detection')).toBeVisible({ timeout: 15_000 });
    // The app must end up at an address without a query, whatever the way back from the share
    // target added.
    expect(new URL(page.url()).search).toBe('');
    expect(await scans(backend)).toHaveLength(1);
  });
});
