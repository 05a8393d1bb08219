/*
 * Pins down how a mood record is read from the backend's JSON and written back. One sample record
 * serves all the tests; the variants patch a single key of it to cover absent, empty and wrongly
 * typed values, and the last test runs the sample through both directions.
 */
import { describe, expect, it } from 'vitest';
import { deepFrozen, expectFieldError, MISSING, patched, type Patch } from '../../../testing/model_test_helpers';
import { DogEmotionListModel, Images, MoodListImages } from './dog_emotion_list_model';
import { Images as BreedImages } from './new_breed_model';

const MOOD = {
  id: 2,
  key_name: 'happy',
  summary: '<p>Happy</p>',
  description: '<p>Wags</p>',
  care: '<p>Play</p>',
  images: [{ image: 'https://pics.example/happy1.png' }, { image: null }],
};

describe('DogEmotionListModel', () => {
  it('reads a mood with its pictures', () => {
    // Reading from a frozen copy makes an attempt by `fromJson` to change its input fail, and
    // cloning first keeps the shared sample out of the freezing.
    const mood = DogEmotionListModel.fromJson(deepFrozen(structuredClone(MOOD)));
    expect(mood).toMatchObject({ id: 2, keyName: 'happy', summary: '<p>Happy</p>', description: '<p>Wags</p>', care: '<p>Play</p>' });
    expect(mood.images).toEqual([new Images({ image: 'https://pics.example/happy1.png' }), new Images()]);
    // One picture class serves the catalogue, the moods and the scans; the old names stay.
    expect(mood.images![0]).toBeInstanceOf(MoodListImages);
    // `toEqual` ignores classes, so the picture's class needs its own checks.
    expect(mood.images![0]).toBeInstanceOf(BreedImages);
  });

  // An absent list and an empty one must stay distinct: undefined for the first, [] for the
  // second.
  it.each<[string, Patch, Partial<DogEmotionListModel>]>([
    ['without "images" has no list', { images: MISSING }, { images: undefined }],
    ['with "images": [] has an empty list', { images: [] }, { images: [] }],
  ])('a mood %s', (_name, patch, expected) => {
    expect(DogEmotionListModel.fromJson(patched(MOOD, patch))).toMatchObject(expected);
  });

  // The error must name the JSON key, such as key_name, not the model's property keyName.
  it.each<[string, Patch, string]>([
    ['"images" as a map', { images: { image: 'x' } }, 'images'],
    ['"images" as text', { images: 'x' }, 'images'],
    ['"key_name" as a number', { key_name: 1 }, 'key_name'],
  ])('fails on %s', (_name, patch, path) => {
    expectFieldError(() => DogEmotionListModel.fromJson(patched(MOOD, patch)), path);
  });

  it('writes its keys in order and reads back the same', () => {
    const mood = DogEmotionListModel.fromJson(MOOD);
    const json = mood.toJson();
    // `toEqual` does not compare key order, hence the separate check on the key list.
    expect(Object.keys(json)).toEqual(['id', 'key_name', 'summary', 'description', 'care', 'images']);
    expect(json).toEqual(MOOD);
    expect(DogEmotionListModel.fromJson(json)).toEqual(mood);
    // An empty model still writes its five plain keys, but leaves "images" out altogether.
    expect(Object.keys(new DogEmotionListModel().toJson())).toEqual(['id', 'key_name', 'summary', 'description', 'care']);
  });
});
