/*
 * Checks in a real browser what the user sees when REST calls fail, and that uploads report their
 * progress. Each test scripts the backend's answer or cuts the network, calls the API service
 * through the page hook, then looks at the dialogs and snackbar on screen. Scripts must be in
 * place before the call they answer. Most calls are expected to resolve with undefined while the
 * message appears; the whole-call time-out is the exception, as it rejects and shows nothing.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const otherFailure = 'Oops! Unable to complete the process,something went wrong to connect with server.';
const connectText =
  'Oops! Unable to connect server. Please check your internet connection and try again. If the issue persists, please contact our support team from settings.';

/**
 * Matches the dialog's accessible name exactly, so a longer message containing the text doesn't
 * count. By default covered dialogs are left out; `includeHidden` brings them in, which is how
 * tests count a whole stack.
 */
function messageDialog(page: Page, text: string, includeHidden = false) {
  return page.getByRole('dialog', { name: text, exact: true, includeHidden });
}

test.describe('REST client reports', () => {
  test.beforeEach(async ({ openApp, hook }) => {
    await openApp();
    // The service is used straight from the hook, so each test waits until it exists.
    await expect.poll(() => hook((t) => typeof t.api.service)).toBe('object');
  });

  test('a 400 with {"Error": "X"} shows exactly "X"', async ({ page, backend, hook }) => {
    await backend.script({ method: 'GET', path: '/dog-selector/v1', status: 400, body: { Error: 'X' }, times: 1 });
    // The comparison with undefined is made inside the callback, so the test receives a plain
    // boolean.
    expect(await hook((t) => t.api.service.getQuestions().then((r: unknown) => r === undefined))).toBe(true);
    const dialog = messageDialog(page, 'X');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('p')).toHaveText('X');
    // An array makes this check the number of buttons too: exactly one, labelled "OK".
    await expect(dialog.getByRole('button')).toHaveText(['OK']);
  });

  test('a 503 shows "Please try again."', async ({ page, backend, hook }) => {
    await backend.script({ method: 'GET', path: '/app/getmoods', status: 503, body: { Error: 'down' }, times: 1 });
    await hook((t) => t.api.service.getDogMood({ mood: 'Happy' }));
    await expect(messageDialog(page, 'Please try again.')).toBeVisible();
    // The server's own text for a 503 must not reach the user, whereas the 400 above shows its
    // text word for word.
    await expect(page.getByText('down')).toHaveCount(0);
  });

  test('a dropped connection shows the connection dialog', async ({ page, backend, hook }) => {
    // Chromium sends the request again, on each idle kept-alive connection and then a fresh one,
    // while a connection closes without an answer; every attempt is dropped.
    await backend.script({ method: 'POST', path: '/dog-selector/v1', drop: true, times: 10 });
    expect(await hook((t) => t.api.service.getDogSelectorAnswers('1:a').then((r: unknown) => r === undefined))).toBe(true);
    await expect(messageDialog(page, otherFailure)).toBeVisible();
  });

  test('two failures stack two dialogs and each "OK" closes its own', async ({ page, backend, hook }) => {
    await backend.script({ method: 'GET', path: '/dog-selector/v1', status: 400, body: { Error: 'first' }, times: 1 });
    await backend.script({ method: 'GET', path: '/app/getmoods', status: 503, times: 1 });
    // Awaited one after the other, so the dialog for the 400 is opened first and ends up at the
    // bottom.
    await hook((t) => t.api.service.getQuestions());
    await hook((t) => t.api.service.getDogMood());
    // Locators are looked up afresh at each use, so `first` can be defined while its dialog is
    // still covered and match once it is on top.
    const first = messageDialog(page, 'first');
    const second = messageDialog(page, 'Please try again.');
    await expect(second).toBeVisible();
    // The lower dialog is covered (hidden from assistive technology) until the top one closes.
    await expect(messageDialog(page, 'first', true)).toHaveCount(1);

    await second.getByRole('button', { name: 'OK' }).click();
    await expect(second).toHaveCount(0);
    await expect(first).toBeVisible();
    await first.getByRole('button', { name: 'OK' }).click();
    await expect(first).toHaveCount(0);
  });

  test('offline, three failing calls show one "Oops" dialog, which goes when closed', async ({ page, context, hook }) => {
    await context.setOffline(true);
    // The calls run together, so all three failures meet while the first dialog may still be open.
    // Unlike the two different messages above, these share one text and must not stack.
    const results = await hook((t) =>
      Promise.all([t.api.service.getQuestions(), t.api.service.getDogMood(), t.api.service.getDogSelectorAnswers('1:a')]).then((r: unknown[]) =>
        r.map((x) => x === undefined),
      ),
    );
    expect(results).toEqual([true, true, true]);
    const oops = messageDialog(page, otherFailure);
    await expect(oops).toBeVisible();
    // Counts covered dialogs as well, so a duplicate hidden under the visible one would make this
    // 2.
    await expect(messageDialog(page, otherFailure, true)).toHaveCount(1);

    await oops.getByRole('button', { name: 'OK' }).click();
    await expect(messageDialog(page, otherFailure, true)).toHaveCount(0);
    await context.setOffline(false);
    // Coming back online must not bring up a late dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"OK" closes its dialog while a snackbar shows, and the snackbar stays', async ({ page, backend, hook }) => {
    await backend.script({ method: 'GET', path: '/dog-selector/v1', status: 400, body: { Error: 'Token is invalid' }, times: 1 });
    // Twenty seconds keeps the snackbar from expiring by itself during the test, so its presence
    // at the end shows that "OK" closed only the dialog.
    await hook((t) => t.core.showSnackbar('Still here', { durationMs: 20_000 }));
    await hook((t) => t.api.service.getQuestions());
    const dialog = messageDialog(page, 'Token is invalid');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('Still here');
  });

  // On this POST a 201 is not taken as success: the caller gets undefined, and the message is a
  // snackbar, not a dialog.
  test('a 201 on a POST shows the status snackbar', async ({ page, backend, hook }) => {
    await backend.script({ method: 'POST', path: '/user/feeds', status: 201, body: { ok: true }, times: 1 });
    const result = await hook((t) =>
      t.api.Api
        .callPostMethodWithToken(t.api.Api.feedAPI, { breed_name: 'Beagle', breed_percentage: '87', content: '', post_image: '', image: '' })
        .then((r: unknown) => r === undefined),
    );
    expect(result).toBe(true);
    await expect(page.getByRole('status')).toHaveText('Something went wrong with status Code=>201');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a PUT whose reply never comes ends with the connect text once the reply limit passes', async ({ page, backend, hook }) => {
    await backend.script({ method: 'PUT', path: '/app/prediction/v2', hang: true, times: 1 });
    await hook((t) => {
      // Shortened before the call so that the hanging reply is given up after about 0.8 s.
      t.api.apiTimeouts.receiveMs = 800;
    });
    const started = Date.now();
    expect(await hook((t) => t.api.service.addUserSuggestedBreed(5, 'Beagle').then((r: unknown) => r === undefined))).toBe(true);
    // The body went out, so it is the reply limit that ends the wait, not the 25 s connect rule.
    expect(Date.now() - started).toBeGreaterThanOrEqual(700);
    // The lower bound sits 100 ms under the 800 ms limit to allow for timer differences. This
    // upper bound lies well below 25 s, so an end brought about by the connect rule would fail
    // here.
    expect(Date.now() - started).toBeLessThan(10_000);
    await expect(messageDialog(page, connectText)).toBeVisible();
  });

  test('a GET slower than its whole-call limit reaches the caller as a time-out, without a dialog', async ({ page, backend, hook }) => {
    // The late answer is a 400 with a message, so if the client still handled it after the
    // time-out, a "late" dialog would give it away.
    await backend.script({ method: 'GET', path: '/app/getmoods', status: 400, body: { Error: 'late' }, delayMs: 2_000, times: 1 });
    await hook((t) => {
      t.api.apiTimeouts.shortCallMs = 300;
    });
    // Both outcomes become a string, so a rejection reaches the test as a value and can be
    // compared by name.
    const outcome = await hook((t) => t.api.service.getDogMood().then(() => 'resolved', (e: Error) => e.name));
    expect(outcome).toBe('TimeoutError');
    // The call gives up at about 300 ms and the answer is due at 2,000 ms. Waiting another 2,200
    // ms goes past that moment before the absence of the dialog is checked.
    await page.waitForTimeout(2_200);
    await expect(messageDialog(page, 'late')).toHaveCount(0);
  });
});

