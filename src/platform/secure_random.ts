/**
 * The cryptographically secure random source. Browsers, Node and the test runner have
 * `crypto.getRandomValues`; Hermes on the phone may not, and there react-native-get-random-values
 * installs it over the platform's own generator (SecRandomCopyBytes / SecureRandom).
 *
 * viem draws its keys from @noble/hashes, which takes `globalThis.crypto` once, when it is first
 * loaded, and refuses to make a key without it ("crypto.getRandomValues must be defined"). So
 * this module has to run before the first module that loads viem or any @noble package: the
 * Ethereum adapter imports it first, and the app's entry file should import it first too.
 */

type RandomSource = { getRandomValues<T extends ArrayBufferView>(array: T): T };

function currentSource(): RandomSource | undefined {
  const source = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  return typeof source?.getRandomValues === 'function' ? (source as RandomSource) : undefined;
}

if (!currentSource()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-get-random-values');
}

/** Whether a secure random source is installed. */
export function hasSecureRandom(): boolean {
  return currentSource() !== undefined;
}

/** `length` bytes from the secure random source; throws when there is none (never falls back). */
export function secureRandomBytes(length: number): Uint8Array {
  const source = currentSource();
  if (!source) throw new Error('No secure random source is available on this device');
  return source.getRandomValues(new Uint8Array(length));
}
