// The secure random source must be installed before @noble loads: keep this first.
import './secure_random';

import { secp256k1 } from '@noble/curves/secp256k1';
import { keccak_256 } from '@noble/hashes/sha3';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';

import { InvalidPrivateKeyTextError, parsePrivateKey } from './ethereum';

/**
 * A plain signature over the Keccak-256 hash of raw bytes, with no EIP-191 prefix: secp256k1 with
 * the deterministic nonce of RFC 6979 (HMAC-SHA-256) and s in the lower half of the curve order.
 * The answer is r (32 bytes), s (32 bytes) and v (27 or 28) as 130 lower-case hexadecimal digits
 * without "0x". Errors never carry the key.
 */
export function signKeccakOfBytes(key: string, message: Uint8Array): string {
  const parsed = parsePrivateKey(key);
  if (!parsed) throw new InvalidPrivateKeyTextError();
  const signature = secp256k1.sign(keccak_256(message), hexToBytes(parsed.slice(2)), {
    lowS: true,
  });
  const v = 27 + signature.recovery;
  return bytesToHex(signature.toCompactRawBytes()) + v.toString(16).padStart(2, '0');
}
