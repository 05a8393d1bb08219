/*
 * Runs the scan history page against scripted answers of the backend and checks both what the page
 * shows and which requests it sent. Each test queues its answers for `/user/history` before the
 * page opens, because opening it already asks for page 1. Most tests then go in through the
 * settings tab, while the last one takes the named route. What the page sent is read back from the
 * backend's log, so an action that must send nothing is proved by the log's exact contents.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectListLength, type Hook, type OpenShell } from './fixtures';
import { scrollToEnd, tab } from './community_helpers';

/**
 * One history record with a single dog prediction unless `predictions` is given; `percent`,
 * `summary` and `name` feed only that default, so they have no effect beside `predictions`.
 */
function entry(id: number, fields: { percent?: number; summary?: string; name?: string; predictions?: unknown[] | null; datetime?: string } = {}) {
  const name = fields.name ?? `Breed ${id}`;
  // Compared with `undefined` instead of using `??`, so an explicit null or empty list goes into
  // the record as it is.
  const predictions =
    fields.predictions === undefined
      ? [
          {
            Prediction: fields.percent ?? 91.25,
            'Dog Breed': name,
            'Cat Breed': name,
            Animal: 'dog',
            'Breed Details': { id, key_name: `b${id}`, display_name: name, summary: fields.summary ?? `About ${name}.`, images: [{ image: `/media/breeds/b${id}_1.svg` }] },
          },
        ]
      : fields.predictions;
  return { id, user: 1, image: `/media/uploads/scan_${id}.jpg`, user_name: 'Ann', predictions, moods: '', datetime: fields.datetime ?? '2026-01-01T10:00:00Z' };
}

/**
 * `count` is the length of this page alone, not a total over several pages. `next` only has to be
 * non-null to announce another page: the paging test passes 'p2' and still expects a request for
 * `?page=2`.
 */
const historyPage = (results: unknown[], next: string | null = null) => ({ count: results.length, next, previous: null, results });
const tiles = (page: Page) => page.getByRole('list', { name: 'Past scans' }).getByRole('article');
const clearAll = (page: Page) => page.getByRole('button', { name: 'Clear all history' });
/**
 * Keeps the log's order and the query string, which the paging test relies on to tell the pages
 * apart.
 */
const historyGets = async (backend: { log(path?: string): Promise<Array<{ method: string; path: string }>> }) =>
  (await backend.log('/user/history')).filter((r) => r.method === 'GET').map((r) => r.path);

/**
 * Queue the first GET answer before calling this. It waits for the page itself, not for its tiles,
 * so callers wait for those on their own.
 */
async function openHistory(page: Page, openShell: OpenShell, hook: Hook) {
  await openShell();
  await tab(page, 'SETTINGS').click();
  await hook((t) => t.history.openFromSettings(4));
  await expect(page.getByTestId('history-page')).toBeVisible();
}

