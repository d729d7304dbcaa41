/**
 * The cipher of the cloud key backup, in the format the service already holds backups in (so
 * it never changes):
 *
 * - key: the UTF-8 bytes of the first 32 characters (UTF-16 units) of the password followed by
 *   the backup constant; they must be exactly 32 bytes (AES-256), so a non-ASCII character among
 *   those 32 makes the password unusable;
 * - AES in counter mode, the 16-byte counter block starting at zero and counting up as one
 *   big-endian number per block;
 * - the plaintext (the key text's UTF-8 bytes) padded with PKCS7 to whole blocks;
 * - stored as standard Base64 with "=" padding (108 characters for a 64-digit key).
 */
import { ctr } from '@noble/ciphers/aes';
import { base64 } from '@scure/base';

import { decodeUtf8, utf8Bytes } from './walletconnect/utf8';

const BLOCK = 16;
const KEY_BYTES = 32;
const ZERO_IV = new Uint8Array(BLOCK);

/** The password cannot form an AES-256 key (a non-ASCII character among its first 32). */
export class BackupPasswordError extends Error {
  constructor() {
    super('The backup password cannot form a key');
    this.name = 'BackupPasswordError';
  }
}

/** The backup does not open with this password (or is not a backup at all). */
export class BackupDecryptError extends Error {
  constructor(what: string) {
    super(`The backup could not be decrypted: ${what}`);
    this.name = 'BackupDecryptError';
  }
}

/** The AES key of a password. Throws `BackupPasswordError` when it is not 32 bytes. */
export function backupKey(password: string, constant: string): Uint8Array {
  const key = utf8Bytes((password + constant).slice(0, KEY_BYTES));
  if (key.length !== KEY_BYTES) throw new BackupPasswordError();
  return key;
}

/** Whether `password` can form a key with `constant`. */
export function isUsableBackupPassword(password: string, constant: string): boolean {
  try {
    backupKey(password, constant);
    return true;
  } catch {
    return false;
  }
}

function pad(data: Uint8Array): Uint8Array {
  const n = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

function unpad(data: Uint8Array): Uint8Array {
  const n = data[data.length - 1];
  if (data.length === 0 || data.length % BLOCK !== 0 || n === undefined || n < 1 || n > BLOCK) {
    throw new BackupDecryptError('bad padding');
  }
  for (let i = data.length - n; i < data.length; i++) {
    if (data[i] !== n) throw new BackupDecryptError('bad padding');
  }
  return data.subarray(0, data.length - n);
}

/** The Base64 backup of `plaintext` under `password`. */
export function encryptBackup(password: string, constant: string, plaintext: string): string {
  const key = backupKey(password, constant);
  return base64.encode(ctr(key, ZERO_IV).encrypt(pad(utf8Bytes(plaintext))));
}

/**
 * The text inside a Base64 backup. Throws `BackupPasswordError` for an unusable password and
 * `BackupDecryptError` for text that is not Base64, a wrong password (bad padding) or bytes that
 * are not UTF-8.
 */
export function decryptBackup(password: string, constant: string, stored: string): string {
  const key = backupKey(password, constant);
  let data: Uint8Array;
  try {
    data = base64.decode(stored);
  } catch {
    throw new BackupDecryptError('not Base64');
  }
  const text = decodeUtf8(unpad(ctr(key, ZERO_IV).decrypt(data)));
  if (text === null) throw new BackupDecryptError('not UTF-8');
  return text;
}
