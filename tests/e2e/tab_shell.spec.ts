/*
 * Exercises the five-tab shell by taps, wheel, touch and browser back, and uses hook for what the
 * page does not offer directly, such as pushing a test page or marking a scan as uploading. A tab
 * is addressed by its position: one index selects its title, its root, its slot and its page
 * stack. Tabs are built on their first visit and kept afterwards, so a count of zero means not
 * built or removed, while hidden means built and left. Sizes and positions assume a screen of 360
 * × 690.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Hook } from './fixtures';

/**
 * Colours are written in the rgb form that browsers return for computed styles, because toHaveCSS
 * compares that text. In the dog edition the selected colour equals white, so there the label's
 * colour does not reveal the chosen tab, but the underline does.
 */
const editions = {
  dog: { bar: 'rgb(104, 176, 252)', selected: 'rgb(255, 255, 255)' },
  cat: { bar: 'rgb(71, 69, 109)', selected: 'rgb(178, 224, 218)' },
};
const white = 'rgb(255, 255, 255)';
/**
 * The computed value of a background that is fully transparent.
 */
const transparent = 'rgba(0, 0, 0, 0)';
/**
 * The order is the tab index, so FEED is tab 2.
 */
const titles = ['SCAN', 'BREEDS', 'FEED', 'FINDER', 'SETTINGS'];

// At 360 × 690 the height factor counts 700: 60.h = 60 × 700 / 690; 22.r and 10.sp are unscaled.
const barHeight = (60 * 700) / 690;

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, title: string) => bar(page).getByRole('button', { name: title });
/**
 * Tab 0 has the scanner as its root and with it a different test id.
 */
const tabRoot = (page: Page, index: number) => page.getByTestId(index === 0 ? 'scanner-view' : `tab-root-${index}`);
/** The element that scrolls a tab's list, under its fixed bar. */
const scrollerOf = (page: Page, index: number) => page.locator(`.tab-slot[data-tab-index="${index}"]`).locator('.breeds-body, .paged-list').first();

/** Back presses get their times from a clock the test sets. */
async function useBackClock(hook: Hook, at: number) {
  // The time is kept on window and read at each back press, so a later call moves the clock simply
  // by storing a new number. It is passed as an argument because the callback runs in the page.
  await hook((t, value) => {
    const w = window as unknown as { __backNow: number };
    w.__backNow = value as number;
    t.core.setBackClock(() => w.__backNow);
  }, at);
}

