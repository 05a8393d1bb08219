/*
 * Checks what loading the first catalogue page leaves in the global breed list and in
 * `catalogueLoad` after failures, a time-out and a success. The tests read the outcome from that
 * shared state, not from a return value, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../app_level_data/globals';
import { BreedResults } from '../models/new_breed_model';
import { setUpApi } from '../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../testing/fake_http_transport';
import { messages } from './api/api';
import { apiTimeouts } from './api/http_transport';
import { catalogueLoad, loadCatalogueFirstPage } from './catalogue_service';

let transport: FakeHttpTransport;
const page = { count: 1, next: null, previous: null, results: [{ id: 4, display_name: 'Akita' }] };

beforeEach(() => {
  ({ transport } = setUpApi({ token: 'tk' }));
  appGlobals.breedList.replace([]);
  catalogueLoad.failure = undefined;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.useRealTimers());

describe('loadCatalogueFirstPage', () => {
  // The message depends on the answer: the 400 shows the body's `Error` text, the 401 without one
  // shows the prefix followed by the status, and the 500 shows the try-again text.
  it.each([
    ['a 400', (t: FakeHttpTransport) => t.reply(400, { Error: 'Bad page' }), 'Bad page'],
    ['a 401', (t: FakeHttpTransport) => t.reply(401, {}), `${messages.statusPrefix}401`],
    ['a 500', (t: FakeHttpTransport) => t.reply(500, {}), messages.tryAgain],
    ['a dropped connection', (t: FakeHttpTransport) => t.fail('other'), messages.other],
    ['an empty body', (t: FakeHttpTransport) => t.reply(200, '', 'text/plain'), messages.other],
  ])('keeps the list after %s and remembers what the user was told', async (_case, answer, told) => {
    const kept = [BreedResults.fromJson({ id: 1, display_name: 'Kept' })];
    appGlobals.breedList.replace(kept);
    answer(transport);
    await loadCatalogueFirstPage();
    // `slice()` turns the observable array into a plain one for the comparison.
    expect(appGlobals.breedList.slice()).toEqual(kept);
    expect(catalogueLoad.failure).toBe(told);
    expect(catalogueLoad.loading).toBe(false);
  });

  it('past the whole-call limit fails with the time-out text', async () => {
    vi.useFakeTimers();
    transport.hold();
    const loading = loadCatalogueFirstPage();
    // Read before anything is awaited, so the flag has to be set synchronously by the call.
    expect(catalogueLoad.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(apiTimeouts.longCallMs);
    await loading;
    expect(catalogueLoad.failure).toBe(messages.connectTimeout);
    expect(catalogueLoad.loading).toBe(false);
  });

  it('is loading while a request runs, and a success clears the failure', async () => {
    // Starts with a failure in place; otherwise the undefined checked below would only be the
    // reset value.
    catalogueLoad.failure = messages.other;
    // Holding the reply keeps the request open, so `loading` can be seen as true before the
    // release lets it finish.
    const held = transport.hold();
    const loading = loadCatalogueFirstPage();
    expect(catalogueLoad.loading).toBe(true);
    held.release(200, page);
    await loading;
    expect(appGlobals.breedList.map((b) => b.displayName)).toEqual(['Akita']);
    expect(catalogueLoad.failure).toBeUndefined();
    expect(catalogueLoad.loading).toBe(false);
    expect(transport.last.url).toBe('/app/getbreeds?p=1');
  });
});
