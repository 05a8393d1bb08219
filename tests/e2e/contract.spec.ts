/*
 * Runs the app's own API layer inside the page against the development backend and compares both
 * ends: what the call returned and what the backend logged. Most tests open the shell, read the
 * stored token, make a call through the hook and look up the latest matching request, so a lookup
 * must follow its call before the next one of that kind. Bodies are checked for content and for
 * the order of their keys. Small generated pictures feed the uploads.
 */
import type { SignInStandIns } from '../../src/platform/sign_in_stand_ins';
import { deflateSync } from 'node:zlib';
import { test, expect, type BackendControl, type Edition, type Hook, type LoggedRequest, type OpenShell } from './fixtures';
import { signedInPreferences } from './breed_helpers';

/** A record of a list reply, read by its keys. */
type Row = { id: number } & Record<string, unknown>;
/** A paged list reply. */
interface ListReply {
  count?: number;
  /**
   * Null on the last page, otherwise the full address of the next page.
   */
  next: string | null;
  results: Row[];
}

/**
 * Lower bounds, so the catalogue can grow without a change here.
 */
const catalogueMinimum: Record<Edition, number> = { dog: 30, cat: 20 };

// ---- a small PNG of our own: the judgement reads its bytes, so each seed gives other bytes ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the checksum remainder of one byte, worked out bit by bit from the low end. For
  // 128, seven shifts leave 1, and the eighth round turns that into 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's bit operations give signed numbers; the unsigned shift brings the entry back to
  // the range 0 to 4294967295.
  return c >>> 0;
});

/**
 * The CRC-32 that PNG asks for: it starts from all ones and is inverted at the end. The result
 * must be unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone while the checksum
 * covers type and data, so the 13-byte header chunk says 13, is summed over 17 bytes and takes 25
 * in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8×8 RGB picture whose colours follow `seed`. */
function pngBytes(seed: number): number[] {
  const size = 8;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // These follow the two 4-byte sizes: 8 bits per channel, colour type 2 for RGB, then the
  // standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    // Every row starts with its filter type, 0 for none. A row is therefore 1 + 8 × 3 = 25 bytes,
    // and the picture 200 before compression.
    rows.push(0);
    // The mask keeps each channel within a byte. With seed 7 the first pixel is 259 & 255 = 3,
    // then 77, then 7.
    for (let x = 0; x < size; x++) rows.push((seed * 37 + x * 29) & 0xff, (seed * 11 + y * 31) & 0xff, (x * y + seed) & 0xff);
  }
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // A plain array of numbers, which the callbacks run in the page turn back into bytes.
  return [...png];
}

// ---- helpers ----

/**
 * The shell with a signed-in user's token stored and no "loginType", for the calls that the backend
 * takes from signed-in users only.
 */
async function openSignedIn(openShell: OpenShell, backend: BackendControl, edition: Edition): Promise<void> {
  // The user name and login type that come with the token are left out, so the deletion test can
  // decide itself whether a login type is stored.
  const { token } = await signedInPreferences(backend.url, edition);
  await openShell({ settled: true, preferences: { token } });
}

/** The token the splash stored for its guest, or the stored one it refreshed. */
async function storedToken(hook: Hook): Promise<string> {
  const token = await hook((t) => t.core.appGlobals.prefs!.getString('token'));
  // Also fails on a missing token, which is why the value can be returned as non-null.
  expect(token).toMatch(/^[0-9a-f]{40}$/);
  return token!;
}

async function requests(backend: BackendControl, path: string, method: string): Promise<LoggedRequest[]> {
  return (await backend.log(path)).filter((r) => r.method === method);
}

async function lastRequest(backend: BackendControl, path: string, method: string): Promise<LoggedRequest> {
  // The log runs from oldest to newest, so the last match is the latest. The count is checked
  // first, so a call that never arrived fails with its method and path in the message.
  const found = await requests(backend, path, method);
  expect(found.length, `${method} ${path} reached the backend`).toBeGreaterThan(0);
  return found.at(-1)!;
}

/**
 * Comparing keys as an array checks their order as well, which toEqual on two objects ignores.
 */
function keysOf(body: unknown): string[] {
  return Object.keys(body as Record<string, unknown>);
}

