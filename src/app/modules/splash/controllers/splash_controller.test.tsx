/*
 * Runs SplashController's start-up on a fake clock: the first-launch decision, the creation or
 * refresh of the user with the dialogs that may follow, and the catalogue load. Requests leave by
 * two ways: guest creation and the catalogue through the FakeHttpTransport, the user refresh
 * through a scripted fetch behind Api.plainTransport, and the tests count both sides. A test calls
 * setUp first, scripts its answers, puts the controller in the registry, which starts the run, and
 * then moves the clock with flush. State kept outside the controller, such as the run flags and
 * appGlobals, is reset in setUp.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen as view, within } from '@testing-library/react';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { registry } from '../../../../kit/registry';
import type { PrefValue } from '../../../../platform/preferences';
import { appGlobals } from '../../../data/app_level_data/globals';
import { BreedResults } from '../../../data/models/new_breed_model';
import { renderRoot, setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { SettingController } from '../../setting/controllers/setting_controller';
import { Api } from '../../../data/services/api/api';
import { FetchHttpTransport } from '../../../data/services/api/http_transport';
import { userSessionTimeouts } from '../../../data/services/user_session';
import { preloadSplashCalls, resetSplashRunForTest, SplashController } from './splash_controller';

interface FetchCall {
  url: string;
  init: RequestInit;
}

/**
 * Besides a real Response, an answer may be a plain object, since the Response constructor refuses
 * status 0, an Error, which rejects the call, or 'hang', which stays open until its signal aborts.
 */
type Answer = Response | { status: number; type: string; headers: Headers; text(): Promise<string> } | Error | 'hang';

let transport: FakeHttpTransport;
let stored: Map<string, string>;
let fetchCalls: FetchCall[];
let answers: Answer[];
/**
 * Taken when the file loads, before setUp swaps the static field, so that afterEach can put it
 * back.
 */
const realTransport = Api.plainTransport;

/**
 * The name is built from the token, so a stored "guest-g1" beside the token "g1" shows that both
 * came from the same reply.
 */
const guest = (token: string) => ({ id: 7, token, user_name: `guest-${token}`, is_guest: true });
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Stored values are JSON text, so a string is held with its quotes and a number as digits. A
 * missing key gives undefined without reaching JSON.parse, which lets a test check that nothing
 * was stored.
 */
function read(key: string): unknown {
  const raw = stored.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

/**
 * Has to run before registry.put: it empties the answer queue and clears the once-per-run flags,
 * which live in the controller's module and would make a later test skip the user's call and the
 * launch count.
 */
function setUp(prefs: Record<string, PrefValue> = {}): void {
  ({ transport, stored } = setUpApi(prefs));
  resetSplashRunForTest();
  fetchCalls = [];
  answers = [];
  Api.plainTransport = new FetchHttpTransport(((url: string, init: RequestInit) => {
    fetchCalls.push({ url, init });
    // Answers are used up in order. A call beyond the scripted ones gets a 500, the status that
    // brings up "Something Went Wrong".
    const next = answers.shift() ?? json({}, 500);
    if (next === 'hang') {
      // Rejects as a real fetch does when its signal aborts; without an abort the promise stays
      // pending, which lets a test hold the refresh open.
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }) as typeof fetch);
  appGlobals.currentUser = undefined;
  appGlobals.isGuestUser = false;
  appGlobals.breedList.clear();
  renderRoot();
}

/**
 * Moving the clock inside act lets React apply what timers and promises changed before the next
 * check. With the default 0 no time passes, but pending promise steps still run, which is enough
 * after a click.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Matches the end of the URL, query included, so the catalogue's page has to be given as
 * "/app/getbreeds?p=1". Refreshes are recorded in fetchCalls and do not show up here.
 */
function requestsTo(path: string, method?: string) {
  return transport.requests.filter((r) => r.url.endsWith(path) && (!method || r.method === method));
}

// The splash's calls load their files on first use; in before the tests, each instance's calls run within its test.
beforeAll(() => preloadSplashCalls());

// The fake clock has to be in place before a controller is made, or its decision timer would run
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
  setAppFlavor(Flavor.DOG);
});

