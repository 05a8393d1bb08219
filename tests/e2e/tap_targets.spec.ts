/*
 * Browser tests that small controls can be hit by a finger and that Escape closes some overlays
 * but not others. A table of screens drives the first group: each entry brings the app to one
 * screen and passes that screen's controls to a measuring callback, which the test supplies. The
 * callback probes the page around each control and collects the misses, and the test compares the
 * collection with an empty one at its end. The Escape test stands apart and walks one signed-in
 * session through a menu, the picture viewer and a failed scan.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openStoredShell } from './fixtures';
import { feedPage, feedPost, posts, signedInUser, tab } from './community_helpers';
import type { ScreenContext } from './screens';

/**
 * Whether a finger anywhere in the 44 × 44 box centred on the control reaches it: the points just
 * inside the box's edges and corners, each named with what it hits instead.
 */
async function missedPoints(control: Locator): Promise<string[]> {
  // The probing below uses viewport coordinates, and `elementFromPoint` returns null outside the
  // viewport, so a control that is scrolled away would miss at its points.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // Half of 44 is 22; half a pixel less keeps each point inside the box. For a control centred
    // at (100, 50), the corner points lie at 78.5 or 121.5 across and 28.5 or 71.5 down, however
    // small the drawn control is.
    const reach = 21.5;
    const misses: string[] = [];
    for (const dx of [-1, 0, 1]) {
      for (const dy of [-1, 0, 1]) {
        const hit = document.elementFromPoint(cx + dx * reach, cy + dy * reach);
        // A hit on the control or on anything within it counts, and `contains` is true for the
        // element itself. A pseudo-element reports its owner, so a transparent `::before` can
        // widen the target without changing the measured box. A parent or neighbour counts as a
        // miss.
        if (hit && el.contains(hit)) continue;
        // The class is read as an attribute because `className` is an object, not a string, on SVG
        // elements.
        const what = hit ? `${hit.tagName.toLowerCase()}.${String(hit.getAttribute('class') ?? '').replace(/ /g, '.')}` : 'nothing';
        misses.push(`(${dx}, ${dy}) → ${what}`);
      }
    }
    return misses;
  });
}

type Context = ScreenContext;

type Measure = (name: string, control: Locator) => Promise<void>;

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function signedIn({ openShell, backend, edition }: Context): Promise<void> {
  // The user has to exist on the backend first: the shell opens with this token already among its
  // preferences.
  const token = await signedInUser(backend.url, edition);
  await openShell({ preferences: { token, loginType: 1 } });
}

/**
 * Each `visit` must await `measure` while the control is still on screen and uncovered, so
 * measuring comes before any click that opens something over it.
 */