test.describe('REST client uploads', () => {
  test('an upload reports its progress up to its total', async ({ openApp, backend, hook }) => {
    await openApp();
    await expect.poll(() => hook((t) => typeof t.api.service)).toBe('object');
    await backend.script({
      method: 'POST',
      path: '/app/prediction/v2',
      status: 200,
      body: { id: 77, Prediction: [{ Prediction: 0.91, 'Dog Breed': 'Beagle', 'Cat Breed': 'Siamese', Animal: 'Dog' }], moods: '', is_post_feed: false },
      times: 1,
    });
    const size = 1_500_000;
    const { events, id } = await hook(async (t, bytes: number) => {
      const seen: Array<[number, number]> = [];
      const file = new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
      // The callback records every report as a pair of bytes sent and total, in the order
      // received.
      const result = await t.api.service.scannerApiCall2(true, (sent: number, total: number) => seen.push([sent, total]), 'android_14_img_1.jpg', file);
      return { events: seen, id: result?.id as number | undefined };
    }, size);
    expect(id).toBe(77);
    expect(events.length).toBeGreaterThan(0);
    const [lastSent, total] = events.at(-1)!;
    // The total counts the whole multipart body, whose boundaries and part headers add to the
    // 1,500,000 bytes of the file, so it can't be compared for equality.
    expect(total).toBeGreaterThanOrEqual(size);
    expect(lastSent).toBe(total);
    // Progress may repeat a value but must never go back.
    for (let i = 1; i < events.length; i++) expect(events[i][0]).toBeGreaterThanOrEqual(events[i - 1][0]);
    const [upload] = await backend.log('/app/prediction/v2');
    // The boundary has to be in the header, since the server needs it to split the body into
    // parts.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});
