/*
 * Drives the FINDER tab in a browser, from the welcome page through the questionnaire to the
 * proposed breeds, against the worker's own backend. The tests seed preferences in localStorage,
 * open the app, act on the page, and compare what is shown with the preferences written and the
 * POST bodies the backend logged. A scripted reply must be queued before the step that sends its
 * request, and where requests are counted after earlier traffic, the log is cleared first. Texts
 * and counts that differ between dog and cat are picked from the `edition` fixture, so one set of
 * tests serves both.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl, type LoggedRequest, type OpenApp } from './fixtures';
import { backendCatalogue, details } from './breed_helpers';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const finderRoot = (page: Page) => page.getByTestId('tab-root-3');

/** Preferences as the store keeps them in the browser: JSON text under the store's prefix. */
async function storePreferences(page: Page, values: Record<string, string | boolean>) {
  // An init script runs before the app's own scripts on each load, reloads included. It is
  // serialised into the page, so the preferences can reach it only as the argument passed after
  // the function.
  await page.addInitScript((entries) => {
    // Only before the first start of this test: later reloads read what the app wrote.
    if (sessionStorage.getItem('finder-seeded')) return;
    // sessionStorage outlives a reload of the same tab, so this mark makes the second load return
    // early. Without it, a reload would put the seeded values back over what the app has written
    // since.
    sessionStorage.setItem('finder-seeded', '1');
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    // Each value is stored as JSON text: `true` becomes `true`, while `dog_size_small` gets quotes
    // around it. `readPreference` undoes exactly this step.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

/**
 * Gives null for a key that was never written, which lets a test tell "not stored yet" from a
 * stored `false`. The key is handed in as an argument because the callback runs inside the page.
 */
async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/**
 * The launched-before start with the FINDER tab shown. The preferences live in the browser's
 * storage (not the hook's in-memory store), so what the app writes survives a reload.
 */
async function openFinder(page: Page, openApp: OpenApp, preferences: Record<string, string | boolean> = {}) {
  // Has to come before `openApp`, which navigates: a script registered after that would miss the
  // first load, and the app would start without these preferences.
  await storePreferences(page, preferences);
  await openApp();
  await showFinder(page);
}

/**
 * A reload starts the app again from the splash, so the tests repeat this after `page.reload()` to
 * get back to the tab.
 */
async function showFinder(page: Page) {
  // The splash shows the shell in its own place.
  await page.locator('[data-splash-view="bottom-bar-navigation"]').waitFor();
  await bar(page).getByRole('button', { name: 'FINDER' }).click();
  await expect(finderRoot(page)).toBeVisible();
}

/**
 * The questionnaire is fetched by GET from the same path, so filtering by path alone would count
 * those requests too. Only the POSTs ask for breeds.
 */
const proposals = (backend: BackendControl): Promise<LoggedRequest[]> =>
  backend.log('/dog-selector/v1').then((all) => all.filter((r) => r.method === 'POST'));

/**
 * Several question pages can be in the DOM together, and the ones not shown carry `inert`. Looking
 * up answers through this locator keeps a test from reading or pressing a button on a neighbouring
 * page.
 */
const shownPage = (page: Page) => finderRoot(page).locator('.question-page:not([inert])');

/**
 * Number of single-choice questions per edition, each on its own page. The "More About You" page
 * follows them, so the strip has 6 segments for dog and 5 for cat.
 */
const singleCount = { dog: 5, cat: 4 };

/**
 * Returns only when an answer button is visible, so callers can tap or read choices at once
 * without racing the questionnaire's load.
 */
async function getStarted(page: Page) {
  await finderRoot(page).getByRole('button', { name: 'GET STARTED' }).click();
  await expect(shownPage(page).getByRole('button').first()).toBeVisible();
}

/** A tap on an answer of the page shown, by its text. */
async function tap(page: Page, text: string) {
  // `exact` matters because names match by substring otherwise: "Small" would also fit a longer
  // label such as "Small and dainty".
  await shownPage(page).getByRole('button', { name: text, exact: true }).click();
}

async function pressNext(page: Page) {
  await finderRoot(page).getByRole('button', { name: 'Next' }).click();
}

/** Moves to the "More About You" page with next presses from the page shown. */
async function goToLastPage(page: Page, from = 0, edition: 'dog' | 'cat') {
  // Presses once for each single-choice page left: from 0 in the dog edition that is five presses,
  // from 3 it would be two. `from` must be the index of the page really shown, or the label check
  // below fails. No answer is tapped on the way, so the choices stay as they were.
  for (let i = from; i < singleCount[edition]; i++) await pressNext(page);
  await expect(shownPage(page)).toHaveAttribute('aria-label', 'More About You');
}

const entry = (key: string, value: unknown) => ({ key, value });
const proposal = (keyName: string, name: string, match: unknown, pictures = ['/assets/breed_placeholder.svg'], traits: [string, string][] = [['Size', 'Medium']]) => [
  entry('key_name', keyName),
  entry('name', name),
  entry('image', pictures.join('@@@')),
  entry('match', match),
  ...traits.map(([k, v]) => entry(k, v)),
];

const resultCards = (page: Page) => finderRoot(page).getByRole('article');
/** The cards and the band in page order. */
const cardsAndBand = (page: Page) =>
  finderRoot(page)
    .locator('article, [data-testid="change-answer-band"]')
    .evaluateAll((els) => els.map((e) => (e.matches('article') ? 'card' : 'band')));
/**
 * The failing replies scripted in these tests bring up a dialog, which is dismissed before the
 * test goes on to press buttons in the tab.
 */
const closeErrorDialog = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
const changeAnswer = (page: Page) => finderRoot(page).getByRole('button', { name: 'CHANGE MY ANSWER' });

test.describe('finder tab: welcome and questionnaire', () => {
  test('the welcome page leads to the questionnaire, which stays after a restart', async ({ page, openApp, edition }) => {
    await openFinder(page, openApp);
    await expect(finderRoot(page).getByRole('heading', { name: `Find the Best ${edition === 'dog' ? 'Dog' : 'Cat'} Breed for You!` })).toBeVisible();
    await getStarted(page);
    // The value reads the other way round from its name: it is true once the welcome page has been
    // left. Seeding it as true is how other tests start past that page.
    expect(await readPreference(page, 'isWelcomeScreen')).toBe(true);
    await page.reload();
    await showFinder(page);
    await expect(shownPage(page)).toHaveAttribute('aria-label', 'Question 1');
  });

  test('a returning user never sees the welcome page, and a reload shows the result for the answers so far', async ({ page, openApp, backend, edition }) => {
    await openFinder(page, openApp);
    await getStarted(page);
    await tap(page, edition === 'dog' ? 'Small' : 'Small and dainty');
    // A tap alone stores nothing; the answers are written on "Next", which is why the next check
    // polls for them.
    expect(await readPreference(page, 'answers')).toBeNull();
    await pressNext(page);
    // Only the size was tapped. The energy key belongs to a preselected answer, which is stored
    // along with the tapped one.
    await expect.poll(() => readPreference(page, 'answers')).toBe(`${edition}_size_small,${edition}_energy_mid`);

    // Any frame with the welcome text would leave its mark.
    await page.addInitScript(() => {
      // Registered while the app is already open, so it takes effect from the reload below. It
      // observes `document` because the body may not exist yet when the script runs, hence also
      // the `body?.`.
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('GET STARTED')) sessionStorage.setItem('welcome-seen', '1');
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    // Leaves only the requests made after the reload in the log, so the comparison below proves
    // that exactly one POST was sent, built from the stored answers.
    await backend.clearLog();
    await page.reload();
    await showFinder(page);
    await expect(resultCards(page)).toHaveCount(5);
    expect(await page.evaluate(() => sessionStorage.getItem('welcome-seen'))).toBeNull();
    const sent = await proposals(backend);
    expect(sent.map((r) => r.body)).toEqual([{ request: `${edition}_size_small,${edition}_energy_mid` }]);
    // The questionnaire then shows the same choices the result was made for.
    await changeAnswer(page).click();
    await expect(shownPage(page).getByRole('button', { pressed: true })).toHaveText(edition === 'dog' ? 'Small' : 'Small and dainty');
  });

  test('pages, "SHOW RESULT" on the last page only, and one POST with what is shown chosen', async ({ page, openApp, backend, edition }) => {
    await openFinder(page, openApp);
    await getStarted(page);
    const strip = finderRoot(page).locator('.page-strip-segment');
    await expect(strip).toHaveCount(singleCount[edition] + 1);
    await expect(finderRoot(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(finderRoot(page).getByRole('button', { name: 'SHOW RESULT' })).toHaveCount(0);

    // A tap moves on; back returns and pales the segment left.
    await tap(page, edition === 'dog' ? 'Large' : 'Big and sturdy');
    await expect(shownPage(page)).toHaveAttribute('aria-label', 'Question 2');
    // Segment 1 belongs to Question 2 and counts as done as soon as that page is reached, not when
    // it is answered. Going back therefore clears it again.
    await expect(strip.nth(1)).toHaveAttribute('data-done', 'true');
    await finderRoot(page).getByRole('button', { name: 'Back' }).click();
    await expect(shownPage(page)).toHaveAttribute('aria-label', 'Question 1');
    await expect(strip.nth(1)).toHaveAttribute('data-done', 'false');
    await expect(shownPage(page).getByRole('button', { pressed: true })).toHaveText(edition === 'dog' ? 'Large' : 'Big and sturdy');

    // Starts from 0 because "Back" returned to Question 1. "Next" keeps the large size chosen
    // there, which the expected body below relies on.
    await goToLastPage(page, 0, edition);
    await expect(shownPage(page).getByRole('heading', { level: 2 })).toHaveText(`${singleCount[edition] + 1}. More About You`);
    await expect(finderRoot(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
    // Backend defaults of extra questions are not shown chosen, so they are not sent.
    await expect(shownPage(page).getByRole('button', { pressed: true })).toHaveCount(0);
    // Answers on this page toggle and do not move on. "Children" is tapped twice and so ends up
    // deselected, leaving two of the three choices.
    await tap(page, 'Children');
    await tap(page, 'Other pets');
    await tap(page, 'Little shedding');
    await tap(page, 'Children');
    await expect(shownPage(page).getByRole('button', { pressed: true })).toHaveText(['Other pets', 'Little shedding']);

    await backend.clearLog();
    await finderRoot(page).getByRole('button', { name: 'SHOW RESULT' }).click();
    await expect(resultCards(page)).toHaveCount(5);
    // The keys follow the order of the questions: the single choices first, then the extras. The
    // deselected "Children" adds no key, and neither do the extras that were never tapped.
    const expected = `${edition}_size_large,${edition}_energy_mid,${edition}_more_pets,${edition}_more_lowshed`;
    // The absence of a second POST cannot be polled for, so the test gives a repeated request 1.5
    // seconds to turn up before it reads the log.
    await page.waitForTimeout(1500);
    expect((await proposals(backend)).map((r) => r.body)).toEqual([{ request: expected }]);
    expect(await readPreference(page, 'answers')).toBe(expected);
    // This preference is JSON text inside JSON text: `readPreference` removes the outer layer and
    // yields a string, which needs a second parse.
    const more = JSON.parse((await readPreference(page, 'localMoreQuestionList')) as string) as { answers: string[] }[];
    // One array per extra question with one slot per answer: a chosen answer holds its key, the
    // others hold 'None'. The shedding question has three slots for dog but two for cat.
    expect(more.map((e) => e.answers)).toEqual([
      ['None', `${edition}_more_pets`, 'None'],
      edition === 'dog' ? ['None', 'dog_more_lowshed', 'None'] : ['None', 'cat_more_lowshed'],
    ]);
  });

  test('changing the answers: the choices of the last submission, also after a reload, and one POST per submission', async ({ page, openApp, backend, edition }) => {
    await openFinder(page, openApp);
    await getStarted(page);
    await goToLastPage(page, 0, edition);
    await tap(page, 'Children');
    await finderRoot(page).getByRole('button', { name: 'SHOW RESULT' }).click();
    await expect(resultCards(page)).toHaveCount(5);

    await changeAnswer(page).click();
    await expect(shownPage(page)).toHaveAttribute('aria-label', 'Question 1');
    // Asking to change the answers is itself stored. That is what the reload below checks:
    // although answers exist, the questionnaire comes back instead of the result.
    expect(await readPreference(page, 'isEdit')).toBe(true);
    await page.reload();
    await showFinder(page);
    await expect(shownPage(page)).toHaveAttribute('aria-label', 'Question 1');
    await expect(shownPage(page).getByRole('button', { pressed: true })).toHaveText(edition === 'dog' ? 'Medium' : 'Medium');

    await goToLastPage(page, 0, edition);
    // Given an array, `toHaveText` also checks the length, so this proves that "Children" is the
    // sole choice restored on the page.
    await expect(shownPage(page).getByRole('button', { pressed: true })).toHaveText(['Children']);
    // Deselecting removes the key from what is sent.
    await tap(page, 'Children');
    await tap(page, 'Other pets');
    await backend.clearLog();
    await finderRoot(page).getByRole('button', { name: 'SHOW RESULT' }).click();
    await expect(resultCards(page)).toHaveCount(5);
    await page.waitForTimeout(1500);
    // No size or energy was tapped in this test, so both keys come from preselected answers. Only
    // the extra has changed from the first submission.
    expect((await proposals(backend)).map((r) => r.body)).toEqual([{ request: `${edition}_size_medium,${edition}_energy_mid,${edition}_more_pets` }]);
    expect(await readPreference(page, 'isEdit')).toBe(false);
  });

  test('a failed questionnaire load offers "Try Again"', async ({ page, openApp, backend }) => {
    // Queued before the app opens because the questions are already requested during start: the
    // error dialog is there before "GET STARTED" is pressed. The reply serves one request, so "Try
    // Again" reaches the regular questionnaire.
    await backend.script({ method: 'GET', path: '/dog-selector/v1', status: 500, body: { Error: 'down' } });
    await openFinder(page, openApp);
    await closeErrorDialog(page);
    await finderRoot(page).getByRole('button', { name: 'GET STARTED' }).click();
    await finderRoot(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(shownPage(page).getByRole('button').first()).toBeVisible();
  });

  test('a reply with only disabled questions keeps the spinner', async ({ page, openApp, backend }) => {
    // The load itself succeeds here but leaves no question to show. This must not be taken for a
    // failure, so neither an error nor "Try Again" is expected.
    await backend.script({
      method: 'GET',
      path: '/dog-selector/v1',
      body: [{ id: 1, qustions: 'Off?', is_enabled: false, is_more: false, answer: [{ answer: 'Yes', image: '', answer_key: 'x', is_default_selected: true }] }],
    });
    await openFinder(page, openApp, { isWelcomeScreen: true });
    // The spinner is awaited first, since the absence check after it would pass at once on a page
    // that has not drawn yet.
    await expect(finderRoot(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(finderRoot(page).getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });
});

test.describe('finder tab: proposed breeds', () => {
  // With both values seeded the tab opens straight on the result and sends the stored answers, so
  // a test's POST reply must be scripted before `openFinder`.
  const stored = (edition: string) => ({ isWelcomeScreen: true, answers: `${edition}_size_small` });

  test('ranks, the band after the first card, the match and the characteristics', async ({ page, openApp, backend, edition }) => {
    // The first breed gets nine traits so that its block has more to show than its collapsed
    // height. The other two keep the single default trait.
    await backend.script({
      method: 'POST',
      path: '/dog-selector/v1',
      body: [
        proposal('beagle', 'Beagle', 92, ['/assets/breed_placeholder.svg', '/assets/no_internet.svg', '/assets/onBoarding2.svg'], [
          ['Size', 'Medium'],
          ['Energy', 'High'],
          ['Grooming', 'Low'],
          ['Shedding', 'Medium'],
          ['Barking', 'High'],
          ['Children', 'Yes'],
          ['Pets', 'Yes'],
          ['Novice', 'No'],
          ['Flat', 'No'],
        ]),
        proposal('pug', 'Pug', 87.46),
        proposal('akita', 'Akita', 70),
      ],
    });
    await openFinder(page, openApp, stored(edition));
    await expect(resultCards(page)).toHaveCount(3);
    await expect(resultCards(page).locator('.result-rank-text')).toHaveText(['#1', '#2', '#3']);
    await expect(resultCards(page).nth(0).locator('.result-match')).toHaveText('Match: 92%');
    // Matches are rounded to one decimal and a whole number drops it: 87.46 shows as 87.5%, 92 as
    // 92%.
    await expect(resultCards(page).nth(1).locator('.result-match')).toHaveText('Match: 87.5%');
    // The band sits between the first and the second card.
    expect(await cardsAndBand(page)).toEqual(['card', 'band', 'card', 'card']);
    await expect(finderRoot(page).getByText('This breed suggestions are not exact breed for you but its a prediction value of your questions answers.')).toBeVisible();

    const first = resultCards(page).nth(0);
    const block = first.locator('.result-characteristics');
    // Measured before the click as the baseline. The second measurement waits for `aria-expanded`,
    // otherwise it could read the collapsed height again.
    const collapsed = await block.evaluate((e) => e.getBoundingClientRect().height);
    await first.getByRole('button', { name: 'Show all characteristics' }).click();
    await expect(first.getByRole('button', { name: 'Show fewer characteristics' })).toHaveAttribute('aria-expanded', 'true');
    expect(await block.evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(collapsed);
    await expect(first.getByRole('group')).toHaveCount(3);
  });

  // The band normally follows the first card with others after it. These two cases cover its
  // edges: one card with nothing after the band, and no card at all, where the button must still
  // be reachable.
  for (const [name, reply, cards] of [
    ['one result', [proposal('pug', 'Pug', 50)], 1],
    ['no result', [], 0],
  ] as const) {
    test(`${name} still offers "CHANGE MY ANSWER"`, async ({ page, openApp, backend, edition }) => {
      await backend.script({ method: 'POST', path: '/dog-selector/v1', body: reply });
      await openFinder(page, openApp, stored(edition));
      await expect(changeAnswer(page)).toBeVisible();
      await expect(resultCards(page)).toHaveCount(cards);
      if (cards === 0) await expect(finderRoot(page).getByText('No breed matches these answers yet.')).toBeVisible();
      else {
        expect(await cardsAndBand(page)).toEqual(['card', 'band']);
      }
      await changeAnswer(page).click();
      await expect(shownPage(page)).toHaveAttribute('aria-label', 'Question 1');
    });
  }

  test('a failed fetch offers "Try Again", which sends the same body', async ({ page, openApp, backend, edition }) => {
    // Only the first POST fails. The retry gets the backend's regular reply with five breeds, and
    // as the failed request is logged too, two equal bodies are expected.
    await backend.script({ method: 'POST', path: '/dog-selector/v1', status: 500, body: { Error: 'down' } });
    await openFinder(page, openApp, stored(edition));
    await closeErrorDialog(page);
    await finderRoot(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(resultCards(page)).toHaveCount(5);
    expect((await proposals(backend)).map((r) => r.body)).toEqual([{ request: `${edition}_size_small` }, { request: `${edition}_size_small` }]);
  });

  test('the name row opens the breed details of that key, the bar kept', async ({ page, openApp, backend, server, edition }) => {
    // Takes real breeds from the backend's catalogue, because the details page has to find the
    // key; a made-up one would do only for the cards.
    const { results } = await backendCatalogue(server.url, edition);
    const [first, second] = results as { key_name: string; display_name: string }[];
    await backend.script({
      method: 'POST',
      path: '/dog-selector/v1',
      body: [proposal(first.key_name, first.display_name, 92), proposal(second.key_name, second.display_name, 80)],
    });
    await openFinder(page, openApp, stored(edition));
    // The row's accessible name joins the breed and its match. The second card is used so that a
    // row opening the first breed by mistake would fail the heading check.
    await resultCards(page).nth(1).getByRole('button', { name: `${second.display_name} Match: 80%`, exact: true }).click();
    await expect(details(page).getByRole('heading', { name: second.display_name })).toBeVisible();
    await expect(bar(page)).toBeVisible();
    await bar(page).getByRole('button', { name: 'FINDER' }).click();
    await expect(details(page)).toHaveCount(0);
    // Two cards show that the earlier result was kept: the scripted reply is used up, and a new
    // request would bring the regular five.
    await expect(resultCards(page)).toHaveCount(2);
  });

});
