/*
 * Drives `ApiService` against a scripted transport and checks what leaves it (verb, address,
 * headers, body) and what it makes of the reply. Before each test `setUpApi` supplies a new
 * transport and preference store, and the reply has to be queued with `transport.reply` before the
 * service method runs. The request then passes through `Api`, whose header variant shows in
 * details such as "Token" against "token". Results are read from the returned value, the service's
 * own fields, `appGlobals`, the stored preferences and the navigator. The account deletion group
 * goes furthest, as it also needs registered controllers and a route table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { registry } from '../../../../kit/registry';
import { rootNavigator, setRouteTable } from '../../../../kit/navigation';
import { appGlobals } from '../../app_level_data/globals';
import { UserModel } from '../../models/user_model';
import { SplashController } from '../../../modules/splash/controllers/splash_controller';
import { BottomBarNavigationController } from '../../../modules/bottom_bar_navigation/controllers/bottom_bar_navigation_controller';
import { Routes } from '../../core/route_names';
import { dialogTexts, renderRoot, setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { ApiService } from './api_service';
import { Api } from './api';

const bottomBarNavigationRoute = Routes.BOTTOM_BAR_NAVIGATION;

/**
 * The reply's keys are in snake case while `UserModel` exposes camel case, so `user_name` here is
 * read back as `userName`.
 */
const userReply = {
  id: 9,
  token: 'guest-token',
  user_name: 'Guest 9',
  user_email: '',
  is_guest: true,
  ads_type: 0,
};
/**
 * Differs from the guest in token, name and `is_guest`, so a test can tell which of the two users
 * was read.
 */
const memberReply = { ...userReply, token: 'member', user_name: 'Ann', is_guest: false };

/**
 * Rebound by each `setUpApi` call. A test that calls it again must assign the new transport here,
 * or the helpers below would look at the requests of the old one.
 */
let transport: FakeHttpTransport;
/**
 * Values are kept as JSON text, so a string carries its own quotes: the token tk is stored as "tk"
 * with the quotes included.
 */
let stored: Map<string, string>;

/**
 * Parsing loses the key order and the difference in spacing, so tests that care about order
 * compare the raw string instead. A body that is not a string, including undefined, comes back as
 * it is.
 */
function jsonBody(): unknown {
  const body = transport.last.body;
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/**
 * Flattens each file to its name and byte size so that entries compare as plain text: a blob of
 * "abc" sent as a.png becomes "file:a.png:3". Throws for a JSON or absent body, so a wrong body
 * kind cannot pass as an empty form.
 */
function formEntries(): Array<[string, string]> {
  const body = transport.last.body;
  if (!(body instanceof FormData)) throw new Error('not a form');
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}:${v.size}`]);
}

/**
 * Names keep their case, which matters: "Token" and "token" belong to different variants in
 * `apiVariants`.
 */
function headerNames(): string[] {
  return transport.last.headers.map(([n]) => n);
}

beforeEach(() => {
  // Login type 2 is what later turns into the header value "facebook" when the account is deleted.
  ({ transport, stored } = setUpApi({ token: 'tk', userName: 'Old', loginType: 2 }));
  // `appGlobals` is shared by all tests here, so a user or guest flag left by one would otherwise
  // be seen by the next.
  appGlobals.currentUser = undefined;
  appGlobals.isGuestUser = false;
  // Keeps the output quiet and also records the calls, which the unreadable questionnaire reply
  // test relies on.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The other tests expect bare paths such as "/user/details", so a stubbed base address must not
  // outlive its test.
  vi.unstubAllEnvs();
});

describe('addresses', () => {
  it('puts the build setting in front of every path', async () => {
    // The base ends in a slash and each path begins with one, while `Api.path` only joins the two.
    // The single slash expected below therefore depends on `BuildSettings.apiBaseUrl` giving the
    // base without its trailing slash.
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.test/');
    transport.reply(200, []);
    await new ApiService().getQuestions();
    expect(transport.last.url).toBe('https://api.example.test/dog-selector/v1');
    expect([Api.socialLoginApi, Api.userImageApi, Api.scannerApi, Api.breedsApi, Api.getDogMoodApi, Api.feedAPI, Api.votesAPI, Api.userPredictionHistoryApi, Api.adsConfigAPI]).toEqual(
      ['/user/details', '/user/upload', '/app/prediction/v2', '/app/getbreeds', '/app/getmoods', '/user/feeds', '/user/votes', '/user/history', '/user/ads'].map(
        (p) => `https://api.example.test${p}`,
      ),
    );
  });
});

