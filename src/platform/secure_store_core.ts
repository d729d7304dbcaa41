/**
 * The logic of the secure key store that does not depend on where the values live: key-name
 * encoding, the own index of keys, read-back verification of writes and the order of changes.
 * The phone variant (secure_store.ts) runs it over expo-secure-store, the browser variant
 * (secure_store.web.ts) over local storage, and the tests over an in-memory double.
 *
 * Values are never put into an error message: errors name the operation only.
 */

import { SerialQueue } from '../core/utils/serial_queue';

/** The result of one read that tells an absent entry from one that could not be read. */
export type SecureLookup =
  | { status: 'found'; value: string }
  | { status: 'absent' }
  | { status: 'failed'; error: SecureStoreError };

/** The secure key store as the app sees it: logical key names of any text. */
export interface SecureStore {
  /** The value under `key`, or null when there is none or it cannot be read. Never throws. */
  read(key: string): Promise<string | null>;
  /** The value under `key`, telling "absent" from "could not be read". Never throws. */
  lookup(key: string): Promise<SecureLookup>;
  /**
   * Stores `value` under `key`. Resolves only once the value has been read back and found equal;
   * otherwise rejects with a `SecureStoreError` (a `SecureStoreUnconfirmedError` when the backend
   * took the value but it could not be read back).
   */
  write(key: string, value: string): Promise<void>;
  /**
   * Removes the entry; rejects with a `SecureStoreError` when it is still there afterwards, or
   * cannot be read to tell (then a `SecureStoreUnconfirmedError` when the backend reported the
   * deletion as done).
   */
  remove(key: string): Promise<void>;
  /**
   * The logical keys written through this store (its own index; the index itself is not among
   * them). Rejects with a `SecureStoreError` when the index cannot be read.
   */
  keys(): Promise<string[]>;
}

/** A failure of the secure store. Its message names the operation, never a key or a value. */
export class SecureStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStoreError';
  }
}

/**
 * The backend reported a change as done, but the read that should confirm it failed: the change
 * has most likely taken effect. A caller that cannot read the entry either goes by that.
 */
export class SecureStoreUnconfirmedError extends SecureStoreError {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStoreUnconfirmedError';
  }
}

/**
 * Where the values physically live. Names handed to it always satisfy `isStorableName`. Every
 * method may reject; `getItem` answers null for an absent name.
 */
export interface SecureBackend {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
}

/** The names expo-secure-store accepts: not empty, only `[A-Za-z0-9._-]`. */
export function isStorableName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name);
}

const KEPT = /^[A-Za-z0-9.-]$/;
const ESCAPE = '_';

/**
 * The storable name of a logical key. Letters, digits, "." and "-" stay as they are; every other
 * character (the escape "_" included) becomes "_" followed by two lower-case hexadecimal digits
 * per UTF-8 byte. So "nullprivateKey" stays "nullprivateKey" and "a+b@x.io" becomes
 * "a_2bb_40x.io". The mapping is one-to-one, and no encoded name holds "_" followed by a
 * character other than a hexadecimal digit, which leaves such names free for the store's own use.
 * Returns null for a key that cannot be stored (empty, or holding a lone surrogate).
 */
export function encodeKeyName(key: string): string | null {
  if (key.length === 0) return null;
  let out = '';
  for (const ch of key) {
    if (KEPT.test(ch)) {
      out += ch;
      continue;
    }
    let utf8: string;
    try {
      utf8 = encodeURIComponent(ch);
    } catch {
      return null;
    }
    if (utf8.startsWith('%')) {
      out += utf8.toLowerCase().replace(/%/g, ESCAPE);
    } else {
      // ASCII that encodeURIComponent leaves alone: _ ! ~ * ' ( )
      out += ESCAPE + ch.charCodeAt(0).toString(16).padStart(2, '0');
    }
  }
  return out;
}

