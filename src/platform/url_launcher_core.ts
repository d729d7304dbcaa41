/**
 * How a link opens: "default" shows web pages in the in-app browser (and hands other schemes to
 * their app), "external" always hands the link to another app (the system browser for pages).
 */
export type LaunchMode = 'default' | 'external';

/** Opens links in the browser or in the app that handles their scheme. */
export interface UrlLauncher {
  /** Whether some app can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; answers false when the platform did not open it (never throws). */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

export function isWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Schemes that run code or read local files where they open (in the browser build, inside the
 * app's own page). No link the app opens ever needs one, so the launcher refuses them whoever
 * asks; the link helpers already let only web pages through for outside input.
 */
export function isForbiddenScheme(url: string): boolean {
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return /^(javascript|vbscript|data|file|blob|about|content):/i.test(text);
}
