/*
 * Drives the app in a browser through the contact form, the embedded web pages, the app tour and
 * the account, profile and premium pages. Nearly every step has the same shape: openShell brings
 * the app up settled, a hook callback opens a page or reads state from inside the app, and the
 * test then works the visible controls. Results are judged twice, by what the page shows and by
 * the names on the root navigator's stack. A stack of only '/splash' means that every page opened
 * on top has been closed again.
 */
import { test, expect, type Edition, type Hook } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The comma makes this match either attribute, so the tab page is found whichever of the two marks
 * it.
 */
const shell = (page: Page) => page.locator('[data-splash-view="bottom-bar-navigation"], [data-route="/bottom-bar-navigation"]');

/**
 * Names come in stack order with the bottom entry first, so a page opened last stands at the end
 * of the array.
 */
const rootNames = (hook: Hook) => hook((t) => t.core.navigation.rootNavigator.entries.map((e) => e.name));

/** The recorded mailto address, split into its recipient and decoded parameters. */
async function lastMail(hook: Hook): Promise<{ to: string; subject: string; body: string; raw: string }> {
  // Takes the newest address. With nothing recorded, at(-1) is undefined and raw becomes an empty
  // string, which the pattern below rejects.
  const raw = (await hook((t) => t.contactUs.launched().at(-1))) ?? '';
  // The groups stop at "&", so a body with a bare "&" does not match at all: "a&b" fails here,
  // while "a%26b" matches and is decoded to "a&b". Subject must come before body.
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(raw);
  // The address is passed as the failure message, and this check has to come before the non-null
  // assertions on match below.
  expect(match, raw).not.toBeNull();
  return { to: match![1], subject: decodeURIComponent(match![2]), body: decodeURIComponent(match![3]), raw };
}

/**
 * Builds the end of the expected body from the app's current globals, so the tests hold on any
 * device. A missing platform, model or system version is turned into null and appears as the word
 * "null", as in "Device: null"; a missing app version leaves nothing after its colon.
 */
async function deviceTail(hook: Hook): Promise<string> {
  const g = await hook((t) => ({
    platform: t.core.appGlobals.devicePlatform ?? null,
    model: t.core.appGlobals.deviceModel ?? null,
    os: t.core.appGlobals.osVersion ?? null,
    version: t.core.appGlobals.appVersion ?? '',
  }));
  // The spacing is compared exactly: a blank opens the text, "OS:" has none after it, and " App
  // Version:" has one before it.
  return ` \r\n\r\n\r\n Other Information: \r\nPlatform: ${g.platform}\r\nDevice: ${g.model}\r\nOS:${g.os}\r\n App Version:${g.version}`;
}

const product = (edition: Edition) => (edition === 'cat' ? 'Quennor' : 'Tarvello');

