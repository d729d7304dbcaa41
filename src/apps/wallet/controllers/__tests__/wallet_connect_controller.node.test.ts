/**
 * WalletConnect end to end below the screens: the controller with its real client, a dApp on the
 * official v1 client, the loopback bridge, the service stub (networks) and a local hardhat chain.
 * The dialogs are stand-ins that record what they were asked to show.
 */
import { recoverMessageAddress } from 'viem';
import { WebSocket } from 'ws';

import {
  LOCAL_CHAIN_ID,
  startLocalChain,
  type LocalChain,
} from '../../../../../dev/service/local_chain';
import { startService, type StubService } from '../../../../../dev/service/server';
import { startBridge, type Bridge } from '../../../../../dev/service/walletconnect_bridge';
import { startDapp, type TestDapp } from '../../../../../dev/service/walletconnect_dapp';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { registry } from '../../../../core/framework/registry';
import { settings } from '../../../../core/settings';
import { StoreKeys } from '../../../../core/storage';
import { setLocale, tr } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import type { WebSocketLike } from '../../../../platform/walletconnect';
import { WalletManager } from '../../../../quillane_sdk';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import { WalletConnectController, type WalletConnectUi } from '../wallet_connect_controller';
import type { SheetHandle, SignRequest, TransactionRequest } from '../wallet_connect_requests';
import {
  SESSION_ENTRY,
  sessionEndNotice,
  type SessionRequestSheet,
} from '../wallet_connect_session';

// Jest lifts jest.mock calls above the imports, so the factory loads its helper with
// requireActual; an imported name would not be set yet when it runs.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
jest.mock('../../../../utils/media_sheets', () => ({}));
jest.mock('../../../../utils/presenter', () => ({}));

// The limit holds for hooks too, and beforeAll has to start a chain. It is far above the 8 seconds
// of until, so a condition that stays false fails with its own description before Jest gives up on
// the test.
jest.setTimeout(60_000);

/** A dialog stand-in: open until the test (or the controller) closes it. */
class Sheet implements SheetHandle {
  open = true;
  /**
   * Must stay above closed: fields are set in order, and the Promise executor below runs at once
   * and puts the real resolver here. With the two swapped, this no-op would overwrite the resolver
   * and closed would stay pending.
   */
  private done: () => void = () => undefined;
  readonly closed = new Promise<void>((resolve) => (this.done = resolve));
  /**
   * Closing twice is harmless: the second call returns before touching the promise. A test and the
   * controller may therefore both close the same dialog.
   */
  close() {
    if (!this.open) return;
    this.open = false;
    this.done();
  }
}

interface Shown {
  sessions: { sheet: SessionRequestSheet; handle: Sheet }[];
  signs: { request: SignRequest; handle: Sheet }[];
  /** With whether CONFIRM took taps when the dialog opened. */
  transactions: { request: TransactionRequest; handle: Sheet; enabledAtOpen: boolean }[];
  /**
   * Errors and notices are kept apart so that a test can tell whether the end of a session was
   * shown as a failure or as news.
   */
  errors: { title: string; message: string }[];
  notices: { title: string; message: string }[];
}

/**
 * The service, the bridge and the chain are started once and shared by the tests, so balances and
 * blocks carry over from one test to the next; the other variables get new values in beforeEach.
 */
let service: StubService;
let bridge: Bridge;
let chain: LocalChain;
let fakes: FakePlatform;
let profiles: ProfileController;
let shown: Shown;
let ui: WalletConnectUi;
const dapps: TestDapp[] = [];
const log: string[] = [];

beforeAll(async () => {
  // The results are assigned by position, so the three start calls must keep the order of the
  // names on the left.
  [service, bridge, chain] = await Promise.all([
    startService({ quiet: true }),
    startBridge(),
    startLocalChain(),
  ]);
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed: the variables are still unset then, and a
  // TypeError here would only add noise to the first error.
  await Promise.all([service?.close(), bridge?.close(), chain?.close()]);
});

