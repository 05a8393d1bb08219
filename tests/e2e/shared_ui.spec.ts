/*
 * Checks widgets that several screens share, by their measured boxes, computed styles and effects,
 * and the local database across a reload. Where the app takes an answer from the backend, such as
 * adsType, the test sets it before openShell; then it brings up a widget, often through hook, and
 * inspects it. Expected heights go through h where the layout scales them and are plain numbers
 * where it does not, so that difference is part of what is tested. Titles, versions and colours
 * that depend on the edition come from records keyed by it.
 */
import { test, expect, type Edition } from './fixtures';
import type { Page } from '@playwright/test';

// The phone of the runs: 360 × 690, so heights scale by 700 / 690.
const scaleH = 700 / 690;
/**
 * Turns a design height into pixels for a layout 700 high: h(25) is about 25.36, h(50) 50.72,
 * h(55) 55.80 and h(56) 56.81. The 800 × 1280 test divides by the same 690.
 */
const h = (n: number) => n * scaleH;

/**
 * The shell can be on show as a view of the splash or as a route of its own, so either marker
 * counts.
 */
const shell = (page: Page) => page.locator('[data-splash-view="bottom-bar-navigation"], [data-route="/bottom-bar-navigation"]');

/** The band the banner takes at the bottom of the test page: its own height and the room below it. */
async function bandOf(page: Page): Promise<{ kind: string; height: number; below: number } | null> {
  const testPage = page.getByTestId('ads-test-page');
  // Waits for the page but not for the band, which is counted once right after. Callers must first
  // wait until the banner is there or has failed, or they may measure a passing state.
  await expect(testPage).toBeVisible();
  const band = testPage.locator('.app-ads-widget');
  // Null means that the page shows no band at all, which differs from an empty band of kind
  // 'space' that holds room.
  if ((await band.count()) === 0) return null;
  const pageBox = (await testPage.boundingBox())!;
  const box = (await band.boundingBox())!;
  const kind = (await band.getAttribute('data-ads-kind')) ?? '';
  // The room below is the page's bottom edge minus the band's: with a page ending at 700 and a
  // band from 618 to 674, height is 56 and below is 26.
  return { kind, height: box.height, below: pageBox.y + pageBox.height - (box.y + box.height) };
}

