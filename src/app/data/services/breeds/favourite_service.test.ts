/*
 * Drives the favourite toggle and the favourites read through a fake transport, then checks the
 * catalogue's flags, the returned number and the requests made. Queued answers are used in order:
 * in the failure tests the first meets the toggle's POST, the second the GET that reads the
 * favourites again. The transport and the global breed list are shared by the tests and set anew
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { act } from '@testing-library/react';
import { appGlobals } from '../../app_level_data/globals';
import { BreedResults } from '../../models/new_breed_model';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { dialogTexts, renderRoot, setUpApi } from '../../../../testing/api_test_helpers';
import { apiTimeouts } from '../api/http_transport';
import { loadFavourites, toggleFavourite } from './favourite_service';

let transport: FakeHttpTransport;
/**
 * A function, not a constant: toggling changes `isFav` on the records themselves, so each test
 * needs new ones. The flags start as false, true, false.
 */
const catalogue = () => [
  BreedResults.fromJson({ id: 1, display_name: 'Akita', is_favorite: false }),
  BreedResults.fromJson({ id: 2, display_name: 'Beagle', is_favorite: true }),
  BreedResults.fromJson({ id: 3, display_name: 'Corgi', is_favorite: false }),
];

beforeEach(() => {
  ({ transport } = setUpApi({ token: 'tk' }));
  appGlobals.breedList.replace(catalogue());
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Restored here rather than in the tests that fake the clock, so a failing one cannot leave it
// faked for the next.
afterEach(() => vi.useRealTimers());

const flags = () => appGlobals.breedList.map((b) => b.isFav);

describe('toggleFavourite', () => {
  it('flips the catalogue flag on success and tells the hearts, without reading the favourites', async () => {
    // A heart is a view that read the flag: it hears of the flip through the flag itself.
    const heard: boolean[] = [];
    // A MobX reaction does not run its effect for the starting value, only for changes, so `heard`
    // holds just the flips. A single true means the flag changed once.
    const stop = reaction(
      () => appGlobals.breedList[0].isFav,
      (isFav) => heard.push(isFav),
    );
    transport.reply(200, { is_favorite: true });
    // toggleFavourite itself flips only records outside `breedList`, so for this one the flip
    // happens within apiCallForFavorite. Flipping in both places would cancel out.
    expect(await toggleFavourite(appGlobals.breedList[0])).toBe(1);
    stop();
    expect(flags()).toEqual([true, true, false]);
    expect(heard).toEqual([true]);
    expect(transport.requests.map((r) => r.method)).toEqual(['POST']);
  });

  it.each([
    ['a dropped connection', (t: FakeHttpTransport) => t.fail('other')],
    ['a time-out', (t: FakeHttpTransport) => t.fail('receiveTimeout')],
    ['an error status', (t: FakeHttpTransport) => t.reply(400, { Error: 'no' })],
    ['an empty body', (t: FakeHttpTransport) => t.reply(200, '', 'text/plain')],
  ])('after %s reads the favourites again and shows what the backend holds', async (_case, failToggle) => {
    // Must be queued before the list below, or the POST would get the list and the GET the
    // failure.
    failToggle(transport);
    // The backend did toggle Akita before the reply was lost; Beagle is no longer a favourite.
    transport.reply(200, [{ id: 10, user: 5, breed_details: 1 }, { id: 11, user: 5, breed_details: 3 }]);
    // Akita's heart changed, so the result says so.
    expect(await toggleFavourite(appGlobals.breedList[0])).toBe(1);
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /user/fav', 'GET /user/fav']);
    // Flags are matched by `breed_details`, not by the favourite's own id: the set {1, 3} against
    // catalogue ids 1, 2, 3 gives true, false, true.
    expect(flags()).toEqual([true, false, true]);
  });

  it('gives 0 when the backend holds the heart as it was', async () => {
    transport.fail('other');
    // Only breed 2 is held, so Akita is false before and after the read, and an unchanged flag
    // gives 0 instead of the id.
    transport.reply(200, [{ id: 11, user: 5, breed_details: 2 }]);
    expect(await toggleFavourite(appGlobals.breedList[0])).toBe(0);
    expect(flags()).toEqual([false, true, false]);
  });

  it('past the whole-call limit neither throws nor leaves the heart unlike the backend', async () => {
    vi.useFakeTimers();
    transport.hold();
    transport.reply(200, [{ id: 10, user: 5, breed_details: 1 }, { id: 11, user: 5, breed_details: 2 }]);
    // Not awaited yet: the held POST never answers, so the call can settle only once the fake
    // clock has moved past the limit.
    const toggling = toggleFavourite(appGlobals.breedList[0]);
    // The async variant also lets promise callbacks run between timers, which the re-read after
    // the time-out needs.
    await vi.advanceTimersByTimeAsync(apiTimeouts.longCallMs);
    await expect(toggling).resolves.toBe(1);
    expect(flags()).toEqual([true, true, false]);
  });

  it.each([
    ['fails too', (t: FakeHttpTransport) => t.fail('other')],
    ['is not a list', (t: FakeHttpTransport) => t.reply(200, '', 'text/plain')],
  ])('keeps the flags when the re-read %s, and reports nothing more', async (_case, failRead) => {
    renderRoot();
    transport.fail('other');
    failRead(transport);
    expect(await toggleFavourite(appGlobals.breedList[0])).toBe(0);
    expect(flags()).toEqual([false, true, false]);
    // Lets pending React updates finish before the dialogs are read.
    await act(async () => undefined);
    // One text only: the failed POST reports, while the re-read is made with `silent: true`.
    // Without that the user would be told twice about one tap.
    expect(dialogTexts()).toEqual(['Oops! Unable to complete the process,something went wrong to connect with server.']);
  });

  it('flips a record that is not in the catalogue itself', async () => {
    const outside = BreedResults.fromJson({ id: 9, display_name: 'Outside', is_favorite: false });
    // The body is empty because the new flag is not taken from it: a record absent from
    // `breedList` is simply inverted, here from false to true.
    transport.reply(200, {});
    await toggleFavourite(outside);
    expect(outside.isFav).toBe(true);
    expect(flags()).toEqual([false, true, false]);
  });
});

describe('loadFavourites', () => {
  it('reads the list and skips entries that are not objects', async () => {
    transport.reply(200, [{ id: 1, user: 2, breed_details: 3 }, 'junk', null]);
    const outcome = await loadFavourites();
    // A failed outcome makes this expression false, which does not equal [3], so the check covers
    // success as well as content.
    expect(outcome.ok && outcome.value.map((f) => f.breedDetails)).toEqual([3]);
    expect(transport.last.headers).toContainEqual(['token', 'tk']);
  });

  // Taking such replies as an empty list would let applyServerFavourites clear every heart. The
  // map, for one, fails the Array.isArray check, and the TypeError comes back as a failed outcome.
  it.each([
    ['a 404', (t: FakeHttpTransport) => t.reply(404, { Error: 'No user' }), 'No user'],
    ['an empty body', (t: FakeHttpTransport) => t.reply(200, '', 'text/plain'), 'Oops! Unable to complete the process,something went wrong to connect with server.'],
    ['a map', (t: FakeHttpTransport) => t.reply(200, { results: [] }), 'Oops! Unable to complete the process,something went wrong to connect with server.'],
    ['JSON null', (t: FakeHttpTransport) => t.reply(200, null), 'Oops! Unable to complete the process,something went wrong to connect with server.'],
  ])('takes %s as a failure, not as no favourites', async (_case, answer, message) => {
    answer(transport);
    expect(await loadFavourites({ silent: true })).toEqual({ ok: false, message });
  });

  it('takes the whole-call limit as a failure with the time-out text', async () => {
    vi.useFakeTimers();
    transport.hold();
    const loading = loadFavourites();
    await vi.advanceTimersByTimeAsync(apiTimeouts.longCallMs);
    expect(await loading).toEqual({ ok: false, message: expect.stringMatching(/^Oops! Unable to connect server\./) as unknown });
  });
});
