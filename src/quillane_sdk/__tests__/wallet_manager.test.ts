/*
 * Exercises a wallet manager that keeps one private key and its address per user prefix in a
 * secure store, using an in-memory fake whose calls can be made to fail. Plain cases compare the
 * fake's entries with a known key and address. Failure cases first rehearse an operation to record
 * its store calls, then repeat it on a fresh store with one of those calls disturbed, and check
 * what the caller was told against what a new manager loads. A new manager over the same store
 * stands for the next start of the app, because state belonging to one run stays with the old
 * manager.
 */
import { privateKeyToAccount } from 'viem/accounts';

import { setLocale } from '../../core/translation';
import { configureDebugLog } from '../../core/utils/logger';
import {
  FakeSecureStore,
  installFakePlatform,
  type SecureFaultMode,
  type SecureStoreFault,
} from '../../platform/testing';
import type { SecureBackendCall } from '../../platform/testing/fake_secure_store';
import {
  InvalidPrivateKeyError,
  REPLACED_SUFFIX,
  SECRET_MASK,
  StoredKeyUnreadableError,
  UnusableStoredKeyError,
  Utils,
  WalletExistsError,
  WalletManager,
} from '..';

// A published key / address pair (web3.js account documentation).
const KNOWN_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * Keys are stored without "0x", so expected store contents use these 64 digits, while the prefixed
 * form is what gets passed to a restore.
 */
const KNOWN_DIGITS = KNOWN_KEY.slice(2);
const KNOWN_ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
const OTHER_KEY = '0x' + '1f'.repeat(32);
const OTHER_ADDRESS = privateKeyToAccount(OTHER_KEY as `0x${string}`).address;

/**
 * The "+" and "@" matter: the backend's item names escape them, giving
 * "ann_2bwallet_40example.co.jp". Tests that read `entries()` see the plain prefix, and tests that
 * look at raw backend names see the escaped one.
 */
const USER = 'ann+wallet@example.co.jp';

/**
 * Each call builds an empty store of its own, so nothing carries over between tests or between the
 * rounds of a loop. Tests keep hold of the store so they can inspect it, disturb it or put a
 * second manager on it.
 */
function setUp() {
  const store = new FakeSecureStore();
  return { store, manager: new WalletManager(store) };
}

/** Everything the backend holds, the index included. */
function snapshot(store: FakeSecureStore) {
  // The copy is what makes a before-and-after comparison work: handing out the live map would
  // compare it with itself. Because these are the raw items, a change to the index alone is
  // noticed too.
  return new Map(store.backend.items);
}

/**
 * Derives the address independently of the manager, so a stored address can be checked against its
 * key. It takes the stored form, without "0x".
 */
function addressOf(digits: string): string {
  return privateKeyToAccount(`0x${digits}`).address;
}

type Arrange = (manager: WalletManager, store: FakeSecureStore) => Promise<unknown>;
type Act = (manager: WalletManager) => Promise<unknown>;

/** The faults that apply to a backend call: a read can fail or miss, a change in four ways. */
const MODES: Record<SecureBackendCall['op'], SecureFaultMode[]> = {
  get: ['reject', 'absent'],
  set: ['reject', 'drop', 'late', 'unsaved'],
  delete: ['reject', 'drop', 'late', 'unsaved'],
};

/**
 * One fault for each backend call that `act` makes on a store prepared by `arrange` when nothing
 * disturbs it, in each of `modes` that applies to the call, labelled "op key #n (mode)".
 */
async function eachCallFailing(
  arrange: Arrange,
  act: Act,
  modes: readonly SecureFaultMode[],
): Promise<{ label: string; fault: SecureStoreFault }[]> {
  // This is the rehearsal. Both callbacks must make the same sequence of store calls every time
  // they run, since the positions recorded here are used to aim failures at a later run on another
  // store.
  const { store, manager } = setUp();
  await arrange(manager, store);
  // Empties the log in place so that only the calls of `act` are counted, not those that prepared
  // the store.
  store.backend.calls.length = 0;
  await act(manager);
  const calls = [...store.backend.calls];
  return calls.flatMap((call, i) => {
    // Counts the earlier calls with the same operation and key, which is how many the failure must
    // let pass. For the sequence get A, set A, get A, the last call has skip 1 and is labelled
    // "get A #2".
    const skip = calls.slice(0, i).filter((c) => c.op === call.op && c.key === call.key).length;
    // A null key in the call log means the store's index, which a failure addresses by a flag
    // instead of by name.
    const target = call.key === null ? { index: true } : { key: call.key };
    return MODES[call.op]
      .filter((mode) => modes.includes(mode))
      .map((mode) => ({
        label: `${call.op} ${call.key ?? 'index'} #${skip + 1} (${mode})`,
        fault: { op: call.op, ...target, mode, skip },
      }));
  });
}

// Logging is configured for the whole module, so it is switched off before each test; the one test
// that needs it installs its own sink.
beforeEach(() => configureDebugLog({ enabled: false }));
// One test switches to Japanese. Without this reset, later tests that match English error texts
// would depend on the order in which they run.
afterEach(() => setLocale({ languageCode: 'en' }));

