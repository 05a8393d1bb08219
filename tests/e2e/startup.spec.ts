/*
 * Launches the app in a browser against a scripted backend and checks what the launch leaves
 * behind: logged requests, stored preferences, dialogs and opened store pages. A test first
 * arranges the backend's replies or the preferences, then calls openApp, because the behaviour
 * under test happens during that launch. Results are read from the backend's log, from
 * localStorage through the page, and from the app's own state through hook. Start-up work goes on
 * after openApp returns, so late values are polled, and an absence is checked after something else
 * has shown that the work took place.
 */
import type { StoreRecorder } from '../../src/platform/store';
import { test, expect, type Edition, type TestApi } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The name is also the prefix of the rating prompt's preference keys, minimum is the version the
 * update prompt reports as installed, and appId ends the Google Play address. The Record type
 * makes a new edition fail to compile until it has an entry here.
 */
const product: Record<Edition, { name: string; minimum: string; appId: string }> = {
  dog: { name: 'Tarvello', minimum: '2.0.1', appId: 'com.ombrex.tarvello' },
  cat: { name: 'Quennor', minimum: '2.2', appId: 'com.ombrex.quennor' },
};

/**
 * Reads a preference directly from browser storage, without going through the app's own state. A
 * key that is absent gives undefined, so a poll for a truthy value keeps waiting until something
 * has been written.
 */
const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => {
    // The callback runs in the page and cannot see the test's variables, so the key is handed over
    // as an argument. For example, 'token' is looked up as "CapacitorStorage.token".
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    // Values are stored as JSON, so the text "false" comes back as the boolean false. The null
    // check comes first because JSON.parse(null) would return null instead of undefined.
    return raw === null ? undefined : (JSON.parse(raw) as unknown);
  }, key);

/**
 * Accepts the shell either as the splash view or as the route. Both may match at once, so callers
 * take first() to satisfy Playwright's rule of one element per assertion.
 */
const shell = (page: Page) => page.locator('[data-splash-view="bottom-bar-navigation"], [data-route="/bottom-bar-navigation"]');

