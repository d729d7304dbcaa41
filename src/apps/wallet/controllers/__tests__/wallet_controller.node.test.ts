/*
 * Runs WalletController against a real HTTP stub service and in-memory fakes of the device stores,
 * and checks what it stores, requests, shows and reports. One service is shared by the whole run,
 * while `beforeEach` builds fresh fakes, client, profile controller and wallet controller. The
 * controller is left unstarted there, so a test decides how it starts and may inject faults,
 * stored entries or a signed-in user first. A second controller over the same fakes stands for the
 * next app start. Because the controller leaves some work running, tests wait with `until` and
 * `settled` before they assert. The shared `afterEach` then searches the collected output for
 * private keys.
 */
import { getAddress } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { walletBackupsOf } from '../../../../../dev/service/api/wallet';
import { DEMO_CREDENTIALS, DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { nav } from '../../../../core/framework/navigation';
import { StoreKeys } from '../../../../core/storage';
import { setLocale, tr } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { SecureStoreError } from '../../../../platform/secure_store_core';
import {
  installFakePlatform,
  type FakePlatform,
  type SecureStoreFault,
} from '../../../../platform/testing';
import {
  StoredKeyUnreadableError,
  UnusableStoredKeyError,
  WalletManager,
} from '../../../../quillane_sdk';
import { MainTab } from '../../../main_navigation/main_tab';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import {
  TOKENS_PATH,
  WALLET_BACKUPS_PATH,
  WalletController,
  WalletGroups,
  type WalletHooks,
  type WalletUi,
} from '../wallet_controller';

// The navigator drives React Navigation, which does not load outside the app runtime; the calls
// the wallet makes on it are watched here.
jest.mock('../../../../core/framework/navigation', () =>
  jest
    .requireActual('../../../../testing/navigation_mock')
    .navigationMock({ canGoBack: () => true }),
);
// The controller and this test must see the same navigation mock, so the framework index is
// replaced from the same helper module as the navigation module above.
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
// The shared helpers also hold the media sheets and their dialogs: views, which need the app
// runtime. The wallet uses only their hidden-list and analytics helpers.
jest.mock('../../../../utils/media_sheets', () => ({}));
/** Start-up work the controller defers until the first page, held here while a test asks. */
let mockHeldStart: (() => void)[] | null = null;
// With `mockHeldStart` at null the deferred work runs at once, inside the call; with an array it
// is queued until the test runs it. The "mock" prefix is needed: Jest lifts `jest.mock` calls
// above the declarations and refuses factories that use outer variables without it.
jest.mock('../../../../core/framework/start_up', () => ({
  afterFirstPage: (run: () => void) => (mockHeldStart ? mockHeldStart.push(run) : run()),
}));
// Each call returns new mocks that no test can reach. Messages for the user are therefore checked
// through `ui.errors`, not here.
jest.mock('../../../../utils/presenter', () => ({
  presenter: () => ({ error: jest.fn(), success: jest.fn() }),
}));

// A published key / address pair (web3.js account documentation).
const KNOWN_DIGITS = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * The mixed-case checksummed form of the address, which is how the controller reports it. Strict
 * comparisons below depend on that case.
 */
const KNOWN_ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
const USER = DEMO_CREDENTIALS.email;
const SECOND_USER = 'second+user@quillane.test';

/**
 * The mocked module still has the real types, so the casts give access to `mock.calls`.
 * `jest.clearAllMocks` empties those calls before each test and keeps the implementations.
 */
const toNamed = nav.toNamed as jest.Mock;
const dispatch = nav.container.dispatch as jest.Mock;

let service: StubService;
let fakes: FakePlatform;
let client: WalletClient;
let profiles: ProfileController;
/**
 * The mapped type demands a mock for each key of `WalletHooks`, so a hook added there is a type
 * error here until `beforeEach` supplies it.
 */
let hooks: { [K in keyof WalletHooks]: jest.Mock };
let ui: WalletUi & { errors: string[]; loading: string[] };
let controller: WalletController;
/**
 * One array serves the whole run, because the log sink pushes into it. It is emptied through
 * `length = 0`, not replaced.
 */
const log: string[] = [];

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

// The order matters: the fakes must be installed and the key-value store opened before anything
// reads them, and the controller comes last because it receives the client, profiles, ui and hooks
// made above it.
beforeEach(async () => {
  service.reset();
  jest.clearAllMocks();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  log.length = 0;
  configureDebugLog({ enabled: true, sink: (line) => log.push(line) });
  // The time limit is well above the 300 ms that some tests delay an answer, so a delayed answer
  // arrives late instead of turning into a timeout error.
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  profiles = new ProfileController(client);
  hooks = {
    startIncomingLinks: jest.fn(),
    loadPackages: jest.fn(),
    selectMainTab: jest.fn(),
    getIapProduct: jest.fn(),
    openPackageSheet: jest.fn(),
    activity: jest.fn(),
  };
  // The same arrays are captured by the callbacks and exposed on `ui`, so a test can read the
  // messages and the open/close order after the fact.
  const errors: string[] = [];
  const loading: string[] = [];
  ui = {
    errors,
    loading,
    showLoading: () => {
      loading.push('open');
      return { close: () => loading.push('close') };
    },
    showError: async (message) => {
      errors.push(message);
    },
  };
  controller = newController();
});

// Waiting first lets work that is still running produce its output before the search. Hooks of an
// inner `describe` run before this one, so the controller may already be disposed here.
afterEach(async () => {
  await settled();
  // No private key that the store holds reached a log line, an analytics event, a crash report
  // or a navigation call.
  const keys = Object.entries(fakes.secureStore.backend.entries())
    .filter(([name]) => name.endsWith('privateKey'))
    .map(([, value]) => value.toLowerCase());
  // Requests received by the service are searched as well. Exceptions are turned into text with
  // their stack because `JSON.stringify` gives `{}` for a plain Error. Both sides are lower-cased,
  // so a key printed in upper case is still found.
  const outputs = [
    ...log,
    JSON.stringify(fakes.analytics.events),
    ...fakes.crashReporter.exceptions.map((e) => `${String(e)} ${(e as Error)?.stack ?? ''}`),
    JSON.stringify([toNamed.mock.calls, dispatch.mock.calls]),
    JSON.stringify(service.requests),
  ].map((s) => s.toLowerCase());
  // The known key is searched for in every test, even when the store does not hold it, which
  // covers rejected and half-finished imports too.
  for (const key of [...keys, KNOWN_DIGITS]) {
    for (const out of outputs) expect(out).not.toContain(key);
  }
});

/**
 * Reuses the client, profiles, ui and hooks of the running test. A second call therefore models a
 * restart that keeps the stored entries and the signed-in user, and the mock counts run on across
 * both controllers.
 */
function newController(): WalletController {
  return new WalletController({ client, profileController: profiles, ui, hooks });
}

const entries = () => fakes.secureStore.backend.entries();
/**
 * Filters again at each call, in the order the service recorded the requests, so `.at(-1)` is the
 * latest collection request.
 */
const tokenRequests = () =>
  service.requests.filter((r) => r.method === 'GET' && r.path === TOKENS_PATH);
const claimPageOpens = () => toNamed.mock.calls.filter(([route]) => route === '/claimNft').length;

/** Waits until `check` holds (the controller starts some work without waiting for it). */
async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  // The check runs before the first pause, so a condition that already holds returns without
  // waiting. The deadline relies on `Date.now` moving: with a frozen clock a failing check would
  // loop forever.
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Waits until the work the controller started has finished: no loading, no new requests. */
async function settled(): Promise<void> {
  await until(() => !controller.isLoading, 'the collection load');
  // The start value -1 forces at least one quiet period. With 3 requests recorded, the loop notes
  // 3 and waits 40 ms; it ends if the count is still 3 and goes round again if it is 4. It watches
  // request counts, not open answers, so tests with a delayed answer await that load themselves
  // first.
  let count = -1;
  while (count !== service.requests.length) {
    count = service.requests.length;
    await new Promise((r) => setTimeout(r, 40));
  }
}

/**
 * The token is stored before the profile is set, because a started controller reacts to the
 * profile change and its requests may need the token. The user name becomes the prefix of the
 * stored wallet entries.
 */
async function signIn(username: string, token = DEMO_TOKEN) {
  await ApiHelper.setStorage(token);
  await profiles.setProfile(new Profile({ publicId: `id-${username}`, username }));
}

/**
 * Clears only the profile; the token and the key-value store stay. `signOutFully` further down
 * also erases that store.
 */
function signOut() {
  profiles.profile = null;
}

/** Gives `address` the first `count` seeded collectables (in the service's order). */
function giveTokens(address: string, count: number) {
  // `slice` makes a new array of the same token objects, so setting `owner` changes the service's
  // own data, and the next request sees it.
  const owned = service.data.tokens.slice(0, count);
  for (const t of owned) t.owner = address.toLowerCase();
  return owned;
}

describe('init', () => {
  // With nobody signed in the user name is null, and the text "null" becomes the prefix: "null" +
  // "privateKey" gives `nullprivateKey`. The key is stored as 64 bare digits, so "0x" is put back
  // before viem derives the address from it.
  it('makes the first wallet of a fresh device under "null", opens the claim page once and loads the collection', async () => {
    await controller.init();

    const address = controller.walletAddress!;
    expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(getAddress(address)).toBe(address); // EIP-55 checksummed
    const stored = entries();
    expect(Object.keys(stored).sort()).toEqual(['nullprivateKey', 'nullwalletAddress']);
    expect(stored.nullprivateKey).toMatch(/^[0-9a-f]{64}$/);
    expect(privateKeyToAccount(`0x${stored.nullprivateKey}`).address).toBe(address);
    expect(stored.nullwalletAddress).toBe(address);
    expect(claimPageOpens()).toBe(1);
    expect(log).toContain(`walletAddress: ${address}`);

    // `init` does not promise that the collection has been loaded when it resolves, so the request
    // is counted only after settling.
    await settled();
    expect(tokenRequests().map((r) => r.query)).toEqual([{ owner: address, page: '1' }]);
    expect(controller.errorMsg).toBe('');
    expect(hooks.startIncomingLinks).toHaveBeenCalledTimes(1);

    // Again in the same run (after a sign-in, say): the links are not handled a second time.
    await controller.init();
    expect(controller.walletAddress).toBe(address);
    expect(hooks.startIncomingLinks).toHaveBeenCalledTimes(1);
    expect(claimPageOpens()).toBe(1);
  });

  it('loads the same wallet at the next start and opens nothing', async () => {
    await controller.init();
    const first = controller.walletAddress;
    // A copy, since `items` is the live map and would otherwise be compared with itself after the
    // second start.
    const before = new Map(fakes.secureStore.backend.items);
    await settled();

    controller = newController();
    await controller.init();

    expect(controller.walletAddress).toBe(first);
    expect(fakes.secureStore.backend.items).toEqual(before);
    // The one call comes from the first start; the mock was not cleared in between, so 1 means the
    // second start added none.
    expect(claimPageOpens()).toBe(1);
    expect(log).toContain(`load key: ${first}`);
  });

  // A single unrelated entry is enough for the device not to count as fresh. The wallet is still
  // made, but the claim page stays closed.
  it('on a device that already holds entries makes the wallet without the claim page', async () => {
    await fakes.secureStore.write('mintCost', '100');
    await controller.init();
    expect(controller.walletAddress).not.toBeNull();
    expect(claimPageOpens()).toBe(0);
  });

  it('starts the packages once, at the first registration', () => {
    controller.onInit();
    expect(hooks.loadPackages).toHaveBeenCalledWith(controller);
  });
});

describe('a secure store that fails during init', () => {
  // The read faults repeat 20 times so that reading again does not get past them. The dropped
  // write must end like the refused one, in a `SecureStoreError`, and not in a wallet whose key
  // was never kept.
  it.each<[string, SecureStoreFault]>([
    ['the key index cannot be read', { op: 'get', index: true, times: 20 }],
    ['the private key cannot be read', { op: 'get', key: 'nullprivateKey', times: 20 }],
    ['the new key cannot be written', { op: 'set', key: 'nullprivateKey' }],
    ['the store drops the new key', { op: 'set', key: 'nullprivateKey', mode: 'drop' }],
  ])('ends the loading state with an error when %s', async (_, fault) => {
    fakes.secureStore.backend.fail(fault);
    // Subscribing before `init` catches both notifications. Exactly `[true, false]` means the
    // views hear once that loading began and once that it ended, even though no collection was
    // requested.
    const states: boolean[] = [];
    controller.subscribe(() => states.push(controller.isLoading), [WalletGroups.nft]);

    // `init` resolves on a store failure; the failure is told through `errorMsg`, the error dialog
    // and the crash reporter. `boundWallet` differs and rejects.
    await expect(controller.init()).resolves.toBeUndefined();

    expect(states).toEqual([true, false]);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMsg).toBe(tr('wrong'));
    expect(ui.errors).toEqual([tr('wrong')]);
    expect(controller.walletAddress).toBeNull();
    expect(tokenRequests()).toHaveLength(0);
    expect(claimPageOpens()).toBe(0);
    expect(fakes.crashReporter.exceptions).toEqual([expect.any(SecureStoreError)]);
  });

  // The fault carries no `times` and is used up by the failed start. `getNft` then finds no
  // wallet, makes one first and goes on to load the collection for its address, so a refresh is
  // enough to recover.
  it('loads the wallet and its collection at the next refresh once the store works again', async () => {
    fakes.secureStore.backend.fail({ op: 'set', key: 'nullprivateKey' });
    await controller.init();
    expect(controller.walletAddress).toBeNull();

    void controller.getNft();
    await until(() => controller.walletAddress !== null, 'the wallet');
    await settled();

    expect(controller.errorMsg).toBe('');
    expect(entries().nullwalletAddress).toBe(controller.walletAddress);
    expect(tokenRequests().map((r) => r.query.owner)).toEqual([controller.walletAddress]);
  });

  // One row has a key that cannot be parsed, the other an address without its key. In both, making
  // a new pair would overwrite the last trace of the old wallet, so the entries must stay exactly
  // as they were and the two cases are told apart by the error class.
  it.each<[string, Record<string, string>, new () => Error]>([
    [
      'a stored key that is not a usable key',
      { nullprivateKey: 'not-a-key' },
      UnusableStoredKeyError,
    ],
    [
      'an address whose key reads as absent',
      { nullwalletAddress: KNOWN_ADDRESS },
      StoredKeyUnreadableError,
    ],
  ])('keeps %s and says the key cannot be read', async (_, stored, error) => {
    for (const [key, value] of Object.entries(stored)) await fakes.secureStore.write(key, value);
    await controller.init();

    expect(controller.errorMsg).toBe(tr('cantRetrievePK'));
    expect(controller.isLoading).toBe(false);
    expect(entries()).toEqual(stored);
    expect(fakes.crashReporter.exceptions).toEqual([expect.any(error)]);
  });
});