beforeEach(async () => {
  service.reset();
  // Comes before the profile controller and the wallets are built. Helpers such as storedRecord
  // look up fakes when they are called, so they see the stores of the running test.
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // The array is emptied in place because it is a constant shared with the check in afterEach.
  log.length = 0;
  configureDebugLog({ enabled: true, sink: (line) => log.push(line) });
  // A request gives up after 3 seconds, well inside the 8 seconds of until, so a test waiting for
  // the resulting error dialog still sees it.
  profiles = new ProfileController(new WalletClient({ baseUrl: service.url, timeoutMs: 3000 }));
  shown = { sessions: [], signs: [], transactions: [], errors: [], notices: [] };
  // The callbacks look up shown when they run, not when they are made. A controller left over from
  // an earlier test would write into the record of the current one, which is why afterEach resets
  // the registry.
  ui = {
    sessionRequest: (_c, sheet) => {
      const handle = new Sheet();
      shown.sessions.push({ sheet, handle });
      return handle;
    },
    signRequest: (_c, request) => {
      const handle = new Sheet();
      shown.signs.push({ request, handle });
      return handle;
    },
    transactionRequest: (_c, request) => {
      const handle = new Sheet();
      // Copies the value at this moment. The request's enabled changes later, once fee and balance
      // are known, so reading it afterwards could not tell how the dialog opened.
      shown.transactions.push({ request, handle, enabledAtOpen: request.enabled.value });
      return handle;
    },
    // Resolves at once, as if the user had dismissed the dialog, so a caller that awaits it is not
    // held up.
    error: async (message, { title }) => {
      shown.errors.push({ title, message });
    },
    notice: (title, message) => {
      shown.notices.push({ title, message });
    },
  };
});

afterEach(async () => {
  // Also puts back properties changed with jest.replaceProperty, here the plain-bridge setting;
  // without it, a test that switches the setting off would break the later ones that connect to
  // the loopback bridge.
  jest.restoreAllMocks();
  // Resetting the registry closes the controllers put there by newController. It runs while the
  // log still records, so lines written during closing are checked below as well.
  registry.reset();
  // splice(0) empties the shared array and returns what was in it, so a dApp is not closed again
  // after the next test.
  for (const d of dapps.splice(0)) d.close();
  configureDebugLog({ enabled: false });
  // Neither the session key nor a private key reached the log or a crash report.
  const secrets = Object.values(fakes.secureStore.backend.entries()).flatMap((v) => [
    ...(v.match(/[0-9a-f]{64}/g) ?? []),
  ]);
  // The secrets are the runs of 64 lowercase hex digits found in the secure store, the written
  // form of a 32-byte key. Joining with line breaks keeps two neighbouring entries from forming a
  // match together.
  const outputs = [...log, ...fakes.crashReporter.exceptions.map((e) => String(e))].join('\n');
  // Stands last because a failed expectation throws: the clean-up above is done by then, and the
  // failure is charged to the test that leaked.
  for (const secret of secrets) expect(outputs).not.toContain(secret);
});

/**
 * Polls about every 15 ms. The condition is checked before the clock, so one that already holds
 * returns without waiting, and one that turns true during the last pause still counts. An
 * exception thrown by check ends the wait at once.
 */
async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 15));
  }
}

/** The wallet's key pair for the signed-out prefix, funded on the local chain. */
async function walletAddress(prefix: string | null = null): Promise<string> {
  const { address } = await new WalletManager(fakes.secureStore).loadWallet(prefix);
  // 10n ** 19n wei is 10 ETH: enough for the transfers of 1 ETH and their fees, and far below the
  // 1000 ETH used to provoke a low balance.
  await chain.fund(address, 10n ** 19n);
  return address;
}

function newController(): WalletConnectController {
  // Built like the app's own controller except for the parts a test must steer: a real ws socket,
  // a single short reconnect delay, and endpoints where chain 1 points to an address no test
  // should need while the local chain's id points to the hardhat node.
  const controller = new WalletConnectController({
    client: new WalletClient({ baseUrl: service.url, timeoutMs: 3000 }),
    walletController: null,
    walletManager: new WalletManager(fakes.secureStore),
    profileController: profiles,
    ui,
    createSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    reconnectDelaysMs: [100],
    jsonRpcEndpoints: { '1': 'http://127.0.0.1:9/unused', [`${LOCAL_CHAIN_ID}`]: chain.url },
  });
  // Registration makes the controller reachable for registry.reset, which closes it; the restart
  // tests and afterEach depend on that.
  return registry.put(WalletConnectController, controller);
}

/**
 * chainId is the chain the dApp asks for, which need not be the one the wallet approves. The dApp
 * is added to dapps so that afterEach closes it even when the test fails.
 */
