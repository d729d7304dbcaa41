import { settings } from '../core/settings';

import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

export type { RemoteConfig, RemoteConfigSettings } from './remote_config';

/**
 * The browser build has no hosted configuration: every fetch succeeds, and only the support
 * gift's amount has a value, from the build setting EXPO_PUBLIC_WEB_SUPPORT_VALUE (none when
 * it is not set).
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  async fetchAndActivate(_settings: RemoteConfigSettings): Promise<void> {}

  getString(key: string): string | null {
    if (key === 'support_value' && settings.webSupportValue !== '') return settings.webSupportValue;
    return null;
  }
}
