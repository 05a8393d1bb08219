/*
 * Runs the app against a backend scripted to fail and checks what the user sees and how the app
 * recovers. A table of faults drives the same three tests for every row: a fault is scripted, the
 * app's request meets it, its report is closed, and leftover scripts are cleared so that the next
 * request gets a real reply. Scripts must be in place before the action that sends the request.
 * The tests after the loop cover time-outs on two more screens and a returning connection.
 */
import { test, expect, type BackendControl, type Edition, type Hook, type OpenShell, type ScriptInput, type TestConfig } from './fixtures';
import type { Page } from '@playwright/test';
import { backendCatalogue, backendFavourites, breedsTab, details, signedInPreferences, tab, tileNames, toggleOnBackend } from './breed_helpers';

const connectText =
  'Oops! Unable to connect server. Please check your internet connection and try again. If the issue persists, please contact our support team from settings.';
/**
 * Expected for a dropped connection, malformed JSON and an empty body alike. The dialog is found
 * by its exact name, so wording and punctuation must match the app's.
 */
const otherFailure = 'Oops! Unable to complete the process,something went wrong to connect with server.';

interface Fault {
  name: string;
  /**
   * Holds no method or path; scriptedFault adds them, so one row serves several calls.
   */
  reply: ScriptInput;
  /** What the user is told, by the REST client and on the screen that failed. */
  told: string;
  /**
   * Covers only the report that lies over the screen and must be closed. With 'nothing' the failed
   * screen still shows the text in its own panel.
   */
  by: 'dialog' | 'snackbar' | 'nothing';
  /**
   * Handed to the app's configuration at launch; rows without it leave apiTimeouts undefined.
   */
  limits?: TestConfig['apiTimeouts'];
}

/**
 * Declares the broken and empty bodies as JSON, so the fault lies in the content and not in its
 * type.
 */
const json = { 'content-type': 'application/json' };

/** Every fault a call can meet; the calls below end the same way for each. */
const faults: Fault[] = [
  { name: 'status 400', reply: { status: 400, body: { Error: 'Bad request' } }, told: 'Bad request', by: 'dialog' },
  { name: 'status 401', reply: { status: 401, body: { Error: 'Unauthorised' } }, told: 'Something went wrong with status Code=>401', by: 'snackbar' },
  { name: 'status 404', reply: { status: 404, body: { Error: 'Not found' } }, told: 'Not found', by: 'dialog' },
  { name: 'status 500', reply: { status: 500, body: { Error: 'down' } }, told: 'Please try again.', by: 'dialog' },
  // The whole-call limit, shortened: no dialog reports it.
  { name: 'a time-out', reply: { hang: true }, told: connectText, by: 'nothing', limits: { longCallMs: 3500 } },
  // Chromium sends a request again on another connection when one closes unanswered; every copy is dropped.
  { name: 'an aborted connection', reply: { drop: true, times: 10 }, told: otherFailure, by: 'dialog' },
  { name: 'malformed JSON', reply: { rawBody: '{"results": [', headers: json }, told: otherFailure, by: 'dialog' },
  { name: 'an empty body', reply: { rawBody: '', headers: json }, told: otherFailure, by: 'nothing' },
];

/** Waits for the REST client's report of the fault and closes it, so the screen below takes taps again. */
async function dismissReport(page: Page, hook: Hook, fault: Fault): Promise<void> {
  // A fault marked 'nothing' matches neither branch and returns at once, without checking that no
  // report appeared.
  if (fault.by === 'dialog') {
    await page.getByRole('dialog', { name: fault.told, exact: true }).getByRole('button', { name: 'OK' }).click();
  } else if (fault.by === 'snackbar') {
    await expect(page.getByRole('status').filter({ hasText: fault.told })).toBeVisible();
    // The snackbar is cleared through the app's hook once it has been seen, instead of waiting for
    // it to go away.
    await hook((t) => t.core.snackbars.reset());
  }
}

/**
 * For status 404 on GET /user/fav this gives method GET, path /user/fav, status 404 and the error
 * body. The reply is spread last, so its keys would win over the method and path.
 */
const scriptedFault = (method: string, path: string, fault: Fault): ScriptInput => ({ method, path, ...fault.reply });

/**
 * Waits until the scripted fault has met the app's request and the app has reported it, closes the
 * report, and drops the copies that a browser's retries did not use up.
 */
async function meetFault(page: Page, hook: Hook, backend: BackendControl, fault: Fault, method: string, path: string): Promise<void> {
  // One path can serve several methods, as /user/fav does for GET and POST, and the log may also
  // hold unscripted calls, so both are checked. An older matching entry would satisfy this at
  // once; clear the log before meeting the same fault twice.
  await expect.poll(async () => (await backend.log(path)).some((r) => r.scripted && r.method === method)).toBe(true);
  // The report comes before the clearing: with the scripts gone too early, a browser's repeat of a
  // dropped request could get a real reply and the fault would never show.
  await dismissReport(page, hook, fault);
  await backend.clearScripts();
}

