import { useSyncExternalStore } from 'react';

/** A language code ("en", "ja") and, when known, a country code ("US", "JP"). */
export type AppLocale = { languageCode: string; countryCode?: string };

export const DEFAULT_LOCALE: AppLocale = Object.freeze({ languageCode: 'en' });

type Listener = () => void;

let current: AppLocale = DEFAULT_LOCALE;
const listeners = new Set<Listener>();

/** The locale that texts are looked up under right now. */
export function getLocale(): AppLocale {
  return current;
}

/**
 * Replaces the current locale and tells every subscriber, so that views built with `useLocale`
 * redraw in the new language. Setting an equal locale changes nothing.
 */
export function setLocale(locale: AppLocale): void {
  if (locale.languageCode === current.languageCode && locale.countryCode === current.countryCode) {
    return;
  }
  const next: AppLocale = { languageCode: locale.languageCode };
  if (locale.countryCode !== undefined) next.countryCode = locale.countryCode;
  current = Object.freeze(next);
  // A copy, so that a listener may unsubscribe (or subscribe) while being called.
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after each change of the locale; returns the function that stops it. */
export function subscribeLocale(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current locale; the calling component redraws whenever it changes. */
export function useLocale(): AppLocale {
  return useSyncExternalStore(subscribeLocale, getLocale, getLocale);
}