const screens: Array<{ screen: string; visit: (ctx: Context, measure: Measure) => Promise<void> }> = [
  {
    screen: 'the intro',
    visit: async ({ page, openApp }, measure) => {
      await openApp();
      await measure('next', page.getByTestId('intro').getByRole('button', { name: 'Next' }));
    },
  },
  {
    screen: 'the scan tab',
    visit: async ({ page, openApp, hook }, measure) => {
      await openStoredShell(page, openApp, hook, { preview: true });
      const toggle = page.getByRole('group', { name: 'Camera mode' });
      await measure('Photo', toggle.getByRole('button', { name: 'Photo' }));
      await measure('Video', toggle.getByRole('button', { name: 'Video' }));
    },
  },
  {
    screen: 'a breed card',
    visit: async ({ page, openShell, hook }, measure) => {
      await openShell({ settled: true });
      await hook((t) => t.widgets.showBreedCardTestPage({ id: 1, display_name: 'Beagle', description: 'Merry hound.', images: [] }));
      await measure('heart', page.getByTestId('breed-card-test-page').getByRole('button', { name: 'Favourite' }));
    },
  },
  {
    screen: 'the feed and the picture viewer',
    visit: async ({ page, openShell, backend }, measure) => {
      // Scripted before the shell opens, so the one-post feed is in place whenever the app asks
      // for it.
      await backend.script({ method: 'GET', path: '/user/feeds', body: feedPage([feedPost(1, { image: '/media/posts/none.svg' })]) });
      await openShell();
      await tab(page, 'FEED').click();
      const card = posts(page).first();
      // Names match as case-insensitive substrings by default, so without `exact` this would also
      // find "DisLike" and fail as ambiguous.
      await measure('Like', card.getByRole('button', { name: 'Like', exact: true }));
      await measure('DisLike', card.getByRole('button', { name: 'DisLike' }));
      await measure('post menu', card.getByRole('button', { name: 'Post menu' }));
      // The card's own controls are measured by now; an open viewer could take the hits meant for
      // them.
      await card.getByRole('button', { name: "User's picture" }).click();
      await measure('viewer close', dialog(page, 'Picture').getByRole('button', { name: 'Close' }));
    },
  },
  {
    screen: 'the report dialog',
    visit: async (ctx, measure) => {
      await signedIn(ctx);
      await tab(ctx.page, 'FEED').click();
      await posts(ctx.page).first().getByRole('button', { name: 'Post menu' }).click();
      await ctx.page.getByRole('menuitem', { name: 'Report' }).click();
      await measure('close', dialog(ctx.page, 'Report').getByRole('button', { name: 'Close' }));
    },
  },
  {
    screen: 'the history',
    visit: async ({ page, openShell, hook, backend }, measure) => {
      const prediction = { Prediction: 91.25, 'Dog Breed': 'Pug', 'Cat Breed': 'Pug', Animal: 'dog', 'Breed Details': { id: 1, key_name: 'pug', display_name: 'Pug', summary: 'About Pug.', images: [] } };
      const entry = { id: 12, user: 1, image: '/media/uploads/scan_12.jpg', user_name: 'Ann', predictions: [prediction], moods: '', datetime: '2026-01-01T10:00:00Z' };
      // A count of 1 with no next or previous page makes this entry the whole history, so "Scan
      // menu" matches a single button.
      await backend.script({ method: 'GET', path: '/user/history', body: { count: 1, next: null, previous: null, results: [entry] } });
      await openShell();
      await tab(page, 'SETTINGS').click();
      await hook((t) => t.history.openFromSettings(4));
      await measure('scan menu', page.getByTestId('history-page').getByRole('button', { name: 'Scan menu' }));
    },
  },
  {
    screen: 'the settings of a guest',
    visit: async ({ page, openShell }, measure) => {
      await openShell();
      await tab(page, 'SETTINGS').click();
      const settings = page.getByRole('main', { name: 'Settings' });
      await measure('Login', settings.getByRole('button', { name: 'Login', exact: true }));
      await measure('Facebook', settings.getByRole('button', { name: 'Facebook' }));
      await measure('Instagram', settings.getByRole('button', { name: 'Instagram' }));
    },
  },
  {
    screen: 'the settings of a signed-in user',
    visit: async (ctx, measure) => {
      await signedIn(ctx);
      await tab(ctx.page, 'SETTINGS').click();
      const settings = ctx.page.getByRole('main', { name: 'Settings' });
      await measure('Delete an account', settings.getByRole('button', { name: 'Delete an account' }));
      await measure('Edit', settings.getByRole('button', { name: 'Edit', exact: true }));
      await settings.getByRole('button', { name: 'Edit', exact: true }).click();
      // The dialog is found by role alone, so this relies on a single "Close" button among the
      // open dialogs.
      await measure('edit profile close', ctx.page.getByRole('dialog').getByRole('button', { name: 'Close' }));
    },
  },
  {
    screen: 'the "Sorry" dialog',
    visit: async ({ page, openApp, hook, backend }, measure) => {
      // The verdict is set before the photo is taken, since the dialog depends on the backend's
      // answer to it.
      await backend.config({ judgeAs: 'none' });
      await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
      await page.getByRole('button', { name: 'Take photo' }).click();
      const sorry = dialog(page, 'Sorry');
      // The scan gets up to 15 seconds here; the visibility check inside `measure` has only the
      // default timeout.
      await expect(sorry).toBeVisible({ timeout: 15_000 });
      await measure('close', sorry.getByRole('button', { name: 'Close' }));
      await measure('here', sorry.getByRole('button', { name: 'here', exact: true }));
    },
  },
];

test.describe('tap targets of at least 44 × 44', () => {
  for (const { screen, visit } of screens) {
    test(screen, async ({ page, openApp, openShell, hook, backend, edition }) => {
      // Keyed by the name given to `measure`, so names must be unique within a screen: a second
      // "close" with misses would overwrite the first.
      const missed: Record<string, string[]> = {};
      await visit({ page, openApp, openShell, hook, backend, edition }, async (name, control) => {
        // Waits for the control to appear, because `missedPoints` takes a single reading and does
        // not retry.
        await expect(control).toBeVisible();
        const misses = await missedPoints(control);
        if (misses.length > 0) missed[name] = misses;
      });
      // Compared once after the visit, so a failure lists each bad control of the screen together,
      // such as a heart with "(1, 1) → div.card", instead of stopping at the first.
      expect(missed).toEqual({});
    });
  }
});

test.describe('Escape', () => {
  test('closes the menu and the picture viewer as a tap outside does, never the "Sorry" dialog', async ({ page, openShell, backend, edition }) => {
    const token = await signedInUser(backend.url, edition);
    await backend.script({ method: 'GET', path: '/user/feeds', body: feedPage([feedPost(1, { image: '/media/posts/none.svg' })]) });
    await backend.config({ judgeAs: 'none' });
    await openShell({ preferences: { token, loginType: 1, cameraMode: 0 } });
    await tab(page, 'FEED').click();
    const card = posts(page).first();
    await card.getByRole('button', { name: 'Post menu' }).click();
    // A key press goes to the focused element, so the test waits for focus to reach the menu
    // before pressing Escape.
    await expect(page.getByRole('menuitem', { name: 'Report' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await card.getByRole('button', { name: "User's picture" }).click();
    const viewer = dialog(page, 'Picture');
    await expect(viewer.getByRole('group', { name: 'Zoomable picture' })).toBeFocused();
    await expect(viewer.getByRole('button', { name: 'Close' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);

    await tab(page, 'SCAN').click();
    // The photo is taken only once the preview reports ready, as the camera starts asynchronously.
    await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
    await page.getByRole('button', { name: 'Take photo' }).click();
    const sorry = dialog(page, 'Sorry');
    await expect(sorry).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    // The dialog is already visible, so the next check would pass at once even if Escape had begun
    // to close it. The pause gives a wrong closing time to show.
    await page.waitForTimeout(300);
    await expect(sorry).toBeVisible();
    // Its own button still closes it, which shows that the dialog ignored Escape and was not
    // simply stuck.
    await sorry.getByRole('button', { name: 'Close' }).click();
    await expect(sorry).toHaveCount(0);
  });
});
