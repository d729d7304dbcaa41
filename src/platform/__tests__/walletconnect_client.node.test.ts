/**
 * The app's WalletConnect client against the official v1 client from npm (the dApp) through a
 * loopback bridge: the handshake, answers and rejections, the session's end on either side, a
 * dropped socket, and a session reconnected from its record.
 */
import { WebSocket } from 'ws';

import { startBridge, type Bridge } from '../../../dev/service/walletconnect_bridge';
import { startDapp, type TestDapp } from '../../../dev/service/walletconnect_dapp';
import {
  parseWalletConnectUri,
  WalletConnectClient,
  type PeerMeta,
  type RequestId,
  type SignMessage,
  type WalletConnectHandlers,
  type WebSocketLike,
} from '../walletconnect';

const WALLET_META: PeerMeta = {
  name: 'Example Wallet',
  description: 'Example Wallet',
  url: 'https://wallet.test',
  icons: ['https://wallet.test/icon.png'],
};
const ACCOUNT = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

/**
 * The cast bridges the differing type declarations of the ws socket and the interface the client
 * expects; the client gets its sockets only through this function in these tests.
 */
const createSocket = (url: string) => new WebSocket(url) as unknown as WebSocketLike;

/**
 * What one wallet client reported through its handlers, in order of arrival. The ids are kept
 * because approveRequest and rejectRequest need them to answer the right request.
 */
interface Recorded {
  client: WalletConnectClient;
  sessionRequests: { id: RequestId; meta: PeerMeta; chainId: number | null }[];
  signs: { id: RequestId; message: SignMessage }[];
  transactions: { id: RequestId; kind: 'sign' | 'send'; tx: Record<string, unknown> }[];
  closed: { code: number; reason: string }[];
  errors: string[];
  unknown: string[];
  connects: number;
}

/**
 * Builds a client whose handlers write into a record. The delays are the waits before
 * reconnecting, 100 ms unless a test needs the wallet to stay away longer.
 */
function wallet(reconnectDelaysMs = [100]): Recorded {
  const r: Omit<Recorded, 'client'> = {
    sessionRequests: [],
    signs: [],
    transactions: [],
    closed: [],
    errors: [],
    unknown: [],
    connects: 0,
  };
  const handlers: WalletConnectHandlers = {
    onSessionRequest: (id, meta, chainId) => r.sessionRequests.push({ id, meta, chainId }),
    onSessionError: (message) => r.errors.push(message),
    onSessionClosed: (code, reason) => r.closed.push({ code, reason }),
    onConnect: () => (r.connects += 1),
    onSign: (id, message) => r.signs.push({ id, message }),
    onSignTransaction: (id, tx) => r.transactions.push({ id, kind: 'sign', tx }),
    onSendTransaction: (id, tx) => r.transactions.push({ id, kind: 'send', tx }),
    onUnknownRequest: (method) => r.unknown.push(method),
  };
  const client = new WalletConnectClient(handlers, {
    createSocket,
    reconnectDelaysMs,
    endTimeoutMs: 1000,
  });
  // Adds the client to the same object the handlers write to. A spread copy would share the arrays
  // but leave its connects count at 0 for good.
  return Object.assign(r, { client });
}

/**
 * Polls every 20 ms until the check holds, looking once before the first wait. After ms
 * milliseconds it throws with the name of what was awaited, so a hung exchange says which step is
 * missing.
 */
async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Settles with "pending" when `promise` has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | 'pending'> {
  // A rejection of the promise before the timer fires passes through, so only true silence gives
  // 'pending'.
  return Promise.race([promise, new Promise<'pending'>((r) => setTimeout(() => r('pending'), ms))]);
}

let bridge: Bridge;
/**
 * Tests add each dApp and client here as soon as it exists, so that afterEach can close them even
 * when the test fails halfway.
 */
const dapps: TestDapp[] = [];
const clients: WalletConnectClient[] = [];

beforeEach(async () => {
  bridge = await startBridge();
});
// Closes both ends before the bridge, so that neither sees its socket drop and starts to
// reconnect. splice(0) empties the lists while handing over their entries, so nothing is closed
// again after the next test.
afterEach(async () => {
  for (const d of dapps.splice(0)) d.close();
  for (const c of clients.splice(0)) c.close();
  await bridge.close();
});

/** A connection code of the loopback bridge (plain ws, as only test builds accept). */
const loopbackCode = (text: string) => parseWalletConnectUri(text, { plainBridge: true });