afterEach(() => {
  vi.useRealTimers();
  Api.plainTransport = realTransport;
  userSessionTimeouts.refreshMs = 30_000;
  setAppFlavor(undefined);
});

describe('first-launch decision', () => {
  it.each<[string, Record<string, PrefValue>, boolean]>([
    ['"isFirst" absent', {}, true],
    ['"isFirst" true', { isFirst: true }, true],
    ['"isFirst" false', { isFirst: false }, false],
  ])('%s → intro %s after 300 ms, whatever the backend does', async (_label, prefs, first) => {
    setUp({ ...prefs, token: 'held' });
    // The stored token leads to a refresh and the hanging answer keeps it unfinished, so a
    // decision that waited on the backend would not come at 300 ms.
    answers.push('hang');
    const splash = registry.put(SplashController);
    expect(splash.isLoading).toBe(true);
    // Checks both sides of the limit: at 299 ms the timer has not fired, and one more millisecond
    // fires it.
    await flush(299);
    expect(splash.isLoading).toBe(true);
    await flush(1);
    expect(splash.isLoading).toBe(false);
    expect(splash.isFirstLaunch).toBe(first);
    expect(appGlobals.currentUser).toBeUndefined();
  });

  it('a later instance makes its own decision from the preferences as they are then', async () => {
    setUp({ token: 't' });
    answers.push(json(guest('t')));
    const first = registry.put(SplashController);
    await flush(300);
    expect(first.isFirstLaunch).toBe(true);
    const prefs = await (await import('../../../../platform')).openPreferences();
    // Written after the first decision: the first instance found no value and fell back to true,
    // the second reads the stored false.
    await prefs.setBool('isFirst', false);
    registry.remove(SplashController);
    const second = registry.put(SplashController);
    expect(second.isLoading).toBe(true);
    await flush(300);
    expect(second.isFirstLaunch).toBe(false);
  });
});

describe('once per run', () => {
  it('a second instance repeats neither the guest creation nor the launch count, but loads the catalogue again', async () => {
    setUp();
    transport.reply(200, guest('g1'));
    registry.put(SplashController);
    await flush(300);
    registry.remove(SplashController);
    registry.put(SplashController);
    await flush(300);
    // One POST against two catalogue loads: onInit guards the user's call with run.userStarted and
    // the launch count with run.ratingStarted, while getAllBreeds stands outside both guards.
    expect(requestsTo('/user/details', 'POST')).toHaveLength(1);
    expect(requestsTo('/app/getbreeds?p=1', 'GET')).toHaveLength(2);
    expect(read('Tarvellolaunches')).toBe(1);
  });

  it('a second instance sends no second refresh', async () => {
    setUp({ token: 't' });
    answers.push(json(guest('t')));
    registry.put(SplashController);
    await flush(300);
    registry.remove(SplashController);
    registry.put(SplashController);
    await flush(300);
    expect(fetchCalls).toHaveLength(1);
  });
});

describe('guest creation', () => {
  it('without a stored token posts without a body and stores the new guest', async () => {
    setUp();
    transport.reply(200, guest('g1'));
    registry.put(SplashController);
    await flush(300);
    const [post] = requestsTo('/user/details', 'POST');
    expect(post.body).toBeUndefined();
    expect(read('token')).toBe('g1');
    expect(read('userName')).toBe('guest-g1');
    expect(appGlobals.currentUser?.token).toBe('g1');
    expect(appGlobals.isGuestUser).toBe(true);
    // The reply to the POST itself becomes the current user, so no refresh follows here, unlike
    // after "Ok" in the deleted-user dialog.
    expect(fetchCalls).toHaveLength(0);
  });

  it('a failed creation stores nothing and still loads the catalogue', async () => {
    setUp();
    // The replies are in the order of the calls: onInit awaits createUser before getAllBreeds, so
    // the 403 meets the POST and the 200 meets the catalogue.
    transport.reply(403, {}).reply(200, { results: [{ id: 3, display_name: 'Akita' }] });
    registry.put(SplashController);
    await flush(300);
    expect(read('token')).toBeUndefined();
    expect(appGlobals.currentUser).toBeUndefined();
    expect(appGlobals.breedList.map((b) => b.id)).toEqual([3]);
  });

  it('a stored empty token sends nothing and only signals the settings tab', async () => {
    setUp({ token: '' });
    registry.put(SplashController);
    await flush(300);
    // No method is given, so a GET and a POST would both count.
    expect(requestsTo('/user/details')).toHaveLength(0);
    expect(fetchCalls).toHaveLength(0);
    expect(registry.isRegistered(SettingController)).toBe(true);
  });
});

