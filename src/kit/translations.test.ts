/*
 * Checks how a key becomes text for a locale, and how stored preferences or a device tag become
 * that locale. Lookup, tag parsing and preference resolution are fed rows of inputs and expected
 * results, and the functions they call keep no state. The `tr` cases go through the module-wide
 * tables and locale instead, so they depend on both being reset between tests.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppLocale,
  type TranslationTables,
  lookupTranslation,
  parseLocaleTag,
  resolveAppLocale,
  setLocale,
  setTranslations,
  tr,
} from './translations';

/**
 * Order matters here: the fallback scans the tables in insertion order and keeps the last one of
 * the language, so `hi_XX` must stay after `hi_IN`. It lacks `Welcome` on purpose, to show that
 * the scan does not return to `hi_IN`.
 */
const fixture: TranslationTables = {
  en_US: { home: 'Home', Welcome: 'Welcome' },
  hi_IN: { home: 'होम', Welcome: 'स्वागत है', 'Only in India': 'केवल भारत' },
  hi_XX: { home: 'घर (XX)' },
  he_IL: { home: 'בית' },
  de_DE: { home: 'Startseite' },
  fr: { home: 'Accueil' },
};

describe('lookupTranslation', () => {
  // For example, `iw` with `US` becomes `he_US`, which has no table, so the scan for `he` finds
  // `he_IL`. `DD` becomes `DE` first, so `de_DE` matches exactly.
  it.each<[string, AppLocale | undefined, string, string]>([
    ['no locale gives the key', undefined, 'home', 'home'],
    ['exact table', { languageCode: 'hi', countryCode: 'IN' }, 'home', 'होम'],
    ['exact table beats the last same-language table', { languageCode: 'hi', countryCode: 'IN' }, 'Welcome', 'स्वागत है'],
    ['other country: the last same-language table', { languageCode: 'hi', countryCode: 'US' }, 'home', 'घर (XX)'],
    // The last same-language table is the only one consulted, even when it lacks the key.
    ['other country: last table lacks the key', { languageCode: 'hi', countryCode: 'US' }, 'Welcome', 'Welcome'],
    ['no country: same-language table', { languageCode: 'hi' }, 'home', 'घर (XX)'],
    ['language without a table', { languageCode: 'es', countryCode: 'ES' }, 'home', 'home'],
    ['deprecated language code', { languageCode: 'iw', countryCode: 'IL' }, 'home', 'בית'],
    ['deprecated language code, other country', { languageCode: 'iw', countryCode: 'US' }, 'home', 'בית'],
    ['deprecated country code', { languageCode: 'de', countryCode: 'DD' }, 'home', 'Startseite'],
    ['table named by language alone, no country', { languageCode: 'fr' }, 'home', 'Accueil'],
    ['empty country counts as none', { languageCode: 'fr', countryCode: '' }, 'home', 'Accueil'],
    ['key missing everywhere', { languageCode: 'en', countryCode: 'US' }, 'Feed', 'Feed'],
  ])('%s', (_case, locale, key, expected) => {
    expect(lookupTranslation(fixture, locale, key)).toBe(expected);
  });

  it('does not take inherited object members for table entries', () => {
    const tables: TranslationTables = { en_US: {} };
    // A plain index would find the `toString` function that every object inherits; the
    // own-property check falls through to the key.
    expect(lookupTranslation(tables, { languageCode: 'en', countryCode: 'US' }, 'toString')).toBe('toString');
    expect(lookupTranslation(tables, { languageCode: 'constructor' }, 'home')).toBe('home');
  });
});

describe('tr and the current locale', () => {
  // Tables and locale outlive a test, and the first case below needs to start without a locale.
  afterEach(() => {
    setLocale(undefined);
    setTranslations({});
  });

  it('looks up in the installed tables for the current locale', () => {
    setTranslations(fixture);
    // Without a locale the tables are not consulted, so this is the key itself, not the English
    // `Home`.
    expect(tr('home')).toBe('home');
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    expect(tr('home')).toBe('होम');
  });

  it('keeps its own copy of the locale', () => {
    setTranslations(fixture);
    const locale: AppLocale = { languageCode: 'hi', countryCode: 'IN' };
    setLocale(locale);
    // Had the caller's object been stored, this change would make the lookup give the `en_US`
    // text, `Welcome`.
    locale.languageCode = 'en';
    expect(tr('Welcome')).toBe('स्वागत है');
  });

  it('lets observers follow locale and table changes', () => {
    setTranslations(fixture);
    const seen: string[] = [];
    // The autorun runs once immediately, which records `home`, then once after each of the three
    // changes. The last one swaps the tables while the locale stays `he_IL`.
    const stop = autorun(() => seen.push(tr('home')));
    setLocale({ languageCode: 'en', countryCode: 'US' });
    setLocale({ languageCode: 'he', countryCode: 'IL' });
    setTranslations({ he_IL: { home: 'חדש' } });
    stop();
    expect(seen).toEqual(['home', 'Home', 'בית', 'חדש']);
  });
});

describe('parseLocaleTag', () => {
  // In `zh-Hant-TW` the four-letter part is skipped and `TW` is read as the region. `rozaj` fits
  // neither pattern, so only the language remains.
  it.each<[string, AppLocale | undefined]>([
    ['hi-IN', { languageCode: 'hi', countryCode: 'IN' }],
    ['hi', { languageCode: 'hi' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['EN-us', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['sr-Latn', { languageCode: 'sr' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['de-DE-1996', { languageCode: 'de', countryCode: 'DE' }],
    ['sl-rozaj', { languageCode: 'sl' }],
    ['de_DE.UTF-8', { languageCode: 'de', countryCode: 'DE' }],
    ['fil-PH', { languageCode: 'fil', countryCode: 'PH' }],
    [' gu-IN ', { languageCode: 'gu', countryCode: 'IN' }],
    ['', undefined],
    ['   ', undefined],
    ['-', undefined],
    ['und', undefined],
    ['x-private', undefined],
    ['12-AB', undefined],
    ['english', undefined],
    ['h1-IN', undefined],
  ])('%j', (tag, expected) => {
    expect(parseLocaleTag(tag)).toEqual(expected);
  });
});

describe('resolveAppLocale', () => {
  // One stored preference is enough to ignore the device tag entirely: `gu` does not pick up `US`
  // from `en-US`, and `IN` alone gets `en` although the device says `hi`.
  it.each<[string, string | undefined, string | undefined, string | undefined, AppLocale | undefined]>([
    ['both preferences', 'hi', 'IN', 'en-US', { languageCode: 'hi', countryCode: 'IN' }],
    ['language preference only', 'gu', undefined, 'en-US', { languageCode: 'gu' }],
    ['country preference only defaults to English', undefined, 'IN', 'hi-IN', { languageCode: 'en', countryCode: 'IN' }],
    ['no preferences: device locale', undefined, undefined, 'hi-IN', { languageCode: 'hi', countryCode: 'IN' }],
    ['no preferences, no device locale', undefined, undefined, undefined, undefined],
    ['no preferences, unreadable device locale', undefined, undefined, '??', undefined],
    ['empty stored country means none', 'hi', '', 'en-US', { languageCode: 'hi' }],
  ])('%s', (_case, lan, con, device, expected) => {
    expect(resolveAppLocale(lan, con, device)).toEqual(expected);
  });
});
