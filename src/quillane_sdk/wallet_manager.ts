import { tr } from '../core/translation';
import { debugLog, isSecretKey } from '../core/utils/logger';
import { SerialQueue } from '../core/utils/serial_queue';
import { platform } from '../platform';
import { addressOfPrivateKey, newPrivateKey, parsePrivateKey } from '../platform/ethereum';
import type { PrivateKeyHex } from '../platform/ethereum';
import {
  SecureStoreError,
  SecureStoreUnconfirmedError,
  type SecureStore,
} from '../platform/secure_store_core';

import { StorageVariables, WalletKeys } from './models';

/** Prefix of the key pair made while nobody is signed in. */
export const SIGNED_OUT_PREFIX = 'null';
/** Suffixes of the two entries of a key pair. */
export const PRIVATE_KEY_SUFFIX = 'privateKey';
export const ADDRESS_SUFFIX = 'walletAddress';
/**
 * Suffix of the entry that keeps a key pair an import is replacing, until the new pair is stored
 * and read back. It holds a private key, so the debug listing masks it like one.
 */
export const REPLACED_SUFFIX = 'privateKey.replaced';
/** The saved WalletConnect session record (it holds the session key). */
export const SESSION_KEY = 'session';
/** What the debug listing shows in place of a secret. */
export const SECRET_MASK = '••••••••';

/** A typed private key that is not 64 hexadecimal digits (with an optional "0x") on the curve. */
export class InvalidPrivateKeyError extends Error {
  constructor() {
    super(tr('notValidPK'));
    this.name = 'InvalidPrivateKeyError';
  }
}

/** `createWallet` found a private key under the prefix already; nothing was written. */
export class WalletExistsError extends Error {
  constructor() {
    super('A private key is already stored for this user; it was left in place');
    this.name = 'WalletExistsError';
  }
}

/** The entry under prefix + "privateKey" is not a usable key; it was left in place. */
export class UnusableStoredKeyError extends Error {
  constructor() {
    super('The stored private key cannot be used; it was left in place');
    this.name = 'UnusableStoredKeyError';
  }
}

/**
 * The address entry of a prefix is stored but its private key reads as absent. A secure store
 * answers so while it cannot decrypt (before the first unlock, for a while after a restore of
 * the device), so the key may well be there: nothing is written under the prefix.
 */
export class StoredKeyUnreadableError extends Error {
  constructor() {
    super('The stored private key cannot be read now; nothing was written over it');
    this.name = 'StoredKeyUnreadableError';
  }
}

/**
 * The signed-out key pair was moved to a user in this run. Its "null" entries stay until a later
 * start, so there is no signed-out wallet to load (or to make in their place) before then.
 */
export class SignedOutKeyMovedError extends Error {
  constructor() {
    super(
      'The signed-out key pair was moved to a user in this run; a new one is made at the next start',
    );
    this.name = 'SignedOutKeyMovedError';
  }
}

/** The answer of `loadWallet`. */
export interface LoadedWallet {
  address: string;
  /** A new key pair was made because none was stored. */
  created: boolean;
}

type KeyEntry = { kind: 'absent' } | { kind: 'unusable' } | { kind: 'usable'; key: PrivateKeyHex };

/** The entries of a key pair as they were stored (none: there was no entry). */
interface StoredPair {
  privateKey: string | null;
  walletAddress: string | null;
}

// Changes of key pairs run one at a time per store, whichever instance asks: two overlapping
// first starts must not each make a key pair and write one over the other.
const changeQueues = new WeakMap<SecureStore, SerialQueue>();

/**
 * The key manager: one secp256k1 key pair per prefix (the signed-in user name, or "null" while
 * nobody is signed in) in the secure key store, under prefix + "privateKey" (64 lower-case
 * hexadecimal digits) and prefix + "walletAddress" (EIP-55 text).
 *
 * The private key is the wallet; the address entry is derived from it and kept for readers of the
 * store. So the key is always written first and the address last (and removed in the reverse
 * order), and a pair counts only through its key:
 * - a key without an address, or with another address (a write that stopped half-way), is the
 *   wallet of that key; `loadWallet` writes its address again;
 * - an address without a key is a key the store cannot read now (`StoredKeyUnreadableError`):
 *   nothing is written under the prefix while it lasts;
 * - a stored key that is not a usable key is left in place and never written over by a new pair
 *   (`loadWallet` and `createWallet` refuse); only an explicit restore replaces it.
 * A new pair is written only where the key entry reads as absent twice, the second time just
 * before the write. No operation here deletes or overwrites key material except
 * `restoreWallet`, which the user asks for, and the removal of a signed-out key that has been
 * moved to a user: that copy goes only at a later start (another manager over the store), once
 * the same key has been read back under the user's name, so that a write the store did not keep
 * cannot take both copies with it.
 *
 * An import keeps the pair it replaces under prefix + "privateKey.replaced" until the new pair is
 * stored and read back; removing that entry is what makes the import count. While the entry is
 * there the replaced pair is the wallet: reads answer it, and the next change of the prefix
 * (a start's `loadWallet` first of all) writes it back and removes the entry.
 *
 * Instances are cheap and hold no state but the store; nothing here logs a key or puts one into
 * an error.
 */
