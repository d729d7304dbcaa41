/**
 * What an incoming link asks for. Only its path and its query are read; four independent tests
 * decide: a collectable ("/tokens/<id>"), a creator page ("/profile/<display name>"), an in-app
 * message ("/in_app_messaging/pk" or ".../request-verification") and a voucher code (the query
 * parameter "code"). One link may ask for several.
 *
 * The texts are taken apart here rather than by `URL`, whose getters React Native does not
 * implement on every engine. Links of the app's own scheme ("quillane://tokens/42") name their
 * first path segment where a web link has its host, so that segment counts as part of the path.
 */

export interface IncomingLink {
  /** The path, still percent-encoded; "/" when the link has none. */
  path: string;
  /** The query parameters, decoded, in order. */
  query: [string, string][];
}

export type InAppMessage = 'pk' | 'request-verification';

export interface LinkTargets {
  /** The collectable's id as the link writes it (decoded), when the path names one. */
  tokenId?: string;
  /** The display name of a creator page (decoded), when the path names one. */
  profileName?: string;
  /** A known in-app message of the path. */
  inAppMessage?: InAppMessage;
  /** A voucher code of the query. */
  code?: string;
}

const LINK = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const RELATIVE = /^([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function readQuery(raw: string | undefined): [string, string][] {
  if (!raw) return [];
  const out: [string, string][] = [];
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
    const value = decode((eq < 0 ? '' : part.slice(eq + 1)).replace(/\+/g, ' '));
    if (key !== null && value !== null) out.push([key, value]);
  }
  return out;
}

/** The path and query of a link; null for a text that is no link at all. */
export function readIncomingLink(link: string): IncomingLink | null {
  const text = link.trim();
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return null;
  const m = LINK.exec(text);
  if (m) {
    const [, scheme, host = '', rest = '', query] = m;
    const web = /^https?$/i.test(scheme);
    const path = web || host === '' ? rest : `/${host}${rest.startsWith('/') ? '' : '/'}${rest}`;
    return { path: path === '' ? '/' : path, query: readQuery(query) };
  }
  const r = RELATIVE.exec(text);
  if (!r) return null;
  return { path: r[1] === '' ? '/' : r[1], query: readQuery(r[2]) };
}

/** The text after the first `marker`, up to a further `marker` when `cut`; undefined without. */
function after(path: string, marker: string, cut: boolean): string | undefined {
  const at = path.indexOf(marker);
  if (at < 0) return undefined;
  const rest = path.slice(at + marker.length);
  if (!cut) return rest;
  const next = rest.indexOf(marker);
  return next < 0 ? rest : rest.slice(0, next);
}

/** One trailing "/" is the link's own form ("/tokens/42/"), not part of the id or name. */
function withoutTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** What the link asks for; a link that cannot be read asks for nothing. */
export function linkTargets(link: string): LinkTargets {
  const read = readIncomingLink(link);
  if (!read) return {};
  const targets: LinkTargets = {};
  const token = after(read.path, '/tokens/', true);
  if (token !== undefined) targets.tokenId = decode(withoutTrailingSlash(token)) ?? token;
  const profile = after(read.path, '/profile/', false);
  if (profile !== undefined) targets.profileName = decode(withoutTrailingSlash(profile)) ?? profile;
  const message = after(read.path, '/in_app_messaging/', true);
  if (message !== undefined) {
    const word = withoutTrailingSlash(message);
    if (word === 'pk' || word === 'request-verification') targets.inAppMessage = word;
  }
  const code = read.query.find(([key]) => key === 'code');
  if (code && code[1].trim() !== '') targets.code = code[1];
  return targets;
}
