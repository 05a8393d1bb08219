/*
 * Runs the shared actions against a fake HTTP transport, so requests, overlay and state can be
 * checked without a backend. Each test scripts the reply before the call, or holds it to look at
 * what is true between request and reply. The breed list and the pending feed body are
 * module-level state that the actions change, so they are reset before each test. Time limits are
 * tested with fake timers instead of real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../../kit/navigation';
import { platform } from '../../../platform';
import { appGlobals } from '../app_level_data/globals';
import { BreedResults } from '../models/new_breed_model';
import { dialogTexts, renderRoot, setUpApi } from '../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../testing/fake_http_transport';
import { scanSession } from './scan/scan_session';
import { apiTimeouts } from './api/http_transport';
import {
  apiCallForFavorite,
  aunAuthorizedUserNavigateToLoginScreen,
  fixedDecimals,
  saveFeedsToServer,
  setCurrentScreenName,
} from './common_actions';

let transport: FakeHttpTransport;

/**
 * Parses a text body so that assertions compare structure, not spacing or key order; a body that
 * is not text is handed back unchanged.
 */
function sentJson(): unknown {
  const body = transport.last.body;
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/**
 * Looks for the overlay among the root navigator's entries, so it works in tests that never call
 * `renderRoot`.
 */
function overlayShows(): boolean {
  return rootNavigator.entries.some((e) => e.name === 'loading-overlay');
}

// `breedList` and `scanSession` outlive a test, so both are emptied here. The spy on
// `console.debug` keeps the output quiet and is also what the failing feed posts are checked
// against.
beforeEach(() => {
  ({ transport } = setUpApi({ token: 'tk' }));
  appGlobals.breedList.replace([]);
  scanSession.bodyDataForFeed = {};
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Restored here and not inside the tests, so a failed assertion cannot leave fake timers running
// for the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('fixedDecimals', () => {
  // Worked cases: 12.25 shifts to 122.5, rounds to 123 and reads "12.3"; 99.96 becomes 999.6, then
  // 1000, and reads "100" without a fraction. -0.04 rounds to 0 tenths, which returns "0" before a
  // sign is added. 1e-7 covers numbers whose text already has an exponent.
  it.each([
    [12.34, '12.3'],
    [99.96, '100'],
    [7.25, '7.3'],
    [12.25, '12.3'],
    [50.0, '50'],
    [0.04, '0'],
    [0, '0'],
    [-0.04, '0'],
    [-0.05, '-0.1'],
    [-12.25, '-12.3'],
    [0.05, '0.1'],
    // Halves whose binary value lies just below the decimal one.
    [0.15, '0.2'],
    [2.45, '2.5'],
    [8.05, '8.1'],
    [1.005, '1'],
    [1.45, '1.5'],
    [100, '100'],
    [33.333333, '33.3'],
    [0.95, '1'],
    [1e-7, '0'],
  ])('%s gives "%s"', (value, text) => {
    expect(fixedDecimals(value)).toBe(text);
  });
});

describe('apiCallForFavorite', () => {
  // A function, so that each test gets new entries: the toggle changes `isFav` on the object
  // itself, and shared entries would carry that into the next test.
  const breeds = () => [new BreedResults({ id: 1, displayName: 'Akita', isFav: false }), new BreedResults({ id: 7, displayName: 'Beagle', isFav: true })];

  it('posts {"breed_details_id": id} to "/user/fav" with the token header and flips the flag only after the reply', async () => {
    appGlobals.breedList.replace(breeds());
    const held = transport.hold();
    const toggling = apiCallForFavorite(1);
    // The toggle is not awaited, so the request may not have reached the transport yet;
    // `transport.last` is read only after this wait.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));

    expect(transport.last.method).toBe('POST');
    expect(transport.last.url).toBe('/user/fav');
    expect(sentJson()).toEqual({ breed_details_id: 1 });
    expect(transport.last.headers).toContainEqual(['token', 'tk']);
    expect(overlayShows()).toBe(true);
    expect(appGlobals.breedList[0].isFav).toBe(false);

    held.release(200, { message: 'ok' });
    await expect(toggling).resolves.toBe(1);
    expect(appGlobals.breedList[0].isFav).toBe(true);
    // Beagle started as a favourite, so true here shows that only the entry with the matching id
    // was flipped.
    expect(appGlobals.breedList[1].isFav).toBe(true);
    expect(overlayShows()).toBe(false);
  });

  it('flips the same entry object in place, so holders of it see the change', async () => {
    const list = breeds();
    appGlobals.breedList.replace(list);
    transport.reply(200, {});
    await apiCallForFavorite(7);
    // `toBe` compares identity: replacing the entry with a changed copy would fail here even with
    // the right flag.
    expect(appGlobals.breedList[1]).toBe(list[1]);
    expect(list[1].isFav).toBe(false);
  });

  it('asks the backend for a breed not in the list and changes no flag', async () => {
    appGlobals.breedList.replace(breeds());
    transport.reply(200, {});
    // The id comes back although no entry matched, because the result tells whether the reply was
    // a map, not whether a flag changed.
    await expect(apiCallForFavorite(99)).resolves.toBe(99);
    expect(appGlobals.breedList.map((b) => b.isFav)).toEqual([false, true]);
  });

  it.each([
    ['the REST client reported a failure', 400, { Error: 'Breed unknown' }, ['Breed unknown']],
    ['the reply is an empty body, which says nothing of the toggle', 200, '', []],
  ])('gives 0 and changes nothing when %s', async (_case, status, body, dialogs) => {
    renderRoot();
    appGlobals.breedList.replace(breeds());
    transport.reply(status, body, typeof body === 'string' ? 'text/plain' : 'application/json');
    await expect(apiCallForFavorite(1)).resolves.toBe(0);
    expect(appGlobals.breedList[0].isFav).toBe(false);
    expect(overlayShows()).toBe(false);
    expect(dialogTexts()).toEqual(dialogs);
  });

  it('rejects after the whole-call limit with the overlay gone and the flag unchanged', async () => {
    // Switched on before the call, so that the call's time limit is set on the fake clock.
    vi.useFakeTimers();
    appGlobals.breedList.replace(breeds());
    transport.hold();
    const toggling = apiCallForFavorite(1);
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening and be reported as unhandled.
    const outcome = toggling.then(
      () => 'resolved',
      (error: Error) => error.name,
    );
    await vi.advanceTimersByTimeAsync(apiTimeouts.longCallMs + 1);
    await expect(outcome).resolves.toBe('TimeoutError');
    expect(overlayShows()).toBe(false);
    expect(appGlobals.breedList[0].isFav).toBe(false);
  });
});

describe('saveFeedsToServer', () => {
  const post = { breed_name: 'Beagle', breed_percentage: '87.5', content: '', post_image: 'p.jpg', image: 'i.jpg' };
  const feedPage = { count: 1, next: null, results: [] };

  it('posts the body unchanged to "/user/feeds" with the "Token" header, empties bodyDataForFeed and gives 1', async () => {
    // A copy goes into the session, so `post` stays intact as the expected value even if the sent
    // object is changed.
    scanSession.bodyDataForFeed = { ...post };
    transport.reply(200, feedPage);
    await expect(saveFeedsToServer(scanSession.bodyDataForFeed)).resolves.toBe(1);
    expect(transport.last.method).toBe('POST');
    expect(transport.last.url).toBe('/user/feeds');
    expect(transport.last.headers).toContainEqual(['Token', 'tk']);
    expect(sentJson()).toEqual(post);
    expect(scanSession.bodyDataForFeed).toEqual({});
  });

  it('empties bodyDataForFeed before the request goes out, so a second call sends an empty body', async () => {
    scanSession.bodyDataForFeed = { ...post };
    const held = transport.hold();
    const first = saveFeedsToServer(scanSession.bodyDataForFeed);
    expect(scanSession.bodyDataForFeed).toEqual({});
    transport.reply(200, feedPage);
    // By now the session holds the empty object, so a repeated tap sends `{}` and not the same
    // post twice, while the first request still carries its full body.
    const second = saveFeedsToServer(scanSession.bodyDataForFeed);
    held.release(200, feedPage);
    await Promise.all([first, second]);
    const bodies = transport.requests.map((r) => JSON.parse(r.body as string));
    expect(bodies).toEqual([post, {}]);
  });

  it.each([
    ['an error status', (t: FakeHttpTransport) => t.reply(400, { Error: 'no' })],
    ['a bad response', (t: FakeHttpTransport) => t.reply(500)],
    ['a transport failure', (t: FakeHttpTransport) => t.fail('other')],
    ['a reply that is no feed page', (t: FakeHttpTransport) => t.reply(200, ['not', 'a', 'map'])],
    ['a page that does not read', (t: FakeHttpTransport) => t.reply(200, { results: 'x' })],
  ])('gives 0 without throwing after %s, and bodyDataForFeed stays empty', async (_name, script) => {
    // The cases differ in where they fail: status, transport, or a 200 reply whose content cannot
    // be used. The caller sees the same 0 for each.
    renderRoot();
    scanSession.bodyDataForFeed = { ...post };
    script(transport);
    await expect(saveFeedsToServer(scanSession.bodyDataForFeed)).resolves.toBe(0);
    expect(scanSession.bodyDataForFeed).toEqual({});
    expect(console.debug).toHaveBeenCalledWith('Something went wrong on add feed ');
  });

  it('gives 0 after the whole-call limit of 60 s', async () => {
    vi.useFakeTimers();
    transport.hold();
    const saving = saveFeedsToServer({ ...post });
    // The feed post is held to `shortCallMs`, the favourite toggle to `longCallMs`. Here the
    // timeout becomes 0 instead of a rejection, so no handler is needed beforehand.
    await vi.advanceTimersByTimeAsync(apiTimeouts.shortCallMs + 1);
    await expect(saving).resolves.toBe(0);
  });
});

describe('sign-in for guests', () => {
  it('opens "/login" over the whole app', async () => {
    setRouteTable([{ name: '/login', page: () => <div>sign in</div> }]);
    // Not awaited: the check only needs the page to be on top right after the call, not the
    // navigation's result.
    void aunAuthorizedUserNavigateToLoginScreen();
    expect(rootNavigator.top()?.name).toBe('/login');
  });
});

describe('setCurrentScreenName', () => {
  it('reports the name to analytics and swallows a failing report', async () => {
    const setCurrentScreen = vi.spyOn(platform.analytics, 'setCurrentScreen');
    await setCurrentScreenName('BreedsView');
    expect(setCurrentScreen).toHaveBeenLastCalledWith('BreedsView');
    // Only the next report rejects; the call must still resolve, because screen reporting may not
    // disturb its caller.
    setCurrentScreen.mockRejectedValueOnce(new Error('offline'));
    await expect(setCurrentScreenName('FeedsView')).resolves.toBeUndefined();
  });
});
