/*
 * Checks the round trip of a favourite from JSON to FavBreedModel and back, and that a key of the
 * wrong JSON type stops the read with an error naming it.
 */
import { describe, expect, it } from 'vitest';
import { expectFieldError, MISSING, patched, type Patch } from '../../../testing/model_test_helpers';
import { FavBreedModel } from './fav_breed_model';

const FAV = { id: 5, user: 8, breed_details: 3 };

describe('FavBreedModel', () => {
  it('reads a favourite and writes it back in order', () => {
    const fav = FavBreedModel.fromJson(FAV);
    expect(fav).toEqual(new FavBreedModel({ id: 5, user: 8, breedDetails: 3 }));
    // toEqual ignores key order, so the order is checked on its own; it follows the rows of the
    // field table.
    expect(Object.keys(fav.toJson())).toEqual(['id', 'user', 'breed_details']);
    expect(fav.toJson()).toEqual(FAV);
  });

  it('a favourite without "breed_details" has none', () => {
    expect(FavBreedModel.fromJson(patched(FAV, { breed_details: MISSING })).breedDetails).toBeUndefined();
    // Fields left undefined are written as null, since no row changes the default write mode
    // 'always'.
    expect(new FavBreedModel().toJson()).toEqual({ id: null, user: null, breed_details: null });
  });

  it.each<[string, Patch, string]>([
    ['"breed_details" as a map', { breed_details: { id: 3 } }, 'breed_details'],
    ['"user" as text', { user: '8' }, 'user'],
  ])('fails on %s', (_name, patch, path) => {
    expectFieldError(() => FavBreedModel.fromJson(patched(FAV, patch)), path);
  });
});
