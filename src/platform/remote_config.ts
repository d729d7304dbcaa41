import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig as FirebaseConfig,
} from '@react-native-firebase/remote-config';

/** How often and how long the app asks the hosted configuration. */
export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  fetchTimeoutMillis: number;
  /** A fetch younger than this is served from the device's copy. */
  minimumFetchIntervalMillis: number;
}

/** The hosted remote configuration (Firebase Remote Config). No default values are set. */
export interface RemoteConfig {
  /** Applies the settings, then fetches and activates. Rejects when the fetch fails. */
  fetchAndActivate(settings: RemoteConfigSettings): Promise<void>;
  /** The activated text of `key`; null when the configuration holds no value for it. */
  getString(key: string): string | null;
}

export class FirebaseRemoteConfig implements RemoteConfig {
  private config: FirebaseConfig | undefined;

  private get rc(): FirebaseConfig {
    return (this.config ??= getRemoteConfig());
  }

  async fetchAndActivate(settings: RemoteConfigSettings): Promise<void> {
    const rc = this.rc;
    // The setter queues the native call; fetchAndActivate waits for that queue first.
    rc.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
    await fetchAndActivate(rc);
  }

  getString(key: string): string | null {
    const value = getValue(this.rc, key);
    // "static" is the source of a key that neither the service nor a default gave.
    return value.getSource() === 'static' ? null : value.asString();
  }
}
