import type { DeviceLocale } from './device_locale';

export type { DeviceLocale } from './device_locale';

/** The tag the browser puts first, as the localization library picks it. */
function preferredTag(): string {
  const browser = globalThis.navigator;
  const tag = browser?.languages?.[0] ?? browser?.language;
  if (tag) return tag;
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

/**
 * The browser's preferred locale: the language and region of its first language tag, read the way
 * the localization library reads them. The library also works out number separators and units for
 * every listed language, which costs the start of a page several milliseconds for two fields.
 */
export function deviceLocale(): DeviceLocale {
  const tag = preferredTag();
  let language: string | undefined;
  let region: string | undefined;
  try {
    ({ language, region } = new Intl.Locale(tag));
  } catch {
    // A tag Intl cannot read ("en-GB-oed") still names its language first.
  }
  return {
    languageCode: language || tag.split('-')[0] || 'en',
    countryCode: region || undefined,
  };
}
