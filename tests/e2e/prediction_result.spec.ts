/*
 * Drives the result page that follows a photo scan, in a real browser against a backend whose
 * replies the tests choose. The common path is to open the app with stored settings, script or
 * configure the scan reply, tap "Take photo" and check what is drawn. Several tests then read the
 * backend log to see which requests the app sent, so the order of scripting, tapping and log
 * reading matters. The edition is either dog or cat and changes the reply keys, the colours and
 * whether moods appear. The tests also cover ways of leaving the page, sharing, the dialog for a
 * scan without a breed, and mood pages.
 */
import type { Page } from '@playwright/test';
import { upgradeToGoogleUser } from './account_helpers';
import { test, expect, openStoredShell, type BackendControl, type Edition } from './fixtures';

/**
 * The scan is a POST to this path and a breed suggestion is a PUT to the same one, so the log
 * checks below filter by method before they count anything.
 */
const scanPath = '/app/prediction/v2';
const resultPage = (page: Page) => page.getByTestId('breed-prediction-result');

/**
 * The order matters: the first percentage of a reply goes to Beagle, the second to Basset Hound,
 * the third to Pug. Beagle has two pictures, so the test of the pending post can tell that the
 * first one is sent.
 */
const breeds = [
  { key: 'beagle', name: 'Beagle', pictures: 2 },
  { key: 'basset_hound', name: 'Basset Hound', pictures: 1 },
  { key: 'pug', name: 'Pug', pictures: 1 },
];

/** A scan reply of the edition with these percentages, in this order. */
function scanReply(edition: Edition, percentages: number[], extra: Record<string, unknown> = {}) {
  const animal = edition;
  // The breed name sits under a different key in each edition, while the other keys of a
  // prediction stay the same.
  const nameKey = edition === 'dog' ? 'Dog Breed' : 'Cat Breed';
  // The extra fields are spread last and replace the defaults, so without them a reply has moods
  // off and no post to offer. The id 41 returns as the string "41" in the suggestion test.
  return {
    id: 41,
    user_image_url: '/media/uploads/scan_e2e.jpg',
    AllowMood: 0,
    Prediction: percentages.map((p, i) => {
      // The index wraps around, so it stays in range for longer lists; a fourth percentage would
      // be Beagle again, with 4 as its details id.
      const b = breeds[i % breeds.length]!;
      return {
        Prediction: p,
        [nameKey]: b.name,
        Animal: animal,
        'Breed Details': {
          id: i + 1,
          key_name: b.key,
          display_name: b.name,
          summary: `${b.name} summary`,
          images: Array.from({ length: b.pictures }, (_, n) => ({ image: `/media/breeds/${b.key}_${n + 1}.svg` })),
        },
      };
    }),
    moods: '',
    is_post_feed: false,
    ...extra,
  };
}

/**
 * Scripts the reply, takes the photo and returns once the "Result" heading is visible. Callers
 * depend on that wait: a check that something is absent would otherwise pass on a page not yet
 * drawn.
 */
async function scanWith(page: Page, backend: BackendControl, body: unknown) {
  // The reply has to be in place before the tap, because the tap starts the scan request.
  await backend.script({ method: 'POST', path: scanPath, status: 200, body });
  await page.getByRole('button', { name: 'Take photo' }).click();
  await expect(resultPage(page).getByRole('heading', { name: 'Result', exact: true })).toBeVisible({ timeout: 15_000 });
}

