// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BackendTestClient, bytesOf, sharedBackend } from './backend_test_client.ts';
import { devProof } from './provider_proof.ts';

/**
 * Exercises the development backend over real HTTP: accounts, breed catalogue, questionnaire,
 * photo scans, feed, history, uploads, update feed and the control interface that steers it. A
 * typical test creates a guest or signed-in user, passes its token to further calls, and checks
 * status, body shape and the effect seen by a later read. Control calls set how scans are judged
 * or script coming replies, and a few tests look into the store or request log directly. The tests
 * share one server and rely on fresh data per test; those needing other start options run and
 * close their own.
 */
const api = sharedBackend({ resetEach: true });

/**
 * Compared with Object.keys as a list, so the order of the fields counts as well as their names.
 */
const USER_KEYS = ['id', 'token', 'user_name', 'user_email', 'google_id', 'facebook_id', 'apple_id', 'user_profile_pic', 'user_phone_no', 'is_deleted', 'is_guest', 'ads_type'];

describe('users', () => {
  it('creates a guest and refreshes it with its token', async () => {
    const created = await api.call('POST', '/user/details');
    expect(created.status).toBe(200);
    expect(created.headers.get('content-type')).toBe('application/json');
    expect(created.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Object.keys(created.body)).toEqual(USER_KEYS);
    expect(created.body).toMatchObject({ is_guest: true, is_deleted: false, ads_type: 0 });
    expect(created.body.user_name).toMatch(/^Guest \d+$/);
    expect(created.body.token).toMatch(/^[0-9a-f]{40}$/);

    const refreshed = await api.call('GET', '/user/details', { token: created.body.token });
    expect(refreshed.status).toBe(200);
    // Refreshing hands back the same record, token included, so a client can go on using the token
    // it has stored.
    expect(refreshed.body).toEqual(created.body);

    const other = await api.guest();
    expect(other.token).not.toBe(created.body.token);
    expect(other.id).not.toBe(created.body.id);
  });

  it('answers 400 without a token, 404 for an unknown token and 404 once the user is deleted', async () => {
    const none = await api.call('GET', '/user/details');
    expect(none.status).toBe(400);
    expect(typeof none.body.Error).toBe('string');

    // The token has the right form, 40 hex digits, but belongs to nobody. Here that gives 404,
    // while a missing token gives 400.
    expect((await api.call('GET', '/user/details', { token: 'f'.repeat(40) })).status).toBe(404);

    const user = await api.signedIn();
    const deleted = await api.call('DELETE', '/user/details', { token: user.token });
    expect(deleted.status).toBe(202);
    expect(typeof deleted.body.message).toBe('string');

    const gone = await api.call('GET', '/user/details', { token: user.token });
    expect(gone.status).toBe(404);
    expect(gone.body.Error).toMatch(/deleted/i);
    // Its token no longer opens anything else either.
    const fav = await api.call('GET', '/user/fav', { token: user.token });
    // The status differs by endpoint: reading the user's details answers 404 for a deleted user,
    // the favourites answer 400. Both say "deleted" in the Error text.
    expect(fav.status).toBe(400);
    expect(fav.body.Error).toMatch(/deleted/i);
  });

  // The requests carry plausible bodies, so the missing token is what gets refused. The last row
  // names its user in the body, where an empty token counts as none when no provider account comes
  // with it.
  it.each([
    ['GET', '/user/fav', undefined],
    ['POST', '/user/fav', { breed_details_id: 1 }],
    ['GET', '/user/history?page=1', undefined],
    ['DELETE', '/user/history', { clear_all: true }],
    ['POST', '/user/feeds', { breed_name: 'Beagle', breed_percentage: 90.5, content: 'content', post_image: '/media/x.svg', image: '' }],
    ['PUT', '/user/feeds', { feed: 1, report: 'spam' }],
    ['POST', '/user/votes', { post: 1, up_vote: 'True' }],
    ['DELETE', '/user/details', undefined],
    ['PUT', '/user/details', { token: '', user_name: 'Nobody' }],
  ])('%s %s without a token answers 400 with an Error text', async (method, path, json) => {
    const r = await api.call(method, path, { json });
    expect(r.status).toBe(400);
    expect(r.body.Error).toEqual(expect.any(String));
    // Asks for a readable sentence and not just a short code.
    expect(r.body.Error.length).toBeGreaterThan(10);
  });

  it('upgrades the guest named in the body and hands the same provider account to a later guest', async () => {
    const first = await api.guest();
    // Sign-in sends no token header: the guest is named by the token in the body, and the proof is
    // issued for the same google_id that the body claims.
    const signIn = await api.call('PUT', '/user/details', {
      json: { token: first.token, user_name: 'Nora Quist', user_email: 'nora@example.com', google_id: 'g-1', user_profile_pic: 'https://pics.example/nora.png', id_token: devProof('google', 'g-1') },
    });
    expect(signIn.status).toBe(200);
    // The id and token stay those of the guest, so the account is upgraded in place and whatever
    // is stored under that id stays with it.
    expect(signIn.body).toMatchObject({ id: first.id, token: first.token, is_guest: false, google_id: 'g-1', user_name: 'Nora Quist', user_profile_pic: 'https://pics.example/nora.png' });

    const second = await api.guest();
    // The provider account g-1 already belongs to the first user, so the answer carries that
    // user's id and token even though the second guest's token was sent. The stored name wins:
    // "Nora" is sent, "Nora Quist" comes back.
    const again = await api.call('PUT', '/user/details', { json: { token: second.token, user_name: 'Nora', user_email: 'nora@example.com', google_id: 'g-1', user_profile_pic: '', id_token: devProof('google', 'g-1') } });
    expect(again.body).toMatchObject({ id: first.id, token: first.token, user_name: 'Nora Quist' });
    // The second guest is left as it was.
    expect((await api.call('GET', '/user/details', { token: second.token })).body.is_guest).toBe(true);
  });

  it('signs in with Apple without a stored token as a new account', async () => {
    // An empty token is accepted here because a provider id and its proof come along, unlike the
    // row without them in the table above. The nonce in the proof and the one in the body are the
    // same.
    const r = await api.call('PUT', '/user/details', { json: { token: '', apple_id: 'apple-77', identity_token: devProof('apple', 'apple-77', { nonce: 'n-1' }), nonce: 'n-1' } });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ is_guest: false, apple_id: 'apple-77' });
    expect(r.body.token).toMatch(/^[0-9a-f]{40}$/);
  });

  it('updates the profile: trimmed name, own picture addresses, bad values refused', async () => {
    const user = await api.signedIn();
    const upload = new FormData();
    upload.append('image', new Blob([bytesOf('png bytes')], { type: 'image/png' }), 'profile_pic_1717000000000.jpg');
    upload.append('url', '');
    const { body: picture } = await api.call('POST', '/user/upload', { token: user.token, form: upload });

    // The picture address is the one the upload returned, so this also shows that the backend
    // accepts its own addresses in a profile.
    const updated = await api.call('PUT', '/user/details', { json: { token: user.token, user_name: '  Anna-Lena  ', user_profile_pic: picture.Url } });
    expect(updated.status).toBe(200);
    expect(updated.body).toMatchObject({ user_name: 'Anna-Lena', user_profile_pic: picture.Url, is_guest: false });

    // Trimming comes before the check for an empty name, so three spaces count as no name.
    expect((await api.call('PUT', '/user/details', { json: { token: user.token, user_name: '   ' } })).status).toBe(400);
    expect((await api.call('PUT', '/user/details', { json: { token: user.token, user_name: 'A', user_profile_pic: 'javascript:alert(1)' } })).status).toBe(400);
    expect((await api.call('PUT', '/user/details', { json: { token: user.token, user_name: 42 } })).status).toBe(400);
  });

  it('tells the ads kind, which the control interface can change', async () => {
    expect((await api.call('GET', '/user/ads')).body).toEqual({ ads_type: 0 });
    // The setting applies to the whole server: the ads endpoint and newly created users both
    // report it from now on.
    await api.control('POST', 'config', { adsType: 1 });
    expect((await api.call('GET', '/user/ads')).body).toEqual({ ads_type: 1 });
    expect((await api.guest()) as unknown as { ads_type: number }).toMatchObject({ ads_type: 1 });
  });
});

