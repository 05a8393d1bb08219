// @vitest-environment node
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BackendTestClient, bytesOf, sharedBackend, type CallResult } from './backend_test_client.ts';

/**
 * Checks who may change stored data, how much one user may store, and which files disappear with a
 * deletion. The refusal cases pair a call that is otherwise valid with a sender that has one
 * fault, and compare a snapshot of records and files taken before the call with one taken after
 * it. Users and scans are made over HTTP, while the snapshot reads the database and media folder
 * of the running server directly. The cases share one server and count on fresh data each time;
 * the quota test starts a server with its own limit.
 */
const api = sharedBackend({ resetEach: true });

/** Who sends a call: its token, extra headers, and the scan a suggestion names. */
interface Sender {
  token?: string;
  headers?: Record<string, string>;
  /**
   * Required for each sender, but of the calls below only the suggestion reads it.
   */
  scanId: number;
}

type Send = (sender: Sender) => Promise<CallResult>;

/**
 * The type also picks the file name: image/png goes out as profile_pic_1.png, anything else as
 * photo.jpg.
 */
function picture(field: string, text: string, type = 'image/jpeg'): FormData {
  const form = new FormData();
  form.append(field, new Blob([bytesOf(text)], { type }), type === 'image/png' ? 'profile_pic_1.png' : 'photo.jpg');
  return form;
}

/**
 * Vote and report need an existing post, so the fresh data must hold one with this id; without it
 * a valid sender would fail too.
 */
const FIRST_POST = 1;

/** Every call that changes something, each valid but for the sender a fault gives it. */
const CALLS: Record<string, Send> = {
  'guest creation': (s) => api.call('POST', '/user/details', { headers: s.headers }),
  'scan upload': (s) => api.call('POST', '/app/prediction/v2', { token: s.token, headers: s.headers, form: picture('image', 'a dog') }),
  suggestion: (s) => {
    const form = new FormData();
    form.append('id', String(s.scanId));
    form.append('Sug', 'Beagle');
    return api.call('PUT', '/app/prediction/v2', { token: s.token, headers: s.headers, form });
  },
  vote: (s) => api.call('POST', '/user/votes', { token: s.token, headers: s.headers, json: { post: FIRST_POST, up_vote: 'True' } }),
  report: (s) => api.call('PUT', '/user/feeds', { token: s.token, headers: s.headers, json: { feed: FIRST_POST, report: 'Not a dog' } }),
  'favourite toggle': (s) => api.call('POST', '/user/fav', { token: s.token, headers: s.headers, json: { breed_details_id: 1 } }),
  // The token travels in the body as well as in the header. A sender without one still sends the
  // field, as an empty text.
  rename: (s) => api.call('PUT', '/user/details', { token: s.token, headers: s.headers, json: { token: s.token ?? '', user_name: 'Renamed' } }),
  'picture upload': (s) => {
    const form = picture('image', 'a face', 'image/png');
    form.append('url', '');
    return api.call('POST', '/user/upload', { token: s.token, headers: s.headers, form });
  },
  'account deletion': (s) => api.call('DELETE', '/user/details', { token: s.token, headers: s.headers }),
  'history clear': (s) => api.call('DELETE', '/user/history', { token: s.token, headers: s.headers, json: { clear_all: true } }),
};

/**
 * The Record annotation widens the keys to string, so names in the tables below must match a key
 * exactly; a misspelt one shows up only when its case runs.
 */
type CallName = keyof typeof CALLS;

/** Everything a call could change: the records and the stored files. */
function state(): unknown {
  // Reading the store and folder directly keeps the snapshot free of requests, so taking it cannot
  // alter what it measures.
  const { store, media } = api.server.backend;
  const rows = (sql: string) => store.db.prepare(sql).all();
  // Snapshots are compared whole, so nothing may depend on chance order: the queries sort their
  // rows and the file names are sorted after reading the folder. A call that changes some other
  // table or column needs it added here, or the refusal test cannot notice the change.
  return {
    users: rows('SELECT id, token, user_name, is_deleted, is_guest FROM users ORDER BY id'),
    favourites: rows('SELECT user_id, breed_id FROM favourites ORDER BY id'),
    votes: rows('SELECT post_id, user_id, is_up FROM votes ORDER BY post_id, user_id'),
    reports: rows('SELECT post_id, user_id FROM reports ORDER BY id'),
    suggestions: rows('SELECT scan_id, user_id FROM suggestions ORDER BY id'),
    scans: rows('SELECT id, user_id, in_history FROM scans ORDER BY id'),
    uploads: rows('SELECT path FROM uploads ORDER BY id'),
    files: readdirSync(media.dir).sort(),
  };
}