describe('key pairs per prefix', () => {
  it('restores the published key to its known address under "privateKey" / "walletAddress"', async () => {
    const { store, manager } = setUp();
    expect(await manager.restoreWallet(KNOWN_KEY, USER)).toBe(KNOWN_ADDRESS);

    // An exact match on all entries also shows that the restore left nothing temporary behind. The
    // key is stored without the "0x" it was given with.
    expect(store.backend.entries()).toEqual({
      [`${USER}privateKey`]: KNOWN_DIGITS,
      [`${USER}walletAddress`]: KNOWN_ADDRESS,
    });
    expect(await manager.getPrivateKey(USER)).toBe(KNOWN_DIGITS);
    expect(await manager.getPublicKey(USER)).toBe(KNOWN_ADDRESS);
    expect(await manager.getPublicKey(null)).toBeNull();
  });

  // The last column is the prefix expected in the store. No user, null and an empty name all share
  // the literal prefix "null", so a signed-out user has one pair however the absence is expressed.
  it.each([
    ['nobody signed in (none)', undefined, 'null'],
    ['nobody signed in (null)', null, 'null'],
    ['an empty user name', '', 'null'],
    ['an e-mail with "+"', 'a+b@example.com', 'a+b@example.com'],
    [
      'an e-mail with dots and a hyphen',
      'first.last@mail-host.example.co.jp',
      'first.last@mail-host.example.co.jp',
    ],
    ['an e-mail with "_" and quotes', "o'neil_x@example.com", "o'neil_x@example.com"],
    ['an e-mail with non-ASCII text', 'ユーザー@例え.jp', 'ユーザー@例え.jp'],
  ])('keeps the key pair of %s under its own prefix', async (_label, prefix, stored) => {
    const { store, manager } = setUp();
    const { address } = await manager.createWallet(prefix);

    // Reading through a second manager proves that the pair came from the store and not from
    // something the first manager remembered.
    const fresh = new WalletManager(store);
    expect(await fresh.getPublicKey(prefix)).toBe(address);
    const key = await fresh.getPrivateKey(prefix);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(addressOf(key!)).toBe(address);
    expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(await store.keys()).toEqual([`${stored}privateKey`, `${stored}walletAddress`]);
    expect(store.backend.entries()[`${stored}walletAddress`]).toBe(address);
  });

  it('keeps the pairs of different users apart', async () => {
    const { manager } = setUp();
    await manager.restoreWallet(KNOWN_KEY, 'a@x.io');
    await manager.restoreWallet(OTHER_KEY, 'a_40x.io');
    const own = await manager.createWallet(null);
    expect(await manager.getPublicKey('a@x.io')).toBe(KNOWN_ADDRESS);
    expect(await manager.getPublicKey('a_40x.io')).toBe(OTHER_ADDRESS);
    expect(await manager.getPublicKey(null)).toBe(own.address);
  });

  it('tells whether the store holds any entry, ignoring its own index', async () => {
    const { store, manager } = setUp();
    expect(await manager.hasAnyWallet()).toBe(false);
    // Writing and then removing an entry leaves the index as the sole item, which separates "the
    // backend is empty" from "there are no entries".
    await store.write('mintCost', '100');
    await store.remove('mintCost');
    expect(store.backend.items.size).toBe(1); // only the index is left
    expect(await manager.hasAnyWallet()).toBe(false);
    await store.write('mintCost', '100');
    expect(await manager.hasAnyWallet()).toBe(true);
  });

  it('uses the platform secure store by default', async () => {
    // The fake platform must be installed before a manager is built without a store, because that
    // manager takes its store from the platform.
    const fakes = installFakePlatform();
    await new WalletManager().restoreWallet(KNOWN_KEY, USER);
    expect(fakes.secureStore.backend.entries()[`${USER}walletAddress`]).toBe(KNOWN_ADDRESS);
  });
});

describe('loading and creating at start', () => {
  it('creates a pair on first use and loads the same one afterwards', async () => {
    const { store, manager } = setUp();
    const first = await manager.loadWallet(null);
    expect(first.created).toBe(true);
    // A new manager stands for the next start. `created` must now be false, since true would mean
    // the first key had been replaced.
    const again = await new WalletManager(store).loadWallet(null);
    expect(again).toEqual({ address: first.address, created: false });
  });

  it('makes one pair when two starts overlap', async () => {
    const { store } = setUp();
    // The three managers are separate objects over one store, so work on a prefix has to be put in
    // order across instances, not just inside one. The first load creates, the second finds that
    // pair and the create is refused. Its rejection is turned into a value so that `Promise.all`
    // still delivers all three results.
    const results = await Promise.all([
      new WalletManager(store).loadWallet(USER),
      new WalletManager(store).loadWallet(USER),
      new WalletManager(store).createWallet(USER).catch((e: unknown) => e),
    ]);
    expect(results[0].created).toBe(true);
    expect(results[1]).toEqual({ address: results[0].address, created: false });
    expect(results[2]).toBeInstanceOf(WalletExistsError);
    expect(await new WalletManager(store).getPublicKey(USER)).toBe(results[0].address);
  });

  it('never writes a new pair over a stored key', async () => {
    const { store, manager } = setUp();
    await manager.restoreWallet(KNOWN_KEY, USER);
    const before = snapshot(store);
    // Refusing is not enough by itself: the snapshot taken before is compared afterwards to show
    // that the attempt changed neither the pair nor the index.
    await expect(manager.createWallet(USER)).rejects.toBeInstanceOf(WalletExistsError);
    expect(snapshot(store)).toEqual(before);
  });

  it('writes the private key before the address', async () => {
    const { store, manager } = setUp();
    const written: string[] = [];
    // The original method is kept, bound to its backend, so the wrapper can note each name and
    // still perform the write.
    const setItem = store.backend.setItem.bind(store.backend);
    store.backend.setItem = async (name, value) => {
      written.push(name);
      await setItem(name, value);
    };
    await manager.createWallet(USER);
    // Index writes are filtered out because only the order of the pair matters. With the key
    // first, an interruption leaves a key from which the address can be derived; the other order
    // could leave an address whose key is lost.
    expect(written.filter((n) => n !== '__keyIndex')).toEqual([
      'ann_2bwallet_40example.co.jpprivateKey',
      'ann_2bwallet_40example.co.jpwalletAddress',
    ]);
  });
});