describe('boundWallet', () => {
  // Moving is a copy followed by a late removal. After `boundWallet` four entries exist, two under
  // the user name and two under "null" with the same values; the next start leaves just the
  // account's two.
  it('hands the signed-out pair to an account without one; the next start removes the "null" entries', async () => {
    await controller.init();
    const signedOut = entries();
    await settled();

    await signIn(USER);
    await controller.boundWallet();

    const moved = {
      [`${USER}privateKey`]: signedOut.nullprivateKey,
      [`${USER}walletAddress`]: signedOut.nullwalletAddress,
    };
    expect(controller.walletAddress).toBe(signedOut.nullwalletAddress);
    expect(entries()).toEqual({ ...moved, ...signedOut });
    expect(log).toContain(`save key: ${signedOut.nullwalletAddress}`);
    // The backup flags are requested in the background after the wallet is bound, so the request
    // is awaited by polling.
    await until(
      () => service.requests.some((r) => r.path === WALLET_BACKUPS_PATH),
      'the backup flags',
    );
    await settled();

    // The profile is still signed in, so this start looks under the user name and keeps the same
    // address.
    controller = newController();
    await controller.init();
    expect(controller.walletAddress).toBe(signedOut.nullwalletAddress);
    expect(entries()).toEqual(moved);
  });

  it('makes the signed-out pair first when the sign-in comes before the deferred start', async () => {
    // From here the deferred work is queued. The empty store after `_attach` shows that no wallet
    // has been made yet, so `boundWallet` has to make the signed-out pair itself before it can
    // hand it over.
    mockHeldStart = [];
    try {
      controller._attach();
      expect(entries()).toEqual({});

      await signIn(USER);
      await controller.boundWallet();
      const stored = entries();
      expect(stored.nullwalletAddress).toMatch(/^0x[0-9a-fA-F]{40}$/);
      expect(stored[`${USER}walletAddress`]).toBe(stored.nullwalletAddress);
      expect(controller.walletAddress).toBe(stored.nullwalletAddress);

      // The deferred start, when it comes, changes nothing.
      for (const run of mockHeldStart) run();
      await settled();
      expect(entries()).toEqual(stored);
      expect(controller.walletAddress).toBe(stored.nullwalletAddress);
    } finally {
      // Back to null even when an assertion fails; otherwise later tests would queue their
      // start-up work and wait for a wallet that never comes.
      mockHeldStart = null;
      controller.dispose();
    }
  });

  it("loads the account's own pair; the signed-out pair stays", async () => {
    // Writes the account's pair directly, before the controller starts. The signed-out start then
    // makes a second, different pair, so the test can tell which of the two is used after sign-in.
    await new WalletManager(fakes.secureStore).restoreWallet(KNOWN_DIGITS, USER);
    await controller.init();
    const signedOut = entries();
    await settled();

    await signIn(USER);
    await controller.boundWallet();
    await until(() => controller.walletAddress === KNOWN_ADDRESS, 'the own wallet');
    await settled();

    expect(entries()).toMatchObject({
      nullprivateKey: signedOut.nullprivateKey,
      nullwalletAddress: signedOut.nullwalletAddress,
      [`${USER}walletAddress`]: KNOWN_ADDRESS,
    });
    expect(tokenRequests().at(-1)?.query.owner).toBe(KNOWN_ADDRESS);
  });

  // The "null" entries still hold the first account's pair at this point. Handing them over again
  // would give two accounts one private key, so the second account must get a new pair.
  it('makes a new pair for a second account after a sign-out in the same run', async () => {
    await controller.init();
    await settled();
    await signIn(USER);
    await controller.boundWallet();
    const first = controller.walletAddress;
    await settled();
    signOut();

    await signIn(SECOND_USER);
    await controller.boundWallet();
    await until(() => controller.walletAddress !== first, 'the second wallet');
    await settled();

    const stored = entries();
    expect(stored[`${SECOND_USER}walletAddress`]).toBe(controller.walletAddress);
    expect(stored[`${USER}walletAddress`]).toBe(first);
    // The first account's copy of the signed-out pair is removed at the next start only.
    expect(stored.nullwalletAddress).toBe(first);
    expect(claimPageOpens()).toBe(1); // only for the device's first wallet
    expect(controller.errorMsg).toBe('');
  });

  // The fault hits the copy under the user name. The caller has to handle the rejection, and the
  // source pair must survive because it may be the only copy of the key. `toMatchObject` allows
  // further entries beside it.
  it('rejects when the store fails while moving the pair, and keeps the signed-out pair', async () => {
    await controller.init();
    const signedOut = entries();
    await settled();
    fakes.secureStore.backend.fail({ op: 'set', key: `${USER}privateKey` });

    await signIn(USER);
    await expect(controller.boundWallet()).rejects.toBeInstanceOf(SecureStoreError);
    expect(entries()).toMatchObject(signedOut);
  });
});

