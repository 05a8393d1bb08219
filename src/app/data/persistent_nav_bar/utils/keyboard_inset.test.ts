/*
 * Checks the keyboard decision on plain numbers: layout height, visual height and zoom scale.
 */
import { describe, it, expect } from 'vitest';
import { isKeyboardShown } from './keyboard_inset';

describe('isKeyboardShown', () => {
  // The limit of 150 is strict: 690 - 540 = 150 is no keyboard, 690 - 539 = 151 is one.
  it.each([
    ['no change', 690, 690, 1, false],
    ['a keyboard', 690, 390, 1, true],
    ['a small toolbar, not a keyboard', 690, 600, 1, false],
    ['just over the threshold', 690, 539, 1, true],
    ['exactly the threshold', 690, 540, 1, false],
    ['a pinch zoom', 690, 345, 2, false],
    ['a keyboard at a rounding-level scale', 690, 390, 1.005, true],
    ['no layout size yet', 0, 390, 1, false],
  ])('%s', (_name, layout, visual, scale, shown) => {
    expect(isKeyboardShown(layout, visual, scale)).toBe(shown);
  });
});
