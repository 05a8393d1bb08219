/*
 * Pins how a page of breeds and a single breed travel between the backend's JSON and the models,
 * in both directions. Most cases start from one complete sample, change a key or two with patched,
 * and check either the resulting fields or the path named by the error. The writing tests then fix
 * key order, what becomes null and what is left out. The samples are shared by all the tests, so
 * none may change them.
 */
import { describe, expect, it } from 'vitest';
import { deepFrozen, expectFieldError, MISSING, patched, type Patch } from '../../../testing/model_test_helpers';
import { BreedResults, Images, NewBreedModel } from './new_breed_model';

/**
 * Complete but for "localImage", which is not read from a reply. "is_favorite" is true because the
 * default is false: a reader that missed the key would give false and fail the first test.
 */
const BREED = {
  id: 3,
  images: [{ image: 'https://pics.example/pug.jpg' }],
  key_name: 'pug',
  display_name: 'Pug',
  summary: 'Small.',
  wiki_link: 'https://wiki.example/Pug',
  description: 'Desc',
  history: 'Hist',
  size: 'S',
  care: 'Easy',
  synonyms: 'Mops',
  reference_link: 'https://ref.example/pug',
  prediction: 12.5,
  createdAt: '2023-01-02T03:04:05Z',
  is_favorite: true,
};

/**
 * The null "previous" covers both directions: it is read as undefined and written back as null.
 */
const PAGE = { count: 1, next: 'https://api.example/app/getbreeds?p=2', previous: null, results: [BREED] };

/**
 * The order toJson must write. "localImage" sits between "prediction" and "createdAt" although
 * BREED lacks it, so this list is not simply the keys of BREED.
 */
const BREED_KEYS = [
  'id',
  'images',
  'key_name',
  'display_name',
  'summary',
  'wiki_link',
  'description',
  'history',
  'size',
  'care',
  'synonyms',
  'reference_link',
  'prediction',
  'localImage',
  'createdAt',
  'is_favorite',
];

describe('BreedResults.fromJson', () => {
  it('reads every field without touching the map', () => {
    // The clone keeps the shared BREED itself from being frozen. Module code runs in strict mode,
    // so a write to the frozen copy would throw and fail the test.
    const breed = BreedResults.fromJson(deepFrozen(structuredClone(BREED)));
    expect(breed).toEqual(
      new BreedResults({
        id: 3,
        images: [new Images({ image: 'https://pics.example/pug.jpg' })],
        keyName: 'pug',
        displayName: 'Pug',
        summary: 'Small.',
        wikiLink: 'https://wiki.example/Pug',
        description: 'Desc',
        history: 'Hist',
        size: 'S',
        care: 'Easy',
        synonyms: 'Mops',
        referenceLink: 'https://ref.example/pug',
        prediction: 12.5,
        createdAt: '2023-01-02T03:04:05Z',
        isFav: true,
        localImage: '',
      }),
    );
  });

  // toMatchObject compares just the named fields, so each row states what its patch changes. An
  // absent "images" stays undefined while [] stays [], and callers can tell the two apart.
  it.each<[string, Patch, Partial<BreedResults>]>([
    ['without "is_favorite" is not a favourite', { is_favorite: MISSING }, { isFav: false }],
    ['"is_favorite": null is not a favourite', { is_favorite: null }, { isFav: false }],
    ['a sent "localImage" is ignored', { localImage: 'file:///x.png' }, { localImage: '' }],
    ['without "images" has no list', { images: MISSING }, { images: undefined }],
    ['"images": [] is an empty list', { images: [] }, { images: [] }],
    ['without texts leaves them empty', { key_name: MISSING, summary: null }, { keyName: undefined, summary: undefined }],
  ])('a breed %s', (_name, patch, expected) => {
    expect(BreedResults.fromJson(patched(BREED, patch))).toMatchObject(expected);
  });

  // No value is converted to fit: '12' is not taken as a number, nor 1 as true. The path uses the
  // backend's key names, with an index for list entries, as in images[0].image.
  it.each<[string, Patch, string]>([
    ['"id" with a fraction', { id: 3.5 }, 'id'],
    ['"images" as a map', { images: { image: 'x' } }, 'images'],
    ['a picture that is not text', { images: [{ image: 5 }] }, 'images[0].image'],
    ['"prediction" as text', { prediction: '12' }, 'prediction'],
    ['"is_favorite" as 1', { is_favorite: 1 }, 'is_favorite'],
  ])('fails on %s', (_name, patch, path) => {
    expectFieldError(() => BreedResults.fromJson(patched(BREED, patch)), path);
  });

  // isFav is a MobX observable that is changed in place, so toJson must give the value at the time
  // of the call. Here that is false, although the breed was read with true.
  it('keeps isFav settable', () => {
    const breed = BreedResults.fromJson(BREED);
    breed.isFav = false;
    expect(breed.toJson().is_favorite).toBe(false);
  });
});

describe('NewBreedModel.fromJson', () => {
  it('reads a page with its breeds', () => {
    const page = NewBreedModel.fromJson(PAGE);
    expect(page).toMatchObject({ count: 1, next: PAGE.next, previous: undefined });
    expect(page.results![0]).toBeInstanceOf(BreedResults);
    expect(page.results![0].localImage).toBe('');
  });

  it.each<[string, Patch, Partial<NewBreedModel>]>([
    ['without "results" has no list', { results: MISSING }, { results: undefined }],
    ['with "results": [] has an empty list', { results: [] }, { results: [] }],
  ])('a page %s', (_name, patch, expected) => {
    expect(NewBreedModel.fromJson(patched(PAGE, patch))).toMatchObject(expected);
  });

  // In the second row the first breed is good and the second holds 'yes', so the path must start
  // at results[1]. One bad breed fails the whole page.
  it.each<[string, Patch, string]>([
    ['"next" as a number', { next: 2 }, 'next'],
    ['a bad breed deep in the list', { results: [BREED, { ...BREED, is_favorite: 'yes' }] }, 'results[1].is_favorite'],
  ])('fails on %s', (_name, patch, path) => {
    expectFieldError(() => NewBreedModel.fromJson(patched(PAGE, patch)), path);
  });
});

describe('toJson', () => {
  it('BreedResults writes its keys in order, localImage among them', () => {
    const json = BreedResults.fromJson(BREED).toJson();
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(BREED_KEYS);
    expect(json).toEqual({ ...BREED, localImage: '' });
  });

  it('an empty BreedResults writes null for nothing and leaves out the absent images', () => {
    const json = new BreedResults().toJson();
    // Of the absent values just "images" loses its key. Texts such as "key_name" keep theirs and
    // carry null.
    expect(Object.keys(json)).toEqual(BREED_KEYS.filter((k) => k !== 'images'));
    expect(json.is_favorite).toBe(false);
    expect(json.key_name).toBeNull();
  });

  it('NewBreedModel writes "count", "next", "previous", "results"', () => {
    const json = NewBreedModel.fromJson(PAGE).toJson();
    expect(Object.keys(json)).toEqual(['count', 'next', 'previous', 'results']);
    expect(json.previous).toBeNull();
    expect(Object.keys(new NewBreedModel().toJson())).toEqual(['count', 'next', 'previous']);
  });

  // Works with "localImage" too: it is written as '', ignored on reading and set to '' again.
  it('a written breed reads back the same', () => {
    const breed = BreedResults.fromJson(BREED);
    expect(BreedResults.fromJson(breed.toJson())).toEqual(breed);
  });
});
