/*
 * Drives the profile dialog in a real browser and checks each edit in several places: the page,
 * the backend's log and the stored preferences. Most tests go through `signedIn` and `openEdit`,
 * change the name or pick a picture, then press SUBMIT. Pictures are made in memory by `png` and
 * handed over through the browser's file chooser. What comes back is fetched from the address in
 * the update and measured with `jpegSize`, or read pixel by pixel in the page. The log is one
 * growing list, so tests compare against a count taken earlier or look at its last entries.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { test, expect, type OpenApp } from './fixtures';
import { openSettings, openShell, puts, signInWithGoogle, storedPrefs, type Hook } from './account_helpers';

// ---- pictures of our own: a PNG to pick, and the size of the JPEG that comes back ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 remainder of one byte, low bit first, as PNG wants it. For n = 128
  // seven plain shifts bring c to 1, and the eighth step gives 0xedb88320. XOR leaves a signed
  // number in JavaScript, so the closing `>>> 0` makes the entry unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Lays out one PNG chunk: four bytes of data length, four of type, the data, then four of CRC.
 * That is where the 12 extra bytes come from, and an empty IEND is exactly 12 long. The CRC runs
 * over type and data but not over the length, which is why those two are joined in `body` first.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  for (const b of body) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  // The final inversion belongs to the CRC. Without `>>> 0` the value could be negative, and
  // `writeUInt32BE` throws on negative numbers.
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, 8 + data.length);
  return out;
}

type Pixel = (x: number, y: number) => [number, number, number];
/**
 * The mask wraps the ramps into a byte: x = 40 gives red 280 & 255 = 24 and blue 120. The colour
 * depends on x alone, so the stripes stand upright.
 */
const stripes: Pixel = (x) => [(x * 7) & 0xff, 120, (x * 3) & 0xff];

/** An RGB PNG of the given size, striped unless a pixel function is given. */
function png(width: number, height: number, pixel: Pixel = stripes): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, with the standard compression and filter
  // methods and no interlacing. The three bytes per pixel written below depend on this choice.
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.concat(
    Array.from({ length: height }, (_, y) => {
      // Every PNG row starts with a filter byte. It stays 0, meaning unfiltered, so pixel x begins
      // at 1 + 3x and a row 400 pixels wide takes 1201 bytes.
      const row = Buffer.alloc(1 + width * 3);
      for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
      return row;
    }),
  );
  // The eight signature bytes come first, then the chunks in the order a decoder needs them. IDAT
  // holds a zlib stream, which `deflateSync` yields, and not raw deflate data.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let i = 2;
  // Walks from marker to marker. A segment's length counts its own two bytes but not the two
  // marker bytes, hence the step of 2 + length: a segment at offset 2 with length 16 puts the next
  // marker at 20.
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // In a frame header the byte at i + 4 is the sample precision, so height sits at i + 5 and
    // width at i + 7. Height comes first in the format. The range takes in baseline (0xc0) and
    // progressive (0xc2) files.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('no frame header');
}

// ---- helpers ----

async function openEdit(page: Page) {
  // The Edit button is on the settings page, so that has to be open first. The returned locator is
  // looked up anew on each use, which lets callers later assert with `toHaveCount(0)` that the
  // dialog has closed.
  await openSettings(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Profile' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function pickPicture(page: Page, source: 'Gallery' | 'Camera', picture: Buffer) {
  await page.getByRole('button', { name: 'Change picture' }).click();
  // The wait is set up before the click and awaited after it. Awaiting it here would block before
  // the source button is pressed, and setting it up after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Choose a picture' }).getByRole('button', { name: source }).click();
  const fileChooser = await chooser;
  await fileChooser.setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: picture });
  return page.getByTestId('crop-dialog');
}

async function signedIn(page: Page, openApp: OpenApp, hook: Hook) {
  await openShell(page, openApp, hook);
  await signInWithGoogle(page, hook);
}

