import { applicationId, nativeApplicationVersion } from 'expo-application';

import { settings } from '../core/settings';

/** The running app's version and package name (the package name identifies it in links). */
export interface PackageInfo {
  /** Version name, e.g. "1.0.0". */
  version(): Promise<string>;
  /** Android package name / iOS bundle id. */
  packageName(): Promise<string>;
}

export class ExpoPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    return nativeApplicationVersion ?? '';
  }

  async packageName(): Promise<string> {
    return applicationId ?? settings.packageName;
  }
}
