import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { details, tab, tileNames } from './breed_helpers';
import { openSettings } from './account_helpers';

/**
 * The pages after the first screen come in pieces of code of their own. A tab fetches the pieces
 * of the pages it opens when it is first shown, so a first visit is drawn complete at once; a
 * piece that could not be downloaded offline is fetched again once the connection is back.
 */

const menu = (page: Page) => page.getByRole('navigation', { name: 'Settings menu' });
const noInternet = (page: Page) => page.getByRole('dialog', { name: 'Internet connection required' });

/** From now on, every page pushed without anything drawn in it (nothing to read yet), by its route name. */
async function watchBlankPages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __blankPages: string[] };
    w.__blankPages = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('kit-page') && (node.textContent ?? '').trim() === '') w.__blankPages.push(node.dataset.route ?? '');
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __blankPages: string[] }).__blankPages);
}

/** Whether the browser has fetched the piece of code whose file name starts so. */
const fetched = (page: Page, piece: string) =>
  page.evaluate((name) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.startsWith(`/assets/${name}-`)), piece);

test.describe('pages after the first screen', () => {
  test('the first visit of each page a tab opens is drawn complete at once', async ({ page, openShell, backend, edition }) => {
    await openShell({ settled: true, preferences: { cameraMode: 0 } });
    const blankPages = await watchBlankPages(page);

    // SCAN fetched the result page's code when it was first shown.
    await expect.poll(() => fetched(page, 'breed_prediction_result_detail_view')).toBe(true);
    await backend.config({ judgeAs: 'own' });
    await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
    await page.getByRole('button', { name: 'Take photo' }).click();
    const result = page.getByTestId('breed-prediction-result');
    await expect(result.getByRole('heading', { name: 'Result', exact: true })).toBeVisible({ timeout: 15_000 });
    await result.getByRole('button', { name: 'Back' }).click();

    await tab(page, 'BREEDS').click();
    await tileNames(page).first().click();
    await expect(details(page).getByRole('button', { name: 'Open Wiki' })).toBeVisible();
    await details(page).getByRole('button', { name: 'Back' }).click();

    await openSettings(page);
    const rows: Array<[string, string]> = [
      ['History', 'history-page'],
      ['Contact Us', 'contact-us'],
      ...(edition === 'dog' ? ([['Dog Moods', 'mood-list']] as Array<[string, string]>) : []),
    ];
    for (const [row, shown] of rows) {
      await menu(page).getByRole('button', { name: row, exact: true }).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      await page.getByTestId(shown).getByRole('button', { name: 'Back' }).click();
      await expect(menu(page)).toBeVisible();
    }
    expect(await blankPages()).toEqual([]);
  });
});

test.describe('code that could not be downloaded', () => {
  // Whatever a service worker keeps, these pieces come from the network.
  test.use({ serviceWorkers: 'block' });

  test('the BREEDS tab chosen offline comes in once the connection is back, without another tap', async ({ page, openShell, context }) => {
    await openShell({ settled: true });
    await context.setOffline(true);
    await noInternet(page).getByRole('button', { name: 'Cancel' }).click();
    await tab(page, 'BREEDS').click();
    await noInternet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('.tab-slot[data-tab-index="1"]').getByRole('alert')).toContainText('This page could not be loaded. Check your connection.');
    await tab(page, 'SCAN').click();
    await tab(page, 'BREEDS').click();
    await noInternet(page).getByRole('button', { name: 'Cancel' }).click();
    await context.setOffline(false);
    await expect(tileNames(page).first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a breed link offline before the details code is in: the no-internet dialog and "Breed Detail not found"; back online, the breed', async ({
    page,
    openShell,
    context,
    hook,
  }) => {
    await openShell({ settled: true });
    const breed = await hook((t) => ({ key: t.core.appGlobals.breedList[1]!.keyName!, name: t.core.appGlobals.breedList[1]!.displayName! }));
    expect(await fetched(page, 'breed_details_view')).toBe(false);
    await context.setOffline(true);
    await noInternet(page).getByRole('button', { name: 'Cancel' }).click();
    await hook((t, key) => t.breedLinks.deliver(`${location.origin}/displayName=${key}`), breed.key);
    await expect(noInternet(page)).toBeVisible();
    await noInternet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(details(page).getByText('Breed Detail not found')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await context.setOffline(false);
    await expect(details(page).getByRole('heading', { name: breed.name })).toBeVisible();
  });
});
