import { settings } from '../core/settings';

import type { PackageInfo } from './package_info';

export type { PackageInfo } from './package_info';

/** The browser has no installed package: the version comes from the app config, the name from
 * the build setting. */
export class ExpoPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    // The config library loads with the first question (a page that shows the version).
    const { default: Constants } = await import('expo-constants');
    return Constants.expoConfig?.version ?? '';
  }

  async packageName(): Promise<string> {
    return settings.packageName;
  }
}
