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

/** The part of the browser's Storage that the stand-in uses. */
export interface BrowserStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const NAMESPACE = 'secure-store-standin:';

/**
 * NOT SECURE. The browser has no secure key store (expo-secure-store has no web side), so the
 * browser build keeps these entries in plain local storage, readable by any script of the page
 * and by anyone with access to the browser profile. It exists only for the local demo and the
 * browser flows against the service stub; never hold a real key in it.
 */
export class LocalStorageSecureBackend implements SecureBackend {
  constructor(private readonly storage: BrowserStorage | null = browserStorage()) {}

  async getItem(name: string): Promise<string | null> {
    return this.target().getItem(NAMESPACE + name);
  }

  async setItem(name: string, value: string): Promise<void> {
    this.target().setItem(NAMESPACE + name, value);
  }

  async deleteItem(name: string): Promise<void> {
    this.target().removeItem(NAMESPACE + name);
  }

  private target(): BrowserStorage {
    if (!this.storage) throw new Error('This browser offers no local storage');
    return this.storage;
  }
}

function browserStorage(): BrowserStorage | null {
  try {
    return (globalThis as { localStorage?: BrowserStorage }).localStorage ?? null;
  } catch {
    // Local storage can be switched off, and then merely reading it throws.
    return null;
  }
}

/** The browser build's stand-in for the secure key store. Not secure: see above. */
export class DeviceSecureStore extends EncodedSecureStore {
  constructor(backend: SecureBackend = new LocalStorageSecureBackend()) {
    super(backend);
  }
}
