/*
 * Checks a store that keeps string values under encoded key names and tracks the logical keys in
 * an index entry of its own. The encoding is tested first, since every later read, write and
 * listing depends on names that can be turned back into keys. The store's rules are then tested
 * over a fake backend that can be told to fail a chosen operation, which shows what callers may
 * conclude after a partial failure. The last two groups run the phone and browser variants over
 * in-memory maps, to show that both behave the same way through the shared interface.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import ExpoSecureStoreNative from 'expo-secure-store/build/ExpoSecureStore';

import { DeviceSecureStore } from '../secure_store';
import {
  decodeKeyName,
  encodeKeyName,
  INDEX_NAME,
  isStorableName,
  SecureStoreError,
  SecureStoreUnconfirmedError,
} from '../secure_store_core';
import {
  DeviceSecureStore as BrowserSecureStore,
  LocalStorageSecureBackend,
  type BrowserStorage,
} from '../secure_store.web';
import { FakeSecureBackend, FakeSecureStore } from '../testing';

describe('key-name encoding', () => {
  // Letters, digits, "." and "-" stay as they are; any other character becomes "_" and two
  // lower-case hexadecimal digits for each of its UTF-8 bytes. "+" is byte 2b, so "a+b" gives
  // "a_2bb". The underscore is escaped too, as "_5f", or a key containing "_2b" would collide with
  // one containing "+".
  it.each([
    ['nullprivateKey', 'nullprivateKey'],
    ['session', 'session'],
    ['mintCost', 'mintCost'],
    ['a+b@example.com' + 'walletAddress', 'a_2bb_40example.comwalletAddress'],
    ['first.last-x@sub.example.co.jp', 'first.last-x_40sub.example.co.jp'],
    ['under_score', 'under_5fscore'],
    ['under_5fscore', 'under_5f5fscore'],
    ['sp ace', 'sp_20ace'],
    ["!~*'()", '_21_7e_2a_27_28_29'],
    ['ユ@例.jp', '_e3_83_a6_40_e4_be_8b.jp'],
    ['😀', '_f0_9f_98_80'],
  ])('%j is stored as %j and read back', (key, name) => {
    expect(encodeKeyName(key)).toBe(name);
    expect(isStorableName(name)).toBe(true);
    expect(decodeKeyName(name)).toBe(key);
  });

  // A lone surrogate has no UTF-8 form, so it could not be read back as the same key.
  it.each([[''], ['\ud800']])('refuses the unstorable key %j', (key) => {
    expect(encodeKeyName(key)).toBeNull();
  });

  // Decoding accepts only what encoding can produce. "_41" is refused because "A" is never
  // escaped, and "a_5F" because the digits are lower case; accepting either would give one key two
  // names.
  it.each([[INDEX_NAME], ['_41'], ['a_5F'], ['a_zz'], ['a_'], ['bad name'], ['']])(
    'gives no logical key for the foreign name %j',
    (name) => {
      expect(decodeKeyName(name)).toBeNull();
    },
  );

  it('maps random keys one-to-one onto storable names', () => {
    // A fixed pseudo-random sequence over letters, symbols, "_" escapes and non-ASCII text.
    const alphabet = [
      'a',
      'Z',
      '0',
      '.',
      '-',
      '_',
      '5',
      'f',
      '+',
      '@',
      ' ',
      '%',
      '~',
      'é',
      '鍵',
      '😀',
    ];
    let seed = 42;
    // The product can exceed 2^53 and be rounded, but the rounding is the same on each run, so the
    // sequence stays repeatable.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    const seen = new Map<string, string>();
    for (let i = 0; i < 3000; i++) {
      let key = '';
      // Keys have 1 to 8 symbols. The emoji is picked as a whole entry, so no lone surrogate can
      // arise and each key must be storable.
      for (let n = 1 + (next() % 8); n > 0; n--) key += alphabet[next() % alphabet.length];
      const name = encodeKeyName(key);
      expect(name).not.toBeNull();
      expect(isStorableName(name!)).toBe(true);
      expect(name).not.toBe(INDEX_NAME);
      expect(decodeKeyName(name!)).toBe(key);
      // The same key may be drawn twice, so a repeated name is an error only if it came from a
      // different key.
      const other = seen.get(name!);
      if (other !== undefined) expect(other).toBe(key);
      seen.set(name!, key);
    }
  });
});

describe('the secure store over a backend with the real key-name rule', () => {
  it('stores keys built from e-mails, lists them in its index and never lists the index', async () => {
    const store = new FakeSecureStore();
    const keys = ['a+b@example.com' + 'privateKey', 'first.last@x.io' + 'walletAddress', 'session'];
    for (const key of keys) await store.write(key, `value of ${key}`);

    for (const key of keys) expect(await store.read(key)).toBe(`value of ${key}`);
    expect(await store.keys()).toEqual(keys);
    // The backend's entries are given by logical key and leave the index out, while its raw items,
    // checked next, hold the encoded names and the index.
    expect(store.backend.entries()).toEqual(
      Object.fromEntries(keys.map((k) => [k, `value of ${k}`])),
    );
    expect([...store.backend.items.keys()].every(isStorableName)).toBe(true);
    expect(store.backend.items.has(INDEX_NAME)).toBe(true);
  });

  it('overwrites a value in place and removes an entry with its index line', async () => {
    const store = new FakeSecureStore();
    await store.write('mintCost', '100');
    await store.write('mintCost', '120');
    await store.write('contractCost', '7');
    // The second write of mintCost adds no second index line and keeps its place in the order.
    expect(await store.keys()).toEqual(['mintCost', 'contractCost']);
    expect(await store.read('mintCost')).toBe('120');

    await store.remove('mintCost');
    expect(await store.read('mintCost')).toBeNull();
    expect(await store.keys()).toEqual(['contractCost']);
    await expect(store.remove('never-written')).resolves.toBeUndefined();
  });

  it('keeps every key in the index when writes overlap', async () => {
    const store = new FakeSecureStore();
    const keys = Array.from({ length: 12 }, (_, i) => `user${i}@x.io` + 'privateKey');
    // All writes change the one index entry. If two read it before either wrote it back, the later
    // write would lose the other's key. The order is not fixed here, so both sides are sorted.
    await Promise.all(keys.map((k) => store.write(k, 'v')));
    expect((await store.keys()).sort()).toEqual([...keys].sort());
  });

  it('answers null, never an error, for reads that fail, and tells them apart on lookup', async () => {
    const store = new FakeSecureStore();
    await store.write('session', 'record');
    // The two failures are used up by the read and the first lookup, so the second lookup finds
    // the record again.
    store.backend.fail({ op: 'get', key: 'session', times: 2 });

    await expect(store.read('session')).resolves.toBeNull();
    const lookup = await store.lookup('session');
    expect(lookup.status).toBe('failed');
    expect(await store.lookup('session')).toEqual({ status: 'found', value: 'record' });
    expect(await store.lookup('other')).toEqual({ status: 'absent' });
    expect(await store.read('')).toBeNull();
  });

  it.each(['reject', 'drop'] as const)(
    'does not report a write as done when the backend does a %s',
    async (mode) => {
      const store = new FakeSecureStore();
      await store.write('mintPopUp', 'old');
      store.backend.fail({ op: 'set', key: 'mintPopUp', mode });

      const attempt = store.write('mintPopUp', 'new-secret-value');
      // A write counts as done only if the new value is really there. The error must carry neither
      // the value nor the key, since messages can end up in logs.
      await expect(attempt).rejects.toBeInstanceOf(SecureStoreError);
      await expect(attempt).rejects.not.toThrow(/new-secret-value|mintPopUp/);
      expect(await store.read('mintPopUp')).toBe('old');
    },
  );

  it('does not store a value whose index line could not be written', async () => {
    const store = new FakeSecureStore();
    // With the index line failing, no value may be left behind, because an entry missing from the
    // index could not be found through keys().
    store.backend.fail({ op: 'set', index: true });
    await expect(store.write('session', 'record')).rejects.toBeInstanceOf(SecureStoreError);
    expect(store.backend.entries()).toEqual({});
    expect(await store.keys()).toEqual([]);
  });

  it('reports a delete that did not happen', async () => {
    const store = new FakeSecureStore();
    await store.write('session', 'record');
    store.backend.fail({ op: 'delete', key: 'session', mode: 'drop' });
    const attempt = store.remove('session');
    await expect(attempt).rejects.toBeInstanceOf(SecureStoreError);
    // The entry can still be read after the delete, so the failure is certain and must not be
    // reported as unconfirmed. Its index line stays as well.
    await expect(attempt).rejects.not.toBeInstanceOf(SecureStoreUnconfirmedError);
    expect(await store.keys()).toEqual(['session']);
  });

  it('counts a delete as done once the entry reads as absent, whatever its index line', async () => {
    const store = new FakeSecureStore();
    await store.write('session', 'record');
    // The value goes but its index line cannot be rewritten. A listed key may therefore have no
    // value, and callers of keys() must expect lookup to answer absent.
    store.backend.fail({ op: 'set', index: true });
    await expect(store.remove('session')).resolves.toBeUndefined();
    expect(await store.lookup('session')).toEqual({ status: 'absent' });
    expect(await store.keys()).toEqual(['session']);
  });

  it.each(['write', 'delete'] as const)(
    'tells a %s that the backend took but that cannot be read back',
    async (change) => {
      const store = new FakeSecureStore();
      await store.write('session', 'record');
      // The read that follows the change is the one that fails.
      store.backend.fail({ op: 'get', key: 'session' });
      // The change may or may not have taken effect, so it gets its own error type instead of
      // being reported as done or as failed.
      const attempt = change === 'write' ? store.write('session', 'new') : store.remove('session');
      await expect(attempt).rejects.toBeInstanceOf(SecureStoreUnconfirmedError);
    },
  );

  it('rejects keys that cannot be stored and reports an unreadable index', async () => {
    const store = new FakeSecureStore();
    await expect(store.write('', 'x')).rejects.toBeInstanceOf(SecureStoreError);
    // An unreadable index must not look like an empty store, so keys() rejects where read() would
    // answer null.
    store.backend.fail({ op: 'get', index: true });
    await expect(store.keys()).rejects.toBeInstanceOf(SecureStoreError);
  });

  it('starts a new index over one that is not its own', async () => {
    const backend = new FakeSecureBackend();
    // The index can be read here but does not parse, which counts as empty; the next write
    // replaces it.
    backend.items.set(INDEX_NAME, 'not json');
    const store = new FakeSecureStore(backend);
    expect(await store.keys()).toEqual([]);
    await store.write('session', 'x');
    expect(await store.keys()).toEqual(['session']);
  });
});

describe('the phone variant over expo-secure-store', () => {
  // The mocks sit below the library's JavaScript, so its own key check still runs in these tests.
  const native = ExpoSecureStoreNative as unknown as Record<string, jest.Mock>;
  const items = new Map<string, string>();

  beforeEach(() => {
    items.clear();
    native.getValueWithKeyAsync.mockImplementation(async (key: string) => items.get(key) ?? null);
    // The native call takes the value before the key, unlike setItemAsync.
    native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
      items.set(key, value);
    });
    native.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
      items.delete(key);
    });
  });

  it('passes names that the library accepts for keys that it would refuse', async () => {
    const key = 'a+b@example.com' + 'privateKey';
    // Shows that the library itself refuses the raw key, so the write below succeeds only because
    // of the encoding.
    await expect(ExpoSecureStore.setItemAsync(key, 'x')).rejects.toThrow(/Invalid key/);

    const store = new DeviceSecureStore();
    await store.write(key, 'value');
    expect(await store.read(key)).toBe('value');
    expect(await store.keys()).toEqual([key]);
    expect([...items.keys()].sort()).toEqual([INDEX_NAME, 'a_2bb_40example.comprivateKey']);

    await store.remove(key);
    expect(await store.read(key)).toBeNull();
    expect(await store.keys()).toEqual([]);
  });

  it('turns a failing keychain read into null', async () => {
    // This replaces the working mock until beforeEach installs it again for the next test.
    native.getValueWithKeyAsync.mockRejectedValue(new Error('User interaction is not allowed'));
    expect(await new DeviceSecureStore().read('session')).toBeNull();
  });
});

describe('the browser stand-in', () => {
  function memoryStorage(): BrowserStorage & { data: Map<string, string> } {
    const data = new Map<string, string>();
    return {
      data,
      // A missing key gives null, not undefined, as in the browser's own storage.
      getItem: (k) => data.get(k) ?? null,
      setItem: (k, v) => void data.set(k, v),
      removeItem: (k) => void data.delete(k),
    };
  }

  it('keeps the entries in a namespace of local storage behind the same interface', async () => {
    const storage = memoryStorage();
    // An entry of another part of the app shares the storage; it must not be listed and must
    // survive the removal below.
    storage.setItem('app.default\\onBoarding', 'false');
    const store = new BrowserSecureStore(new LocalStorageSecureBackend(storage));

    await store.write('x@y.io' + 'walletAddress', '0xabc');
    expect(await store.read('x@y.io' + 'walletAddress')).toBe('0xabc');
    expect(await store.keys()).toEqual(['x@y.io' + 'walletAddress']);
    // The two names are the entry and the index.
    expect(
      [...storage.data.keys()].filter((k) => k.startsWith('secure-store-standin:')),
    ).toHaveLength(2);

    await store.remove('x@y.io' + 'walletAddress');
    expect(await store.keys()).toEqual([]);
    expect(storage.getItem('app.default\\onBoarding')).toBe('false');
  });

  it('answers null and refuses writes when the browser has no local storage', async () => {
    // With null for storage, reads answer null but writes must reject, or a value would be lost
    // unnoticed.
    const store = new BrowserSecureStore(new LocalStorageSecureBackend(null));
    expect(await store.read('session')).toBeNull();
    await expect(store.write('session', 'x')).rejects.toBeInstanceOf(SecureStoreError);
  });
});