test.describe('start-up user', () => {
  test('without a token a guest is created with a bodiless POST, and a reload refreshes it with its token', async ({ openApp, backend, hook, page }) => {
    await openApp();
    // Creating and refreshing a user share one path, so requests are told apart by method.
    await expect.poll(async () => (await backend.log('/user/details')).filter((r) => r.method === 'POST').length).toBe(1);
    const [post] = (await backend.log('/user/details')).filter((r) => r.method === 'POST');
    // Folds undefined into null, so a body logged either way counts as no body.
    expect(post.body ?? null).toBeNull();
    await expect.poll(() => storedValue(page, 'token')).toBeTruthy();
    const token = (await storedValue(page, 'token')) as string;
    expect(await hook((t) => t.core.appGlobals.currentUser?.token)).toBe(token);
    expect(await hook((t) => t.core.appGlobals.isGuestUser)).toBe(true);
    expect(await storedValue(page, 'userName')).toBeTruthy();

    // Empties the log so that the one entry expected next must come from the reload; the POST of
    // the first launch would otherwise be counted as well.
    await backend.clearLog();
    await page.reload();
    await page.locator('.app-root').waitFor();
    await expect.poll(async () => (await backend.log('/user/details')).length).toBe(1);
    const [get] = await backend.log('/user/details');
    expect(get.method).toBe('GET');
    expect(get.headers['token']).toBe(token);
    // Header values travel as text, hence the string 'false' and not a boolean.
    expect(get.headers['is_test']).toBe('false');
    await expect.poll(() => hook((t) => t.core.appGlobals.currentUser?.token)).toBe(token);
    await expect.poll(async () => (await backend.log('/app/getbreeds')).length).toBeGreaterThan(0);
    await expect.poll(() => hook((t) => t.core.appGlobals.breedList.length)).toBeGreaterThan(0);
  });

  test('a deleted user shows "User is deleted!!", which a tap outside leaves; "Ok" creates a new guest', async ({ openApp, backend, hook, page }) => {
    // This reply has no times value, and the test relies on it being used once: the GET that
    // follows "Ok" has to succeed.
    await backend.script({ method: 'GET', path: '/user/details', status: 404, body: { Error: 'User not found' } });
    await openApp({ config: { preferences: { token: 'stale-token', loginType: 1, isFirst: false } } });
    const dialog = page.getByRole('dialog', { name: 'User is deleted!!' });
    await expect(dialog).toBeVisible();
    // A point 5 px from the barrier's corner lies outside the dialog. If barriers are stacked,
    // last() takes the one latest in the document.
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    expect(await hook((t) => t.core.appGlobals.currentUser)).toBeUndefined();

    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await backend.log('/user/details')).filter((r) => r.method === 'POST').length).toBe(1);
    // "Not stale" would also hold for a token that was merely removed, so the next check demands
    // an actual value.
    await expect.poll(() => hook((t) => t.core.appGlobals.prefs!.getString('token'))).not.toBe('stale-token');
    const token = await hook((t) => t.core.appGlobals.prefs!.getString('token'));
    expect(token).toBeTruthy();
    expect(await hook((t) => t.core.appGlobals.prefs!.containsKey('loginType'))).toBe(false);
    await expect.poll(() => hook((t) => t.core.appGlobals.currentUser?.token)).toBe(token);
    const gets = (await backend.log('/user/details')).filter((r) => r.method === 'GET');
    // The order matters: the first GET carries the stored token and gets the 404, the second
    // carries the new guest's token. Creating a guest is therefore followed by a refresh with its
    // token.
    expect(gets.map((g) => g.headers['token'])).toEqual(['stale-token', token]);
  });

  test('a refresh answered with 500 shows "Something Went Wrong"; "Retry" asks again with the same token', async ({ openApp, backend, hook, page }) => {
    // The guest is created from the test process, so the backend already knows the token and can
    // answer the retry. Clearing the log afterwards removes this request from what the app is
    // judged by.
    const guest = (await (await fetch(`${backend.url}/user/details`, { method: 'POST' })).json()) as { token: string };
    await backend.clearLog();
    await backend.script({ method: 'GET', path: '/user/details', status: 500, body: { Error: 'down' } });
    await openApp({ config: { preferences: { token: guest.token, isFirst: false } } });
    const dialog = page.getByRole('dialog', { name: 'Something Went Wrong' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
    expect(await hook((t) => t.core.appGlobals.currentUser)).toBeUndefined();
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => hook((t) => t.core.appGlobals.currentUser?.token)).toBe(guest.token);
    const gets = (await backend.log('/user/details')).filter((r) => r.method === 'GET');
    // Two GETs with an equal token: the one answered with 500 and the one sent by "Retry".
    expect(gets.map((g) => g.headers['token'])).toEqual([guest.token, guest.token]);
  });

  test('with the backend unreachable at first launch, one "Oops" dialog shows', async ({ openApp, backend, page }) => {
    // Fifty drops for each prefix leave plenty of room for repeated calls, so a later attempt does
    // not suddenly succeed.
    for (const pathPrefix of ['/user/', '/app/', '/dog-selector/', '/update-feed/']) await backend.script({ pathPrefix, drop: true, times: 50 });
    await openApp();
    // includeHidden also finds copies that an open dialog hides from the accessibility tree;
    // without it a stacked duplicate could go uncounted.
    const oops = page.getByRole('dialog', { name: 'Oops! Unable to complete the process,something went wrong to connect with server.', includeHidden: true });
    await expect(oops.first()).toBeAttached();
    // Every start-up call has failed before the dialogs are counted: later copies would stack on top.
    const tried = async () => new Set((await backend.log()).map((r) => r.path.split(/[?]/)[0].replace(/(dog|cat)\.xml$/, '')));
    // Queries and the edition's file name are cut off, so "/update-feed/dog.xml" becomes
    // "/update-feed/" and one set fits both editions. Using a Set also makes repeated calls
    // harmless.
    await expect.poll(tried).toEqual(new Set(['/user/ads', '/user/details', '/app/getbreeds', '/update-feed/']));
    // A count of one would pass at once, even if a second dialog were about to open, so the
    // network must fall quiet first.
    await page.waitForLoadState('networkidle');
    await expect(oops).toHaveCount(1);
  });
});

