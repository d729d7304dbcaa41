/*
 * Puts a replacement navigator in place for each case and checks which language and country codes
 * the browser's language tags give, then puts back the original property so that later tests see
 * it unchanged.
 */
import { deviceLocale } from '../device_locale.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserLanguages(languages: string[], language?: string) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('the browser locale', () => {
  // The first tag wins, a script subtag such as Hant is skipped, and the single language is used
  // when the list is empty.
  it.each([
    [['en-US'], undefined, { languageCode: 'en', countryCode: 'US' }],
    [['ja-JP', 'en-US'], undefined, { languageCode: 'ja', countryCode: 'JP' }],
    [['en-GB'], undefined, { languageCode: 'en', countryCode: 'GB' }],
    [['ja'], undefined, { languageCode: 'ja', countryCode: undefined }],
    [['zh-Hant-TW'], undefined, { languageCode: 'zh', countryCode: 'TW' }],
    [['es-419'], undefined, { languageCode: 'es', countryCode: '419' }],
    [[], 'fr-FR', { languageCode: 'fr', countryCode: 'FR' }],
    [['x-bogus-'], undefined, { languageCode: 'x', countryCode: undefined }],
  ])('%j (language %s) is %j', (languages, language, expected) => {
    browserLanguages(languages, language);
    expect(deviceLocale()).toEqual(expected);
  });
});
