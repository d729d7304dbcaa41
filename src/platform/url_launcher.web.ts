/**
 * Opening links in the browser build. The app is one page whose inner addresses do not survive a
 * reload, so an outside page never takes its place: a web page opens in a new tab (without a
 * handle back to the app), and a mail link goes to the mail program while the app stays. Other
 * apps' schemes (such as the Facebook app's page link) cannot open here, so `canOpen` answers
 * false for them and the callers fall back to the web page.
 */
import {
  isForbiddenScheme,
  isWebPage,
  type LaunchMode,
  type UrlLauncher,
} from './url_launcher_core';

export { isForbiddenScheme, type LaunchMode, type UrlLauncher } from './url_launcher_core';

function isMail(url: string): boolean {
  return /^mailto:/i.test(url);
}

export class ExpoUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return !isForbiddenScheme(url) && (isWebPage(url) || isMail(url));
  }

  /** Both modes alike: the browser has no in-app browser. */
  async open(url: string, _mode?: LaunchMode): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    try {
      if (isMail(url)) {
        window.location.assign(url);
        return true;
      }
      // A blocked pop-up answers no tab.
      const tab = window.open(url, '_blank');
      if (!tab) return false;
      tab.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