export class WalletManager {
  /** The private-key entries this manager wrote: a copy it made counts only at a later start. */
  private readonly written = new Set<string>();
  /** The signed-out key this manager moved to a user. */
  private moved: PrivateKeyHex | null = null;

  constructor(private readonly store: SecureStore = platform.secureStore) {}

  /** The store prefix of a user name; none (or empty) is the signed-out prefix "null". */
  static prefixOf(prefix?: string | null): string {
    return prefix ? prefix : SIGNED_OUT_PREFIX;
  }

  /** Whether a debug-listing entry holds a secret whose value is never shown. */
  static isSecretEntry(key: string): boolean {
    const lower = key.toLowerCase();
    return lower.includes('privatekey') || lower.includes(SESSION_KEY) || isSecretKey(key);
  }

  /**
   * The private key stored for the prefix as 64 lower-case hexadecimal digits (while an import
   * has not finished, the key it is replacing), or null when there is no usable one (or the store
   * cannot be read).
   */
  async getPrivateKey(prefix?: string | null): Promise<string | null> {
    const replaced = await this.store.lookup(replacedName(prefix));
    if (replaced.status === 'failed') return null;
    const pending = replaced.status === 'found' ? parseStoredPair(replaced.value) : null;
    const text = pending ? pending.privateKey : await this.store.read(keyName(prefix));
    const key = parsePrivateKey(text ?? '');
    return key ? key.slice(2) : null;
  }

  /**
   * The EIP-55 address of the prefix's wallet: the address of its stored private key, or null
   * when no usable key is stored (an address entry alone is no wallet).
   */
  async getPublicKey(prefix?: string | null): Promise<string | null> {
    const key = await this.getPrivateKey(prefix);
    return key ? addressOfPrivateKey(key) : null;
  }

  /** Whether the secure store holds at least one entry of any key. */
  async hasAnyWallet(): Promise<boolean> {
    let unreadable = false;
    for (const key of await this.store.keys()) {
      const entry = await this.store.lookup(key);
      if (entry.status === 'found') return true;
      if (entry.status === 'failed') unreadable = true;
    }
    if (unreadable) throw new SecureStoreError('The secure store could not read an entry');
    return false;
  }

  /**
   * A new key pair from the secure random source for a prefix that holds no private key: the key
   * is written, then the address. Rejects with `WalletExistsError` when a private key is stored
   * under the prefix already, with `StoredKeyUnreadableError` when only its address is, and with
   * the store's error when it cannot tell.
   */
  createWallet(prefix?: string | null): Promise<WalletKeys> {
    return this.change(async () => {
      await this.settle(prefix);
      if ((await this.readKeyEntry(prefix)).kind !== 'absent') throw new WalletExistsError();
      // An address without its key: the key may only be unreadable now.
      if ((await this.readEntry(addressName(prefix))) !== null) {
        throw new StoredKeyUnreadableError();
      }
      return this.create(prefix);
    });
  }

  /**
   * Replaces the prefix's key pair by the key typed in `text`: exactly 64 hexadecimal digits with
   * an optional leading "0x". Anything else rejects with `InvalidPrivateKeyError` ("notValidPK")
   * before the store is touched. Keeps the pair it replaces aside, writes the key (lower case,
   * without "0x"), then the address, and answers the address once both are read back. When the
   * store fails on the way it rejects with the store's error, and the replaced pair is the wallet
   * again (written back now, or at the next start when that fails too).
   */
  async restoreWallet(text: string, prefix?: string | null): Promise<string> {
    const key = parsePrivateKey(text);
    if (!key) throw new InvalidPrivateKeyError();
    let address: string;
    try {
      address = addressOfPrivateKey(key);
    } catch {
      throw new InvalidPrivateKeyError();
    }
    await this.change(() => this.importPair(prefix, key, address));
    return address;
  }

