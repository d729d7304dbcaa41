/** Link texts: schemes, hosts and the Facebook app's page opener. */

/** The Facebook app's link that opens a web page; the page's address follows, encoded. */
export const FACEBOOK_APP_PREFIX = 'fb://facewebmodal/f?href=';

const SCHEME_WITH_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\//i;
const SCHEME_WITHOUT_AUTHORITY = /^(mailto|tel|sms|geo|market|itms-apps|fb|wc):/i;

/** Whether a link names its scheme ("https://…", "mailto:…"). */
export function hasScheme(link: string): boolean {
  return SCHEME_WITH_AUTHORITY.test(link) || SCHEME_WITHOUT_AUTHORITY.test(link);
}

/**
 * A link ready to open: trimmed, with "https://" in front when it names no scheme
 * ("example.com/page" → "https://example.com/page"); undefined for an empty text.
 */
export function withScheme(link: string | null | undefined): string | undefined {
  const text = link?.trim();
  if (!text) return undefined;
  return hasScheme(text) ? text : `https://${text}`;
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