async function newDapp(chainId = 1): Promise<TestDapp> {
  const dapp = await startDapp(bridge.url, { chainId });
  dapps.push(dapp);
  return dapp;
}

/** A session approved on the local chain (chosen from the service's networks). */
async function connected(): Promise<{
  c: WalletConnectController;
  dapp: TestDapp;
  address: string;
}> {
  // The wallet is created and funded before the controller exists, so the account is there when
  // the session is approved.
  const address = await walletAddress();
  const c = newController();
  await c.whenInitialized();
  // Being initialized does not mean the service's networks have arrived. The lookup with "!" a few
  // lines below relies on this wait.
  await until(() => c.networks.some((n) => n.chainId === LOCAL_CHAIN_ID), 'the networks');
  const dapp = await newDapp();
  await c.qrScanHandler(dapp.uri);
  await until(() => shown.sessions.length === 1, 'the session request');
  // The network must be chosen before approve, because the approval sent to the dApp carries the
  // chain id, as the next expectation checks.
  c.setChainId(c.networks.find((n) => n.chainId === LOCAL_CHAIN_ID)!);
  shown.sessions[0].sheet.approve();
  expect(await dapp.answered).toMatchObject({ accounts: [address], chainId: LOCAL_CHAIN_ID });
  // Callers get a settled state: the session dialog is closed while signs and transactions are
  // still empty, so a length of 1 there means the caller's own request.
  await until(() => !shown.sessions[0].handle.open, 'the dialog to close');
  return { c, dapp, address };
}

/** A published key (EIP-155's example) whose address is not the session's. */
const OTHER_KEY = '4646464646464646464646464646464646464646464646464646464646464646';

/**
 * A function rather than a value, since fakes is replaced for each test and the record changes
 * during one. It reads the backing entries directly and gives undefined when there is no record.
 */
const storedRecord = () => fakes.secureStore.backend.entries()[SESSION_ENTRY];

