/*
 * Lists the app's screens as data, each with a name and the steps that bring it up from a fresh
 * page, so that a caller can loop over them and run its own checks. An `open` function prepares
 * the backend or stored values where needed, starts the app and waits until something typical of
 * the screen is visible. Longer ways build on shorter ones: the edit dialog starts from the
 * signed-in settings, and the history from a finished scan. `resizeTo` and `settle` then bring an
 * open screen to a given size and to rest.
 */
import type { Page } from '@playwright/test';
import { openSettings, signInWithGoogle } from './account_helpers';
import { details, openBreedsTab } from './breed_helpers';
import { feedPage, feedPost, posts } from './community_helpers';
import { expect, openStoredShell, type BackendControl, type Edition, type Hook, type OpenApp, type OpenShell } from './fixtures';

/** What a screen's way there may use: the test's page, fixtures and edition. */
export interface ScreenContext {
  page: Page;
  openApp: OpenApp;
  openShell: OpenShell;
  hook: Hook;
  backend: BackendControl;
  edition: Edition;
}

/**
 * Each `open` starts the app itself, so an entry needs a page that has not been used for another
 * screen. Where `only` is absent, the screen exists in both editions, and callers have to skip the
 * entries marked for the other one.
 */
export interface AppScreen {
  name: string;
  /** Shown in this edition only. */
  only?: Edition;
  /** Opens the app and brings the screen up, waiting until it has drawn. */
  open: (c: ScreenContext) => Promise<void>;
}

export const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
export const tab = (page: Page, title: string) => bar(page).getByRole('button', { name: title });
const menuRow = (page: Page, title: string) => page.getByRole('navigation', { name: 'Settings menu' }).getByRole('button', { name: title, exact: true });
const finderRoot = (page: Page) => page.getByTestId('tab-root-3');
/**
 * With several dialogs stacked, the one that comes last in the document is taken. With a single
 * dialog this makes no difference.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/** The camera preview up, as after an earlier launch (photo mode). */
const scanTab = ({ page, openApp, hook }: ScreenContext) => openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });

/** A photo scan the development backend judges as `judgeAs`, with no feed offer after it. */
async function scanned(c: ScreenContext, judgeAs: 'own' | 'human' | 'other', shows: string): Promise<void> {
  // Set before the app opens, so the verdict is in place for the first scan. With `postFeed` left
  // on, the offer could come up over the page that is wanted.
  await c.backend.config({ judgeAs, postFeed: false });
  await scanTab(c);
  await c.page.getByRole('button', { name: 'Take photo' }).click();
  await expect(c.page.getByTestId(shows)).toBeVisible({ timeout: 15_000 });
}

/**
 * Goes to a route directly through the app's navigation instead of tapping through menus. `void`
 * drops what `toNamed` returns, so the hook does not wait for it, and arrival is judged by `shows`
 * alone. The route name is passed as an argument to the callback.
 */
async function routeShown(c: ScreenContext, route: string, shows: (page: Page) => ReturnType<Page['getByTestId']>): Promise<void> {
  await c.openShell({ settled: true });
  await c.hook((t, name) => void t.core.navigation.toNamed(name), route);
  await expect(shows(c.page)).toBeVisible();
}

async function settingsTab(c: ScreenContext): Promise<void> {
  await c.openShell({ settled: true });
  await openSettings(c.page);
}

/**
 * Signs in before the settings are opened. The Edit button is waited for as the sign that the
 * signed-in version of the page has been drawn.
 */
