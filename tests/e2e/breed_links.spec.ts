/*
 * Checks how an address of the form /displayName=key opens a breed's details page, both when the
 * app starts at it and when it arrives while the app runs. Expected names come straight from the
 * backend, and the app is then read through its pages, its navigation stack and its crash records.
 * A launch link acts after a delay, so those tests time it and wait past it before they claim that
 * nothing opened. A running link acts at once.
 */
import { test, expect } from './fixtures';
import type { Edition } from './fixtures';
import { details, openBreedsTab, tab } from './breed_helpers';

/**
 * Returns the record at index 1 of the catalogue's first page, so that page must hold at least two
 * breeds. It is fetched from the backend, not read from the app, to keep the expected names
 * independent.
 */
async function firstBreed(serverUrl: string, edition: Edition): Promise<{ key_name: string; display_name: string }> {
  const response = await fetch(`${serverUrl}/app/getbreeds?p=1`, { headers: { 'app-type': edition } });
  const { results } = (await response.json()) as { results: Array<{ key_name: string; display_name: string }> };
  return results[1];
}

type CrashRecord = { fatal: boolean; error: unknown };
/**
 * An error may be a plain string or an object with a message. A record with neither becomes the
 * text "undefined", which does not match, so the filter never throws.
 */
const linkReports = (records: CrashRecord[]) =>
  records.filter((r) => !r.fatal && String(typeof r.error === 'string' ? r.error : (r.error as { message?: string } | undefined)?.message).includes('Breed link dropped'));

test.describe('breed links', () => {
  test('the app opened at a breed link opens that breed about 2 s after start, on the shown tab', async ({ page, server, openApp, hook, edition }) => {
    const breed = await firstBreed(server.url, edition);
    const started = Date.now();
    // The key goes in upper case although the catalogue's may differ, so the lookup has to ignore
    // case. The app still keeps the key as it was given, which the last check of this test reads.
    await openApp({ path: `/displayName=${breed.key_name.toUpperCase()}`, preferences: { isFirst: false } });
    await page.locator('[data-splash-view="bottom-bar-navigation"]').waitFor();
    // Waits until 1.2 s have passed since the start: if start-up took 900 ms this waits 300 ms,
    // and if it took longer than 1200 ms it waits 0.
    await page.waitForTimeout(Math.max(0, 1200 - (Date.now() - started)));
    await expect(details(page)).toHaveCount(0);
    await expect(details(page).getByRole('heading', { name: breed.display_name })).toBeVisible({ timeout: 5_000 });
    // The lower bound proves the delay; without it a page opened right after the absence check
    // would pass too.
    expect(Date.now() - started).toBeGreaterThan(1800);
    // Pushed on the SCAN tab's own stack: the bar stays.
    await expect(page.locator('.tab-slot[data-tab-index="0"]').getByRole('main', { name: 'Breed details' })).toBeVisible();
    await expect(tab(page, 'SCAN')).toBeVisible();
    expect(await hook((t) => t.core.appGlobals.deepLinkKeyName)).toBe(breed.key_name.toUpperCase());
  });

  test('once the launch link is taken the address is the start address: neither a reload nor one after BACK opens the breed again', async ({ page, server, openApp, edition }) => {
    const breed = await firstBreed(server.url, edition);
    await openApp({ path: `/displayName=${breed.key_name}`, preferences: { isFirst: false } });
    await expect(details(page).getByRole('heading', { name: breed.display_name })).toBeVisible({ timeout: 5_000 });
    expect(new URL(page.url()).pathname).toBe('/');
    // The first round reloads with the details page up, the second steps back in the browser's
    // history before it reloads.
    for (const before of ['reload', 'BACK, then reload'] as const) {
      if (before !== 'reload') {
        await page.goBack();
        await expect(page.locator('[data-splash-view="bottom-bar-navigation"]')).toBeVisible();
      }
      await page.reload();
      await page.locator('[data-splash-view="bottom-bar-navigation"]').waitFor();
      // Longer than the launch link's delay of about 2 s, so a link taken a second time would have
      // shown its page by now.
      await page.waitForTimeout(2_500);
      await expect(details(page)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
    }
  });

  test('a first launch at a breed link keeps the intro, pushes nothing and records one non-fatal report', async ({ page, server, openApp, hook, edition }) => {
    const breed = await firstBreed(server.url, edition);
    // No isFirst preference is given here, unlike in the tests above, and so the app starts at the
    // intro.
    await openApp({ path: `/displayName=${breed.key_name}` });
    await expect(page.getByTestId('intro')).toBeVisible();
    await expect.poll(async () => linkReports(await hook((t) => (t.core.platform.crashReporter as unknown as { records: CrashRecord[] }).records)).length, { timeout: 6_000 }).toBe(1);
    // The poll ends at the first report. This pause gives a second one time to appear before the
    // count is checked again.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('intro')).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    expect(linkReports(await hook((t) => (t.core.platform.crashReporter as unknown as { records: CrashRecord[] }).records))).toHaveLength(1);
  });

  test('a running link opens its breed at once above what the shown tab shows; an unknown key shows the not-found state', async ({ page, server, openShell, hook, edition }) => {
    const breed = await firstBreed(server.url, edition);
    await openBreedsTab(page, openShell);
    const breedsSlot = page.locator('.tab-slot[data-tab-index="1"]');
    // The callback runs in the page, so location.origin is the app's own address there.
    await hook((t, key) => t.breedLinks.deliver(`${location.origin}/displayName=${encodeURIComponent(key)}`), breed.key_name);
    await expect(breedsSlot.getByRole('main', { name: 'Breed details' }).getByRole('heading', { name: breed.display_name })).toBeVisible({ timeout: 1_000 });

    // The edition's link site counts as well; this key is in no catalogue.
    await hook((t, site) => t.breedLinks.deliver(`${site}/displayName=no_such_breed`), edition === 'dog' ? 'https://tarvello.app' : 'https://quennor.app');
    // Covered pages are hidden from the accessibility tree: count the pages themselves.
    await expect(breedsSlot.locator('.breed-details-view')).toHaveCount(2);
    await expect(breedsSlot.getByRole('main', { name: 'Breed details' }).getByText('Breed Detail not found')).toBeVisible();

    // Another origin is not the app's: nothing happens.
    await hook((t) => t.breedLinks.deliver('https://elsewhere.example/displayName=pug'));
    // There is no event to wait for when a link is ignored, so a fixed pause comes before the
    // count, which must still be 2.
    await page.waitForTimeout(300);
    await expect(breedsSlot.locator('.breed-details-view')).toHaveCount(2);
  });

  test('a running link without the marker returns to the splash', async ({ page, server, openShell, hook, edition }) => {
    const breed = await firstBreed(server.url, edition);
    await openBreedsTab(page, openShell);
    // A details page is opened first so that the return to the splash has something to clear away.
    await hook((t, key) => t.breedDetails.open(key), breed.key_name);
    await expect(details(page)).toHaveCount(1);
    await hook((t) => t.breedLinks.deliver(`${location.origin}/some/page`));
    // The whole root stack is compared: the splash must replace the earlier entries, not lie on
    // top of them.
    await expect.poll(() => hook((t) => t.core.navigation.rootNavigator.entries.map((e) => e.name))).toEqual(['/splash']);
    await page.locator('[data-splash-view="bottom-bar-navigation"]').waitFor();
    await expect(details(page)).toHaveCount(0);
  });
});