/** A signed-in user with a scan, a guest with a scan, and a user that was deleted after its scan. */
async function cast() {
  // Judging each photo as the edition's own animal puts the scans into the history, which the
  // history clear needs in order to change anything.
  await api.control('POST', 'config', { judgeAs: 'own' });
  const user = await api.signedIn();
  const guest = await api.guest();
  const gone = await api.signedIn();
  const scanOf = async (token: string, text: string) => (await api.scan(token, bytesOf(text))).body.id as number;
  // All three scans come before the deletion below, because a deleted user's token no longer
  // uploads.
  const scans = { user: await scanOf(user.token, 'scan of the user'), guest: await scanOf(guest.token, 'scan of the guest'), gone: await scanOf(gone.token, 'scan of the gone') };
  // Checked here because a failed deletion would leave a live token, and the deleted-user cases
  // would then test an ordinary user.
  expect((await api.call('DELETE', '/user/details', { token: gone.token })).status).toBe(202);
  return { user, guest, gone, scans };
}

type Cast = Awaited<ReturnType<typeof cast>>;

const FOREIGN = 'http://evil.example';

/**
 * Each fault keeps the rest of the sender valid, so the refusal has one cause. The deleted user,
 * for example, names its own scan: the expected 400 then comes from the token and not from the 404
 * for a scan of someone else. The unknown token has the length and hex digits of a real one.
 */
const FAULTS: Record<string, (c: Cast) => Sender> = {
  'a guest': (c) => ({ token: c.guest.token, scanId: c.scans.guest }),
  'a cross-site page': (c) => ({ token: c.user.token, scanId: c.scans.user, headers: { 'sec-fetch-site': 'cross-site' } }),
  'a page of another origin': (c) => ({ token: c.user.token, scanId: c.scans.user, headers: { origin: FOREIGN } }),
  'a sandboxed page (origin null)': (c) => ({ token: c.user.token, scanId: c.scans.user, headers: { origin: 'null' } }),
  'no token': (c) => ({ scanId: c.scans.user }),
  'an unknown token': (c) => ({ token: 'f'.repeat(40), scanId: c.scans.user }),
  "a deleted user's token": (c) => ({ token: c.gone.token, scanId: c.scans.gone }),
  "someone else's scan": (c) => ({ token: c.user.token, scanId: c.scans.guest }),
  'an unknown scan': (c) => ({ token: c.user.token, scanId: 99_999 }),
};

type FaultName = keyof typeof FAULTS;

/**
 * Scan upload, suggestion and history clear are left out because a guest may make them, as the
 * last test of this suite shows.
 */
const SIGNED_IN_ONLY: CallName[] = ['vote', 'report', 'favourite toggle', 'rename', 'picture upload', 'account deletion'];

/**
 * A selection of pairs, not the full product of both tables. The expected status follows the
 * cause: 403 for a guest or a foreign page, 400 for a missing or unusable token, 404 for a scan
 * that does not exist or belongs to someone else.
 */
const REFUSALS: [CallName, FaultName, number][] = [
  ...SIGNED_IN_ONLY.map((call): [CallName, FaultName, number] => [call, 'a guest', 403]),
  ['guest creation', 'a cross-site page', 403],
  ['scan upload', 'a cross-site page', 403],
  ['suggestion', 'a cross-site page', 403],
  ['account deletion', 'a cross-site page', 403],
  ['guest creation', 'a page of another origin', 403],
  ['scan upload', 'a page of another origin', 403],
  ['history clear', 'a page of another origin', 403],
  ['scan upload', 'a sandboxed page (origin null)', 403],
  ['scan upload', 'no token', 400],
  ['scan upload', 'an unknown token', 400],
  ['scan upload', "a deleted user's token", 400],
  ['picture upload', 'no token', 400],
  ['suggestion', 'no token', 400],
  ['suggestion', "a deleted user's token", 400],
  ['suggestion', "someone else's scan", 404],
  ['suggestion', 'an unknown scan', 404],
];

describe('who may change what', () => {
  it.each(REFUSALS)('%s from %s: %i with an Error text, nothing changed', async (call, fault, status) => {
    // The cast is complete before the snapshot is taken, so its own users, scans and deletion do
    // not count as changes.
    const sender = FAULTS[fault](await cast());
    const before = state();
    const r = await CALLS[call](sender);
    expect(r.status).toBe(status);
    expect(r.body.Error).toEqual(expect.any(String));
    // Also catches partial work, such as an uploaded file written to the folder before the call
    // was refused.
    expect(state()).toEqual(before);
  });

  // The counterpart to the refusals: if a valid call changed nothing in the snapshot, "nothing
  // changed" above would prove nothing for it.
  it.each(Object.keys(CALLS))('%s from a signed-in user on the app\'s own origin changes something', async (call) => {
    const c = await cast();
    const before = state();
    const r = await CALLS[call]({ token: c.user.token, scanId: c.scans.user, headers: { origin: api.url, 'sec-fetch-site': 'same-origin' } });
    expect([200, 202]).toContain(r.status);
    expect(state()).not.toEqual(before);
  });

  it('a guest still scans, suggests, posts its result and reads its history and favourites', async () => {
    const c = await cast();
    const token = c.guest.token;
    expect((await CALLS.suggestion({ token, scanId: c.scans.guest })).status).toBe(200);
    const scan = await api.scan(token, bytesOf('another dog'));
    const post = { breed_name: 'Beagle', breed_percentage: 90.5, content: 'content', post_image: scan.body.user_image_url, image: '' };
    expect((await api.call('POST', '/user/feeds', { token, json: post })).status).toBe(200);
    // One scan from the cast and one from this test; the suggestion adds no entry.
    expect((await api.call('GET', '/user/history?page=1', { token })).body.count).toBe(2);
    expect((await api.call('GET', '/user/fav', { token })).body).toEqual([]);
    expect((await CALLS['history clear']({ token, scanId: 0 })).status).toBe(202);
  });
});

