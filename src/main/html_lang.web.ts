/**
 * In the browser the page's `<html lang>` follows the app's locale, so that screen readers,
 * fonts and the browser's own tools treat the texts as the language they are in.
 */
import { getLocale, subscribeLocale, type AppLocale } from '../core/translation';

/** The BCP 47 tag of a locale: "ja-JP", or "en" without a country. */
export function languageTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Sets `<html lang>` now and after every change of the locale; answers the unsubscribe. */
export function installHtmlLang(): () => void {
  const apply = () => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = languageTag(getLocale());
  };
  apply();
  return subscribeLocale(apply);
}