test.describe('ad banner', () => {
  test('adsType 0: the Google banner of the adaptive size, 25 (scaled) above the bottom', async ({ openShell, backend, hook, page }) => {
    // Set before the shell opens, because the app takes adsType over while starting; the check
    // after openShell confirms that it arrived.
    await backend.config({ adsType: 0 });
    await openShell({ settled: true });
    expect(await hook((t) => t.core.appGlobals.adsType)).toBe(0);
    // The argument says whether the screen reserves room: with true an empty band stays when there
    // is no banner, as on the scan tab, and with false nothing is shown.
    await hook((t) => t.widgets.showAdsBannerTestPage(false));
    const banner = page.getByRole('img', { name: 'Google banner 360 × 56' });
    await expect(banner).toBeVisible();
    const band = await bandOf(page);
    expect(band?.kind).toBe('google');
    // A precision of 0 allows a difference below 0.5, so the banner's own 56 passes and a scaled
    // 56.81 would not.
    expect(band!.height).toBeCloseTo(56, 0);
    expect(band!.below).toBeCloseTo(h(25), 0);
  });

  test('adsType 0 without a banner: the scan tab\u2019s band is 55 (scaled) with 25 plain below; other screens show nothing', async ({ openShell, backend, hook, page }) => {
    await backend.config({ adsType: 0 });
    await openShell({ settled: true });
    // The failure has to be scripted before the test page opens, since opening it is what requests
    // the banner.
    await hook((t) => t.widgets.adsBanner.script({ outcome: 'fail' }));
    await hook((t) => t.widgets.showAdsBannerTestPage(true));
    // Waits for the recorded failure, so that the band is measured in its final state and not
    // while the banner is loading.
    await expect.poll(() => hook((t) => t.widgets.adsBanner.calls.some((c: { kind: string }) => c.kind === 'failed'))).toBe(true);
    const reserved = await bandOf(page);
    expect(reserved?.kind).toBe('space');
    expect(reserved!.height).toBeCloseTo(h(55), 0);
    expect(reserved!.below).toBeCloseTo(25, 0);

    // Closes the first test page before the next one opens, so the test id matches a single
    // element.
    await hook((t) => t.core.pressBack());
    await hook((t) => t.widgets.showAdsBannerTestPage(false));
    // Calls add up over both pages, so the second failure shows as a count of 2; asking for any
    // failed call would be satisfied by the first page's.
    await expect.poll(() => hook((t) => t.widgets.adsBanner.calls.filter((c: { kind: string }) => c.kind === 'failed').length)).toBe(2);
    expect(await bandOf(page)).toBeNull();
  });

  test('adsType 1: the AppLovin MAX banner once its SDK has reported, only the margin before', async ({ openShell, backend, hook, page }) => {
    await backend.config({ adsType: 1 });
    await openShell({ settled: true });
    expect(await hook((t) => t.core.appGlobals.adsType)).toBe(1);
    // The SDK reports in its own time after start-up, and the MAX banner appears only once this
    // flag is set.
    await expect.poll(() => hook((t) => t.core.appGlobals.isAppLovinInitialized)).toBe(true);
    await hook((t) => t.widgets.showAdsBannerTestPage(false));
    await expect(page.getByRole('img', { name: 'AppLovin MAX banner 320 × 50' })).toBeVisible();
    const band = await bandOf(page);
    expect(band?.kind).toBe('max');
    // Here the scaled margin is part of the band, 50 + 25.36 = 75.36 high with nothing below. The
    // Google banner has its margin outside the band instead.
    expect(band!.height).toBeCloseTo(50 + h(25), 0);
    expect(band!.below).toBeCloseTo(0, 0);
    // No call of another kind was recorded, so Google was not asked for a banner alongside.
    expect(await hook((t) => t.widgets.adsBanner.calls.filter((c: { kind: string }) => c.kind !== 'max').length)).toBe(0);

    await hook((t) => t.core.pressBack());
    // Puts the flag back to recreate the time before the SDK's report, and opens the page in the
    // same call so that nothing can set the flag in between. Even a reserving screen then holds
    // just the margin.
    await hook((t) => {
      t.core.appGlobals.isAppLovinInitialized = false;
      t.widgets.showAdsBannerTestPage(true);
    });
    const waiting = await bandOf(page);
    expect(waiting?.kind).toBe('space');
    expect(waiting!.height).toBeCloseTo(h(25), 0);
  });

  test('adsType 2: no banner and no SDK call; a reserving screen keeps 55 plus 25 (scaled)', async ({ openShell, backend, hook, page }) => {
    await backend.config({ adsType: 2 });
    await openShell({ settled: true });
    expect(await hook((t) => t.core.appGlobals.adsType)).toBe(2);
    await hook((t) => t.widgets.showAdsBannerTestPage(true));
    const band = await bandOf(page);
    expect(band?.kind).toBe('space');
    expect(band!.height).toBeCloseTo(h(55), 0);
    // Band and room below together keep about 81.2 free: 55.80 plus 25.36.
    expect(band!.below).toBeCloseTo(h(25), 0);
    // The pattern has no brand in it, so it rules out the banners of both networks.
    await expect(page.getByRole('img', { name: /banner/ })).toHaveCount(0);

    await hook((t) => t.core.pressBack());
    await hook((t) => t.widgets.showAdsBannerTestPage(false));
    expect(await bandOf(page)).toBeNull();
    // Read after both kinds of screen were shown, so neither of them reached an SDK.
    expect(await hook((t) => t.widgets.adsBanner.calls.length)).toBe(0);
  });
});

test.describe('feed offer', () => {
  // Serves as both input and expectation: it is put into the session and must come out unchanged
  // as the request body.
  const post = { breed_name: 'Beagle', breed_percentage: '87.5', content: 'Our dog', post_image: '', image: '' };
  const titles: Record<Edition, string> = { dog: 'Share Your Dog Breed Prediction!', cat: 'Share Your Cat Breed Prediction!' };

  test('a "Post" answered with 500 leaves "Please try again." showing', async ({ openShell, backend, hook, page, edition }) => {
    await openShell({ settled: true });
    // With times: 1 the failure is used up by the first POST.
    await backend.script({ method: 'POST', path: '/user/feeds', status: 500, body: { detail: 'boom' }, times: 1 });
    // Sets up the state a scan would leave behind and then shows the offer, which takes its data
    // from the session. The data must be in place first.
    await hook((t, body) => {
      t.scan.session.bodyDataForFeed = body;
      t.scan.session.pendingFeedPost = true;
      t.widgets.showDialogForAddingFeed();
    }, post);
    const offer = page.getByRole('dialog', { name: titles[edition] });
    await expect(offer).toBeVisible();
    // Showing the offer uses up the pending mark, so the same post is not offered a second time.
    expect(await hook((t) => t.scan.session.pendingFeedPost)).toBe(false);

    await offer.getByRole('button', { name: 'Post' }).click();
    const error = page.getByRole('dialog', { name: 'Please try again.' });
    await expect(error).toBeVisible();
    // The error takes the offer's place and does not lie on top of it, so closing the error below
    // leaves no dialog.
    await expect(offer).toHaveCount(0);
    const [sent] = await backend.log('/user/feeds');
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual(post);
    // The stored body is emptied although the request failed, so nothing is left over to be posted
    // later.
    expect(await hook((t) => Object.keys(t.scan.session.bodyDataForFeed).length)).toBe(0);
    // It stays until the user closes it.
    await page.waitForTimeout(500);
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
  });

  test('"No" closes the offer without a request', async ({ openShell, backend, hook, page, edition }) => {
    await openShell({ settled: true });
    await hook((t, body) => {
      t.scan.session.bodyDataForFeed = body;
      t.widgets.showDialogForAddingFeed();
    }, post);
    const offer = page.getByRole('dialog', { name: titles[edition] });
    await offer.getByRole('button', { name: 'No' }).click();
    await expect(offer).toHaveCount(0);
    // Read after the offer has closed, by which time the answer has been handled.
    expect(await backend.log('/user/feeds')).toHaveLength(0);
  });
});

