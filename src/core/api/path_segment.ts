/**
 * Ids and names that come from outside (a service answer, a link, a QR code, a push message,
 * another user) go into request paths only through these checks, so a crafted value can never
 * turn a request into one for another service path.
 */

/** A service id: a UUID, a whole number or a similar token of letters, digits, "-" and "_". */
const SERVICE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The text of an id as it arrived (numbers as their digits), or undefined. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'bigint' && value >= 0n) return value.toString();
  return undefined;
}

/** Whether a value has the form of a service id. */
export function isServiceId(value: unknown): boolean {
  const text = idText(value);
  return text !== undefined && SERVICE_ID.test(text);
}

/** A service id ready for a path, or undefined when the value is not one. */
export function idSegment(value: unknown): string | undefined {
  const text = idText(value);
  return text !== undefined && SERVICE_ID.test(text) ? text : undefined;
}

/**
 * A name (a display name, a user name) as one encoded path segment, or undefined when it cannot
 * stand as one: empty, ".", "..", a text with "/" or "\", or control characters.
 */
export function nameSegment(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value === '' || value === '.' || value === '..' || value.length > 256) return undefined;
  if (/[/\\\u0000-\u001f\u007f]/.test(value)) return undefined;
  return encodeURIComponent(value);
}