describe('what one user may store', () => {
  it('refuses an upload past the quota, and clearing the history makes room again', async () => {
    // With 3000 bytes, two photos of 1200 fit (2400) and a third would reach 3600. The limit is
    // set at start, hence a separate server, closed in the finally block even when an expectation
    // fails.
    const small = await BackendTestClient.start({ uploadQuotaBytes: 3000 });
    try {
      await small.control('POST', 'config', { judgeAs: 'own' });
      const { token } = await small.guest();
      // A different fill value per photo keeps the contents distinct.
      const photo = (n: number) => new Uint8Array(1200).fill(n);
      expect((await small.scan(token, photo(1))).status).toBe(200);
      expect((await small.scan(token, photo(2))).status).toBe(200);
      const refused = await small.scan(token, photo(3));
      expect(refused.status).toBe(400);
      expect(refused.body.Error).toMatch(/MB/);
      expect((await small.call('GET', '/user/history?page=1', { token })).body.count).toBe(2);
      // Another user has a quota of its own.
      expect((await small.scan((await small.guest()).token, photo(4))).status).toBe(200);

      expect((await small.call('DELETE', '/user/history', { token, json: { clear_all: true } })).status).toBe(202);
      // Passes only if clearing gave back the 2400 bytes; otherwise this photo would be refused
      // like the third.
      expect((await small.scan(token, photo(5))).status).toBe(200);
    } finally {
      await small.close();
    }
  });
});

describe('deletion takes the files along', () => {
  const status = async (address: string) => (await fetch(address)).status;

  it('clearing the history removes its pictures and clips, but not one the feed shows; deleting the account removes the rest', async () => {
    await api.control('POST', 'config', { judgeAs: 'own' });
    const { token } = await api.signedIn();
    const kept = await api.scan(token, bytesOf('a dog for the feed'));
    const photo = await api.scan(token, bytesOf('a private dog'));
    await api.scan(token, bytesOf('a clip'), { field: 'video' });
    // Posting the scan's own picture address is what ties that file to the feed and keeps it
    // through the clearing.
    const post = { breed_name: 'Beagle', breed_percentage: 90.5, content: 'content', post_image: kept.body.user_image_url, image: '' };
    expect((await api.call('POST', '/user/feeds', { token, json: post })).status).toBe(200);
    const profile = picture('image', 'my face', 'image/png');
    profile.append('url', '');
    const { body: uploaded } = await api.call('POST', '/user/upload', { token, form: profile });
    // A clip's picture is one of the shared frames; the clip itself is the user's file.
    const clipFiles = readdirSync(api.server.backend.media.dir).filter((f) => f.startsWith('clip_'));
    // Makes sure the loop below has a file to check; over an empty list it would pass without
    // testing anything.
    expect(clipFiles).toHaveLength(1);

    expect((await api.call('DELETE', '/user/history', { token, json: { clear_all: true } })).status).toBe(202);
    expect(await status(photo.body.user_image_url)).toBe(404);
    for (const file of clipFiles) expect(await status(`${api.url}/media/uploads/${file}`)).toBe(404);
    expect(await status(kept.body.user_image_url)).toBe(200);
    expect(await status(uploaded.Url)).toBe(200);

    expect((await api.call('DELETE', '/user/details', { token })).status).toBe(202);
    // The post no longer protects the picture once its author's account is deleted.
    expect(await status(kept.body.user_image_url)).toBe(404);
    expect(await status(uploaded.Url)).toBe(404);
  });

  it('deleting one history entry removes that scan\'s picture only', async () => {
    await api.control('POST', 'config', { judgeAs: 'own' });
    const { token } = await api.guest();
    const first = await api.scan(token, bytesOf('first'));
    const second = await api.scan(token, bytesOf('second'));
    // With clear_all false, the id decides which entry goes.
    expect((await api.call('DELETE', '/user/history', { token, json: { id: first.body.id, clear_all: false } })).status).toBe(202);
    expect(await status(first.body.user_image_url)).toBe(404);
    expect(await status(second.body.user_image_url)).toBe(200);
  });
});
