import { box, StoreKeys } from '../storage';

/** The REST layer's access to the key-value store. */
export const ApiHelper = {
  box,

  getStorage<T = unknown>(key: string): T | null {
    return box.read<T>(key);
  },

  /** Stores the bearer token; resolves once written. */
  setStorage(token: string): Promise<void> {
    return box.write(StoreKeys.token, token);
  },

  removeCookie(): Promise<void> {
    return box.remove('cookie');
  },

  /** The stored bearer token, or null when none (or an empty one) is stored. */
  token(): string | null {
    const t = box.read<unknown>(StoreKeys.token);
    return typeof t === 'string' && t.length > 0 ? t : null;
  },
};