test.describe('start-up user, redirects', () => {
  test('a redirected refresh is not followed with the token and counts as "Something Went Wrong"', async ({ openApp, backend, hook, page }) => {
    // A browser follows a 302 on its own unless the request forbids it, so the log of the target
    // path shows whether the app prevented that.
    await backend.script({ method: 'GET', path: '/user/details', status: 302, headers: { location: '/user/elsewhere' } });
    await openApp({ config: { preferences: { token: 'tok-redirect', isFirst: false } } });
    await expect(page.getByRole('dialog', { name: 'Something Went Wrong' })).toBeVisible();
    expect(await hook((t) => t.core.appGlobals.currentUser)).toBeUndefined();
    // Read after the dialog is up, when the refresh has ended, so an empty log does not just mean
    // that it was read too early.
    expect(await backend.log('/user/elsewhere')).toEqual([]);
  });
});

test.describe('first-launch intro', () => {
  test('steps to "GET STARTED", which opens the tab shell; after a reload the shell comes straight away', async ({ openApp, page }) => {
    await openApp();
    const intro = page.getByTestId('intro');
    await expect(intro).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // The pattern accepts either edition's name, and its anchors reject any extra text.
    await expect(intro.getByRole('group', { name: '1 of 3' }).getByRole('heading')).toHaveText(/^Welcome To (Tarvello|Quennor)$/);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(intro.getByRole('group', { name: '2 of 3' }).getByRole('heading')).toHaveText('We Need To Access');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await expect(page.locator('[data-route="/bottom-bar-navigation"]')).toBeVisible();
    await expect(intro).toHaveCount(0);
    // toBe(false) also fails for an absent key. This stored value is what lets the reload below
    // skip the intro.
    expect(await storedValue(page, 'isFirst')).toBe(false);

    await page.reload();
    await expect(shell(page).first()).toBeVisible();
    await expect(page.getByTestId('intro')).toHaveCount(0);
  });

  test('swiping moves between the pages', async ({ openApp, page }) => {
    await openApp();
    const viewport = page.locator('.intro-viewport');
    await expect(viewport).toBeVisible();
    // boundingBox gives null for an element that is not visible, so the visibility check above has
    // to come first.
    const box = (await viewport.boundingBox())!;
    const y = box.y + box.height / 3;
    // Three pages need two swipes, each from near the right edge to near the left.
    for (let i = 0; i < 2; i++) {
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // Moving in steps sends intermediate pointer events, so the gesture is a drag and not a
      // single jump.
      await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
      await page.mouse.move(box.x + 20, y, { steps: 4 });
      await page.mouse.up();
    }
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
  });
});

