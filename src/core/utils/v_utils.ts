import { getLocale, tr } from '../translation';

import { formatDatePattern as format, isValidDate, sameLocalDay } from './date_pattern';
import { debugLog } from './logger';
import { compactNumber, groupDigits } from './number_format';

/**
 * A time as the records hold it: a `Date` (records read the service's texts into dates) or
 * milliseconds since 1970.
 */
export type TimeValue = Date | number;

/** Date patterns (ICU letters) the screens use. */
export const DatePatterns = {
  day: 'yyyy-MM-dd',
  long: 'd MMM yyyy HH:mm',
  time: 'HH:mm',
} as const;

/**
 * The long form of a date in each language with a form of its own ("2026年1月5日 09:05");
 * every other language takes `DatePatterns.long`. The Japanese form names the month by its
 * number, so it needs no month names from a date-fns locale.
 */
const LONG_PATTERNS: ReadonlyMap<string, string> = new Map([['ja', 'yyyy年M月d日 HH:mm']]);

function longPattern(): string {
  return LONG_PATTERNS.get(getLocale().languageCode) ?? DatePatterns.long;
}

/** A `Date` for a time value, or undefined when there is none or it is not a real time. */
function toDate(value: TimeValue | null | undefined): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return isValidDate(date) ? date : undefined;
}

/**
 * Text forms of values. The dates shown to the user (`formatDate`) take the form of the app's
 * language; `dateToString` writes a pattern as it stands, in English, for values sent on.
 */
export const VUtils = {
  /**
   * A value as JSON indented by 5 spaces per level; the empty text for none and for a value that
   * cannot be encoded (the error goes to the debug log).
   */
  getPrettyJSONString(value: unknown): string {
    if (value === null || value === undefined) return '';
    try {
      return JSON.stringify(value, null, 5) ?? '';
    } catch (e) {
      debugLog(`JSON encoding failed: ${String(e)}`);
      return '';
    }
  },

  /** A time in the given pattern; "-" for none (and for an invalid date). */
  dateToString(value: TimeValue | null | undefined, pattern: string): string {
    const date = toDate(value);
    return date ? format(date, pattern) : '-';
  },

  /**
   * "Today 09:05" (translated) for a time on today's local date while `useToday` is set, else
   * the long form of the app's language ("5 Jan 2026 09:05", "2026年1月5日 09:05"); the empty
   * text for none.
   */
  formatDate(
    value: TimeValue | null | undefined,
    { useToday = true, now = new Date() }: { useToday?: boolean; now?: Date } = {},
  ): string {
    const date = toDate(value);
    if (!date) return '';
    if (useToday && sameLocalDay(date, now)) {
      return tr('today', { date: format(date, DatePatterns.time) });
    }
    return format(date, longPattern());
  },

  /** The part of a path after its last "/" (the whole text when it has none). */
  getOriFileName(path: string | null | undefined): string {
    if (!path) return '';
    return path.slice(path.lastIndexOf('/') + 1);
  },

  /** A whole number with its thousands grouped by commas: 1234567 → "1,234,567". */
  parsePriceValue(value: number | bigint): string {
    return groupDigits(value);
  },

  /**
   * A compact figure, thousands as K and millions as M, with exactly `decimals` decimals and no
   * currency sign: 1234 → "1.23K" (2 decimals), 1500 → "1.5K" (1 decimal).
   */
  compactNumber(value: number | null | undefined, decimals = 2): string {
    return compactNumber(value ?? 0, decimals);
  },
} as const;
