/*
 * Checks that text, icons and controls grow by one common factor when a phone-sized page becomes a
 * tablet. Each entry in screens pairs a way to open a page with the elements to measure, and a
 * loop turns it into a test. After opening, expectScaled measures, enlarges the same page and
 * measures again, so the page must be ready at phone size first. The moods card has its own test
 * because its overall height is limited too.
 */
import type { Page } from '@playwright/test';
import { signedInPreferences } from './breed_helpers';
import { tab } from './community_helpers';
import { test, expect, openStoredShell, type BackendControl, type Edition, type Hook, type OpenApp } from './fixtures';
import type { ScreenContext } from './screens';

// At 800 × 1280 text, icons and radii grow by the smaller of the width and height factors of the 360 × 690 design.
const tablet = { width: 800, height: 1280 };
/**
 * 800 / 360 is about 2.22 and 1280 / 690 about 1.86, so the height decides and the factor is about
 * 1.86.
 */
const factor = Math.min(tablet.width / 360, tablet.height / 690);

type Measure = 'font' | 'width' | 'height';
/**
 * what names the element in a failure message; selector is expected to match at phone size, and
 * its first match is measured.
 */
interface Probe {
  what: string;
  selector: string;
  measure: Measure;
}

/**
 * Measures all probes in one call to the page and keeps their order, so the caller can pair both
 * results by index.
 */
function measureAll(page: Page, probes: Probe[]): Promise<number[]> {
  return page.evaluate(
    (list) =>
      list.map(({ selector, measure }) => {
        const el = document.querySelector(selector);
        // NaN is not greater than zero, so an element missing at phone size fails the check in
        // expectScaled under its own name.
        if (!el) return Number.NaN;
        if (measure === 'font') return parseFloat(getComputedStyle(el).fontSize);
        const box = el.getBoundingClientRect();
        return measure === 'width' ? box.width : box.height;
      }),
    probes,
  );
}

/** Measures at phone size, turns the same page into a tablet and measures again: every probe grows by the factor. */
async function expectScaled(page: Page, probes: Probe[]) {
  const phone = await measureAll(page, probes);
  await page.setViewportSize(tablet);
  // Resizing alone is not enough: sizes are right once the app has written the new width into this
  // property.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--screen-width').trim())).toBe('800px');
  const large = await measureAll(page, probes);
  // Rounded to two decimals; for example, 22 px growing to 40.8 px gives 1.85.
  const ratios = probes.map((p, i) => ({ what: p.what, phone: phone[i], ratio: Number((large[i]! / phone[i]!).toFixed(2)) }));
  for (const r of ratios) expect(r.phone, `${r.what} on the phone`).toBeGreaterThan(0);
  // With a tolerance of 0.03, ratios from 1.83 to 1.88 pass, while growth by the width's 2.22
  // fails. Comparing the filtered list with an empty one reports every outlier together.
  expect(ratios.filter((r) => Math.abs(r.ratio - factor) > 0.03), `grown by ${factor.toFixed(2)}`).toEqual([]);
}

/** A one-breed scan reply of the edition with these moods. */
function reply(edition: Edition, moods: Array<{ Percentage: number; Mood: string }>) {
  // Nested in the prediction under 'Breed Details'; the breed's name goes under a key that depends
  // on the edition.
  const details = { id: 1, key_name: 'beagle', display_name: 'Beagle', summary: 'Beagle summary', images: [{ image: '/media/breeds/beagle_1.svg' }] };
  return {
    id: 41,
    user_image_url: '/media/uploads/scan_e2e.jpg',
    AllowMood: 1,
    Prediction: [{ Prediction: 95, [edition === 'dog' ? 'Dog Breed' : 'Cat Breed']: 'Beagle', Animal: edition, 'Breed Details': details }],
    moods: moods.map((m) => ({ ...m, MoodImages: { image: '/media/moods/happy_1.svg' } })),
    is_post_feed: false,
  };
}

/**
 * Opens the result page by taking a photo. The reply is scripted before the button is pressed,
 * because the photo leads to the prediction request.
 */
