/*
 * Checks the translation tables in two ways: what a lookup returns for a given locale, and whether
 * the tables themselves are complete and consistent. The lookup cases pass the tables in directly,
 * while one case installs them globally and goes through tr. The table checks walk
 * translationKeys, so a newly added key is covered by them without further work.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppLocale, lookupTranslation, setLocale, setTranslations, tr } from '../../../kit/translations';
import { LocaleStrings, localeStrings, translationKeys } from './locale_strings';

const tables = localeStrings.keys;
const hi = tables.hi_IN;

describe('LocaleStrings lookups', () => {
  // Each row is a case name, the locale, the key and the expected text. A country without its own
  // table falls back to the table of the same language, and a key or language that is not found
  // gives back the key itself.
  it.each<[string, AppLocale | undefined, string, string]>([
    ['hi_IN translates', { languageCode: 'hi', countryCode: 'IN' }, 'GET STARTED', hi['GET STARTED']],
    ['hi_IN missing key', { languageCode: 'hi', countryCode: 'IN' }, 'Feed', 'Feed'],
    ['hi_US uses the Hindi table', { languageCode: 'hi', countryCode: 'US' }, 'GET STARTED', hi['GET STARTED']],
    ['hi without country uses the Hindi table', { languageCode: 'hi' }, 'History', hi.History],
    ['en_US home', { languageCode: 'en', countryCode: 'US' }, 'home', 'Home'],
    ['en_US Welcome', { languageCode: 'en', countryCode: 'US' }, 'Welcome', 'Welcome'],
    ['en_GB uses the English table', { languageCode: 'en', countryCode: 'GB' }, 'home', 'Home'],
    ['gu_IN home', { languageCode: 'gu', countryCode: 'IN' }, 'home', 'ઘર'],
    ['gu_IN Welcome', { languageCode: 'gu', countryCode: 'IN' }, 'Welcome', 'Welcome'],
    ['fr_FR shows the key', { languageCode: 'fr', countryCode: 'FR' }, 'home', 'home'],
    ['no locale shows the key', undefined, 'GET STARTED', 'GET STARTED'],
  ])('%s', (_case, locale, key, expected) => {
    expect(lookupTranslation(tables, locale, key)).toBe(expected);
  });

  it('serves tr once installed', () => {
    // tr reads the installed tables and the current locale, so both have to be set before it is
    // called.
    setTranslations(new LocaleStrings().keys);
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    expect(tr('GET STARTED')).toBe('शुरू करें');
  });

  afterEach(() => {
    // Locale and tables are global state and would otherwise leak into later tests.
    setLocale(undefined);
    setTranslations({});
  });
});

describe('LocaleStrings tables', () => {
  it('has exactly the three tables', () => {
    expect(Object.keys(tables)).toEqual(['en_US', 'hi_IN', 'gu_IN']);
    expect(tables.gu_IN).toEqual({ home: 'ઘર' });
  });

  it('keeps the keys in order in the English and Hindi tables', () => {
    // The list and the set having the same size proves that no key occurs twice; a duplicate would
    // silently overwrite an entry when the tables are built. Adding a key means raising both
    // numbers.
    expect(translationKeys).toHaveLength(44);
    expect(new Set(translationKeys).size).toBe(44);
    // Object.keys follows insertion order for these keys, so this compares the order as well as
    // the content.
    expect(Object.keys(tables.en_US)).toEqual(translationKeys);
    expect(Object.keys(hi)).toEqual(translationKeys);
  });

  it('maps every English key to itself except home', () => {
    for (const key of translationKeys) {
      expect(tables.en_US[key]).toBe(key === 'home' ? 'Home' : key);
    }
  });

  // Positions count from 1, so 5 is the entry at index 4. These keys hold line breaks, a curly
  // apostrophe or a trailing space, which are easily lost in editing and would make a lookup miss.
  it.each([
    [5, 'Use your camera or upload your own\n photo from the gallery to identify dog\n breeds within seconds!'],
    [14, 'Don\u2019t have an account?'],
    [30, '$ 160.00 / '],
    [32, '$ 1,200.00'],
    [43, 'Would you like more information about each breeds? '],
  ])('key %i is written exactly', (position, key) => {
    expect(translationKeys[position - 1]).toBe(key);
  });

  // Product names and the acronym stay Latin; nothing else should be left untranslated.
  it('gives every key a Hindi text in Devanagari', () => {
    for (const key of translationKeys) {
      const text = hi[key];
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toBe(key);
      // One Devanagari character is enough, so a text may still contain Latin names.
      expect(text, key).toMatch(/[\u0900-\u097F]/);
    }
  });

  it('keeps the shape of the English texts in Hindi', () => {
    for (const key of translationKeys) {
      const text = hi[key];
      // Line breaks are part of the layout: a key with two of them needs a translation with two as
      // well.
      expect(text.split('\n').length, key).toBe(key.split('\n').length);
      // A trailing space counts too, as in the price that ends in a slash and a space.
      expect(text.endsWith(' '), key).toBe(key.endsWith(' '));
      expect(text.startsWith(' '), key).toBe(false);
    }
  });

  it('keeps the product name and rupee prices', () => {
    expect(hi['Welcome to Tarvello']).toContain('Tarvello');
    expect(hi['Interact with the other user and\n register for the Tarvello account.']).toContain('Tarvello');
    expect(hi['$ 160.00 / ']).toBe('₹ १६०.०० / ');
    expect(hi['$ 1,200.00']).toBe('₹ १,२००.००');
  });
});
