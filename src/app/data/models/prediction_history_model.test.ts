/*
 * Covers one past scan as it is read from the backend and written back. The predictions become
 * Prediction records and are checked down to their own keys, while the moods are held as decoded,
 * whatever their shape, and dropped on writing. Cases patch one complete entry.
 */
import { describe, expect, it } from 'vitest';
import { deepFrozen, expectFieldError, MISSING, patched, type Patch } from '../../../testing/model_test_helpers';
import { PredictionHistoryModel } from './prediction_history_model';
import { Prediction } from './scan_result_model';

/**
 * The breed name stands under 'Dog Breed', the key read while no edition is set, and this file
 * sets none. Under the cat edition the name would come out as ''.
 */
const ENTRY = {
  id: 11,
  user: 8,
  image: 'https://pics.example/scan.jpg',
  user_name: 'Ann',
  predictions: [{ Prediction: 90.5, 'Dog Breed': 'Pug', Animal: 'dog' }],
  moods: [{ Percentage: 50.5, Mood: 'calm' }],
  datetime: '2023-05-06T10:20:30Z',
};

describe('PredictionHistoryModel', () => {
  it('reads an entry with its predictions', () => {
    const entry = PredictionHistoryModel.fromJson(deepFrozen(structuredClone(ENTRY)));
    expect(entry).toMatchObject({ id: 11, user: 8, image: ENTRY.image, userName: 'Ann', datetime: ENTRY.datetime });
    expect(entry.predictions).toEqual([new Prediction({ prediction: 90.5, breedName: 'Pug', animal: 'dog' })]);
  });

  // The empty text must stay '' and not turn into undefined: just a missing key and null count as
  // no value. The list row expects plain maps, not mood records.
  it.each<[string, unknown, unknown]>([
    ['a list', ENTRY.moods, ENTRY.moods],
    ['a text', 'calm', 'calm'],
    ['the empty text', '', ''],
    ['a number', 3, 3],
    ['nothing', MISSING, undefined],
    ['null', null, undefined],
  ])('holds "moods" as decoded when it is %s', (_name, moods, expected) => {
    expect(PredictionHistoryModel.fromJson(patched(ENTRY, { moods })).moods).toEqual(expected);
  });

  it.each<[string, Patch, Partial<PredictionHistoryModel>]>([
    ['without "predictions" has no list', { predictions: MISSING }, { predictions: undefined }],
    ['with "predictions": [] has an empty list', { predictions: [] }, { predictions: [] }],
  ])('an entry %s', (_name, patch, expected) => {
    expect(PredictionHistoryModel.fromJson(patched(ENTRY, patch))).toMatchObject(expected);
  });

  // A number is not turned into a date text; it is refused.
  it.each<[string, Patch, string]>([
    ['a prediction of the wrong shape', { predictions: [{ Prediction: '90' }] }, 'predictions[0].Prediction'],
    ['"datetime" as a number', { datetime: 1683368430 }, 'datetime'],
  ])('fails on %s', (_name, patch, path) => {
    expectFieldError(() => PredictionHistoryModel.fromJson(patched(ENTRY, patch)), path);
  });

  it('writes its keys in order and leaves the moods out', () => {
    const json = PredictionHistoryModel.fromJson(ENTRY).toJson();
    expect(Object.keys(json)).toEqual(['id', 'user', 'image', 'user_name', 'predictions', 'datetime']);
    expect(json.predictions).toEqual(ENTRY.predictions);
    // Set moods are still not written, and without predictions that key goes too, which leaves
    // five keys.
    expect(Object.keys(new PredictionHistoryModel({ moods: 'calm' }).toJson())).toEqual(['id', 'user', 'image', 'user_name', 'datetime']);
  });
});