  /**
   * The prefix's wallet at start: the stored key pair, with its address entry written again when it
   * is missing or names another address. A user without a private key takes over the signed-out
   * key (as at sign-in, when that move did not reach the store) unless another user holds it; a
   * new key pair is made when there is none to take. Rejects when the store cannot be read, or
   * with `UnusableStoredKeyError`, `StoredKeyUnreadableError` or (signed out, after this manager
   * moved the signed-out pair) `SignedOutKeyMovedError`, and then writes nothing.
   *
   * First it removes a signed-out key pair that was moved to a user in an earlier run.
   */
  loadWallet(prefix?: string | null): Promise<LoadedWallet> {
    return this.change(async () => {
      await this.settle(prefix);
      try {
        await this.deleteMovedSignedOut();
      } catch {
        debugLog('wallet: the moved signed-out entries could not be removed');
      }
      const entry = await this.readKeyEntry(prefix);
      if (entry.kind === 'absent') {
        const storedAddress = await this.readEntry(addressName(prefix));
        const moved =
          WalletManager.prefixOf(prefix) === SIGNED_OUT_PREFIX
            ? null
            : await this.takeSignedOut(prefix as string, storedAddress);
        if (moved !== null) return { address: moved, created: false };
        if (storedAddress !== null) throw new StoredKeyUnreadableError();
        return { address: (await this.create(prefix)).address, created: true };
      }
      if (entry.kind === 'unusable') throw new UnusableStoredKeyError();
      if (WalletManager.prefixOf(prefix) === SIGNED_OUT_PREFIX && entry.key === this.moved) {
        throw new SignedOutKeyMovedError();
      }
      const address = addressOfPrivateKey(entry.key);
      const stored = await this.store.lookup(addressName(prefix));
      if (stored.status !== 'found' || stored.value !== address) {
        try {
          await this.store.write(addressName(prefix), address);
        } catch {
          // The key decides the address; the entry is only a copy and is written at the next load.
          debugLog('wallet: the stored address could not be brought up to date');
        }
      }
      return { address, created: false };
    });
  }

  /**
   * Sign-in of `username`: when the user has no private key on this device and a signed-out key
   * pair exists that no other user holds, the signed-out key becomes the user's (written and read
   * back under the user name). The "null" entries stay until a later start (`loadWallet` of
   * another manager) has read the key back under the user name. Answers the address moved, or
   * null when nothing was moved: the user has a key of their own (or an address whose key cannot
   * be read now, which the start's `loadWallet` reports), or there is no signed-out key to move.
   */
  moveSignedOutWallet(username: string): Promise<string | null> {
    return this.change(async () => {
      if (WalletManager.prefixOf(username) === SIGNED_OUT_PREFIX) return null;
      await this.settle(username);
      if ((await this.readKeyEntry(username)).kind !== 'absent') return null;
      return this.takeSignedOut(username, await this.readEntry(addressName(username)));
    });
  }

  /**
   * Removes "nullwalletAddress", then "nullprivateKey", once the signed-out key has been moved: only
   * when the same key is read under another prefix that this manager did not write (a copy made in
   * this run counts at a later start); otherwise nothing is removed. Answers whether the entries
   * are gone.
   */
  delete(): Promise<boolean> {
    return this.change(() => this.deleteMovedSignedOut());
  }