/**
 * Opens the app for a new signed-in user whose favourites the backend holds already, and collects
 * the page's uncaught errors.
 */
async function openSignedIn(
  page: Page,
  { server, edition, openShell }: { server: { url: string }; edition: Edition; openShell: OpenShell },
  { favourites = [], limits, settled = false }: { favourites?: number[]; limits?: TestConfig['apiTimeouts']; settled?: boolean } = {},
): Promise<{ token: string; pageErrors: string[] }> {
  const pageErrors: string[] = [];
  // Registered before the shell opens, so errors during launch count too. The caller gets this
  // same array, which keeps filling while the test runs.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const preferences = await signedInPreferences(server.url, edition);
  const token = String(preferences.token);
  // Toggled one after another, before the app opens. Each call flips the mark, so an id listed
  // twice would end up unmarked.
  for (const id of favourites) await toggleOnBackend(server.url, edition, token, id);
  await openShell({ preferences, settled, config: { apiTimeouts: limits } });
  return { token, pageErrors };
}

test.describe('failed calls', () => {
  // Eight faults with three tests each make 24 tests. The fault's name is part of each title, so
  // names must stay unique.
  for (const fault of faults) {
    test(`BREEDS after a launch catalogue with ${fault.name}: asked again when shown, then "Try Again"`, async ({ page, openApp, backend, hook }) => {
      // Scripted before the app opens, because the launch itself asks for the catalogue.
      await backend.script(scriptedFault('GET', '/app/getbreeds', fault));
      await openApp({ preferences: { isFirst: false }, config: { apiTimeouts: fault.limits } });
      await meetFault(page, hook, backend, fault, 'GET', '/app/getbreeds');
      // The stored failure is polled, as it need not be set at the moment the report closes.
      await expect.poll(() => hook((t) => t.catalogue.catalogueLoad.failure ?? null)).toBe(fault.told);
      // Each step counts only its own requests (a dropped one is logged for every copy the browser sent).
      await backend.clearLog();

      // Shown with an empty catalogue, the tab asks again; that fails too and offers another try.
      await backend.script(scriptedFault('GET', '/app/getbreeds', fault));
      await tab(page, 'BREEDS').click();
      // Waits for the second request only because the log was cleared; the launch's scripted entry
      // would otherwise match straight away.
      await meetFault(page, hook, backend, fault, 'GET', '/app/getbreeds');
      const panel = breedsTab(page).getByRole('alert');
      await expect(panel).toContainText('Something went wrong');
      await expect(panel).toContainText(fault.told);
      await expect(breedsTab(page).getByRole('progressbar')).toHaveCount(0);

      await backend.clearLog();
      await panel.getByRole('button', { name: 'Try Again' }).click();
      await expect(tileNames(page).first()).toBeVisible();
      // One tap leads to exactly one request for the first page, answered normally since meetFault
      // removed the scripts.
      expect(await backend.log('/app/getbreeds?p=1')).toHaveLength(1);
    });

    test(`a favourite toggle with ${fault.name} ends with the heart the backend holds`, async ({ page, server, openShell, backend, hook, edition }) => {
      const { token, pageErrors } = await openSignedIn(page, { server, edition, openShell }, { limits: fault.limits });
      await tab(page, 'BREEDS').click();
      const card = breedsTab(page).locator('.breed-card').first();
      const heart = card.getByRole('button', { name: 'Favourite' });
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      const id = Number(await card.getAttribute('data-breed-id'));
      // The backend toggled without the app hearing of it, as when a toggle's reply is lost.
      await toggleOnBackend(server.url, edition, token, id);

      // In the first round the heart starts off while the backend has the breed marked; in the
      // second both start on. The failed tap must end on "true" each time.
      for (let round = 0; round < 2; round++) {
        await backend.clearLog();
        await backend.script(scriptedFault('POST', '/user/fav', fault));
        await heart.click();
        await meetFault(page, hook, backend, fault, 'POST', '/user/fav');
        // The app reads the favourites again and shows what the backend holds.
        await expect.poll(async () => (await backend.log('/user/fav')).filter((r) => r.method === 'GET').length).toBe(1);
        const held = (await backendFavourites(server.url, edition, token)).includes(id);
        // The scripted reply stands in for the real toggle. Had the backend flipped the mark as
        // well, it would be off after the first round.
        expect(held).toBe(true);
        await expect(heart).toHaveAttribute('aria-pressed', String(held));
      }
      await expect(page.locator('.kit-loading')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    test(`favourites with ${fault.name} show the message and "Try Again", never "No favorites yet!"`, async ({ page, server, openShell, backend, hook, edition }) => {
      // The same three breeds supply the ids to mark and, further down, the names expected in the
      // grid.
      const chosen = (await backendCatalogue(server.url, edition)).results.slice(0, 3) as Array<{ id: number; display_name: string }>;
      await openSignedIn(page, { server, edition, openShell }, { favourites: chosen.map((b) => b.id), limits: fault.limits, settled: true });

      await backend.script(scriptedFault('GET', '/user/fav', fault));
      // The void keeps the callback from returning what toNamed gives back, so the hook has no
      // navigation result to wait for.
      await hook((t) => void t.core.navigation.toNamed('/fav-breeds'));
      await meetFault(page, hook, backend, fault, 'GET', '/user/fav');
      const favourites = page.getByRole('main', { name: 'My Favorites' });
      const panel = favourites.getByRole('alert');
      await expect(panel).toContainText(fault.told);
      // This user has three favourites, so the empty-list text would be untrue; a failed read must
      // not pass for an empty one.
      await expect(favourites.getByText('No favorites yet!')).toHaveCount(0);

      await panel.getByRole('button', { name: 'Try Again' }).click();
      // Given an array, toHaveText checks the number of tiles and their order as well as the
      // names.
      await expect(favourites.locator('.breed-card-name')).toHaveText(chosen.map((b) => b.display_name));
      await expect(panel).toHaveCount(0);
    });
  }

  // Found by name, so renaming that row leaves this undefined and the tests below fail when they
  // read its limits.
  const timeOut = faults.find((f) => f.name === 'a time-out')!;

  test('a toggle past the whole-call limit on breed details ends with the heart the backend holds', async ({ page, server, openShell, backend, edition }) => {
    const { token, pageErrors } = await openSignedIn(page, { server, edition, openShell }, { limits: timeOut.limits });
    await tab(page, 'BREEDS').click();
    const card = breedsTab(page).locator('.breed-card').first();
    const id = Number(await card.getAttribute('data-breed-id'));
    await card.locator('.breed-card-name').click();
    const heart = details(page).getByRole('button', { name: 'Favourite' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await toggleOnBackend(server.url, edition, token, id);

    await backend.script(scriptedFault('POST', '/user/fav', timeOut));
    // The app believes the breed is unmarked while the backend has it marked. The hung call
    // changes nothing there, so the heart has to finish on "true".
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.kit-loading')).toHaveCount(0);
    // Back on the grid, the tile says the same.
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(card.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    expect(pageErrors).toEqual([]);
  });

  test('a toggle past the whole-call limit on the favourites page ends with the grid the backend holds', async ({ page, server, openShell, backend, hook, edition }) => {
    const [kept, dropped] = (await backendCatalogue(server.url, edition)).results.slice(0, 2) as Array<{ id: number; display_name: string }>;
    const { token, pageErrors } = await openSignedIn(page, { server, edition, openShell }, { favourites: [kept.id, dropped.id], limits: timeOut.limits, settled: true });
    await hook((t) => void t.core.navigation.toNamed('/fav-breeds'));
    const favourites = page.getByRole('main', { name: 'My Favorites' });
    await expect(favourites.locator('.breed-card-name')).toHaveText([kept.display_name, dropped.display_name]);

    // Unmarked on the backend behind the app; the app's own toggle of it then times out.
    await toggleOnBackend(server.url, edition, token, dropped.id);
    await backend.script(scriptedFault('POST', '/user/fav', timeOut));
    // Index 1 is the dropped breed, as the check above fixed the order. The backend now holds only
    // the kept one, and the hung toggle leaves it so.
    await favourites.locator('.breed-card').nth(1).getByRole('button', { name: 'Favourite' }).click();
    await expect(favourites.locator('.breed-card-name')).toHaveText([kept.display_name]);
    await expect(page.locator('.kit-loading')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a returning connection loads the catalogue in place of "Try Again"', async ({ page, openApp, backend, hook }) => {
    // Taken by position: index 3 is status 500, which reports through a dialog. Adding a row
    // before it would change the fault used here.
    const fault = faults[3];
    // Two failing replies cover the launch and the opening of the tab; the third request gets the
    // real catalogue.
    await backend.script({ ...scriptedFault('GET', '/app/getbreeds', fault), times: 2 });
    await openApp({ preferences: { isFirst: false } });
    // Only the report is closed here. meetFault would also clear the scripts and with them the
    // second failure.
    await dismissReport(page, hook, fault);
    await tab(page, 'BREEDS').click();
    await dismissReport(page, hook, fault);
    await expect(breedsTab(page).getByRole('alert').getByRole('button', { name: 'Try Again' })).toBeVisible();

    // Only the window events are simulated and the network stays up. Waiting for the dialog makes
    // sure the app has noticed the loss before the connection returns.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await page.getByRole('dialog', { name: 'Internet connection required' }).waitFor();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(tileNames(page).first()).toBeVisible();
    // Launch, tab and reconnection make three requests; "Try Again" was never pressed.
    expect(await backend.log('/app/getbreeds?p=1')).toHaveLength(3);
  });
});
