import { getLocale, type AppLocale } from './locale';
import {
  Multilang,
  type CountedKey,
  type TranslationKey,
  type TranslationTables,
} from './multilang';

export {
  DEFAULT_LOCALE,
  getLocale,
  setLocale,
  subscribeLocale,
  useLocale,
  type AppLocale,
} from './locale';
export {
  Multilang,
  type CountedKey,
  type EnglishOnlyKey,
  type EnglishTable,
  type JapaneseKey,
  type JapaneseTable,
  type TranslationKey,
  type TranslationTables,
} from './multilang';

/** A value put in place of a placeholder; it is written in its text form. */
export type PlaceholderValue = string | number | bigint | boolean;

/** Placeholder name (without braces) → value, e.g. `{ email: 'a@b.c' }` for "{email}". */
export type PlaceholderValues = Readonly<Record<string, PlaceholderValue>>;

type TableMap = Readonly<Record<string, Readonly<Record<string, string>>>>;

// The tables never change during a run, so one read serves every lookup.
const defaultTables: TableMap = new Multilang().keys;

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * The text of `key` under `locale`:
 *
 * 1. no locale: the key itself;
 * 2. the table named "language_COUNTRY" when the locale has a country and that table holds the key;
 * 3. otherwise the first table whose name up to its first "_" is the language code ("en" reaches
 *    "en_US", "ja" and "ja_JP" reach "ja_JA"), when it holds the key;
 * 4. otherwise the key itself. There is deliberately no fallback to English.
 *
 * Placeholders are returned as they stand. `tables` defaults to the app's `Multilang` tables.
 */
export function lookup(
  key: TranslationKey,
  locale: AppLocale | null | undefined,
  tables?: TranslationTables,
): string {
  return lookupIn(tables ?? defaultTables, key, locale);
}

function lookupIn(tables: TableMap, key: string, locale: AppLocale | null | undefined): string {
  return (locale && findIn(tables, key, locale)) ?? key;
}

/** The text of `key` by the steps of `lookup`, or undefined where they end in the key itself. */
function findIn(tables: TableMap, key: string, locale: AppLocale): string | undefined {
  const { languageCode, countryCode } = locale;

  if (countryCode) {
    const name = `${languageCode}_${countryCode}`;
    const exact = hasOwn(tables, name) ? tables[name] : undefined;
    if (exact && hasOwn(exact, key)) return exact[key];
  }

  const sameLanguage = Object.keys(tables).find((name) => name.split('_')[0] === languageCode);
  if (sameLanguage !== undefined) {
    const table = tables[sameLanguage];
    if (hasOwn(table, key)) return table[key];
  }

  return undefined;
}

/**
 * Whether `count` takes the singular form in the locale's language. English has a singular
 * (one) and a plural; Japanese, like every other language here, one form for all counts.
 */
function isSingular(locale: AppLocale, count: number): boolean {
  return locale.languageCode === 'en' && Math.abs(count) === 1;
}

/**
 * The text of a counted key for `count` items: the singular form "<key>_one" where the language
 * has one for this count and the table holds it, else the text of `key` itself (the plural, or
 * the one form of languages without a singular).
 */
export function lookupPlural(
  key: CountedKey,
  count: number,
  locale: AppLocale | null | undefined,
  tables?: TranslationTables,
): string {
  const map = tables ?? defaultTables;
  const singular =
    locale && isSingular(locale, count) ? findIn(map, `${key}_one`, locale) : undefined;
  return singular ?? lookupIn(map, key, locale);
}

/**
 * Replaces every "{name}" in `text` by the text form of `values[name]`. Placeholders without a
 * value stay as they are; inserted values are not searched again.
 */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  return text.replace(/\{([^{}]+)\}/g, (placeholder: string, name: string) =>
    hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

/**
 * The text of `key` in the current language, with the placeholders in `fill` filled in. A string
 * that no table holds comes back unchanged.
 */
export function tr(key: TranslationKey, fill?: PlaceholderValues): string {
  const text = lookupIn(defaultTables, key, getLocale());
  return fill ? fillPlaceholders(text, fill) : text;
}

/**
 * The text of a counted key in the current language, in the form `count` takes ("You have 1
 * item", "You have 2 items"). Without `fill` the placeholder "{count}" gets the count.
 */
export function trPlural(key: CountedKey, count: number, fill?: PlaceholderValues): string {
  return fillPlaceholders(lookupPlural(key, count, getLocale()), fill ?? { count });
}
