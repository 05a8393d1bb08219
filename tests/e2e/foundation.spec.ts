/*
 * Checks what must hold from the first screen on: the edition's look and request headers, a start
 * that survives a failing ads request, and the translations. The expected values come from one
 * table keyed by the `edition` fixture, and state inside the app is read through `hook`, which
 * runs a function in the page.
 */
import { test, expect } from './fixtures';

const editions = {
  dog: { title: 'Tarvello', primaryHex: '#68b0fc', appType: 'dog' },
  cat: { title: 'Quennor', primaryHex: '#47456d', appType: 'cat' },
};

test.describe('start-up', () => {
  test('starts in its edition with its title, colour and manifest', async ({ openApp, edition }) => {
    const page = await openApp();
    const e = editions[edition];
    await expect(page).toHaveTitle(e.title);
    // The theme colour every view draws with.
    const primary = await page.locator('.app-root').evaluate((el) => getComputedStyle(el).getPropertyValue('--primary').trim());
    expect(primary).toBe(e.primaryHex);
    const manifest = await page.evaluate(async () => {
      const href = document.querySelector('link[rel="manifest"]')!.getAttribute('href')!;
      return (await fetch(href)).json();
    });
    expect(manifest).toMatchObject({ name: e.title, orientation: 'portrait' });
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('sends the edition as "app-type" and the ads request without identity headers', async ({ openApp, backend, edition }) => {
    await openApp();
    // The request goes out beside the drawing of the app root, so its arrival is polled for before
    // the headers are read.
    await expect.poll(async () => (await backend.log('/user/ads')).length).toBeGreaterThan(0);
    const [ads] = await backend.log('/user/ads');
    expect(ads.headers['app-type']).toBe(editions[edition].appType);
    expect(ads.headers['is_test']).toBe('false');
    for (const name of ['platform', 'os', 'device', 'device-id', 'app-version']) expect(ads.headers[name]).toBeUndefined();
  });

  // Any reply but a plain success counts as failed here, including 201. Its body carries
  // `ads_type` 1, yet the value checked at the end must still be 0.
  for (const [label, reply] of [
    ['500', { status: 500, body: { Error: 'broken' } }],
    ['403', { status: 403, body: {} }],
    ['201', { status: 201, body: { ads_type: 1 } }],
    ['a dropped connection', { drop: true }],
    ['no answer within its limit', { hang: true }],
  ] as const) {
    test(`goes on without a dialog or snackbar when the ads request gets ${label}`, async ({ openApp, backend, page, hook }) => {
      await backend.script({ method: 'GET', path: '/user/ads', ...reply });
      // Shrinks the request limits to a hundredth, so the reply that hangs runs into its limit
      // within the test's time.
      await openApp({ config: { apiTimeouts: { limitScale: 0.01 } } });
      await expect(page.locator('.app-root')).toBeVisible();
      // This later request proves that start-up got past the failed one. The absence checks below
      // would otherwise pass simply by running too early.
      await expect.poll(async () => (await backend.log('/user/details')).length, { timeout: 10_000 }).toBeGreaterThan(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveCount(0);
      expect(await hook((t) => t.core.appGlobals.adsType)).toBe(0);
    });
  }
});

test.describe('translations', () => {
  test.use({ locale: 'hi-IN' });

  test('a Hindi locale shows a Hindi text', async ({ openApp, hook }) => {
    const page = await openApp();
    const hindi = await hook((t) => t.core.tr('GET STARTED'));
    expect(hindi).not.toBe('GET STARTED');
    expect(await page.evaluate(() => navigator.language)).toBe('hi-IN');
    // The range is the Devanagari block of Unicode, so any Hindi text on screen satisfies the
    // check without fixing its wording.
    await expect(page.getByText(/[\u0900-\u097F]/).first()).toBeVisible();
  });

  test('a hook function that uses a test variable instead of its argument fails with a clear message', async ({ openApp, hook }) => {
    await openApp();
    const outside = 'GET STARTED';
    // The hook sends the function's source text to the page, so `outside` does not exist there and
    // raises a ReferenceError, which the hook rewords.
    await expect(hook((t) => t.core.tr(outside))).rejects.toThrow(/outside is not defined inside the page; pass test values through the hook's argument/);
    expect(await hook((t, text) => t.core.tr(text), outside)).toEqual(expect.any(String));
  });
});
