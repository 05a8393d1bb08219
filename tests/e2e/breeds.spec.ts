/*
 * Drives the breeds tab through its search field, its heart buttons and the details and favourites
 * pages. Expected search results are worked out from the catalogue the app holds, so order and
 * content are both compared. The favourite tests follow one breed across three pages and use the
 * backend's request log to see what was sent. Names are read through a helper that also covers
 * tiles not drawn.
 */
import { test, expect } from './fixtures';
import { allTileNames, breedsScroller, breedsTab, catalogueNames, details, openBreedsTab, searchField, signedInPreferences, tileNames } from './breed_helpers';

test.describe('breeds tab', () => {
  test('the search keeps letters, spaces and hyphens and finds mid-word matches in catalogue order', async ({ page, openShell, hook, edition }) => {
    await openBreedsTab(page, openShell);
    const all = await catalogueNames(hook);
    await expect.poll(() => allTileNames(page)).toEqual(all);

    // "LAB" is in the middle of no cat breed's name; "IAN" is, of several.
    const query = edition === 'dog' ? 'LAB' : 'IAN';
    await searchField(page).fill(query);
    // The expectation repeats the search rule in plain form: a case-blind substring test over the
    // full list, which keeps catalogue order.
    const labs = all.filter((n) => n.toLowerCase().includes(query.toLowerCase()));
    // Without a match both sides would be empty and the comparison below would prove nothing.
    expect(labs.length).toBeGreaterThan(0);
    await expect.poll(() => allTileNames(page)).toEqual(labs);

    await searchField(page).fill('er');
    await expect.poll(() => allTileNames(page)).toEqual(all.filter((n) => n.toLowerCase().includes('er')));

    await searchField(page).fill('zzz');
    await expect(breedsTab(page).getByText('Breed not found')).toBeVisible();
    await expect(tileNames(page)).toHaveCount(0);

    await searchField(page).fill('');
    await expect.poll(() => allTileNames(page)).toEqual(all);

    // Typed key by key, and inserted at once as a paste does.
    await searchField(page).pressSequentially('a1!-b');
    // From "a1!-b" the digit and the exclamation mark are dropped, which leaves "a-b".
    await expect(searchField(page)).toHaveValue('a-b');
    await searchField(page).fill('');
    await searchField(page).focus();
    // insertText raises an input event without key events, so a filter that listened to keys alone
    // would let the text through.
    await page.keyboard.insertText('a1!-b');
    await expect(searchField(page)).toHaveValue('a-b');
  });

  test("a guest's heart opens sign-in and sends nothing", async ({ page, openShell, hook, backend }) => {
    await openBreedsTab(page, openShell);
    // Clears the start-up requests, so the empty log at the end speaks for both taps on a heart.
    await backend.clearLog();
    await breedsTab(page).getByRole('button', { name: 'Favourite' }).first().click();
    await expect.poll(() => hook((t) => t.core.navigation.rootNavigator.top()?.name)).toBe('/login');
    await hook((t) => void t.core.navigation.back());
    // The same on the details page.
    await breedsTab(page).locator('.breed-card-name').first().click();
    await details(page).getByRole('button', { name: 'Favourite' }).click();
    await expect.poll(() => hook((t) => t.core.navigation.rootNavigator.top()?.name)).toBe('/login');
    expect(await backend.log('/user/fav')).toEqual([]);
  });

  test('a signed-in favourite round trip through details and the favourites page keeps the tab stack and scroll', async ({ page, server, openShell, hook, edition, backend }) => {
    const preferences = await signedInPreferences(server.url, edition);
    await openBreedsTab(page, openShell, preferences);
    const scroller = breedsScroller(page);
    // The tile is found by its position in the whole set, which aria-posinset counts from 1, so it
    // stays the same tile while the grid draws and drops others.
    const third = breedsTab(page).locator('[aria-posinset="4"] .breed-card');
    const name = (await third.locator('.breed-card-name').textContent()) ?? '';
    await third.scrollIntoViewIfNeeded();
    // The extra 150 pixels make sure that the offset is above 0; at 0 the later comparison would
    // also pass for a list that had been reset.
    await scroller.evaluate((el) => el.scrollBy(0, 150));
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await third.locator('.breed-card-name').click();
    await expect(details(page).getByRole('heading', { name })).toBeVisible();
    await details(page).getByRole('button', { name: 'Favourite' }).click();
    await expect(details(page).getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    // One tap must send one POST. The endpoint toggles, so a second one would undo the first.
    expect((await backend.log('/user/fav')).filter((r) => r.method === 'POST')).toHaveLength(1);

    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(details(page)).toHaveCount(0);
    await expect(third.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    // Exact equality: the grid under the details page must not be rebuilt or moved.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);

    // The favourites page lists it.
    await hook((t) => void t.core.navigation.toNamed('/fav-breeds'));
    const favourites = page.getByRole('main', { name: 'My Favorites' });
    await expect(favourites.locator('.breed-card-name')).toHaveText([name]);

    // Unmarked on its details page: gone after back.
    await favourites.locator('.breed-card-name').click();
    // The same button takes the mark away, this time from a details page opened above the
    // favourites list.
    await details(page).getByRole('button', { name: 'Favourite' }).click();
    await expect(details(page).getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'false');
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(favourites.getByText('No favorites yet!')).toBeVisible();
    await favourites.getByRole('button', { name: 'Back' }).click();
    // The tile in the tab underneath must follow a change made on another page, without a reload
    // by the test.
    await expect(third.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'false');
  });
});
