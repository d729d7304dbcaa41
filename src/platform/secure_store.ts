import * as SecureStoreModule from 'expo-secure-store';

import { EncodedSecureStore, type SecureBackend } from './secure_store_core';

export {
  decodeKeyName,
  EncodedSecureStore,
  encodeKeyName,
  INDEX_NAME,
  isStorableName,
  SecureStoreError,
  SecureStoreUnconfirmedError,
  type SecureBackend,
  type SecureLookup,
  type SecureStore,
} from './secure_store_core';

/**
 * expo-secure-store with its default options: on iOS keychain items readable while the device is
 * unlocked, on Android values encrypted with a key of the Android key store.
 */
export class ExpoSecureBackend implements SecureBackend {
  async getItem(name: string): Promise<string | null> {
    const value = await SecureStoreModule.getItemAsync(name);
    return typeof value === 'string' ? value : null;
  }

  async setItem(name: string, value: string): Promise<void> {
    await SecureStoreModule.setItemAsync(name, value);
  }

  async deleteItem(name: string): Promise<void> {
    await SecureStoreModule.deleteItemAsync(name);
  }
}

/** The platform's secure key store (keychain / Android key store). */
export class DeviceSecureStore extends EncodedSecureStore {
  constructor(backend: SecureBackend = new ExpoSecureBackend()) {
    super(backend);
  }
}