describe('sessions', () => {
  // The dApp asks for chain 5 in both cases, yet the wallet's choice decides: untouched it stays
  // on Ethereum, chain 1, and with "0x89" it is 8 * 16 + 9 = 137.
  it.each([
    ['without touching the network choice', null, 1],
    ['on a network of the service', '0x89', 137],
  ])('approves %s', async (_what, networkId, chainId) => {
    const address = await walletAddress();
    const c = newController();
    await c.whenInitialized();
    await until(() => c.networks.length > 1, 'the networks');
    expect(c.networks[0]).toMatchObject({ name: 'Ethereum', networkId: '1', chainId: 1 });
    const dapp = await newDapp(5);
    await c.qrScanHandler(dapp.uri);
    await until(() => shown.sessions.length === 1, 'the session request');
    expect(shown.sessions[0].sheet.dapp).toMatchObject({ name: 'Harbor Swap' });
    if (networkId) c.setChainId(c.networks.find((n) => n.networkId === networkId)!);
    shown.sessions[0].sheet.approve();

    // The wallet names itself by its settings: by default, the app's name.
    const wallet = { name: 'Quillane Wallet', description: 'Quillane Wallet' };
    expect(await dapp.answered).toMatchObject({ accounts: [address], chainId, peerMeta: wallet });
    // The dApp can have its answer before the record is written, so the record is waited for
    // instead of read at once.
    await until(() => storedRecord() !== undefined, 'the stored record');
    expect(JSON.parse(storedRecord())).toMatchObject({
      chainId,
      remotePeerMeta: { name: 'Harbor Swap' },
      peerMeta: wallet,
      session: { topic: expect.any(String), version: '1', bridge: bridge.url },
    });
    // The record belongs in the secure store; a copy in the key-value store would put the session
    // data outside it.
    expect(fakes.keyValueStore.hasData(StoreKeys.session)).toBe(false);
    expect(c.session?.remotePeerMeta.name).toBe('Harbor Swap');
  });

  it('shows a failed network list, and asks again when the page opens again', async () => {
    // times: 1 makes just the first request fail; the request after pageOpened gets the service's
    // normal list.
    service.setAnswer({ method: 'GET', path: '/api/v2/networks/', status: 500, times: 1 });
    const c = newController();
    await until(() => shown.errors.length === 1, 'the error dialog');
    // The built-in Ethereum entry stays, so a user can still pick a network when the service is
    // down.
    expect(c.networks.map((n) => n.name)).toEqual(['Ethereum']);
    c.pageOpened();
    await until(() => c.networks.length > 1, 'the networks');
    expect(c.networks.map((n) => n.networkId)).toEqual([
      '1',
      '0x89',
      '0x13881',
      '0x2019',
      '0x3E9',
      '0x7a69',
    ]);
    // With the list loaded, opening the page sends no further request: the two counted are the
    // failed one and the one that succeeded.
    c.pageOpened();
    expect(service.requests.filter((r) => r.path === '/api/v2/networks/')).toHaveLength(2);
  });

  // Closing the handle merely resolves its closed promise, without calling reject. The controller
  // has to treat that as a refusal, or the dApp would wait for an answer indefinitely.
  it.each([
    ['REJECT', (s: Shown) => s.sessions[0].sheet.reject()],
    ['a dialog closed without an answer', (s: Shown) => s.sessions[0].handle.close()],
  ])('answers "Session rejected" on %s', async (_what, turnDown) => {
    await walletAddress();
    const c = newController();
    const dapp = await newDapp();
    await c.qrScanHandler(dapp.uri);
    await until(() => shown.sessions.length === 1, 'the session request');
    turnDown(shown);
    expect(await dapp.answered).toEqual({ error: 'Session rejected' });
    expect(storedRecord()).toBeUndefined();
  });

  it.each(['https://example.test/not-a-code', 'wc:abc@2?relay-protocol=irn&symKey=00', ''])(
    'shows an error for %p and connects nothing',
    async (text) => {
      const c = newController();
      // Sockets of the previous test may still be closing, so the count can fall during this test;
      // that is why it is compared with "at most" and not for equality.
      const before = bridge.connections();
      await c.qrScanHandler(text);
      expect(shown.errors).toEqual([
        { title: 'Error', message: 'This is not a WalletConnect connection code.' },
      ]);
      expect(c.wcClient).toBeNull();
      expect(bridge.connections()).toBeLessThanOrEqual(before);
      // The scan is counted in analytics before the code is judged, so unusable codes leave an
      // event too.
      expect(fakes.analytics.events.map((e) => e.name)).toEqual(['wallet_connect']);
    },
  );

  it.each([
    [
      'a new connection code',
      async () => {
        jest.replaceProperty(settings, 'walletConnectPlainBridges', false);
        const c = newController();
        // Written by hand because no dApp is needed: the bridge address is refused before any
        // socket opens. The address has to be encoded, since it sits inside a query parameter.
        const code = `wc:f7cb@1?bridge=${encodeURIComponent(bridge.url)}&key=${'ab'.repeat(32)}`;
        await c.qrScanHandler(code);
        expect(shown.errors).toEqual([{ title: 'Error', message: tr('wcPlainBridge') }]);
        return c;
      },
    ],
    [
      'a saved session',
      async () => {
        // The session has to be made while plain bridges are still allowed. Only then are the
        // wallet's controller and the dApp closed and the setting switched off, so the new
        // controller meets a record it may not use.
        const { dapp } = await connected();
        registry.reset();
        dapps.splice(0);
        dapp.close();
        jest.replaceProperty(settings, 'walletConnectPlainBridges', false);
        const c = newController();
        await c.whenInitialized();
        // Refusing to connect does not delete the record.
        expect(storedRecord()).toBeDefined();
        return c;
      },
    ],
  ])('a build for users does not talk over a plain bridge: %s', async (_what, start) => {
    await walletAddress();
    const c = await start();
    expect([c.wcClient, c.session]).toEqual([null, null]);
    // A socket the wallet opened would be counted by now.
    await new Promise((r) => setTimeout(r, 200));
    // Zero is reachable because the saved-session case has closed both its old controller and its
    // dApp; the wait gives those sockets time to go.
    await until(() => bridge.connections() === 0, 'no socket of the wallet');
  });

  // Both directions must end alike: whichever side closes the session, the user sees one notice,
  // no error dialog, and the record is gone.
  it.each([
    ['Disconnect', async ({ c }: { c: WalletConnectController }) => c.killSession()],
    ['the dApp ending it', async ({ dapp }: { dapp: TestDapp }) => dapp.kill()],
  ])('%s removes the record and tells the session ended, as news', async (_what, end) => {
    const live = await connected();
    await end(live);
    await until(() => shown.notices.length === 1, 'the session-end notice');
    expect(shown.notices).toEqual([
      { title: 'Session Ended', message: 'The dApp is no longer connected.' },
    ]);
    expect(shown.errors).toEqual([]);
    expect(storedRecord()).toBeUndefined();
    expect(live.c.session).toBeNull();
  });

  // 1000 is the normal closure of the WebSocket protocol and counts as news. 4001 lies in the
  // range left to applications and counts as a failure, with the code in the message and the
  // reason on a second line when there is one.
  it.each([
    [1000, '', { failure: false, message: 'The dApp is no longer connected.' }],
    [
      4001,
      'bridge went away',
      { failure: true, message: 'Session ended (4001)\nFailure Reason: bridge went away' },
    ],
    [4001, '', { failure: true, message: 'Session ended (4001)' }],
  ])(
    'tells an end with close code %p (reason %p) as news or as a failure',
    (code, reason, told) => {
      expect(sessionEndNotice(code, reason)).toEqual({ title: 'Session Ended', ...told });
    },
  );

  it('keeps the record through a dropped socket and goes on answering', async () => {
    const { c, dapp, address } = await connected();
    bridge.dropConnections();
    // The dApp's client opens its socket again a second after it closed.
    await new Promise((r) => setTimeout(r, 1500));
    // Two connections are the wallet's and the dApp's. Without the pause above, the check could
    // pass on a state from before the drop was noticed.
    await until(() => c.wcClient?.socketOpen === true && bridge.connections() === 2, 'both back');
    const answer = dapp.request('personal_sign', ['0x6869', address]);
    await until(() => shown.signs.length === 1, 'the request');
    await c.sign(shown.signs[0].request);
    // 130 hex digits are 65 bytes: r and s of 32 bytes each and one recovery byte.
    await expect(answer).resolves.toMatch(/^0x[0-9a-f]{130}$/);
    expect(storedRecord()).toBeDefined();
    expect(shown.errors).toEqual([]);
  });

  it('reconnects the stored session at the next start on the endpoint of its own chain', async () => {
    const { dapp, address } = await connected();
    registry.reset(); // the app restarts: a new controller reads the stored record
    const again = newController();
    await again.whenInitialized();
    expect(again.session?.remotePeerMeta.name).toBe('Harbor Swap');
    // The stored chain id, 31337, picks the hardhat endpoint. Falling back to chain 1 would send
    // the transaction to the unused address in newController.
    expect(again.jsonRpc?.url).toBe(chain.url);
    await until(
      () => again.wcClient?.socketOpen === true && bridge.connections() === 2,
      'the socket',
    );
    const sent = dapp.connector.sendTransaction({ from: address, to: address, value: '0x1' });
    await until(() => shown.transactions.length === 1, 'the request');
    const request = shown.transactions[0].request;
    // Confirming is possible only after fee and balance have been fetched, so the test waits for
    // the same signal that enables the button.
    await until(() => request.enabled.value, 'fee and balance');
    await again.confirm(request);
    await expect(sent).resolves.toMatch(/^0x[0-9a-f]{64}$/);
  });

  it('moves a record from the key-value store into the secure store once', async () => {
    const { c } = await connected();
    // Read before the reset and the removal, as it serves both as the old-style record to migrate
    // and as the expected result.
    const record = storedRecord();
    registry.reset();
    await fakes.secureStore.remove(SESSION_ENTRY);
    await fakes.keyValueStore.write(StoreKeys.session, JSON.parse(record));
    // The old controller must be closed before the new one starts, or both would work on the same
    // session.
    expect(c.isClosed).toBe(true);
    const again = newController();
    await again.whenInitialized();
    expect(again.session?.remotePeerMeta.name).toBe('Harbor Swap');
    // Compared after parsing, so the order of the keys in the text does not matter.
    expect(JSON.parse(storedRecord())).toEqual(JSON.parse(record));
    expect(fakes.keyValueStore.hasData(StoreKeys.session)).toBe(false);
  });

  it('keeps one client and one socket when the page opens again', async () => {
    const { c } = await connected();
    const client = c.wcClient;
    expect(registry.find(WalletConnectController)).toBe(c);
    await c.getSession();
    await c.whenInitialized();
    expect(c.wcClient).toBe(client);
    // One socket belongs to the wallet and one to the dApp; a third would mean that reopening had
    // made a second client.
    expect(bridge.connections()).toBe(2);
  });

  it.each([
    ['at sign-out', (p: ProfileController) => p.logout()],
    [
      'when another account signs in',
      (p: ProfileController) =>
        p.setProfile(new Profile({ publicId: 'id-2', username: 'bob@quillane.test' })),
    ],
  ])('ends the session %s', async (_what, change) => {
    // The order matters: token and profile come first, then a wallet under the same username,
    // because connectedFor looks the address up by the profile's username.
    await ApiHelper.setStorage('token');
    await profiles.setProfile(new Profile({ publicId: 'id-1', username: 'ann@quillane.test' }));
    await walletAddress('ann@quillane.test');
    const { dapp } = await connectedFor(profiles);
    await change(profiles);
    // The dApp has to hear of the end, so the wallet must send it before its socket closes;
    // dropping the local record alone would leave this promise pending.
    await expect(dapp.ended).resolves.toEqual(expect.any(String));
    expect(registry.tryFind(WalletConnectController)).toBeUndefined();
    expect(storedRecord()).toBeUndefined();
  });
});