test.describe('prediction result', () => {
  test('three breeds: title, rounded percentages, chart and rows in the edition colours', async ({ page, openApp, hook, backend, edition }) => {
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    // 87.46 is shown as 87.5%, and 91.96 rounds to 92.0, shown as 92% without the decimal. Pug has
    // the highest value but comes last, so the title "Beagle(87.5%)" shows that the reply order is
    // kept instead of sorting by percentage.
    await scanWith(page, backend, scanReply(edition, [87.46, 5.2, 91.96]));
    const result = resultPage(page);
    await expect(result.getByTestId('result-title')).toHaveText('Beagle(87.5%)');
    await expect(result.getByTestId('breed-percent')).toHaveText(['87.5%', '5.2%', '92%']);
    await expect(result.getByTestId('result-verdict')).toContainText(`The ${edition} you scanned looks like a mix of multiple breeds.`);
    await expect(result.getByTestId('result-verdict')).toContainText('Beagle (87.5%), Basset Hound (5.2%), Pug (92%)');
    const colours = edition === 'dog' ? ['#0c4581', '#2f70b5', '#1c87f8'] : ['#124039', '#3e6560', '#7da8a2'];
    // This count retries until the chart is drawn. The evaluateAll call after it reads whatever is
    // there at that moment, so without this wait it could return an empty or partial list.
    await expect(result.getByTestId('chart-segment')).toHaveCount(3);
    expect(await result.getByTestId('chart-segment').evaluateAll((els) => els.map((e) => e.getAttribute('data-colour')))).toEqual(colours);
    await expect(result.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();

    // A row is named by what it shows, and opens the breed on the same tab.
    const rows = result.getByRole('list', { name: 'Breeds' }).getByRole('button');
    for (const [i, name] of ['Beagle 87.5% Beagle summary', 'Basset Hound 5.2% Basset Hound summary', 'Pug 92% Pug summary'].entries()) {
      await expect(rows.nth(i)).toHaveAccessibleName(name);
    }
    // The name is matched as a part of the row's full name, so the summary at its end can be left
    // out.
    await result.getByRole('button', { name: 'Basset Hound 5.2%' }).click();
    // The cat catalogue has no such breed.
    if (edition === 'dog') await expect(page.getByRole('heading', { name: 'Basset Hound', exact: true })).toBeVisible();
    else await expect(page.getByText('Breed Detail not found')).toBeVisible();
    // The main navigation is still there, so the breed page opened inside the tab and did not
    // cover the whole shell.
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  // In the first case two breeds count, which gives the mixed title. In the second, 0.5 is not
  // above 1 and drops out, so Basset Hound is left alone: the title is its bare name, and the
  // verdict rounds 95.04 to 95% and writes the breed in lower case.
  const titles = [
    { percentages: [60, 30], title: 'Mixed Breed', verdict: 'Beagle (60%), Basset Hound (30%)' },
    { percentages: [0.5, 95.04], title: 'Basset Hound', verdict: 'looks 95% like a basset hound.' },
  ];
  // One test is declared for each row when the file loads. The percentages are part of the test
  // name, so two rows with the same percentages and title would clash.
  for (const row of titles) {
    test(`${JSON.stringify(row.percentages)} is titled ${row.title}`, async ({ page, openApp, hook, backend, edition }) => {
      await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
      await scanWith(page, backend, scanReply(edition, row.percentages));
      await expect(resultPage(page).getByTestId('result-title')).toHaveText(row.title);
      await expect(resultPage(page).getByTestId('result-verdict')).toContainText(row.verdict);
    });
  }

  test('nothing above 1: no verdict, chart, rows or share; the page still closes', async ({ page, openApp, hook, backend, edition }) => {
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    // The value 1 is the boundary: a breed has to be strictly above it to count, so both entries
    // drop out and the page has nothing to draw but its frame.
    await scanWith(page, backend, scanReply(edition, [1, 0.4]));
    const result = resultPage(page);
    await expect(result.getByTestId('breed-percent')).toHaveCount(0);
    await expect(result.getByTestId('chart-segment')).toHaveCount(0);
    await expect(result.getByTestId('result-verdict')).toHaveCount(0);
    await expect(result.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await result.getByRole('button', { name: 'Back' }).click();
    await expect(resultPage(page)).toHaveCount(0);
  });

  test('the named routes: "/breed-detail" with an empty reply, "/breed-emotion-details" without a mood', async ({ page, openApp, hook }) => {
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    // The void drops what toNamed returns, so the callback hands no result back to the test. The
    // route is opened without a scan, which is why the page has no percentages and no Share
    // button.
    await hook((t) => void t.core.navigation.toNamed('/breed-detail'));
    const result = resultPage(page);
    await expect(result.getByRole('heading', { name: 'Result', exact: true })).toBeVisible();
    await expect(result.getByTestId('breed-percent')).toHaveCount(0);
    await expect(result.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await hook((t) => void t.core.navigation.toNamed('/breed-emotion-details'));
    await expect(page.getByTestId('mood-details').getByText('Breed Detail not found')).toBeVisible();
  });

  test("the browser's back keeps the page; the app bar's back closes it", async ({ page, openApp, hook, backend, edition }) => {
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await scanWith(page, backend, scanReply(edition, [95, 3]));
    await page.goBack();
    // The page is visible already, so the check below would pass at once. The pause gives a
    // wrongly handled back time to close the page first; the one after pressBack has the same
    // purpose.
    await page.waitForTimeout(300);
    await expect(resultPage(page)).toBeVisible();
    await hook((t) => t.core.pressBack());
    await page.waitForTimeout(300);
    await expect(resultPage(page)).toBeVisible();
    // Only this button is expected to close the page, and the camera preview is then back
    // underneath.
    await resultPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(resultPage(page)).toHaveCount(0);
    await expect(page.getByTestId('camera-preview')).toBeVisible();
  });

  test('a signed-in user: the back offers the pending post; "Post" sends its body; a later page offers nothing', async ({
    page,
    openApp,
    hook,
    backend,
    server,
    edition,
  }) => {
    // Sign-in and four scans run in this one test, and each scan may wait up to 15 seconds for its
    // result, which does not fit Playwright's default of 30 seconds for a test.
    test.setTimeout(60_000);
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await upgradeToGoogleUser(page, hook, server.url, edition);
    // The flag in the reply is what makes the page hold a pending post; the scan near the end of
    // this test leaves it false and gets no offer.
    await scanWith(page, backend, scanReply(edition, [95, 3], { is_post_feed: true }));
    await resultPage(page).getByRole('button', { name: 'Back' }).click();
    const offer = page.getByRole('dialog', { name: /Breed Prediction!$/ });
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: 'Post' }).click();
    await expect(resultPage(page)).toHaveCount(0);
    // Other requests to this path may be in the log, so only the POSTs are counted.
    const posts = (await backend.log('/user/feeds')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The body describes the first breed of the reply: its percentage stays the number 95,
    // post_image is the user's uploaded photo and image is the first of the two Beagle pictures.
    expect(posts[0]!.body).toEqual({
      breed_name: 'Beagle',
      breed_percentage: 95,
      content: 'content',
      post_image: '/media/uploads/scan_e2e.jpg',
      image: '/media/breeds/beagle_1.svg',
    });

    // "No" sends nothing.
    await scanWith(page, backend, scanReply(edition, [95, 3], { is_post_feed: true }));
    await resultPage(page).getByRole('button', { name: 'Back' }).click();
    await offer.getByRole('button', { name: 'No' }).click();
    await expect(resultPage(page)).toHaveCount(0);

    // A page left by a tab tap takes its post along: the next page closes at once.
    await scanWith(page, backend, scanReply(edition, [95, 3], { is_post_feed: true }));
    // SCAN is the tab already open, and tapping it closes the result page without showing the
    // offer.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'SCAN' }).click();
    await expect(resultPage(page)).toHaveCount(0);
    // The flag must be gone with the page it belonged to. If it stayed set, the next result page
    // would offer a post for a scan that had none.
    expect(await hook((t) => t.scan.session.pendingFeedPost)).toBe(false);
    await scanWith(page, backend, scanReply(edition, [95, 3]));
    await resultPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(resultPage(page)).toHaveCount(0);
    await expect(offer).toHaveCount(0);
    // The count is still one after four scans, so neither "No", nor the page left by the tab, nor
    // the last page added a post.
    expect((await backend.log('/user/feeds')).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('share: one file with a safe name, the title, the invitation and the link; a double tap shares once', async ({ page, openApp, hook, backend, edition }) => {
    // An init script runs in each new document before the page's own scripts, so it has to be
    // registered before the app is opened. It replaces the browser's share functions with ones
    // that record what they are given.
    await page.addInitScript(() => {
      const w = window as unknown as { __shares: unknown[] };
      w.__shares = [];
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          // The delay keeps the first share unfinished while the second tap of the double click
          // arrives, which is when a second share could start.
          await new Promise((r) => setTimeout(r, 300));
          // Only the name, type and size of each file are kept, because File objects would not
          // come through page.evaluate as usable files.
          w.__shares.push({ title: data.title, text: data.text, files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })) });
        },
      });
    });
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await hook((t) => t.breedShare.useBrowserShare());
    const reply = scanReply(edition, [95, 3]);
    // Only the display name is changed; key_name stays "beagle". The file name is therefore built
    // from "Beagle/../x" and becomes "Beagle_x.png", while the shared link still ends in
    // displayName=beagle.
    reply.Prediction[0]!['Breed Details'].display_name = 'Beagle/../x';
    await scanWith(page, backend, reply);
    const share = resultPage(page).getByRole('button', { name: 'Share' });
    await share.dblclick();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares.length)).toBe(1);
    // The poll above stops at the first recorded share. Waiting 500 ms, longer than the 300 ms
    // delay of the replaced function, lets a second share show up before the list is read.
    await page.waitForTimeout(500);
    const shares = await page.evaluate(() => (window as unknown as { __shares: Array<{ title?: string; text?: string; files: Array<{ name: string; type: string; size: number }> }> }).__shares);
    expect(shares).toHaveLength(1);
    const product = edition === 'dog' ? 'Tarvello' : 'Quennor';
    expect(shares[0]!.title).toBe(`${product} App`);
    // The backslashes are doubled because the pattern is built from a string. The number of users
    // and the host of the link are left open, and the end anchor makes sure nothing follows the
    // breed key.
    expect(shares[0]!.text).toMatch(new RegExp(`^The App helps me to identify the ${edition}, would you like to scan your ${edition}\\? .* Users\\. https?://\\S+displayName=beagle$`));
    expect(shares[0]!.files).toEqual([{ name: 'Beagle_x.png', type: expect.stringMatching(/^image\//), size: expect.any(Number) }]);
    expect(shares[0]!.files[0]!.size).toBeGreaterThan(0);
    // The loading indicator must be gone after the share, or it would stay over the page.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });
});

test.describe('no breed found', () => {
  test('"Sorry" stays on a tap outside; the field filters; blank is refused; a suggestion is sent and thanked', async ({ page, openApp, hook, backend, edition }) => {
    // With this setting the backend finds no breed in the photo and answers the scan with 404,
    // which the log check further down relies on.
    await backend.config({ judgeAs: 'none' });
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await page.getByRole('button', { name: 'Take photo' }).click();
    const sorry = page.getByRole('dialog', { name: 'Sorry' });
    await expect(sorry).toBeVisible({ timeout: 15_000 });
    await expect(sorry).toContainText(`Not able to predict the ${edition} breed for you`);
    // The point is near the top left corner of the screen, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(sorry).toBeVisible();

    const field = sorry.getByRole('textbox', { name: 'Enter breed name' });
    await sorry.getByRole('button', { name: 'Send' }).click();
    await expect(sorry.getByText('Please enter breed.')).toBeVisible();
    await field.fill('   ');
    await sorry.getByRole('button', { name: 'Send' }).click();
    await expect(sorry.getByText('Please enter breed.')).toBeVisible();

    await field.fill('');
    // The keys are typed one by one, so the field's filter sees each character as it would from a
    // keyboard: "Lab" stays, while the digits and the exclamation mark are dropped.
    await field.pressSequentially('Lab12!');
    await expect(field).toHaveValue('Lab');

    // Options come from the loaded catalogue page.
    const first = await hook((t) => t.core.appGlobals.breedList[0]?.displayName as string | undefined);
    // Without a loaded catalogue the name would be undefined, and the steps below would fail with
    // a less clear message. The name is read from the app, so the test fits either edition.
    expect(first).toBeTruthy();
    // Three letters are enough to bring up the option, and choosing it replaces them with the full
    // name.
    await field.fill(first!.slice(0, 3));
    const option = sorry.getByRole('option', { name: first! });
    await option.click();
    await expect(field).toHaveValue(first!);

    // Holds the log entry of the failed scan, not its id; it only proves that the scan was
    // answered with 404 before the suggestion is sent.
    const scanId = (await backend.log(scanPath)).find((r) => r.method === 'POST' && (r as unknown as { status: number }).status === 404);
    expect(scanId).toBeTruthy();
    await sorry.getByRole('button', { name: 'Send' }).click();
    await expect(sorry).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Thanks for sharing the feedback, This will help us to improve.' })).toBeVisible();
    const puts = (await backend.log(scanPath)).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    // The id has to be a string here, whatever its value, and Sug carries the chosen catalogue
    // name unchanged.
    expect(puts[0]!.body).toEqual({ id: expect.any(String), Sug: first });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"here" opens the tour above the open dialog; back, the dialog is usable again with its text', async ({ page, openApp, hook, backend }) => {
    await backend.config({ judgeAs: 'none' });
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await page.getByRole('button', { name: 'Take photo' }).click();
    const sorry = page.getByRole('dialog', { name: 'Sorry' });
    const field = sorry.getByRole('textbox', { name: 'Enter breed name' });
    await field.fill('Pug');
    const tour = page.getByTestId('app-tour');
    // The two rounds build on each other. The first expects "Pug" after the return and then adds "
    // Dog"; the second leaves the tour the other way and expects "Pug Dog", so text typed between
    // the visits is kept too.
    for (const leave of ['its BACK button', 'the system back'] as const) {
      await sorry.getByRole('button', { name: 'here' }).click();
      await expect(tour).toBeVisible();
      await expect(sorry).toBeHidden();
      // The tour is drawn over the dialog's close control. Hit testing skips the covered (inert)
      // dialog, so it is asked with the dialog's layer taken as live for a moment.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const close = document.querySelector('.no-breed-close')!;
            const layer = close.closest<HTMLElement>('.kit-dialog-layer')!;
            // The middle of the close control is the point tested, because it is where a tap on it
            // would land.
            const box = close.getBoundingClientRect();
            // The flag is cleared and set again within one synchronous callback, so the page never
            // handles input or draws a frame with the dialog live under the tour. It has to be set
            // back because the poll may run this more than once and the tour is still open.
            layer.inert = false;
            const shown = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            layer.inert = true;
            return shown?.closest('[data-testid="app-tour"]') !== null;
          }),
        )
        .toBe(true);
      if (leave === 'its BACK button') await tour.getByRole('button', { name: 'BACK' }).click();
      else await hook((t) => t.core.pressBack());
      await expect(tour).toHaveCount(0);
      await expect(field).toHaveValue(leave === 'its BACK button' ? 'Pug' : 'Pug Dog');
      if (leave === 'its BACK button') {
        // The click may put the caret anywhere in the text, so End moves it behind "Pug" before
        // typing. That the typing works also shows that the dialog accepts input again.
        await field.click();
        await field.press('End');
        await field.pressSequentially(' Dog');
      }
    }
    await sorry.getByRole('button', { name: 'Close' }).click();
    await expect(sorry).toHaveCount(0);
  });

  test('the result page suggestion: a PUT with the reply id, the thanks, the field cleared', async ({ page, openApp, hook, backend, edition }) => {
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await scanWith(page, backend, scanReply(edition, [95, 3]));
    const field = resultPage(page).getByRole('textbox', { name: 'Enter breed name' });
    await resultPage(page).getByRole('button', { name: 'Am I Right?' }).click();
    // The button does not send anything; it moves the focus to the suggestion field.
    await expect(field).toBeFocused();
    await field.pressSequentially('Lab12!');
    await expect(field).toHaveValue('Lab');
    // This is scripted for PUT, so it does not touch the POST reply already used by the scan on
    // the same path.
    await backend.script({ method: 'PUT', path: scanPath, status: 200, body: { message: 'ok' } });
    await resultPage(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('dialog', { name: 'Thanks for sharing the feedback, This will help us to improve.' })).toBeVisible();
    const puts = (await backend.log(scanPath)).filter((r) => r.method === 'PUT');
    // The number 41 of the reply is sent as a string, and the text is the filtered "Lab".
    // Comparing the whole list also proves that there was a single PUT.
    expect(puts.map((r) => r.body)).toEqual([{ id: '41', Sug: 'Lab' }]);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue('');
  });
});

test.describe('moods', () => {
  // Builds a scan reply with moods switched on; the extra fields replace the empty defaults. The
  // percentages become whole numbers on the chips: 81.37 gives 81% and 12.5 gives 13%.
  const moodReply = (edition: Edition) =>
    scanReply(edition, [95, 3], {
      AllowMood: 1,
      moods: [
        { Percentage: 81.37, Mood: 'happy dog', MoodImages: { image: '/media/moods/happy_1.svg' } },
        { Percentage: 12.5, Mood: 'curious', MoodImages: { image: '/media/moods/curious_1.svg' } },
      ],
    });

  test('dog edition: a chip opens the mood with its name searched, encoded; the card opens the list', async ({ page, openApp, hook, backend, edition }) => {
    test.skip(edition !== 'dog', 'moods are of the dog edition');
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await scanWith(page, backend, moodReply(edition));
    const card = resultPage(page).getByRole('region', { name: 'Moods' });
    await expect(card.getByRole('button', { name: 'Happy dog(81%)' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Curious(13%)' })).toBeVisible();
    // Clearing the log here leaves only the requests that follow the tap on the chip, so the list
    // below can be compared exactly.
    await backend.clearLog();
    await card.getByRole('button', { name: 'Happy dog(81%)' }).click();
    const details = page.getByTestId('mood-details');
    await expect(details.getByRole('heading', { name: 'happy dog' })).toBeVisible();
    const searched = (await backend.log()).filter((r) => r.path.startsWith('/app/getmoods'));
    // The logged path includes the query, so this shows the space sent as %20 and exactly one
    // search made.
    expect(searched.map((r) => r.path)).toEqual(['/app/getmoods?search=happy%20dog']);
    await details.getByRole('button', { name: 'Back' }).click();

    await card.getByRole('button', { name: /Want to know more about dog emotions/ }).click();
    const list = page.getByTestId('mood-list');
    await expect(list.getByRole('heading', { name: 'Dog Moods' })).toBeVisible();
    await list.getByRole('button', { name: 'Relaxed' }).click();
    await expect(page.getByTestId('mood-details').getByRole('heading', { name: 'relaxed' })).toBeVisible();
    await expect(page.getByTestId('mood-details').getByRole('region', { name: 'Summary' })).toBeVisible();
  });

  test('cat edition: a reply that carries moods shows no moods card', async ({ page, openApp, hook, backend, edition }) => {
    test.skip(edition !== 'cat', 'the cat edition hides moods');
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    // The reply is the same one that shows the card in the dog edition, with AllowMood set to 1,
    // so it is the edition alone that hides it.
    await scanWith(page, backend, moodReply(edition));
    await expect(resultPage(page).getByTestId('result-title')).toBeVisible();
    await expect(resultPage(page).getByRole('region', { name: 'Moods' })).toHaveCount(0);
  });

  test('mood texts are shown as text: pictures and scripts in them do not run', async ({ page, openApp, hook, backend, edition }) => {
    test.skip(edition !== 'dog', 'moods are of the dog edition');
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    // The chip asks for moods with a search in the query, so the reply is matched by the start of
    // the path. Each piece of markup below writes its own number to the same window field, so a
    // failure tells which one ran.
    await backend.script({
      method: 'GET',
      pathPrefix: '/app/getmoods',
      status: 200,
      body: [
        {
          id: 1,
          key_name: 'happy',
          summary: 'Intro\n<p>Wagging <img src=x onerror="window.__hacked=1"> tail</p><script>window.__hacked=2</script>',
          description: '<h3>Signs</h3>\n<p>Soft <a href="javascript:window.__hacked=3">eyes</a></p>',
          care: 'Walks<svg onload="window.__hacked=4"></svg>',
          images: [{ image: '/media/moods/happy_1.svg' }],
        },
      ],
    });
    await scanWith(page, backend, moodReply(edition));
    await resultPage(page).getByRole('button', { name: 'Happy dog(81%)' }).click();
    const details = page.getByTestId('mood-details');
    // The picture is removed but the spaces on both sides of it remain, and the words around it
    // are kept.
    await expect(details.getByRole('region', { name: 'Summary' })).toContainText('Wagging  tail');
    await expect(details.getByRole('region', { name: 'Description' })).toContainText('Soft eyes');
    await expect(details.getByRole('heading', { name: 'Signs' })).toBeVisible();
    await expect(details.getByRole('region', { name: 'Care' })).toContainText('Walks');
    // The word was inside a javascript: link. Clicking it proves that the link is gone as well,
    // and the pause gives any late handler time to run.
    await details.getByText('eyes').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    // Even markup that did nothing must be absent, so the elements themselves are counted in
    // addition to the window field.
    expect(await details.locator('img[src="x"], script, svg[onload]').count()).toBe(0);
  });

  test('an empty mood list says "Moods Not Found" and is asked for again on the next opening', async ({ page, openApp, hook, backend, edition }) => {
    test.skip(edition !== 'dog', 'moods are of the dog edition');
    await openStoredShell(page, openApp, hook, { stored: { cameraMode: '0' }, preview: true });
    await scanWith(page, backend, moodReply(edition));
    // The path is given without a query because the list, unlike a chip, asks for all moods. It is
    // scripted before the list is opened, and the second opening below gets the backend's ordinary
    // list.
    await backend.script({ method: 'GET', path: '/app/getmoods', status: 200, body: [] });
    const more = resultPage(page).getByRole('button', { name: /Want to know more about dog emotions/ });
    await more.click();
    const list = page.getByTestId('mood-list');
    await expect(list.getByText('Moods Not Found')).toBeVisible();
    await list.getByRole('button', { name: 'Back' }).click();
    await more.click();
    // If the empty answer had been kept as the loaded list, this opening would show "Moods Not
    // Found" again and no "Happy" button.
    await expect(page.getByTestId('mood-list').getByRole('button', { name: 'Happy' })).toBeVisible();
  });
});
