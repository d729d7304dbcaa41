/*
 * Checks the translation module from its raw tables up to the calls that screens use. The first
 * group reads the tables directly and pins their keys, order and placeholders. The next groups
 * call the pure lookups with an explicit locale, so they neither read nor change the current one.
 * The last group goes through `tr` and `trPlural`, which take the locale from module state shared
 * by the tests here, so each of its tests must leave that locale at plain English for the next.
 */
import {
  fillPlaceholders,
  getLocale,
  lookup,
  lookupPlural,
  Multilang,
  setLocale,
  subscribeLocale,
  tr,
  trPlural,
  type AppLocale,
  type CountedKey,
  type TranslationKey,
} from '../index';

/**
 * Expected Japanese texts below are mostly read from this copy, so those cases check which table
 * and key are chosen, and rewording a Japanese text doesn't break them. English expectations are
 * mostly written out and do change with the wording.
 */
const { en_US: en, ja_JA: ja } = new Multilang().keys;

/**
 * `match` gives null for a text without placeholders, and `new Set(null)` is empty, so such a text
 * yields []. The set drops repeats and the sort drops word order, since a translation may name its
 * placeholders in another order: "{name}, Created by {displayName}\n{deeplink}" gives
 * ['{deeplink}', '{displayName}', '{name}'].
 */
const placeholdersOf = (text: string): string[] => [...new Set(text.match(/\{[^{}]+\}/g))].sort();

// Stands for a text that a screen computes at run time and that no table holds.
const unknownKey = 'noSuchKey' as TranslationKey;

describe('translation tables', () => {
  // The counts depend on each other: 499 English keys less "key", "fileTooBig" and the 4 singular
  // forms leave 493. Adding a text to both tables raises both numbers by one; adding a singular
  // form raises the English count and the count of singulars.
  it('holds 499 English and 493 Japanese keys, in the same order', () => {
    const enKeys = Object.keys(en);
    const jaKeys = Object.keys(ja);
    expect(enKeys).toHaveLength(499);
    expect(jaKeys).toHaveLength(493);
    const singulars = enKeys.filter((key) => key.endsWith('_one'));
    expect(singulars).toHaveLength(4);
    // `toEqual` on arrays compares position by position, so a Japanese key placed elsewhere than
    // in the English table fails here even when no key is absent. The type check on the Japanese
    // table covers the set of keys but not their order.
    expect(
      enKeys.filter((key) => key !== 'key' && key !== 'fileTooBig' && !singulars.includes(key)),
    ).toEqual(jaKeys);
    expect(enKeys[0]).toBe('key');
    expect(en.key).toBe('en');
    expect(enKeys.slice(-3)).toEqual(['refresh', 'flagAsk', 'sessionEnded']);
    // The order of the tables matters as well as their names: a lookup by language alone takes the
    // first table whose name starts with that language.
    expect(Object.keys(new Multilang().keys)).toEqual(['en_US', 'ja_JA']);
  });

  it('gives every Japanese text the placeholders of its English text', () => {
    const differing = Object.entries(ja)
      .filter(([key, text]) => {
        // `Object.entries` types its keys as plain strings, hence the cast. It holds because the
        // Japanese keys are a subset of the English ones, so `english` is defined for each entry.
        const english = en[key as TranslationKey];
        // Joining turns both sorted lists into strings, because two arrays compared with `!==`
        // would differ even with equal contents.
        return placeholdersOf(english).join() !== placeholdersOf(text).join();
      })
      .map(([key]) => key);
    // The exception is pinned by name: the English text holds {name} and the Japanese one holds no
    // placeholder. The test fails if another text starts to differ, and also if this one comes to
    // match, in which case the expected list has to become empty.
    expect(differing).toEqual(['unReadyContract1']);
    expect(placeholdersOf(ja.unReadyContract1)).toEqual([]);
    expect(placeholdersOf(en.sessionEnded)).toEqual(['{code}']);
  });

  // `trPlural` fills whichever form it picks with the same values, so a placeholder named
  // differently in the singular would stay visible in braces when the count is 1.
  it('gives every singular form the placeholders of its plural', () => {
    const singulars = Object.entries(en).filter(([key]) => key.endsWith('_one'));
    for (const [key, text] of singulars) {
      // Cutting the suffix finds the partner: 'totalNFT_one' loses its last 4 characters and
      // becomes 'totalNFT'. A singular without a plural beside it would give undefined here and
      // make the test fail.
      const plural = en[key.slice(0, -'_one'.length) as TranslationKey];
      // The key stands on both sides only so that a failure message names the text concerned; the
      // comparison itself is between the two placeholder lists.
      expect([key, placeholdersOf(text)]).toEqual([key, placeholdersOf(plural)]);
      // Catches a singular that was copied from its plural and left unchanged.
      expect(text).not.toBe(plural);
    }
  });

  // Only the English texts are checked, because the Japanese ones end in a full-width question
  // mark with no blank after it. An editor or formatter that trims strings would otherwise remove
  // the blank unnoticed.
  it.each(['registerDesc', 'resendDesc', 'haveAccount'] as const)(
    'keeps the trailing blank of %s',
    (key) => {
      expect(en[key].endsWith(' ')).toBe(true);
    },
  );

  // The cast removes the compile-time `readonly`; the returned object is not frozen, so the
  // assignment succeeds at run time. The second read still gives 'OK' because the first one handed
  // out a copy.
  it('builds fresh tables on every read', () => {
    const first = new Multilang().keys;
    (first.en_US as Record<string, string>).ok = 'changed';
    expect(new Multilang().keys.en_US.ok).toBe('OK');
  });
});

