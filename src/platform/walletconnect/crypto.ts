/**
 * The per-message protection of WalletConnect v1: AES-256-CBC with PKCS#7 padding under the
 * session key and a fresh 16-byte IV, authenticated by HMAC-SHA256 over the cipher text followed
 * by the IV. Everything travels as lower-case hexadecimal. A message whose HMAC does not match is
 * dropped before it is decrypted.
 */
import { cbc } from '@noble/ciphers/aes';
import { equalBytes } from '@noble/ciphers/utils';
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils';

import { secureRandomBytes } from '../secure_random';

import { decodeUtf8, utf8Bytes } from './utf8';

/** An encrypted message as it travels in a bridge frame's payload. */
export interface EncryptedPayload {
  data: string;
  hmac: string;
  iv: string;
}

const HEX = /^(?:[0-9a-fA-F]{2})*$/;

/** The 32 bytes of a session key written as 64 hexadecimal digits. */
export function sessionKeyBytes(key: string): Uint8Array {
  if (!/^[0-9a-fA-F]{64}$/.test(key)) throw new Error('Not a session key');
  return hexToBytes(key.toLowerCase());
}

function mac(key: Uint8Array, data: Uint8Array, iv: Uint8Array): Uint8Array {
  return hmac(sha256, key, concatBytes(data, iv));
}

/** Encrypts `text` for the peer; `iv` is drawn from the secure random source unless given. */
export function encryptPayload(
  text: string,
  key: Uint8Array,
  iv: Uint8Array = secureRandomBytes(16),
): EncryptedPayload {
  const data = cbc(key, iv).encrypt(utf8Bytes(text));
  return { data: bytesToHex(data), hmac: bytesToHex(mac(key, data, iv)), iv: bytesToHex(iv) };
}

function hexField(value: unknown, length?: number): Uint8Array | null {
  if (typeof value !== 'string' || !HEX.test(value)) return null;
  if (length !== undefined && value.length !== length * 2) return null;
  return hexToBytes(value.toLowerCase());
}

/**
 * The text of a payload from the peer, or null when it is not one: a malformed payload, a HMAC
 * that does not match (a forged or damaged message) or bytes that do not decrypt to UTF-8.
 */
export function decryptPayload(payload: unknown, key: Uint8Array): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const p = payload as Record<string, unknown>;
  const data = hexField(p.data);
  const iv = hexField(p.iv, 16);
  const tag = hexField(p.hmac, 32);
  if (!data || !iv || !tag || data.length === 0 || data.length % 16 !== 0) return null;
  if (!equalBytes(mac(key, data, iv), tag)) return null;
  try {
    return decodeUtf8(cbc(key, iv).decrypt(data));
  } catch {
    return null;
  }
}