/** A session for the signed-in account (its wallet must exist). */
async function connectedFor(p: ProfileController) {
  const address = await new WalletManager(fakes.secureStore).getPublicKey(p.profile?.username);
  const c = newController();
  await c.whenInitialized();
  const dapp = await newDapp();
  await c.qrScanHandler(dapp.uri);
  await until(() => shown.sessions.length === 1, 'the session request');
  // Approved without choosing a network, which is enough here: these tests look at the account and
  // at the end of the session, not at a chain.
  shown.sessions[0].sheet.approve();
  expect(await dapp.answered).toMatchObject({ accounts: [address] });
  return { c, dapp };
}

describe('signing requests', () => {
  // The two methods take their parameters in opposite order: personal_sign has the message first,
  // eth_sign the address. Mixing them up would show the address as the message. The bytes 61 62 63
  // are "abc" in ASCII.
  it.each([
    ['personal_sign', (a: string) => ['0x616263', a]],
    ['eth_sign', (a: string) => [a, '0x616263']],
  ])(
    '%s shows the text beside its hex and answers the EIP-191 signature',
    async (method, params) => {
      const { c, dapp, address } = await connected();
      const answer = dapp.request<string>(method, params(address));
      await until(() => shown.signs.length === 1, 'the message dialog');
      const { request, handle } = shown.signs[0];
      expect([request.text, request.hex]).toEqual(['abc', '0x616263']);
      expect(request.origin).toEqual({
        dapp: expect.objectContaining({ name: 'Harbor Swap' }),
        networkName: 'Local Test Chain',
      });
      // Recovering the signer from the plain text "abc" proves that the EIP-191 prefix was applied
      // once and that the session's key signed; a signature over the hex string would give another
      // address.
      await c.sign(request);
      const signature = await answer;
      await expect(
        recoverMessageAddress({ message: 'abc', signature: signature as `0x${string}` }),
      ).resolves.toBe(address);
      expect(handle.open).toBe(false);
    },
  );

  it('signs and answers once when SIGN is tapped twice in one tick', async () => {
    const { c, dapp, address } = await connected();
    const answer = dapp.request<string>('personal_sign', ['0x6869', address]);
    await until(() => shown.signs.length === 1, 'the message dialog');
    // Messages for the dApp are published under its client id as topic, so this filter leaves out
    // what the dApp sends to the wallet.
    const toDapp = () => bridge.published.filter((f) => f.topic === dapp.connector.clientId);
    const before = toDapp().length;
    const { request } = shown.signs[0];
    // Both calls start before either has finished, so the guard against a second answer must take
    // effect before the first await in sign.
    await Promise.all([c.sign(request), c.sign(request)]);
    await answer;
    // A second answer would be on the bridge by now.
    await new Promise((r) => setTimeout(r, 100));
    expect(toDapp().length - before).toBe(1);
  });

  it('shows bytes that are not readable text as hex only', async () => {
    const { dapp, address } = await connected();
    // The byte ff cannot occur in UTF-8, so there is no text to show. Nobody answers this request,
    // hence void instead of await.
    void dapp.request('personal_sign', ['0xff00fe', address]);
    await until(() => shown.signs.length === 1, 'the message dialog');
    expect([shown.signs[0].request.text, shown.signs[0].request.hex]).toEqual([null, '0xff00fe']);
  });

  it.each([
    ['REJECT', (c: WalletConnectController, s: Shown) => c.reject(s.signs[0].request)],
    [
      'a dialog closed without an answer',
      (_c: WalletConnectController, s: Shown) => s.signs[0].handle.close(),
    ],
  ])('answers "Reject by the user" on %s', async (_what, turnDown) => {
    const { c, dapp, address } = await connected();
    const answer = dapp.request('personal_sign', ['0x6869', address]);
    await until(() => shown.signs.length === 1, 'the message dialog');
    turnDown(c, shown);
    await expect(answer).rejects.toThrow('Reject by the user');
  });

  it('refuses a request for another account without showing it', async () => {
    const { dapp } = await connected();
    const other = '0x3535353535353535353535353535353535353535';
    await expect(dapp.request('personal_sign', ['0x6869', other])).rejects.toThrow(
      'not the account of this wallet',
    );
    await expect(
      dapp.connector.sendTransaction({ from: other, to: other, value: '0x1' }),
    ).rejects.toThrow('not the account of this wallet');
    // The refusal comes before any dialog, so a user is not asked to approve something for an
    // account this wallet does not hold.
    expect([shown.signs, shown.transactions]).toEqual([[], []]);
  });

  it('signs nothing with a stored key of another address than the session’s', async () => {
    const { c, dapp, address } = await connected();
    const answer = dapp.request('personal_sign', ['0x6869', address]);
    await until(() => shown.signs.length === 1, 'the message dialog');
    // The key under the account's entry changed after the session was approved.
    const other = await new WalletManager(fakes.secureStore).restoreWallet(OTHER_KEY, null);
    // Guards the test itself: with an equal address the refusal below would prove nothing. The
    // null prefix is the one walletAddress used, so the session's own entry was replaced.
    expect(other).not.toBe(address);
    await c.sign(shown.signs[0].request);
    await expect(answer).rejects.toThrow('The key of this account is not available');
  });

  it('refuses to sign a message that is not hexadecimal, and still answers a rejection', async () => {
    const { c, dapp, address } = await connected();
    const answer = dapp.request('eth_sign', [address, 'hello']);
    await until(() => shown.signs.length === 1, 'the message dialog');
    const { request } = shown.signs[0];
    expect(request.enabled.value).toBe(false);
    // Calling sign directly goes past the disabled button. It must neither sign nor mark the
    // request as answered, otherwise the rejection on the next line could not reach the dApp.
    await c.sign(request);
    c.reject(request);
    await expect(answer).rejects.toThrow('Reject by the user');
  });
});

