import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

export type { RemoteConfig, RemoteConfigSettings } from './remote_config';

/** The browser build has no hosted configuration: every fetch succeeds and no key has a value. */
export class FirebaseRemoteConfig implements RemoteConfig {
  async fetchAndActivate(_settings: RemoteConfigSettings): Promise<void> {}

  getString(_key: string): string | null {
    return null;
  }
}
