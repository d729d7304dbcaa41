/**
 * The signatures made for connected dApps, checked against the published examples of EIP-155
 * and EIP-712 and, for EIP-191, against a signature recovered with the curve library directly.
 */
import { secp256k1 } from '@noble/curves/secp256k1';
import { keccak_256 } from '@noble/hashes/sha3';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';

import { addressOfPrivateKey } from '../ethereum';
import {
  readTypedData,
  SigningInputError,
  signLegacyTransaction,
  signPersonalMessage,
  signTypedDataJson,
} from '../eth_signing';

/** The signer of `hash` (32 bytes) in a 65-byte r, s, v signature, as a lower-case address. */
function recover(hash: Uint8Array, signature: string): string {
  // Without its 0x prefix the signature is 65 bytes: r and s in bytes 0 to 63, v in byte 64.
  const bytes = hexToBytes(signature.slice(2));
  const v = bytes[64];
  expect([27, 28]).toContain(v);
  // The curve library takes a recovery bit of 0 or 1, so v = 28 becomes 1.
  const sig = secp256k1.Signature.fromCompact(bytes.subarray(0, 64)).addRecoveryBit(v - 27);
  // Low s: at most half the curve order.
  expect(sig.s <= secp256k1.CURVE.n / 2n).toBe(true);
  // The uncompressed key has 65 bytes, the first being a format marker. An address is the last 20
  // bytes of the hash of the other 64, so hashing the marker too would give a different address.
  const publicKey = sig.recoverPublicKey(hash).toRawBytes(false);
  return `0x${bytesToHex(keccak_256(publicKey.subarray(1)).subarray(-20))}`;
}

const KEY = '0x4646464646464646464646464646464646464646464646464646464646464646';

describe('EIP-191 personal messages', () => {
  it('signs the bytes of hexadecimal data with their length in the prefix', async () => {
    // The data stands for the three bytes of "abc", so the prefix must end in 3. Signing the text
    // as written would count 8 characters and recover another address.
    const signature = await signPersonalMessage(KEY, '0x616263');
    const hash = keccak_256(
      concatBytes(utf8ToBytes('\x19Ethereum Signed Message:\n3'), utf8ToBytes('abc')),
    );
    expect(recover(hash, signature)).toBe(addressOfPrivateKey(KEY).toLowerCase());
    // Deterministic (RFC 6979), and "0x" is optional.
    await expect(signPersonalMessage(KEY, '616263')).resolves.toBe(signature);
  });

  // One has an odd number of digits, one has letters outside the hexadecimal range and one has a
  // space between valid bytes. None may fall back to being signed as plain text.
  it.each(['0xabc', 'hello', '0x61 62'])('refuses %p, which is not hexadecimal data', (data) =>
    expect(signPersonalMessage(KEY, data)).rejects.toThrow('not hexadecimal'),
  );
});