  /**
   * Every entry of the secure store for the debug page, sorted by key in ordinal order; the values
   * of private keys and of the WalletConnect session are masked. Rejects when the store cannot be
   * read.
   */
  async listEntries(): Promise<StorageVariables[]> {
    const rows: StorageVariables[] = [];
    for (const key of await this.store.keys()) {
      const entry = await this.store.lookup(key);
      if (entry.status === 'failed') throw entry.error;
      if (entry.status === 'absent') continue;
      rows.push(
        WalletManager.isSecretEntry(key)
          ? new StorageVariables(key, SECRET_MASK, true)
          : new StorageVariables(key, entry.value),
      );
    }
    return rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  /** A new pair for a prefix whose key entry was read as absent (and whose address is not stored). */
  private async create(prefix?: string | null): Promise<WalletKeys> {
    const key = newPrivateKey();
    const address = addressOfPrivateKey(key);
    await this.writeNewPair(prefix, key, address);
    return new WalletKeys(address);
  }

  /**
   * The signed-out key written under `username`, whose key entry was found absent and whose
   * address entry holds `storedAddress`. With no address stored, the key moves unless another
   * user has it already (moved in this run, or in one whose removal of the "null" entries did not
   * happen); with the signed-out key's own address stored, a move that stopped half-way is
   * finished; with any other address, the user's key may only be unreadable, and nothing moves.
   * Answers the address moved, or null.
   */
  private async takeSignedOut(
    username: string,
    storedAddress: string | null,
  ): Promise<string | null> {
    await this.settle(SIGNED_OUT_PREFIX);
    const signedOut = await this.readKeyEntry(SIGNED_OUT_PREFIX);
    if (signedOut.kind !== 'usable') return null;
    const address = addressOfPrivateKey(signedOut.key);
    if (storedAddress !== null && storedAddress !== address) return null;
    if (storedAddress === null && (await this.isClaimed(signedOut.key, address))) return null;
    await this.writeNewPair(username, signedOut.key, address);
    this.moved = signedOut.key;
    return address;
  }

  /**
   * A pair under a prefix whose key entry was read as absent: read once more just before the
   * write, which happens only while it still is. The key first, the address last: a write that
   * stops half-way leaves the key in place.
   */
  private async writeNewPair(
    prefix: string | null | undefined,
    key: PrivateKeyHex,
    address: string,
  ): Promise<void> {
    if ((await this.readKeyEntry(prefix)).kind !== 'absent') throw new WalletExistsError();
    await this.writeKey(prefix, key);
    await this.store.write(addressName(prefix), address);
  }

  private async writeKey(prefix: string | null | undefined, key: PrivateKeyHex): Promise<void> {
    this.written.add(keyName(prefix));
    await this.store.write(keyName(prefix), key.slice(2));
  }

  /**
   * The import: the pair in place is kept under the replaced entry, the new key and address are
   * written (each read back by the store), and removing the replaced entry makes it count. Any
   * failure before that puts the kept pair back and rejects.
   */
  private async importPair(prefix: string | null | undefined, key: PrivateKeyHex, address: string) {
    await this.settle(prefix);
    const previous: StoredPair = {
      privateKey: await this.readEntry(keyName(prefix)),
      walletAddress: await this.readEntry(addressName(prefix)),
    };
    // An address without its key: the key may only be unreadable for a moment; read it again
    // before it is written over, so that a failed import can put it back.
    if (previous.privateKey === null && previous.walletAddress !== null) {
      previous.privateKey = await this.readEntry(keyName(prefix));
    }
    if (previous.privateKey === key.slice(2) && previous.walletAddress === address) return;

    try {
      await this.store.write(replacedName(prefix), JSON.stringify(previous));
      await this.writeKey(prefix, key);
      await this.store.write(addressName(prefix), address);
    } catch (e) {
      await this.putBackQuietly(prefix, previous);
      throw e;
    }
    try {
      await this.store.remove(replacedName(prefix));
    } catch (e) {
      // Gone after all: the import counts. Still there: it does not. When the store cannot say,
      // a deletion it reported as done counts; any other does not.
      const now = await this.store.lookup(replacedName(prefix));
      if (now.status === 'absent') return;
      if (now.status === 'failed' && e instanceof SecureStoreUnconfirmedError) return;
      await this.putBackQuietly(prefix, previous, true);
      throw e;
    }
  }

  /** Undoes an import that never finished: the kept pair is written back, then its entry goes. */
  private async settle(prefix?: string | null): Promise<void> {
    const entry = await this.store.lookup(replacedName(prefix));
    if (entry.status === 'failed') throw entry.error;
    if (entry.status === 'absent') return;
    const previous = parseStoredPair(entry.value);
    // Not a pair this manager wrote: left alone, and the entries in place count.
    if (!previous) return;
    await this.putBack(prefix, previous);
    debugLog('wallet: an import that did not finish was undone');
  }

  /** The kept pair back in place (a key before its address; without a key, the address goes first). */
  private async putBack(prefix: string | null | undefined, previous: StoredPair) {
    if (previous.privateKey === null) {
      await this.putEntry(addressName(prefix), previous.walletAddress);
      await this.putEntry(keyName(prefix), null);
    } else {
      await this.putEntry(keyName(prefix), previous.privateKey);
      await this.putEntry(addressName(prefix), previous.walletAddress);
    }
    await this.store.remove(replacedName(prefix));
  }

  /**
   * `putBack` after a failed import. When it fails too, the kept entry stays (written again first
   * when the store could not say whether it is there) and the next change of the prefix finishes;
   * when even that write fails, the pair is put back without it.
   */
  private async putBackQuietly(
    prefix: string | null | undefined,
    previous: StoredPair,
    keepFirst = false,
  ): Promise<void> {
    if (keepFirst) {
      try {
        await this.store.write(replacedName(prefix), JSON.stringify(previous));
      } catch {
        debugLog('wallet: the replaced key pair could not be kept again');
      }
    }
    try {
      await this.putBack(prefix, previous);
    } catch {
      debugLog('wallet: the replaced key pair will be put back at the next start');
    }
  }

  /** The text under `name`, or none; rejects when the store cannot tell. */
  private async readEntry(name: string): Promise<string | null> {
    const entry = await this.store.lookup(name);
    if (entry.status === 'failed') throw entry.error;
    return entry.status === 'found' ? entry.value : null;
  }

  /** Makes the entry hold `value` (none: no entry), writing only when it differs. */
  private async putEntry(name: string, value: string | null): Promise<void> {
    const now = await this.store.lookup(name);
    if (value === null) {
      if (now.status !== 'absent') await this.store.remove(name);
    } else if (now.status !== 'found' || now.value !== value) {
      await this.store.write(name, value);
    }
  }

  /**
   * Removes the signed-out pair once its key is read under another prefix in an entry this
   * manager did not write: the address first, then the key. Answers whether no signed-out pair
   * is left; an address whose key reads as absent is left alone.
   */
  private async deleteMovedSignedOut(): Promise<boolean> {
    await this.settle(SIGNED_OUT_PREFIX);
    const entry = await this.readKeyEntry(SIGNED_OUT_PREFIX);
    if (entry.kind === 'absent') {
      return (await this.readEntry(addressName(SIGNED_OUT_PREFIX))) === null;
    }
    if (entry.kind === 'unusable' || !(await this.isStoredElsewhere(entry.key))) return false;
    await this.store.remove(addressName(SIGNED_OUT_PREFIX));
    await this.store.remove(keyName(SIGNED_OUT_PREFIX));
    debugLog('wallet: the signed-out key pair moved to a user was removed');
    return true;
  }

  /**
   * Whether `key` is stored under a prefix other than "null" in an entry this manager did not
   * write: one read from the store as an earlier run left it.
   */
  private async isStoredElsewhere(key: PrivateKeyHex): Promise<boolean> {
    for (const name of await this.otherEntries(PRIVATE_KEY_SUFFIX)) {
      if (this.written.has(name)) continue;
      if (parsePrivateKey((await this.readEntry(name)) ?? '') === key) return true;
    }
    return false;
  }

  /** Whether a prefix other than "null" holds `key`, or an address entry that names `address`. */
  private async isClaimed(key: PrivateKeyHex, address: string): Promise<boolean> {
    for (const name of await this.otherEntries(PRIVATE_KEY_SUFFIX)) {
      if (parsePrivateKey((await this.readEntry(name)) ?? '') === key) return true;
    }
    for (const name of await this.otherEntries(ADDRESS_SUFFIX)) {
      if ((await this.readEntry(name)) === address) return true;
    }
    return false;
  }

  /** The store's entries that end in `suffix`, other than the signed-out one. */
  private async otherEntries(suffix: string): Promise<string[]> {
    const own = SIGNED_OUT_PREFIX + suffix;
    return (await this.store.keys()).filter((name) => name !== own && name.endsWith(suffix));
  }

  /** The private-key entry of a prefix; rejects when the store cannot tell whether there is one. */
  private async readKeyEntry(prefix?: string | null): Promise<KeyEntry> {
    const entry = await this.store.lookup(keyName(prefix));
    if (entry.status === 'failed') throw entry.error;
    if (entry.status === 'absent') return { kind: 'absent' };
    const key = parsePrivateKey(entry.value);
    return key ? { kind: 'usable', key } : { kind: 'unusable' };
  }

  private change<T>(work: () => Promise<T>): Promise<T> {
    let queue = changeQueues.get(this.store);
    if (!queue) {
      queue = new SerialQueue();
      changeQueues.set(this.store, queue);
    }
    return queue.run(work);
  }
}

function keyName(prefix?: string | null): string {
  return WalletManager.prefixOf(prefix) + PRIVATE_KEY_SUFFIX;
}

function addressName(prefix?: string | null): string {
  return WalletManager.prefixOf(prefix) + ADDRESS_SUFFIX;
}

function replacedName(prefix?: string | null): string {
  return WalletManager.prefixOf(prefix) + REPLACED_SUFFIX;
}

/** The pair kept by an import, or null for a text this manager did not write. */
function parseStoredPair(text: string): StoredPair | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { privateKey, walletAddress } = value as Record<string, unknown>;
  const textOrNone = (v: unknown) => v === null || typeof v === 'string';
  if (!textOrNone(privateKey) || !textOrNone(walletAddress)) return null;
  return { privateKey: privateKey as string | null, walletAddress: walletAddress as string | null };
}
