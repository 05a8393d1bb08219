/*
 * Browser tests of what leaves the app: new tabs, a mail address, the share sheet and the
 * clipboard. The helpers listen on the browser context before a control is pressed, then return
 * the address that was requested. For sharing, a script put in before the app loads either
 * replaces the browser's share functions with a recorder or blanks them, so each share runs once
 * through the sheet and once through the copying fallback. Names, links and expected texts follow
 * the edition under test.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl, type Edition } from './fixtures';
import { details, tab, tileNames } from './breed_helpers';
import { openSettings } from './account_helpers';

/**
 * The browser's own URL launcher, share and store, as `npm start` and a production build have
 * them (test builds record instead): each control must do something the user sees.
 */
const webPorts = { webPorts: true };

const menu = (page: Page) => page.getByRole('navigation', { name: 'Settings menu' });
const product = (edition: Edition) => (edition === 'dog' ? 'Tarvello' : 'Quennor');

/** The next address the page, or a tab it opens, asks the browser for. */
function nextRequest(page: Page, matches: (url: string) => boolean): Promise<string> {
  // Listening on the context catches requests from tabs that do not exist yet, which a listener on
  // `page` would miss. Listening starts with the call, so call this before the press and await the
  // promise afterwards.
  return page
    .context()
    .waitForEvent('request', { predicate: (r) => matches(r.url()) })
    .then((r) => r.url());
}

/** A control that opens a web address: a new tab (without an opener) that loads it. */
async function opensNewTab(page: Page, press: () => Promise<void>, address: (url: string) => boolean): Promise<string> {
  // Both waits start before the press; started later, they could miss a tab or request that came
  // at once.
  const opened = page.context().waitForEvent('page');
  const asked = nextRequest(page, address);
  await press();
  const tabPage = await opened;
  // A null opener means that the opened site has no handle on the app's window.
  expect(await tabPage.evaluate(() => window.opener)).toBeNull();
  // This is the first matching address requested, not where the tab ends up after redirects.
  const url = await asked;
  await tabPage.close();
  return url;
}

/** Where the browser has a share sheet, what it was handed; where it has none, nothing is defined. */
async function shareSheet(page: Page, present: boolean): Promise<void> {
  // Init scripts run before the page's own, so this must be called before the app is opened. The
  // function is sent to the browser as text and cannot see `present`; the value travels as the
  // argument `sheet`.
  await page.addInitScript((sheet) => {
    const w = window as unknown as { __shared: Array<{ title?: string; text?: string; files: number }> };
    w.__shared = [];
    const share = sheet
      ? async (data: ShareData) => {
          // Files are kept only as a count, so `shared` can bring the record back from the page as
          // plain data.
          w.__shared.push({ title: data.title, text: data.text, files: (data.files ?? []).length });
        }
      : undefined;
    // Defined on the prototype, this covers the browser's own method. With `undefined` as the
    // value, reading `navigator.share` finds nothing, although `'share' in navigator` is still
    // true.
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: share });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: sheet ? () => true : undefined });
  }, present);
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Array<{ title?: string; text?: string; files: number }> }).__shared);

/** The three shares of the app: the app itself, a breed of the catalogue, a scan's top breed. */
const shares: Array<{ name: string; run: (page: Page, backend: BackendControl) => Promise<void>; link: RegExp }> = [
  {
    name: 'Share App',
    run: async (page) => {
      await openSettings(page);
      await menu(page).getByRole('button', { name: 'Share App' }).click();
    },
    link: /Users\. https?:\/\/\S+\/$/,
  },
  {
    name: 'a breed\'s share',
    run: async (page) => {
      await tab(page, 'BREEDS').click();
      await tileNames(page).first().click();
      await details(page).getByRole('button', { name: 'Share' }).click();
    },
    link: /Users\. https?:\/\/\S+\/displayName=\S+$/,
  },
  {
    name: 'a result\'s share',
    run: async (page, backend) => {
      // Set before the photo, because the result page with its share button depends on the
      // backend's verdict.
      await backend.config({ judgeAs: 'own' });
      await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
      await page.getByRole('button', { name: 'Take photo' }).click();
      const result = page.getByTestId('breed-prediction-result');
      await result.getByRole('button', { name: 'Share' }).click();
    },
    link: /Users\. https?:\/\/\S+\/displayName=\S+$/,
  },
];