describe('users', () => {
  it('createNewUser posts without a body and reads the user', async () => {
    transport.reply(200, userReply);
    const user = await new ApiService().createNewUser();
    // An absent body stays undefined; an empty map would have gone out as the text "{}".
    expect(transport.last).toMatchObject({ method: 'POST', url: '/user/details', body: undefined });
    expect(user).toBeInstanceOf(UserModel);
    expect(user).toMatchObject({ id: 9, token: 'guest-token', userName: 'Guest 9', isGuest: true });
  });

  it.each([
    [
      'socialLogin',
      (s: ApiService) => s.socialLogin('a@b.c', 'g-1', 'tok', 'Ann', 'http://p/1.png'),
      { token: 'tok', user_name: 'Ann', user_email: 'a@b.c', google_id: 'g-1', user_profile_pic: 'http://p/1.png' },
    ],
    [
      'socialFacebookLogin',
      (s: ApiService) => s.socialFacebookLogin('a@b.c', 'f-1', 'tok', 'Ann', 'http://p/1.png'),
      { token: 'tok', user_name: 'Ann', user_email: 'a@b.c', facebook_id: 'f-1', user_profile_pic: 'http://p/1.png', user_phone_no: null },
    ],
    ['socialAppleLogin', (s: ApiService) => s.socialAppleLogin('apple-1'), { token: 'tk', apple_id: 'apple-1' }],
    [
      'socialLogin with its proof',
      (s: ApiService) => s.socialLogin('a@b.c', 'g-1', 'tok', 'Ann', '', 'id.tok.en'),
      { token: 'tok', user_name: 'Ann', user_email: 'a@b.c', google_id: 'g-1', user_profile_pic: '', id_token: 'id.tok.en' },
    ],
    [
      'socialFacebookLogin with its proof',
      (s: ApiService) => s.socialFacebookLogin('a@b.c', 'f-1', 'tok', 'Ann', '', 'acc.ess'),
      { token: 'tok', user_name: 'Ann', user_email: 'a@b.c', facebook_id: 'f-1', user_profile_pic: '', user_phone_no: null, access_token: 'acc.ess' },
    ],
    [
      'socialAppleLogin with its proof',
      (s: ApiService) => s.socialAppleLogin('apple-1', 'ide.nti.ty', 'n-1'),
      { token: 'tk', apple_id: 'apple-1', identity_token: 'ide.nti.ty', nonce: 'n-1' },
    ],
  ] as const)('%s sends its body in key order and copies isGuest', async (_name, run, body) => {
    // Starts opposite to the reply's `is_guest: false`, so the false expected below can only come
    // from the sign-in.
    appGlobals.isGuestUser = true;
    transport.reply(200, memberReply);
    const user = await run(new ApiService());
    expect(transport.last.method).toBe('PUT');
    expect(transport.last.url).toBe('/user/details');
    // Comparing the text pins the key order and also null against absent: `user_phone_no: null`
    // must appear in the Facebook body, whereas a proof that was not given must leave no key at
    // all.
    expect(transport.last.body).toBe(JSON.stringify(body));
    expect(user?.userName).toBe('Ann');
    expect(appGlobals.isGuestUser).toBe(false);
    // Storing the user is the caller's.
    expect(stored.get('token')).toBe('"tk"');
  });

  it('a failed sign-in yields nothing and leaves isGuestUser', async () => {
    appGlobals.isGuestUser = true;
    // 400 is not the PUT variant's success status of 200, so `Api` returns undefined and there is
    // no user whose guest flag could be copied.
    transport.reply(400, { Error: 'no' });
    expect(await new ApiService().socialLogin('e', 'g', 't', 'n', 'p')).toBeUndefined();
    expect(appGlobals.isGuestUser).toBe(true);
  });

  it('Apple sign-in without a stored token sends an empty one', async () => {
    // Only `transport` is rebound here; `stored` still points at the map from `beforeEach` and
    // says nothing about this test's preferences.
    ({ transport } = setUpApi());
    transport.reply(200, memberReply);
    await new ApiService().socialAppleLogin('x');
    expect(jsonBody()).toEqual({ token: '', apple_id: 'x' });
    // The PUT variants omit the header when no token is stored, while the body still carries an
    // empty one. The two rules are independent.
    expect(headerNames()).not.toContain('token');
  });

  it.each([
    [{}, { token: 'tk', user_name: 'New' }],
    [{ userProfilePic: 'http://p/2.png' }, { token: 'tk', user_name: 'New', user_profile_pic: 'http://p/2.png' }],
    [{ userProfilePic: '' }, { token: 'tk', user_name: 'New', user_profile_pic: '' }],
  ])('updateProfile %j sends %j', async (options, body) => {
    transport.reply(200, memberReply);
    const user = await new ApiService().updateProfile('New', options);
    // An omitted picture leaves the key out, but an empty string is sent as a value, so the two
    // cases must not be merged by a truthiness check.
    expect(transport.last).toMatchObject({ method: 'PUT', url: '/user/details', body: JSON.stringify(body) });
    expect(user?.token).toBe('member');
  });

  it('profileUploadImage sends the file under its name and the current address', async () => {
    transport.reply(200, { Url: 'http://files/new.png' });
    // A plain `Blob` has no name, so the file name in the form has to come from the method's first
    // argument.
    const file = new Blob(['abc'], { type: 'image/png' });
    const result = await new ApiService().profileUploadImage('android_14_img_1.png', 'http://files/old.png', file);
    expect(transport.last).toMatchObject({ method: 'POST', url: '/user/upload' });
    expect(formEntries()).toEqual([
      ['image', 'file:android_14_img_1.png:3'],
      ['url', 'http://files/old.png'],
    ]);
    // Among the POST variants only `callPostMethodWithToken` writes this header with a capital T,
    // so the name identifies the variant in use.
    expect(headerNames()).toContain('Token');
    // A multipart type needs the boundary that the browser generates; setting the header by hand
    // would leave the form unreadable to the server.
    expect(headerNames()).not.toContain('content-type');
    expect(result?.url).toBe('http://files/new.png');
  });
});