describe('getNft', () => {
  // The tokens are assigned after the first load has settled, since the address is not known
  // before `init`. The controller still shows an empty collection when this returns, and the
  // test's own `getNft` picks the 4 tokens up.
  async function walletWithTokens() {
    await controller.init();
    await settled();
    const owned = giveTokens(controller.walletAddress!, 4);
    return owned;
  }

  it('loads page 1 of the collection without the hidden collectables, which still count', async () => {
    const owned = await walletWithTokens();
    // One of the four owned tokens is hidden, so 3 are listed while `nftCount` stays 4. The second
    // hidden entry has no id and is skipped instead of adding an undefined id to `hiddenIds`.
    const hidden = owned[1];
    await fakes.keyValueStore.write(StoreKeys.hiddenNft, [{ id: hidden.id }, { name: 'no id' }]);
    const nftViews = jest.fn();
    const flagViews = jest.fn();
    controller.subscribe(nftViews, [WalletGroups.nft]);
    controller.subscribe(flagViews, [WalletGroups.walletBackedUp]);

    await controller.getNft();

    expect(tokenRequests().at(-1)?.query).toEqual({ owner: controller.walletAddress, page: '1' });
    expect(controller.hiddenIds).toEqual([hidden.id]);
    expect(controller.nftCount).toBe(4);
    // The expected order is newest first by `creation_on`. The array is copied because `sort`
    // works in place.
    const newestFirst = [...owned].sort((a, b) => b.creation_on.localeCompare(a.creation_on));
    expect(controller.nfts.map((n) => n.id)).toEqual(
      newestFirst.filter((t) => t !== hidden).map((t) => t.id),
    );
    expect(controller.isLoading).toBe(false);
    // Two calls: one when loading starts, one when it ends. The backup-flag group is not notified,
    // so views subscribed to it are not redrawn by a collection load.
    expect(nftViews).toHaveBeenCalledTimes(2);
    expect(flagViews).not.toHaveBeenCalled();
  });

  it('keeps the last list and shows the error when the load fails', async () => {
    await walletWithTokens();
    await controller.getNft();
    const shown = controller.nfts;
    service.setAnswer({ method: 'GET', path: TOKENS_PATH, status: 500, body: 'down', times: 1 });

    await controller.getNft();

    expect(controller.errorMsg).toBe(tr('underMaintenance'));
    // `toBe` compares identity: a failed load must leave the very same array in place, not an
    // equal copy.
    expect(controller.nfts).toBe(shown);
    expect(controller.nftCount).toBe(4);
    expect(controller.isLoading).toBe(false);
  });

  // The columns are name, body, shown tokens and reported count. A `results` object gives 0 shown,
  // and its count of 3 is ignored; a missing count falls back to the 2 tokens held; a count of 1
  // with 2 tokens is raised to 2. Only the first row is reported as an error.
  it.each([
    ['"results" that is no list', { count: 3, next: null, results: { id: 'a' } }, 0, 0],
    ['no count', { next: null, results: [{ id: 'a' }, { id: 'b' }] }, 2, 2],
    [
      'a count below what it holds',
      { count: 1, next: null, results: [{ id: 'a' }, { id: 'b' }] },
      2,
      2,
    ],
  ])('counts no more and no fewer than it can show for an answer with %s', async (...row) => {
    const [, body, shown, count] = row;
    await controller.init();
    await settled();
    service.setAnswer({ method: 'GET', path: TOKENS_PATH, status: 200, body });
    await controller.getNft();
    expect([controller.nfts.length, controller.nftCount]).toEqual([shown, count]);
    expect(controller.errorMsg).toBe(shown === 0 ? tr('wrong') : '');
  });

  it('drops an answer for a wallet that is no longer shown', async () => {
    await walletWithTokens();
    // The delay applies to one answer, so `getNft` must send its request before the restore starts
    // its own load. The stale answer carries 4 tokens and arrives after the address has changed; a
    // count of 0 shows it was dropped.
    service.setAnswer({ method: 'GET', path: TOKENS_PATH, delayMs: 300, times: 1 });
    const stale = controller.getNft();

    expect(await controller.restoreWallet(KNOWN_DIGITS)).toBe(true);
    await stale;
    await settled();

    expect(controller.walletAddress).toBe(KNOWN_ADDRESS);
    expect(controller.nftCount).toBe(0);
    expect(controller.nfts).toEqual([]);
  });
});

