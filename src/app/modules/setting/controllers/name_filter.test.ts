/*
 * Pins down the profile name rules as tables of input and result: which characters survive, how
 * one edit of the field is filtered, and when a name counts as missing.
 */
import { describe, expect, it } from 'vitest';
import { filterName, filterNameEdit, validateName } from './name_filter';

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
    // Letters with accents are dropped, not replaced by plain ones, and outer spaces stay.
    expect(filterName(input)).toBe(kept);
  });
});

describe('filterNameEdit', () => {
  // The dialog opens with the stored name as it is; only what is typed or pasted is filtered.
  it.each([
    ['typing at the end of a stored name keeps its own characters', "Seán O'Brien", "Seán O'Brien!x", "Seán O'Brienx"],
    ['typing in the middle', "Seán O'Brien", "Seán ?J O'Brien", "Seán J O'Brien"],
    ['deleting keeps the rest as it is', "Seán O'Brien", "Seá O'Brien", "Seá O'Brien"],
    ['a paste over the whole text is filtered whole', "Seán O'Brien", "Zoë O'Hara", 'Zo OHara'],
    ['a paste into an empty field', '', "Anna-Lena O'Brien", 'Anna-Lena OBrien'],
    ['an emoji typed after one is dropped whole', 'Rex 😀', 'Rex 😀😁', 'Rex 😀'],
    ['an emoji replacing one is dropped whole', 'Rex 😀', 'Rex 😁', 'Rex '],
  ])('%s', (_name, before, after, kept) => {
    // The two emoji share their first code unit, so in the replacement case the common start is 5
    // units and steps back to 4; otherwise half a character would remain.
    expect(filterNameEdit(before, after)).toBe(kept);
  });
});

describe('validateName', () => {
  it.each([
    ['', 'Please enter username.'],
    ['   ', 'Please enter username.'],
    [' a ', undefined],
  ])('%j gives %j', (input, message) => {
    // Trimming serves the emptiness check alone: " a " passes, and undefined means no error.
    expect(validateName(input)).toBe(message);
  });
});