describe('scan', () => {
  // "Prediction" occurs at two levels: the outer one is the list of matches, the inner one a
  // number, 87 here.
  const scanReply = {
    id: 31,
    user_image_url: 'http://files/s.jpg',
    AllowMood: 1,
    Prediction: [{ Prediction: 87, 'Dog Breed': 'Beagle', Animal: 'Dog' }],
    moods: '',
    is_post_feed: true,
  };

  it.each([
    [true, 'image'],
    [false, 'video'],
  ])('scannerApiCall2(isImage %s) posts one "%s" field and keeps the result', async (isImage, field) => {
    transport.reply(200, scanReply);
    const progress = vi.fn();
    const service = new ApiService();
    const result = await service.scannerApiCall2(isImage, progress, 'android_14_img_5.jpg', new Blob(['12345']));
    expect(transport.last).toMatchObject({ method: 'POST', url: '/app/prediction/v2' });
    expect(formEntries()).toEqual([[field, 'file:android_14_img_5.jpg:5']]);
    // Checks that the caller's own function reaches the transport unwrapped; nothing in this test
    // calls it.
    expect(transport.last.onSendProgress).toBe(progress);
    expect(result?.prediction?.[0].prediction).toBe(87);
    expect(service.scanResult).toBe(result);
  });

  it('a failed scan keeps the empty result', async () => {
    // The 404 opens the route table's "Sorry" dialog.
    setRouteTable([{ name: Routes.NO_BREED_FOUND, page: () => 'Sorry' }]);
    // For the scan variant a 404 takes its own branch in `getStatusCodeMessage`: the reply's body
    // goes to the "Sorry" dialog instead of its "Error" text being shown.
    transport.reply(404, { id: 3 });
    const service = new ApiService();
    // Taken before the call so that identity can be compared: a failure must leave this very
    // object in place, not swap in another empty one.
    const before = service.scanResult;
    expect(await service.scannerApiCall2(true, undefined, 'f.jpg', new Blob(['1']))).toBeUndefined();
    expect(service.scanResult).toBe(before);
    expect(before.isPostFeed).toBe(false);
  });

  it('addUserSuggestedBreed sends the id as text and the name as typed', async () => {
    transport.reply(200, 'Thanks for your suggestion', 'application/json');
    // The leading space is deliberate input: it has to arrive in the "Sug" field untrimmed.
    expect(await new ApiService().addUserSuggestedBreed(31, ' Beagle mix')).toBe('Thanks for your suggestion');
    expect(transport.last).toMatchObject({ method: 'PUT', url: '/app/prediction/v2' });
    expect(formEntries()).toEqual([
      ['id', '31'],
      ['Sug', ' Beagle mix'],
    ]);
  });

  it('addUserSuggestedBreed takes a success reply whatever its body', async () => {
    // Success is decided by the status alone, so a map is handed back just as the text was above.
    transport.reply(200, { message: 'ok' });
    expect(await new ApiService().addUserSuggestedBreed(1, 'x')).toEqual({ message: 'ok' });
  });

  it('addUserSuggestedBreed yields nothing after a reported failure', async () => {
    transport.reply(400, { Error: 'bad' });
    expect(await new ApiService().addUserSuggestedBreed(1, 'x')).toBeUndefined();
  });
});