async function showResult(page: Page, openApp: OpenApp, hook: Hook, backend: BackendControl, body: unknown) {
  await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
  await backend.script({ method: 'POST', path: '/app/prediction/v2', status: 200, body });
  await page.getByRole('button', { name: 'Take photo' }).click();
  // The longer timeout covers the capture, the upload and the drawing of the result.
  await expect(page.getByTestId('breed-prediction-result').getByRole('heading', { name: 'Result', exact: true })).toBeVisible({ timeout: 15_000 });
}

/**
 * Adds the server's address, which the settings entry needs to prepare a signed-in user.
 */
interface Opener extends ScreenContext {
  serverUrl: string;
}

/**
 * A new entry is enough to add a test; its open must resolve when the elements to measure are
 * there.
 */
const screens: Array<{ name: string; open: (a: Opener) => Promise<void>; probes: Probe[] }> = [
  {
    name: 'SCAN tab',
    open: ({ page, openApp, hook }) => openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true }),
    probes: [
      { what: 'Photo/Video toggle height', selector: '.scanner-mode-segment', measure: 'height' },
      { what: 'toggle label', selector: '.scanner-mode-segment', measure: 'font' },
      { what: 'flash button', selector: '.scanner-flash', measure: 'width' },
      { what: 'flash icon', selector: '.scanner-flash-icon', measure: 'width' },
      { what: 'capture circle', selector: '.scanner-capture-circle', measure: 'width' },
    ],
  },
  {
    name: 'SETTINGS tab',
    open: async ({ page, openShell, edition, serverUrl }) => {
      // The preferences are fetched before the shell opens, so the app starts signed in. The
      // "Edit" button then shows that the page is ready to measure.
      await openShell({ preferences: await signedInPreferences(serverUrl, edition) });
      await tab(page, 'SETTINGS').click();
      await expect(page.getByRole('main', { name: 'Settings' }).getByRole('button', { name: 'Edit' })).toBeVisible();
    },
    probes: [
      { what: 'avatar', selector: '.setting-header .profile-picture', measure: 'width' },
      { what: 'menu icon', selector: '.setting-tile-button .nav-icon-tinted', measure: 'width' },
      { what: 'menu title', selector: '.setting-tile-title', measure: 'font' },
      { what: '"Edit" chip', selector: '.setting-chip', measure: 'font' },
      { what: 'social icon', selector: '.setting-social', measure: 'width' },
      { what: '"Delete an account"', selector: '.setting-delete', measure: 'font' },
    ],
  },
  {
    name: 'result page',
    // An empty list of moods keeps this entry usable for both editions; moods have their own test
    // below.
    open: ({ page, openApp, hook, backend, edition }) => showResult(page, openApp, hook, backend, reply(edition, [])),
    probes: [
      { what: 'verdict', selector: '.result-verdict', measure: 'font' },
      { what: 'title', selector: '.result-title', measure: 'font' },
      { what: 'back arrow', selector: '.result-back svg', measure: 'width' },
      { what: 'breed picture', selector: '.result-breed-picture', measure: 'width' },
      { what: 'breed summary', selector: '.result-breed-summary', measure: 'font' },
    ],
  },
];

test.describe('tablet scaling', () => {
  for (const screen of screens) {
    test(`${screen.name}: text, icons and controls grow alike`, async ({ page, openApp, openShell, hook, backend, edition, server }) => {
      await screen.open({ page, openApp, openShell, hook, backend, edition, serverUrl: server.url });
      await expectScaled(page, screen.probes);
    });
  }

  test('dog edition: the moods card grows with its text and does not turn into a tall box', async ({ page, openApp, hook, backend, edition }) => {
    test.skip(edition !== 'dog', 'moods are of the dog edition');
    await showResult(page, openApp, hook, backend, reply(edition, [{ Percentage: 81.37, Mood: 'happy dog' }, { Percentage: 12.5, Mood: 'curious' }]));
    const card = page.getByRole('region', { name: 'Moods' });
    // Read before expectScaled, which leaves the page at tablet size.
    const phoneHeight = (await card.boundingBox())!.height;
    await expectScaled(page, [
      { what: 'moods title', selector: '.emotion-card-title', measure: 'font' },
      { what: 'mood chip', selector: '.emotion-chip', measure: 'font' },
      { what: 'mood list link', selector: '.emotion-card-more', measure: 'font' },
    ]);
    // The card holds the same content, so it grows no more than its text does.
    expect((await card.boundingBox())!.height / phoneHeight).toBeLessThanOrEqual(factor * 1.1);
  });
});