test.describe('the real ports, as npm start has them', () => {
  test('"Open Wiki", the social icons and "GET THIS APP" open new tabs; Contact "SUBMIT" asks for a mailto: address', async ({ page, openShell, backend, edition }) => {
    await openShell({ config: webPorts, preferences: { cameraMode: 0 } });

    await tab(page, 'BREEDS').click();
    await tileNames(page).first().click();
    // Any https address is accepted here, since the test expects no particular host for the
    // article.
    const wiki = await opensNewTab(page, () => details(page).getByRole('button', { name: 'Open Wiki' }).click(), (url) => url.startsWith('https://'));
    expect(wiki).toMatch(/^https:\/\/\S+/);
    await details(page).getByRole('button', { name: 'Back' }).click();

    await openSettings(page);
    expect(await opensNewTab(page, () => page.getByRole('button', { name: 'Facebook' }).click(), (url) => url.includes('facebook.com'))).toMatch(/^https:\/\/www\.facebook\.com\//);
    expect(await opensNewTab(page, () => page.getByRole('button', { name: 'Instagram' }).click(), (url) => url.includes('instagram.com'))).toMatch(/^https:\/\/www\.instagram\.com\//);

    await menu(page).getByRole('button', { name: 'Contact Us' }).click();
    // The mail link is awaited as a request only, without expecting a new tab as the social icons
    // do.
    const mail = nextRequest(page, (url) => url.startsWith('mailto:'));
    await page.getByTestId('contact-us').getByRole('button', { name: 'SUBMIT' }).click();
    // The doubled backslashes reach the pattern as single ones, making the dot and question mark
    // literal. Spaces must arrive as `%20` and the colon as `%3A`; the pattern has no end anchor,
    // so the rest of the body is free.
    expect(await mail).toMatch(new RegExp(`^mailto:support@${product(edition).toLowerCase()}\\.app\\?subject=Support%20-%20${product(edition)}&body=Name%3A%20`));
    await page.getByTestId('contact-us').getByRole('button', { name: 'Back' }).click();

    await tab(page, 'SCAN').click();
    await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
    await backend.config({ judgeAs: 'other' });
    await page.getByRole('button', { name: 'Take photo' }).click();
    // The promotion is for the opposite edition: the dog app offers the cat app's link, and the
    // other way round.
    const promotion = edition === 'dog' ? 'https://quennor.page.link/app' : 'https://tarvello.page.link/app';
    expect(await opensNewTab(page, () => page.getByTestId('no-match').getByRole('button', { name: 'GET THIS APP' }).click(), (url) => url.startsWith(promotion))).toMatch(promotion);
  });

  test('the update prompt\'s "UPDATE NOW" opens the store page in a new tab', async ({ page, openApp, backend, edition }) => {
    // The feed is set for the running edition before the app opens, so start-up already finds the
    // newer version.
    await backend.config({ updateFeed: { [edition]: '9.9.9' } });
    await openApp({ config: { ...webPorts, preferences: { isFirst: false } } });
    const prompt = page.getByRole('dialog', { name: 'Update App?' });
    const store = await opensNewTab(page, () => prompt.getByRole('button', { name: 'UPDATE NOW' }).click(), (url) => url.includes('play.google.com'));
    // An exact comparison: an extra query parameter would fail it.
    expect(store).toBe(`https://play.google.com/store/apps/details?id=${edition === 'dog' ? 'com.ombrex.tarvello' : 'com.ombrex.quennor'}`);
  });

  for (const share of shares) {
    test(`${share.name} hands the share sheet the invitation and the link`, async ({ page, openShell, backend, edition }) => {
      // Must come before `openShell`, or the app's page would load with the browser's own share
      // functions.
      await shareSheet(page, true);
      await openShell({ config: webPorts, preferences: { cameraMode: 0 } });
      await share.run(page, backend);
      // The click returns before the app has finished preparing the share, so the record is polled
      // until one entry arrives.
      await expect.poll(() => shared(page)).toHaveLength(1);
      const [sheet] = await shared(page);
      expect(sheet.title).toBe(`${product(edition)} App`);
      expect(sheet.text).toMatch(share.link);
      expect(sheet.files).toBe(1);
      // The copying fallback must not run as well when the sheet took the share.
      await expect(page.getByText('Link copied')).toHaveCount(0);
    });

    test(`${share.name} without a share sheet copies the invitation and the link and says "Link copied"`, async ({ page, openShell, backend, context, edition }) => {
      // Granting some permissions takes the others: the camera stays granted.
      await context.grantPermissions(['clipboard-read', 'clipboard-write', 'camera', 'microphone']);
      await shareSheet(page, false);
      await openShell({ config: webPorts, preferences: { cameraMode: 0 } });
      await share.run(page, backend);
      // The message is awaited first, so the clipboard is not read while the copy may still be
      // under way.
      await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // This pattern fixes the start of the text and `share.link` the end, so together they check
      // that the invitation comes first and nothing follows the link.
      expect(copied).toMatch(new RegExp(`^The App helps me to identify the ${edition}, would you like to scan your ${edition}\\?`));
      expect(copied).toMatch(share.link);
    });
  }
});
