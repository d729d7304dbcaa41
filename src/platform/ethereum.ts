// The secure random source must be installed before viem (and @noble) load: keep this first.
import { hasSecureRandom } from './secure_random';

import { getAddress, isAddress } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

/**
 * Ethereum key primitives on viem: random secp256k1 keys, the address of a key and EIP-55
 * checksummed address text. Keys travel as "0x" + 64 lower-case hexadecimal digits.
 *
 * Errors raised here never carry the key: the curve library's own messages quote the rejected
 * number, so they are replaced, not wrapped.
 */

export type PrivateKeyHex = `0x${string}`;

/** A text that is not a usable secp256k1 private key. */
export class InvalidPrivateKeyTextError extends Error {
  constructor() {
    super('Not a valid private key');
    this.name = 'InvalidPrivateKeyTextError';
  }
}

/** Order of the secp256k1 group: a private key is a number in [1, n - 1]. */
const SECP256K1_N = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;

const PRIVATE_KEY_TEXT = /^(?:0x)?([0-9a-fA-F]{64})$/;

/**
 * The key in `text`, which must be exactly 64 hexadecimal digits with an optional leading "0x"
 * (nothing around them, not even a space), for a number the curve accepts; null otherwise.
 */
export function parsePrivateKey(text: string): PrivateKeyHex | null {
  if (typeof text !== 'string') return null;
  const match = PRIVATE_KEY_TEXT.exec(text);
  if (!match) return null;
  const hex = `0x${match[1].toLowerCase()}` as PrivateKeyHex;
  const value = BigInt(hex);
  return value > 0n && value < SECP256K1_N ? hex : null;
}

/** A new private key from the device's secure random source. */
export function newPrivateKey(): PrivateKeyHex {
  if (!hasSecureRandom()) throw new Error('No secure random source is available on this device');
  const key = parsePrivateKey(generatePrivateKey());
  if (!key) throw new Error('The random source gave an unusable private key');
  return key;
}

/** The EIP-55 checksummed address ("0x" + 40 digits) of a private key. */
export function addressOfPrivateKey(key: string): string {
  const parsed = parsePrivateKey(key);
  if (!parsed) throw new InvalidPrivateKeyTextError();
  try {
    return privateKeyToAccount(parsed).address;
  } catch {
    throw new InvalidPrivateKeyTextError();
  }
}

/**
 * The EIP-55 checksummed form of an address text, or null when it is not an address (a mixed-case
 * text must carry a correct checksum already).
 */
export function checksumAddress(text: string): string | null {
  if (!isAddress(text)) return null;
  try {
    return getAddress(text);
  } catch {
    return null;
  }
}
