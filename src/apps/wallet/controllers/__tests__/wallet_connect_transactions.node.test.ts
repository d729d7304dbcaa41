/**
 * Transactions asked for by a connected dApp, filled in, signed and sent to a real local EVM
 * chain (hardhat's node), which refuses what a public network refuses.
 */
import { startLocalChain, type LocalChain } from '../../../../../dev/service/local_chain';
import { addressOfPrivateKey, newPrivateKey } from '../../../../platform/ethereum';
import { JsonRpcClient, JsonRpcError } from '../../../../platform/eth_json_rpc';
import {
  amountText,
  ChainId,
  currencyOf,
  endpointForChain,
  parseChainNumber,
} from '../wallet_connect_networks';
import {
  coversCost,
  prepareTransaction,
  signPrepared,
  TransactionRequestError,
  wcEthTxToWeb3Tx,
} from '../wallet_connect_transactions';

// React Navigation and the app's views do not load outside the app runtime; nothing here
// navigates or draws.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
jest.mock('../../../../utils/media_sheets', () => ({}));
jest.mock('../../../../utils/presenter', () => ({}));

jest.setTimeout(60_000);

/**
 * Has digits only, so its checksummed form is the same text and it can be compared without regard
 * to letter case.
 */
const RECIPIENT = '0x3535353535353535353535353535353535353535';

describe('reading a transaction request', () => {
  const from = '0x9858effd232b4033e47d90003d41ec34ecaeda94';

  // The sender goes in as lower case and comes out checksummed, while data becomes lower case.
  // Quantities may be written either way: "1000" is decimal, and 0x5208 is 5 * 4096 + 2 * 256 + 8
  // = 21000.
  it('reads decimal and hexadecimal quantities and takes "gas" as the gas limit', () => {
    expect(
      wcEthTxToWeb3Tx({
        from,
        to: RECIPIENT,
        value: '1000',
        gas: '0x5208',
        gasPrice: '0x3b9aca00',
        nonce: '7',
        data: '0xABCD',
      }),
    ).toEqual({
      from: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
      to: RECIPIENT,
      value: 1000n,
      gasLimit: 21000n,
      gasPrice: 1_000_000_000n,
      nonce: 7n,
      data: '0xabcd',
    });
    // A missing gas price or nonce becomes null, which means "to be filled in later", while a
    // missing value is a real zero.
    expect(wcEthTxToWeb3Tx({ from, to: RECIPIENT, gasLimit: '30000' })).toMatchObject({
      gasLimit: 30000n,
      gasPrice: null,
      nonce: null,
      value: 0n,
      data: '0x',
    });
  });

  it.each([
    ['no sender', { to: RECIPIENT }, 'no valid sender'],
    ['a contract creation', { from }, 'Contract creation'],
    ['an unreadable recipient', { from, to: '0x12' }, 'no valid recipient'],
    ['data that is not hexadecimal', { from, to: RECIPIENT, data: 'hello' }, 'not hexadecimal'],
    ['an unreadable value', { from, to: RECIPIENT, value: '1.5' }, '"value" is unreadable'],
  ])('refuses %s', (_what, request, message) => {
    // The class and the message are checked separately because toThrow takes one of them at a
    // time.
    expect(() => wcEthTxToWeb3Tx(request)).toThrow(TransactionRequestError);
    expect(() => wcEthTxToWeb3Tx(request)).toThrow(message);
  });
});

describe('networks', () => {
  // At least one decimal is written, so 10^18 wei reads "1.0". 21000 gas at 10^9 wei is 2.1 *
  // 10^13 wei, or 0.000021, while 123 wei is too small to show and reads "0.0".
  it.each([
    [21_000n * 10n ** 9n, 'MATIC', '0.000021 MATIC'],
    [10n ** 18n, 'ETH', '1.0 ETH'],
    [15n * 10n ** 17n, 'ETH', '1.5 ETH'],
    [0n, 'KLAY', '0.0 KLAY'],
    [123n, 'ETH', '0.0 ETH'],
  ])('writes %p wei in %s as %p', (wei, unit, text) => {
    expect(amountText(wei, unit)).toBe(text);
  });

  // The service's symbol for the same chain wins over the built-in one, but it must look like a
  // word. A unit is not borrowed from another chain, since a wrong unit would misstate what the
  // user pays.
  it.each([
    ['a known chain', 137, [], 'MATIC'],
    [
      'a chain the service names a unit for',
      31337,
      [{ network_id: '0x7a69', currency_symbol: 'ETH' }],
      'ETH',
    ],
    [
      'a known chain the service names another unit for',
      137,
      [{ network_id: '0x89', currency_symbol: 'POL' }],
      'POL',
    ],
    ['an unknown chain', 31337, [], '(unknown unit of chain 31337)'],
    [
      'an unknown chain with a unit that is no word',
      31337,
      [{ network_id: '0x7a69', currency_symbol: 'E T H' }],
      '(unknown unit of chain 31337)',
    ],
    [
      'an unknown chain whose unit another chain names',
      31337,
      [{ network_id: '0x89', currency_symbol: 'POL' }],
      '(unknown unit of chain 31337)',
    ],
  ])('shows amounts on %s in its own unit', (...row) => {
    const [, chainId, records, unit] = row;
    const networks = records.map((r) => ChainId.fromJson({ name: 'n', ...r })!);
    expect(currencyOf(chainId, networks)).toBe(unit);
  });

  // Keys and ids are compared as numbers: 0x89 is 137, and 0x3E9 is 3 * 256 + 14 * 16 + 9 = 1001.
  // A chain without an entry gives null, not some other chain's endpoint.
  it('finds the endpoint of a chain whatever way its network id is written', () => {
    const table = { '0x89': 'https://polygon.test', '1': 'https://eth.test' };
    expect(endpointForChain(137, table)).toBe('https://polygon.test');
    expect(endpointForChain(1, table)).toBe('https://eth.test');
    expect(endpointForChain(5, table)).toBeNull();
    expect([parseChainNumber('0x3E9'), parseChainNumber('8217'), parseChainNumber('0x')]).toEqual([
      1001,
      8217,
      null,
    ]);
  });
});

