/*
 * Checks that a proposed breed's key must be text while its value may be any JSON value, held as
 * it was decoded. Each value is read through fromJson, and writing is checked for key order and
 * for empty fields.
 */
import { describe, expect, it } from 'vitest';
import { expectFieldError } from '../../../testing/model_test_helpers';
import { NewDogSelectorResultModel } from './new_dog_selector_result_model';

describe('NewDogSelectorResultModel', () => {
  // Null is the one value that changes: it is held as undefined and written as null again.
  it.each<[string, unknown, unknown]>([
    ['text', 'Beagle', 'Beagle'],
    ['number', 91.5, 91.5],
    ['truth value', true, true],
    ['list', ['a', 1], ['a', 1]],
    ['map', { en: 'Beagle' }, { en: 'Beagle' }],
    ['null', null, undefined],
  ])('holds a %s value as decoded', (_name, value, expected) => {
    const entry = NewDogSelectorResultModel.fromJson({ key: 'breed', value });
    expect(entry.key).toBe('breed');
    expect(entry.value).toEqual(expected);
  });

  it('writes "key" and "value" in order', () => {
    // The input has "value" first, so the expected order cannot come from the map.
    const json = NewDogSelectorResultModel.fromJson({ value: [1], key: 'k' }).toJson();
    expect(Object.keys(json)).toEqual(['key', 'value']);
    expect(json).toEqual({ key: 'k', value: [1] });
    expect(new NewDogSelectorResultModel().toJson()).toEqual({ key: null, value: null });
  });

  it('fails on a key that is not text', () => {
    expectFieldError(() => NewDogSelectorResultModel.fromJson({ key: 3, value: 1 }), 'key');
  });
});
