/*
 * Checks the dialog shown while there is no connection, and what the app requests before, during
 * and after the gap. Some tests cut the browser's network, others send the window's offline and
 * online events while the network stays up. Requests are watched at two points: as the page starts
 * them, which also shows those that fail, and in the backend's log, which shows those that
 * arrived.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Internet connection required' });

/** The backend requests the page starts from now on, whether they reach the backend or not. */
function backendRequests(page: Page): string[] {
  // The array is returned at once and grows as requests start, so callers must call this before
  // the step they watch and read it afterwards.
  const sent: string[] = [];
  page.on('request', (r) => {
    const { pathname, search } = new URL(r.url());
    // Method, path and query are kept, as in "GET /app/getbreeds?p=1"; page assets fall outside
    // the pattern.
    if (/^\/(app|user)\//.test(pathname)) sent.push(`${r.method()} ${pathname}${search}`);
  });
  return sent;
}

const fire = (page: Page, ...events: string[]) =>
  page.evaluate((names) => {
    // The events go out in the order given and in one turn of the page. They do not change
    // navigator.onLine or the network.
    for (const name of names) window.dispatchEvent(new Event(name));
  }, events);

test.describe('connectivity watcher', () => {
  test('going offline shows the dialog, a tap outside leaves it, coming back closes it', async ({ openShell, context }) => {
    const page = await openShell({ preferences: { token: '' } });
    await context.setOffline(true);
    const dialog = dialogOf(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('You need an active internet connection to access this app.');
    // The corner lies outside the dialog's box, so the click lands on the barrier behind it.
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    await context.setOffline(false);
    await expect(dialog).toHaveCount(0);
  });

  test('two offline events and one online event leave no dialog', async ({ openShell }) => {
    const page = await openShell({ preferences: { token: '' } });
    await fire(page, 'offline', 'offline');
    // The second offline event must not stack another dialog, as a single online event has to
    // clear the screen.
    await expect(dialogOf(page)).toHaveCount(1);
    await fire(page, 'online');
    await expect(dialogOf(page)).toHaveCount(0);
  });

  test('"Go to settings" leaves the dialog; "Cancel" closes it', async ({ openShell, hook }) => {
    const page = await openShell({ preferences: { token: '' } });
    await fire(page, 'offline');
    const dialog = dialogOf(page);
    await dialog.getByRole('button', { name: 'Go to settings' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await hook((t) => t.core.registry.find(t.constant.InternetConnectivityController)!.connectionType)).toBe(3);
  });

  test('offline at start-up: the dialog opens once the app has drawn its first page, alone; back online the guest is made', async ({ page, openApp, hook, backend }) => {
    // The browser reports no connection until the 'online' event, as a phone does.
    await page.addInitScript(() => {
      let onLine = false;
      // This listener is added before the app's scripts run and in the capture phase, so onLine
      // already answers true when the app's own listener asks.
      window.addEventListener('online', () => (onLine = true), { capture: true });
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => onLine });
    });
    // Has to come before the app opens, or the start-up requests would be missed.
    const sent = backendRequests(page);
    await openApp({ config: { preferences: { isFirst: false } } });
    await expect(dialogOf(page)).toBeVisible();
    await page.waitForTimeout(1_000);
    // Hidden dialogs count as well, so one covered by another would be found here.
    await expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(1);
    // The ads request goes out without a connection test; it shows nothing.
    expect(sent.filter((r) => r !== 'GET /user/ads')).toEqual([]);
    await fire(page, 'online');
    await expect(dialogOf(page)).toHaveCount(0);
    await expect.poll(() => hook((t) => t.core.appGlobals.currentUser?.token)).toMatch(/^[0-9a-f]{40}$/);
    // One POST and nothing else: the guest is made once, after the connection is back, with no
    // failed attempt before it.
    expect((await backend.log('/user/details')).map((r) => r.method)).toEqual(['POST']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('offline on SCAN after the intro: no request goes out and the no-internet dialog is the only one', async ({ page, openApp, hook, context }) => {
    await openApp();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await expect(page.getByTestId('scanner-view')).toBeVisible();
    // The catalogue must have arrived before recording begins, or its request could appear in the
    // list that has to stay empty.
    await expect.poll(() => hook((t) => t.core.appGlobals.breedList.length)).toBeGreaterThan(0);
    const sent = backendRequests(page);
    await context.setOffline(true);
    await expect(dialogOf(page)).toBeVisible();
    await page.waitForTimeout(1_000);
    expect(sent).toEqual([]);
    await expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(1);
    await context.setOffline(false);
    await expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(0);
  });

  test('a VPN result keeps the type and says "Failed to get connection type"', async ({ openShell, hook }) => {
    const page = await openShell({ preferences: { token: '' } });
    await hook(async (t) => {
      // The controller is handed the result directly, since the browser's events can tell only
      // online from offline.
      await t.core.registry.find(t.constant.InternetConnectivityController)!.updateState('vpn');
    });
    await expect(page.getByText('Failed to get connection type')).toBeVisible();
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    expect(await hook((t) => t.core.registry.find(t.constant.InternetConnectivityController)!.connectionType)).toBe(1);
  });

  // Each pair is a tab index and whether the catalogue is loaded again when the connection returns
  // on that tab.
  for (const [tab, reloads] of [
    [1, true],
    [0, false],
  ] as const) {
    test(`coming back online on tab ${tab} ${reloads ? 'reloads' : 'does not reload'} the catalogue`, async ({ openShell, backend, hook }) => {
      const page = await openShell({ preferences: { token: '' } });
      // The start-up load must be in the log first, so that a count of 2 later stands for a reload
      // and not for a late first request.
      await expect.poll(async () => (await backend.log('/app/getbreeds?p=1')).length).toBe(1);
      await hook((t, index) => t.core.registry.find(t.tabShell.BottomBarNavigationController)!.persistentController.setIndex(index), tab);
      await fire(page, 'offline');
      await expect(dialogOf(page)).toBeVisible();
      const reloaded = { id: 9001, key_name: 'reloaded_hound', display_name: 'Reloaded Hound', images: [] };
      // Scripted after the first load and for one answer, so the made-up breed can reach the page
      // only through the reload.
      await backend.script({ method: 'GET', path: '/app/getbreeds', times: 1, body: { count: 1, next: null, previous: null, results: [reloaded] } });
      await fire(page, 'online');
      await expect(dialogOf(page)).toHaveCount(0);
      if (reloads) {
        await expect.poll(async () => (await backend.log('/app/getbreeds?p=1')).length).toBe(2);
        // The tab draws the reloaded catalogue by itself.
        await expect(page.getByTestId('tab-root-1').getByText('Reloaded Hound')).toBeVisible();
        expect(await hook((t) => t.core.registry.isRegistered(t.breeds.BreedsController))).toBe(true);
      } else {
        // A reload that must not happen leaves nothing to poll for, so the test waits a moment and
        // counts again.
        await page.waitForTimeout(500);
        expect((await backend.log('/app/getbreeds?p=1')).length).toBe(1);
      }
    });
  }
});
