/*
 * Runs the page's inline script as source text against a made-up window, then checks what it
 * fetched and what it left on that window. The expected headers come from Api.buildHeaders with
 * the token the preferences store reads, so a change to only one of the two header builders fails
 * here. Edition and identity are set before each test to match the script's side, which is given
 * 'dog' and knows no identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { PreferenceStore, localStoragePreferencesBackend, webPreferencesPrefix } from '../../../../platform/preferences';
import { PrefKeys } from '../../app_level_data/pref_keys';
import { setIdentity } from '../../../../testing/api_test_helpers';
import { Api } from './api';
import { takeStartRequest } from './start_request';
import { startRequestGlobal, startRequestScript, startRequestTokenEntry, type EarlyRequest } from './start_request_script';

/** A page as the inline script sees it: a store, a fetch that records its calls, maybe the native bridge. */
function fakePage(stored: Record<string, string> = {}, native = false) {
  // A Map keeps insertion order, so `length` and `key(i)` can walk the entries by index as in a
  // browser's Storage. Absent keys give null, which is what the script compares with.
  const entries = new Map(Object.entries(stored));
  const localStorage = {
    get length() {
      return entries.size;
    },
    key: (i: number) => [...entries.keys()][i] ?? null,
    getItem: (k: string) => entries.get(k) ?? null,
    setItem: (k: string, v: string) => void entries.set(k, v),
    removeItem: (k: string) => void entries.delete(k),
    clear: () => entries.clear(),
  } as Storage;
  // Each call builds a new Response, because a body can be read only once.
  const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{"ads_type":1}', { headers: { 'content-type': 'application/json' } })));
  const page: Record<string, unknown> = { localStorage, fetch, AbortController };
  if (native) page.Capacitor = { isNativePlatform: () => true };
  return { page, fetch, localStorage };
}

/** Runs the script the way index.html carries it: as source text, with `window` the given page. */
function runInlined(page: Record<string, unknown>, url = '/user/ads'): void {
  // A function made this way sees its `window` parameter and globals, but no module scope. An
  // import or module constant used inside sendStartRequest would throw there, be swallowed by its
  // catch, and nothing would be sent.
  new Function('window', startRequestScript(url, 'dog'))(page);
}

beforeEach(() => {
  setAppFlavor(Flavor.DOG);
  // The ads request goes out before the device is known.
  setIdentity({});
});

afterEach(() => {
  setAppFlavor(undefined);
});

describe('the start-up request of the page', () => {
  it.each([
    ['no stored token', {}],
    ['a stored token', { [startRequestTokenEntry]: JSON.stringify('abc.def') }],
    ['a token with characters a header cannot carry', { [startRequestTokenEntry]: JSON.stringify(' t\u00f6k\u2019en\n ') }],
    ['an entry that is not JSON', { [startRequestTokenEntry]: 'abc' }],
    ['a stored number', { [startRequestTokenEntry]: '12' }],
  ])('goes out with the headers the REST client gives the ads request, with %s', async (_name, stored) => {
    const { page, fetch, localStorage } = fakePage(stored);
    runInlined(page);
    const prefs = await new PreferenceStore(localStoragePreferencesBackend(() => localStorage)).load();
    const expected = Api.buildHeaders('callGetMethod', { token: prefs.getString('token'), loginType: undefined, multipart: false });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe('/user/ads');
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET', headers: expected });
    const early = page[startRequestGlobal] as EarlyRequest;
    expect(early).toMatchObject({ method: 'GET', url: '/user/ads', headers: expected });
    await expect(early.reply).resolves.toEqual({ status: 200, text: '{"ads_type":1}', contentType: 'application/json' });
  });

  it('reads the token from the entry the preferences store keeps it in', () => {
    expect(startRequestTokenEntry).toBe(webPreferencesPrefix + PrefKeys.token);
  });

  it('sends nothing in the native shell, whose token is out of its reach', () => {
    const { page, fetch } = fakePage({ [startRequestTokenEntry]: JSON.stringify('abc') }, true);
    runInlined(page);
    expect(fetch).not.toHaveBeenCalled();
    expect(page[startRequestGlobal]).toBeUndefined();
  });

  it('leaves nothing behind when the page cannot send it', () => {
    const { page } = fakePage();
    // Throws synchronously, so the script's outer catch runs before the global is assigned. A
    // rejected promise would instead leave an early request whose reply rejects.
    page.fetch = () => {
      throw new TypeError('no fetch here');
    };
    expect(() => runInlined(page)).not.toThrow();
    expect(page[startRequestGlobal]).toBeUndefined();
  });

  it('is taken once', () => {
    const { page } = fakePage();
    runInlined(page);
    const early = page[startRequestGlobal];
    expect(takeStartRequest(page)).toBe(early);
    expect(takeStartRequest(page)).toBeUndefined();
  });
});
