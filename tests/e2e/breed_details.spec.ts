import { test, expect } from './fixtures';
import type { Edition } from './fixtures';
import { backendCatalogue as realCatalogue, details, openBreedsTab, scriptCatalogue, signedInPreferences } from './breed_helpers';

const productName = { dog: 'Tarvello', cat: 'Quennor' };
const linkSite = { dog: 'https://tarvello.app', cat: 'https://quennor.app' };
/**
 * The trailing space belongs to the text: the share test appends the link directly after it.
 */
const invitation = (edition: Edition) => {
  const animal = edition === 'dog' ? 'dog' : 'cat';
  return `The App helps me to identify the ${animal}, would you like to scan your ${animal}? The app is available for Apple & Android Users. `;
};

/**
 * Builds one catalogue entry as the backend would send it. `extra` is spread last, so it can
 * replace a default, such as an empty `care`, or add a field like `wiki_link`.
 */
const breed = (id: number, key: string, name: string, pictures: string[], extra: Record<string, unknown> = {}) => ({
  id,
  key_name: key,
  display_name: name,
  description: `About ${name}.`,
  summary: `${name} in short.`,
  history: '',
  care: `Care for ${name}.`,
  size: 'Medium',
  synonyms: 'First, Second',
  images: pictures.map((image) => ({ image })),
  is_favorite: false,
  ...extra,
});