describe('interrupted writes and damaged entries', () => {
  it.each(['reject', 'drop'] as const)(
    'a new pair whose address write fails (%s) still loads as that key',
    async (mode) => {
      const { store, manager } = setUp();
      store.backend.fail({ op: 'set', key: `${USER}walletAddress`, mode });
      // The create must reject in both modes, even though the private key is already stored by
      // then. The rest of the test shows that this key is kept and used, not replaced by another.
      await expect(manager.createWallet(USER)).rejects.toThrow();

      const key = store.backend.entries()[`${USER}privateKey`];
      expect(key).toMatch(/^[0-9a-f]{64}$/);
      // The address entry is missing at this point, so the answer has to be derived from the
      // stored key.
      expect(await manager.getPublicKey(USER)).toBe(addressOf(key));

      // Loading also repairs: it reports the surviving key as an existing wallet and writes the
      // missing address entry, which the check on the entries confirms.
      const loaded = await manager.loadWallet(USER);
      expect(loaded).toEqual({ address: addressOf(key), created: false });
      expect(store.backend.entries()).toEqual({
        [`${USER}privateKey`]: key,
        [`${USER}walletAddress`]: addressOf(key),
      });
    },
  );

  it('a stored address that another key derives is written again from the key', async () => {
    const { store, manager } = setUp();
    await store.write(`${USER}privateKey`, KNOWN_DIGITS);
    await store.write(`${USER}walletAddress`, OTHER_ADDRESS);
    // The private key is the authority and the address entry only a derived copy. When the two
    // disagree, the address is rewritten and the key is left alone.
    expect(await manager.loadWallet(USER)).toEqual({ address: KNOWN_ADDRESS, created: false });
    expect(store.backend.entries()[`${USER}privateKey`]).toBe(KNOWN_DIGITS);
    expect(store.backend.entries()[`${USER}walletAddress`]).toBe(KNOWN_ADDRESS);
  });

  it('still loads the wallet when its address entry cannot be brought up to date', async () => {
    const { store, manager } = setUp();
    await store.write(`${USER}privateKey`, KNOWN_DIGITS);
    store.backend.fail({ op: 'set', key: `${USER}walletAddress` });
    // The address comes from the key, so a failed repair of its entry is no reason to keep the
    // user out of the wallet.
    expect(await manager.loadWallet(USER)).toEqual({ address: KNOWN_ADDRESS, created: false });
  });

  it('an address without its key is a key that cannot be read now: nothing is written', async () => {
    const { store, manager } = setUp();
    // A signed-out pair is put in place so that the later move has something it could copy. Its
    // null answer then shows that a lone address entry is enough to block the move.
    await manager.restoreWallet(OTHER_KEY, null);
    await store.write(`${USER}walletAddress`, KNOWN_ADDRESS);
    const before = snapshot(store);
    expect(await manager.getPublicKey(USER)).toBeNull();
    expect(await manager.getPrivateKey(USER)).toBeNull();

    // An address entry is evidence that a key was stored once. Treating the prefix as empty would
    // let a new key take the place of one that may become readable again, so load and create both
    // stop.
    await expect(manager.loadWallet(USER)).rejects.toBeInstanceOf(StoredKeyUnreadableError);
    await expect(manager.createWallet(USER)).rejects.toBeInstanceOf(StoredKeyUnreadableError);
    expect(await manager.moveSignedOutWallet(USER)).toBeNull();
    expect(snapshot(store)).toEqual(before);
  });

  // Each row is a stored text that yields no usable key. The cut one has 62 digits, since two of
  // the 64 are taken off.
  const DAMAGED = [
    ['text that is not a key', 'not a key'],
    ['a key cut short', KNOWN_DIGITS.slice(2)],
    ['a number off the curve', '0'.repeat(64)],
  ];

  it.each(DAMAGED)(
    'a stored private key that is %s is left in place and never replaced',
    async (_l, value) => {
      const { store, manager } = setUp();
      await store.write(`${USER}privateKey`, value);
      const before = snapshot(store);

      expect(await manager.getPrivateKey(USER)).toBeNull();
      expect(await manager.getPublicKey(USER)).toBeNull();
      // The two operations refuse for different reasons: loading needs a usable key, while
      // creating is stopped by the mere presence of a key entry, whatever it contains. Plain reads
      // answer null.
      await expect(manager.loadWallet(USER)).rejects.toBeInstanceOf(UnusableStoredKeyError);
      await expect(manager.createWallet(USER)).rejects.toBeInstanceOf(WalletExistsError);
      expect(await manager.moveSignedOutWallet(USER)).toBeNull();
      expect(snapshot(store)).toEqual(before);
    },
  );

  it.each(DAMAGED)(
    'a restore over %s whose address entry names the restored key writes the key',
    async (_l, value) => {
      const { store, manager } = setUp();
      await store.write(`${USER}privateKey`, value);
      // The address entry already equals the result of the restore. A restore that took this match
      // as proof that the key was in place would skip the write and leave the damaged text.
      await store.write(`${USER}walletAddress`, KNOWN_ADDRESS);
      expect(await manager.restoreWallet(KNOWN_KEY, USER)).toBe(KNOWN_ADDRESS);
      expect(store.backend.entries()).toEqual({
        [`${USER}privateKey`]: KNOWN_DIGITS,
        [`${USER}walletAddress`]: KNOWN_ADDRESS,
      });
    },
  );

  it('an unreadable key entry stops load and create without writing anything', async () => {
    const { store, manager } = setUp();
    await manager.restoreWallet(KNOWN_KEY, USER);
    const before = snapshot(store);
    // Three failures serve the three calls that follow, one read each. The load at the end then
    // meets a working store and finds the original pair, so a temporary read failure costs
    // nothing.
    store.backend.fail({ op: 'get', key: `${USER}privateKey`, times: 3 });

    expect(await manager.getPrivateKey(USER)).toBeNull(); // reads answer null, never throw
    await expect(manager.loadWallet(USER)).rejects.toThrow('could not read');
    await expect(manager.createWallet(USER)).rejects.toThrow('could not read');
    expect(snapshot(store)).toEqual(before);
    expect(await manager.loadWallet(USER)).toEqual({ address: KNOWN_ADDRESS, created: false });
  });
});