describe('sending to a local chain', () => {
  let chain: LocalChain;
  let node: JsonRpcClient;
  const calls: string[] = [];
  const key = newPrivateKey();
  const from = addressOfPrivateKey(key);

  beforeAll(async () => {
    chain = await startLocalChain();
    // Notes the method of each request made through node and then really sends it. Calls through
    // chain.rpc do not pass here, so they do not disturb the expected list.
    const fetcher = (url: string, init: { body: string }) => {
      calls.push((JSON.parse(init.body) as { method: string }).method);
      return fetch(url, init as RequestInit);
    };
    node = new JsonRpcClient(chain.url, { fetch: fetcher as never });
    await chain.fund(from, 10n ** 19n);
  });
  afterAll(() => chain?.close());

  async function send(raw: string) {
    return node.sendRawTransaction(raw);
  }

  it('fills in gas price, gas and nonce, and the signed transaction is mined', async () => {
    // Emptied first because the list is shared by the tests of this block and keeps growing.
    calls.length = 0;
    const tx = wcEthTxToWeb3Tx({ from, to: RECIPIENT, value: '0xde0b6b3a7640000' });
    const prepared = await prepareTransaction(node, tx);
    // The nonce is not among these requests: it is fetched during signing, as the check after
    // signPrepared shows.
    expect(calls).toEqual(['eth_gasPrice', 'eth_estimateGas', 'eth_getBalance']);
    expect(prepared.gasLimit).toBeGreaterThanOrEqual(21000n);
    expect(prepared.fee).toBe(prepared.gasPrice * prepared.gasLimit);
    expect(coversCost(prepared)).toBe(true);

    const raw = await signPrepared(node, key, prepared, chain.chainId);
    expect(calls.at(-1)).toBe('eth_getTransactionCount');
    const hash = await send(raw);
    const receipt = await chain.rpc<{ status: string; gasUsed: string; from: string }>(
      'eth_getTransactionReceipt',
      [hash],
    );
    expect(receipt).toMatchObject({ status: '0x1', from: from.toLowerCase() });
    // An exact balance, not a difference, so this must remain the first test here to send value to
    // the recipient on this chain.
    expect(BigInt(await chain.rpc<string>('eth_getBalance', [RECIPIENT, 'latest']))).toBe(
      10n ** 18n,
    );
  });

  /** The nonce of a transaction that was just mined. */
  async function usedNonce(): Promise<bigint> {
    const prepared = await prepareTransaction(node, wcEthTxToWeb3Tx({ from, to: RECIPIENT }));
    // Read before sending. Signing then takes the same number, because nothing else sends from
    // this account, and once mined it can no longer be used.
    const nonce = await node.transactionCount(from, 'pending');
    await send(await signPrepared(node, key, prepared, chain.chainId));
    return nonce;
  }

  // Each case spoils one thing in an otherwise valid transaction: chain 1 instead of the local id,
  // a nonce already spent, or 20000 gas where a plain transfer needs 21000.
  it.each([
    ['a wrong chain id', async () => ({ chainId: 1 })],
    ['a reused nonce', async () => ({ nonce: await usedNonce() })],
    ['too little gas', async () => ({ gasLimit: 20_000n })],
  ])('is refused by the node with %s', async (_what, makeChange) => {
    // The change is made inside the test, since a used nonce requires the chain started in
    // beforeAll and a transaction mined just before.
    const change: { chainId?: number; nonce?: bigint; gasLimit?: bigint } = await makeChange();
    const prepared = await prepareTransaction(
      node,
      wcEthTxToWeb3Tx({ from, to: RECIPIENT, value: '1' }),
    );
    // A null nonce leaves the lookup to signPrepared, so just the reused-nonce case overrides it.
    const tx = { ...prepared.tx, nonce: change.nonce ?? null };
    const raw = await signPrepared(
      node,
      key,
      { ...prepared, tx, gasLimit: change.gasLimit ?? prepared.gasLimit },
      change.chainId ?? chain.chainId,
    );
    await expect(send(raw)).rejects.toThrow(JsonRpcError);
  });

  it('tells a balance that cannot pay for the transaction', async () => {
    const poor = newPrivateKey();
    // This account was never funded, so even 1 wei is too much. Gas is given in the request, so
    // the test does not depend on the node making an estimate for an account without money.
    const prepared = await prepareTransaction(
      node,
      wcEthTxToWeb3Tx({ from: addressOfPrivateKey(poor), to: RECIPIENT, value: '1', gas: '21000' }),
    );
    expect(prepared.balance).toBe(0n);
    expect(coversCost(prepared)).toBe(false);
  });
});