describe('lookup', () => {
  const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };
  const jaJP: AppLocale = { languageCode: 'ja', countryCode: 'JP' };
  const jaOnly: AppLocale = { languageCode: 'ja' };
  // What start-up makes of an unsupported device locale such as fr_FR.
  const fromFrench: AppLocale = { languageCode: 'en' };

  // The rows follow the steps of `lookup`. en_US hits a table by its full name; ja_JP and en_GB
  // have no table of that name and are reached through the language part. A miss ends in the key
  // itself: 'fileTooBig' under Japanese gives 'fileTooBig', not the English text. The last row
  // needs the own-property check, since every plain object inherits a `constructor`.
  it.each<[string, AppLocale | null, TranslationKey, string]>([
    ['en_US (exact table)', enUS, 'oops', 'OOPS'],
    ['ja_JP (same language)', jaJP, 'oops', ja.oops],
    ['ja without a country', jaOnly, 'oops', ja.oops],
    ['en without a country', { languageCode: 'en' }, 'login', 'Sign In'],
    [
      'fr_FR turned into en',
      fromFrench,
      'wrong',
      'Something went wrong :( please try again later.',
    ],
    ['en_GB (same language)', { languageCode: 'en', countryCode: 'GB' }, 'flag', 'Report'],
    ['"ok" in Japanese', jaJP, 'ok', 'OK'],
    ['a Japanese-only miss: fileTooBig', jaJP, 'fileTooBig', 'fileTooBig'],
    ['a Japanese-only miss: key', jaOnly, 'key', 'key'],
    ['fileTooBig in English', enUS, 'fileTooBig', en.fileTooBig],
    ['an unknown key in English', enUS, unknownKey, 'noSuchKey'],
    ['an unknown key in Japanese', jaJP, unknownKey, 'noSuchKey'],
    ['a language without a table', { languageCode: 'fr', countryCode: 'FR' }, 'oops', 'oops'],
    ['no locale', null, 'oops', 'oops'],
    ['an inherited property name', enUS, 'constructor' as TranslationKey, 'constructor'],
  ])('%s', (_case, locale, key, expected) => {
    expect(lookup(key, locale)).toBe(expected);
  });
});

describe('lookupPlural', () => {
  const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };
  const jaJP: AppLocale = { languageCode: 'ja', countryCode: 'JP' };

  // Only English with an absolute count of exactly 1 takes the singular, so 1 and -1 do while 0,
  // 1.5 and 2 take the plural. Japanese with 1 goes straight to the plain key and never asks for
  // 'totalNFT_one'. The texts come back with {count} still in them, because filling is a separate
  // step. With no table or no locale, the result is the plain key without the suffix.
  it.each<[string, AppLocale | null, CountedKey, number, string]>([
    ['English, 1', enUS, 'totalNFT', 1, 'You have {count} item'],
    ['English, -1', enUS, 'totalNFT', -1, 'You have {count} item'],
    ['English, 0', enUS, 'totalNFT', 0, 'You have {count} items'],
    ['English, 2', enUS, 'totalNFT', 2, 'You have {count} items'],
    ['English, 1.5', enUS, 'totalNFT', 1.5, 'You have {count} items'],
    ['English without a country, 1', { languageCode: 'en' }, 'likeCount', 1, '{count} like'],
    ['Japanese, 1', jaJP, 'totalNFT', 1, ja.totalNFT],
    ['Japanese, 2', jaJP, 'totalNFT', 2, ja.totalNFT],
    ['a language without a table', { languageCode: 'fr' }, 'totalNFT', 1, 'totalNFT'],
    ['no locale', null, 'totalNFT', 1, 'totalNFT'],
  ])('%s', (_case, locale, key, count, expected) => {
    expect(lookupPlural(key, count, locale)).toBe(expected);
  });
});

