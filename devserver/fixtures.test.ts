// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendTestClient, bytesOf } from './backend_test_client.ts';
import * as fixtures from './fixtures.ts';
import { devProof } from './provider_proof.ts';

/**
 * The JSON shape of a value: its type, the keys of a map, and the set of distinct element shapes of a list.
 * A real reply matches a fixture when every map has the same keys with the same types, and every list
 * element has one of the element shapes the fixture shows.
 */
function mismatches(actual: unknown, expected: unknown, path = '$'): string[] {
  // typeof gives "object" for null and for lists as well, so both get a kind of their own;
  // otherwise null would pass for a map.
  const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
  if (kind(actual) !== kind(expected)) return [`${path}: ${kind(actual)} where the fixture has ${kind(expected)}`];
  if (Array.isArray(actual) && Array.isArray(expected)) {
    // An empty fixture list shows no element shape, so there is nothing to match against and only
    // an empty list fits. The reverse is looser: an empty real list fits any fixture list.
    if (expected.length === 0) return actual.length === 0 ? [] : [`${path}: elements where the fixture has none`];
    const out: string[] = [];
    actual.forEach((element, i) => {
      // Each real element is tried against every fixture element, and one match is enough. Against
      // the shapes {a: 'x'} and {a: 2}, the element {a: 1} gives one mismatch and then none, so it
      // passes.
      const options = expected.map((e) => mismatches(element, e, `${path}[${i}]`));
      // When nothing fits, only the attempt with the fewest mismatches is reported, the first one
      // on a tie, which keeps the failure message short.
      if (options.every((o) => o.length > 0)) out.push(...options.reduce((a, b) => (a.length <= b.length ? a : b)));
    });
    return out;
  }
  if (kind(actual) === 'object') {
    const a = actual as Record<string, unknown>;
    const e = expected as Record<string, unknown>;
    // Sorted so that the order of keys in the reply does not matter.
    const keysA = Object.keys(a).sort();
    const keysE = Object.keys(e).sort();
    // Stops before comparing values: with unequal keys, the walk below would look up keys the
    // fixture lacks.
    if (keysA.join() !== keysE.join()) return [`${path}: keys ${keysA.join(',')} where the fixture has ${keysE.join(',')}`];
    // The path grows with each level, so a message can point to a place such as `$.results[0].id`.
    return keysA.flatMap((k) => mismatches(a[k], e[k], `${path}.${k}`));
  }
  // For texts, numbers, booleans and null the equal kind is enough. Values are not compared, so 1
  // matches 2.
  return [];
}

/**
 * One client and one backend serve every test here, so users, posts and config set in one test
 * remain for the next.
 */
let api: BackendTestClient;

beforeAll(async () => {
  api = await BackendTestClient.start();
});

afterAll(async () => {
  await api.close();
});

// Proves that the check can fail. If `mismatches` returned an empty list for everything, all the
// fixture tests below would pass without testing anything. The rows differ in a value's type, a
// missing key, a key inside a list element, and null against a text.
describe('the shape check', () => {
  it.each([
    [{ a: 1 }, { a: 'x' }],
    [{ a: 1 }, { a: 1, b: 2 }],
    [[{ a: 1 }], [{ a: 1, b: 1 }]],
    [{ next: 'x' }, { next: null }],
  ])('tells %j apart from %j', (actual, expected) => {
    expect(mismatches(actual, expected)).not.toEqual([]);
  });
});

