import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import {
  BackupDecryptError,
  BackupPasswordError,
  decryptBackup,
  encryptBackup,
  isUsableBackupPassword,
} from '../backup_cipher';

// A constant of the stored form (44 Base64 characters ending in "="), fixed here so the vector
// below stays the same whatever the build's setting is.
const CONSTANT = 'v6A1jixQZqnPUAIkUyZNTKtxxt0RHbVtHdEoBTyjVhg=';
const KEY_TEXT = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

/** The same construction on Node's own AES: the oracle the app's cipher is held against. */
function nodeEncrypt(password: string, plaintext: string): string {
  const key = Buffer.from((password + CONSTANT).slice(0, 32), 'utf8');
  const data = Buffer.from(plaintext, 'utf8');
  const n = 16 - (data.length % 16);
  const cipher = createCipheriv('aes-256-ctr', key, Buffer.alloc(16));
  return Buffer.concat([
    cipher.update(Buffer.concat([data, Buffer.alloc(n, n)])),
    cipher.final(),
  ]).toString('base64');
}

function nodeDecrypt(password: string, stored: string): string {
  const key = Buffer.from((password + CONSTANT).slice(0, 32), 'utf8');
  const decipher = createDecipheriv('aes-256-ctr', key, Buffer.alloc(16));
  const data = Buffer.concat([decipher.update(Buffer.from(stored, 'base64')), decipher.final()]);
  return data.subarray(0, data.length - data[data.length - 1]).toString('utf8');
}

describe('the cloud backup cipher', () => {
  it('gives the stored form of a known backup (a 64-digit key: 108 Base64 characters)', () => {
    // Computed once with Node's aes-256-ctr; backups already stored depend on this exact text.
    const stored =
      'Rat6lyslIGVJdBexTWEjmsWzT8UJS37/hVFk3U5c0SuNbo03oLdQTyBHYJUwO1HUYaa7qQfoDiUGWgIoJLcaeH0WHpUM2gWZMnsQcOOFdAE=';
    expect(encryptBackup('Sunflower-42', CONSTANT, KEY_TEXT)).toBe(stored);
    expect(stored).toHaveLength(108);
    expect(Buffer.from(stored, 'base64')).toHaveLength(80);
    expect(decryptBackup('Sunflower-42', CONSTANT, stored)).toBe(KEY_TEXT);
  });

  it.each([
    ['a short password', 'abc'],
    ['a 10-character password', 'pass word!'],
    ['a password of 31 characters', 'p'.repeat(31)],
    ['a password of exactly 32 characters', 'q'.repeat(32)],
    ['a password longer than 32 characters', 'r'.repeat(50)],
  ])('agrees with Node both ways for %s', (_, password) => {
    for (const plaintext of [KEY_TEXT, randomBytes(32).toString('hex'), 'x', '0123456789abcdef']) {
      const stored = encryptBackup(password, CONSTANT, plaintext);
      expect(stored).toBe(nodeEncrypt(password, plaintext));
      expect(decryptBackup(password, CONSTANT, nodeEncrypt(password, plaintext))).toBe(plaintext);
      expect(nodeDecrypt(password, stored)).toBe(plaintext);
    }
  });

  it('uses only the first 32 characters of the password', () => {
    const a = 'A'.repeat(32) + 'first ending';
    const b = 'A'.repeat(32) + 'another ending';
    expect(encryptBackup(a, CONSTANT, KEY_TEXT)).toBe(encryptBackup(b, CONSTANT, KEY_TEXT));
    expect(decryptBackup(b, CONSTANT, encryptBackup(a, CONSTANT, KEY_TEXT))).toBe(KEY_TEXT);
  });

  it.each([
    ['an accented letter', 'contraseña'],
    ['an emoji', 'key🔑word'],
  ])('refuses a password with %s among its first 32 characters', (_, password) => {
    expect(isUsableBackupPassword(password, CONSTANT)).toBe(false);
    expect(() => encryptBackup(password, CONSTANT, KEY_TEXT)).toThrow(BackupPasswordError);
    // Past the 32nd character any letter is fine: only the first 32 count.
    expect(isUsableBackupPassword('a'.repeat(32) + password, CONSTANT)).toBe(true);
  });

  it.each([
    [
      'another password',
      () => decryptBackup('Sunflower-43', CONSTANT, nodeEncrypt('Sunflower-42', KEY_TEXT)),
    ],
    ['text that is not Base64', () => decryptBackup('Sunflower-42', CONSTANT, 'not base64!')],
    [
      'a cut backup',
      () =>
        decryptBackup('Sunflower-42', CONSTANT, nodeEncrypt('Sunflower-42', KEY_TEXT).slice(0, 20)),
    ],
    ['an empty backup', () => decryptBackup('Sunflower-42', CONSTANT, '')],
  ])('does not open with %s', (_, open) => {
    // A wrong key gives a valid-looking padding now and then; the tests of the restore check
    // that such output is still refused as a key. Here the vector is one that fails padding.
    expect(open).toThrow(BackupDecryptError);
  });
});