describe('fillPlaceholders', () => {
  // The fourth row shows that the text is scanned once: {a} becomes the literal '{b}', which
  // stays, while the {b} of the original text becomes 'y'. So a user-supplied name that contains
  // braces cannot pull in another value. The third row shows that a name without a value keeps its
  // braces instead of turning into 'undefined'.
  it.each<[string, Record<string, string | number>, string]>([
    ['{a} and {a}', { a: 'x' }, 'x and x'],
    ['{a}, {b}\n{c}', { a: 1, b: 'two', c: 3 }, '1, two\n3'],
    ['{a} {missing}', { a: 'x' }, 'x {missing}'],
    ['{a} {b}', { a: '{b}', b: 'y' }, '{b} y'],
    ['no placeholders', { a: 'x' }, 'no placeholders'],
  ])('fills %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('tr', () => {
  // The current locale lives in the module and outlasts a test, so it is put back even after a
  // failed one. The value equals the start-up default, which the first test relies on, and the
  // tests that set no locale of their own expect English from it.
  afterEach(() => setLocale({ languageCode: 'en' }));

  // `tr` reads the locale at each call, so the same key gives another text straight after
  // `setLocale`, with nothing to reload. 'ok' reads the same in both tables and is the one result
  // that doesn't change.
  it('follows the current locale', () => {
    expect(getLocale()).toEqual({ languageCode: 'en' });
    expect(tr('home')).toBe('Home');
    setLocale({ languageCode: 'ja', countryCode: 'JP' });
    expect(tr('home')).toBe(ja.home);
    expect(tr('ok')).toBe('OK');
  });

  it.each<[string, AppLocale]>([
    ['English', { languageCode: 'en', countryCode: 'US' }],
    ['Japanese', { languageCode: 'ja', countryCode: 'JP' }],
  ])('fills both "{displayname}" of blocDesc in %s', (_language, locale) => {
    setLocale(locale);
    const text = tr('blocDesc', { displayname: 'Aiko' });
    expect(text).not.toContain('{displayname}');
    // Splitting on the name gives one piece more than it has occurrences, so 3 pieces mean that
    // both placeholders were filled, not just the first.
    expect(text.split('Aiko')).toHaveLength(3);
  });

  it('fills the English texts exactly', () => {
    expect(tr('blocDesc', { displayname: 'Aiko' })).toBe(
      "Are you sure to block Aiko?\nYou won't see posts from Aiko.",
    );
    expect(
      tr('shareText', { name: 'Sunset', displayName: 'Aiko', deeplink: 'https://l.example/x' }),
    ).toBe('Sunset, Created by Aiko\nhttps://l.example/x');
    // Numbers are accepted as values and written in their text form, so 1000 appears as '1000'
    // without a thousands separator.
    expect(tr('sessionEnded', { code: 1000 })).toContain('1000');
  });

  // No fill is passed, so the count serves twice: it picks the form and it replaces {count}. With
  // 1, English takes 'You have {count} item' and Japanese its only form.
  it.each<[number, string, AppLocale, string]>([
    [1, 'English', { languageCode: 'en', countryCode: 'US' }, 'You have 1 item'],
    [3, 'English', { languageCode: 'en', countryCode: 'US' }, 'You have 3 items'],
    [1, 'Japanese', { languageCode: 'ja', countryCode: 'JP' }, '1 個のアイテムがあります'],
  ])('counts %i in %s', (count, _language, locale, expected) => {
    setLocale(locale);
    expect(trPlural('totalNFT', count)).toBe(expected);
  });

  // The text names {commentsCount}, so the count has to be passed a second time under that name. A
  // given fill replaces the default `{ count }` altogether: the second argument then only chooses
  // the form, and the fill only supplies the figures. With 1 the text comes from
  // 'viewComment_one', with 12 from 'viewComment'.
  it('fills the placeholders it is given in place of the count', () => {
    expect(trPlural('viewComment', 1, { commentsCount: 1 })).toBe('View 1 comment');
    expect(trPlural('viewComment', 12, { commentsCount: 12 })).toBe('View all 12 comments');
  });

  it('returns a string that no table holds unchanged', () => {
    expect(tr(unknownKey)).toBe('noSuchKey');
    // A missed lookup returns the key, and filling then runs on that result like on any other
    // text. Computed strings can therefore go through `tr` and still have their placeholders
    // replaced.
    expect(tr('Plain {text}' as TranslationKey, { text: 'words' })).toBe('Plain words');
  });

  it('tells subscribers about a change until they unsubscribe', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeLocale(listener);
    setLocale({ languageCode: 'ja' });
    // The second call passes a new object with equal codes. Locales are compared by their codes
    // and not by identity, so this is no change and the listener stays at one call.
    setLocale({ languageCode: 'ja' });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // This is a real change, from ja back to en, so the count staying at 1 shows that
    // unsubscribing worked and not that there was nothing to report. Listeners run inside
    // `setLocale`, so nothing needs to be awaited.
    setLocale({ languageCode: 'en' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
