/*
 * Checks private keys from text to address: parsing accepts 64 hex digits with an optional "0x"
 * and returns one lower-case form or null, and derivation gives a checksummed address. A published
 * pair anchors the results, and viem's own account derivation is the second opinion for freshly
 * made keys, whose values cannot be known beforehand.
 */
import { privateKeyToAccount } from 'viem/accounts';

import { addressOfPrivateKey, checksumAddress, newPrivateKey, parsePrivateKey } from '../ethereum';
import { hasSecureRandom, secureRandomBytes } from '../secure_random';

// A published key / address pair (web3.js account documentation).
const KNOWN_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const KNOWN_ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
const DIGITS = KNOWN_KEY.slice(2);
// The group order n of secp256k1: keys are 1 … n - 1.
const N = 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141';
/**
 * The largest key allowed; together with N it pins the upper limit to the exact value, one
 * accepted and the next refused.
 */
const N_MINUS_1 = 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364140';

describe('Ethereum keys', () => {
  it('derives the published EIP-55 address of a known key', () => {
    expect(addressOfPrivateKey(KNOWN_KEY)).toBe(KNOWN_ADDRESS);
    expect(addressOfPrivateKey(DIGITS.toUpperCase())).toBe(KNOWN_ADDRESS);
  });

  it.each([
    ['64 digits', DIGITS, KNOWN_KEY],
    ['"0x" and 64 digits', KNOWN_KEY, KNOWN_KEY],
    ['upper-case digits', DIGITS.toUpperCase(), KNOWN_KEY],
    ['the largest key', N_MINUS_1, `0x${N_MINUS_1}`],
    ['the smallest key', '0'.repeat(63) + '1', `0x${'0'.repeat(63)}1`],
    ['63 digits', DIGITS.slice(1), null],
    ['65 digits', DIGITS + '0', null],
    ['a non-hex digit', DIGITS.slice(0, 63) + 'g', null],
    ['a leading space', ` ${DIGITS}`, null],
    ['a trailing space', `${DIGITS} `, null],
    ['a space inside', `${DIGITS.slice(0, 32)} ${DIGITS.slice(32)}`, null],
    ['a trailing newline', `${DIGITS}\n`, null],
    ['"0X"', `0X${DIGITS}`, null],
    ['"0x" twice', `0x${KNOWN_KEY}`, null],
    ['two other leading characters', `zz${DIGITS}`, null],
    ['only "0x"', '0x', null],
    ['empty text', '', null],
    ['zero', '0'.repeat(64), null],
    ['the group order', N, null],
    ['all f', 'f'.repeat(64), null],
  ])('reads %s as %j', (_label, text, expected) => {
    expect(parsePrivateKey(text)).toBe(expected);
  });

  it('refuses keys off the curve without quoting them', () => {
    for (const text of ['0'.repeat(64), N, 'f'.repeat(64)]) {
      let message = '';
      try {
        addressOfPrivateKey(text);
      } catch (e) {
        // The error's text, its JSON form and its cause are all searched, because a wrapped
        // library error could carry the key in any of them. If nothing is thrown, message stays
        // empty and the first check below fails.
        message = `${String(e)} ${JSON.stringify(e)} ${String((e as Error).cause)}`;
      }
      expect(message).toMatch(/Not a valid private key/);
      // Catches a key in either notation: the group order, for example, is 64 digits in
      // hexadecimal and 78 in decimal.
      expect(message).not.toMatch(/\d{20,}|[0-9a-f]{40,}/i);
    }
  });

  it('makes distinct keys from the secure random source that derive their own address', () => {
    expect(hasSecureRandom()).toBe(true);
    const keys = new Set(Array.from({ length: 8 }, () => newPrivateKey()));
    expect(keys.size).toBe(8);
    for (const key of keys) {
      expect(key).toMatch(/^0x[0-9a-f]{64}$/);
      expect(addressOfPrivateKey(key)).toBe(privateKeyToAccount(key).address);
    }
    expect(secureRandomBytes(32)).toHaveLength(32);
  });

  it.each([
    [KNOWN_ADDRESS.toLowerCase(), KNOWN_ADDRESS],
    [KNOWN_ADDRESS, KNOWN_ADDRESS],
    ['0x2c7536e3605d9c16a7a3d7b1898e529396a65C23', null],
    ['0x1234', null],
    ['', null],
  ])('checksums the address %j as %j', (text, expected) => {
    // An address all in lower case carries no checksum and is accepted. The third row has a single
    // capital C in the wrong place, so it counts as a checksum that fails.
    expect(checksumAddress(text)).toBe(expected);
  });
});
