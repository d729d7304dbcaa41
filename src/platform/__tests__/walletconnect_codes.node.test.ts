/** WalletConnect connection codes and the per-message protection, as outside input. */
import {
  bridgeSocketUrl,
  decodeUtf8,
  decryptPayload,
  encryptPayload,
  formatWalletConnectUri,
  parseWalletConnectUri,
  sessionKeyBytes,
  utf8Bytes,
} from '../walletconnect';

/**
 * 64 lower-case hex digits, the 32 bytes a session key needs.
 */
const KEY = '03f7c2d4a9ee8c7b0d8b8ab35bba0f9f049afbecdd6b28b8fe6a392b71aca158';
const BRIDGE = encodeURIComponent('https://bridge.example.test');

describe('connection codes', () => {
  it('reads the topic, version, bridge and key of a dApp code', () => {
    // The surrounding blanks and the upper-case key are deliberate: the parser must trim the text
    // and return the key in lower case, as the comparison with KEY shows.
    const uri = parseWalletConnectUri(
      `  wc:f7cbc7c6-aafd-4e13-847f-412857242fc4@1?bridge=${BRIDGE}&key=${KEY.toUpperCase()}\n`,
    );
    expect(uri).toEqual({
      topic: 'f7cbc7c6-aafd-4e13-847f-412857242fc4',
      version: '1',
      bridge: 'https://bridge.example.test',
      key: KEY,
    });
    // Formatting the parsed parts and reading them again must give the same parts.
    expect(parseWalletConnectUri(formatWalletConnectUri(uri!))).toEqual(uri);
  });

  // The rows start from a well-formed code and spoil it, so a null points to the named defect. The
  // broken escape would make decodeURIComponent throw, yet the parser must answer null like the
  // rest.
  it.each([
    ['no prefix', `f7cb@1?bridge=${BRIDGE}&key=${KEY}`],
    ['no topic', `wc:@1?bridge=${BRIDGE}&key=${KEY}`],
    ['version 2', `wc:f7cb@2?relay-protocol=irn&symKey=${KEY}`],
    ['no bridge', `wc:f7cb@1?key=${KEY}`],
    ['no key', `wc:f7cb@1?bridge=${BRIDGE}`],
    ['a short key', `wc:f7cb@1?bridge=${BRIDGE}&key=abcd`],
    ['a bridge that is not a web address', `wc:f7cb@1?bridge=javascript%3Aalert(1)&key=${KEY}`],
    [
      'a bridge with a user part',
      `wc:f7cb@1?bridge=${encodeURIComponent('https://a@b.test')}&key=${KEY}`,
    ],
    ['broken escapes', `wc:f7cb@1?bridge=%E0%A4%A&key=${KEY}`],
    ['a topic with a slash', `wc:f7/cb@1?bridge=${BRIDGE}&key=${KEY}`],
    ['a huge text', `wc:${'a'.repeat(3000)}@1?bridge=${BRIDGE}&key=${KEY}`],
    ['a plain ws bridge', `wc:f7cb@1?bridge=${encodeURIComponent('ws://b.test')}&key=${KEY}`],
    ['a plain http bridge', `wc:f7cb@1?bridge=${encodeURIComponent('HTTP://b.test')}&key=${KEY}`],
  ])('refuses a code with %s', (_what, text) => {
    expect(parseWalletConnectUri(text)).toBeNull();
  });

  // Columns: the bridge in the code, the result by default, and the result with plainBridge. A
  // null means the whole code was refused; the wss row shows that the option only adds addresses.
  it.each([
    ['ws://127.0.0.1:5001', null, 'ws://127.0.0.1:5001'],
    ['http://127.0.0.1:5001', null, 'http://127.0.0.1:5001'],
    ['wss://bridge.test', 'wss://bridge.test', 'wss://bridge.test'],
  ])('reads the bridge %s without and with plain bridges allowed', (bridge, secure, plain) => {
    const text = `wc:f7cb@1?bridge=${encodeURIComponent(bridge)}&key=${KEY}`;
    expect(parseWalletConnectUri(text)?.bridge ?? null).toBe(secure);
    expect(parseWalletConnectUri(text, { plainBridge: true })?.bridge ?? null).toBe(plain);
  });

  // https becomes wss and http becomes ws with path and query kept; an address that already has a
  // socket scheme passes unchanged.
  it.each([
    ['https://bridge.test/a?b=1', 'wss://bridge.test/a?b=1'],
    ['http://127.0.0.1:5001', 'ws://127.0.0.1:5001'],
    ['wss://bridge.test', 'wss://bridge.test'],
  ])('opens the socket of %s at %s', (bridge, socket) => {
    expect(bridgeSocketUrl(bridge)).toBe(socket);
  });
});

describe('message protection', () => {
  const key = sessionKeyBytes(KEY);
  // The non-ASCII parameter makes the round trip cover characters of more than one byte.
  const text = JSON.stringify({ id: 1, jsonrpc: '2.0', method: 'personal_sign', params: ['é✓'] });

  it('decrypts what it encrypted, with a fresh IV each time', () => {
    const a = encryptPayload(text, key);
    const b = encryptPayload(text, key);
    // The text and key are the same both times, so a repeated IV would reveal equal messages.
    expect(a.iv).not.toBe(b.iv);
    expect(a.data).not.toContain('personal_sign');
    expect(decryptPayload(a, key)).toBe(text);
  });

  // Well formed at 32 bytes, so decryption fails because the key does not match, not because of
  // its length.
  const other = sessionKeyBytes('11'.repeat(32));
  // Each row damages one part of a valid payload or swaps the key. Decryption must answer null,
  // without throwing, even for something that is not an object.
  it.each([
    ['a changed cipher text', (p: Record<string, string>) => ({ ...p, data: flip(p.data) }), key],
    ['a changed IV', (p: Record<string, string>) => ({ ...p, iv: flip(p.iv) }), key],
    ['a changed HMAC', (p: Record<string, string>) => ({ ...p, hmac: flip(p.hmac) }), key],
    ['a missing HMAC', (p: Record<string, string>) => ({ data: p.data, iv: p.iv }), key],
    ['another key', (p: Record<string, string>) => p, other],
    ['not an object', () => 'payload', key],
  ])('drops a message with %s', (_what, change, readKey) => {
    const payload = encryptPayload(text, key) as unknown as Record<string, string>;
    expect(decryptPayload(change(payload), readKey)).toBeNull();
  });
});

describe('UTF-8', () => {
  // The second text takes 2, 3 and 4 bytes for its characters, 9 in all; the last is a surrogate
  // pair in the string.
  it.each([
    ['abc', [0x61, 0x62, 0x63]],
    ['é✓😀', [0xc3, 0xa9, 0xe2, 0x9c, 0x93, 0xf0, 0x9f, 0x98, 0x80]],
  ])('round-trips %p', (text, bytes) => {
    expect([...utf8Bytes(text)]).toEqual(bytes);
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  // In the cut sequence, 0xe2 announces three bytes but only two follow in total. The decoder must
  // return null and not put in a replacement character.
  it.each([
    ['a cut sequence', [0xe2, 0x9c]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a stray continuation byte', [0x80]],
  ])('refuses %s', (_what, bytes) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBeNull();
  });
});

/**
 * Changes the lowest bit of the last hex digit: 4 becomes 5, f becomes e. The result keeps its
 * length and stays valid hex, so it cannot be refused for its form alone.
 */
function flip(hex: string): string {
  const last = parseInt(hex.slice(-1), 16) ^ 1;
  return hex.slice(0, -1) + last.toString(16);
}
