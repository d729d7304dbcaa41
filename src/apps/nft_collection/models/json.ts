/**
 * Tolerant readers for the service's JSON. Each takes whatever the decoded answer holds and
 * gives a value of the wanted type or "absent": a missing key, a null and a value of another
 * type read alike, and nothing here throws.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself, or an empty map for anything else. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** A text; a finite number (ids and trait values sometimes come as numbers) reads as its text. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return null;
}

/**
 * A numeric id (such as a token id) as its decimal text, so that ids of any length are kept whole
 * and compare as texts: a text of digits as it stands (blanks around it left out), a number as
 * its whole part. Anything else reads as none.
 */
export function readId(value: unknown): string | null {
  if (typeof value === 'string') return /^\s*-?\d+\s*$/.test(value) ? value.trim() : null;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const whole = Math.trunc(value);
  // Past 2^53 String() can answer the exponent form; the bigint gives the digits.
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}

/**
 * The record of an answer that names the record asked for: a map whose "id" reads as `id`.
 * Anything else (an empty map, null, a list envelope, another record) is not that record, and
 * must not replace it.
 */
export function recordNamed(value: unknown, id: string): JsonMap | null {
  return isJsonMap(value) && readText(value.id) === id ? value : null;
}

/** A whole number; a fraction is cut to its whole part, a text of digits is read as a number. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return null;
}

export function readBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** The maps of a JSON list, in order; other elements are left out. */
export function readMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A nested record, read only when the key holds a map. */
export function readRecord<T>(value: unknown, read: (json: JsonMap) => T): T | null {
  return isJsonMap(value) ? read(value) : null;
}
