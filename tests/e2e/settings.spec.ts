/*
 * Drives the settings tab end to end against a scripted backend: what its rows open, sharing the
 * app, log-out and account deletion. Every test starts with openShell; those about an account sign
 * in with Google before openSettings, so the tab opens in its final account state. Outcomes are
 * read from three places that have to agree: the page, the backend's request log and the app state
 * reached through hook. The failure tests script their 500 answer after sign-in and before the
 * click that sends the request.
 */
import type { ShareRecorder } from '../../src/platform/share';
import type { UrlLauncherRecorder } from '../../src/platform/url_launcher';
import { test, expect } from './fixtures';
import { accountKeys, openSettings, openShell, signInWithGoogle, storedPrefs, tab } from './account_helpers';

/**
 * Labels of a guest's menu in display order: nine rows for the dog edition, eight otherwise,
 * because 'Dog Moods' drops out. A new, renamed or moved row has to be changed here too.
 */
const rowTitles = (edition: string) => [
  'History',
  'My Favorites',
  ...(edition === 'dog' ? ['Dog Moods'] : []),
  'How to Use',
  'Share App',
  'Contact Us',
  'About Us',
  'Terms & Conditions',
  'Privacy Policy',
];

/**
 * Looks rows up inside the menu's own landmark, so a button of the same name elsewhere on the page
 * cannot match. Its visibility also serves the tests as the sign that a page was left and the menu
 * is back.
 */
const menu = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'Settings menu' });

