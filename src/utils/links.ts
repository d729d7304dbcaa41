/**
 * Link texts: which addresses the app opens, hosts, and the Facebook app's page opener.
 *
 * Addresses that come from outside (a service answer, a profile's social link, another user)
 * open only as web pages: "http:" or "https:" once parsed the way a browser parses them. Every
 * other scheme ("javascript:", "data:", "file:", "intent:", another app's scheme) is refused
 * before it reaches the system opener. The app's own fixed links (mail, store pages, the
 * Facebook app's page link) are built in code and go through `Utils.launchUri`.
 */

/** The Facebook app's link that opens a web page; the page's address follows, encoded. */
export const FACEBOOK_APP_PREFIX = 'fb://facewebmodal/f?href=';

/** A scheme at the start of a text: letters, digits, "+", "-", "." up to the first ":". */
const LEADING_SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** "host:port", "host:port/path": a bare host with a port, not a scheme. */
const HOST_AND_PORT = /^[a-z0-9.-]+:\d{1,5}(?:[/?#]|$)/i;
/** A web address with an authority: scheme, "//", optional user info, a host, optional port. */
const WEB_ADDRESS =
  /^https?:\/\/(?:[^@/?#]*@)?(\[[0-9a-f:.]+\]|[^:/?#@[\]]+)(?::(\d{1,5}))?(?:[/?#]|$)/i;

/**
 * The marks that change the direction text is drawn in (LRM, RLM, the embeddings and overrides,
 * the isolates): an address holding one can read as something else than it is
 * ("https://ok.example/\u202egnp.exe" shows as ".../exe.png").
 */
const DIRECTION_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Whether a host, once its percent escapes are read, holds a direction mark. */
function hostHasDirectionMark(host: string): boolean {
  try {
    return DIRECTION_MARKS.test(decodeURIComponent(host));
  } catch {
    // Escapes that are not UTF-8 decode to nothing a reader would see turned around.
    return false;
  }
}

/**
 * The text as a browser's address parser sees it: tabs and line breaks anywhere are dropped,
 * and blanks or control characters at either end are cut.
 */
function parserView(text: string): string {
  return text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/**
 * A web page's address, ready to open, for a link from outside input: "https://" in front when
 * the text names no scheme ("example.com/page", "localhost:8080"); undefined when the text is
 * empty, is not a web address (any scheme but http and https), has no host, or holds blanks,
 * control characters or direction marks inside (direction marks also percent-encoded in the host).
 */
export function webAddress(link: string | null | undefined): string | undefined {
  if (typeof link !== 'string') return undefined;
  const text = parserView(link);
  if (text === '') return undefined;
  const scheme = LEADING_SCHEME.exec(text)?.[1]?.toLowerCase();
  let url: string;
  if (scheme === 'http' || scheme === 'https') {
    // "http:example.com" and "https:/x" read as web addresses in a browser; write them out.
    url = `${scheme}://${text.slice(scheme.length + 1).replace(/^[/\\]*/, '')}`;
  } else if (scheme === undefined || HOST_AND_PORT.test(text)) {
    url = `https://${text.replace(/^[/\\]+/, '')}`;
  } else {
    return undefined;
  }
  if (/[\s\u0000-\u001f\u007f\\]/.test(url) || DIRECTION_MARKS.test(url)) return undefined;
  const m = WEB_ADDRESS.exec(url);
  if (!m || m[1] === '' || hostHasDirectionMark(m[1])) return undefined;
  if (m[2] !== undefined && Number(m[2]) > 65535) return undefined;
  return url;
}

/** Whether a text is empty or only blanks (the "Empty URL" case). */
export function isBlankLink(link: string | null | undefined): boolean {
  return typeof link !== 'string' || link.trim() === '';
}

/** The lower-cased host of an address with an authority part, or undefined. */
export function hostOf(url: string): string | undefined {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url);
  return m && m[1] ? m[1].toLowerCase() : undefined;
}

const FACEBOOK_HOSTS = ['facebook.com', 'fb.com', 'fb.me'];

/** Whether the link's host is Facebook's web domain or one of its subdomains. */
export function isFacebookLink(url: string): boolean {
  const host = hostOf(url);
  return host !== undefined && FACEBOOK_HOSTS.some((h) => host === h || host.endsWith(`.${h}`));
}

/** The Facebook app's link that opens the given web page. */
export function facebookAppLink(url: string): string {
  return `${FACEBOOK_APP_PREFIX}${encodeURIComponent(url)}`;
}

/** Whether a text can stand as an address: no blanks or control characters inside. */
export function isPlausibleUrl(url: string): boolean {
  return url.length > 0 && !/[\s\u0000-\u001f\u007f]/.test(url);
}
