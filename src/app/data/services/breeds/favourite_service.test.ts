import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { appGlobals } from '../../app_level_data/globals';
import { BreedResults } from '../../models/new_breed_model';
import { setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { fetchFavourites, toggleFavourite } from './favourite_service';

let transport: FakeHttpTransport;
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

const flags = () => appGlobals.breedList.map((b) => b.isFav);

describe('toggleFavourite', () => {
  it('flips the catalogue flag on success and tells the hearts, without reading the favourites', async () => {
    // A heart is a view that read the flag: it hears of the flip through the flag itself.
    const heard: boolean[] = [];
    const stop = reaction(
      () => appGlobals.breedList[0].isFav,
      (isFav) => heard.push(isFav),
    );
    transport.reply(200, { is_favorite: true });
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
  ])('after %s reads the favourites again and shows what the backend holds', async (_case, failToggle) => {
    failToggle(transport);
    // The backend did toggle Akita before the reply was lost; Beagle is no longer a favourite.
    transport.reply(200, [{ id: 10, user: 5, breed_details: 1 }, { id: 11, user: 5, breed_details: 3 }]);
    expect(await toggleFavourite(appGlobals.breedList[0])).toBe(0);
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /user/fav', 'GET /user/fav']);
    expect(flags()).toEqual([true, false, true]);
  });

  it('keeps the flags when the re-read fails too', async () => {
    transport.fail('other').fail('other');
    expect(await toggleFavourite(appGlobals.breedList[0])).toBe(0);
    expect(flags()).toEqual([false, true, false]);
  });

  it('flips a record that is not in the catalogue itself', async () => {
    const outside = BreedResults.fromJson({ id: 9, display_name: 'Outside', is_favorite: false });
    transport.reply(200, {});
    await toggleFavourite(outside);
    expect(outside.isFav).toBe(true);
    expect(flags()).toEqual([false, true, false]);
  });
});

describe('fetchFavourites', () => {
  it('reads the list and skips entries that are not objects', async () => {
    transport.reply(200, [{ id: 1, user: 2, breed_details: 3 }, 'junk', null]);
    const favourites = await fetchFavourites();
    expect(favourites?.map((f) => f.breedDetails)).toEqual([3]);
    expect(transport.last.headers).toContainEqual(['token', 'tk']);
  });
});