describe('an import the store fails part-way', () => {
  // The two complete states an import may end in. `mintCost` belongs to neither pair and is the
  // same in both, so an undo or a cleanup that touches unrelated entries is noticed.
  const OLD_PAIR = {
    [`${USER}privateKey`]: OTHER_KEY.slice(2),
    [`${USER}walletAddress`]: OTHER_ADDRESS,
    mintCost: '100',
  };
  const NEW_PAIR = {
    [`${USER}privateKey`]: KNOWN_DIGITS,
    [`${USER}walletAddress`]: KNOWN_ADDRESS,
    mintCost: '100',
  };

  /** The user's old pair and an entry of another kind, with the call log emptied. */
  async function withOldPair() {
    const { store, manager } = setUp();
    await manager.restoreWallet(OTHER_KEY, USER);
    await store.write('mintCost', '100');
    store.backend.calls.length = 0;
    return { store, manager };
  }

  /** Every backend call of an import that nothing disturbs, each with its place among its like. */
  async function importCalls(): Promise<(SecureBackendCall & { skip: number; label: string })[]> {
    // Records the calls of a successful import, and checks first that it ends in exactly the new
    // pair. The kept copy of the old pair must therefore be gone once the import is complete.
    const { store, manager } = await withOldPair();
    await manager.restoreWallet(KNOWN_KEY, USER);
    expect(store.backend.entries()).toEqual(NEW_PAIR);
    const calls = [...store.backend.calls];
    return calls.map((call, i) => {
      const skip = calls.slice(0, i).filter((c) => c.op === call.op && c.key === call.key).length;
      return { ...call, skip, label: `${call.op} ${call.key ?? 'index'} #${skip + 1}` };
    });
  }

  /** What the user was told, what the same manager reads next, and what the next start loads. */
  async function outcome(store: FakeSecureStore, manager: WalletManager) {
    // Success becomes the address and rejection becomes "failed", so both endings can be compared
    // as plain data.
    const told = await manager.restoreWallet(KNOWN_KEY, USER).then(
      (address) => address,
      () => 'failed',
    );
    // Failures are lifted before anything is read, so the answers show what the import left behind
    // and not further read errors. The order below matters too: both plain reads come before
    // `loadWallet`, because loading may undo a half-done import or repair an entry and would hide
    // a wrong answer from a read.
    store.backend.clearFaults();
    const readNow = await manager.getPublicKey(USER);
    const fresh = new WalletManager(store);
    const readByFresh = await fresh.getPublicKey(USER);
    const loaded = await fresh.loadWallet(USER);
    return { told, readNow, readByFresh, loaded, entries: store.backend.entries() };
  }

  it('touches the key, the address and the kept pair, each read back', async () => {
    // Reduces the log to distinct operation and key pairs. This guards the failure tests below,
    // which disturb only calls that really occur: if the import stopped reading an entry back,
    // they would silently cover less.
    const keys = new Set((await importCalls()).map((c) => `${c.op} ${c.key ?? 'index'}`));
    for (const name of [`${USER}privateKey`, `${USER}walletAddress`]) {
      expect(keys).toContain(`set ${name}`);
      expect(keys).toContain(`get ${name}`);
    }
    expect(keys).toContain(`set ${USER}${REPLACED_SUFFIX}`);
    expect(keys).toContain(`delete ${USER}${REPLACED_SUFFIX}`);
  });

  /** The outcome the user must see: told the new pair and it is in effect, or told failed. */
  function expectedOutcome(told: string) {
    // What the user was told decides which pair must be in effect everywhere. Anything other than
    // the new address counts as a failure and demands the whole old pair, so a mixture of old key
    // and new address matches neither.
    const ok = told === KNOWN_ADDRESS;
    const address = ok ? KNOWN_ADDRESS : OTHER_ADDRESS;
    return {
      told: ok ? KNOWN_ADDRESS : 'failed',
      readNow: address,
      readByFresh: address,
      loaded: { address, created: false },
      entries: ok ? NEW_PAIR : OLD_PAIR,
    };
  }

  // A change the store never saved ("unsaved") is left out: it reads as done until the restart.
  it('with any one call failing, the user is told the pair that is in effect, complete', async () => {
    // The preparation here must match `withOldPair`, since the positions found in the rehearsal
    // are applied to stores built by that helper.
    const faults = await eachCallFailing(
      async (manager, store) => {
        await manager.restoreWallet(OTHER_KEY, USER);
        await store.write('mintCost', '100');
      },
      (manager) => manager.restoreWallet(KNOWN_KEY, USER),
      ['reject', 'drop', 'absent', 'late'],
    );
    // Mismatches are collected and compared once at the end, so a single run names every failing
    // call instead of stopping at the first.
    const problems: string[] = [];
    for (const { label, fault } of faults) {
      const { store, manager } = await withOldPair();
      store.backend.fail(fault);
      const seen = await outcome(store, manager);
      // The comparison is on JSON text, which depends on property order. `outcome` and
      // `expectedOutcome` must therefore list their fields in the same order.
      if (JSON.stringify(seen) !== JSON.stringify(expectedOutcome(seen.told))) {
        problems.push(`${label}: ${JSON.stringify(seen)}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('when the store stops answering at any call, the user is told the pair in effect', async () => {
    const calls = await importCalls();
    const problems: string[] = [];
    // Round 0 fails from the first call on, round 1 lets one call through, and so on. The extra
    // round at `calls.length` lets the whole import finish, which is why the label falls back to
    // "the end".
    for (let stop = 0; stop <= calls.length; stop++) {
      const { store, manager } = await withOldPair();
      // With no operation or key named, the failure applies to any call, and it lasts until
      // `outcome` clears it. An undo attempted by the import itself fails as well, so the old pair
      // has to be recoverable by later reads and the next start.
      store.backend.fail({ skip: stop, times: Infinity });
      const seen = await outcome(store, manager);
      if (JSON.stringify(seen) !== JSON.stringify(expectedOutcome(seen.told))) {
        problems.push(`stopped at ${calls[stop]?.label ?? 'the end'}: ${JSON.stringify(seen)}`);
      }
    }
    expect(problems).toEqual([]);
  });

  // These cases combine failures, where the undo itself meets trouble. In the last one, `skip: 1`
  // on the private key lets the write of the new key through and fails the write that would put
  // the old one back.
  it.each<[string, SecureStoreFault[]]>([
    [
      'cannot read the old key, then cannot write the address',
      [
        { op: 'get', key: `${USER}privateKey`, times: 2 },
        { op: 'set', key: `${USER}walletAddress` },
      ],
    ],
    [
      'reads the old key as absent, then cannot write the address',
      [
        { op: 'get', key: `${USER}privateKey`, mode: 'absent' },
        { op: 'set', key: `${USER}walletAddress` },
      ],
    ],
    [
      'removes the kept pair but reports failure, cannot read it, and cannot write the key back',
      [
        { op: 'delete', key: `${USER}${REPLACED_SUFFIX}`, mode: 'late' },
        { op: 'get', key: `${USER}${REPLACED_SUFFIX}`, skip: 2 },
        { op: 'set', key: `${USER}privateKey`, skip: 1 },
      ],
    ],
  ])('an import that %s leaves the old pair', async (_label, faults) => {
    const { store, manager } = await withOldPair();
    for (const fault of faults) store.backend.fail(fault);
    const seen = await outcome(store, manager);
    // Any text other than the new address selects the old pair, so this demands a reported failure
    // with the old key, address and unrelated entry all intact.
    expect(seen).toEqual(expectedOutcome('failed'));
  });

  it('an import left half-done is undone by the next start, and reads answer the kept pair', async () => {
    const { store, manager } = await withOldPair();
    // Builds the interrupted state by hand: the old pair is kept aside, the new key is written,
    // and the address entry is still the old one. While the kept pair exists the import does not
    // count as done, so reads prefer it over the new key.
    await store.write(
      `${USER}${REPLACED_SUFFIX}`,
      JSON.stringify({ privateKey: OTHER_KEY.slice(2), walletAddress: OTHER_ADDRESS }),
    );
    await store.write(`${USER}privateKey`, KNOWN_DIGITS);

    expect(await manager.getPrivateKey(USER)).toBe(OTHER_KEY.slice(2));
    expect(await manager.loadWallet(USER)).toEqual({ address: OTHER_ADDRESS, created: false });
    // Loading puts the old key back and also removes the kept pair; if that stayed, it would go on
    // overriding the key entry.
    expect(store.backend.entries()).toEqual(OLD_PAIR);
  });

  it('an import over no pair that fails leaves no pair, and the next start makes one', async () => {
    const { store, manager } = setUp();
    store.backend.fail({ op: 'set', key: `${USER}walletAddress` });
    await expect(manager.restoreWallet(KNOWN_KEY, USER)).rejects.toThrow();
    // With no old pair to return to, undoing means removing the new key that was already written.
    // Were it left, the next start would load a wallet whose import had been reported as failed.
    expect(store.backend.entries()).toEqual({});
    expect((await manager.loadWallet(USER)).created).toBe(true);
  });
});

describe('a typed private key', () => {
  it.each([
    ['64 digits', KNOWN_DIGITS],
    ['"0x" and 64 digits', KNOWN_KEY],
    ['upper-case digits', KNOWN_DIGITS.toUpperCase()],
    [
      '"0x" and mixed case',
      `0x${KNOWN_DIGITS.slice(0, 32).toUpperCase()}${KNOWN_DIGITS.slice(32)}`,
    ],
  ])('is accepted as %s and stored as 64 lower-case digits', async (_label, text) => {
    const { store, manager } = setUp();
    // A pair already exists, so each accepted form is also shown to replace another key
    // completely. The address does not depend on the case in which the digits were typed.
    await manager.createWallet(USER);
    expect(await manager.restoreWallet(text, USER)).toBe(KNOWN_ADDRESS);
    expect(store.backend.entries()).toEqual({
      [`${USER}privateKey`]: KNOWN_DIGITS,
      [`${USER}walletAddress`]: KNOWN_ADDRESS,
    });
  });

  // Input is neither trimmed nor repaired. Several rows have a plausible length on purpose: the
  // inner space and the "x" keep 64 characters, and "zz" plus 64 digits has the 66 characters of a
  // prefixed key, so a check on length alone would accept them. The curve order is the first
  // number above the valid range.
  it.each([
    ['63 digits', KNOWN_DIGITS.slice(1)],
    ['65 digits', `${KNOWN_DIGITS}0`],
    ['"0x" and 63 digits', `0x${KNOWN_DIGITS.slice(1)}`],
    ['"0x" and 65 digits', `${KNOWN_KEY}0`],
    ['a non-hex digit', `${KNOWN_DIGITS.slice(0, 63)}x`],
    ['a trailing space', `${KNOWN_DIGITS} `],
    ['a leading space', ` ${KNOWN_KEY}`],
    ['a space inside', `${KNOWN_DIGITS.slice(0, 10)} ${KNOWN_DIGITS.slice(11)}`],
    ['two other characters in front', `zz${KNOWN_DIGITS}`],
    ['"0X" in front', `0X${KNOWN_DIGITS}`],
    ['only "0x"', '0x'],
    ['empty text', ''],
    ['the zero key', '0'.repeat(64)],
    ['the curve order', 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141'],
  ])('is refused as %s with "notValidPK" and nothing stored changes', async (_label, text) => {
    const { store, manager } = setUp();
    await manager.restoreWallet(OTHER_KEY, USER);
    const before = snapshot(store);

    // One attempt is checked twice through the same promise, so the restore runs once and both the
    // error class and its message belong to that single call.
    const attempt = manager.restoreWallet(text, USER);
    await expect(attempt).rejects.toBeInstanceOf(InvalidPrivateKeyError);
    await expect(attempt).rejects.toThrow('This is not a valid private key');
    expect(snapshot(store)).toEqual(before);
    expect(await manager.getPublicKey(USER)).toBe(OTHER_ADDRESS);
  });

  it('is refused in the current language, and nothing is stored under a new prefix', async () => {
    setLocale({ languageCode: 'ja' });
    const { store, manager } = setUp();
    await expect(manager.restoreWallet('12345', null)).rejects.toThrow(
      '有効な秘密鍵ではありません',
    );
    // Counting raw items includes the index, so a refused key must be rejected before the store is
    // written to at all.
    expect(store.backend.items.size).toBe(0);
  });
});

describe('sign-in with the signed-out key pair', () => {
  it('gives the signed-out pair to an account without one; the next start removes the "null" entries', async () => {
    const { store, manager } = setUp();
    const signedOut = await manager.loadWallet(null);
    const key = await manager.getPrivateKey(null);
    const moved = {
      [`${USER}privateKey`]: key,
      [`${USER}walletAddress`]: signedOut.address,
    };

    expect(await manager.moveSignedOutWallet(USER)).toBe(signedOut.address);
    // The move is at first only a copy: both prefixes hold the same key until a later run has seen
    // the account's copy in the store.
    expect(store.backend.entries()).toEqual({
      ...moved,
      nullprivateKey: key,
      nullwalletAddress: signedOut.address,
    });
    // Not in the run that made the copy: the store may not have kept it.
    expect(await manager.loadWallet(USER)).toEqual({ address: signedOut.address, created: false });
    expect(await manager.delete()).toBe(false);
    // A second account of the same run gets a pair of its own.
    expect(await manager.moveSignedOutWallet('bo@example.com')).toBeNull();

    // A new manager did not make the copy itself, so finding the key under the user name now
    // counts as proof that it was kept, and the "null" entries can go.
    expect(await new WalletManager(store).loadWallet(USER)).toEqual({
      address: signedOut.address,
      created: false,
    });
    expect(store.backend.entries()).toMatchObject(moved);
    expect(store.backend.entries()).not.toHaveProperty('nullprivateKey');
    expect(store.backend.entries()).not.toHaveProperty('nullwalletAddress');
  });

  it('leaves both pairs when the account has one of its own', async () => {
    const { store, manager } = setUp();
    await manager.restoreWallet(KNOWN_KEY, USER);
    const signedOut = await manager.loadWallet(null);
    const before = snapshot(store);

    // An account with its own key never receives the signed-out one. Null tells the caller that
    // nothing moved, and both pairs stay readable under their own prefixes.
    expect(await manager.moveSignedOutWallet(USER)).toBeNull();
    expect(snapshot(store)).toEqual(before);
    expect(await manager.getPublicKey(USER)).toBe(KNOWN_ADDRESS);
    expect(await manager.getPublicKey(null)).toBe(signedOut.address);
  });

  it('moves nothing when there is no signed-out pair; the account then gets a new one', async () => {
    const { manager } = setUp();
    expect(await manager.moveSignedOutWallet(USER)).toBeNull();
    // The move creates nothing by itself; making a pair for an account without one is left to the
    // load that follows.
    expect((await manager.loadWallet(USER)).created).toBe(true);
    expect(await manager.getPublicKey(null)).toBeNull();
  });

  it('keeps the signed-out key when the copy under the user name fails', async () => {
    const { store, manager } = setUp();
    await manager.restoreWallet(KNOWN_KEY, null);
    store.backend.fail({ op: 'set', key: `${USER}privateKey` });

    await expect(manager.moveSignedOutWallet(USER)).rejects.toThrow();
    expect(await manager.getPrivateKey(null)).toBe(KNOWN_DIGITS);
    // The same manager can try again after the failure, so an unsuccessful copy must not mark the
    // signed-out pair as already given away.
    expect(await manager.moveSignedOutWallet(USER)).toBe(KNOWN_ADDRESS);
    expect(await manager.getPrivateKey(USER)).toBe(KNOWN_DIGITS);
  });

  it('delete removes the signed-out pair only while its key is kept under another prefix', async () => {
    const { store, manager } = setUp();
    await manager.restoreWallet(KNOWN_KEY, null);
    expect(await manager.delete()).toBe(false);
    expect(await manager.getPrivateKey(null)).toBe(KNOWN_DIGITS);

    // Another user's key is not enough. The stored keys themselves have to match, or deleting
    // would destroy the last copy of the signed-out key.
    await store.write(`bo@example.comprivateKey`, OTHER_KEY.slice(2));
    expect(await manager.delete()).toBe(false);
    expect(await manager.getPrivateKey(null)).toBe(KNOWN_DIGITS);

    // The key is written straight into the store, so this manager has made no copy of its own and
    // may delete. No address entry is needed, because the key alone can restore the wallet.
    await store.write(`${USER}privateKey`, KNOWN_DIGITS);
    expect(await manager.delete()).toBe(true);
    expect(store.backend.entries()).toEqual({
      [`${USER}privateKey`]: KNOWN_DIGITS,
      'bo@example.comprivateKey': OTHER_KEY.slice(2),
    });
  });
});

describe('sign-in and start with one call of the store failing', () => {
  const OWN = OTHER_KEY.slice(2);
  const SIGNED_OUT = KNOWN_DIGITS;

  /** The account's own pair and the signed-out pair. */
  const ownAndSignedOut: Arrange = async (manager) => {
    await manager.restoreWallet(OTHER_KEY, USER);
    await manager.restoreWallet(KNOWN_KEY, null);
  };
  const signedOutOnly: Arrange = (manager) => manager.restoreWallet(KNOWN_KEY, null);
  /** A sign-in of an earlier run moved the signed-out pair; its "null" entries are still there. */
  const movedEarlier: Arrange = async (manager, store) => {
    // The move is done by a separate manager, so the one under test treats the copy as coming from
    // an earlier run and may clean up the "null" entries.
    await signedOutOnly(manager, store);
    await new WalletManager(store).moveSignedOutWallet(USER);
  };

  // The last column maps each prefix to the key that must survive. Where it has no "null" row, the
  // signed-out entries may be present or gone, since the key is kept under the user name in either
  // case.
  it.each<[string, Arrange, Act, Record<string, string>]>([
    [
      'a sign-in of an account with a key of its own',
      ownAndSignedOut,
      (manager) => manager.moveSignedOutWallet(USER),
      { [USER]: OWN, null: SIGNED_OUT },
    ],
    [
      'a sign-in of an account whose key lost its address entry',
      async (manager, store) => {
        // Here the account's key has no address entry. The sign-in must still recognise it as the
        // account's own key; judging by the address would let the signed-out key overwrite it.
        await signedOutOnly(manager, store);
        await store.write(`${USER}privateKey`, OWN);
      },
      (manager) => manager.moveSignedOutWallet(USER),
      { [USER]: OWN, null: SIGNED_OUT },
    ],
    [
      'a sign-in of an account without one',
      signedOutOnly,
      (manager) => manager.moveSignedOutWallet(USER),
      { [USER]: SIGNED_OUT },
    ],
    [
      'the start of an account with its key',
      ownAndSignedOut,
      (manager) => manager.loadWallet(USER),
      { [USER]: OWN, null: SIGNED_OUT },
    ],
    [
      'the start of an account whose key was moved in an earlier run',
      movedEarlier,
      (manager) => manager.loadWallet(USER),
      { [USER]: SIGNED_OUT },
    ],
    [
      'a signed-out start after the key was moved in an earlier run',
      movedEarlier,
      (manager) => manager.loadWallet(null),
      { [USER]: SIGNED_OUT },
    ],
  ])('%s never loses a key, and the next start has it complete', async (_l, arrange, act, kept) => {
    const problems: string[] = [];
    for (const { label, fault } of await eachCallFailing(arrange, act, [
      'reject',
      'drop',
      'absent',
      'late',
      'unsaved',
    ])) {
      const { store, manager } = setUp();
      await arrange(manager, store);
      store.backend.fail(fault);
      // A rejection is an acceptable answer to a failing store. What is judged is which keys
      // remain, not whether the operation succeeded.
      await act(manager).catch(() => undefined);
      // The restart comes before the load so that changes which only appeared to be saved are lost
      // first. That is why "unsaved" can be included here but not in the import test.
      store.backend.restart();

      // An error is reduced to its name, so a start that refuses to load shows up as a readable
      // mismatch in `problems` instead of ending the loop.
      const loaded = await new WalletManager(store)
        .loadWallet(USER)
        .catch((e: unknown) => (e as Error).name);
      // Entries are read after the load, so a missing address may have been repaired by then, but
      // a lost or replaced key could not have been.
      const entries = store.backend.entries();
      const stored = Object.fromEntries(
        Object.keys(kept).map((p) => [
          p,
          [entries[`${p}privateKey`], entries[`${p}walletAddress`]],
        ]),
      );
      const expected = Object.fromEntries(
        Object.entries(kept).map(([p, key]) => [p, [key, addressOf(key)]]),
      );
      // `created` must be false: a load that made a new pair would mean that the user's key was
      // gone.
      const next = { address: addressOf(kept[USER]), created: false };
      if (JSON.stringify([stored, loaded]) !== JSON.stringify([expected, next])) {
        problems.push(`${label}: ${JSON.stringify({ stored, loaded })}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('the debug listing', () => {
  it('lists every entry in ordinal order with the secrets masked', async () => {
    const { store, manager } = setUp();
    const signedOut = await manager.loadWallet(null);
    await manager.restoreWallet(KNOWN_KEY, 'Zed@example.com');
    const kept = JSON.stringify({ privateKey: OTHER_KEY.slice(2), walletAddress: OTHER_ADDRESS });
    // A kept pair normally disappears when an import ends, so it is written by hand to show that
    // the private key inside its JSON is masked too.
    await store.write(`Zed@example.com${REPLACED_SUFFIX}`, kept);
    await store.write('session', '{"key":"00112233445566778899aabbccddeeff"}');
    await store.write('mintCost', '100');
    await store.write('mintPopUp', 'true');
    await store.write('contractCost', '250');

    const rows = await manager.listEntries();
    // Ordinal order compares character codes, so the capital "Z" comes before every lower-case
    // name. A locale-aware sort would place it last.
    expect(rows.map((r) => r.key)).toEqual([
      'Zed@example.comprivateKey',
      'Zed@example.comprivateKey.replaced',
      'Zed@example.comwalletAddress',
      'contractCost',
      'mintCost',
      'mintPopUp',
      'nullprivateKey',
      'nullwalletAddress',
      'session',
    ]);
    // The rows follow the order of the keys above. Private keys, the kept pair and the session are
    // masked as a whole, while addresses and settings stay legible.
    expect(rows.map((r) => [r.value, r.masked])).toEqual([
      [SECRET_MASK, true],
      [SECRET_MASK, true],
      [KNOWN_ADDRESS, false],
      ['250', false],
      ['100', false],
      ['true', false],
      [SECRET_MASK, true],
      [signedOut.address, false],
      [SECRET_MASK, true],
    ]);
    // Searching the whole serialized listing catches a secret in any field of a row, not just in
    // its value.
    const shown = JSON.stringify(rows);
    expect(shown).not.toContain(KNOWN_DIGITS);
    expect(shown).not.toContain(OTHER_KEY.slice(2));
    expect(shown).not.toContain((await manager.getPrivateKey(null))!);
    expect(shown).not.toContain('00112233445566778899aabbccddeeff');
  });

  it('fails as a whole when an entry cannot be read', async () => {
    const { store, manager } = setUp();
    await store.write('mintCost', '100');
    store.backend.fail({ op: 'get', key: 'mintCost' });
    // An unreadable entry rejects the listing instead of being left out, so a list that is
    // returned can be taken as complete.
    await expect(manager.listEntries()).rejects.toThrow('could not read');
  });
});

describe('secrets stay out of logs and errors', () => {
  it('never writes a private key into the debug log or an error', async () => {
    const lines: string[] = [];
    configureDebugLog({ enabled: true, sink: (line) => lines.push(line) });
    const errors: string[] = [];
    // Looks at an error in three ways because none shows everything: its text gives name and
    // message, JSON gives its enumerable properties, and `cause` normally appears in neither.
    // Returning null lets the sequence go on after each rejection.
    const keep = (e: unknown) => {
      errors.push(`${String(e)} ${JSON.stringify(e)} ${String((e as Error).cause)}`);
      return null;
    };
    try {
      const { store, manager } = setUp();
      await manager.restoreWallet(KNOWN_KEY, null);
      store.backend.fail({ op: 'set', key: `${USER}walletAddress`, times: 2 });
      await manager.moveSignedOutWallet(USER).catch(keep);
      await manager.loadWallet(USER).catch(keep);
      store.backend.fail({ op: 'set', key: 'nullprivateKey' });
      await manager.restoreWallet(OTHER_KEY, null).catch(keep);
      await manager.restoreWallet(`${KNOWN_DIGITS} `, null).catch(keep);
      await manager.restoreWallet('f'.repeat(64), null).catch(keep);
      // The damaged text contains a complete real key, so an error that quoted the unusable entry
      // would expose it.
      await store.write('nullprivateKey', `${KNOWN_DIGITS}zz`);
      await manager.loadWallet(null).catch(keep);
      await manager.createWallet(null).catch(keep);

      // Ensures that enough operations really failed; with no errors collected, the searches below
      // would pass without having examined any.
      expect(errors.length).toBeGreaterThanOrEqual(5);
      const everything = [...lines, ...errors].join('\n');
      // Thirty-two hexadecimal digits are half a key, so a shortened key is caught as well. A full
      // address has 40 in a row and would also match, so neither logs nor errors may contain one.
      expect(everything).not.toMatch(/[0-9a-f]{32}/i);
      // Narrows the limit for decimal digits: a run of 30 or 31 of them passes the check above but
      // fails here.
      expect(everything).not.toMatch(/\d{30}/);
    } finally {
      // The sink is module-wide, so it is switched off even when an expectation fails; otherwise
      // it would go on collecting lines from later code.
      configureDebugLog({ enabled: false });
    }
  });
});

describe('Utils.getPrettyPrivateKey', () => {
  // The cut depends on length alone: 66 characters lose their first two, whatever they are, and
  // the other lengths shown come back unchanged. It is meant for display and does not validate,
  // unlike `restoreWallet`, which refuses the same "zz" text.
  it.each([
    ['"0x" and 64 digits', KNOWN_KEY, KNOWN_DIGITS],
    ['any 66 characters', `zz${KNOWN_DIGITS}`, KNOWN_DIGITS],
    ['64 digits', KNOWN_DIGITS, KNOWN_DIGITS],
    ['a shorter text', 'abc', 'abc'],
    ['empty text', '', ''],
  ])('cuts %s to its display form', (_label, text, expected) => {
    expect(Utils.getPrettyPrivateKey(text)).toBe(expected);
  });
});
