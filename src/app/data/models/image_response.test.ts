/*
 * Checks the single key of the upload reply in both directions, including a null and a value of
 * the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { expectFieldError } from '../../../testing/model_test_helpers';
import { ImageResponse } from './image_response';

describe('ImageResponse', () => {
  // Keys are matched exactly as the field table spells them, so a lower-case "url" counts as an
  // absent "Url" and gives undefined, not an error.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['reads "Url"', { Url: 'https://pics.example/me.png' }, 'https://pics.example/me.png'],
    ['ignores a lower-case "url"', { url: 'https://pics.example/me.png' }, undefined],
    ['leaves a null "Url" empty', { Url: null }, undefined],
  ])('%s', (_name, map, expected) => {
    expect(ImageResponse.fromJson(map).url).toBe(expected);
  });

  it('writes "Url"', () => {
    expect(new ImageResponse({ url: 'u' }).toJson()).toEqual({ Url: 'u' });
    expect(new ImageResponse().toJson()).toEqual({ Url: null });
  });

  it('fails on a "Url" that is not text', () => {
    expectFieldError(() => ImageResponse.fromJson({ Url: ['u'] }), 'Url');
  });
});
