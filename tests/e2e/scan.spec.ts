/*
 * Runs camera scans from the shutter or gallery button through to the page that the verdict opens,
 * and checks what was uploaded. The backend is told beforehand how to judge, through `config`, and
 * `openStoredShell` then brings up the app with its camera preview. Afterwards the tests read the
 * backend's log, mostly through `scans` and `uploadedFile`, and look into the running app with
 * `hook`. Other cases cover posting to the feed, working offline and releasing the camera when the
 * tab is left.
 */
import type { Page } from '@playwright/test';
import { upgradeToGoogleUser } from './account_helpers';
import { test, expect, openStoredShell, type BackendControl, type LoggedRequest } from './fixtures';


const scanPath = '/app/prediction/v2';
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, title: string) => bar(page).getByRole('button', { name: title });

/** Counts the camera tracks the page opened that are still live. */
async function watchTracks(page: Page) {
  // An init script takes effect on page loads that follow, so this has to be called before the app
  // is opened. It runs again on each load and then starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __tracks: MediaStreamTrack[] };
    w.__tracks = [];
    // The browser's method needs its `MediaDevices` object as `this`. Called unbound, it would
    // throw.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      w.__tracks.push(...stream.getVideoTracks());
      return stream;
    };
  });
}

/**
 * A stopped track stays in the list but its `readyState` turns to "ended". Filtering on "live"
 * therefore gives the tracks still holding the camera, not the number opened so far.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.filter((t) => t.readyState === 'live').length);

async function scans(backend: BackendControl): Promise<LoggedRequest[]> {
  return (await backend.log(scanPath)).filter((r) => r.method === 'POST');
}

function uploadedFile(request: LoggedRequest): { field: string; fileName: string; size: number } {
  const body = request.body as Record<string, { fileName: string; size: number }>;
  // Finds the form field that carries a file, so `{ video: { fileName, size } }` yields the field
  // "video". The request must hold such a field. Without one, `field` is undefined and the
  // callers' expectations fail.
  const field = Object.keys(body).find((k) => body[k] && typeof body[k] === 'object' && 'fileName' in body[k])!;
  return { field, ...body[field] };
}

test.describe('scan', () => {
  test('a clip: controls locked, scan line, progress, then the result with the bar', async ({ page, openApp, hook, backend }) => {
    test.setTimeout(60_000);
    await backend.config({ judgeAs: 'own' });
    await openStoredShell(page, openApp, hook, { preview: true });
    const cdp = await page.context().newCDPSession(page);
    // Throttling goes through the DevTools protocol, which Playwright offers for Chromium
    // browsers. The upload rate below is in bytes per second, and -1 leaves the download
    // unlimited.
    await cdp.send('Network.enable');
    // Slow enough to see the upload move, fast enough for the test.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 120 * 1024 });

    // Every status line the loader shows, however briefly.
    await page.evaluate(() => {
      // A short-lived status could slip past Playwright's polling, so an observer in the page
      // records it. Text equal to the last entry is skipped, because one update can cause several
      // mutations. A reload would lose both list and observer, so none may happen before the list
      // is read.
      const w = window as unknown as { __statusTexts: string[] };
      w.__statusTexts = [];
      new MutationObserver(() => {
        const text = document.querySelector('.loader-screen-status')?.textContent;
        if (text && w.__statusTexts.at(-1) !== text) w.__statusTexts.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const started = Date.now();
    await page.getByRole('button', { name: 'Record clip' }).click();
    await expect(page.getByRole('button', { name: 'Gallery' })).toBeDisabled();
    // A tap on the mode switch while recording must have no effect: Video is still the pressed
    // mode afterwards.
    await page.getByRole('button', { name: 'Photo', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Video', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('scan-line')).toBeVisible();
    // The scan line must not be seen earlier than 1.4 seconds after the tap on the record button.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);

    await expect(page.getByTestId('loader-screen')).toBeVisible({ timeout: 10_000 });
    // Time from the tap to the loader, so it includes starting and ending the recording. The
    // bounds catch both a clip cut short and one that runs on.
    const clipMs = Date.now() - started;
    expect(clipMs).toBeGreaterThan(5300);
    expect(clipMs).toBeLessThan(8000);
    // Meanwhile only the loader shows, the bar is away and the shell takes no taps.
    await expect(page.getByTestId('scanner-view')).toBeHidden();
    await expect(page.getByTestId('bottom-bar-navigation')).toHaveAttribute('inert', '');
    // Aims at the place of the bottom bar while it is inert. The index check further down would
    // show a tab switch if this tap had got through.
    await page.touchscreen.tap(180, 670);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __statusTexts: string[] }).__statusTexts.includes('Searching breeds...')), { timeout: 30_000 }).toBe(true);
    const seen = await page.evaluate(() => (window as unknown as { __statusTexts: string[] }).__statusTexts);
    expect(seen[0]).toBe('Uploading (0%)');
    // The pattern accepts 1 to 99 percent and neither 0 nor 100, so at least one step in between
    // must have been displayed. This is what the slowed upload is for.
    expect(seen.some((t) => /^Uploading \(([1-9]\d?)%\)$/.test(t))).toBe(true);
    // Lifts the throttle once the upload states have been seen, so the result does not have to
    // arrive over the slow line.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    await expect(page.getByTestId('breed-prediction-result')).toBeVisible({ timeout: 20_000 });
    await expect(bar(page)).toBeVisible();
    expect(await hook((t) => t.tabShell.index())).toBe(0);
    const [request] = await scans(backend);
    const file = uploadedFile(request);
    expect(file.field).toBe('video');
    // Either container is accepted, since the format a browser records in depends on its build.
    expect(file.fileName).toMatch(/^ombrex_[a-z]+_[^_]+_vid_\d{13}\.(mp4|webm)$/);
    expect(file.size).toBeGreaterThan(10_000);
  });

  test('photo mode sends a JPEG picture and stays chosen after a reload', async ({ page, openApp, hook, backend }) => {
    await backend.config({ judgeAs: 'own' });
    await openStoredShell(page, openApp, hook, { preview: true });
    // Accessible names match by substring and without regard to case, so without `exact` "Photo"
    // would also find "Take photo".
    await page.getByRole('button', { name: 'Photo', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Photo mode: Higher speed' })).toBeVisible();
    await page.reload();
    // The reload starts the camera again. The stored mode is checked, and the shutter pressed,
    // once the preview reports ready.
    await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
    await expect(page.getByRole('button', { name: 'Photo', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Take photo' }).click();
    await expect(page.getByTestId('breed-prediction-result')).toBeVisible();
    const file = uploadedFile((await scans(backend))[0]);
    expect(file.field).toBe('image');
    expect(file.fileName).toMatch(/^ombrex_[a-z]+_[^_]+_img_\d{13}\.jpg$/);
  });

  // One test per verdict. `as const` keeps the `judgeAs` values as literal types instead of
  // widening them to plain strings.
  for (const row of [
    { judgeAs: 'own', page: 'breed-prediction-result', barShown: true },
    { judgeAs: 'human', page: 'human-detection', barShown: false },
    { judgeAs: 'other', page: 'no-match', barShown: false },
  ] as const) {
    test(`judged "${row.judgeAs}" opens ${row.page}`, async ({ page, openApp, hook, backend }) => {
      await backend.config({ judgeAs: row.judgeAs });
      await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
      await page.getByRole('button', { name: 'Take photo' }).click();
      await expect(page.getByTestId(row.page)).toBeVisible();
      if (row.barShown) await expect(bar(page)).toBeVisible();
      else await expect(bar(page)).toBeHidden();
    });
  }

  test('the human-detected page leads to FINDER; the no-match page promotes the other edition', async ({ page, openApp, hook, backend, edition }) => {
    await backend.config({ judgeAs: 'human' });
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await expect(page.getByTestId('human-detection')).toHaveCount(0);
    await expect(tab(page, 'FINDER')).toHaveAttribute('aria-current', 'page');

    // Back on SCAN the preview has to come up again before the next photo. The verdict is then
    // changed in the same session, so the second scan must show its own outcome and not the first
    // one's.
    await tab(page, 'SCAN').click();
    await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
    await backend.config({ judgeAs: 'other' });
    await page.getByRole('button', { name: 'Take photo' }).click();
    const noMatch = page.getByTestId('no-match');
    await expect(noMatch.getByRole('heading', { name: edition === 'dog' ? 'Look like a CAT' : 'Look like a DOG' })).toBeVisible();
    await noMatch.getByRole('button', { name: 'GET THIS APP' }).click();
    // Reads the launched addresses from inside the app. Comparing the whole list also proves that
    // one tap launched one address, the one belonging to the opposite edition.
    expect(await hook((t) => (t.core.platform.urlLauncher as unknown as { launched: string[] }).launched)).toEqual([edition === 'dog' ? 'https://quennor.page.link/app' : 'https://tarvello.page.link/app']);
    await expect(noMatch.getByRole('region', { name: 'Screens of the app' })).toBeVisible();
    await noMatch.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('scanner-view')).toBeVisible();
  });

  test('a guest own-animal result is posted to the feed at once', async ({ page, openApp, hook, backend }) => {
    await backend.config({ judgeAs: 'own' });
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await page.getByRole('button', { name: 'Take photo' }).click();
    await expect(page.getByTestId('breed-prediction-result')).toBeVisible();
    // The result page can be visible before the post has been logged, hence the polling.
    await expect.poll(async () => (await backend.log('/user/feeds')).filter((r) => r.method === 'POST').length).toBe(1);
    const [post] = (await backend.log('/user/feeds')).filter((r) => r.method === 'POST');
    // The expected body is built in the page from the scan result the app itself holds, so the
    // test does not depend on which breed was returned. It uses the first prediction and that
    // breed's first image, and throws if either is absent.
    const expected = await hook((t) => {
      const result = t.tabShell.scanner()!.scanResult!;
      const first = result.prediction![0];
      const details = first.breedDetails!;
      return {
        breed_name: details.displayName,
        breed_percentage: first.prediction,
        content: 'content',
        post_image: result.userImageUrl,
        image: details.images![0].image,
      };
    });
    expect(post.body).toEqual(expected);
    expect(Object.keys(post.body as object)).toEqual(['breed_name', 'breed_percentage', 'content', 'post_image', 'image']);
    expect(await hook((t) => t.scan.session.pendingFeedPost)).toBe(false);
  });

  test('a signed-in user own-animal result waits for the offer', async ({ page, openApp, hook, backend, server, edition }) => {
    await backend.config({ judgeAs: 'own' });
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await upgradeToGoogleUser(page, hook, server.url, edition);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await expect(page.getByTestId('breed-prediction-result')).toBeVisible();
    // For a signed-in user the post is held back and the flag records that. The empty log alone
    // would prove less, as the request might just not have arrived yet.
    expect(await hook((t) => t.scan.session.pendingFeedPost)).toBe(true);
    expect((await backend.log('/user/feeds')).filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('offline: a photo and a clip show the no-internet dialog and send nothing; a gallery pick reaches the client dialog', async ({
    page,
    openApp,
    hook,
    backend,
  }) => {
    test.setTimeout(45_000);
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await page.context().setOffline(true);
    const dialog = page.getByRole('dialog');
    // Going offline already shows the dialog once. It is cancelled first, so that its next
    // appearance can be put down to the photo.
    await expect(dialog.getByText('Internet connection required')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Take photo' }).click();
    await expect(dialog.getByText('Internet connection required')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Video', exact: true }).click();
    await page.getByRole('button', { name: 'Record clip' }).click();
    // The longer wait leaves room for the clip, which takes over five seconds in the first test.
    await expect(dialog.getByText('Internet connection required')).toBeVisible({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('loader-screen')).toHaveCount(0);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // Plain text under a PNG name is enough, because nothing of it is expected to reach the
    // backend.
    await (await chooser).setFiles({ name: 'dog.png', mimeType: 'image/png', buffer: Buffer.from('not really a png') });
    await expect(dialog.getByText(/^Oops!/)).toBeVisible();
    await expect(page.getByTestId('loader-screen')).toHaveCount(0);
    await page.context().setOffline(false);
    expect(await scans(backend)).toEqual([]);
  });

  test('leaving SCAN mid-clip uploads nothing; round trips leave at most one live track', async ({ page, openApp, hook, backend }) => {
    test.setTimeout(60_000);
    await watchTracks(page);
    await openStoredShell(page, openApp, hook, { preview: true });
    await page.getByRole('button', { name: 'Record clip' }).click();
    await expect(page.getByTestId('scan-line')).toBeVisible();
    await tab(page, 'FEED').click();
    await expect.poll(() => liveTracks(page)).toBe(0);
    // That nothing happens cannot be polled for, so a fixed pause gives the abandoned clip time to
    // run out and show an upload if there were one.
    await page.waitForTimeout(5_000);
    expect(await scans(backend)).toEqual([]);

    // Switches without waiting for the preview, so the camera may be granted after the tab has
    // been left again. Such a late stream must be stopped too, or the live count would not return
    // to 0.
    for (let i = 0; i < 10; i++) {
      await tab(page, 'SCAN').click();
      await tab(page, 'FEED').click();
    }
    await expect.poll(() => liveTracks(page)).toBe(0);
    await tab(page, 'SCAN').click();
    await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
    expect(await liveTracks(page)).toBe(1);
    const video = page.getByLabel('Camera preview');
    // A live track does not prove a moving picture. The playback position has to advance as well.
    const t0 = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(t0);
    // The clip broken off at the start must not leave the controls locked.
    await expect(page.getByRole('button', { name: 'Record clip' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Gallery' })).toBeEnabled();
  });
});