/** A scan upload through the app; returns the result record and the progress events. */
function scan(hook: Hook, bytes: number[]) {
  // The file is built and the service called inside the page. Whether the service kept the very
  // same result object is also decided there, since identity does not survive the way back to the
  // test.
  return hook(
    async (t, png: number[]) => {
      const service = new t.api.ApiService();
      const seen: Array<[number, number]> = [];
      const file = new Blob([new Uint8Array(png)], { type: 'image/png' });
      const result = await service.scannerApiCall2(true, (sent: number, total: number) => seen.push([sent, total]), 'scan_1.png', file);
      return { result, kept: service.scanResult === result, events: seen };
    },
    bytes,
  );
}

test.describe('backend contract', () => {
  test('users: guest creation, the three sign-ins and profile updates', async ({ openShell, hook, backend, edition }) => {
    await openShell({ settled: true });
    // This stays the app's stored token for the whole test, although more users are made below.
    const startToken = await storedToken(hook);

    // The splash's own guest went out before any token was stored: no token header at all.
    const [firstGuest] = await requests(backend, '/user/details', 'POST');
    expect(firstGuest.headers).not.toHaveProperty('token');
    expect(firstGuest.body).toBeUndefined();

    const guest = await hook((t) => new t.api.ApiService().createNewUser());
    expect(guest).toMatchObject({ isGuest: true, isDeleted: false, userEmail: '', userProfilePic: '' });
    expect(guest!.token).toMatch(/^[0-9a-f]{40}$/);
    // createNewUser returns a second guest but does not store it: the requests that follow still
    // carry the start token in their header.
    expect(guest!.token).not.toBe(startToken);
    expect(guest!.userName).toMatch(/^Guest \d+$/);
    const created = await lastRequest(backend, '/user/details', 'POST');
    expect(created.body).toBeUndefined();
    expect(created.headers).toMatchObject({ 'content-type': 'application/json', 'app-type': edition, token: startToken, is_test: 'false' });

    // Google: the caller named in the body is upgraded in place.
    await hook((t) => {
      // Set to true first, so that the false read after the sign-in must come from the sign-in
      // itself.
      t.core.appGlobals.isGuestUser = true;
    });
    // Each sign-in carries the provider's proof for its id, which the backend checks.
    const googleProof = await hook((t) => (t.core.platform.signIn as SignInStandIns).proof('google', 'g-123'));
    const google = await hook(
      (t, [token, proof]: [string, string | undefined]) =>
        new t.api.ApiService().socialLogin('ada@example.com', 'g-123', token, 'Ada', 'https://example.com/ada.png', proof),
      [guest!.token, googleProof],
    );
    // Same id and token as the guest's: the account is upgraded, not replaced by a new one.
    expect(google).toMatchObject({ id: guest!.id, token: guest!.token, isGuest: false, userName: 'Ada', userEmail: 'ada@example.com', googleId: 'g-123' });
    expect(google!.userProfilePic).toBe('https://example.com/ada.png');
    expect(await hook((t) => t.core.appGlobals.isGuestUser)).toBe(false);
    const googlePut = await lastRequest(backend, '/user/details', 'PUT');
    expect(keysOf(googlePut.body)).toEqual(['token', 'user_name', 'user_email', 'google_id', 'user_profile_pic', 'id_token']);
    expect(googlePut.body).toEqual({
      token: guest!.token,
      user_name: 'Ada',
      user_email: 'ada@example.com',
      google_id: 'g-123',
      user_profile_pic: 'https://example.com/ada.png',
      id_token: googleProof,
    });
    // The header carries the start token while the body names another guest. The reply above shows
    // that the body decides who is upgraded.
    expect(googlePut.headers).toMatchObject({ 'app-type': edition, token: startToken });

    // Facebook, for another new guest.
    const second = await hook((t) => new t.api.ApiService().createNewUser());
    await hook((t) => {
      t.core.appGlobals.isGuestUser = true;
    });
    const facebookProof = await hook((t) => (t.core.platform.signIn as SignInStandIns).proof('facebook', 'f-456'));
    const facebook = await hook(
      (t, [token, proof]: [string, string | undefined]) => new t.api.ApiService().socialFacebookLogin('bo@example.com', 'f-456', token, 'Bo', '', proof),
      [second!.token, facebookProof],
    );
    // The first guest already took the Google id, so a second one is used here and its Google id
    // has to stay empty.
    expect(facebook).toMatchObject({ id: second!.id, isGuest: false, userName: 'Bo', facebookId: 'f-456', googleId: '' });
    expect(await hook((t) => t.core.appGlobals.isGuestUser)).toBe(false);
    const facebookPut = await lastRequest(backend, '/user/details', 'PUT');
    expect(keysOf(facebookPut.body)).toEqual(['token', 'user_name', 'user_email', 'facebook_id', 'user_profile_pic', 'user_phone_no', 'access_token']);
    // The phone number is sent as null rather than left out, and the proof travels as
    // access_token, where Google's goes as id_token.
    expect(facebookPut.body).toMatchObject({ token: second!.token, facebook_id: 'f-456', user_phone_no: null, access_token: facebookProof });

    // Apple names the caller by the stored token.
    await hook((t) => {
      t.core.appGlobals.isGuestUser = true;
    });
    // The proof is made for a nonce, and the same nonce has to be passed to the sign-in below.
    const appleProof = await hook((t) => (t.core.platform.signIn as SignInStandIns).proof('apple', 'a-789', 'valid', 'n-789'));
    const apple = await hook((t, proof: string | undefined) => new t.api.ApiService().socialAppleLogin('a-789', proof, 'n-789'), appleProof);
    // No token is passed in, so the start-up guest itself becomes the signed-in user.
    expect(apple).toMatchObject({ token: startToken, isGuest: false, appleId: 'a-789' });
    expect(await hook((t) => t.core.appGlobals.isGuestUser)).toBe(false);
    const applePut = await lastRequest(backend, '/user/details', 'PUT');
    expect(applePut.body).toEqual({ token: startToken, apple_id: 'a-789', identity_token: appleProof, nonce: 'n-789' });
    expect(keysOf(applePut.body)).toEqual(['token', 'apple_id', 'identity_token', 'nonce']);

    // A new picture for the stored user, served back at the address the reply gives.
    const picture = pngBytes(7);
    const uploaded = await hook(
      (t, png: number[]) => new t.api.ApiService().profileUploadImage('me.png', '', new Blob([new Uint8Array(png)], { type: 'image/png' })),
      picture,
    );
    expect(uploaded!.url).toMatch(new RegExp(`^${backend.url}/media/uploads/`));
    const upload = await lastRequest(backend, '/user/upload', 'POST');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers).toMatchObject({ token: startToken, 'app-type': edition });
    // The log describes an uploaded file by name, size and type. The size matches the byte count,
    // and the empty second argument arrives as an empty url field.
    expect(upload.body).toEqual({ image: { fileName: 'me.png', size: picture.length, type: 'image/png' }, url: '' });
    const served = await fetch(uploaded!.url!);
    expect(served.status).toBe(200);
    // Fetched from outside the app and compared byte for byte, so the stored file is the one that
    // was sent.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(picture);

    // Profile updates: the picture only when given; the profile follows each one.
    const renamed = await hook((t) => new t.api.ApiService().updateProfile('  Ada Lovelace '));
    expect(renamed).toMatchObject({ token: startToken, userName: 'Ada Lovelace', appleId: 'a-789' });
    const renamePut = await lastRequest(backend, '/user/details', 'PUT');
    // The app sends the name with its spaces; the reply above holds it trimmed, so the trimming is
    // not done before sending.
    expect(renamePut.body).toEqual({ token: startToken, user_name: '  Ada Lovelace ' });
    expect(keysOf(renamePut.body)).toEqual(['token', 'user_name']);

    const withPicture = await hook((t, url: string) => new t.api.ApiService().updateProfile('Ada', { userProfilePic: url }), uploaded!.url);
    expect(withPicture).toMatchObject({ userName: 'Ada', userProfilePic: uploaded!.url });
    const picturePut = await lastRequest(backend, '/user/details', 'PUT');
    // The third key appears when a picture is given and was absent from the rename before it.
    expect(keysOf(picturePut.body)).toEqual(['token', 'user_name', 'user_profile_pic']);
    expect(picturePut.body).toMatchObject({ user_profile_pic: uploaded!.url });
  });

  // Pairs of a stored login type and the header it must produce. With nothing stored the header
  // falls to "apple".
  for (const [loginType, header] of [
    [undefined, 'apple'],
    [2, 'facebook'],
  ] as const) {
    test(`account deletion with loginType ${loginType ?? 'absent'} sends Login-Type "${header}" and starts over as a new guest`, async ({
      page,
      openShell,
      hook,
      backend,
      edition,
    }) => {
      await openSignedIn(openShell, backend, edition);
      const oldToken = await storedToken(hook);
      await hook(async (t, kind: number | undefined) => {
        // For the absent case the key must not be written at all.
        if (kind !== undefined) await t.core.appGlobals.prefs!.setInt('loginType', kind);
        await t.core.appGlobals.prefs!.setString('userName', 'Signed In');
        t.core.appGlobals.isGuestUser = false;
      }, loginType);
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'FINDER' }).click();
      // The test leaves the first tab on purpose; otherwise an index of 0 after the deletion would
      // prove nothing.
      await expect.poll(() => hook((t) => t.tabShell.index())).toBe(3);

      const outcome = await hook(async (t) => {
        // Taken before the call, because the deletion replaces the shell. The index read
        // afterwards then belongs to this same controller.
        const tabs = t.tabShell.controller()!.persistentController;
        const reply = await t.api.service.deleteAccount();
        return { reply, index: tabs.index };
      });
      expect(outcome.reply).toEqual({ message: expect.any(String) });
      expect(outcome.index).toBe(0);

      const deletion = await lastRequest(backend, '/user/details', 'DELETE');
      expect(deletion.body).toBeUndefined();
      expect(deletion.headers).toMatchObject({ token: oldToken, 'login-type': header, is_test: 'false' });
      // Unlike the other account calls, the deletion names no edition.
      expect(deletion.headers).not.toHaveProperty('app-type');

      // The new guest came after the deletion and is the stored, current user.
      const log = await backend.log('/user/details');
      const deletedAt = log.findIndex((r) => r.method === 'DELETE');
      // Order and number both matter: one POST after the DELETE and nothing else. A guest made
      // earlier would still carry the old token in its request.
      expect(log.slice(deletedAt + 1).map((r) => r.method)).toEqual(['POST']);
      const state = await hook((t) => ({
        token: t.core.appGlobals.prefs!.getString('token'),
        userName: t.core.appGlobals.prefs!.getString('userName'),
        hasLoginType: t.core.appGlobals.prefs!.containsKey('loginType'),
        current: t.core.appGlobals.currentUser,
        isGuestUser: t.core.appGlobals.isGuestUser,
      }));
      expect(state.token).toMatch(/^[0-9a-f]{40}$/);
      expect(state.token).not.toBe(oldToken);
      // The preferences and the user in memory must agree, since a difference would come out at
      // the next start.
      expect(state.current).toMatchObject({ token: state.token, userName: state.userName, isGuest: true });
      expect(state.userName).toMatch(/^Guest \d+$/);
      expect(state.hasLoginType).toBe(false);
      expect(state.isGuestUser).toBe(true);

      // The tab shell replaced everything, on its first tab; the old token is gone for good.
      await expect.poll(() => hook((t) => t.core.navigation.rootNavigator.entries.map((e) => e.name))).toEqual(['/bottom-bar-navigation']);
      await expect.poll(() => hook((t) => t.tabShell.index())).toBe(0);
      // Asked directly with the old token, so the answer does not depend on what the app now
      // holds.
      expect((await fetch(`${backend.url}/user/details`, { headers: { token: oldToken } })).status).toBe(404);
    });
  }

  test('scans: upload with progress, the same bytes judged alike, and a suggested breed', async ({ openShell, hook, backend, edition }) => {
    await openShell({ settled: true });
    const token = await storedToken(hook);
    await backend.config({ judgeAs: 'own' });
    const picture = pngBytes(1);

    const first = await scan(hook, picture);
    expect(first.kept).toBe(true);
    expect(first.events.length).toBeGreaterThan(0);
    const [lastSent, total] = first.events.at(-1)!;
    expect(total).toBeGreaterThanOrEqual(picture.length);
    // The total counts the whole multipart body and so can exceed the picture's size. The last
    // event has to reach it, or a progress bar would stop short.
    expect(lastSent).toBe(total);

    const result = first.result;
    expect(result!.id).toEqual(expect.any(Number));
    expect(result!.userImageUrl).toMatch(new RegExp(`^${backend.url}/`));
    expect(result!.isPostFeed).toBe(true);
    expect(result!.prediction!.length).toBeGreaterThanOrEqual(1);
    expect(result!.prediction!.length).toBeLessThanOrEqual(3);
    const percentages = result!.prediction!.map((p) => p.prediction!);
    // A copy is sorted, as sort works in place and would otherwise compare the list with itself.
    // Equality means the best match comes first.
    expect([...percentages].sort((a, b) => b - a)).toEqual(percentages);
    for (const p of result!.prediction!) {
      expect(p.breedName).not.toBe('');
      expect(p.breedDetails).toMatchObject({ id: expect.any(Number), displayName: p.breedName });
    }
    // Moods come in two shapes: an empty string for the cat edition, and a list whenever allowMood
    // is 1.
    if (edition === 'cat') expect(result!.moods).toBe('');
    if (result!.allowMood === 1) expect(Array.isArray(result!.moods)).toBe(true);

    const upload = await lastRequest(backend, '/app/prediction/v2', 'POST');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers).toMatchObject({ token, 'app-type': edition, is_test: 'false' });
    expect(upload.body).toEqual({ image: { fileName: 'scan_1.png', size: picture.length, type: 'image/png' } });

    // Only the scan's own id and picture address differ between two uploads of the same bytes.
    const again = await scan(hook, picture);
    // Takes out the two fields that belong to a single upload and keeps the rest, so that a field
    // added later is compared as well.
    const judged = ({ id: _id, userImageUrl: _url, ...rest }: NonNullable<typeof result>) => rest;
    expect(again.result!.id).not.toBe(result!.id);
    expect(judged(again.result!)).toEqual(judged(result!));

    // The suggestion refers to the scan by its id, so it needs a finished upload.
    const thanks = await hook((t, id: number) => new t.api.ApiService().addUserSuggestedBreed(id, 'Beagle'), result!.id);
    expect(thanks).toBe('Thanks for your suggestion');
    const suggestion = await lastRequest(backend, '/app/prediction/v2', 'PUT');
    expect(suggestion.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The id was passed as a number but is logged as text, because multipart fields carry no
    // number type.
    expect(suggestion.body).toEqual({ id: String(result!.id), Sug: 'Beagle' });
    expect(suggestion.headers).toMatchObject({ token, 'app-type': edition });
  });

  test('catalogue and favourites: a toggle shows in the catalogue', async ({ openShell, hook, backend, edition }) => {
    await openSignedIn(openShell, backend, edition);
    const token = await storedToken(hook);
    const loaded = await hook(async (t) => {
      const service = new t.api.ApiService();
      const list = await service.getBreeds(`${t.api.Api.breedsApi}?p=1`);
      return { list, kept: service.breeds === list };
    });
    expect(loaded.kept).toBe(true);
    expect(loaded.list!.length).toBeGreaterThanOrEqual(catalogueMinimum[edition]);
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(loaded.list!.map((b) => b.id)).size).toBe(loaded.list!.length);
    for (const breed of loaded.list!) {
      // The user was made for this test, so no breed can be a favourite yet.
      expect(breed).toMatchObject({ id: expect.any(Number), keyName: expect.any(String), displayName: expect.any(String), isFav: false });
      expect(breed.images!.length).toBeGreaterThan(0);
    }
    const catalogue = await lastRequest(backend, '/app/getbreeds?p=1', 'GET');
    expect(catalogue.headers).toMatchObject({ token, 'app-type': edition, is_test: 'false' });

    const breedId = loaded.list![3].id as number;
    // The favourites address is the backend base address (that of every endpoint) and "/user/fav".
    const toggle = (id: number) =>
      hook((t, value: number) => t.api.Api.callPostMethod(t.api.Api.adsConfigAPI.replace(/\/user\/ads$/, '/user/fav'), { bodyData: { breed_details_id: value } }), id);
    // The same address answers a GET with one row for each marked breed, and with an empty list
    // once the mark is gone.
    const favourites = () => hook((t) => t.api.Api.callGetMethodWithToken(t.api.Api.adsConfigAPI.replace(/\/user\/ads$/, '/user/fav')));
    const favouriteOf = (id: number) =>
      hook(async (t, value: number) => {
        // The catalogue is loaded again for each question, so isFav comes from the backend and not
        // from the list read earlier.
        const list = await new t.api.ApiService().getBreeds(`${t.api.Api.breedsApi}?p=1`);
        return list!.find((b) => b.id === value)!.isFav;
      }, id);

    // The call does not say which state it wants. It flips the current one, and is_favorite in the
    // reply tells the state after the flip.
    expect(await toggle(breedId)).toMatchObject({ is_favorite: true });
    const post = await lastRequest(backend, '/user/fav', 'POST');
    expect(post.body).toEqual({ breed_details_id: breedId });
    expect(post.headers).toMatchObject({ token, 'app-type': edition, 'content-type': 'application/json' });
    expect(await favourites()).toEqual([{ id: expect.any(Number), user: expect.any(Number), breed_details: breedId }]);
    expect((await lastRequest(backend, '/user/fav', 'GET')).headers).toMatchObject({ token, 'app-type': edition });
    expect(await favouriteOf(breedId)).toBe(true);

    // The identical request a second time takes the mark away, so sending it twice by accident
    // would cancel out.
    expect(await toggle(breedId)).toMatchObject({ is_favorite: false });
    expect(await favourites()).toEqual([]);
    expect(await favouriteOf(breedId)).toBe(false);
  });

  test('moods, questions and the questionnaire proposals', async ({ openShell, hook, backend, edition }) => {
    await openShell({ settled: true });
    const token = await storedToken(hook);

    // Both editions ask the same address; the cat edition gets an empty list rather than an error.
    const moods = (await hook((t) => new t.api.ApiService().getDogMood())) as Array<Record<string, unknown>>;
    expect(Array.isArray(moods)).toBe(true);
    const allMoods = await lastRequest(backend, '/app/getmoods', 'GET');
    expect(allMoods.path).toBe('/app/getmoods');
    expect(allMoods.headers).toMatchObject({ token, 'app-type': edition });
    if (edition === 'dog') {
      expect(moods.length).toBeGreaterThan(0);
      for (const mood of moods) expect(Object.keys(mood)).toEqual(['id', 'key_name', 'summary', 'description', 'care', 'images']);
      // The search uses the key of the second mood, so a search that was ignored would return
      // another mood first.
      const one = (await hook((t, key: string) => new t.api.ApiService().getDogMood({ mood: key }), moods[1].key_name as string)) as Array<Record<string, unknown>>;
      expect(one[0].key_name).toBe(moods[1].key_name);
    } else {
      expect(moods).toEqual([]);
    }

    // The search text cannot add parameters or cut the address.
    const text = 'calm & happy #1';
    await hook((t, mood: string) => new t.api.ApiService().getDogMood({ mood }), text);
    // The prefix with its question mark leaves out the plain request made earlier in this test.
    const searched = (await backend.log()).filter((r) => r.method === 'GET' && r.path.startsWith('/app/getmoods?')).at(-1)!;
    // The spaces, the ampersand and the hash are escaped, giving "calm%20%26%20happy%20%231".
    // Unescaped, the ampersand would start a new parameter and the hash would end the query.
    expect(searched.path).toBe(`/app/getmoods?search=${encodeURIComponent(text)}`);

    const questions = await hook((t) => new t.api.ApiService().getQuestions());
    expect(questions!.length).toBeGreaterThan(0);
    for (const q of questions!) {
      expect(q).toMatchObject({ id: expect.any(Number), qustions: expect.any(String), isEnabled: expect.any(Boolean), isMore: expect.any(Boolean) });
      expect(q.answer!.length).toBeGreaterThan(0);
      for (const a of q.answer!) expect(a).toMatchObject({ answer: expect.any(String), answerKey: expect.any(String), isDefaultSelected: expect.any(Boolean) });
    }
    expect((await lastRequest(backend, '/dog-selector/v1', 'GET')).headers).toMatchObject({ token, 'app-type': edition });

    // Disabled questions are skipped and the last answer of each other one is taken. The keys are
    // joined with commas, so three questions give three keys and two commas.
    const answers = questions!
      .filter((q) => q.isEnabled)
      .map((q) => q.answer!.at(-1)!.answerKey)
      .join(',');
    const proposals = await hook((t, value: string) => new t.api.ApiService().getDogSelectorAnswers(value), answers);
    expect(proposals!.length).toBeGreaterThan(0);
    for (const proposal of proposals!) {
      // The first four entries have fixed places, and the key in the third may be any text. A
      // proposal is a list of key and value pairs, so their order carries meaning.
      expect(proposal.slice(0, 4).map((p) => p.key)).toEqual(['key_name', 'display_name', expect.any(String), 'match']);
      for (const item of proposal) expect(Object.keys(item)).toEqual(['key', 'value']);
    }
    const asked = await lastRequest(backend, '/dog-selector/v1', 'POST');
    expect(asked.body).toEqual({ request: answers });
    expect(asked.headers).toMatchObject({ token, 'app-type': edition, 'content-type': 'application/json' });

    // An empty answer string sends no body at all instead of an empty request field, and the
    // backend still proposes breeds.
    const defaults = await hook((t) => new t.api.ApiService().getDogSelectorAnswers(''));
    expect(defaults!.length).toBeGreaterThan(0);
    const bare = await lastRequest(backend, '/dog-selector/v1', 'POST');
    expect(bare.body).toBeUndefined();
    expect((bare as LoggedRequest & { bodyKind: string }).bodyKind).toBe('none');
  });

  test('feed: pages, a new post, a report and votes', async ({ openShell, hook, backend, edition }) => {
    await openSignedIn(openShell, backend, edition);
    const token = await storedToken(hook);
    // The suffix is added to the feed address as it is, so an empty one asks for the bare address.
    const get = (suffix: string) => hook(async (t, s: string) => (await t.api.Api.callGetMethodWithToken(t.api.Api.feedAPI + s)) as ListReply, suffix);

    const first = await get('?page=1');
    expect(first.results).toHaveLength(10);
    expect(first.next).toBe(`${backend.url}/user/feeds?page=2`);
    expect((await lastRequest(backend, '/user/feeds?page=1', 'GET')).headers).toMatchObject({ token, 'app-type': edition });
    const last = await get('?page=2');
    expect(last.next).toBeNull();
    expect(last.results.length).toBeGreaterThan(0);
    // Without a page number the backend answers with the first page; the ids are compared in
    // order.
    const refreshed = await get('');
    expect(refreshed.results.map((p) => p.id)).toEqual(first.results.map((p) => p.id));
    expect((await lastRequest(backend, '/user/feeds', 'GET')).path).toBe('/user/feeds');

    // An existing post's picture is reused, so the new post points at an image the backend already
    // knows.
    const postImage = first.results.find((p) => p.post_image)!.post_image as string;
    const body = { breed_name: 'Beagle', breed_percentage: '87.456', content: 'Our Rex', post_image: postImage, image: '' };
    const posted = await hook(async (t, b: Record<string, unknown>) => (await t.api.Api.callPostMethodWithToken(t.api.Api.feedAPI, b)) as ListReply, body);
    // The reply is a list with the new post as its single entry, and 87.456 comes back rounded to
    // 87.46.
    expect(posted).toMatchObject({ count: 1, next: null, results: [{ breed_name: 'Beagle', breed_percentage: '87.46', content: 'Our Rex' }] });
    const post = await lastRequest(backend, '/user/feeds', 'POST');
    expect(keysOf(post.body)).toEqual(['breed_name', 'breed_percentage', 'content', 'post_image', 'image']);
    expect(post.headers).toMatchObject({ token, 'app-type': edition });
    const postId = posted.results[0].id;
    // New posts go to the top of page 1.
    expect((await get('?page=1')).results[0].id).toBe(postId);

    // On the feed address a PUT files a report, and the post is named by feed rather than by id.
    const reported = await hook((t, id: number) => t.api.Api.callPutMethod(t.api.Api.feedAPI, { feed: id, report: 'Not a dog' }), postId);
    expect(reported).toEqual({ message: expect.any(String) });
    const report = await lastRequest(backend, '/user/feeds', 'PUT');
    expect(report.body).toEqual({ feed: postId, report: 'Not a dog' });
    expect(keysOf(report.body)).toEqual(['feed', 'report']);

    // The direction is sent as the text "True" or "False", not as a boolean. The pair goes through
    // the hook as one argument.
    const vote = (id: number, up: string) =>
      hook(async (t, a: [number, string]) => (await t.api.Api.callPostMethodWithToken(t.api.Api.votesAPI, { post: a[0], up_vote: a[1] })) as { data: unknown }, [id, up] as [number, string]);
    expect(await vote(postId, 'True')).toEqual({
      data: { post_id: postId, user: expect.any(Number), is_up_voted: true, is_down_voted: false, up_votes: 1, down_votes: 0 },
    });
    const voted = await lastRequest(backend, '/user/votes', 'POST');
    expect(keysOf(voted.body)).toEqual(['post', 'up_vote']);
    expect(voted.body).toEqual({ post: postId, up_vote: 'True' });
    expect(voted.headers).toMatchObject({ token, 'app-type': edition });
    // The same user's second vote replaces the first: the counts go from 1 up and 0 down to 0 up
    // and 1 down.
    expect((await vote(postId, 'False')).data).toMatchObject({ is_up_voted: false, is_down_voted: true, up_votes: 0, down_votes: 1 });
  });

  test('history pages and deletions, and the ads settings', async ({ openShell, hook, backend, edition }) => {
    await openShell({ settled: true });
    const token = await storedToken(hook);
    await backend.config({ judgeAs: 'own' });
    // Different seeds give two different pictures, and the scans run one after the other, so their
    // order in time is certain.
    const older = (await scan(hook, pngBytes(2))).result!.id as number;
    const newer = (await scan(hook, pngBytes(3))).result!.id as number;
    const history = () => hook(async (t) => (await t.api.Api.callGetMethodWithToken(`${t.api.Api.userPredictionHistoryApi}?page=1`)) as ListReply);

    const listed = await history();
    expect(listed.next).toBeNull();
    // Newest first, the reverse of the order in which they were made.
    expect(listed.results.map((r) => r.id)).toEqual([newer, older]);
    expect(Object.keys(listed.results[0])).toEqual(['id', 'user', 'image', 'user_name', 'predictions', 'moods', 'datetime']);
    expect((await lastRequest(backend, '/user/history?page=1', 'GET')).headers).toMatchObject({ token, 'app-type': edition });

    // One address serves both kinds of deletion: an id with clear_all false removes that entry,
    // and clear_all true without an id empties the list.
    const removeOne = await hook((t, id: number) => t.api.Api.callDeleteMethodAPI(t.api.Api.userPredictionHistoryApi, { id, clear_all: false }), older);
    expect(removeOne).toEqual({ message: expect.any(String) });
    const one = await lastRequest(backend, '/user/history', 'DELETE');
    expect(keysOf(one.body)).toEqual(['id', 'clear_all']);
    expect(one.body).toEqual({ id: older, clear_all: false });
    expect(one.headers).toMatchObject({ token, 'content-type': 'application/json' });
    expect(one.headers).not.toHaveProperty('app-type');
    // The login type belongs to the account deletion and must not leak into this DELETE.
    expect(one.headers).not.toHaveProperty('login-type');
    // The other scan must survive, which shows that the id was honoured.
    expect((await history()).results.map((r) => r.id)).toEqual([newer]);

    expect(await hook((t) => t.api.Api.callDeleteMethodAPI(t.api.Api.userPredictionHistoryApi, { clear_all: true }))).toEqual({ message: expect.any(String) });
    expect((await lastRequest(backend, '/user/history', 'DELETE')).body).toEqual({ clear_all: true });
    expect((await history()).results).toEqual([]);

    const ads = () => hook((t) => t.api.Api.callGetMethod(t.api.Api.adsConfigAPI));
    expect(await ads()).toEqual({ ads_type: 0 });
    await backend.config({ adsType: 1 });
    // The second call must see the changed setting, so the app may not keep the first answer.
    expect(await ads()).toEqual({ ads_type: 1 });
    expect((await lastRequest(backend, '/user/ads', 'GET')).headers).toMatchObject({ token, 'app-type': edition, is_test: 'false' });
  });
});
