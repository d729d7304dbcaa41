import {
  fillPlaceholders,
  getLocale,
  lookup,
  Multilang,
  setLocale,
  subscribeLocale,
  tr,
  type AppLocale,
  type TranslationKey,
} from '../index';

const { en_US: en, ja_JA: ja } = new Multilang().keys;

const placeholdersOf = (text: string): string[] => [...new Set(text.match(/\{[^{}]+\}/g))].sort();

// Stands for a text that a screen computes at run time and that no table holds.
const unknownKey = 'noSuchKey' as TranslationKey;

describe('translation tables', () => {
  it('holds 462 English and 460 Japanese keys, in the same order', () => {
    const enKeys = Object.keys(en);
    const jaKeys = Object.keys(ja);
    expect(enKeys).toHaveLength(462);
    expect(jaKeys).toHaveLength(460);
    expect(enKeys.filter((key) => key !== 'key' && key !== 'fileTooBig')).toEqual(jaKeys);
    expect(enKeys[0]).toBe('key');
    expect(en.key).toBe('en');
    expect(enKeys.slice(-3)).toEqual(['refresh', 'flagAsk', 'sessionEnded']);
    expect(Object.keys(new Multilang().keys)).toEqual(['en_US', 'ja_JA']);
  });

  it('gives every Japanese text the placeholders of its English text', () => {
    const differing = Object.entries(ja)
      .filter(([key, text]) => {
        const english = en[key as TranslationKey];
        return placeholdersOf(english).join() !== placeholdersOf(text).join();
      })
      .map(([key]) => key);
    expect(differing).toEqual(['unReadyContract1']);
    expect(placeholdersOf(ja.unReadyContract1)).toEqual([]);
    expect(placeholdersOf(en.sessionEnded)).toEqual(['{code}']);
  });

  it.each(['registerDesc', 'resendDesc', 'haveAccount'] as const)(
    'keeps the trailing blank of %s',
    (key) => {
      expect(en[key].endsWith(' ')).toBe(true);
    },
  );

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

describe('fillPlaceholders', () => {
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
  afterEach(() => setLocale({ languageCode: 'en' }));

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
    expect(text.split('Aiko')).toHaveLength(3);
  });

  it('fills the English texts exactly', () => {
    expect(tr('blocDesc', { displayname: 'Aiko' })).toBe(
      "Are you sure to block Aiko?\nYou won't see posts from Aiko.",
    );
    expect(
      tr('shareText', { name: 'Sunset', displayName: 'Aiko', deeplink: 'https://l.example/x' }),
    ).toBe('Sunset, Created by Aiko\nhttps://l.example/x');
    expect(tr('sessionEnded', { code: 1000 })).toContain('1000');
  });

  it('returns a string that no table holds unchanged', () => {
    expect(tr(unknownKey)).toBe('noSuchKey');
    expect(tr('Plain {text}' as TranslationKey, { text: 'words' })).toBe('Plain words');
  });

  it('tells subscribers about a change until they unsubscribe', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeLocale(listener);
    setLocale({ languageCode: 'ja' });
    setLocale({ languageCode: 'ja' });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    setLocale({ languageCode: 'en' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
