/**
 * Times in the service's JSON. The service writes UTC date-times in ISO-8601 without a zone
 * designator ("2026-12-19T18:42:10.317000"); they are read as UTC whatever the device's zone, and
 * written back in the same form, so a stored record reads back to the same instant.
 *
 * The texts are taken apart here instead of going through `Date.parse`, whose handling of
 * zone-less texts, six-digit fractions and "+0000" offsets differs between JavaScript engines.
 */

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

type MissingZone = 'utc' | 'local';

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Minutes east of UTC of a designator ("Z", "+09", "+0900", "-05:30"). */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function parseIsoTime(value: unknown, missingZone: MissingZone): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value);
  if (typeof value !== 'string') return null;
  const m = ISO_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zone === undefined && missingZone === 'local') {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    const offset = zone === undefined ? 0 : offsetMinutes(zone);
    if (offset === null) return null;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A time of the service: a zone-less text is UTC. Anything unreadable gives null. */
export function readServiceTime(value: unknown): Date | null {
  return parseIsoTime(value, 'utc');
}

/** The service's form of a time: UTC, milliseconds, no zone designator; null stays null. */
export function writeServiceTime(time: Date | null | undefined): string | null {
  if (!time || Number.isNaN(time.getTime())) return null;
  return time.toISOString().replace(/Z$/, '');
}

/** A time the app wrote in local ISO form; a zone-less text is local time. */
export function readLocalTime(value: unknown): Date | null {
  return parseIsoTime(value, 'local');
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** Local ISO-8601 with milliseconds and the zone offset, e.g. "2026-12-21T21:05:10.123+09:00". */
export function writeLocalTime(time: Date): string {
  const offset = -time.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` +
    `.${pad(time.getMilliseconds(), 3)}${sign}${pad(Math.trunc(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}
