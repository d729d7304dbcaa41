import { linkingLibrary, webBrowserLibrary } from './action_libraries';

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

function isWebPage(url: string): boolean {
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

export class ExpoUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (isForbiddenScheme(url)) return false;
    // Every phone has a browser, and Android 11+ answers false for https unless the manifest
    // declares a browser query; ask the platform only about other schemes.
    if (isWebPage(url)) return true;
    try {
      const { canOpenURL } = linkingLibrary.current ?? (await linkingLibrary());
      return await canOpenURL(url);
    } catch {
      return false;
    }
  }

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    if (isForbiddenScheme(url)) return false;
    try {
      if (mode === 'default' && isWebPage(url)) {
        const { openBrowserAsync } = webBrowserLibrary.current ?? (await webBrowserLibrary());
        await openBrowserAsync(url);
      } else {
        const { openURL } = linkingLibrary.current ?? (await linkingLibrary());
        await openURL(url);
      }
      return true;
    } catch {
      return false;
    }
  }
}