describe('catalogue, moods and questionnaire', () => {
  it('getBreeds reads the page and keeps its results', async () => {
    transport.reply(200, { count: 2, next: null, results: [{ id: 1, display_name: 'Akita' }, { id: 2, display_name: 'Beagle' }] });
    const service = new ApiService();
    const breeds = await service.getBreeds(`${Api.breedsApi}?p=1`);
    expect(transport.last).toMatchObject({ method: 'GET', url: '/app/getbreeds?p=1' });
    // The lower-case name marks `callGetMethodWithToken`, the GET variant with the long time
    // limit; `callGetMethod` sends "Token".
    expect(headerNames()).toContain('token');
    expect(breeds?.map((b) => b.displayName)).toEqual(['Akita', 'Beagle']);
    expect(service.breeds).toBe(breeds);
  });

  it('getBreeds on a page without results yields an empty list', async () => {
    transport.reply(200, { count: 0 });
    // An empty list means the page was read and had nothing, while undefined is kept for a failed
    // call. Callers can tell the two apart.
    expect(await new ApiService().getBreeds('/app/getbreeds?p=1')).toEqual([]);
  });

  it('getBreeds after a failure yields nothing and keeps the old list', async () => {
    transport.reply(503);
    const service = new ApiService();
    expect(await service.getBreeds('/app/getbreeds?p=1')).toBeUndefined();
    expect(service.breeds).toEqual([]);
  });

  it('getBreeds lets a reply-reading error reach the caller', async () => {
    transport.reply(200, { results: 'oops' });
    // The status was 200, so `Api` reported nothing; the rejection is the caller's only sign that
    // `results` was not a list.
    await expect(new ApiService().getBreeds('/app/getbreeds?p=1')).rejects.toThrow(/results/);
  });

  it.each([
    [undefined, '/app/getmoods'],
    ['Happy', '/app/getmoods?search=Happy'],
    ['', '/app/getmoods?search='],
    // Encoded, so the mood cannot add parameters or cut the address.
    ['sad&page=2#x', '/app/getmoods?search=sad%26page%3D2%23x'],
    ['very happy', '/app/getmoods?search=very%20happy'],
  ])('getDogMood(%j) asks %s', async (mood, url) => {
    transport.reply(200, [{ Mood: 'Happy' }]);
    // Leaves the option out for undefined, which sends no query; an empty mood still sends
    // "?search=".
    const reply = await new ApiService().getDogMood(mood === undefined ? {} : { mood });
    expect(transport.last.url).toBe(url);
    // The address is relative, so `URL` needs some base to parse it. Unencoded, "sad&page=2#x"
    // would give a `page` of 2 here and lose "#x" to the fragment.
    expect(new URL(transport.last.url, 'http://x').searchParams.get('page')).toBeNull();
    expect(reply).toEqual([{ Mood: 'Happy' }]);
  });

  it('getQuestions reads every question in order', async () => {
    transport.reply(200, [
      { id: 2, qustions: 'Size?', answer: [{ answer: 'Small', answer_key: 's' }] },
      { id: 1, qustions: 'Coat?' },
    ]);
    const questions = await new ApiService().getQuestions();
    expect(transport.last).toMatchObject({ method: 'GET', url: '/dog-selector/v1' });
    // The ids arrive as 2, 1 and must stay that way: the reply's order counts, not the id.
    expect(questions?.map((q) => [q.id, q.qustions])).toEqual([
      [2, 'Size?'],
      [1, 'Coat?'],
    ]);
    expect(questions?.[0].answer?.[0].answerKey).toBe('s');
  });

  it.each([
    ['', undefined],
    ['1:a,2:b', '{"request":"1:a,2:b"}'],
  ])('getDogSelectorAnswers(%j) sends %s', async (answers, body) => {
    transport.reply(200, [[{ key: 'name', value: 'Akita' }, { key: 'id', value: 4 }], [{ key: 'name', value: 'Pug' }]]);
    const groups = await new ApiService().getDogSelectorAnswers(answers);
    // Empty answers send no body at all rather than a map with an empty `request`.
    expect(transport.last).toMatchObject({ method: 'POST', url: '/dog-selector/v1', body });
    expect(groups?.map((g) => g.map((r) => r.value))).toEqual([['Akita', 4], ['Pug']]);
  });

  it('getDogSelectorAnswers yields nothing and prints when the reply cannot be read', async () => {
    // A flat list where a list of lists is expected. Unlike `getBreeds`, this method catches the
    // reading error, prints it and yields undefined.
    transport.reply(200, [{ key: 'name' }]);
    expect(await new ApiService().getDogSelectorAnswers('x')).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^exception /));
  });
});

