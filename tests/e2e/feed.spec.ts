/*
 * Drives the community feed in a real browser against a development backend: paging and refresh,
 * how posts are drawn, and voting and reporting. A test opens the tab shell, queues scripted
 * replies where it needs them, and then performs the action that sends the request, so a reply has
 * to be queued before the tap or scroll that uses it. Results are checked on two sides: what the
 * page shows, and which requests the backend logged and in what order. The signed-in group also
 * shares a token, renewed before each test together with a dislike on the first post.
 */
import { test, expect, expectListLength, windowedTexts } from './fixtures';
import { feedPage, feedPost, postList, posts, scrollToEnd, scrollToTop, signedInUser, signInPage, tab } from './community_helpers';

/**
 * Keeps only GET requests, because reports go to the same path as PUT. The paths keep their query
 * string, so a test can tell page 1 from page 2 and from a request without a page, and the log's
 * order shows the order of loading.
 */
const pageRequests = async (backend: { log(path?: string): Promise<Array<{ method: string; path: string }>> }) =>
  (await backend.log('/user/feeds')).filter((r) => r.method === 'GET').map((r) => r.path);

test.describe('community feed: pages', () => {
  test('an empty feed shows "\'Feed not found\'"', async ({ page, openShell, backend }) => {
    await openShell();
    await backend.script({ method: 'GET', path: '/user/feeds', body: feedPage([], 'x') });
    await tab(page, 'FEED').click();
    // The single quotes are part of the text on screen, and the exact match insists on them.
    await expect(page.getByText("'Feed not found'", { exact: true })).toBeVisible();
    expect(await pageRequests(backend)).toEqual(['/user/feeds?page=1']);
  });

  // Page 1 holds 10 posts and page 2 adds 5, so the list length alone shows which pages are in.
  test('"next" leads to page 2 and a null "next" stops', async ({ page, openShell, backend }) => {
    await openShell();
    await tab(page, 'FEED').click();
    await expectListLength(postList(page), 10);
    expect(await pageRequests(backend)).toEqual(['/user/feeds?page=1']);
    await scrollToEnd(page);
    await expectListLength(postList(page), 15);
    await scrollToEnd(page);
    // A request that must not happen cannot be waited for, so the test gives a page 3 request 300
    // ms to show up before it reads the log.
    await page.waitForTimeout(300);
    expect(await pageRequests(backend)).toEqual(['/user/feeds?page=1', '/user/feeds?page=2']);
  });

  test('a failed first page shows the panel and "Try Again" asks page 1 again', async ({ page, openShell, backend }) => {
    await openShell();
    await backend.script({ method: 'GET', path: '/user/feeds', status: 500, body: { detail: 'boom' } });
    await tab(page, 'FEED').click();
    await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
    await expect(page.getByText('The application has encountered an unknown error.')).toBeVisible();
    // The REST client has told the user first.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expectListLength(postList(page), 10);
    // A scripted reply answers one request only: the first page 1 request gets the 500, the
    // repeated one gets the backend's usual 10 posts.
    expect(await pageRequests(backend)).toEqual(['/user/feeds?page=1', '/user/feeds?page=1']);
  });

  test('a failed page 2 shows the end indicator and a tap asks page 2 again', async ({ page, openShell, backend }) => {
    await openShell();
    await tab(page, 'FEED').click();
    await expectListLength(postList(page), 10);
    // Queued only after page 1 is in, since the script matches the path without its page and would
    // otherwise be spent on the first request.
    await backend.script({ method: 'GET', path: '/user/feeds', status: 500, body: {} });
    await scrollToEnd(page);
    const end = page.getByRole('button', { name: 'Something went wrong. Tap to try again.' });
    await expect(end).toBeVisible();
    // The failure must not cost the posts already loaded: the 10 from page 1 stay, with the end
    // indicator below them.
    await expectListLength(postList(page), 10);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await end.click();
    await expectListLength(postList(page), 15);
    expect(await pageRequests(backend)).toEqual(['/user/feeds?page=1', '/user/feeds?page=2', '/user/feeds?page=2']);
  });

  test('choosing FEED again reloads in place and the next scroll asks page 2', async ({ page, openShell, backend }) => {
    await openShell();
    await tab(page, 'FEED').click();
    await expectListLength(postList(page), 10);
    await scrollToEnd(page);
    await expectListLength(postList(page), 15);
    // Leaves the end of the list before the reload. With the end still in view, page 2 could
    // follow at once and the 10 posts of the reloaded first page might never be seen.
    await scrollToTop(page);
    await tab(page, 'SCAN').click();
    await tab(page, 'FEED').click();
    // The reload asks for the feed without a page number. On an array, toContain compares whole
    // elements, so the earlier "/user/feeds?page=1" does not satisfy this check.
    await expect.poll(() => pageRequests(backend)).toContain('/user/feeds');
    await expectListLength(postList(page), 10);
    await scrollToEnd(page);
    await expectListLength(postList(page), 15);
    // The second page 2 request shows that the reload also set the paging back: the next page
    // asked is 2 again, not 3.
    expect(await pageRequests(backend)).toEqual(['/user/feeds?page=1', '/user/feeds?page=2', '/user/feeds', '/user/feeds?page=2']);
  });

  test('a post that moved onto the next page is not shown twice', async ({ page, openShell, backend }) => {
    await openShell();
    // Two replies for the same path are used in the order queued: posts 3 and 2 answer page 1,
    // posts 2 and 1 answer page 2. That makes four posts with post 2 repeated, so the list must
    // hold three.
    await backend.script({ method: 'GET', path: '/user/feeds', body: feedPage([feedPost(3), feedPost(2)], 'next') });
    await backend.script({ method: 'GET', path: '/user/feeds', body: feedPage([feedPost(2), feedPost(1)]) });
    await tab(page, 'FEED').click();
    // Both posts are near the end, so page 2 follows at once.
    await expectListLength(postList(page), 3);
    await expect(page.getByRole('heading', { name: 'Breed 2' })).toHaveCount(1);
  });

  test('pull to refresh while page 2 is delayed leaves page 1 only', async ({ page, openShell, backend }) => {
    await openShell();
    await tab(page, 'FEED').click();
    await expectListLength(postList(page), 10);
    // The delay keeps page 2 in flight while the list is refreshed. The ids 9001 and 9002 are
    // found nowhere else in this test, so a late reply that got into the list would be easy to
    // recognise.
    await backend.script({ method: 'GET', path: '/user/feeds', delayMs: 1500, body: feedPage([feedPost(9001), feedPost(9002)]) });
    await scrollToEnd(page);
    // Page 2 must be on its way before the pull starts, otherwise the refresh would have no
    // pending reply to outrun.
    await expect.poll(() => pageRequests(backend)).toEqual(['/user/feeds?page=1', '/user/feeds?page=2']);
    await scrollToTop(page);
    // A mouse pull from the top of the list.
    const list = page.locator('.paged-list:visible').first();
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Moves in steps of 20 pixels, 200 in all, so that the page sees a drag with many move events
    // and not one jump.
    for (let y = 20; y <= 220; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    // Pulling asks for page 1 by number, unlike choosing the tab again, which sends no page.
    await expect.poll(() => pageRequests(backend)).toEqual(['/user/feeds?page=1', '/user/feeds?page=2', '/user/feeds?page=1']);
    await expectListLength(postList(page), 10);
    // Longer than the 1500 ms delay, so the old page 2 reply has had time to arrive. Had it been
    // appended, the list would now count 12 posts instead of 10.
    await page.waitForTimeout(1800);
    await expectListLength(postList(page), 10);
    await expect(page.getByRole('heading', { name: 'Breed 9001' })).toHaveCount(0);
  });

  test('a touch pull refreshes too, and the list keeps its scroll while the tab is hidden', async ({ page, openShell, backend }) => {
    await openShell();
    await tab(page, 'FEED').click();
    await expectListLength(postList(page), 10);
    const list = page.locator('.paged-list:visible').first();
    const box = (await list.boundingBox())!;
    // Touch drags are sent through the DevTools protocol, which Playwright offers for Chromium
    // only. The touch starts 10 pixels below the list's top and ends at 250, and the closing
    // touchEnd carries no touch points.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 10 }] });
    for (let y = 30; y <= 250; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => pageRequests(backend)).toEqual(['/user/feeds?page=1', '/user/feeds?page=1']);
    await expectListLength(postList(page), 10);

    await list.evaluate((el) => el.scrollTo(0, 700));
    // Reads back the position the browser really took, which may differ from the 700 asked for.
    // The lower bound matters: if the list had not scrolled at all, comparing 0 with 0 at the end
    // would prove nothing.
    const offset = await list.evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(600);
    await tab(page, 'BREEDS').click();
    await tab(page, 'FEED').click();
    await expectListLength(postList(page), 10);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(offset);
  });
});

test.describe('community feed: cards', () => {
  test('"feed_type" 0 gives the prediction card; absent or other the editors\' card', async ({ page, openShell, backend, edition }) => {
    await openShell();
    const product = edition === 'dog' ? 'Tarvello' : 'Quennor';
    await backend.script({
      method: 'GET',
      path: '/user/feeds',
      body: feedPage([
        feedPost(1, { is_guest: true, user_name: 'Secret', breed_name: '<b>Pug</b>', breed_percentage: '97.46' }),
        feedPost(2, { feed_type: undefined, content: 'Editors <i>say</i> hi' }),
        feedPost(3, { feed_type: 2, content: 'Second' }),
      ]),
    });
    await tab(page, 'FEED').click();
    const cards = posts(page);
    await expect(cards).toHaveCount(3);
    // The guest post carries the user name "Secret", but the card must say Anonymous, so the name
    // sent by the backend is not shown for guests.
    await expect(cards.nth(0).getByRole('article')).toHaveAccessibleName('Post by Anonymous');
    // Text from the backend is shown as plain characters, tags included. The count of b and i
    // elements further down confirms that none of it was turned into markup.
    await expect(cards.nth(0).getByRole('heading', { name: '<b>Pug</b>' })).toBeVisible();
    await expect(cards.nth(0)).toContainText('Match: 97.46%');
    // The name on the editors' card depends on the edition, so it is chosen at the start of the
    // test.
    await expect(cards.nth(1).getByRole('article')).toHaveAccessibleName(`Post by ${product}`);
    await expect(cards.nth(1)).toContainText('Editors <i>say</i> hi');
    await expect(cards.nth(2).getByRole('article')).toHaveAccessibleName(`Post by ${product}`);
    // The editors' avatar is the dog app's head in both editions; a user without a picture gets the person.
    for (const n of [1, 2]) await expect(cards.nth(n).locator('.feed-card-avatar svg')).toHaveAttribute('data-icon', 'dogHead');
    await expect(cards.nth(0).locator('.feed-card-avatar svg')).toHaveAttribute('data-icon', 'person');
    expect(await page.locator('.paged-list b, .paged-list i').count()).toBe(0);
    // Pictures in the list load lazily, in boxes of their own size, and open enlarged.
    const picture = cards.nth(0).getByRole('button', { name: "User's picture" });
    await expect(picture.locator('img')).toHaveAttribute('loading', 'lazy');
    const box = (await picture.boundingBox())!;
    // With a precision of 0 the two sides may differ by less than half a pixel, which allows for
    // fractional layout sizes while still requiring a square.
    expect(box.width).toBeCloseTo(box.height, 0);
    await picture.click();
    await expect(page.getByRole('dialog', { name: 'Picture' })).toBeVisible();
  });

  test('relative times at fixed clock values, on the limits', async ({ page, openShell, hook, backend }) => {
    await openShell();
    // Months count from 0 in Date.UTC, so 5 means June.
    const now = Date.UTC(2026, 5, 1, 12, 0, 0);
    const s = 1000;
    const m = 60 * s;
    const h = 60 * m;
    const d = 24 * h;
    // Each pair is an age and the text expected for it. The ages sit on or near the points where
    // the wording changes: 30 s is still "a moment ago" but 45 s is "a minute ago", and 90 minutes
    // already reads "2 hours ago". 400 days still count as one year, and 730 days make two. The
    // negative age is a post dated five minutes in the future, which reads as "a moment ago".
    const cases: Array<[number, string]> = [
      [30 * s, 'a moment ago'],
      [45 * s, 'a minute ago'],
      [90 * s, '2 minutes ago'],
      [45 * m, 'about an hour ago'],
      [70 * m, 'about an hour ago'],
      [90 * m, '2 hours ago'],
      [3 * h, '3 hours ago'],
      [24 * h, 'a day ago'],
      [48 * h, '2 days ago'],
      [30 * d, 'about a month ago'],
      [60 * d, '2 months ago'],
      [365 * d, 'about a year ago'],
      [400 * d, 'about a year ago'],
      [730 * d, '2 years ago'],
      [-5 * m, 'a moment ago'],
    ];
    // Turns each age into a publishing time counted back from the fixed moment, in table order, so
    // the texts read from the list can be compared with the table row by row.
    await backend.script({
      method: 'GET',
      path: '/user/feeds',
      body: feedPage(cases.map(([ago], i) => feedPost(i + 1, { pusblish_on: new Date(now - ago).toISOString() }))),
    });
    // The clock is set before the feed opens, so the cards are drawn against the fixed time. The
    // value goes in as an argument because the function runs inside the page, where the test's
    // variables do not exist.
    await hook((t, ms) => t.feeds.setClock(ms), now);
    await tab(page, 'FEED').click();
    // Fifteen cards need not all be drawn at once, so the helper scrolls through the list to
    // collect the texts.
    await expect.poll(() => windowedTexts(postList(page), '.feed-card-time')).toEqual(cases.map(([, text]) => text));
  });

  test("a guest's vote or report opens sign-in and sends nothing", async ({ page, openShell, hook, backend }) => {
    await openShell();
    await tab(page, 'FEED').click();
    const card = posts(page).first();
    await expect(card).toBeVisible();
    const before = await card.getByTestId('up-votes').textContent();
    for (const control of ['Like', 'DisLike', 'Post menu']) {
      // Names match by substring and without regard to case by default, so without the exact match
      // "Like" would also find "DisLike".
      await card.getByRole('button', { name: control, exact: true }).click();
      await expect(signInPage(page)).toBeVisible();
      // Sign-in has to be left, and be gone, before the next control on the card can be tried.
      await hook((t) => t.core.navigation.back());
      await expect(signInPage(page)).toHaveCount(0);
    }
    await expect(card.getByTestId('up-votes')).toHaveText(before!);
    expect(await backend.log('/user/votes')).toHaveLength(0);
    // Loading the feed itself logs GET requests on this path, so only PUT, the method used for
    // reports, is counted.
    expect((await backend.log('/user/feeds')).filter((r) => r.method === 'PUT')).toHaveLength(0);
  });
});

test.describe('community feed: a signed-in user', () => {
  let token = '';
  test.beforeEach(async ({ backend, edition }) => {
    token = await signedInUser(backend.url, edition);
    // The first post starts disliked by this user.
    const first = (await (await fetch(`${backend.url}/user/feeds?page=1`, { headers: { 'app-type': edition } })).json()) as { results: Array<{ id: number }> };
    const id = first.results[0].id;
    // Votes directly at the backend, outside the page, with the user's token. The vote is sent as
    // the text "False", not as a boolean.
    await fetch(`${backend.url}/user/votes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'app-type': edition, token },
      body: JSON.stringify({ post: id, up_vote: 'False' }),
    });
    // Removes the traffic of this preparation, so that the tests can compare the log with exactly
    // what the app sent.
    await backend.clearLog();
  });

  test('like on a disliked post changes both counts at once, then the reply stands', async ({ page, openShell, hook, backend }) => {
    await openShell({ preferences: { token, loginType: 1 } });
    await tab(page, 'FEED').click();
    const card = posts(page).first();
    await expect(card.getByRole('button', { name: 'DisLike' })).toHaveAttribute('aria-pressed', 'true');
    // The starting counts are read from the card, so the test does not depend on the backend's
    // sample numbers.
    const up = Number(await card.getByTestId('up-votes').textContent());
    const down = Number(await card.getByTestId('down-votes').textContent());
    const id = await hook((t) => t.feeds.controller()!.pagingController.items![0].id);
    // The one-second delay leaves time to see the counts the page works out by itself, before the
    // reply arrives. The reply's 40 and 7 are then expected in their place: a card at 12 and 5
    // would go to 13 and 4, and then to 40 and 7.
    await backend.script({
      method: 'POST',
      path: '/user/votes',
      delayMs: 1000,
      body: { data: { post_id: id, user: 1, is_up_voted: true, is_down_voted: false, up_votes: 40, down_votes: 7 } },
    });
    await card.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(card.getByTestId('up-votes')).toHaveText(String(up + 1));
    await expect(card.getByTestId('down-votes')).toHaveText(String(down - 1));
    await expect(card.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // While the vote is in flight a second tap sends nothing.
    await card.getByRole('button', { name: 'DisLike' }).click({ force: true });
    await expect(card.getByTestId('up-votes')).toHaveText('40');
    await expect(card.getByTestId('down-votes')).toHaveText('7');
    await expect(card.getByRole('button', { name: 'DisLike' })).toBeEnabled();
    // The button for the vote now standing is disabled, and the opposite one is open again for a
    // change of mind.
    await expect(card.getByRole('button', { name: 'Like', exact: true })).toBeDisabled();
    const votes = await backend.log('/user/votes');
    // One entry only: the forced tap on DisLike during the flight must not have reached the
    // backend.
    expect(votes.map((v) => v.body)).toEqual([{ post: id, up_vote: 'True' }]);
  });

  test('a failed vote rolls back and the buttons work again', async ({ page, openShell, backend }) => {
    await openShell({ preferences: { token, loginType: 1 } });
    await tab(page, 'FEED').click();
    const card = posts(page).first();
    await expect(card.getByRole('button', { name: 'DisLike' })).toHaveAttribute('aria-pressed', 'true');
    const up = await card.getByTestId('up-votes').textContent();
    const down = await card.getByTestId('down-votes').textContent();
    await backend.script({ method: 'POST', path: '/user/votes', status: 500, body: {} });
    await card.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(card.getByRole('button', { name: 'Like', exact: true })).toBeEnabled();
    // Both counts must return to what was read before the tap, since the optimistic change had
    // moved each of them by one.
    await expect(card.getByTestId('up-votes')).toHaveText(up!);
    await expect(card.getByTestId('down-votes')).toHaveText(down!);
    await expect(card.getByRole('button', { name: 'DisLike' })).toHaveAttribute('aria-pressed', 'true');
    // The error dialog has to be closed before the card can be used again.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await card.getByRole('button', { name: 'Like', exact: true }).click();
    // The scripted failure is used up, so this second vote gets the backend's own answer and the
    // count stays one higher.
    await expect(card.getByTestId('up-votes')).toHaveText(String(Number(up) + 1));
    await expect.poll(async () => (await backend.log('/user/votes')).length).toBe(2);
  });

  test('report: only letters and blanks, blanks refused, the reply\'s message shown', async ({ page, openShell, hook, backend }) => {
    await openShell({ preferences: { token, loginType: 1 } });
    await tab(page, 'FEED').click();
    const card = posts(page).first();
    await card.getByRole('button', { name: 'Post menu' }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    const dialog = page.getByRole('dialog', { name: 'Report' });
    const field = dialog.getByRole('textbox', { name: 'Report' });
    await expect(field).toHaveAttribute('placeholder', 'Enter report an issues over here');
    // Types key by key, so the field's filter works on each character: the digit and the
    // exclamation mark are dropped, and "ab1!c" leaves "abc".
    await field.pressSequentially('ab1!c');
    await expect(field).toHaveValue('abc');
    // Blanks pass the filter, so it is Send that must refuse a text made of nothing else.
    await field.fill('   ');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(dialog.getByText('Required field')).toBeVisible();
    await field.fill('Bad picture');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(dialog.getByText('Thanks for your report. We will look into it.')).toBeVisible();
    await expect(field).toHaveValue('Bad picture');
    const id = await hook((t) => t.feeds.controller()!.pagingController.items![0].id);
    const reports = (await backend.log('/user/feeds')).filter((r) => r.method === 'PUT');
    // Send was pressed twice but one report is logged, so the blank one was stopped in the page.
    expect(reports.map((r) => r.body)).toEqual([{ feed: id, report: 'Bad picture' }]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
