/*
 * Checks the tile ratio around its limit: a shorter side of 599 counts as phone, 600 as tablet.
 */
import { describe, expect, it } from 'vitest';
import { breedTileAspectRatio } from './breed_grid';

describe('breedTileAspectRatio', () => {
  it.each([
    [360, 690, 0.65],
    [599, 900, 0.65],
    [800, 1280, 0.73],
    [600, 600, 0.73],
    [1280, 800, 0.84],
  ])('%i × %i gives %f', (width, height, ratio) => {
    expect(breedTileAspectRatio(width, height)).toBe(ratio);
  });
});