test.describe('contact form', () => {
  test('the mail keeps "&", "#", "+" and line breaks, and the fields stay filled after the send', async ({ openShell, hook, page, edition }) => {
    await openShell({ settled: true });
    // The void drops whatever toNamed returns, so the hook does not wait for that result.
    await hook((t) => void t.core.navigation.toNamed('/contact-us'));
    const form = page.getByTestId('contact-us');
    await expect(form.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    const name = form.getByRole('textbox', { name: 'Name' });
    const message = form.getByRole('textbox', { name: 'Message' });
    await name.fill('Ann & Bob #1');
    // Each special character here would change an address if left bare: "&" ends a parameter, "#"
    // starts the fragment, "%" starts an escape, and "+" is often read as a blank.
    await message.fill('1+1=2 & 50% off\nsecond line #tag');
    await form.getByRole('button', { name: 'SUBMIT' }).click();

    // Polls because the click can finish before the address is recorded. The count of 1 also shows
    // that lastMail reads this send and no other.
    await expect.poll(() => hook((t) => t.contactUs.launched().length)).toBe(1);
    const mail = await lastMail(hook);
    expect(mail.to).toBe(`support@${product(edition).toLowerCase()}.app`);
    expect(mail.subject).toBe(`Support - ${product(edition)}`);
    // The line break typed as "\n" is expected as "\r\n" in the mail, and a blank stands between
    // the name and its line break.
    expect(mail.body).toBe(`Name: Ann & Bob #1 \r\nMessage: 1+1=2 & 50% off\r\nsecond line #tag${await deviceTail(hook)}`);
    // Looks at the address before decoding. A blank has to be "%20", because decodeURIComponent
    // would leave a "+" as a plus sign.
    expect(mail.raw).not.toMatch(/[ +\n#]/);

    await expect(name).toHaveValue('Ann & Bob #1');
    await expect(message).toHaveValue('1+1=2 & 50% off\nsecond line #tag');
  });

  test('SUBMIT with empty fields opens the mail of the bare body; the back arrow closes the page', async ({ openShell, hook, page }) => {
    await openShell({ settled: true });
    // The name has no leading slash here, while the test above uses '/contact-us'; both forms must
    // open the same page.
    await hook((t) => void t.core.navigation.toNamed('contact-us'));
    const form = page.getByTestId('contact-us');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => hook((t) => t.contactUs.launched().length)).toBe(1);
    const mail = await lastMail(hook);
    // Two blanks follow "Name:" because the empty name sits between the one after the colon and
    // the one before the line break.
    expect(mail.body.startsWith('Name:  \r\nMessage: ')).toBe(true);
    expect(mail.body).toBe(`Name:  \r\nMessage: ${await deviceTail(hook)}`);

    await form.getByRole('button', { name: 'Back' }).click();
    await expect(form).toHaveCount(0);
    expect(await rootNames(hook)).toEqual(['/splash']);
  });
});

test.describe('in-app web pages', () => {
  test('online: the edition\u2019s page in a sandboxed frame, the spinner gone once it loaded', async ({ openShell, hook, page, server }) => {
    await openShell({ settled: true });
    for (const [key, title, path] of [
      ['aboutUs', 'About Us', '/aboutus.html?fromApp=true'],
      ['termsConditions', 'Terms & Conditions', '/terms-conditions.html?fromApp=true'],
      ['privacyPolicy', 'Privacy Policy', '/privacy-policy.html?fromApp=true'],
    ] as const) {
      // The key goes in as an argument because the callback runs in the page, where the loop
      // variable of the test does not exist.
      await hook((t, k) => void t.profile.openWebPage(k), key);
      const webPage = page.getByTestId('web-page');
      await expect(webPage.getByRole('heading', { name: title })).toBeVisible();
      const frame = webPage.locator('iframe');
      await expect(frame).toHaveAttribute('src', `${server.url}${path}`);
      // The whole attribute value is compared, so adding a further permission such as
      // allow-same-origin would fail the test.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      await expect(frame).toHaveAttribute('title', title);
      // Looks inside the framed document. The heading checked above belongs to the app's own page
      // around it and would be there even if the frame stayed blank.
      await expect(page.frameLocator('[data-testid="web-page"] iframe').getByRole('heading', { name: title })).toBeVisible();
      await expect(webPage.getByRole('progressbar')).toHaveCount(0);
      await webPage.getByRole('button', { name: 'Back' }).click();
      // The page must be gone before the next round, or the shared test id could match the
      // previous page.
      await expect(webPage).toHaveCount(0);
    }
  });

  test('an address is never taken from the caller: an unknown key opens nothing', async ({ openShell, hook, page }) => {
    await openShell({ settled: true });
    await hook((t) => void t.profile.openWebPage('https://evil.example/'));
    // Plain objects inherit toString, so a bare lookup by key would find a function here instead
    // of nothing.
    await hook((t) => void t.profile.openWebPage('toString'));
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    expect(await rootNames(hook)).toEqual(['/splash']);
  });

  test('offline: the panel instead of the page; "Go to settings" stays, "Cancel" returns to the tabs', async ({ openShell, hook, page }) => {
    await openShell({ settled: true });
    // Only the event is simulated and the real network stays up, so a missing iframe further down
    // is the app's decision and not a failed load.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    const dialog = page.getByRole('dialog', { name: 'Internet connection required' });
    // The event raises a dialog of its own. Closing it leaves the app offline, and the web page
    // below is opened in that state.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await hook((t) => void t.profile.openWebPage('aboutUs'));
    const webPage = page.getByTestId('web-page');
    await expect(webPage.getByRole('heading', { name: 'About Us' })).toBeVisible();
    await expect(webPage.getByText('Internet connection required')).toBeVisible();
    await expect(webPage.getByText('You need an active internet connection to access this app.')).toBeVisible();
    await expect(webPage.locator('iframe')).toHaveCount(0);

    // Compares with the count taken just before the click, so earlier calls do not matter.
    const before = await hook((t) => t.profile.settingsOpenerCalls());
    await webPage.getByRole('button', { name: 'Go to settings' }).click();
    expect(await hook((t) => t.profile.settingsOpenerCalls())).toBe(before + 1);
    await expect(webPage).toBeVisible();

    // A returning connection does not load the page behind the panel.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // Waits until the controller has left the value 3. Without this wait the iframe check below
    // could pass simply because the event had not been handled yet.
    await expect.poll(() => hook((t) => t.core.registry.find(t.constant.InternetConnectivityController)?.connectionType)).not.toBe(3);
    await expect(webPage.locator('iframe')).toHaveCount(0);

    await webPage.getByRole('button', { name: 'Cancel' }).click();
    await expect(webPage).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
    expect(await rootNames(hook)).toEqual(['/splash']);
  });
});

test.describe('app tour', () => {
  test('the intro\u2019s third page alone, without paging, and BACK closes it', async ({ openShell, hook, page, edition }) => {
    await openShell({ settled: true });
    await hook((t) => void t.setting.openAppTour());
    const tour = page.getByTestId('app-tour');
    await expect(tour.getByRole('heading', { name: 'Ensure Image Quality' })).toBeVisible();
    await expect(tour.getByText('Try to take a picture of the whole body.')).toBeVisible();
    const picture = tour.locator('img');
    await expect(picture).toHaveCount(1);
    await expect(picture).toHaveAttribute('src', edition === 'cat' ? '/catAssets/catOnBoarding3.svg' : '/assets/onBoarding_3.svg');
    // This check and the two after it prove that no pager came along: no group, no dots, and no
    // heading from the other intro texts. The tour's own heading, "Ensure Image Quality", matches
    // neither alternative of the pattern.
    await expect(tour.getByRole('group')).toHaveCount(0);
    await expect(tour.locator('.intro-dots')).toHaveCount(0);
    await expect(tour.getByRole('heading', { name: /Welcome to|We Need To Access/ })).toHaveCount(0);

    const backButton = tour.getByRole('button', { name: 'BACK' });
    await expect(backButton).toHaveCSS('background-color', edition === 'cat' ? 'rgb(178, 224, 218)' : 'rgb(255, 255, 255)');
    const box = (await backButton.boundingBox())!;
    // Zero digits means a difference below 0.5, so 171.6 passes and 172.6 does not.
    expect(box.width).toBeCloseTo(172, 0);
    await expect(tour).toHaveCSS('background-color', edition === 'cat' ? 'rgb(71, 69, 109)' : 'rgb(104, 176, 252)');
    // The bar of the tabs is covered: the tour is a page of the root navigator.
    await expect(tour).toBeInViewport();
    await backButton.click();
    await expect(tour).toHaveCount(0);
    expect(await rootNames(hook)).toEqual(['/splash']);
  });
});

test.describe('pages that no menu links to', () => {
  test('each opens by its route name and closes again', async ({ openShell, hook, page }) => {
    await openShell({ settled: true });
    // Each entry holds the route, the test id of its view and a function that builds the locator
    // for a text proving the view was drawn.
    const pages: Array<[string, string, (p: Page) => ReturnType<Page['getByText']>]> = [
      ['/auth', 'auth-view', (p) => p.getByRole('heading', { name: 'Welcome' })],
      ['/signup', 'signup-view', (p) => p.getByRole('heading', { name: 'Register' })],
      ['/forgot-password', 'forgot-password-view', (p) => p.getByRole('heading', { name: 'Forgot Password' })],
      ['/profile', 'profile-view', (p) => p.getByText('ProfileView is working')],
      ['/buy-premium', 'buy-premium-view', (p) => p.getByText('Coming Soon...')],
    ];
    for (const [route, testId, marker] of pages) {
      await hook((t, name) => void t.core.navigation.toNamed(name), route);
      await expect(marker(page)).toBeVisible();
      // Ties the view to its route: the test id must lie inside the element marked with that very
      // route name.
      await expect(page.locator(`[data-route="${route}"]`).getByTestId(testId)).toBeVisible();
      // Going back after each page lets every round start from the same stack.
      await hook((t) => t.core.navigation.back());
      await expect(page.getByTestId(testId)).toHaveCount(0);
    }
  });

  test('profile and premium pages: their titles, and the back arrow closes them', async ({ openShell, hook, page }) => {
    await openShell({ settled: true });
    await hook((t) => void t.core.navigation.toNamed('/profile'));
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await page.getByTestId('profile-view').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('profile-view')).toHaveCount(0);
    await hook((t) => void t.core.navigation.toNamed('buy-premium'));
    await expect(page.getByRole('heading', { name: 'Premium Version' })).toBeVisible();
    await page.getByTestId('buy-premium-view').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('buy-premium-view')).toHaveCount(0);
    expect(await rootNames(hook)).toEqual(['/splash']);
  });

  test('welcome: REGISTER opens the sign-up, LOGIN the sign-in page, BROWSE AS GUEST nothing', async ({ openShell, hook, page, edition }) => {
    await openShell({ settled: true });
    await hook((t) => void t.core.navigation.toNamed('/auth'));
    const welcome = page.getByTestId('auth-view');
    await expect(welcome.getByText(`register for the ${product(edition)} account.`)).toBeVisible();
    await welcome.getByRole('button', { name: 'BROWSE AS GUEST' }).click();
    // The click must leave the stack as it was, with the welcome page still on top.
    expect(await rootNames(hook)).toEqual(['/splash', '/auth']);
    await welcome.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByTestId('signup-view')).toBeVisible();
    expect(await rootNames(hook)).toEqual(['/splash', '/auth', '/signup']);
    // Removes the sign-up page to uncover the welcome page again. That is why '/login' ends up
    // directly above '/auth' in the last check.
    await hook((t) => t.core.navigation.back());
    await welcome.getByRole('button', { name: 'LOGIN' }).click();
    expect(await rootNames(hook)).toEqual(['/splash', '/auth', '/login']);
  });

  test('sign-up: success clears the fields and writes the "User" document; a taken address says so', async ({ openShell, hook, page }) => {
    await openShell({ settled: true });
    await hook((t) => void t.core.navigation.toNamed('/signup'));
    const form = page.getByTestId('signup-view');
    const fill = async (email: string) => {
      await form.getByLabel('Name').fill(' Ann ');
      await form.getByLabel('Email').fill(` ${email} `);
      // Labels match by substring unless exact is set, so "Password" alone would also find
      // "Confirm Password" and the fill would fail on two matches.
      await form.getByLabel('Password', { exact: true }).fill('secret1');
      await form.getByLabel('Confirm Password').fill('different');
    };
    await fill('ann@example.com');
    await form.getByRole('button', { name: 'Register' }).click();
    const snackbar = page.getByRole('status');
    await expect(snackbar).toContainText('Message:');
    await expect(snackbar).toContainText('User is register successfully');
    for (const label of ['Name', 'Email', 'Confirm Password']) await expect(form.getByLabel(label)).toHaveValue('');
    await expect(form.getByLabel('Password', { exact: true })).toHaveValue('');
    // Reads the stored document by the address without its outer blanks. The name keeps the blanks
    // it was typed with, so ' Ann ' is expected below.
    const doc = await hook((t, email) => t.signup.userDocument(email), 'ann@example.com');
    expect(doc).toEqual({ uid: 1, email: 'ann@example.com', name: ' Ann ' });

    await snackbar.click();
    // The first round stored this address, which makes it taken now. All fields are filled again
    // because the success emptied them.
    await fill('ann@example.com');
    await form.getByRole('button', { name: 'Register' }).click();
    await expect(snackbar).toContainText('Email address is already register');
    // An e-mail input drops outer blanks by itself; the address stays.
    await expect(form.getByLabel('Email')).toHaveValue('ann@example.com');
    // "Forgot Password?" and "Create account" change nothing.
    await form.getByRole('button', { name: 'Forgot Password?' }).click();
    await form.getByRole('button', { name: 'Create account' }).click();
    expect(await rootNames(hook)).toEqual(['/splash', '/signup']);
  });

  test('password reset: SEND does nothing, "Login" leaves the sign-in page alone', async ({ openShell, hook, page }) => {
    await openShell({ settled: true });
    await hook((t) => void t.core.navigation.toNamed('/forgot-password'));
    const form = page.getByTestId('forgot-password-view');
    await form.getByLabel('Email').fill('ann@example.com');
    await form.getByRole('button', { name: 'SEND' }).click();
    expect(await rootNames(hook)).toEqual(['/splash', '/forgot-password']);
    await form.getByRole('button', { name: 'Login' }).click();
    // The sign-in page replaces the whole stack: '/splash' and '/forgot-password' are both gone,
    // so there is nothing beneath it to go back to.
    await expect.poll(() => rootNames(hook)).toEqual(['/login']);
  });
});