test.describe('profile editing', () => {
  test('the name filter keeps letters, digits, blanks and hyphens; the name is sent trimmed', async ({ page, openApp, hook, backend }) => {
    await signedIn(page, openApp, hook);
    const dialog = await openEdit(page);
    const name = dialog.getByRole('textbox', { name: 'Name' });
    await expect(name).toHaveValue('Ada');
    await expect(dialog).toContainText(`It’s how you’ll appear on ${test.info().project.name === 'cat' ? 'quennor' : 'tarvello'}`);
    await name.fill('');
    // Keys are sent one at a time so that the filter meets each character as typing would deliver
    // it. The apostrophe drops out, leaving 16 of the 17 characters.
    await name.pressSequentially("Anna-Lena O'Brien");
    await expect(name).toHaveValue('Anna-Lena OBrien');

    await name.fill('   ');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Please enter username.');
    // Counted after the blank name was turned down, so the slice below holds just what the valid
    // SUBMIT sends. The body must match as a whole, which also rules out a picture field.
    const before = (await puts(backend)).length;

    await name.fill('  Anna-Lena OBrien ');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toHaveCount(0);
    const sent = (await puts(backend)).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ token: expect.any(String), user_name: 'Anna-Lena OBrien' });
    await expect(page.locator('.setting-name')).toHaveText('Anna-Lena OBrien');
    expect((await storedPrefs(hook)).userName).toBe('Anna-Lena OBrien');
  });

  test('the field opens with the stored name as it is; a picture-only SUBMIT keeps it; what is typed is filtered', async ({ page, openApp, hook, backend }) => {
    await openShell(page, openApp, hook);
    // This name holds an apostrophe, which the filter drops from typed text. It shows that the
    // opening value bypasses the filter and that a picture-only SUBMIT sends the name back
    // unaltered.
    await signInWithGoogle(page, hook, { displayName: "Seán O'Brien" });
    await openSettings(page);
    await expect(page.locator('.setting-name')).toHaveText("Seán O'Brien");
    const dialog = await openEdit(page);
    const name = dialog.getByRole('textbox', { name: 'Name' });
    await expect(name).toHaveValue("Seán O'Brien");
    const crop = await pickPicture(page, 'Gallery', png(400, 400));
    await crop.getByRole('button', { name: 'Done' }).click();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toHaveCount(0);
    const [put] = (await puts(backend)).slice(-1);
    expect(put.body).toMatchObject({ user_name: "Seán O'Brien", user_profile_pic: expect.any(String) });
    await expect(page.locator('.setting-name')).toHaveText("Seán O'Brien");

    // Typed characters are filtered where they go in; the caret stays there.
    const again = await openEdit(page);
    const field = again.getByRole('textbox', { name: 'Name' });
    await field.click();
    await field.press('End');
    // Five steps left from the end put the caret just before "Brien". Of the typed `J!'r ` the
    // filter keeps "Jr ", giving "O'Jr Brien". A caret that jumped to the end after filtering
    // would leave the letters behind "Brien" instead.
    for (let i = 0; i < 'Brien'.length; i++) await field.press('ArrowLeft');
    await field.pressSequentially("J!'r ");
    await expect(field).toHaveValue("Seán O'Jr Brien");
  });

  test('offline: "Please try again", nothing sent, the dialog stays', async ({ page, openApp, hook, backend, context }) => {
    await signedIn(page, openApp, hook);
    const dialog = await openEdit(page);
    const before = (await backend.log()).length;
    await context.setOffline(true);
    // Losing the connection raises a dialog of its own, which has to be dismissed before the form
    // is used. The log was counted before going offline and covers all requests, not just profile
    // updates.
    await page.getByRole('dialog', { name: /internet/i }).getByRole('button', { name: 'Cancel' }).click();
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Offline Name');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByRole('status')).toHaveText('Please try again');
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    expect((await backend.log()).slice(before)).toEqual([]);
  });

  test('a picture is cropped to a square JPEG of at most 1080, uploaded, then sent; a later name change sends no picture', async ({
    page,
    openApp,
    hook,
    backend,
  }) => {
    await signedIn(page, openApp, hook);
    const dialog = await openEdit(page);
    const crop = await pickPicture(page, 'Gallery', png(1600, 1200));
    await crop.getByRole('button', { name: 'Done' }).click();
    await expect(crop).toHaveCount(0);
    await expect(dialog.locator('img[data-picked]')).toBeVisible();

    // Start time for the stamp in the file name. "profile_pic_" is 12 characters long, so
    // `slice(12, 25)` cuts out the 13 digits of milliseconds. Five seconds of slack are allowed
    // below the start.
    const started = Date.now();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toHaveCount(0);
    const [upload] = (await backend.log('/user/upload')).filter((r) => r.method === 'POST');
    const { image, url } = upload.body as { image: { fileName: string; type: string }; url: string };
    expect(url).toBe('');
    expect(image.type).toBe('image/jpeg');
    expect(image.fileName).toMatch(/^profile_pic_\d{13}\.jpg$/);
    expect(Number(image.fileName.slice(12, 25))).toBeGreaterThanOrEqual(started - 5_000);

    const [put] = (await puts(backend)).slice(-1);
    // Comparing the key list checks order as well as presence, which `toEqual` on the object
    // itself would not.
    expect(Object.keys(put.body as object)).toEqual(['token', 'user_name', 'user_profile_pic']);
    const address = (put.body as { user_profile_pic: string }).user_profile_pic;
    const jpeg = Buffer.from(await (await fetch(address)).arrayBuffer());
    const size = jpegSize(jpeg);
    expect(size.width).toBe(size.height);
    expect(size.width).toBeLessThanOrEqual(1080);
    // The shorter side of the source is 1200, so the square has to be scaled down to meet the 1080
    // limit. The lower bound catches a result shrunk much further than needed.
    expect(size.width).toBeGreaterThan(1000);
    await expect(page.locator('.setting-header img')).toHaveAttribute('src', address);

    const again = await openEdit(page);
    await again.getByRole('textbox', { name: 'Name' }).fill('Ada L');
    await again.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(again).toHaveCount(0);
    const [last] = (await puts(backend)).slice(-1);
    // The picture was used up by the first SUBMIT: the second update has no picture key, and the
    // upload count stays at one.
    expect(Object.keys(last.body as object)).toEqual(['token', 'user_name']);
    expect((await backend.log('/user/upload')).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('cancelling the crop changes nothing; the camera source asks for a capture', async ({ page, openApp, hook }) => {
    await signedIn(page, openApp, hook);
    const dialog = await openEdit(page);
    // The steps of `pickPicture` are written out here because the chooser itself is needed: its
    // input element carries the `capture` attribute, and the helper hands back just the crop
    // dialog.
    await page.getByRole('button', { name: 'Change picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: 'Choose a picture' }).getByRole('button', { name: 'Camera' }).click();
    const fileChooser = await chooser;
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    await fileChooser.setFiles({ name: 'snap.png', mimeType: 'image/png', buffer: png(300, 200) });
    const crop = page.getByTestId('crop-dialog');
    await crop.getByRole('button', { name: 'Cancel' }).click();
    await expect(crop).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('img[data-picked]')).toHaveCount(0);
  });

  test('Rotate turns the picture a quarter before the square is cut', async ({ page, openApp, hook, backend }) => {
    await signedIn(page, openApp, hook);
    const dialog = await openEdit(page);
    // Red on the left half, blue on the right: turned clockwise, red is on top.
    const crop = await pickPicture(page, 'Gallery', png(800, 400, (x) => (x < 400 ? [255, 0, 0] : [0, 0, 255])));
    // The turn makes the 800 × 400 picture 400 wide and 800 high, with the colour border now
    // running across. A square of side 400 can then show red above blue. Unturned, a column of
    // pixels would have one colour from top to bottom.
    await crop.getByRole('button', { name: 'Rotate' }).click();
    await crop.getByRole('button', { name: 'Done' }).click();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toHaveCount(0);
    const address = ((await puts(backend)).at(-1)!.body as { user_profile_pic: string }).user_profile_pic;
    // Decoding happens in the page, where the browser can read a JPEG. The address goes in as an
    // argument because the function runs there and cannot see the test's variables.
    const colours = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => {
        // Compares red with blue instead of testing exact values, since JPEG compression shifts
        // colours a little. The samples lie 10 pixels inside the edges.
        const [r, , b] = context.getImageData(x, y, 1, 1).data;
        return r > b ? 'red' : 'blue';
      };
      return { side: bitmap.width, top: at(bitmap.width / 2, 10), bottom: at(bitmap.width / 2, bitmap.height - 10) };
    }, address);
    expect(colours).toEqual({ side: 400, top: 'red', bottom: 'blue' });
  });

  test('a failed upload: the name still changes, "Please try again", the dialog stays with the picture pending for the next SUBMIT', async ({
    page,
    openApp,
    hook,
    backend,
  }) => {
    await signedIn(page, openApp, hook);
    const dialog = await openEdit(page);
    const crop = await pickPicture(page, 'Gallery', png(400, 500));
    await crop.getByRole('button', { name: 'Done' }).click();
    await backend.script({ method: 'POST', path: '/user/upload', status: 500 });
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Ada Two');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();

    // The REST client's message, then the name update without a picture.
    const error = page.getByRole('dialog').filter({ hasText: /try again/i }).last();
    await expect(error).toBeVisible();
    // Polled because the name update follows the failed upload and may not be logged yet. The
    // optional access copes with an empty list on the first tries.
    await expect.poll(async () => (await puts(backend)).at(-1)?.body).toEqual({ token: expect.any(String), user_name: 'Ada Two' });
    await error.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('status')).toHaveText('Please try again');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('img[data-picked]')).toBeVisible();
    expect((await storedPrefs(hook)).userName).toBe('Ada Two');

    // The picture is still pending, so this SUBMIT needs no new pick. The log keeps the failed
    // attempt too, which makes two uploads, and this time the update carries the picture.
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await backend.log('/user/upload')).filter((r) => r.method === 'POST')).toHaveLength(2);
    expect(Object.keys((await puts(backend)).at(-1)!.body as object)).toEqual(['token', 'user_name', 'user_profile_pic']);
  });
});
