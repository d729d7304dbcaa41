import Constants from 'expo-constants';

import { settings } from '../core/settings';

import type { PackageInfo } from './package_info';

export type { PackageInfo } from './package_info';

/** The browser has no installed package: the version comes from the app config, the name from
 * the build setting. */
export class ExpoPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    return Constants.expoConfig?.version ?? '';
  }

  async packageName(): Promise<string> {
    return settings.packageName;
  }
}