describe('user refresh', () => {
  it('sends the standard headers with "Token" and does not follow redirects', async () => {
    setUp({ token: 'tok-1' });
    // Header values in fetch may hold characters up to U+00FF. The no-break space (U+00A0) fits
    // and is kept; the curly apostrophe (U+2019) does not and is dropped, which gives "7s" below.
    appGlobals.deviceModel = 'Pixel\u00a07\u2019s';
    answers.push(json(guest('tok-1')));
    registry.put(SplashController);
    await flush(300);
    const [call] = fetchCalls;
    expect(call.url).toMatch(/\/user\/details$/);
    expect(call.init.method).toBe('GET');
    // With "manual" a redirect comes back as an opaque reply of status 0 instead of being
    // followed; the "a redirect" row further down covers that reply.
    expect(call.init.redirect).toBe('manual');
    expect(call.init.headers).toEqual([
      ['content-type', 'application/json'],
      ['platform', 'android'],
      ['os', '14'],
      ['device', 'Pixel\u00a07s'],
      ['device-id', 'dev-1'],
      ['app-version', '2.0.1'],
      ['app-type', 'dog'],
      ['Token', 'tok-1'],
      ['is_test', 'false'],
    ]);
  });

  it('200 makes the reply the current user', async () => {
    setUp({ token: 'tok-1' });
    answers.push(json({ ...guest('tok-1'), is_guest: false }));
    registry.put(SplashController);
    await flush(300);
    expect(appGlobals.currentUser?.token).toBe('tok-1');
    expect(appGlobals.isGuestUser).toBe(false);
    expect(view.queryByRole('dialog')).toBeNull();
    expect(registry.isRegistered(SettingController)).toBe(true);
  });

  it('404 shows "User is deleted!!", which a tap outside leaves; "Ok" replaces the user with a new guest', async () => {
    setUp({ token: 'old', loginType: 1 });
    appGlobals.isGuestUser = false;
    // Two refreshes are scripted: the 404 opens the dialog, and the second answers the refresh
    // sent once the new guest exists.
    answers.push(json({}, 404), json(guest('g2')));
    transport.reply(200, guest('g2'));
    registry.put(SplashController);
    await flush(300);
    const dialog = view.getByRole('dialog', { name: 'User is deleted!!' });
    expect(appGlobals.currentUser).toBeUndefined();
    // This dialog insists on an answer: the same tap closes "Something Went Wrong" but leaves this
    // one open.
    fireEvent.click(view.getByTestId('dialog-barrier'));
    expect(dialog).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await flush();
    expect(view.queryByRole('dialog')).toBeNull();
    expect(requestsTo('/user/details', 'POST')).toHaveLength(1);
    expect(read('token')).toBe('g2');
    expect(read('userName')).toBe('guest-g2');
    expect(read('loginType')).toBeUndefined();
    expect(fetchCalls).toHaveLength(2);
    expect(fetchCalls[1].init.headers).toContainEqual(['Token', 'g2']);
    expect(appGlobals.currentUser?.token).toBe('g2');
    expect(appGlobals.isGuestUser).toBe(true);
  });

  it('"Ok" with a failed guest creation keeps the old token', async () => {
    setUp({ token: 'old', loginType: 1 });
    answers.push(json({}, 404));
    transport.reply(403, {});
    registry.put(SplashController);
    await flush(300);
    fireEvent.click(view.getByRole('button', { name: 'Ok' }));
    await flush();
    // The stored entries are replaced after a successful creation, so the 403 leaves token and
    // loginType as they were, and the single fetch call shows that no second refresh is tried.
    expect(read('token')).toBe('old');
    expect(read('loginType')).toBe(1);
    expect(fetchCalls).toHaveLength(1);
  });

  // The rows hold functions so that each test builds its own reply, as a Response body can be read
  // just once. The redirect is a plain object because of its status 0.
  it.each([
    ['500', () => json({ Error: 'x' }, 500)],
    ['400', () => json({}, 400)],
    ['a redirect', () => ({ status: 0, type: 'opaqueredirect', headers: new Headers(), text: async (): Promise<string> => '' })],
  ])('%s shows "Something Went Wrong"; "Retry" repeats the refresh with the same token', async (_label, answer) => {
    setUp({ token: 'tok-1' });
    answers.push(answer(), json(guest('tok-1')));
    registry.put(SplashController);
    await flush(300);
    const dialog = view.getByRole('dialog', { name: 'Something Went Wrong' });
    expect(appGlobals.currentUser).toBeUndefined();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Retry' }));
    await flush();
    expect(view.queryByRole('dialog')).toBeNull();
    expect(fetchCalls).toHaveLength(2);
    expect(fetchCalls[1].init.headers).toContainEqual(['Token', 'tok-1']);
    expect(appGlobals.currentUser?.token).toBe('tok-1');
  });

  // Both ways out end without a retry, hence the single fetch call, and the settings tab is still
  // told although there is no user.
  it.each([
    ['"Cancel"', () => fireEvent.click(view.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(view.getByTestId('dialog-barrier'))],
  ])('%s closes "Something Went Wrong" and leaves no user', async (_label, close) => {
    setUp({ token: 'tok-1' });
    answers.push(json({}, 500));
    registry.put(SplashController);
    await flush(300);
    expect(view.getByRole('dialog', { name: 'Something Went Wrong' })).toBeInTheDocument();
    close();
    await flush();
    expect(view.queryByRole('dialog')).toBeNull();
    expect(appGlobals.currentUser).toBeUndefined();
    expect(fetchCalls).toHaveLength(1);
    expect(registry.isRegistered(SettingController)).toBe(true);
  });

  it.each([
    ['a network failure', () => answers.push(new TypeError('Failed to fetch'))],
    ['no answer within 30 s', () => answers.push('hang')],
  ])('%s yields no user and no message', async (_label, script) => {
    setUp({ token: 'tok-1' });
    // Set beforehand, so the check below shows that a failed refresh leaves the flag alone instead
    // of resetting it.
    appGlobals.isGuestUser = true;
    script();
    registry.put(SplashController);
    // With the default limit this moves the clock by 30,300 ms, past the point where the hanging
    // call is aborted.
    await flush(userSessionTimeouts.refreshMs + 300);
    expect(view.queryByRole('dialog')).toBeNull();
    expect(appGlobals.currentUser).toBeUndefined();
    expect(appGlobals.isGuestUser).toBe(true);
    // The clock passes the limit in both rows, yet the signal of the call that failed at once is
    // not aborted: the time limit ends with its call.
    expect(fetchCalls[0].init.signal?.aborted).toBe(_label === 'no answer within 30 s');
  });

  it('a 200 reply that is not a user map yields no user', async () => {
    setUp({ token: 'tok-1' });
    // The status is a success but the body is no JSON, so this ends quietly, without the dialog
    // that an error status brings.
    answers.push(new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }));
    registry.put(SplashController);
    await flush(300);
    expect(appGlobals.currentUser).toBeUndefined();
    expect(view.queryByRole('dialog')).toBeNull();
  });
});

describe('getAllBreeds', () => {
  it('replaces breedList with page 1, and keeps it when the load fails', async () => {
    setUp({ token: '' });
    appGlobals.breedList.replace([new BreedResults({ id: 1 })]);
    // This set-up sends no user request, so the reply goes to the catalogue call, and the list
    // changes from [1] to [2, 5].
    transport.reply(200, { results: [{ id: 2 }, { id: 5 }] });
    const splash = registry.put(SplashController);
    await flush(300);
    expect(requestsTo('/app/getbreeds?p=1')).toHaveLength(1);
    expect(appGlobals.breedList.map((b) => b.id)).toEqual([2, 5]);
    transport.fail('other');
    // Calls the method directly, as onInit has already made its one load. The awaited promise
    // resolves despite the failed request, because getAllBreeds catches it.
    await act(async () => {
      await splash.getAllBreeds();
    });
    expect(appGlobals.breedList.map((b) => b.id)).toEqual([2, 5]);
  });
});