/** The logical key of a storable name made by `encodeKeyName`, or null for any other name. */
export function decodeKeyName(name: string): string | null {
  if (!isStorableName(name)) return null;
  const bytes = name.replace(/_([0-9a-f]{2})/g, '%$1');
  if (bytes.includes(ESCAPE)) return null;
  let key: string;
  try {
    key = decodeURIComponent(bytes);
  } catch {
    return null;
  }
  // Only the one encoding of each key counts (e.g. "_41" is not the encoding of "A").
  return encodeKeyName(key) === name ? key : null;
}

/** Name of the store's own index of logical keys; no logical key ever encodes to it. */
export const INDEX_NAME = '__keyIndex';

function parseIndex(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed)) return parsed.filter((k): k is string => typeof k === 'string');
  } catch {
    // An index that is not ours is rebuilt from the next write on.
  }
  return [];
}

/**
 * A `SecureStore` over a `SecureBackend`. Changes run one at a time (the index is read, changed
 * and written back), and each change is read back before it counts as done.
 *
 * Order of a write: the key is added to the index first, then the value is stored, so an
 * interrupted write leaves at most an index entry without a value (which every read treats as
 * absent), never a stored value the index does not know. A removal deletes the value first and
 * then drops the key from the index; once the value is gone the removal has happened, and a
 * line that could not be dropped lists a key that every read treats as absent.
 */
export class EncodedSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();

  constructor(protected readonly backend: SecureBackend) {}

  async read(key: string): Promise<string | null> {
    const result = await this.lookup(key);
    return result.status === 'found' ? result.value : null;
  }

  async lookup(key: string): Promise<SecureLookup> {
    const name = encodeKeyName(key);
    if (name === null) return { status: 'absent' };
    return this.lookupName(name);
  }

  write(key: string, value: string): Promise<void> {
    return this.exclusive(async () => {
      const name = this.nameOf(key);
      if (typeof value !== 'string') throw new SecureStoreError('Secure store values are text');
      const index = await this.readIndex();
      if (!index.includes(key)) await this.writeName(INDEX_NAME, JSON.stringify([...index, key]));
      await this.writeName(name, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.exclusive(async () => {
      const name = this.nameOf(key);
      try {
        await this.backend.deleteItem(name);
      } catch {
        throw new SecureStoreError('The secure store could not delete an entry');
      }
      const after = await this.lookupName(name);
      if (after.status === 'failed') {
        throw new SecureStoreUnconfirmedError('The secure store could not confirm a deletion');
      }
      if (after.status === 'found') {
        throw new SecureStoreError('The secure store still holds an entry after deleting it');
      }
      try {
        const index = await this.readIndex();
        if (index.includes(key)) {
          await this.writeName(INDEX_NAME, JSON.stringify(index.filter((k) => k !== key)));
        }
      } catch {
        // The entry is gone. A line left in the index lists a key that reads as absent.
      }
    });
  }

  async keys(): Promise<string[]> {
    return [...(await this.readIndex())];
  }

  private nameOf(key: string): string {
    const name = encodeKeyName(key);
    if (name === null) throw new SecureStoreError('This key cannot be stored in the secure store');
    return name;
  }

  private async lookupName(name: string): Promise<SecureLookup> {
    try {
      const value = await this.backend.getItem(name);
      return typeof value === 'string' ? { status: 'found', value } : { status: 'absent' };
    } catch {
      return {
        status: 'failed',
        error: new SecureStoreError('The secure store could not read an entry'),
      };
    }
  }

  private async readIndex(): Promise<string[]> {
    const result = await this.lookupName(INDEX_NAME);
    if (result.status === 'failed') {
      throw new SecureStoreError('The secure store could not read its key index');
    }
    return parseIndex(result.status === 'found' ? result.value : null);
  }

  private async writeName(name: string, value: string): Promise<void> {
    try {
      await this.backend.setItem(name, value);
    } catch {
      throw new SecureStoreError('The secure store could not write an entry');
    }
    const back = await this.lookupName(name);
    if (back.status === 'failed') {
      throw new SecureStoreUnconfirmedError('The secure store could not read back an entry');
    }
    if (back.status !== 'found' || back.value !== value) {
      throw new SecureStoreError('The secure store did not keep an entry that was written');
    }
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }
}
