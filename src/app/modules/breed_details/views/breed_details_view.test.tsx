/*
 * Checks the carousel height on both sides of the 600 short-side limit and in both orientations.
 */
import { describe, expect, it } from 'vitest';
import { carouselHeight } from './breed_details_view';

describe('carouselHeight', () => {
  it.each([
    [360, 690, 150],
    [599, 900, 150],
    [800, 1280, 200],
    [600, 600, 200],
    [1280, 800, 330],
  ])('%i × %i gives %i', (width, height, carousel) => {
    expect(carouselHeight(width, height)).toBe(carousel);
  });
});