test.describe('tab shell', () => {
  test('only the SCAN tab is built at start', async ({ page, openShell, hook }) => {
    await openShell();
    await expect(tabRoot(page, 0)).toBeVisible();
    await expect(tabRoot(page, 0)).toContainText('Scan & Identify');
    // A count of zero means that the element is not in the document at all, which is stricter than
    // being hidden.
    for (const i of [1, 2, 3, 4]) await expect(tabRoot(page, i)).toHaveCount(0);
    await expect(bar(page).getByRole('button')).toHaveText(titles);
    expect(await hook((t) => t.tabShell.index())).toBe(0);
  });

  test('a tap on the shown tab returns it to its root', async ({ page, openShell, hook }) => {
    await openShell();
    await tab(page, 'BREEDS').click();
    await expect(tabRoot(page, 1)).toBeVisible();
    await hook((t) => t.tabShell.pushTestPage(1, 'Breed page'));
    await expect(page.getByRole('heading', { name: 'Breed page' })).toBeVisible();
    await expect(bar(page)).toBeVisible();
    await tab(page, 'BREEDS').click();
    await expect(page.getByRole('heading', { name: 'Breed page' })).toHaveCount(0);
    await expect(tabRoot(page, 1)).toBeVisible();
    // Just the root entry is left on the stack, so the pushed page was removed and not merely
    // covered.
    expect(await hook((t) => t.tabShell.tabStack(1)!.entries.map((e) => e.name))).toEqual([
      '/9f580fc5-c252-45d0-af25-9429992db112',
    ]);
  });

  test('leaving a tab by the bar returns it to its root', async ({ page, openShell, hook }) => {
    await openShell();
    await tab(page, 'BREEDS').click();
    await hook((t) => t.tabShell.pushTestPage(1, 'Breed page'));
    await expect(page.getByRole('heading', { name: 'Breed page' })).toBeVisible();
    await tab(page, 'FEED').click();
    await expect(tabRoot(page, 2)).toBeVisible();
    // Checked while BREEDS is out of view: the page goes when the tab is left, not when it is
    // opened again.
    await expect(page.getByRole('heading', { name: 'Breed page' })).toHaveCount(0);
    await tab(page, 'BREEDS').click();
    await expect(tabRoot(page, 1)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Breed page' })).toHaveCount(0);
    // The left tab stays built, hidden and out of reach.
    const feedSlot = page.locator('.tab-slot[data-tab-index="2"]');
    await expect(feedSlot).toHaveAttribute('inert', '');
    // inert keeps clicks and focus away, while content-visibility skips drawing but leaves the
    // elements in the document.
    await expect(feedSlot).toHaveCSS('content-visibility', 'hidden');
    await expect(tabRoot(page, 2)).toBeHidden();
  });

  test('a scrolled tab keeps its offset across a switch', async ({ page, openShell }) => {
    await openShell();
    await tab(page, 'BREEDS').click();
    const scroller = scrollerOf(page, 1);
    await expect(tabRoot(page, 1)).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it must be over the list first.
    await scroller.hover();
    await page.mouse.wheel(0, 400);
    // The browser applies a wheel scroll some time after the event, so the offset is polled.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    const offset = await scroller.evaluate((el) => el.scrollTop);
    await tab(page, 'FEED').click();
    await expect(tabRoot(page, 2)).toBeVisible();
    // Each tab scrolls on its own.
    expect(await scrollerOf(page, 2).evaluate((el) => el.scrollTop)).toBe(0);
    await tab(page, 'BREEDS').click();
    await expect(tabRoot(page, 1)).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  });

  test('browser back pops, shows SCAN, hints, then leaves the app', async ({ page, openShell, hook, server }) => {
    // Puts an entry before the app in the browser history, so the last back press has somewhere to
    // go.
    await page.goto('about:blank');
    await openShell();
    expect(page.url()).toBe(`${server.url}/`);
    await tab(page, 'FEED').click();
    await hook((t) => t.tabShell.pushTestPage(2, 'Feed page'));
    await expect(page.getByRole('heading', { name: 'Feed page' })).toBeVisible();
    // From here the app's back presses read 100 000 ms until the test sets another time.
    await useBackClock(hook, 100_000);

    // The first press removes the pushed page and stays on FEED; the second, from FEED's root,
    // goes to SCAN.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Feed page' })).toHaveCount(0);
    await expect(tabRoot(page, 2)).toBeVisible();
    await expect(tab(page, 'FEED')).toHaveAttribute('aria-current', 'page');

    await page.goBack();
    await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
    await expect(tabRoot(page, 0)).toBeVisible();
    // Back on the SCAN root: the camera runs again.
    await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');

    await page.goBack();
    await expect(page.getByRole('status')).toHaveText('Press back button again to exit');
    // The address is unchanged, so the press showed the hint without leaving the app.
    expect(page.url()).toBe(`${server.url}/`);

    // 2 s after the previous press the window has closed: the hint again.
    await useBackClock(hook, 102_000);
    // The hint came at 100 000 and this press is at 102 000, exactly 2 000 ms later, so the limit
    // itself no longer counts as in time.
    await page.goBack();
    // The earlier hint may still be on screen, and first() avoids a failure on two matches.
    await expect(page.getByRole('status').first()).toHaveText('Press back button again to exit');
    expect(page.url()).toBe(`${server.url}/`);

    await useBackClock(hook, 103_500);
    // 103 500 is 1 500 ms after the last hint, inside the window, so the app is left. goBack may
    // reject while the page goes away; the address polled next decides the result.
    await page.goBack().catch(() => undefined);
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a swipe from the left edge of a pushed page goes back', async ({ page, openShell, hook }) => {
    await openShell();
    await tab(page, 'FINDER').click();
    await hook((t) => t.tabShell.pushTestPage(3, 'Finder page'));
    const heading = page.getByRole('heading', { name: 'Finder page' });
    await expect(heading).toBeVisible();
    await page.waitForTimeout(300); // the page has slid in
    // Playwright's touchscreen offers only taps, so the drag is sent through the Chromium
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts, so x has no effect for
    // touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }] });
    // A short drag springs back.
    await touch('touchStart', 4);
    await touch('touchMove', 18);
    await touch('touchEnd', 18);
    // Gives a wrongly started return time to finish, since the heading would still be visible
    // right after the touch ends.
    await page.waitForTimeout(300);
    await expect(heading).toBeVisible();
    // A drag across a third of the page goes back.
    await touch('touchStart', 4);
    // Several points in a row make a continuous drag that begins 4 px from the left edge.
    for (const x of [40, 90, 150, 210]) await touch('touchMove', x);
    await touch('touchEnd', 210);
    await expect(heading).toHaveCount(0);
    await expect(tabRoot(page, 3)).toBeVisible();
    await expect(tab(page, 'FINDER')).toHaveAttribute('aria-current', 'page');
  });

  test('while a scan uploads the bar slides away and taps do nothing', async ({ page, openShell, hook }) => {
    await openShell();
    const nav = bar(page);
    // Taken before the bar moves, because the taps below aim at where it used to be.
    const shown = (await nav.boundingBox())!;
    expect(shown.y + shown.height).toBeCloseTo(690, 0);
    await hook((t) => t.tabShell.setScannerLoading(true));
    await expect(page.getByTestId('bottom-bar-navigation')).toHaveAttribute('inert', '');
    // The bar slides, so its position is polled. A missing box counts as 690, that is, off the
    // screen.
    await expect.poll(async () => (await nav.boundingBox())?.y ?? 690).toBeGreaterThanOrEqual(690);
    // A tap where BREEDS was reaches nothing.
    await page.mouse.click(shown.x + shown.width * 0.3, shown.y + shown.height / 2);
    // Half of the width is the middle of FEED's former place, as 0.3 of 360 = 108 px lay within
    // BREEDS.
    await page.touchscreen.tap(shown.x + shown.width * 0.5, shown.y + shown.height / 2);
    await page.touchscreen.tap(180, 200);
    expect(await hook((t) => t.tabShell.index())).toBe(0);
    await expect(tabRoot(page, 1)).toHaveCount(0);

    await hook((t) => t.tabShell.setScannerLoading(false));
    await expect(page.getByTestId('bottom-bar-navigation')).not.toHaveAttribute('inert', '');
    // Back at its first position, the bar must also work again, which the tap after this proves.
    await expect.poll(async () => (await nav.boundingBox())!.y).toBeCloseTo(shown.y, 0);
    await tab(page, 'BREEDS').click();
    await expect(tabRoot(page, 1)).toBeVisible();
  });

  test('the bar has its size, corners, colours and the underline under the chosen tab', async ({ page, openShell, edition }, testInfo) => {
    const e = editions[edition];
    await openShell();
    await tab(page, 'FEED').click();
    await expect(tabRoot(page, 2)).toBeVisible();
    const nav = bar(page);
    const box = (await nav.boundingBox())!;
    expect(box.width).toBeCloseTo(360, 0);
    // One decimal means a difference below 0.05 px from about 60.87; zero decimals, as for the
    // width, allow up to half a pixel.
    expect(box.height).toBeCloseTo(barHeight, 1);
    expect(box.y + box.height).toBeCloseTo(690, 0);
    await expect(nav).toHaveCSS('background-color', e.bar);
    await expect(nav).toHaveCSS('border-top-left-radius', '22px');
    await expect(nav).toHaveCSS('border-top-right-radius', '22px');
    await expect(nav).toHaveCSS('border-bottom-left-radius', '0px');
    await expect(nav).toHaveCSS('border-bottom-right-radius', '0px');
    // The content reaches 22.r under the bar's top edge; behind it lies the bar colour.
    const content = page.getByTestId('tab-content-layer');
    await expect(content).toHaveCSS('background-color', e.bar);
    // 60.87 − 22 = 38.87 px of padding, so the content ends 22 px below the bar's top edge.
    expect(parseFloat(await content.evaluate((el) => getComputedStyle(el).paddingBottom))).toBeCloseTo(barHeight - 22, 1);

    for (const [i, title] of titles.entries()) {
      const item = tab(page, title);
      const label = item.locator('.nav-item-label');
      const underline = item.locator('.nav-item-underline');
      // FEED was tapped above, and its index is 2.
      const chosen = i === 2;
      await expect(label).toHaveCSS('font-size', '10px');
      await expect(label).toHaveCSS('color', chosen ? e.selected : white);
      await expect(underline).toHaveCSS('background-color', chosen ? e.selected : transparent);
      if (chosen) {
        await expect(underline).toHaveCSS('width', '24px');
        await expect(underline).toHaveCSS('height', '5px');
        // The identity matrix means that the underline is neither moved nor scaled. The assertion
        // retries, so the boxes are measured after any transition has ended.
        await expect(underline).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
        const itemBox = (await item.boundingBox())!;
        const lineBox = (await underline.boundingBox())!;
        expect(lineBox.x + lineBox.width / 2).toBeCloseTo(itemBox.x + itemBox.width / 2, 0);
        expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(box.y + box.height);
        expect(lineBox.y).toBeGreaterThan((await label.boundingBox())!.y);
        // The chosen icon is drawn in the selected colour.
        await expect(item.locator('.nav-icon-tinted')).toHaveCSS('background-color', e.selected);
      } else {
        await expect(item.locator('img.nav-icon')).toBeVisible();
      }
    }
    // The pictures are attached to the report for viewing; no assertion compares them.
    const shot = await page.screenshot({ path: testInfo.outputPath(`tab-bar-${edition}.png`) });
    await testInfo.attach(`tab-bar-${edition}`, { body: shot, contentType: 'image/png' });
    const barShot = await nav.screenshot({ path: testInfo.outputPath(`tab-bar-only-${edition}.png`) });
    await testInfo.attach(`tab-bar-only-${edition}`, { body: barShot, contentType: 'image/png' });
  });
});