describe('restoreWallet', () => {
  // Both spellings must end as the same stored text, without "0x" and in lower case, because the
  // stored key is compared and displayed in that form.
  it.each([
    ['"0x" and upper-case digits', `0x${KNOWN_DIGITS.toUpperCase()}`],
    ['the 64 digits alone', KNOWN_DIGITS],
  ])('restores %s as lower-case digits and closes every page above "/"', async (_, typed) => {
    await controller.init();
    await settled();

    expect(await controller.restoreWallet(typed)).toBe(true);

    expect(controller.walletAddress).toBe(KNOWN_ADDRESS);
    expect(entries()).toMatchObject({
      nullprivateKey: KNOWN_DIGITS,
      nullwalletAddress: KNOWN_ADDRESS,
    });
    expect(ui.loading).toEqual(['open', 'close']);
    // `POP_TO_TOP` is the React Navigation stack action that removes every page above the first.
    expect(dispatch).toHaveBeenCalledWith({ type: 'POP_TO_TOP' });
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['restore_wallet']);
    await settled();
    expect(tokenRequests().at(-1)?.query.owner).toBe(KNOWN_ADDRESS);
  });

  // The input is not trimmed, so one trailing space is enough to fail. `slice(1)` leaves 63
  // digits, while the "g" row keeps the length of 64 and fails on the character alone.
  it.each([
    ['a trailing space', `${KNOWN_DIGITS} `],
    ['an odd number of digits', KNOWN_DIGITS.slice(1)],
    ['a letter outside hexadecimal', `0x${KNOWN_DIGITS.slice(0, 63)}g`],
    ['the empty text', ''],
  ])('rejects %s with "notValidPK" and keeps the stored pair', async (_, typed) => {
    await controller.init();
    await settled();
    const address = controller.walletAddress;
    const before = new Map(fakes.secureStore.backend.items);

    expect(await controller.restoreWallet(typed)).toBe(false);

    expect(ui.errors).toEqual([tr('notValidPK')]);
    // The loading indicator must close on a rejected key too, or it would keep covering the page.
    expect(ui.loading).toEqual(['open', 'close']);
    expect(controller.walletAddress).toBe(address);
    expect(fakes.secureStore.backend.items).toEqual(before);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('keeps the wallet it had when the import fails part-way', async () => {
    await controller.init();
    await settled();
    const before = controller.walletAddress;
    // The key is valid and only writing the address entry fails, so the message is the general
    // "wrong" and not "notValidPK". The restore answers false instead of rejecting.
    fakes.secureStore.backend.fail({ op: 'set', key: 'nullwalletAddress' });

    expect(await controller.restoreWallet(KNOWN_DIGITS)).toBe(false);

    // The import did not finish, so the pair it was replacing is still the wallet.
    expect(controller.walletAddress).toBe(before);
    expect(controller.walletAddress).not.toBe(KNOWN_ADDRESS);
    expect(ui.errors).toEqual([tr('wrong')]);
  });
});

describe('backup flags', () => {
  // The flag follows the naming of the wallet entries, "null" + "backedUp", but lives in the
  // key-value store. Cloud backups belong to an account, so without one the cloud flag is false
  // and no request is made.
  it('read the key-saved flag under "null" while signed out and ask the service nothing', async () => {
    await fakes.keyValueStore.write('nullbackedUp', true);
    await controller.getWalletBackUpStatus();
    expect(controller.backedUp).toBe(true);
    expect(controller.cloudBackedUp).toBe(false);
    expect(service.requests.filter((r) => r.path === WALLET_BACKUPS_PATH)).toHaveLength(0);
  });

  // The foreign backup comes first in the first row, so looking at just the first entry would give
  // the wrong answer.
  it.each([
    { what: 'a backup of this app', provenances: ['other', 'quillane'], expected: true },
    { what: 'backups of other apps only', provenances: ['other'], expected: false },
    { what: 'no backup', provenances: [], expected: false },
  ])('with $what the cloud flag is $expected', async ({ provenances, expected }) => {
    await signIn(USER);
    // Backups are kept under the seeded user's `public_id`, which differs from the `id-` value
    // that `signIn` makes up for the profile.
    const demo = service.data.users.find((u) => u.username === USER)!;
    for (const provenance of provenances) {
      walletBackupsOf(service.data, demo.public_id).push({ key: 'AAAA', provenance });
    }
    const views = jest.fn();
    controller.subscribe(views, [WalletGroups.walletBackedUp]);

    await controller.getWalletBackUpStatus();

    expect(controller.cloudBackedUp).toBe(expected);
    expect(controller.backedUp).toBe(false);
    // Both flags are updated before the views are told, so one refresh gives one notification.
    expect(views).toHaveBeenCalledTimes(1);
  });

  it('a failed request gives no cloud backup', async () => {
    await signIn(USER);
    service.setAnswer({ method: 'GET', path: WALLET_BACKUPS_PATH, status: 500 });
    // A failure counts as "no backup" and does not reject, so the caller needs no error handling
    // of its own.
    expect(await controller.getWalletBackUp()).toBe(false);
  });

  it('stores the key-saved flag under the user name followed by "backedUp"', async () => {
    await signIn(USER);
    await controller.setWalletBackUpStatus();
    expect(fakes.keyValueStore.read(`${USER}backedUp`)).toBe(true);
    expect(controller.backedUp).toBe(true);
  });
});

describe('profileChecking', () => {
  // An empty route is treated like a missing one; there is no page to return to, so the user is
  // sent to the profile tab.
  it.each([
    ['no route', undefined],
    ['an empty route', ''],
  ])('signed out with %s selects the profile tab', (_, route) => {
    const action = jest.fn();
    controller.profileChecking(action, { route });
    expect(action).not.toHaveBeenCalled();
    expect(hooks.selectMainTab).toHaveBeenCalledWith(MainTab.profile);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('signed out with a route opens the sign-in page that returns there', () => {
    const action = jest.fn();
    controller.profileChecking(action, { route: '/walletSettings' });
    expect(action).not.toHaveBeenCalled();
    // The second argument is the route to go back to after signing in. The action itself is not
    // kept for later.
    expect(toNamed).toHaveBeenCalledWith('/login', '/walletSettings');
  });

  it('signed in runs the action', async () => {
    await signIn(USER);
    const action = jest.fn();
    controller.profileChecking(action, { route: '/walletSettings' });
    expect(action).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
    expect(hooks.selectMainTab).not.toHaveBeenCalled();
  });
});

describe('the private key for the key pages', () => {
  // A grant names one page and is spent by the first successful read. Asking for `/walletBackup`
  // gives null and leaves the `/walletIntro` grant intact, so the next read returns the 64 digits
  // without "0x", and the one after it null.
  it('is read once per pass of the key gate, in its display form, for that page only', async () => {
    await controller.restoreWallet(`0x${KNOWN_DIGITS}`);

    expect(await controller.takeKeyForPage('/walletIntro')).toBeNull();
    controller.grantKeyPage('/walletIntro');
    expect(await controller.takeKeyForPage('/walletBackup')).toBeNull();
    expect(await controller.takeKeyForPage('/walletIntro')).toBe(KNOWN_DIGITS);
    expect(await controller.takeKeyForPage('/walletIntro')).toBeNull();
  });

  it('is void a minute after the pass', async () => {
    await controller.restoreWallet(KNOWN_DIGITS);
    const now = Date.now();
    // The grant time and the read time both come from `Date.now`. Moving the mocked clock by 61
    // seconds passes the one-minute limit without waiting.
    const clock = jest.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(now);
      controller.grantKeyPage('/deleteAccount');
      clock.mockReturnValue(now + 61_000);
      expect(await controller.takeKeyForPage('/deleteAccount')).toBeNull();
    } finally {
      // `jest.clearAllMocks` would keep the fixed return value, and a frozen clock would disable
      // the deadline in `until`, so the real clock is put back even after a failed assertion.
      clock.mockRestore();
    }
  });
});

describe('stale collections', () => {
  /** A started controller (as the main page starts it) whose wallet and collection are loaded. */
  async function started() {
    // Started with `onInit` so that the controller also follows later profile changes, which these
    // tests need. The start is not awaited, hence the polling for the address.
    controller.onInit();
    await until(() => controller.walletAddress !== null, 'the wallet');
    await settled();
  }

  /** Sign-out as the profile controller does it: the store is erased, the profile cleared. */
  async function signOutFully() {
    // Only the key-value store is erased. The wallet entries are in the secure store and outlive a
    // sign-out.
    await fakes.keyValueStore.erase();
    profiles.clearProfile();
  }

  /** Holds the next collection answer back for `ms`. */
  const delayNextLoad = (ms: number) =>
    service.setAnswer({ method: 'GET', path: TOKENS_PATH, delayMs: ms, times: 1 });

  // Disposes whichever controller the variable holds at the end, so a test that swaps it has to
  // dispose the earlier one itself.
  afterEach(() => controller.dispose());

  it('keeps the newer of two loads when their answers arrive out of order', async () => {
    await started();
    giveTokens(controller.walletAddress!, 4);
    // The first request takes this answer and waits 300 ms; the second gets the service's real
    // answer with 4 tokens at once. Awaiting both ensures that the older answer has arrived before
    // the list is checked.
    service.setAnswer({
      method: 'GET',
      path: TOKENS_PATH,
      status: 200,
      body: { count: 1, next: null, results: [{ id: 'older-answer' }] },
      delayMs: 300,
      times: 1,
    });

    const older = controller.getNft();
    const newer = controller.getNft();
    await Promise.all([older, newer]);

    expect(controller.nftCount).toBe(4);
    expect(controller.nfts.map((n) => n.id)).not.toContain('older-answer');
    expect(controller.isLoading).toBe(false);
  });

  it('forgets the account’s collection at sign-out and drops the answer still out for it', async () => {
    await started();
    await signIn(USER);
    await controller.boundWallet();
    await settled();
    const account = controller.walletAddress;
    // No tokens are assigned in this test; the collection is what the service returns for the demo
    // account. The check makes sure there is something to forget.
    expect(controller.nftCount).toBeGreaterThan(0);
    const nftViews = jest.fn();
    controller.subscribe(nftViews, [WalletGroups.nft]);

    delayNextLoad(300);
    const late = controller.getNft();
    await signOutFully();
    // Checked while the delayed answer is still out: the list is emptied by the profile change
    // itself, not by the next load.
    expect(controller.nfts).toEqual([]);
    expect(controller.nftCount).toBe(0);
    expect(nftViews).toHaveBeenCalled();
    await late;
    await settled();

    // The account took the signed-out pair in this run, whose "null" entries stay until the
    // next start: no wallet is shown until then, and nothing failed.
    expect(controller.walletAddress).toBeNull();
    expect(controller.errorMsg).toBe('');
    expect(ui.errors).toEqual([]);
    expect(controller.nftCount).toBe(0);
    expect(controller.nfts).toEqual([]);
    expect(controller.hiddenIds).toEqual([]);

    // The next start makes a new signed-out pair, with its own (empty) collection.
    controller.dispose();
    controller = newController();
    // Nobody is signed in, and the "null" entries hold the pair that the account took over. They
    // are replaced by a new pair, while the account's own entries stay for its next sign-in.
    await started();
    expect(controller.walletAddress).not.toBe(account);
    expect(entries().nullwalletAddress).toBe(controller.walletAddress);
    expect(entries()[`${USER}walletAddress`]).toBe(account);
    expect(controller.nftCount).toBe(0);
    expect(tokenRequests().at(-1)?.query.owner).toBe(controller.walletAddress);
  });

  it('shows another account that signs in none of the previous account’s collection', async () => {
    await started();
    await signIn(USER);
    await controller.boundWallet();
    await settled();
    expect(controller.nftCount).toBeGreaterThan(0);

    delayNextLoad(300);
    const late = controller.getNft();
    // (A token the stub does not know: the collection list needs none.)
    await signIn(SECOND_USER, 'token-of-the-second-user');
    // The account changes without a sign-out in between. The old collection must be gone before
    // `boundWallet` runs, or the new user would see it until the wallet is switched.
    expect(controller.nfts).toEqual([]);
    expect(controller.nftCount).toBe(0);
    await controller.boundWallet();
    await late;
    await settled();

    expect(entries()[`${SECOND_USER}walletAddress`]).toBe(controller.walletAddress);
    expect(controller.nftCount).toBe(0);
    expect(controller.nfts).toEqual([]);
    expect(controller.errorMsg).toBe('');
  });
});

describe('top-up', () => {
  // The columns are name, signed in, purchase pending and expected calls. A pending purchase skips
  // loading the products again but still opens the sheet; signed out, the profile tab is selected
  // and nothing else happens.
  it.each([
    ['signed out', false, false, { tab: true, packages: false, sheet: false }],
    ['signed in', true, false, { tab: false, packages: true, sheet: true }],
    ['signed in during a purchase', true, true, { tab: false, packages: false, sheet: true }],
  ])('%s', async (_, signedIn, pending, expected) => {
    if (signedIn) await signIn(USER);
    controller.purchasePending = pending;

    controller.topUp();

    expect(hooks.selectMainTab.mock.calls).toEqual(expected.tab ? [[MainTab.profile]] : []);
    expect(hooks.getIapProduct).toHaveBeenCalledTimes(expected.packages ? 1 : 0);
    expect(hooks.openPackageSheet).toHaveBeenCalledTimes(expected.sheet ? 1 : 0);
  });
});

describe('owns', () => {
  // Ownership ignores letter case, since an address may arrive in lower case while the wallet's
  // own is checksummed. A null or empty owner matches nobody.
  it.each([
    ['the same address in lower case', KNOWN_ADDRESS.toLowerCase(), true],
    ['the same address in upper case', `0x${KNOWN_ADDRESS.slice(2).toUpperCase()}`, true],
    ['another address', '0x0000000000000000000000000000000000000001', false],
    ['no owner', null, false],
    ['an empty owner', '', false],
  ])('%s', async (_, owner, expected) => {
    await controller.restoreWallet(KNOWN_DIGITS);
    expect(controller.owns(owner)).toBe(expected);
  });

  // Without this rule a plain comparison would find a null owner equal to the null wallet address,
  // and tokens without an owner would count as the user's own.
  it('owns nothing while the wallet has no address', () => {
    expect(controller.walletAddress).toBeNull();
    expect(controller.owns(null)).toBe(false);
    expect(controller.owns('')).toBe(false);
  });
});
