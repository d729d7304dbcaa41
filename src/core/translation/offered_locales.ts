import type { AppLocale } from './locale';

/** The offered languages, in the order the language choices list them. */
export const languageLocales: ReadonlyMap<string, Required<AppLocale>> = new Map([
  ['ENGLISH', { languageCode: 'en', countryCode: 'US' }],
  ['日本語', { languageCode: 'ja', countryCode: 'JP' }],
]);

/**
 * The locale the app starts in: the device locale when it is one of the offered ones (language
 * and country), else English without a country; a language code stored under "locale"
 * replaces either.
 */
export function pickLocale(
  device: { languageCode: string; countryCode?: string },
  stored: unknown,
): AppLocale {
  let locale: AppLocale = { languageCode: 'en' };
  for (const offered of languageLocales.values()) {
    if (
      offered.languageCode === device.languageCode &&
      offered.countryCode === device.countryCode
    ) {
      locale = { ...offered };
    }
  }
  if (typeof stored === 'string' && stored.length > 0) locale = { languageCode: stored };
  return locale;
}