describe('deleteAccount', () => {
  // Only their registration matters here; the real splash would start its own requests.
  const registerSplash = () => registry.putInstance(SplashController as Function, {});

  function registerControllers() {
    registerSplash();
    const bottomBar = registry.put(BottomBarNavigationController);
    // Starts away from tab 0, so the tests can see whether the deletion moved the selection.
    bottomBar.persistentController.setIndex(3);
    return bottomBar;
  }

  beforeEach(() => {
    // The tab shell is opened by its route name, so the table must know that name before an
    // account is deleted.
    setRouteTable([{ name: bottomBarNavigationRoute, page: () => 'tab shell' }]);
  });

  it.each([
    ['SplashController', () => registry.put(BottomBarNavigationController)],
    ['BottomBarNavigationController', () => registerSplash()],
  ])('fails before any request without a registered %s, and never creates it', async (missing, registerOther) => {
    registerOther();
    await expect(new ApiService().deleteAccount()).rejects.toThrow(missing);
    // The controllers are looked up before the DELETE goes out, so a missing one cannot leave an
    // account deleted with the follow-up steps undone.
    expect(transport.requests).toEqual([]);
    expect(registry.isRegistered(missing === 'SplashController' ? SplashController : BottomBarNavigationController)).toBe(false);
  });

  it('deletes, starts over as a new guest, selects tab 0 and shows the tab shell', async () => {
    const bottomBar = registerControllers();
    // Every key a sign-in wrote goes with the account.
    for (const [key, value] of Object.entries({ userId: '"7"', email: '"a@b.c"', photo: '""', isLoggedIn: 'true', facebookId: '"f-1"' })) stored.set(key, value);
    // Replies are used in the order queued: 202, the success status of the delete variants,
    // answers the DELETE, and 200 answers the POST that creates the guest.
    transport.reply(202, { message: 'deleted' }).reply(200, userReply);
    const reply = await new ApiService().deleteAccount();
    expect(reply).toEqual({ message: 'deleted' });
    expect(transport.requests.map((r) => [r.method, r.url])).toEqual([
      ['DELETE', '/user/details'],
      ['POST', '/user/details'],
    ]);
    // Only `callDeleteMethod` adds this header; the stored login type 2 becomes "facebook" in
    // `loginTypeName`.
    expect(transport.requests[0].headers).toContainEqual(['Login-Type', 'facebook']);
    // The guest is created without the deleted user's token.
    expect(transport.requests[1].headers.map(([n]) => n)).not.toContain('token');
    expect(appGlobals.currentUser?.token).toBe('guest-token');
    expect(appGlobals.isGuestUser).toBe(true);
    expect(stored.get('token')).toBe('"guest-token"');
    expect(stored.get('userName')).toBe('"Guest 9"');
    // The `loginType` written by `beforeEach` must be gone as well, leaving just the two keys
    // written for the new guest.
    expect([...stored.keys()].sort()).toEqual(['token', 'userName']);
    expect(bottomBar.persistentController.index).toBe(0);
    // A single entry shows that the shell replaced the earlier routes, so there is no going back
    // to a screen of the deleted user.
    expect(rootNavigator.entries.map((e) => e.name)).toEqual([bottomBarNavigationRoute]);
  });

  it('without a reply changes nothing', async () => {
    const bottomBar = registerControllers();
    // `Api` reports nothing while no root is attached, so the dialog text checked below needs a
    // rendered root.
    renderRoot();
    transport.reply(400, { Error: 'Not allowed' });
    // The failure opens a dialog, which updates React state; `act` lets that settle before the
    // texts are read.
    await act(async () => {
      expect(await new ApiService().deleteAccount()).toBeUndefined();
    });
    // One request means that the guest creation was not attempted after the refused DELETE.
    expect(transport.requests).toHaveLength(1);
    expect(dialogTexts()).toEqual(['Not allowed']);
    expect([...stored.keys()].sort()).toEqual(['loginType', 'token', 'userName']);
    expect(bottomBar.persistentController.index).toBe(3);
    expect(appGlobals.currentUser).toBeUndefined();
  });

  it.each([
    ['a reported failure', (t: FakeHttpTransport) => t.reply(500)],
    ['an unreadable reply', (t: FakeHttpTransport) => t.reply(200, 'not a map')],
  ])('a guest creation with %s still clears the user, selects tab 0 and shows the shell', async (_name, script) => {
    const bottomBar = registerControllers();
    appGlobals.currentUser = new UserModel({ token: 'old' });
    // Must be queued before `script` adds its reply, or the failure meant for the guest creation
    // would answer the DELETE.
    transport.reply(202, {});
    script(transport);
    // The result is the DELETE's own reply, an empty map; a guest creation that fails neither
    // rejects the call nor replaces that result.
    await expect(new ApiService().deleteAccount()).resolves.toEqual({});
    expect(appGlobals.currentUser).toBeUndefined();
    expect(stored.has('token')).toBe(false);
    expect(stored.has('userName')).toBe(false);
    expect(bottomBar.persistentController.index).toBe(0);
    expect(rootNavigator.entries.map((e) => e.name)).toEqual([bottomBarNavigationRoute]);
  });
});
