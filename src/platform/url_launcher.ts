import { linkingLibrary, webBrowserLibrary } from './action_libraries';

import {
  isForbiddenScheme,
  isWebPage,
  type LaunchMode,
  type UrlLauncher,
} from './url_launcher_core';

export { isForbiddenScheme, type LaunchMode, type UrlLauncher } from './url_launcher_core';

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
