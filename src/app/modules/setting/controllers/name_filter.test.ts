/*
 * Pins the name filter and the validator with tables of input and expected result, calling both as
 * plain functions.
 */
import { describe, expect, it } from 'vitest';
import { filterName, validateName } from './name_filter';

describe('filterName', () => {
  it.each([
    ["Anna-Lena O'Brien", 'Anna-Lena OBrien'],
    ['  Bo  ', '  Bo  '],
    ['Zoë Ünal', 'Zo nal'],
    ['Rex_2000!', 'Rex2000'],
    ['<img src=x onerror=alert(1)>', 'img srcx onerroralert1'],
    ['tab\there\nnewline', 'tabherenewline'],
    ['😀', ''],
    ['', ''],
  ])('%j keeps %j', (input, kept) => {
    expect(filterName(input)).toBe(kept);
  });
});

// The validator trims for its check alone, so " a " passes although its outer spaces remain.
describe('validateName', () => {
  it.each([
    ['', 'Please enter username.'],
    ['   ', 'Please enter username.'],
    [' a ', undefined],
  ])('%j gives %j', (input, message) => {
    expect(validateName(input)).toBe(message);
  });
});