// The example of the EIP-712 text: "Ether Mail", signed by the key keccak256("cow").
const MAIL = {
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    Person: [
      { name: 'name', type: 'string' },
      { name: 'wallet', type: 'address' },
    ],
    Mail: [
      { name: 'from', type: 'Person' },
      { name: 'to', type: 'Person' },
      { name: 'contents', type: 'string' },
    ],
  },
  primaryType: 'Mail',
  domain: {
    name: 'Ether Mail',
    version: '1',
    chainId: 1,
    verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC',
  },
  message: {
    from: { name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826' },
    to: { name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB' },
    contents: 'Hello, Bob!',
  },
};
/** The example with the first field of its declared domain replaced (the count stays). */
function withDeclaredDomain(first: { name: string; type: string }): string {
  // Four fields stay declared, so comparing counts alone would miss the change; the names and
  // types must be compared as well.
  const EIP712Domain = [first, ...MAIL.types.EIP712Domain.slice(1)];
  return JSON.stringify({ ...MAIL, types: { ...MAIL.types, EIP712Domain } });
}
/**
 * The address of this key is Cow's wallet in the message, which the domain-only test below
 * recovers.
 */
const COW_KEY = `0x${bytesToHex(keccak_256(utf8ToBytes('cow')))}`;
/**
 * These are r, s and v in order: 32 bytes, 32 bytes and 0x1c, which is 28. Comparing exact text
 * works because signing is deterministic.
 */
const MAIL_SIGNATURE =
  '0x4355c47d63924e8a72e509b65029052eb6c299d53a04e167c5775fd466751c9d' +
  '07299936d304c153f6443dfa05f40ff007d72911b6f72307f996231605b91562' +
  '1c';
const MAIL_DOMAIN_SEPARATOR = '0xf2cee375fa42b42143804025fc449deafd50cc031ca257e0b194a650a912090f';

describe('EIP-712 typed data', () => {
  it('gives the signature of the EIP-712 example', async () => {
    await expect(signTypedDataJson(COW_KEY, JSON.stringify(MAIL))).resolves.toBe(MAIL_SIGNATURE);
  });

  it('reads a chain id written as text the same way', async () => {
    // An identical signature shows that "1" and 1 are encoded as the same uint256.
    const asText = { ...MAIL, domain: { ...MAIL.domain, chainId: '1' } };
    await expect(signTypedDataJson(COW_KEY, JSON.stringify(asText))).resolves.toBe(MAIL_SIGNATURE);
  });

  it('signs 0x19 0x01 and the domain hash alone when the primary type is the domain', async () => {
    const domainOnly = { ...MAIL, primaryType: 'EIP712Domain', message: {} };
    const signature = await signTypedDataJson(COW_KEY, JSON.stringify(domainOnly));
    // There is no message hash after the domain hash here, so the signed input is 2 + 32 = 34
    // bytes instead of the usual 66.
    const hash = keccak_256(
      concatBytes(hexToBytes('1901'), hexToBytes(MAIL_DOMAIN_SEPARATOR.slice(2))),
    );
    expect(recover(hash, signature)).toBe('0xcd2a3d9f938e13cd947ec05abc7fe734df8dd826');
  });

  it.each([
    ['not JSON', '{types'],
    ['no primary type', JSON.stringify({ ...MAIL, primaryType: undefined })],
    ['an undefined primary type', JSON.stringify({ ...MAIL, primaryType: 'Letter' })],
    [
      'a declared domain other than the one carried',
      JSON.stringify({
        ...MAIL,
        types: { ...MAIL.types, EIP712Domain: MAIL.types.EIP712Domain.slice(0, 2) },
      }),
    ],
    [
      'a declared domain with another field name than it carries',
      withDeclaredDomain({ name: 'title', type: 'string' }),
    ],
    [
      'a declared domain with another field type than it carries',
      withDeclaredDomain({ name: 'name', type: 'bytes32' }),
    ],
  ])('refuses %s', (_what, json) => {
    // Reading throws synchronously, hence the wrapping function. JSON.stringify drops undefined
    // values, so the second case has no primaryType at all.
    expect(() => readTypedData(json)).toThrow(SigningInputError);
  });

  // The JSON and its types are well formed and only the value "x" is no address, so this failure
  // arrives as a rejected promise from signing.
  it('refuses a message that does not fit its types', () =>
    expect(
      signTypedDataJson(
        COW_KEY,
        JSON.stringify({ ...MAIL, message: { ...MAIL.message, to: { name: 'Bob', wallet: 'x' } } }),
      ),
    ).rejects.toThrow('cannot be signed'));
});

describe('EIP-155 legacy transactions', () => {
  // Amounts are bigints in wei: a gas price of 20 gwei and a value of one ether. The latter,
  // 10^18, lies beyond 2^53, where number no longer holds every integer exactly.
  const EXAMPLE = {
    nonce: 9n,
    gasPrice: 20_000_000_000n,
    gas: 21_000n,
    to: '0x3535353535353535353535353535353535353535',
    value: 10n ** 18n,
    data: '0x',
  } as const;

  it('gives the signed transaction of the EIP-155 example', async () => {
    // Chain id 1 goes into v as 1 × 2 + 35 + recovery bit 0 = 37, the 0x25 that follows the empty
    // data byte 0x80 in the expected text.
    const signed = await signLegacyTransaction(KEY, EXAMPLE, 1);
    expect(signed).toBe(
      '0xf86c098504a817c800825208943535353535353535353535353535353535353535880de0b6b3a7640000' +
        '8025a028ef61340bd939bc2195fe537567866003e1a15d3c71ff63e1590620aa636276a067cbe9d8997f' +
        '761aecb703304b3800ccf555c9f3dc64214b297fb1966a3b6d83',
    );
  });

  // Without replay protection (NaN signs with v = 28) a signature is valid on every chain.
  it.each([NaN, 0, -1, 1.5, Infinity])('refuses to sign for the chain id %p', (chainId) =>
    expect(signLegacyTransaction(KEY, EXAMPLE, chainId)).rejects.toThrow(SigningInputError),
  );
});