describe('real replies have the fixtures\' keys and JSON types', () => {
  it('users, ads, uploads and deletion', async () => {
    const guest = await api.call('POST', '/user/details');
    expect(mismatches(guest.body, fixtures.guestUserFixture)).toEqual([]);
    expect(mismatches((await api.call('GET', '/user/ads')).body, fixtures.adsFixture)).toEqual([]);

    // The proof must be made for the same id as `google_id`, or the sign-in is refused. The caller
    // is a guest and the id is new, so the guest's own row is upgraded and its token goes on
    // working for the upload and the deletion below.
    const user = await api.call('PUT', '/user/details', {
      json: { token: guest.body.token, user_name: 'Nora Quist', user_email: 'nora@example.com', google_id: 'g-shape', user_profile_pic: 'https://pics.example/nora.png', id_token: devProof('google', 'g-shape') },
    });
    expect(mismatches(user.body, fixtures.userFixture)).toEqual([]);

    // The upload handler reads only the `image` part; the `url` field is sent along but not used
    // by it.
    const form = new FormData();
    form.append('image', new Blob([bytesOf('picture')], { type: 'image/jpeg' }), 'profile_pic_1.jpg');
    form.append('url', user.body.user_profile_pic);
    const upload = await api.call('POST', '/user/upload', { token: guest.body.token, form });
    expect(mismatches(upload.body, fixtures.uploadFixture)).toEqual([]);
    // Comes last because the steps above need this user to be active.
    expect(mismatches((await api.call('DELETE', '/user/details', { token: guest.body.token })).body, fixtures.deleteUserFixture)).toEqual([]);
  });

  it('scans in each edition, suggestions and history', async () => {
    // Forces an animal of the scanning edition. Left to the upload's hash, the kind could vary
    // with the bytes, and a scan of another kind would not enter the history that is read below.
    await api.control('POST', 'config', { judgeAs: 'own' });
    const dogGuest = await api.guest('dog');
    let dogScan;
    // Find a dog scan with moods, as the fixture has.
    for (let i = 0; ; i++) {
      // The counter changes the bytes, so each round is a different upload that may be judged
      // differently.
      dogScan = await api.scan(dogGuest.token, bytesOf(`dog shape ${i}`));
      // Both conditions are needed for the comparison below: moods must be present, and more than
      // one breed gives the list check several elements to work on.
      if (dogScan.body.AllowMood === 1 && dogScan.body.Prediction.length > 1) break;
    }
    expect(mismatches(dogScan.body, fixtures.scanDogFixture)).toEqual([]);
    const catScan = await api.scan(dogGuest.token, bytesOf('cat shape'), { edition: 'cat' });
    expect(mismatches(catScan.body, fixtures.scanCatFixture)).toEqual([]);
    // Set only after the dog and cat scans, which need the "own" setting.
    await api.control('POST', 'config', { judgeAs: 'human' });
    expect(mismatches((await api.scan(dogGuest.token, bytesOf('human shape'))).body, fixtures.scanHumanFixture)).toEqual([]);
    // The config belongs to the shared backend, so it is put back for the tests that follow.
    await api.control('POST', 'config', { judgeAs: null });

    // The id travels as text in a form, which the handler accepts like a JSON number. It must be a
    // scan of the same guest, or the reply is a 404.
    const form = new FormData();
    form.append('id', String(dogScan.body.id));
    form.append('Sug', 'Beagle');
    expect(mismatches((await api.call('PUT', '/app/prediction/v2', { token: dogGuest.token, form })).body, fixtures.suggestionFixture)).toEqual([]);

    const history = await api.call('GET', '/user/history?page=1', { token: dogGuest.token });
    // Needed because an empty list matches any fixture list; without it the shape check could pass
    // with no entry compared. The dog scan is there because it was made with "own", while the
    // human one is not kept in the history.
    expect(history.body.results.length).toBeGreaterThan(0);
    expect(mismatches(history.body, fixtures.historyPageFixture)).toEqual([]);
    // With `clear_all` false the handler takes the path for a single id, so only the dog scan is
    // removed.
    const removed = await api.call('DELETE', '/user/history', { token: dogGuest.token, json: { id: dogScan.body.id, clear_all: false } });
    expect(mismatches(removed.body, fixtures.historyDeleteFixture)).toEqual([]);
  });

  it('catalogue and favourites', async () => {
    // Toggling a favourite needs a signed-in user, so a plain guest would not do here.
    const guest = await api.signedIn();
    // Done before the two reads below, so the favourites list has an element whose shape can be
    // compared.
    const toggle = await api.call('POST', '/user/fav', { token: guest.token, json: { breed_details_id: 7 } });
    expect(mismatches(toggle.body, fixtures.favouriteToggleFixture)).toEqual([]);
    const catalogue = await api.call('GET', '/app/getbreeds?p=1', { token: guest.token });
    expect(mismatches(catalogue.body, fixtures.catalogueFixture)).toEqual([]);
    expect(mismatches((await api.call('GET', '/user/fav', { token: guest.token })).body, fixtures.favouritesFixture)).toEqual([]);
  });

  it('feed, posts, votes and reports', async () => {
    // A guest may post to the feed, but voting and reporting need the signed-in user made further
    // down.
    const guest = await api.guest();
    const post = await api.call('POST', '/user/feeds', {
      token: guest.token,
      json: { breed_name: 'Beagle', breed_percentage: 72.46, content: 'content', post_image: `${api.url}/media/uploads/scan_1_ab.jpg`, image: `${api.url}/media/breeds/beagle_1.webp` },
    });
    expect(mismatches(post.body, fixtures.feedPostReplyFixture)).toEqual([]);
    // Read after the post was added, so the page has at least one entry to compare.
    const page = await api.call('GET', '/user/feeds?page=1', { token: guest.token });
    expect(mismatches(page.body, fixtures.feedPageFixture)).toEqual([]);
    const user = await api.signedIn();
    // The reply to a new post has the form of a page, so its id is found in the first result. The
    // vote is sent as the text "True", which the handler accepts like a boolean.
    const vote = await api.call('POST', '/user/votes', { token: user.token, json: { post: post.body.results[0].id, up_vote: 'True' } });
    expect(mismatches(vote.body, fixtures.voteFixture)).toEqual([]);
    const report = await api.call('PUT', '/user/feeds', { token: user.token, json: { feed: post.body.results[0].id, report: 'test' } });
    expect(mismatches(report.body, fixtures.reportFixture)).toEqual([]);
  });

  it('questionnaire, proposals and moods', async () => {
    expect(mismatches((await api.call('GET', '/dog-selector/v1')).body, fixtures.questionsFixture)).toEqual([]);
    // The answers go as one text of keys joined with commas; a single key needs no comma.
    const proposals = await api.call('POST', '/dog-selector/v1', { json: { request: 'dog_size_small' } });
    expect(mismatches(proposals.body, fixtures.selectorFixture)).toEqual([]);
    expect(mismatches((await api.call('GET', '/app/getmoods')).body, fixtures.moodsFixture)).toEqual([]);
  });
});

describe('cloneFixture', () => {
  it('gives a copy that does not share state with the fixture', () => {
    const copy = fixtures.cloneFixture(fixtures.scanDogFixture);
    // Changes a value two levels down. A shallow copy would share the `Prediction` list, and the
    // fixture's 72.46 would turn into 1.5 as well.
    copy.Prediction[0].Prediction = 1.5;
    expect(fixtures.scanDogFixture.Prediction[0].Prediction).toBe(72.46);
  });
});
