/*
 * Runs the favourites controller against a fake transport and a catalogue filled by hand in the
 * shared globals. Putting the controller in the registry starts its first load, so each test
 * prepares the reply beforehand and then waits for the outcome. Between them the cases cover
 * matching, a late catalogue, failed loads and removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { appGlobals } from '../../../data/app_level_data/globals';
import { FavBreedModel } from '../../../data/models/fav_breed_model';
import { BreedResults } from '../../../data/models/new_breed_model';
import { setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { FavBreedsController, matchFavourites } from './fav_breeds_controller';

let transport: FakeHttpTransport;
/**
 * A function, so each call builds new records: matching sets `isFav` on them, and shared ones
 * would carry the flag into the next test.
 */
const breeds = () => [1, 2, 3].map((id) => BreedResults.fromJson({ id, display_name: `B${id}`, is_favorite: false }));
/**
 * The favourite's own id differs from its breed's: fav(3) has id 30 and points to breed 3, so
 * mixing up the two would show.
 */
const fav = (breed: number) => FavBreedModel.fromJson({ id: breed * 10, user: 1, breed_details: breed });

beforeEach(() => {
  ({ transport } = setUpApi({ token: 'tk' }));
  // The catalogue is global and outlives a test, so each one starts with it empty.
  appGlobals.breedList.replace([]);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => registry.clear());

describe('matchFavourites', () => {
  it('takes the catalogue records in the order of the favourites, marks them and skips unknown ids', () => {
    const list = breeds();
    // 3 finds list[2], 7 finds nothing, 1 finds list[0]; breed 2 is not a favourite and keeps its
    // flag false.
    const matched = matchFavourites([fav(3), fav(7), fav(1)], list);
    expect(matched).toEqual([list[2], list[0]]);
    expect(list.map((b) => b.isFav)).toEqual([true, false, true]);
  });
});

describe('FavBreedsController', () => {
  it('shows favourites that arrived before the catalogue once the catalogue arrives', async () => {
    transport.reply(200, [{ id: 1, user: 1, breed_details: 2 }]);
    const controller = registry.put(FavBreedsController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.favBreeds).toEqual([]);
    // Replacing the list sets off the controller's reaction, which matches the stored favourites
    // at once, so the next line needs no wait.
    appGlobals.breedList.replace(breeds());
    expect(controller.favBreeds.map((b) => b.id)).toEqual([2]);
  });

  it.each([
    ['a time-out', (t: FakeHttpTransport) => t.fail('receiveTimeout'), /^Oops! Unable to connect server\./],
    ['an empty body', (t: FakeHttpTransport) => t.reply(200, '', 'text/plain'), /^Oops! Unable to complete the process/],
    ['a 400', (t: FakeHttpTransport) => t.reply(400, { Error: 'Token is invalid' }), /^Token is invalid$/],
  ])('takes %s as a failure with its text, not as no favourites, until a load succeeds', async (_case, answer, told) => {
    // With the catalogue already filled, the empty grid below can only come from the failed load.
    appGlobals.breedList.replace(breeds());
    answer(transport);
    const controller = registry.put(FavBreedsController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.loadFailure).toMatch(told);
    expect(controller.favBreeds).toEqual([]);

    transport.reply(200, [{ id: 1, user: 1, breed_details: 2 }]);
    await controller.getFavBreeds();
    expect(controller.loadFailure).toBeUndefined();
    expect(controller.favBreeds.map((b) => b.id)).toEqual([2]);
  });

  it('keeps the grid when the request fails and drops a breed whose heart was cleared', async () => {
    appGlobals.breedList.replace(breeds());
    transport.reply(200, [{ id: 1, user: 1, breed_details: 1 }, { id: 2, user: 1, breed_details: 3 }]);
    const controller = registry.put(FavBreedsController);
    await vi.waitFor(() => expect(controller.favBreeds.map((b) => b.id)).toEqual([1, 3]));
    transport.fail('other');
    await controller.getFavBreeds();
    // A failed load sets `loadFailure` but leaves the favourites and the grid alone.
    expect(controller.favBreeds.map((b) => b.id)).toEqual([1, 3]);
    controller.removeBreed(1);
    expect(controller.favBreeds.map((b) => b.id)).toEqual([3]);
    // An id not in the grid gives index -1 and must end there: a splice at -1 would remove the
    // last breed, here 3.
    controller.removeBreed(42);
    expect(controller.favBreeds.map((b) => b.id)).toEqual([3]);
  });
});