describe('transaction requests', () => {
  it('shows the fee that is signed, confirms once and the transaction lands on the chain', async () => {
    const { c, dapp, address } = await connected();
    const recipient = '0x3535353535353535353535353535353535353535';
    // Other tests may have paid the same recipient on this shared chain, so the transfer is
    // measured as a difference: 0xde0b6b3a7640000 is 10^18 wei, or 1 ETH.
    const before = BigInt(await chain.rpc<string>('eth_getBalance', [recipient, 'latest']));
    const sent = dapp.connector.sendTransaction({
      from: address,
      to: recipient,
      value: '0xde0b6b3a7640000',
    });
    await until(() => shown.transactions.length === 1, 'the transaction dialog');
    const { request, handle, enabledAtOpen } = shown.transactions[0];
    expect(enabledAtOpen).toBe(false); // until fee and balance are known
    expect(request.amountText).toBe('1.0 ETH');
    await until(() => request.enabled.value, 'fee and balance');
    // Taken once the request is enabled, when prepared is set; these are the figures the dialog
    // shows and the mined transaction must match.
    const prepared = request.prepared!;
    expect(request.costs.value?.feeText).toMatch(/ ETH$/);

    // Two taps: one transaction.
    await Promise.all([c.confirm(request), c.confirm(request)]);
    const hash = await sent;
    expect(handle.open).toBe(false);
    const tx = await chain.rpc<{ gas: string; gasPrice: string; nonce: string }>(
      'eth_getTransactionByHash',
      [hash],
    );
    expect(BigInt(tx.gas)).toBe(prepared.gasLimit);
    // The fee shown is gas price times gas limit, the most the transaction can cost, not the
    // amount finally used.
    expect(BigInt(tx.gasPrice) * BigInt(tx.gas)).toBe(prepared.fee);
    expect(await chain.rpc('eth_getTransactionCount', [address, 'latest'])).toBe('0x1');
    expect(BigInt(await chain.rpc<string>('eth_getBalance', [recipient, 'latest'])) - before).toBe(
      10n ** 18n,
    );
  });

  it.each([
    ['names', false, '1.0 ETH'],
    ['does not name', true, '1.0 (unknown unit of chain 31337)'],
  ])('shows the amount in the unit the service %s for the chain', async (_what, unnamed, text) => {
    if (unnamed) {
      // The entry carries no currency_symbol. 0x7a69 is 31337, so the network is still found but
      // its unit is unknown, and the text must not claim ETH.
      const local = { name: 'Local Test Chain', network_id: '0x7a69' };
      const body = { count: 1, next: null, previous: null, results: [local] };
      service.setAnswer({ method: 'GET', path: '/api/v2/networks/', status: 200, body });
    }
    const { dapp, address } = await connected();
    void dapp.connector.sendTransaction({ from: address, to: address, value: '0xde0b6b3a7640000' });
    await until(() => shown.transactions.length === 1, 'the transaction dialog');
    expect(shown.transactions[0].request.amountText).toBe(text);
  });

  it('answers no rejection for a dialog closed while CONFIRM runs: the transaction may be out', async () => {
    const { c, dapp, address } = await connected();
    const sent = dapp.connector.sendTransaction({ from: address, to: address, value: '0x1' });
    await until(() => shown.transactions.length === 1, 'the transaction dialog');
    const { request, handle } = shown.transactions[0];
    await until(() => request.enabled.value, 'fee and balance');
    // Deliberately not awaited, so that the dialog closes while confirm is under way. Answering a
    // rejection then would tell the dApp nothing was sent although the transaction may be mined.
    const confirming = c.confirm(request);
    handle.close();
    await confirming;
    await expect(sent).resolves.toMatch(/^0x[0-9a-f]{64}$/);
    expect(await chain.rpc('eth_getTransactionCount', [address, 'latest'])).toBe('0x1');
  });

  it('signs without sending for eth_signTransaction', async () => {
    const { c, dapp, address } = await connected();
    const signed = dapp.connector.signTransaction({
      from: address,
      to: address,
      value: '0x1',
      gas: '0x5208',
    });
    await until(() => shown.transactions.length === 1, 'the transaction dialog');
    const { request } = shown.transactions[0];
    expect(request.heading).toBe('signTrans');
    await until(() => request.enabled.value, 'fee and balance');
    await c.confirm(request);
    // A leading f8 is an RLP list whose length fits in one byte, the form of a signed legacy
    // transaction; typed transactions begin with their type byte instead.
    await expect(signed).resolves.toMatch(/^0xf8[0-9a-f]+$/);
    expect(await chain.rpc('eth_getTransactionCount', [address, 'latest'])).toBe('0x0');
  });

  it('keeps CONFIRM disabled when the balance cannot pay', async () => {
    const { dapp, address } = await connected();
    void dapp.connector.sendTransaction({
      from: address,
      to: address,
      value: '0x3635c9adc5dea00000',
    });
    await until(() => shown.transactions.length === 1, 'the transaction dialog');
    const { request } = shown.transactions[0];
    // Waits for the costs and not for enabled, which stays false here: 0x3635c9adc5dea00000 wei is
    // 1000 ETH, against the 10 ETH the wallet was given.
    await until(() => request.costs.value !== null, 'fee and balance');
    expect(request.costs.value?.lowBalance).toBe(true);
    expect(request.enabled.value).toBe(false);
  });

  it('shows and answers a failure of the node', async () => {
    const { c, dapp, address } = await connected();
    // A nonce the chain has not reached: the node refuses nothing, so take one it has passed.
    await chain.rpc('hardhat_setNonce', [address, '0x5']);
    const sent = dapp.connector.sendTransaction({
      from: address,
      to: address,
      value: '0x1',
      nonce: '0x1',
    });
    await until(() => shown.transactions.length === 1, 'the transaction dialog');
    const { request, handle } = shown.transactions[0];
    await until(() => request.enabled.value, 'fee and balance');
    // confirm resolves even though the node refuses. The failure travels two ways instead: as an
    // error to the dApp and as a dialog to the user, both naming the nonce.
    await c.confirm(request);
    await expect(sent).rejects.toThrow(/nonce/i);
    expect(handle.open).toBe(false);
    expect(shown.errors).toEqual([
      { title: 'Error', message: expect.stringMatching(/^Some Error Occurred\. .*nonce/i) },
    ]);
  });
});