test.describe('settings tab', () => {
  test('a guest: "Login", "Guest", no Logout row and no Delete link; the chip opens the sign-in page', async ({ page, openApp, hook, edition }) => {
    await openShell(page, openApp, hook);
    await openSettings(page);
    await expect(page.getByText('Active Via: Guest')).toBeVisible();
    await expect(page.locator('.setting-name')).toHaveText('Guest');
    // Given an array, toHaveText compares number, order and full text of the buttons, so this
    // check also proves that a guest has no Logout row.
    await expect(menu(page).getByRole('button')).toHaveText(rowTitles(edition));
    await expect(page.getByRole('button', { name: 'Delete an account' })).toHaveCount(0);
    await expect(page.getByText(/^version: \d/)).toBeVisible();
    // Without exact, a name matches as a case-insensitive part of the label, and a second button
    // containing "login" would make the click fail as ambiguous.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Continue with Facebook' })).toBeVisible();
  });

  test('each row opens its page, on the tab or over the whole app; the social links open the edition\'s pages', async ({ page, openApp, hook, edition, backend }) => {
    await openShell(page, openApp, hook);
    await openSettings(page);
    const bar = page.getByRole('navigation', { name: 'Main' });
    // History: the page on the tab, from page 1 on every visit.
    for (let round = 1; round <= 2; round++) {
      // Both rounds go through the same steps, since the point is what the second visit does.
      await menu(page).getByRole('button', { name: 'History', exact: true }).click();
      const history = page.getByTestId('history-page');
      await expect(history).toBeVisible();
      await expect(bar).toBeVisible();
      // The log keeps growing, so the number of first-page requests has to equal the round: 1,
      // then 2. A list kept from the first visit would leave it at 1 and the poll would time out.
      // Polling is needed because the page can be visible before its request is logged.
      await expect.poll(async () => (await backend.log('/user/history')).filter((r) => r.path.includes('page=1')).length).toBe(round);
      await history.getByRole('button', { name: 'Back' }).click();
      await expect(menu(page)).toBeVisible();
    }

    // Dog Moods: the mood list on the tab, as the result page's moods card opens it; its cards open a mood.
    if (edition === 'dog') {
      await menu(page).getByRole('button', { name: 'Dog Moods', exact: true }).click();
      const moods = page.getByTestId('mood-list');
      await expect(moods.getByRole('heading', { name: 'Dog Moods' })).toBeVisible();
      await expect(bar).toBeVisible();
      await moods.getByRole('button', { name: 'Relaxed' }).click();
      const mood = page.getByTestId('mood-details');
      // Role names match without regard to case, so this finds the heading whether it is written
      // "relaxed" or "Relaxed".
      await expect(mood.getByRole('heading', { name: 'relaxed' })).toBeVisible();
      // The details were opened from the list, so it takes two steps to get back: first to the
      // list, then to the menu.
      await mood.getByRole('button', { name: 'Back' }).click();
      await moods.getByRole('button', { name: 'Back' }).click();
      await expect(menu(page)).toBeVisible();
      // A second visit shows the same list without asking again.
      await menu(page).getByRole('button', { name: 'Dog Moods', exact: true }).click();
      await expect(page.getByTestId('mood-list').getByRole('button', { name: 'Relaxed' })).toBeVisible();
      // Two visits must leave exactly one GET. The path is compared in full, so a request with a
      // longer path or a query is not counted.
      expect((await backend.log('/app/getmoods')).filter((r) => r.method === 'GET' && r.path === '/app/getmoods')).toHaveLength(1);
      await page.getByTestId('mood-list').getByRole('button', { name: 'Back' }).click();
      await expect(menu(page)).toBeVisible();
    }

    // My Favorites: the page on the tab, loaded again each time.
    for (let round = 1; round <= 2; round++) {
      await menu(page).getByRole('button', { name: 'My Favorites', exact: true }).click();
      const favourites = page.getByRole('main', { name: 'My Favorites' });
      await expect(favourites).toBeVisible();
      await expect(bar).toBeVisible();
      // The opposite of the mood list: here the count of GETs has to rise with each visit, 1 and
      // then 2. The method filter keeps other requests about favourites out of the count.
      await expect.poll(async () => (await backend.log('/user/fav')).filter((r) => r.method === 'GET').length).toBe(round);
      await favourites.getByRole('button', { name: 'Back' }).click();
      await expect(menu(page)).toBeVisible();
    }

    await menu(page).getByRole('button', { name: 'How to Use' }).click();
    await expect(page.getByTestId('app-tour')).toBeVisible();
    // A hidden bar is what tells a page laid over the whole app from one opened on the tab, where
    // the bar stays visible.
    await expect(bar).toBeHidden();
    await page.getByTestId('app-tour').getByRole('button', { name: 'BACK' }).click();

    await menu(page).getByRole('button', { name: 'Contact Us' }).click();
    await expect(page.getByTestId('contact-us')).toBeVisible();
    await expect(bar).toBeVisible();
    await page.getByTestId('contact-us').getByRole('button', { name: 'Back' }).click();

    // Pairs each row title with the key its page must carry. The three rows share one web page
    // container, so the container's presence alone would not show that the right document was
    // opened.
    for (const [title, key] of [
      ['About Us', 'aboutUs'],
      ['Terms & Conditions', 'termsConditions'],
      ['Privacy Policy', 'privacyPolicy'],
    ]) {
      await menu(page).getByRole('button', { name: title, exact: true }).click();
      const web = page.getByTestId('web-page');
      await expect(web).toHaveAttribute('data-page', key);
      await expect(web).toContainText(title);
      await expect(bar).toBeHidden();
      await web.getByRole('button', { name: 'Back' }).click();
      await expect(menu(page)).toBeVisible();
    }

    await page.getByRole('button', { name: 'Facebook' }).click();
    await page.getByRole('button', { name: 'Instagram' }).click();
    // The recorder lists addresses in the order they were opened. Comparing the whole array
    // therefore also checks that Facebook came first and that nothing else was launched during
    // this test.
    expect(await hook((t) => (t.core.platform.urlLauncher as UrlLauncherRecorder).launched)).toEqual([
      expect.stringMatching(/^https:\/\/www\.facebook\.com\//),
      expect.stringMatching(/^https:\/\/www\.instagram\.com\//),
    ]);
  });

  test('Share App hands the share the app icon as "image.png" with the subject and the invitation', async ({ page, openApp, hook, edition }) => {
    await openShell(page, openApp, hook);
    await openSettings(page);
    await menu(page).getByRole('button', { name: 'Share App' }).click();
    // The share is recorded some time after the click, so the test waits for one entry before it
    // reads shared[0] below.
    await expect.poll(() => hook((t) => (t.core.platform.share as ShareRecorder).shared.length)).toBe(1);
    // Test builds serve the site on the app's own origin.
    const site = await page.evaluate(() => location.origin);
    // Picks the plain fields and leaves fileObjects out; the file's content is read separately as
    // bytes further down.
    const shared = await hook((t) => {
      const { title, text, files } = (t.core.platform.share as ShareRecorder).shared[0];
      return { title, text, files };
    });
    const animal = edition === 'dog' ? 'dog' : 'cat';
    expect(shared.title).toBe(edition === 'dog' ? 'Tarvello App' : 'Quennor App');
    expect(shared.text).toBe(
      `The App helps me to identify the ${animal}, would you like to scan your ${animal}? The app is available for Apple & Android Users. ${site}/`,
    );
    // Exactly one file is expected. Its size is left open, so a new icon does not break the test.
    expect(shared.files).toEqual([{ name: 'image.png', type: 'image/png', size: expect.any(Number) }]);
    // Reads the file itself, not just its declared name and type: the first eight bytes must be
    // the fixed signature that PNG files begin with.
    const iconBytes = await hook(async (t) => [...new Uint8Array(await (t.core.platform.share as ShareRecorder).shared[0].fileObjects[0].arrayBuffer())].slice(0, 8));
    expect(iconBytes).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  test('log-out makes a new guest, shows tab 0 and forgets every account key', async ({ page, openApp, hook, backend }) => {
    // The first guest's token is kept to show at the end that log-out brought a different one.
    const guestToken = await openShell(page, openApp, hook);
    await signInWithGoogle(page, hook);
    await openSettings(page);
    await expect(page.getByText('Active Via: Google')).toBeVisible();
    await menu(page).getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Are you sure you want to logout?' });
    await expect(dialog.getByRole('button')).toHaveText(['No', 'Yes']);
    // "No" comes first, to show that it closes the dialog and leaves the user signed in: the
    // Logout row is still there for the next click.
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await menu(page).getByRole('button', { name: 'Logout' }).click();
    // Emptied just before confirming, so the POST counted below can come from this log-out alone
    // and not from start-up or sign-in.
    await backend.clearLog();
    await dialog.getByRole('button', { name: 'Yes' }).click();

    // Waiting for the SCAN tab and the closed dialog lets the log-out finish; the log and the
    // stored keys after it are read once, without polling.
    await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
    await expect(dialog).toHaveCount(0);
    const created = (await backend.log('/user/details')).filter((r) => r.method === 'POST');
    expect(created).toHaveLength(1);
    const prefs = await storedPrefs(hook);
    // Compares the complete key list, so a leftover such as loginType fails the test. Sorting
    // makes the order of storage irrelevant.
    expect(Object.keys(prefs).sort()).toEqual(['token', 'userName']);
    expect(prefs.token).not.toBe(guestToken);
    // Memory and storage must name the same new guest; if they differed, the user would change at
    // the next start.
    expect(await hook((t) => [t.core.appGlobals.currentUser!.token, t.core.appGlobals.isGuestUser])).toEqual([prefs.token, true]);
    await openSettings(page);
    await expect(page.getByText('Active Via: Guest')).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Logout' })).toHaveCount(0);
  });

  test('a log-out whose guest creation fails leaves a guest without a token; the next start makes one', async ({ page, openApp, hook, backend }) => {
    await openShell(page, openApp, hook);
    await signInWithGoogle(page, hook);
    await openSettings(page);
    // Set after openShell and sign-in, so the requests of those steps get their normal answers and
    // the 500 meets the guest creation of the log-out.
    await backend.script({ method: 'POST', path: '/user/details', status: 500 });
    await menu(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog', { name: 'Are you sure you want to logout?' }).getByRole('button', { name: 'Yes' }).click();
    await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
    // Stricter than after a successful log-out, which leaves 'token' and 'userName': with no new
    // guest, not even those two may stay.
    await expect.poll(() => storedPrefs(hook)).toEqual({});
    // Every guest gate is closed again.
    expect(await hook((t) => [t.core.appGlobals.currentUser === undefined, t.userSession.isGuestSession(), t.core.appGlobals.isGuestUser])).toEqual([true, true, true]);
    // With no current user at all, the tab still has to open and show the guest state.
    await openSettings(page);
    await expect(page.getByText('Active Via: Guest')).toBeVisible();
  });

  test('deletion: the confirmation texts, 202 with the Login-Type header, then a new guest and no account keys', async ({ page, openApp, hook, backend }) => {
    const guestToken = await openShell(page, openApp, hook);
    await signInWithGoogle(page, hook);
    await openSettings(page);
    await page.getByRole('button', { name: 'Delete an account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Account Deletion' });
    await expect(dialog).toContainText(
      'This action will permanently remove your account, including all associated data. This action cannot be undone.\n\nAre you sure you want to delete your account?',
    );
    await expect(dialog.getByRole('button')).toHaveText(['Yes, Delete My Account & Data', 'No']);
    await dialog.getByRole('button', { name: 'Yes, Delete My Account & Data' }).click();

    await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
    // The same path also receives the POST that creates a guest, so the method picks out the
    // deletion.
    const deletion = (await backend.log('/user/details')).filter((r) => r.method === 'DELETE');
    expect(deletion).toHaveLength(1);
    // The token sent is the one from before sign-in: signing in with Google keeps the guest's
    // token, and the login-type header tells the kind of account.
    expect(deletion[0]).toMatchObject({ headers: { token: guestToken, 'login-type': 'google' }, status: 202 });
    // toMatchObject ignores extra headers, so the absence of this one needs a check of its own.
    expect(deletion[0].headers).not.toHaveProperty('app-type');
    const prefs = await storedPrefs(hook);
    expect(Object.keys(prefs).sort()).toEqual(['token', 'userName']);
    expect(prefs.token).not.toBe(guestToken);
    // 'token' and 'userName' are skipped because the new guest has them as well; the remaining
    // account keys must be gone.
    for (const key of accountKeys.filter((k) => k !== 'token' && k !== 'userName')) expect(prefs).not.toHaveProperty(key);
    await openSettings(page);
    await expect(page.getByText('Active Via: Guest')).toBeVisible();
  });

  test('a deletion answered 500 keeps its error and the confirmation; nothing changes', async ({ page, openApp, hook, backend }) => {
    const token = await openShell(page, openApp, hook);
    await signInWithGoogle(page, hook);
    await openSettings(page);
    await backend.script({ method: 'DELETE', path: '/user/details', status: 500 });
    await page.getByRole('button', { name: 'Delete an account' }).click();
    await page.getByRole('dialog', { name: 'Confirm Account Deletion' }).getByRole('button', { name: 'Yes, Delete My Account & Data' }).click();
    // Two dialogs are open at this point. The confirmation's text contains neither "try again" nor
    // "wrong", so the filter leaves the error.
    const error = page.getByRole('dialog').filter({ hasText: /try again|wrong/i }).last();
    await expect(error).toBeVisible();
    // The second look after a pause catches an error that appears and is then closed by the rest
    // of the flow.
    await page.waitForTimeout(300);
    await expect(error).toBeVisible();
    // The confirmation waits under the error, for another try or "No".
    await expect(page.getByRole('dialog', { name: 'Confirm Account Deletion', includeHidden: true })).toHaveCount(1);
    // The token and login type from before the attempt are still stored, so the user stays signed
    // in. Other keys are not compared.
    expect(await storedPrefs(hook)).toMatchObject({ token, loginType: 1 });
    // Closing the error must bring the confirmation back within reach: the next query leaves out
    // includeHidden, so a dialog still hidden from assistive technology would not be found.
    await error.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog', { name: 'Confirm Account Deletion' })).toBeVisible();
  });
});
