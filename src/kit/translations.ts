import { action, observable, observableRef } from 'mobx';

/** Table name ("lang_COUNTRY") → key → text. Keys are the source-language texts. */
export type TranslationTables = Record<string, Record<string, string>>;

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

// Old ISO codes some systems still report; tables are named by the current ones.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const replacedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const translationState = observable(
  {
    tables: {} as TranslationTables,
    locale: undefined as AppLocale | undefined,
  },
  { tables: observableRef, locale: observableRef },
);

export const setTranslations = action((tables: TranslationTables): void => {
  translationState.tables = tables;
});

export const setLocale = action((locale: AppLocale | undefined): void => {
  translationState.locale = locale === undefined ? undefined : { ...locale };
});

function currentLanguageCode(code: string): string {
  return replacedLanguageCodes[code] ?? code;
}

function currentCountryCode(code: string): string {
  return replacedCountryCodes[code] ?? code;
}

/** Looks `key` up in `tables` for `locale`; the key itself when nothing matches. */
export function lookupTranslation(
  tables: TranslationTables,
  locale: AppLocale | undefined,
  key: string,
): string {
  if (locale === undefined) return key;

  const language = currentLanguageCode(locale.languageCode);
  const country = locale.countryCode ? currentCountryCode(locale.countryCode) : '';
  const exactName = country ? `${language}_${country}` : language;

  const exact = Object.hasOwn(tables, exactName) ? tables[exactName] : undefined;
  if (exact !== undefined && Object.hasOwn(exact, key)) return exact[key];

  // Same language, any country: the last such table wins, whether or not it holds the key.
  let sameLanguage: Record<string, string> | undefined;
  for (const name of Object.keys(tables)) {
    if (name.split('_')[0] === language) sameLanguage = tables[name];
  }
  if (sameLanguage !== undefined && Object.hasOwn(sameLanguage, key)) return sameLanguage[key];

  return key;
}

/** The text for `key` in the current locale. Reads observables, so `observer` views follow locale changes. */
export function tr(key: string): string {
  return lookupTranslation(translationState.tables, translationState.locale, key);
}

/**
 * Reads a device locale tag such as "hi-IN", "hi", "en_US", "zh-Hant-TW" or "de_DE.UTF-8".
 * Script subtags are skipped; variants and extensions are ignored.
 */
export function parseLocaleTag(tag: string): AppLocale | undefined {
  const core = tag.trim().split(/[.@]/)[0];
  if (!core) return undefined;
  const parts = core.split(/[-_]/);

  const language = parts[0];
  if (!/^[A-Za-z]{2,3}$/.test(language)) return undefined;
  const languageCode = language.toLowerCase();
  if (languageCode === 'und') return undefined;

  let index = 1;
  if (parts[index] !== undefined && /^[A-Za-z]{4}$/.test(parts[index])) index++;
  const region = parts[index];
  if (region !== undefined && /^([A-Za-z]{2}|\d{3})$/.test(region)) {
    return { languageCode, countryCode: region.toUpperCase() };
  }
  return { languageCode };
}

/** The stored language/country preferences win over the device locale when either is present. */
export function resolveAppLocale(
  localeLan: string | undefined,
  localeCon: string | undefined,
  deviceTag: string | undefined,
): AppLocale | undefined {
  if (localeLan !== undefined || localeCon !== undefined) {
    const locale: AppLocale = { languageCode: localeLan ?? 'en' };
    if (localeCon) locale.countryCode = localeCon;
    return locale;
  }
  return deviceTag === undefined ? undefined : parseLocaleTag(deviceTag);
}
