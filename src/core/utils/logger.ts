/**
 * The debug log. It is written in debug builds only, and every entry passes the scrubber
 * first, so secrets never reach it whatever a caller hands in.
 */

const SECRET_KEYS = new Set([
  'password',
  'password1',
  'password2',
  'new_password',
  'old_password',
  'token',
  'authorization',
  'privatekey',
  'private_key',
  'fcm_token',
  'registration_id',
  'session',
  // The backup's cipher text, OAuth-style tokens, the service's copy of the header, seeds.
  'key',
  'access_token',
  'refresh_token',
  'http_authorization',
  'secret',
  'mnemonic',
]);

/** What a masked secret reads as. */
export const MASK = '***';

const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;
/** A run of exactly 64 hex digits (a private key's length), with or without "0x". */
const HEX_64 = /(^|[^0-9a-fA-F])((?:0x)?[0-9a-fA-F]{64})(?![0-9a-fA-F])/g;

/** Texts that are secret for a while (see `withholdText`), masked wherever they appear. */
const withheld = new Map<string, number>();

/**
 * Masks `text` (a secret that has no recognisable form, such as a backup's cipher text) in every
 * log entry and report until the returned function is called. Texts shorter than 8 characters
 * are not taken: masking them would blank out ordinary words.
 */
export function withholdText(text: string): () => void {
  if (text.length < 8) return () => undefined;
  withheld.set(text, (withheld.get(text) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (withheld.get(text) ?? 1) - 1;
    if (left > 0) withheld.set(text, left);
    else withheld.delete(text);
  };
}

/** A text with bearer tokens, 64-hex-digit runs (private keys) and withheld texts masked. */
export function maskSecrets(text: string): string {
  let out = text;
  for (const secret of withheld.keys()) out = out.split(secret).join(MASK);
  return out.replace(BEARER, `$1 ${MASK}`).replace(HEX_64, `$1${MASK}`);
}

/** Whether a map key names a secret (case-insensitive). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/**
 * A deep copy of `value` without the entries whose key names a secret, and with the secrets
 * inside texts masked.
 */
export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskSecrets(value);
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (!isSecretKey(k)) out[k] = scrub(v, depth + 1);
  }
  return out;
}

type Sink = (line: string) => void;

let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
let sink: Sink = (line) => console.log(line);

/** Turns the log on or off and redirects it (tests). */
export function configureDebugLog(options: { enabled?: boolean; sink?: Sink }): void {
  if (options.enabled !== undefined) enabled = options.enabled;
  if (options.sink) sink = options.sink;
}

export function isDebugLogEnabled(): boolean {
  return enabled;
}

/** Writes one entry: a text, optionally followed by a scrubbed value as indented JSON. */
export function debugLog(message: string, value?: unknown): void {
  if (!enabled) return;
  const line = value === undefined ? message : `${message}\n${prettyJson(scrub(value))}`;
  sink(maskSecrets(line));
}

/** What kind of failure `e` is, for a log line: its error name, never its message. */
export function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** Indented JSON text; a value that cannot be encoded gives its plain text form. */
export function prettyJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? '';
  } catch {
    return String(value);
  }
}
