/*
 * Pins how a mood text is divided at its first line break, with and without a fixed heading.
 */
import { describe, expect, it } from 'vitest';
import { splitSection } from './mood_sections';

describe('splitSection', () => {
  // A fixed heading replaces the first line, which is then lost: 'first' disappears and only
  // 'rest' remains as body.
  it.each([
    ['two lines', '<h3>Signs</h3>\n<p>Wagging</p>', undefined, { heading: '<h3>Signs</h3>', body: '<p>Wagging</p>' }],
    ['only the first break splits', 'Head\nline 1\nline 2', undefined, { heading: 'Head', body: 'line 1\nline 2' }],
    ['no break: the text is heading and body', 'Brush weekly', undefined, { heading: 'Brush weekly', body: 'Brush weekly' }],
    ['a fixed heading with a break', 'first\nrest', '<h3>Summary</h3>', { heading: '<h3>Summary</h3>', body: 'rest' }],
    ['a fixed heading without a break', 'whole', '<h3>Summary</h3>', { heading: '<h3>Summary</h3>', body: 'whole' }],
    ['a Windows break', 'Head\r\nbody', undefined, { heading: 'Head', body: 'body' }],
  ])('%s', (_case, text, fixed, section) => {
    expect(splitSection(text, fixed)).toEqual(section);
  });

  // The result is undefined and not an empty section, so a caller can skip it.
  it.each([undefined, ''])('%j gives no section', (text) => {
    expect(splitSection(text)).toBeUndefined();
  });
});
