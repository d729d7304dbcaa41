/*
 * Reduces the device's first preferred locale to language and region, with "en" when no language
 * is known.
 */
import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

/** The device's preferred locale. */
export function deviceLocale(): DeviceLocale {
  const first = getLocales()[0];
  return {
    languageCode: first?.languageCode ?? 'en',
    countryCode: first?.regionCode ?? undefined,
  };
}