test.describe('later pages on a bad network', () => {
  test('a tab shell whose file fails to download offers "Try again", which brings it', async ({ openApp, page }) => {
    // The route handler reads this variable on each request, so changing it later lets the retry
    // through without registering a new route.
    let blocked = true;
    await page.route('**/assets/bottom_bar_navigation-*.js', (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await openApp({ preferences: { isFirst: false } });
    // The launch screen goes, so the offer is not hidden under it.
    await expect(page.getByRole('alert')).toContainText('This page could not be loaded');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'SCAN' })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('rating prompt', () => {
  test('opens 2 s after the third launch and "NO THANKS" keeps it away', async ({ openApp, page, edition, hook }) => {
    const prefix = product[edition].name;
    // Paused, so only runFor moves time and a slow start cannot eat into the delay.
    await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
    // The clock is installed one second earlier because pauseAt moves time forward to the given
    // moment and then stops it.
    await page.clock.pauseAt(new Date('2026-03-01T10:00:01Z'));
    // Two launches are already stored, so this one is counted as the third.
    await openApp({ config: { preferences: { isFirst: false, [`${prefix}launches`]: 2 } } });
    // The 2 s run from when the launch is counted, by code that may arrive after the first screen.
    // Its last write is followed by the timer within the same task, so once it shows, time may move.
    await expect
      .poll(() =>
        page.evaluate(
          (key) => (window as unknown as { __appTest?: TestApi }).__appTest?.core.appGlobals.prefs?.getBool(key) ?? null,
          `${prefix}doNotOpenAgain`,
        ),
      )
      .toBe(false);
    // 1.5 s is still short of the 2 s delay; the second step reaches 3 s and passes it.
    await page.clock.runFor(1500);
    await expect(page.getByRole('dialog', { name: 'Rate this app' })).toHaveCount(0);
    await page.clock.runFor(1500);
    const dialog = page.getByRole('dialog', { name: 'Rate this app' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(await hook((t, key) => t.core.appGlobals.prefs!.getInt(key), `${prefix}launches`)).toBe(3);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await hook((t, key) => t.core.appGlobals.prefs!.getBool(key), `${prefix}doNotOpenAgain`)).toBe(true);
  });

  test('"RATE" opens the edition\'s Google Play page on an Android browser', async ({ openApp, page, edition, hook }) => {
    // The clock is not paused here, since the exact delay does not matter: 3 s more is past it in
    // any case. With 5 launches stored, the prompt is also shown to come after more than three.
    await page.clock.install();
    await openApp({ config: { preferences: { isFirst: false, [`${product[edition].name}launches`]: 5 } } });
    await page.clock.runFor(3000);
    await page.getByRole('dialog', { name: 'Rate this app' }).getByRole('button', { name: 'RATE' }).click();
    await expect(page.getByRole('dialog', { name: 'Rate this app' })).toHaveCount(0);
    // The recorder keeps the addresses the app asked to open, so the test compares them without
    // visiting the store.
    const opened = await hook((t) => (t.core.platform.store as StoreRecorder).opened.map((p) => p.url));
    expect(opened).toEqual([`https://play.google.com/store/apps/details?id=${product[edition].appId}`]);
  });
});

test.describe('update check', () => {
  test('the backend\'s feed with a newer version brings the prompt; "UPDATE NOW" opens only the store page', async ({ openApp, backend, page, edition, hook }) => {
    // Only the running edition's feed is raised; 9.9.9 is above both 2.0.1 and 2.2.
    await backend.config({ updateFeed: { [edition]: '9.9.9' } });
    await openApp({ config: { preferences: { isFirst: false } } });
    const prompt = page.getByRole('dialog', { name: 'Update App?' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText(
      `A new version of ${product[edition].name} is available! Version 9.9.9 is now available-you have ${product[edition].minimum}.`,
    );
    await expect(prompt.getByRole('button', { name: 'IGNORE' })).toBeVisible();
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });
    await expect(prompt).toBeVisible();
    const popups: unknown[] = [];
    // Registered before the click, so that a page opened by it cannot be missed.
    page.context().on('page', (p) => popups.push(p));
    await prompt.getByRole('button', { name: 'UPDATE NOW' }).click();
    await expect(prompt).toHaveCount(0);
    const opened = await hook((t) => (t.core.platform.store as StoreRecorder).opened.map((p) => p.url));
    expect(opened).toEqual([`https://play.google.com/store/apps/details?id=${product[edition].appId}`]);
    expect(popups).toEqual([]);
  });

  test('"IGNORE" keeps the same version from prompting again', async ({ openApp, backend, page, edition, hook }) => {
    await backend.config({ updateFeed: { [edition]: '9.9.9' } });
    await openApp({ config: { preferences: { isFirst: false } } });
    await page.getByRole('dialog', { name: 'Update App?' }).getByRole('button', { name: 'IGNORE' }).click();
    await expect.poll(() => hook((t) => t.core.appGlobals.prefs!.getString('userIgnoredVersion'))).toBe('9.9.9');
    await page.waitForTimeout(1100);
    // Runs the check directly instead of launching again; false means that the ignored version
    // brought no prompt.
    expect(await hook((t) => t.prompts.runUpdateCheck())).toBe(false);
    await expect(page.getByRole('dialog', { name: 'Update App?' })).toHaveCount(0);
  });

  test('a critical item offers no "IGNORE"', async ({ openApp, backend, page, edition }) => {
    await backend.config({ updateFeed: { [edition]: '9.9.9', critical: true } });
    await openApp({ config: { preferences: { isFirst: false } } });
    const prompt = page.getByRole('dialog', { name: 'Update App?' });
    // Waiting for "UPDATE NOW" proves that the dialog is drawn, so the missing "IGNORE" is not
    // just late.
    await expect(prompt.getByRole('button', { name: 'UPDATE NOW' })).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'IGNORE' })).toHaveCount(0);
  });

  test('without a newer version nothing is shown', async ({ openApp, backend, page }) => {
    await openApp({ config: { preferences: { isFirst: false } } });
    await expect(shell(page).first()).toBeVisible();
    // The absence of a dialog says something only once the feed has been requested.
    await expect.poll(async () => (await backend.log()).some((r) => r.path.startsWith('/update-feed/'))).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