/** A dApp and a wallet with an approved session on chain 137. */
async function connected(reconnectDelaysMs?: number[]): Promise<{ dapp: TestDapp; w: Recorded }> {
  // The dApp proposes chain 1 and the wallet approves 137 below; the two differ so that a test can
  // tell the proposed chain from the approved one.
  const dapp = await startDapp(bridge.url, { chainId: 1 });
  dapps.push(dapp);
  const w = wallet(reconnectDelaysMs);
  clients.push(w.client);
  w.client.connect(loopbackCode(dapp.uri), WALLET_META);
  // Approval answers the dApp's session request, so that request has to arrive first.
  await until(() => w.sessionRequests.length === 1, 'the session request');
  w.client.approveSession({ accounts: [ACCOUNT], chainId: 137 });
  expect(await dapp.answered).toMatchObject({ accounts: [ACCOUNT], chainId: 137 });
  return { dapp, w };
}

describe('WalletConnect client with the official v1 dApp', () => {
  it('delivers the session request and approves with the chosen chain id', async () => {
    const { dapp, w } = await connected();
    // The handler sees the chain the dApp proposed, 1, while the client's session below holds the
    // approved one, 137.
    expect(w.sessionRequests[0]).toMatchObject({
      meta: { name: 'Harbor Swap', url: 'https://harbor-swap.test' },
      chainId: 1,
    });
    expect(await dapp.answered).toMatchObject({ peerMeta: { name: 'Example Wallet' } });
    expect(w.connects).toBe(1);
    expect(w.client.session).toMatchObject({
      chainId: 137,
      remotePeerMeta: { name: 'Harbor Swap' },
      peerMeta: WALLET_META,
      session: { topic: loopbackCode(dapp.uri)!.topic, key: expect.any(String) },
    });
    // Only the topics travel in the clear: neither the key nor the account reaches the bridge.
    const key = loopbackCode(dapp.uri)!.key;
    // Turns everything the bridge relayed into one text to search. The account is compared in
    // lower case because the letter case of a hex address can vary without changing the address.
    const relayed = JSON.stringify(bridge.published);
    expect(relayed).not.toContain(key);
    expect(relayed.toLowerCase()).not.toContain(ACCOUNT.toLowerCase());
  });

  it('rejects a session request with -32000 "Session rejected"', async () => {
    const dapp = await startDapp(bridge.url);
    dapps.push(dapp);
    const w = wallet();
    clients.push(w.client);
    w.client.connect(loopbackCode(dapp.uri), WALLET_META);
    await until(() => w.sessionRequests.length === 1, 'the session request');
    w.client.rejectSession();
    expect(await dapp.answered).toEqual({ error: 'Session rejected' });
    await until(() => w.client.status === 'closed', 'the socket to close');
    // A session that was turned down was never open, so its end must not be reported through
    // onSessionClosed.
    expect(w.closed).toEqual([]);
  });

  it('refuses an empty session and opens nothing', () => {
    const w = wallet();
    // The text does not parse, so connect receives null. It throws synchronously, which is why the
    // call is wrapped in a function, and no socket reaches the bridge.
    expect(() => w.client.connect(loopbackCode('not a code'), WALLET_META)).toThrow(
      'Missing or invalid session data',
    );
    expect(bridge.connections()).toBe(0);
  });

  it('reports a bridge that cannot be reached', async () => {
    const w = wallet();
    // Everything but the bridge's address is in order: the key is 'ab' 32 times, 64 hex digits.
    // The code therefore parses, and the failure comes from opening the socket.
    const uri = loopbackCode(
      `wc:abc@1?bridge=${encodeURIComponent('http://127.0.0.1:1')}&key=${'ab'.repeat(32)}`,
    );
    w.client.connect(uri, WALLET_META);
    await until(() => w.errors.length === 1, 'the failure');
    expect(w.errors[0]).toMatch(/bridge could not be reached/);
    expect(w.client.status).toBe('closed');
  });

  // personal_sign carries the data first and the address second, the other two the reverse. The
  // handler must receive both in the same named fields whichever order was sent.
  it.each([
    ['personal_sign', ['0x616263', ACCOUNT], 'personalMessage', '0x616263'],
    ['eth_sign', [ACCOUNT, '0x616263'], 'message', '0x616263'],
    ['eth_signTypedData', [ACCOUNT, '{"types":{}}'], 'typedData', '{"types":{}}'],
  ])(
    'hands %s to the signing handler and carries the answer back',
    async (method, params, kind, data) => {
      const { dapp, w } = await connected();
      // Not awaited here: the promise settles only after approveRequest below, so waiting at this
      // point would block the test.
      const answer = dapp.request(method, params);
      await until(() => w.signs.length === 1, 'the request');
      expect(w.signs[0].message).toEqual({ kind, method, data, address: ACCOUNT });
      expect(w.client.approveRequest(w.signs[0].id, '0xsignature')).toBe(true);
      // Each request is answered once: a second answer is not sent.
      expect(w.client.rejectRequest(w.signs[0].id, { code: -32000, message: 'late' })).toBe(false);
      await expect(answer).resolves.toBe('0xsignature');
    },
  );

  it('hands transactions to their handlers and sends rejections as errors', async () => {
    const { dapp, w } = await connected();
    const tx = { from: ACCOUNT, to: ACCOUNT, value: '0x1', data: '0x' };
    const sent = dapp.connector.sendTransaction(tx);
    const signed = dapp.connector.signTransaction(tx);
    await until(() => w.transactions.length === 2, 'both requests');
    // Looks the requests up by kind, so the test does not depend on which of the two arrived
    // first.
    const byKind = Object.fromEntries(w.transactions.map((t) => [t.kind, t]));
    expect(byKind.send.tx).toMatchObject({ from: ACCOUNT, to: ACCOUNT });
    // Answers the two in the opposite way, which shows that each answer finds its own request by
    // id: the send fails with this message and the signing succeeds.
    w.client.rejectRequest(byKind.send.id, { code: -32000, message: 'Reject by the user' });
    w.client.approveRequest(byKind.sign.id, '0xf86c');
    await expect(sent).rejects.toThrow('Reject by the user');
    await expect(signed).resolves.toBe('0xf86c');
  });

  it('answers short signing requests itself and leaves unknown methods unanswered', async () => {
    const { dapp, w } = await connected();
    // The address is missing from the parameters. The rejection arrives without any step by the
    // test's wallet, and the empty signs list at the end confirms that the handler was never
    // asked.
    await expect(dapp.request('personal_sign', ['0x616263'])).rejects.toThrow('Invalid parameters');
    await expect(dapp.request('eth_signTypedData', [ACCOUNT])).rejects.toThrow(
      'Invalid parameters',
    );
    const switched = dapp.request('wallet_switchEthereumChain', [{ chainId: '0x89' }]);
    const unknown = dapp.request('eth_fooBar', []);
    await until(() => w.unknown.length === 2, 'the unknown methods');
    expect(w.unknown).toEqual(['wallet_switchEthereumChain', 'eth_fooBar']);
    // The inner race settles as soon as either request does, so 'pending' means that neither got
    // an answer within 500 ms.
    expect(await within(Promise.race([switched, unknown]), 500)).toBe('pending');
    expect(w.signs).toEqual([]);
  });

  it('ends the session when the wallet kills it: the dApp is told, the handler gets 1000', async () => {
    const { dapp, w } = await connected();
    w.client.killSession();
    await until(() => w.closed.length === 1, 'the end');
    expect(w.closed[0].code).toBe(1000);
    // Waits for the dApp's side as well, since the wallet's own handler alone would not show that
    // the end was sent across.
    await expect(dapp.ended).resolves.toEqual(expect.any(String));
    expect(w.client.session).toBeNull();
  });

  it('ends the session when the dApp kills it', async () => {
    const { dapp, w } = await connected();
    await dapp.kill();
    await until(() => w.closed.length === 1, 'the end');
    expect(w.closed[0].code).toBe(1000);
    expect(w.client.connected).toBe(false);
  });

  it('keeps the session through a dropped socket and gets what was sent meanwhile', async () => {
    // The wallet comes back after the dApp (which tries again after a second).
    const { dapp, w } = await connected([2500]);
    bridge.dropConnections();
    // Waits for the moment when only the dApp is back, so the request below is sent while the
    // wallet has no socket. The 2500 ms delay leaves room for this and still fits the 8000 ms
    // limit of until.
    await until(() => bridge.connections() === 1 && !w.client.socketOpen, 'the dApp alone');
    const answer = dapp.request('personal_sign', ['0x6869', ACCOUNT]);
    await until(() => w.signs.length === 1, 'the request after the drop');
    w.client.approveRequest(w.signs[0].id, '0xafter');
    await expect(answer).resolves.toBe('0xafter');
    // A lost socket alone does not count as the end of the session.
    expect(w.closed).toEqual([]);
    expect(w.client.connected).toBe(true);
  });

  it('reconnects a saved session from its record', async () => {
    const { dapp, w } = await connected();
    const record = w.client.session!;
    // Unlike killSession, close leaves the session alive for the dApp, so a later client can take
    // it up again. The record is read beforehand.
    w.client.close();
    const again = wallet();
    clients.push(again.client);
    // The trip through JSON stands for saving and loading: the record must hold nothing that text
    // cannot carry.
    again.client.reconnect(JSON.parse(JSON.stringify(record)));
    await until(() => again.connects === 1, 'the reconnection');
    const answer = dapp.request('personal_sign', ['0x6869', ACCOUNT]);
    await until(() => again.signs.length === 1, 'the request');
    again.client.approveRequest(again.signs[0].id, '0xreconnected');
    await expect(answer).resolves.toBe('0xreconnected');
    // Taking up the session must leave its record unchanged, so that it can be saved and used
    // again.
    expect(again.client.session).toEqual(record);
  });
});