async function signedInSettings(c: ScreenContext): Promise<void> {
  await c.openShell({ settled: true });
  await signInWithGoogle(c.page, c.hook);
  await openSettings(c.page);
  await expect(c.page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
}

async function finderWelcome(c: ScreenContext): Promise<void> {
  await c.openShell({ settled: true });
  await tab(c.page, 'FINDER').click();
  await expect(finderRoot(c.page).getByRole('button', { name: 'GET STARTED' })).toBeVisible();
}

/**
 * Looks for the "Dog Moods" row, so it suits the dog edition. The two entries that use it are
 * marked accordingly.
 */
async function moodList(c: ScreenContext): Promise<void> {
  await settingsTab(c);
  await menuRow(c.page, 'Dog Moods').click();
  await expect(c.page.getByTestId('mood-list').getByRole('button', { name: 'Relaxed' })).toBeVisible();
}

/** Every screen of the app, in both editions unless marked, with the way to it. */
export const screens: AppScreen[] = [
  {
    // The splash itself stays up for a moment only, under the launch screen: the first screen after it.
    name: 'intro',
    open: async ({ page, openApp }) => {
      await openApp();
      await expect(page.getByTestId('intro')).toBeVisible();
    },
  },
  { name: 'SCAN tab', open: scanTab },
  {
    name: 'loader during a scan',
    open: async (c) => {
      // The scan request gets no answer, which keeps the loader up for as long as a caller needs
      // it. With a normal reply the screen would soon give way to the result.
      await c.backend.script({ method: 'POST', path: '/app/prediction/v2', hang: true });
      await scanTab(c);
      await c.page.getByRole('button', { name: 'Take photo' }).click();
      await expect(c.page.getByTestId('loader-screen')).toBeVisible();
    },
  },
  { name: 'result page', open: (c) => scanned(c, 'own', 'breed-prediction-result') },
  {
    name: 'result picture viewer',
    open: async (c) => {
      await scanned(c, 'own', 'breed-prediction-result');
      await c.page.locator('.result-carousel-slide').first().click();
      await expect(dialog(c.page)).toBeVisible();
    },
  },
  {
    name: 'feed offer dialog',
    open: async (c) => {
      await c.openShell({ settled: true });
      // `void` keeps the hook from waiting on what the call returns. The dialog is meant to stay
      // open, so its visibility is checked instead.
      await c.hook((t) => void t.widgets.showDialogForAddingFeed());
      await expect(dialog(c.page)).toBeVisible();
    },
  },
  { name: 'human detected page', open: (c) => scanned(c, 'human', 'human-detection') },
  { name: 'no-match page', open: (c) => scanned(c, 'other', 'no-match') },
  { name: 'BREEDS tab', open: ({ page, openShell }) => openBreedsTab(page, openShell) },
  {
    name: 'breed details',
    open: async ({ page, openShell, hook }) => {
      await openShell({ settled: true });
      // Takes the first breed of the loaded list, so no breed name has to be fixed here. This
      // needs the settled shell, as an empty list would make the access throw. The key comes back
      // to the test and is passed into the second call.
      const key = await hook((t) => t.core.appGlobals.breedList[0]!.keyName ?? '');
      await hook((t, k) => t.breedDetails.open(k), key);
      await expect(details(page).getByRole('button', { name: 'Share' })).toBeVisible();
    },
  },
  { name: 'FINDER welcome', open: finderWelcome },
  {
    name: 'finder questionnaire',
    open: async (c) => {
      await finderWelcome(c);
      await finderRoot(c.page).getByRole('button', { name: 'GET STARTED' }).click();
      // Question pages other than the current one are inert, so the selector leaves them out.
      // Waiting for a button there shows that the current question has its answers.
      await expect(finderRoot(c.page).locator('.question-page:not([inert])').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'finder result',
    open: async (c) => {
      // Answers stored from an earlier run: the tab opens on their result.
      const answers = JSON.stringify(`${c.edition}_size_small,${c.edition}_energy_mid`);
      // The value is stored as JSON text, so its quotation marks are part of it: the dog edition
      // stores `"dog_size_small,dog_energy_mid"`. It has to be in place before the app starts,
      // because the tab then opens on the result.
      await openStoredShell(c.page, c.openApp, c.hook, { stored: { answers } });
      await tab(c.page, 'FINDER').click();
      await expect(finderRoot(c.page).getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'FEED tab',
    open: async ({ page, openShell, backend }) => {
      // Mixes both feed types so that each kind of post is drawn. The reply is scripted before the
      // shell opens and holds for three requests, in case the feed is loaded more than once on the
      // way.
      const items = [feedPost(1, { feed_type: 0 }), feedPost(2, { feed_type: 1, content: 'A post of the editors with a few words.' }), feedPost(3, { feed_type: 0 })];
      await backend.script({ method: 'GET', path: '/user/feeds', times: 3, body: feedPage(items) });
      await openShell({ settled: true });
      await tab(page, 'FEED').click();
      await expect(posts(page).first()).toBeVisible();
    },
  },
  {
    name: 'history',
    open: async (c) => {
      // A scan comes first so that the history has something to show. Waiting for the second
      // button on the page means a single one is not taken for a filled list.
      await scanned(c, 'own', 'breed-prediction-result');
      await tab(c.page, 'SETTINGS').click();
      await menuRow(c.page, 'History').click();
      await expect(c.page.getByTestId('history-page').getByRole('button').nth(1)).toBeVisible();
    },
  },
  {
    name: 'favourites',
    open: async (c) => {
      await settingsTab(c);
      await menuRow(c.page, 'My Favorites').click();
      await expect(c.page.getByRole('main', { name: 'My Favorites' })).toBeVisible();
    },
  },
  { name: 'SETTINGS tab (guest)', open: settingsTab },
  { name: 'SETTINGS tab (signed in)', open: signedInSettings },
  {
    name: 'edit profile dialog',
    open: async (c) => {
      await signedInSettings(c);
      await c.page.getByRole('button', { name: 'Edit', exact: true }).click();
      await expect(c.page.getByRole('dialog', { name: 'Edit Profile' })).toBeVisible();
    },
  },
  {
    name: 'log-out confirmation',
    open: async (c) => {
      await signedInSettings(c);
      // Stops at the question without confirming it, so the account is still signed in while the
      // screen is examined.
      await menuRow(c.page, 'Logout').click();
      await expect(dialog(c.page)).toBeVisible();
    },
  },
  {
    name: 'delete account confirmation',
    open: async (c) => {
      await signedInSettings(c);
      await c.page.getByRole('button', { name: 'Delete an account' }).click();
      await expect(dialog(c.page)).toBeVisible();
    },
  },
  {
    name: 'app tour',
    open: async (c) => {
      await settingsTab(c);
      await menuRow(c.page, 'How to Use').click();
      await expect(c.page.getByTestId('app-tour')).toBeVisible();
    },
  },
  {
    name: 'web page',
    open: async (c) => {
      await settingsTab(c);
      await menuRow(c.page, 'About Us').click();
      await expect(c.page.getByTestId('web-page')).toBeVisible();
    },
  },
  { name: 'contact us', open: (c) => routeShown(c, '/contact-us', (p) => p.getByTestId('contact-us')) },
  { name: 'moods list', only: 'dog', open: moodList },
  {
    name: 'mood details',
    only: 'dog',
    open: async (c) => {
      await moodList(c);
      await c.page.getByTestId('mood-list').getByRole('button', { name: 'Relaxed' }).click();
      // The heading is found whether it reads "relaxed" or "Relaxed", since names are compared
      // without regard to case.
      await expect(c.page.getByTestId('mood-details').getByRole('heading', { name: 'relaxed' })).toBeVisible();
    },
  },
  { name: 'sign-in', open: (c) => routeShown(c, '/login', (p) => p.getByRole('main', { name: 'Sign in' })) },
  { name: 'account welcome', open: (c) => routeShown(c, '/auth', (p) => p.getByTestId('auth-view')) },
  { name: 'sign-up', open: (c) => routeShown(c, '/signup', (p) => p.getByTestId('signup-view')) },
  { name: 'forgot password', open: (c) => routeShown(c, '/forgot-password', (p) => p.getByTestId('forgot-password-view')) },
  { name: 'profile', open: (c) => routeShown(c, '/profile', (p) => p.getByTestId('profile-view')) },
  { name: 'premium', open: (c) => routeShown(c, '/buy-premium', (p) => p.getByTestId('buy-premium-view')) },
  {
    name: 'no-internet dialog',
    open: async (c) => {
      await c.openShell({ settled: true });
      // Calls the dialog up directly, so the network stays on while the screen is checked.
      await c.hook((t) => void t.core.registry.put(t.constant.InternetConnectivityController).showNoInternetDialog());
      await expect(dialog(c.page)).toBeVisible();
    },
  },
];

/** The sizes every screen is checked at: the phone the suite emulates and a portrait tablet. */
export const sizes = [
  { name: 'phone', width: 360, height: 690 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

/** Shows the screen at `size` and waits until the layout has followed. */
export async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  // The new size alone is not enough for a check: `settle` has to follow, because the views react
  // to a resize with a delay.
  await page.setViewportSize({ width: size.width, height: size.height });
  await settle(page);
}

/** Waits until what a change started has run: the fonts in, no transition running. */
export async function settle(page: Page): Promise<void> {
  // Resizes and scrolls reach the views a task later; what they start is then running.
  await page.waitForTimeout(150);
  // Counts CSS transitions only. Keyframe animations such as a spinner may run without end, and
  // including them would keep the count above 0 until the poll times out. Each round waits for the
  // fonts first, as text that changes its font can still shift the layout.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return document.getAnimations().filter((a) => a instanceof CSSTransition && a.playState === 'running').length;
      }),
    )
    .toBe(0);
}