test.describe('breed card', () => {
  test('a guest tapping the heart is sent to sign-in', async ({ openShell, hook, page }) => {
    await openShell({ settled: true });
    // States the precondition: the way to sign-in holds for guests, and a signed-in user would
    // make the rest meaningless.
    expect(await hook((t) => t.core.appGlobals.isGuestUser)).toBe(true);
    await hook((t) => t.widgets.showBreedCardTestPage({ id: 1, display_name: 'Beagle', description: 'Merry hound.', images: [] }));
    const card = page.getByTestId('breed-card-test-page');
    await expect(card.getByRole('button', { name: 'Beagle' })).toBeVisible();
    await card.getByRole('button', { name: 'Favourite' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // A guest's tap goes to sign-in and must leave no entry in the card's recorded taps.
    expect(await hook((t) => t.widgets.taps)).toEqual([]);
  });
});

test.describe('local database', () => {
  // The schema version the database must have after opening, which differs by edition.
  const versions: Record<Edition, number> = { dog: 3, cat: 1 };

  test('"varnholt.db" is created in the origin\u2019s private file system and kept across a reload', async ({ openApp, hook, page, edition }) => {
    await openApp();
    const first = (await hook((t) => t.localDb.state())) as Record<string, unknown>;
    // A first start creates the file and goes from version 0 straight to the current one, 0 to 3
    // for dog. The storage name shows that the file is in the private file system and not just in
    // memory.
    expect(first).toMatchObject({ storage: 'opfs-sahpool', fromVersion: 0, version: versions[edition], created: true });

    await page.reload();
    await page.locator('.app-root').waitFor();
    // The reload discards the page's objects, so the test waits until localDb exists again; asking
    // for its state earlier would fail.
    await expect.poll(() => hook((t) => typeof t.localDb)).toBe('object');
    const again = (await hook((t) => t.localDb.state())) as Record<string, unknown>;
    // Opening again finds the version already reached, 3 to 3 for dog, and neither creates nor
    // upgrades: the file survived the reload.
    expect(again).toMatchObject({ storage: 'opfs-sahpool', fromVersion: versions[edition], version: versions[edition], created: false, upgraded: false });
  });
});

test.describe('shared elements as the stylesheets draw them', () => {
  // Written as rgb() because that is how browsers report computed colours. The cat edition uses
  // one colour for ink and primary; the dog edition has two.
  const ink: Record<Edition, string> = { dog: 'rgb(0, 0, 0)', cat: 'rgb(71, 69, 109)' };
  const primary: Record<Edition, string> = { dog: 'rgb(104, 176, 252)', cat: 'rgb(71, 69, 109)' };

  test('the app bar: 56 (scaled by height) with a 50 high toolbar, a 56 wide start and the title in Raleway 25, bold, in the edition\u2019s ink', async ({ openShell, page, edition }) => {
    await openShell();
    const bar = page.getByTestId('scanner-view').locator('.custom-app-bar');
    // A precision of 1 allows less than 0.05, so the scaled 56.81 is told apart from a plain 56.
    // The start's width stays 56, as the layout is as wide as the design, 360.
    expect((await bar.boundingBox())!.height).toBeCloseTo(h(56), 1);
    expect((await bar.locator('.custom-app-bar-toolbar').boundingBox())!.height).toBeCloseTo(h(50), 1);
    expect((await bar.locator('.custom-app-bar-leading').boundingBox())!.width).toBeCloseTo(56, 1);
    const title = bar.getByRole('heading', { name: 'Scan & Identify' });
    await expect(title).toHaveCSS('font-family', /^Raleway/);
    // Text scales by the smaller of the width and height factors. Here these are 1 and about
    // 1.014, so 25 stays 25.
    await expect(title).toHaveCSS('font-size', '25px');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(title).toHaveCSS('color', ink[edition]);
  });

  test('sizes follow the layout viewport: at 800 \u00d7 1280 the title is 25 scaled by the smaller factor', async ({ openShell, page }) => {
    await openShell();
    const title = page.getByTestId('scanner-view').getByRole('heading', { name: 'Scan & Identify' });
    await page.setViewportSize({ width: 800, height: 1280 });
    // 800 / 360 is about 2.22 and 1280 / 690 about 1.86, so the height decides: the title becomes
    // about 46.4 px and the bar 56 × 1.855, about 103.9.
    const factor = Math.min(800 / 360, 1280 / 690);
    // Polled because the new size takes effect some time after the resize; the bar's height is
    // read once the font has settled.
    await expect.poll(async () => parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize))).toBeCloseTo(25 * factor, 1);
    const bar = page.getByTestId('scanner-view').locator('.custom-app-bar');
    expect((await bar.boundingBox())!.height).toBeCloseTo((56 * 1280) / 690, 1);
  });

  test('the message box\u2019s "OK": the button\u2019s own blue in both editions, a white label 18, 50 high, two thirds of the screen wide, corners 10', async ({ openShell, hook, page }) => {
    await openShell({ settled: true });
    // void drops what alertDialog returns, so the hook comes back while the box is still open.
    await hook((t) => void t.widgets.alertDialog('Hello'));
    const ok = page.getByRole('dialog', { name: 'Message' }).getByRole('button', { name: 'OK' });
    // A fixed value instead of primary[edition], because this button keeps its blue in the cat
    // edition too.
    await expect(ok).toHaveCSS('background-color', 'rgb(104, 176, 252)');
    await expect(ok).toHaveCSS('border-top-color', 'rgb(104, 176, 252)');
    await expect(ok).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(ok).toHaveCSS('font-size', '18px');
    await expect(ok).toHaveCSS('font-weight', '500');
    await expect(ok).toHaveCSS('border-top-left-radius', '10px');
    const box = (await ok.boundingBox())!;
    // Plain 50: a scaled 50.72 would fall outside the tolerance. The width below is two thirds of
    // 360, which is 240.
    expect(box.height).toBeCloseTo(50, 1);
    expect(box.width).toBeCloseTo(240, 1);
  });

  test('the REST client\u2019s message: Poppins 16 (scaled), black, with "OK" in the edition\u2019s colour', async ({ openShell, backend, page, edition }) => {
    // Scripted before the start so that it is ready when FINDER asks for its questions. The text
    // under Error becomes both the dialog's name and its message.
    await backend.script({ method: 'GET', path: '/dog-selector/v1', status: 400, body: { Error: 'The questions are away' } });
    await openShell();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'FINDER' }).click();
    const dialog = page.getByRole('dialog', { name: 'The questions are away' });
    const text = dialog.getByText('The questions are away');
    await expect(text).toHaveCSS('font-family', /^Poppins/);
    await expect(text).toHaveCSS('font-size', '16px');
    await expect(text).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(dialog.getByRole('button', { name: 'OK' })).toHaveCSS('color', primary[edition]);
  });

  test('the no-internet notice: outlined buttons as wide as the box, corners 20, "Go to settings" in the edition\u2019s colour, "Cancel" grey', async ({ openShell, page, edition }) => {
    await openShell();
    await page.context().setOffline(true);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Internet connection required')).toBeVisible();
    const buttons = dialog.locator('.notice-buttons');
    const settings = dialog.getByRole('button', { name: 'Go to settings' });
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    // as const keeps each entry a fixed pair of locator and colour; without it both would have the
    // mixed type and the calls in the loop would not compile.
    for (const [button, colour] of [
      [settings, primary[edition]],
      [cancel, 'rgb(118, 118, 118)'],
    ] as const) {
      await expect(button).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(button).toHaveCSS('border-top-color', colour);
      await expect(button).toHaveCSS('color', colour);
      await expect(button).toHaveCSS('border-top-left-radius', '20px');
      await expect(button).toHaveCSS('font-weight', '500');
      // Compared with the measured width of the surrounding box, so the check holds whatever width
      // the dialog has.
      expect((await button.boundingBox())!.width).toBeCloseTo((await buttons.boundingBox())!.width, 1);
    }
    await page.context().setOffline(false);
  });
});
