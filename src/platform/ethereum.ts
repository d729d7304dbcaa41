// The secure random source must be installed before viem (and @noble) load: keep this first.
import { hasSecureRandom } from './secure_random';

import { secp256k1 } from '@noble/curves/secp256k1';
import { keccak_256 } from '@noble/hashes/sha3';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';

/**
 * Ethereum key primitives: random secp256k1 keys, the address of a key and EIP-55 checksummed
 * address text. Keys travel as "0x" + 64 lower-case hexadecimal digits. They come straight from
 * the audited curve and hash libraries that viem itself is built on, so the start script carries
 * no more of the Ethereum stack than these few operations need.
 *
 * Errors raised here never carry the key: the curve library's own messages quote the rejected
 * number, so they are replaced, not wrapped.
 */

export type PrivateKeyHex = `0x${string}`;

// The curve library multiplies the base point through a table it builds at the first use, 8 bits
// wide by default: 20 ms and more of a phone's start-up, when the stored key's address is worked
// out. A 4-bit table is built in a fifth of that time; each later product costs about a quarter of
// a millisecond more. (The multiplication stays constant-time with any width.)
secp256k1.utils.precompute(4);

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
  const key = parsePrivateKey(bytesToHex(secp256k1.utils.randomPrivateKey()));
  if (!key) throw new Error('The random source gave an unusable private key');
  return key;
}

/** The EIP-55 checksummed address ("0x" + 40 digits) of a private key. */
export function addressOfPrivateKey(key: string): string {
  const parsed = parsePrivateKey(key);
  if (!parsed) throw new InvalidPrivateKeyTextError();
  try {
    // The address is the last 20 bytes of the Keccak-256 hash of the uncompressed public key
    // (without its 0x04 prefix byte).
    const publicKey = secp256k1.getPublicKey(hexToBytes(parsed.slice(2)), false);
    return toChecksum(bytesToHex(keccak_256(publicKey.subarray(1)).subarray(-20)));
  } catch {
    throw new InvalidPrivateKeyTextError();
  }
}

/**
 * The EIP-55 checksummed form of an address text, or null when it is not an address (a mixed-case
 * text must carry a correct checksum already).
 */
export function checksumAddress(text: string): string | null {
  if (typeof text !== 'string' || !ADDRESS_TEXT.test(text)) return null;
  const checksummed = toChecksum(text.slice(2));
  // All lower case carries no checksum; any other mix of cases must be the checksummed form.
  return text === text.toLowerCase() || text === checksummed ? checksummed : null;
}

const ADDRESS_TEXT = /^0x[0-9a-fA-F]{40}$/;

/** EIP-55: a letter is upper case where the digit of the lower-case text's Keccak-256 is 8 or more. */
function toChecksum(digits: string): string {
  const lower = digits.toLowerCase();
  const hash = bytesToHex(keccak_256(utf8ToBytes(lower)));
  let out = '0x';
  for (let i = 0; i < lower.length; i++) {
    out += parseInt(hash[i], 16) >= 8 ? lower[i].toUpperCase() : lower[i];
  }
  return out;
}