test.describe('scan history', () => {
  test('one entry: no "Clear all history"; deleting it through its menu leaves "History not found"', async ({ page, openShell, hook, backend }) => {
    await backend.script({ method: 'GET', path: '/user/history', body: historyPage([entry(12)]) });
    await backend.script({ method: 'DELETE', path: '/user/history', status: 202, body: { message: 'The scan was removed from your history.' } });
    await openHistory(page, openShell, hook);
    // Waiting for the tile first gives the next check its meaning: a count of 0 would also pass on
    // a page still loading.
    await expect(tiles(page)).toHaveCount(1);
    await expect(clearAll(page)).toHaveCount(0);
    // The bar stays under the history.
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await page.getByRole('button', { name: 'Scan menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Are you sure you want to delete your scan?' });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('History not found')).toBeVisible();
    const deletes = (await backend.log('/user/history')).filter((r) => r.method === 'DELETE');
    // Exactly one DELETE, naming the entry; clearing everything sends `clear_all: true` without an
    // id instead.
    expect(deletes.map((r) => r.body)).toEqual([{ id: 12, clear_all: false }]);
  });

  test('two entries, one without predictions: one tile and the link; "No" sends nothing; clear all', async ({ page, openShell, hook, backend }) => {
    // Entry 9 has no prediction and so gets no tile, yet it counts as an entry: two entries give
    // one tile and still the link to clear all.
    await backend.script({ method: 'GET', path: '/user/history', body: historyPage([entry(12), entry(9, { predictions: [] })]) });
    await backend.script({ method: 'DELETE', path: '/user/history', status: 202, body: { message: 'Removed 2 scans from your history.' } });
    await openHistory(page, openShell, hook);
    await expect(tiles(page)).toHaveCount(1);
    await expect(clearAll(page)).toBeVisible();

    await page.getByRole('button', { name: 'Scan menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // That "No" sends nothing is proved at the end of the test, where the log holds the clear-all
    // DELETE alone.
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);

    await clearAll(page).click();
    const confirm = page.getByRole('dialog', { name: 'Are you sure you want to delete all your past scans?' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('History not found')).toBeVisible();
    await expect(clearAll(page)).toHaveCount(0);
    const deletes = (await backend.log('/user/history')).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.body)).toEqual([{ clear_all: true }]);
  });

  test('match with one decimal, whole without; a "null" summary is empty; the time is relative', async ({ page, openShell, hook, backend }) => {
    // Months count from 0, so this is 1 June, 12:00 UTC. The first entry lies 3 × 3,600,000 ms
    // earlier, at 09:00, hence "3 hours ago".
    const now = Date.UTC(2026, 5, 1, 12, 0, 0);
    await backend.script({
      method: 'GET',
      path: '/user/history',
      body: historyPage([
        entry(1, { percent: 97.46, datetime: new Date(now - 3 * 3_600_000).toISOString() }),
        entry(2, { percent: 98.0, summary: 'null', datetime: 'not a date' }),
      ]),
    });
    await openShell();
    // The clock is set before the history opens, so the tiles' relative times are counted from
    // `now`; `openHistory` leaves no room for this step.
    await hook((t, ms) => t.history.setClock(ms), now);
    await tab(page, 'SETTINGS').click();
    await hook((t) => t.history.openFromSettings(4));
    const [first, second] = [tiles(page).nth(0), tiles(page).nth(1)];
    await expect(first).toContainText('Match: 97.5%');
    await expect(first.locator('.history-tile-time')).toHaveText('3 hours ago');
    await expect(first.locator('.history-tile-summary')).toHaveText('About Breed 1.');
    await expect(second).toContainText('Match: 98%');
    await expect(second.locator('.history-tile-summary')).toHaveText('');
    await expect(second.locator('.history-tile-time')).toHaveText('');
  });

  test('a reopened scan shows on the result page in the tab, with no feed offer', async ({ page, openShell, hook, backend }) => {
    await backend.script({ method: 'GET', path: '/user/history', body: historyPage([entry(12, { name: 'Pug', percent: 93.05 })]) });
    await openHistory(page, openShell, hook);
    await page.getByRole('button', { name: 'Pug', exact: true }).click();
    const result = page.getByTestId('breed-prediction-result');
    // 93.05 is stored slightly below its written value, so a plain `toFixed(1)` would give 93.0;
    // the expected 93.1 needs rounding that follows the decimal as written.
    await expect(result.getByRole('button', { name: 'Pug 93.1%' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // Reading the stack of tab 4 shows that the result was pushed inside the settings tab, not
    // over the whole app.
    const top = await hook((t) => {
      const e = t.tabShell.tabStack(4)!.top()!;
      const scan = e.args as { isPostFeed: boolean; id: number; allowMood: number };
      return { name: e.name, isPostFeed: scan.isPostFeed, id: scan.id, allowMood: scan.allowMood };
    });
    expect(top).toEqual({ name: '/abc/abc', isPostFeed: false, id: 12, allowMood: 0 });
    await result.getByRole('button', { name: 'Back' }).click();
    await expect(result).toHaveCount(0);
    await expect(page.getByTestId('history-page')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Leaving a reopened scan must neither ask about a feed post nor leave one pending for later.
    expect(await hook((t) => t.scan.session.pendingFeedPost)).toBe(false);
  });

  test('each visit starts at page 1', async ({ page, openShell, hook, backend }) => {
    const ids = (from: number) => Array.from({ length: 3 }, (_, i) => entry(from + i));
    // Three answers of three entries, ids 100–102, 200–202 and 300–302, make the nine tiles; the
    // last has no `next`, which ends the loading.
    await backend.script({ method: 'GET', path: '/user/history', body: historyPage(ids(100), 'p2') });
    await backend.script({ method: 'GET', path: '/user/history', body: historyPage(ids(200), 'p3') });
    await backend.script({ method: 'GET', path: '/user/history', body: historyPage(ids(300)) });
    await openHistory(page, openShell, hook);
    // Three short pages: each end comes near at once, so the list goes on to page 3.
    await expect(tiles(page).first()).toBeVisible();
    await scrollToEnd(page);
    await expectListLength(page.getByRole('list', { name: 'Past scans' }), 9);
    await page.getByRole('button', { name: 'Back' }).click();
    // The old page must be gone before the second visit, or the checks below could meet its tiles.
    await expect(page.getByTestId('history-page')).toHaveCount(0);
    await backend.script({ method: 'GET', path: '/user/history', body: historyPage([entry(1)]) });
    await hook((t) => t.history.openFromSettings(4));
    // A single tile shows that the nine from the first visit were dropped, not added to.
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toHaveAccessibleName('Scan Breed 1');
    const gets = await historyGets(backend);
    expect(gets.slice(0, 3)).toEqual(['/user/history?page=1', '/user/history?page=2', '/user/history?page=3']);
    // Only the last GET is pinned to page 1, leaving open how many requests came between.
    expect(gets.at(-1)).toBe('/user/history?page=1');
  });

  test('the route "/history" shows it too, with a back arrow over the whole app', async ({ page, openShell, hook, backend }) => {
    await backend.script({ method: 'GET', path: '/user/history', body: historyPage([]) });
    await openShell();
    // `void` drops what `toNamed` returns, so the hook does not wait on it; the expected text
    // below does the waiting.
    await hook((t) => void t.core.navigation.toNamed('/history'));
    await expect(page.getByText('History not found')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('history-page')).toHaveCount(0);
    await expect(tab(page, 'SCAN')).toBeVisible();
  });
});