test.describe('breed details', () => {
  test('a key in another case opens its breed; an unknown key shows the not-found state', async ({ page, server, openShell, hook, edition }) => {
    await openBreedsTab(page, openShell);
    const { results } = await realCatalogue(server.url, edition);
    const first = results[0] as { key_name: string; display_name: string; synonyms: string };
    // The key is sent in capitals although the catalogue holds it as served, so the page opens
    // only if the lookup ignores case.
    await hook((t, key) => t.breedDetails.open(key), first.key_name.toUpperCase());
    await expect(details(page).getByRole('heading', { name: first.display_name })).toBeVisible();
    for (const title of ['Description', 'History', 'Summary', 'Care', 'Size', 'Also known as']) {
      await expect(details(page).getByText(title, { exact: true })).toBeVisible();
    }
    // Splitting "First, Second" leaves a space before "Second"; Playwright normalises white space
    // in text comparisons, so it still matches. The array also fixes the number and order of the
    // items.
    await expect(details(page).getByRole('list', { name: 'Also known as' }).getByRole('listitem')).toHaveText(first.synonyms.split(','));
    await expect(details(page).getByRole('button', { name: 'Share' })).toBeVisible();

    await hook((t) => t.breedDetails.open('no_such_breed'));
    // The unknown breed opens above the first one. `last()` picks the top page if both match,
    // where a plain locator would fail for being ambiguous.
    await expect(details(page).last().getByText('Breed Detail not found')).toBeVisible();
    await expect(details(page).last().getByRole('button', { name: 'Favourite' })).toHaveCount(0);
    await expect(details(page).last().getByRole('button', { name: 'Share' })).toHaveCount(0);
    // Back returns to the breed opened before, as it was.
    await details(page).last().getByRole('button', { name: 'Back' }).click();
    await expect(details(page)).toHaveCount(1);
    await expect(details(page).getByRole('heading', { name: first.display_name })).toBeVisible();
  });

  test('two pictures stay put, three advance by themselves; a javascript: wiki address opens nothing', async ({ page, server, openShell, hook, backend }) => {
    const pic = (n: number) => `${server.url}/media/none_${n}.svg`;
    // Scripted before the shell opens, so that the app's catalogue load already gets these two
    // breeds.
    await scriptCatalogue(backend, [
      breed(901, 'two_pics', 'Two Pics', [pic(1), pic(2)], { wiki_link: 'javascript:alert(1)', history: '', care: '' }),
      breed(902, 'three_pics', 'Three Pics', [pic(3), pic(4), pic(5)], { wiki_link: 'https://en.wikipedia.org/wiki/Dog' }),
    ]);
    await openBreedsTab(page, openShell);
    // Installed before any details page opens, so the carousel's timers are created on the
    // controlled clock and `runFor` can drive them without real waiting.
    await page.clock.install();
    // Resolved at each use, so the same locator serves the second breed's carousel later on.
    const carousel = details(page).getByRole('region', { name: 'Pictures' });

    await hook((t) => t.breedDetails.open('two_pics'));
    await expect(details(page).getByText('History', { exact: true })).toHaveCount(0);
    await expect(details(page).getByText('Care', { exact: true })).toHaveCount(0);
    await expect(carousel.getByRole('group')).toHaveCount(2);
    // Nine seconds is longer than the 8.5 in which the three-picture carousel below moves twice,
    // so staying at index 0 means that two pictures don't advance.
    await page.clock.runFor(9000);
    await expect(carousel).toHaveAttribute('data-index', '0');
    await details(page).getByRole('button', { name: 'Open Wiki' }).click();
    expect(await hook((t) => (t.core.platform.urlLauncher as unknown as { launched: string[] }).launched)).toEqual([]);
    await details(page).getByRole('button', { name: 'Back' }).click();

    await hook((t) => t.breedDetails.open('three_pics'));
    await expect(carousel.getByRole('group')).toHaveCount(3);
    await expect(carousel).toHaveAttribute('data-index', '0');
    // The first advance falls within 4.5 s and the second within the next 4 s, which takes the
    // index from 0 to 1 to 2.
    await page.clock.runFor(4500);
    await expect(carousel).toHaveAttribute('data-index', '1');
    await page.clock.runFor(4000);
    await expect(carousel).toHaveAttribute('data-index', '2');
    await details(page).getByRole('button', { name: 'Open Wiki' }).click();
    // The list holds everything launched so far, so a single entry also confirms that the earlier
    // `javascript:` address never got in.
    expect(await hook((t) => (t.core.platform.urlLauncher as unknown as { launched: string[] }).launched)).toEqual(['https://en.wikipedia.org/wiki/Dog']);
  });

  test("the share hands navigator.share a safely named picture, the title, the invitation and this breed's link", async ({ page, server, openShell, hook, backend, edition }) => {
    const { results } = await realCatalogue(server.url, edition);
    const picture = ((results[0].images as Array<{ image: string }>)[0]).image;
    await scriptCatalogue(backend, [breed(911, 'first_breed', 'First Breed', [picture]), breed(912, 'st_alpine', 'St. Alpine / "Mountain"?', [picture])]);
    // An init script runs before the page's own scripts on each load, so it must be registered
    // before the shell opens.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => {
          // Files are reduced to name and size, because the test reads this list through
          // `page.evaluate`, which returns plain serialisable data.
          w.__shared.push({ title: data.title, text: data.text, files: (data.files ?? []).map((f) => ({ name: f.name, size: f.size })) });
        },
      });
    });
    await openBreedsTab(page, openShell);
    await hook((t) => t.breedShare.useBrowserShare());
    // Another breed is opened and closed first, so a share that kept hold of the earlier breed
    // would show up in the link.
    await hook((t) => t.breedDetails.open('first_breed'));
    await expect(details(page).getByRole('heading', { name: 'First Breed' })).toBeVisible();
    await details(page).getByRole('button', { name: 'Back' }).click();
    // Both breeds use the same picture address, so requests made for the first page are cleared
    // before the log is searched.
    await backend.clearLog();

    await hook((t) => t.breedDetails.open('ST_ALPINE'));
    await details(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
    const [shared] = (await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)) as Array<{
      title: string;
      text: string;
      files: Array<{ name: string; size: number }>;
    }>;
    expect(shared.title).toBe(`${productName[edition]} App`);
    // The page was opened as `ST_ALPINE`, but the link carries the catalogue's own `st_alpine`.
    expect(shared.text).toBe(`${invitation(edition)}${linkSite[edition]}/displayName=st_alpine`);
    expect(shared.files).toHaveLength(1);
    // From `St. Alpine / "Mountain"?` the dot, the slash and the opening quote each become an
    // underscore, while the closing quote and question mark leave nothing behind.
    expect(shared.files[0].name).toBe('St_ Alpine _ _Mountain.png');
    expect(shared.files[0].size).toBeGreaterThan(0);
    // The picture came by a plain GET, without the app's headers.
    const download = (await backend.log()).find((r) => picture.endsWith(r.path));
    expect(download?.headers.token).toBeUndefined();
    expect(download?.headers['app-type']).toBeUndefined();
    await expect(page.locator('.kit-loading')).toHaveCount(0);
  });

  test('favourites that arrive before the catalogue show once it arrives', async ({ page, server, openShell, hook, edition, backend }) => {
    const preferences = await signedInPreferences(server.url, edition);
    const catalogue = await realCatalogue(server.url, edition);
    const favourite = catalogue.results[2] as { id: number; display_name: string };
    // Marked directly on the backend with the user's own token, so the favourite exists before the
    // app starts.
    const marked = await fetch(`${server.url}/user/fav`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'app-type': edition, token: String(preferences.token) },
      body: JSON.stringify({ breed_details_id: favourite.id }),
    });
    expect(marked.ok).toBe(true);
    // Holding the catalogue back for 2.5 s lets the favourites arrive first, when there are no
    // breeds yet to match their ids.
    await backend.script({ method: 'GET', path: '/app/getbreeds', times: 5, delayMs: 2500, body: catalogue });
    await openShell({ preferences });
    // `void` discards what `toNamed` returns, so the hook doesn't wait for it.
    await hook((t) => void t.core.navigation.toNamed('/fav-breeds'));
    const favourites = page.getByRole('main', { name: 'My Favorites' });
    // Seeing the empty state first proves that the page was open before the catalogue came; the
    // name must then appear without reopening it.
    await expect(favourites.getByText('No favorites yet!')).toBeVisible();
    await expect(favourites.locator('.breed-card-name')).toHaveText([favourite.display_name], { timeout: 10_000 });
  });
});