describe('catalogue and favourites', () => {
  it.each([
    ['dog', 30],
    ['cat', 20],
  ] as const)('serves the whole %s catalogue on page 1 with 1 to 4 drawn pictures each', async (edition, minimum) => {
    const r = await api.call('GET', '/app/getbreeds?p=1', { edition });
    expect(r.status).toBe(200);
    expect(r.body.count).toBeGreaterThanOrEqual(minimum);
    expect(r.body.results).toHaveLength(r.body.count);
    // The whole catalogue has to fit on the first page, as the count, the number of results and
    // the missing next address together demand.
    expect(r.body.next).toBeNull();
    // Collects the key names; the set ends up as large as the count only if no key occurs twice.
    const keys = new Set<string>();
    for (const breed of r.body.results) {
      keys.add(breed.key_name);
      expect(breed.images.length).toBeGreaterThanOrEqual(1);
      expect(breed.images.length).toBeLessThanOrEqual(4);
      for (const field of ['display_name', 'summary', 'wiki_link', 'description', 'history', 'size', 'care', 'synonyms', 'reference_link', 'createdAt']) {
        expect(breed[field], `${breed.key_name}.${field}`).toEqual(expect.any(String));
        expect(breed[field].length).toBeGreaterThan(0);
      }
      expect(breed.is_favorite).toBe(false);
    }
    expect(keys.size).toBe(r.body.count);

    const last = r.body.results.at(-1);
    const picture = await fetch(last.images.at(-1).image);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/webp');
    // The same picture exists under both endings. The SVG form is text, so the breed's name can be
    // looked for in it.
    const drawing = await (await fetch(last.images.at(-1).image.replace(/\.webp$/, '.svg'))).text();
    expect(drawing).toContain('<svg');
    // An apostrophe in a name is written as an entity inside the SVG, so the expected text has to
    // be escaped the same way.
    expect(drawing).toContain(last.display_name.replace(/'/g, '&apos;'));
    for (const format of ['webp', 'svg']) {
      // Pictures are numbered from 1, so one past the last must be missing: a breed with 4
      // pictures has no _5 in either format.
      expect((await fetch(`${api.url}/media/breeds/${last.key_name}_${last.images.length + 1}.${format}`)).status).toBe(404);
    }
  });

  it('toggles favourites per user and per edition', async () => {
    const a = await api.signedIn();
    const b = await api.signedIn();
    const { body: dogs } = await api.call('GET', '/app/getbreeds?p=1', { token: a.token });
    const { body: cats } = await api.call('GET', '/app/getbreeds?p=1', { token: a.token, edition: 'cat' });
    const dogId = dogs.results[3].id;
    // Taken from the cat catalogue; the favourite for it has to be sent under the cat edition too.
    const catId = cats.results[0].id;

    const added = await api.call('POST', '/user/fav', { token: a.token, json: { breed_details_id: dogId } });
    expect(added.status).toBe(200);
    expect(added.body.message).toEqual(expect.any(String));
    await api.call('POST', '/user/fav', { token: a.token, json: { breed_details_id: catId }, edition: 'cat' });

    const favA = await api.call('GET', '/user/fav', { token: a.token });
    // The cat favourite added just before must not appear here: each edition keeps its own list
    // for the same user.
    expect(favA.body).toEqual([{ id: expect.any(Number), user: a.id, breed_details: dogId }]);
    expect((await api.call('GET', '/user/fav', { token: a.token, edition: 'cat' })).body.map((f: { breed_details: number }) => f.breed_details)).toEqual([catId]);
    expect((await api.call('GET', '/user/fav', { token: b.token })).body).toEqual([]);

    // Reads the favourites a second way, through the is_favorite flag in the catalogue, which
    // depends on the token sent.
    const flagged = (token: string) => api.call('GET', '/app/getbreeds?p=1', { token }).then((r) => r.body.results.filter((x: { is_favorite: boolean }) => x.is_favorite).map((x: { id: number }) => x.id));
    expect(await flagged(a.token)).toEqual([dogId]);
    expect(await flagged(b.token)).toEqual([]);

    // The same request as the one that added the favourite. The endpoint toggles, so a client that
    // repeats a request undoes it.
    const removed = await api.call('POST', '/user/fav', { token: a.token, json: { breed_details_id: dogId } });
    expect(removed.status).toBe(200);
    expect((await api.call('GET', '/user/fav', { token: a.token })).body).toEqual([]);

    // An id that is a number but names no breed gives 404; a value that is not a number gives 400.
    expect((await api.call('POST', '/user/fav', { token: a.token, json: { breed_details_id: 99999 } })).status).toBe(404);
    expect((await api.call('POST', '/user/fav', { token: a.token, json: { breed_details_id: 'x' } })).status).toBe(400);
  });
});

describe('moods', () => {
  // The texts must hold both paragraph markup and line breaks.
  it('lists the dog moods with HTML texts and drawn pictures; the cat edition has none', async () => {
    const r = await api.call('GET', '/app/getmoods');
    expect(r.body.length).toBeGreaterThanOrEqual(8);
    for (const mood of r.body) {
      expect(mood.summary).toContain('<p>');
      expect(mood.description).toContain('\n');
      expect(mood.images.length).toBeGreaterThanOrEqual(2);
    }
    const picture = await fetch(r.body[0].images[1].image);
    expect(picture.headers.get('content-type')).toBe('image/webp');
    expect((await api.call('GET', '/app/getmoods', { edition: 'cat' })).body).toEqual([]);
  });

  // The search text is already percent-encoded. %26 and %23 decode to "&" and "#", so the backend
  // has to look for "happy&x=1" and "happy#" as plain text and find nothing. Cutting the text at
  // those characters would wrongly find "happy". Case makes no difference.
  it.each([
    ['Happy', ['happy']],
    ['happy', ['happy']],
    ['happy%26x=1', []],
    ['happy%23', []],
    ['nothing-like-this', []],
  ])('search=%s finds %j', async (search, keys) => {
    const r = await api.call('GET', `/app/getmoods?search=${search}`);
    expect(r.status).toBe(200);
    expect(r.body.map((m: { key_name: string }) => m.key_name)).toEqual(keys);
  });
});

describe('questionnaire', () => {
  it.each(['dog', 'cat'] as const)('serves %s questions of both kinds with their icons', async (edition) => {
    const r = await api.call('GET', '/dog-selector/v1', { edition });
    expect(r.status).toBe(200);
    const enabled = r.body.filter((q: { is_enabled: boolean }) => q.is_enabled);
    expect(enabled.some((q: { is_more: boolean }) => q.is_more)).toBe(true);
    // Questions fall into two kinds by is_more, and the enabled ones must include at least one of
    // that kind and three of the other.
    expect(enabled.filter((q: { is_more: boolean }) => !q.is_more).length).toBeGreaterThanOrEqual(3);
    for (const q of r.body) {
      // The key is spelled this way in the answer itself, so it has to stay like this on both
      // sides.
      expect(typeof q.qustions).toBe('string');
      // Compares the keys as a list, so their order is fixed too.
      for (const a of q.answer) expect(Object.keys(a)).toEqual(['answer', 'image', 'answer_key', 'is_default_selected']);
    }
    const icon = await fetch(r.body[0].answer[0].image);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('proposes breeds deterministically, in the positions the app reads', async () => {
    // The answers are one text joined by commas. A position can hold the word None in place of an
    // answer key, as the fourth does here.
    const request = 'dog_size_small,dog_energy_low,dog_home_flat,None,dog_more_kids';
    const first = await api.call('POST', '/dog-selector/v1', { json: { request } });
    const second = await api.call('POST', '/dog-selector/v1', { json: { request } });
    expect(first.status).toBe(200);
    expect(first.body).toEqual(second.body);
    expect(first.body.length).toBeGreaterThanOrEqual(3);

    const { body: catalogue } = await api.call('GET', '/app/getbreeds?p=1');
    const keys = catalogue.results.map((b: { key_name: string }) => b.key_name);
    // Each proposal is a list of key and value entries whose first four places are fixed: breed
    // key, a text, picture addresses joined by "@@@", and the match as a number. Further details
    // follow from place 4 on and are found by their key. Inserting an entry near the front would
    // shift the others.
    for (const result of first.body) {
      expect(keys).toContain(result[0].value);
      expect(typeof result[1].value).toBe('string');
      for (const url of result[2].value.split('@@@')) expect(url).toMatch(/^http:\/\/.+\.webp$/);
      expect(typeof result[3].value).toBe('number');
      expect(result.slice(4).length).toBeGreaterThan(0);
    }
    // The request asked for dog_size_small, so the best proposal must be a small breed.
    expect(first.body[0].find((e: { key: string }) => e.key === 'Size').value).toBe('Small');
    const matches = first.body.map((r: { value: unknown }[]) => r[3].value as number);
    // Best match first. The copy matters: sort works in place, and sorting the list itself would
    // compare it with itself and pass in any order.
    expect([...matches].sort((x, y) => y - x)).toEqual(matches);
  });

  it('uses the default answers without a body and refuses a request that is not text', async () => {
    const none = await api.call('POST', '/dog-selector/v1');
    expect(none.status).toBe(200);
    expect(none.body.length).toBeGreaterThan(0);
    // A list is not quietly turned into text; only a missing body falls back to the default
    // answers.
    expect((await api.call('POST', '/dog-selector/v1', { json: { request: ['a'] } })).status).toBe(400);
  });
});

describe('prediction', () => {
  // Two scans of the same bytes still get their own id and picture address, so both are set to
  // fixed values before comparing.
  const stripVolatile = (scan: Record<string, unknown>) => ({ ...scan, id: 0, user_image_url: '' });

  it('judges the same bytes the same way and serves the upload back', async () => {
    const guest = await api.guest();
    const bytes = bytesOf('a photo of a dog, frame 1');
    const a = await api.scan(guest.token, bytes);
    const b = await api.scan(guest.token, bytes);
    expect(a.status).toBe(200);
    expect(stripVolatile(a.body)).toEqual(stripVolatile(b.body));
    expect(a.body.id).not.toBe(b.body.id);

    const served = await fetch(a.body.user_image_url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The upload is served back byte for byte, without being converted or compressed again.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('writes percentages as decimals adding up to at most 100, under the edition key', async () => {
    const guest = await api.guest();
    // Even numbers go to the dog edition and odd ones to the cat edition, six each. Different
    // texts give different bytes, and the verdict depends on the bytes.
    for (let i = 0; i < 12; i++) {
      const edition = i % 2 ? 'cat' : 'dog';
      const r = await api.scan(guest.token, bytesOf(`sample ${i}`), { edition });
      const key = edition === 'cat' ? 'Cat Breed' : 'Dog Breed';
      let total = 0;
      for (const p of r.body.Prediction) {
        // JSON does not tell 50.0 from 50; both parse to an integer. The value itself therefore
        // needs a fraction, as in 50.5.
        expect(Number.isInteger(p.Prediction)).toBe(false);
        // The key goes in as a list so that it is taken as one property name and not read as a
        // path.
        expect(p).toHaveProperty([key]);
        total += p.Prediction;
      }
      expect(r.body.Prediction.length).toBeGreaterThanOrEqual(1);
      expect(r.body.Prediction.length).toBeLessThanOrEqual(3);
      expect(total).toBeLessThanOrEqual(100);
      // The type of moods depends on AllowMood: a list when it is 1, otherwise an empty text and
      // not an empty list.
      if (r.body.AllowMood === 1) expect(Array.isArray(r.body.moods)).toBe(true);
      else expect(r.body.moods).toBe('');
    }
  });

  // "own" and "other" are relative to the edition, so "other" means cat in the dog edition and dog
  // in the cat edition. Only a photo judged as the edition's own animal enters the history.
  it.each([
    ['dog', 'own', 'dog', true],
    ['dog', 'other', 'cat', false],
    ['dog', 'human', 'human', false],
    ['cat', 'own', 'cat', true],
    ['cat', 'other', 'dog', false],
  ] as const)('%s edition judged as %s: animal %s, history %s', async (edition, judgeAs, animal, inHistory) => {
    await api.control('POST', 'config', { judgeAs });
    const guest = await api.guest(edition);
    const r = await api.scan(guest.token, bytesOf(`forced ${judgeAs}`), { edition });
    expect(r.body.Prediction[0].Animal).toBe(animal);
    // One flag stands for both facts: a scan that may be posted to the feed is also the one kept
    // in the history.
    expect(r.body.is_post_feed).toBe(inHistory);
    if (edition === 'cat') expect(r.body.moods).toBe('');
    const history = await api.call('GET', '/user/history?page=1', { token: guest.token, edition });
    expect(history.body.count).toBe(inHistory ? 1 : 0);
  });

  it('answers 404 with the scan id when told to find no breed, and takes a suggestion for that scan', async () => {
    await api.control('POST', 'config', { judgeAs: 'none' });
    const guest = await api.guest();
    const r = await api.scan(guest.token, bytesOf('blurry'));
    // A 404 here still means that the scan was recorded. The answer carries its id, which the
    // suggestion below needs.
    expect(r.status).toBe(404);
    expect(r.body).toMatchObject({ id: expect.any(Number), Error: expect.any(String) });
    expect((await api.call('GET', '/user/history?page=1', { token: guest.token })).body.count).toBe(0);
    const form = new FormData();
    form.append('id', String(r.body.id));
    form.append('Sug', 'Beagle');
    expect((await api.call('PUT', '/app/prediction/v2', { token: guest.token, form })).status).toBe(200);
    // The store keeps the scan id as text, so the number from the answer is converted before
    // comparing.
    expect(api.server.backend.store.suggestions().at(-1)).toMatchObject({ scan_id: String(r.body.id), user_id: guest.id, suggestion: 'Beagle' });
  });

  it('keeps a clip and shows a drawn picture for it', async () => {
    // The file name is a full path with slashes, as a device may send it, and the upload must be
    // accepted all the same.
    const r = await api.scan((await api.guest()).token, bytesOf('video bytes'), { field: 'video', fileName: '/data/cache/ombrex_android_13_vid_1717000000000.mp4' });
    expect(r.status).toBe(200);
    // The address points to one of the drawn frames and not to the clip, so a client can show it
    // as an image.
    expect(r.body.user_image_url).toMatch(/\/media\/frames\/dog_\d\.webp$/);
    expect((await fetch(r.body.user_image_url)).headers.get('content-type')).toBe('image/webp');
  });

  // The forms are built by functions, so each is made inside its own test. The first has a text
  // field but no file; the second has a file of zero bytes.
  it.each([
    ['no file', () => { const f = new FormData(); f.append('other', 'x'); return f; }],
    ['an empty file', () => { const f = new FormData(); f.append('image', new Blob([]), 'a.jpg'); return f; }],
  ])('refuses %s with 400', async (_name, form) => {
    const r = await api.call('POST', '/app/prediction/v2', { token: (await api.guest()).token, form: form() });
    expect(r.status).toBe(400);
    expect(r.body.Error).toEqual(expect.any(String));
  });

  it('takes a suggestion as a multipart form and answers with a JSON text', async () => {
    const { token } = await api.guest();
    const scan = await api.scan(token, bytesOf('suggest me'));
    const form = new FormData();
    form.append('id', String(scan.body.id));
    form.append('Sug', 'Beagle');
    const r = await api.call('PUT', '/app/prediction/v2', { token, form });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('application/json');
    // The body is a JSON text, quotes included, so parsing gives a string and not an object.
    expect(typeof r.body).toBe('string');
    // The log shows the form's fields as an object of texts, which proves that the multipart body
    // was parsed. The id stays a string.
    expect(api.server.backend.log.list({ path: '/app/prediction/v2', method: 'PUT' })[0].body).toEqual({ id: String(scan.body.id), Sug: 'Beagle' });

    const empty = new FormData();
    empty.append('id', '1');
    // The form has an id but no Sug, so a suggestion without its text is refused.
    expect((await api.call('PUT', '/app/prediction/v2', { token, form: empty })).status).toBe(400);
    // An id of 100,000 digits turns into Infinity as a number, so it cannot name a scan and must
    // be refused with 400 like other bad input.
    expect((await api.call('PUT', '/app/prediction/v2', { token, json: { id: '9'.repeat(100_000), Sug: 'Beagle' } })).status).toBe(400);
  });
});

describe('feed, votes and reports', () => {
  it('pages the feed by 10 with next and previous addresses', async () => {
    const first = await api.call('GET', '/user/feeds?page=1');
    expect(first.status).toBe(200);
    expect(first.body.results).toHaveLength(10);
    expect(first.body.next).toBe(`${api.url}/user/feeds?page=2`);
    expect(first.body.previous).toBeNull();
    // A missing page number means page 1, and the answer is the same down to the addresses.
    expect((await api.call('GET', '/user/feeds')).body).toEqual(first.body);

    const second = await api.call('GET', '/user/feeds?page=2');
    // With no third page, this holds only while the fresh feed has more than 10 and at most 20
    // posts. With 14 posts, for example, the second page has 4. Changing the number of seeded
    // posts can break this test.
    expect(second.body.results.length).toBe(first.body.count - 10);
    expect(second.body.next).toBeNull();
    expect(second.body.previous).toBe(`${api.url}/user/feeds?page=1`);

    const all = [...first.body.results, ...second.body.results];
    // No post may appear on both pages, which an unstable order between two requests could cause.
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    expect(all.some((p) => p.feed_type === 0)).toBe(true);
    expect(all.some((p) => p.feed_type !== 0)).toBe(true);
    for (const p of all) {
      expect(typeof p.breed_percentage).toBe('string');
      expect(Number.isNaN(Date.parse(p.pusblish_on))).toBe(false);
    }
    const stamps = all.map((p) => p.pusblish_on);
    // Newest first. The stamps are compared as text, which matches the order in time only while
    // they share one sortable format. Sorting and reversing a copy leaves the original list to
    // compare with.
    expect([...stamps].sort().reverse()).toEqual(stamps);

    // A page past the end is an empty result, while page 0 is a bad request.
    expect((await api.call('GET', '/user/feeds?page=9')).body.results).toEqual([]);
    expect((await api.call('GET', '/user/feeds?page=0')).status).toBe(400);
  });

  it('adds a guest post on top of its own edition feed only', async () => {
    const guest = await api.guest();
    // The percentage is sent as a number and comes back as a text rounded to two decimals: 87.456
    // becomes "87.46".
    const post = { breed_name: 'Beagle', breed_percentage: 87.456, content: 'content', post_image: `${api.url}/media/uploads/scan_1_ab.jpg`, image: `${api.url}/media/breeds/beagle_1.webp` };
    const r = await api.call('POST', '/user/feeds', { token: guest.token, json: post });
    expect(r.status).toBe(200);
    expect(r.body.results[0]).toMatchObject({ breed_name: 'Beagle', breed_percentage: '87.46', feed_type: 0, is_guest: true, user_profile_pic: null, user: guest.id });

    const top = (await api.call('GET', '/user/feeds?page=1')).body.results[0];
    // The feed is read again without a token, so the post is stored and visible to others, not
    // just echoed to its author.
    expect(top).toMatchObject({ id: r.body.results[0].id, post_image: post.post_image });
    const catTop = (await api.call('GET', '/user/feeds?page=1', { edition: 'cat' })).body.results[0];
    expect(catTop.id).not.toBe(top.id);
  });

  // The second and third rows are wrong in one field each, so neither a bad percentage nor a bad
  // address can slip through because the other fields are fine.
  it.each([
    ['an empty body (a second send of an emptied post)', {}],
    ['a percentage that is not a number', { breed_name: 'Pug', breed_percentage: 'lots', post_image: '/media/x.jpg' }],
    ['a picture address that is not http', { breed_name: 'Pug', breed_percentage: 50.5, post_image: 'javascript:alert(1)' }],
  ])('refuses a post with %s', async (_name, json) => {
    const guest = await api.guest();
    const r = await api.call('POST', '/user/feeds', { token: guest.token, json });
    expect(r.status).toBe(400);
    expect(r.body.Error).toEqual(expect.any(String));
  });

  it('keeps one vote per user: repeating keeps it, the other button switches it', async () => {
    const a = await api.signedIn();
    const b = await api.signedIn();
    const { body: page } = await api.call('GET', '/user/feeds?page=1', { token: a.token });
    // Read before voting: its counts are the starting point for the numbers below, since seeded
    // posts may already have votes.
    const post = page.results[0];
    // The direction is sent as the text "True" or "False", not as a boolean.
    const vote = (token: string, up: string) => api.call('POST', '/user/votes', { token, json: { post: post.id, up_vote: up } });

    const up = await vote(a.token, 'True');
    expect(up.status).toBe(200);
    expect(up.body).toEqual({ data: { post_id: post.id, user: a.id, is_up_voted: true, is_down_voted: false, up_votes: post.up_votes + 1, down_votes: post.down_votes } });
    // Repeating the same vote adds nothing. Starting from 5 up and 2 down, the first "True" gives
    // 6 and 2, the second leaves 6 and 2, and "False" then gives 5 and 3.
    expect((await vote(a.token, 'True')).body.data.up_votes).toBe(post.up_votes + 1);
    const down = await vote(a.token, 'False');
    expect(down.body.data).toMatchObject({ is_up_voted: false, is_down_voted: true, up_votes: post.up_votes, down_votes: post.down_votes + 1 });

    const seenByB = (await api.call('GET', '/user/feeds?page=1', { token: b.token })).body.results[0];
    // The totals are shared by everyone, but the two flags describe the reader's own vote, so b
    // sees the new count with both flags off.
    expect(seenByB).toMatchObject({ is_up_voted: false, is_down_voted: false, down_votes: post.down_votes + 1 });
    const seenByA = (await api.call('GET', '/user/feeds?page=1', { token: a.token })).body.results[0];
    expect(seenByA).toMatchObject({ is_up_voted: false, is_down_voted: true });

    expect((await api.call('POST', '/user/votes', { token: a.token, json: { post: 99999, up_vote: 'True' } })).status).toBe(404);
    // Only the known texts count as a vote; another word is refused and not taken as a down vote.
    expect((await api.call('POST', '/user/votes', { token: a.token, json: { post: post.id, up_vote: 'maybe' } })).status).toBe(400);
  });

  it('takes reports with a message and refuses empty ones', async () => {
    const user = await api.signedIn();
    const { body: page } = await api.call('GET', '/user/feeds?page=1');
    const r = await api.call('PUT', '/user/feeds', { token: user.token, json: { feed: page.results[0].id, report: 'Not a dog picture' } });
    expect(r.status).toBe(200);
    expect(r.body.message).toEqual(expect.any(String));
    // A report of blanks counts as empty.
    expect((await api.call('PUT', '/user/feeds', { token: user.token, json: { feed: page.results[0].id, report: '   ' } })).status).toBe(400);
    expect((await api.call('PUT', '/user/feeds', { token: user.token, json: { feed: 99999, report: 'spam' } })).status).toBe(404);
  });
});

describe('history', () => {
  it('pages each user its own scans, deletes one or all with 202', async () => {
    // Without this a scan might be judged as something else and stay out of the history, and the
    // count of 12 below would not hold.
    await api.control('POST', 'config', { judgeAs: 'own' });
    const a = await api.guest();
    const b = await api.guest();
    for (let i = 0; i < 12; i++) await api.scan(a.token, bytesOf(`scan ${i}`));
    await api.scan(b.token, bytesOf('scan of b'));

    const first = await api.call('GET', '/user/history?page=1', { token: a.token });
    expect(first.body.count).toBe(12);
    expect(first.body.results).toHaveLength(10);
    expect(first.body.next).toBe(`${api.url}/user/history?page=2`);
    const entry = first.body.results[0];
    // The field order is checked too, as the keys are compared as a list.
    expect(Object.keys(entry)).toEqual(['id', 'user', 'image', 'user_name', 'predictions', 'moods', 'datetime']);
    expect(entry).toMatchObject({ user: a.id, user_name: a.user_name });
    expect(entry.predictions[0]['Breed Details'].images.length).toBeGreaterThan(0);
    const second = await api.call('GET', '/user/history?page=2', { token: a.token });
    // 12 scans at 10 to a page leave 2 for the second.
    expect(second.body.results).toHaveLength(2);
    expect(second.body.next).toBeNull();
    expect((await api.call('GET', '/user/history?page=1', { token: b.token })).body.count).toBe(1);
    // The same token with the other edition sees nothing: the history is kept per user and per
    // edition.
    expect((await api.call('GET', '/user/history?page=1', { token: a.token, edition: 'cat' })).body.count).toBe(0);

    const deleted = await api.call('DELETE', '/user/history', { token: a.token, json: { id: entry.id, clear_all: false } });
    expect(deleted.status).toBe(202);
    expect((await api.call('GET', '/user/history?page=1', { token: a.token })).body.count).toBe(11);
    // Someone else's scan cannot be deleted.
    expect((await api.call('DELETE', '/user/history', { token: b.token, json: { id: first.body.results[1].id, clear_all: false } })).status).toBe(404);

    expect((await api.call('DELETE', '/user/history', { token: a.token, json: { clear_all: true } })).status).toBe(202);
    expect((await api.call('GET', '/user/history?page=1', { token: a.token })).body).toMatchObject({ count: 0, results: [], next: null });
    // Clearing is limited to the caller, so b still has its one scan.
    expect((await api.call('GET', '/user/history?page=1', { token: b.token })).body.count).toBe(1);
  });
});

describe('profile picture upload', () => {
  it('stores the picture and serves it back; other files are refused', async () => {
    // A signed-in user despite the variable's name; the access rules tests show that a guest gets
    // 403 for this upload.
    const guest = await api.signedIn();
    const bytes = bytesOf('\x89PNG fake picture');
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'profile_pic_1717000000000.png');
    form.append('url', '');
    const r = await api.call('POST', '/user/upload', { token: guest.token, form });
    expect(r.status).toBe(200);
    // The stored name may hold only lower-case letters, digits and underscores before the ending,
    // so it can go into a URL and a file path unchanged.
    expect(r.body.Url).toMatch(new RegExp(`^${api.url}/media/uploads/[a-z0-9_]+\\.png$`));
    const served = await fetch(r.body.Url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    const text = new FormData();
    // The field name is right but the type is plain text, so the upload is refused for what the
    // file is.
    text.append('image', new Blob(['hello'], { type: 'text/plain' }), 'notes.txt');
    expect((await api.call('POST', '/user/upload', { token: guest.token, form: text })).status).toBe(400);
  });

  it('serves uploaded SVG files sandboxed', async () => {
    const guest = await api.signedIn();
    const form = new FormData();
    // An SVG can contain script, which a browser would run if the file were opened by its own
    // address. The sandbox policy restricts such a page, and nosniff holds the browser to the
    // declared type.
    form.append('image', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type: 'image/svg+xml' }), 'x.svg');
    const r = await api.call('POST', '/user/upload', { token: guest.token, form });
    const served = await fetch(r.body.Url);
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // fetch resolves the plain ".." itself, so the first path reaches the server as
  // /media/backend.ts. The encoded one stays as written, because %2f keeps it a single path
  // segment, and so puts the server's own decoding to the test.
  it.each(['/media/uploads/../backend.ts', '/media/uploads/%2e%2e%2fbackend.ts', '/media/uploads/nothing_here.jpg'])('answers 404 for %s', async (path) => {
    expect((await fetch(api.url + path)).status).toBe(404);
  });
});

describe('update feed', () => {
  it.each([
    ['dog', '2.0.1'],
    ['cat', '2.2'],
  ])('the %s appcast offers the minimum version %s until told otherwise', async (edition, minimum) => {
    const plain = await fetch(`${api.url}/update-feed/${edition}.xml`);
    expect(plain.headers.get('content-type')).toContain('xml');
    const xml = await plain.text();
    expect(xml).toContain('sparkle:os="android"');
    expect(xml).toContain('sparkle:os="ios"');
    // With the g flag, match returns the whole matched texts and not the captured version. There
    // are two because the Android and the iOS entry each carry one.
    expect(xml.match(/sparkle:version="([^"]+)"/g)).toEqual([`sparkle:version="${minimum}"`, `sparkle:version="${minimum}"`]);

    // The edition's name is the key for its version, so one edition can be changed alone; critical
    // is a setting beside them.
    await api.control('POST', 'config', { updateFeed: { [edition]: '3.1.0', critical: true } });
    const newer = await (await fetch(`${api.url}/update-feed/${edition}.xml`)).text();
    expect(newer).toContain('sparkle:version="3.1.0"');
    expect(newer).toContain('<sparkle:criticalUpdate />');
  });
});

describe('request handling', () => {
  it('answers 400 for malformed JSON and JSON errors for unknown endpoints and methods', async () => {
    const guest = await api.signedIn();
    // Sent with plain fetch because the body has to be broken JSON, cut off after the colon; the
    // json option of the client is for values that can be serialised.
    const bad = await fetch(`${api.url}/user/fav`, { method: 'POST', headers: { token: guest.token, 'content-type': 'application/json' }, body: '{"breed_details_id": ' });
    expect(bad.status).toBe(400);
    expect((await bad.json()).Error).toMatch(/JSON/);

    const unknown = await api.call('GET', '/user/nothing');
    expect(unknown.status).toBe(404);
    expect(unknown.body.Error).toEqual(expect.any(String));
    const method = await api.call('PATCH', '/user/details');
    // A known path with the wrong method gives 405 and lists the permitted ones, unlike the 404
    // for an unknown path.
    expect(method.status).toBe(405);
    expect(method.headers.get('allow')).toContain('GET');
  });

  it('treats "Token" and "token" alike and accepts a trailing slash', async () => {
    const guest = await api.guest();
    // HTTP header names ignore case, and Node hands them over in lower case.
    const r = await fetch(`${api.url}/user/details/`, { headers: { Token: guest.token } });
    expect(r.status).toBe(200);
  });

  it('leaves paths that are not its own to the static server', async () => {
    const handled = await fetch(`${api.url}/index.html`);
    expect(handled.status).toBe(404);
    // The content type tells who answered: the backend's own errors are JSON, so plain text means
    // the request was passed on.
    expect(handled.headers.get('content-type')).toContain('text/plain');
  });

  it('refuses bodies over the limit with 413', async () => {
    // Creating the guest stays below 1024 bytes, and the 4096 bytes of the picture go over it
    // before any form overhead. The limit is a start option, so this test has its own server to
    // close.
    const small = await BackendTestClient.start({ maxBodyBytes: 1024 });
    try {
      const guest = await small.guest();
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(4096)]), 'big.jpg');
      const r = await small.call('POST', '/app/prediction/v2', { token: guest.token, form });
      expect(r.status).toBe(413);
      expect(r.body.Error).toEqual(expect.any(String));
      // The server must go on answering after it has turned a body away.
      expect((await small.call('GET', '/user/details', { token: guest.token })).status).toBe(200);
    } finally {
      await small.close();
    }
  });
});

describe('control interface', () => {
  it('scripts the next replies first in, first out, for a number of times', async () => {
    // Scripted replies queue up. This one serves two calls before the next takes over; without
    // times, a script is used once.
    await api.control('POST', 'script', { method: 'GET', path: '/user/ads', status: 500, body: { Error: 'boom' }, times: 2 });
    // Leaves out the method, and uses rawBody to send the text as it is, where body would go out
    // as JSON.
    await api.control('POST', 'script', { path: '/user/ads', status: 200, rawBody: 'plain', headers: { 'content-type': 'text/plain' } });
    const replies = [];
    for (let i = 0; i < 4; i++) {
      const r = await api.call('GET', '/user/ads');
      replies.push([r.status, r.body]);
    }
    // Three scripted replies are used up in order, and the fourth call reaches the real endpoint
    // again.
    expect(replies).toEqual([
      [500, { Error: 'boom' }],
      [500, { Error: 'boom' }],
      [200, 'plain'],
      [200, { ads_type: 0 }],
    ]);
  });

  it('matches by method and path prefix', async () => {
    // The GET below shares the prefix but not the method, so it gets the real answer and does not
    // use the script up. The first POST takes it, the second is normal.
    await api.control('POST', 'script', { method: 'POST', pathPrefix: '/user/', status: 503 });
    expect((await api.call('GET', '/user/ads')).status).toBe(200);
    expect((await api.call('POST', '/user/details')).status).toBe(503);
    expect((await api.call('POST', '/user/details')).status).toBe(200);
  });

  it('delays, drops and hangs replies', async () => {
    await api.control('POST', 'script', { path: '/user/ads', delayMs: 150, body: { ads_type: 5 } });
    const started = Date.now();
    expect((await api.call('GET', '/user/ads')).body).toEqual({ ads_type: 5 });
    // Slightly less than the 150 ms asked for, since timers and the clock round and may come out a
    // little short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await api.control('POST', 'script', { path: '/user/ads', drop: true });
    await expect(fetch(`${api.url}/user/ads`)).rejects.toThrow();

    await api.control('POST', 'script', { path: '/user/ads', hang: true });
    // A hanging reply never arrives, so the client has to give up by itself; without the abort
    // after 100 ms the test would wait until its own timeout.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), 100);
    await expect(fetch(`${api.url}/user/ads`, { signal: abort.signal })).rejects.toThrow();
    clearTimeout(timer);
    // The hanging script was used up by the aborted request, so the next call is answered
    // normally.
    expect((await api.call('GET', '/user/ads')).status).toBe(200);
  });

  it('scripts paths that are not the backend\'s own too', async () => {
    // This path belongs to the static files, so scripts have to be looked up before the backend
    // decides whether a path is its own.
    await api.control('POST', 'script', { path: '/assets/logo.svg', status: 404 });
    expect((await fetch(`${api.url}/assets/logo.svg`)).status).toBe(404);
  });

  it('logs every request with headers and a body summary; the log can be filtered and cleared', async () => {
    const user = await api.signedIn();
    // Signing in makes requests too, so the log is emptied afterwards to leave just the three
    // calls below.
    await api.control('DELETE', 'log');
    await api.call('POST', '/user/fav', { token: user.token, json: { breed_details_id: 2 } });
    await api.scan(user.token, bytesOf('logged scan'), { fileName: 'ombrex_android_13_img_1.jpg' });
    await api.call('GET', '/app/getmoods?search=happy');

    const { body: all } = await api.control('GET', 'log');
    // Oldest first, and the path keeps its query. The control calls made in between are missing
    // from the list, so reading the log does not add to it.
    expect(all.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      'POST /user/fav',
      'POST /app/prediction/v2',
      'GET /app/getmoods?search=happy',
    ]);
    expect(all[0]).toMatchObject({ headers: { token: user.token, 'app-type': 'dog' }, body: { breed_details_id: 2 }, status: 200, time: expect.any(Number) });
    // An uploaded file is logged by name, size and type and not by content; "logged scan" is 11
    // bytes long.
    expect(all[1].body).toEqual({ image: { fileName: 'ombrex_android_13_img_1.jpg', size: 11, type: 'image/jpeg' } });

    // The filter is given without a query and still finds the request that had ?search=happy.
    const { body: filtered } = await api.control('GET', `log?path=${encodeURIComponent('/app/getmoods')}`);
    expect(filtered).toHaveLength(1);
    await api.control('DELETE', 'log');
    expect((await api.control('GET', 'log')).body).toEqual([]);
  });

  it('resets to a fresh seed: users, scripts and knobs are gone', async () => {
    const guest = await api.guest();
    await api.control('POST', 'script', { path: '/user/ads', status: 500 });
    await api.control('POST', 'config', { adsType: 2 });
    await api.control('POST', 'reset');
    // Tokens from before the reset are unknown afterwards, so a test must create its users after
    // resetting and not before.
    expect((await api.call('GET', '/user/details', { token: guest.token })).status).toBe(404);
    expect((await api.call('GET', '/user/ads')).body).toEqual({ ads_type: 0 });
    // The feed is filled again and not left empty; more than 10 posts are needed for a second
    // page.
    expect((await api.call('GET', '/user/feeds?page=1')).body.count).toBeGreaterThan(10);
  });

  // Each row breaks one rule: a script without a path or prefix, a count of zero, a number given
  // as text, a version that is no version number, and an unknown way of judging.
  it.each([
    ['script', { status: 200 }],
    ['script', { path: '/user/ads', times: 0 }],
    ['config', { adsType: 'one' }],
    ['config', { updateFeed: { dog: 'latest' } }],
    ['config', { judgeAs: 'robot' }],
  ])('refuses a bad %s %j with 400', async (what, json) => {
    const r = await api.control('POST', what, json);
    expect(r.status).toBe(400);
    expect(r.body.Error).toEqual(expect.any(String));
  });

  it('is absent outside test mode', async () => {
    // Test mode is chosen at start, so this needs a server of its own. The control paths then
    // answer 404, like any unknown path.
    const plain = await BackendTestClient.start({ testMode: false });
    try {
      expect((await plain.control('GET', 'log')).status).toBe(404);
      expect((await plain.control('POST', 'reset')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
