/**
 * The transactions a connected dApp asks the wallet to sign or send: reading the request, filling
 * in what it leaves out through the network's JSON-RPC node, the fee shown, and signing.
 *
 * The gas limit that is signed is the one the fee was shown for: the request's "gas" (or
 * "gasLimit"), else the node's estimate, worked out once before the dialog asks the user.
 */
import type { Hex } from 'viem';

import { checksumAddress } from '../../../platform/ethereum';
import type { CallRequest } from '../../../platform/eth_json_rpc';
import { signLegacyTransaction } from '../../../platform/eth_signing';

/** A transaction request that cannot be used as it stands; the message is safe to show. */
export class TransactionRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransactionRequestError';
  }
}

/** What the wallet needs of a JSON-RPC node (the app's client, or a test double). */
export interface TransactionNode {
  gasPrice(): Promise<bigint>;
  transactionCount(address: string, block: 'pending'): Promise<bigint>;
  estimateGas(call: CallRequest): Promise<bigint>;
  balance(address: string): Promise<bigint>;
}

/** A request's transaction with its quantities read; what is none is filled in later. */
export interface WalletTransaction {
  from: string;
  to: string;
  gasLimit: bigint | null;
  gasPrice: bigint | null;
  value: bigint;
  data: Hex;
  nonce: bigint | null;
}

/** A transaction ready to be confirmed: its fee and the sender's balance are known. */
export interface PreparedTransaction {
  tx: WalletTransaction;
  gasPrice: bigint;
  gasLimit: bigint;
  /** Gas price × gas limit, in wei. */
  fee: bigint;
  balance: bigint;
}

/**
 * A quantity written as decimal digits or "0x" hexadecimal (a whole JSON number is read too);
 * null for anything else.
 */
export function readQuantity(value: unknown): bigint | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^0[xX][0-9a-fA-F]+$/.test(text)) return BigInt(text);
  if (/^[0-9]+$/.test(text)) return BigInt(text);
  return null;
}

function optionalQuantity(request: Record<string, unknown>, name: string): bigint | null {
  const value = request[name];
  if (value === undefined || value === null || value === '') return null;
  const read = readQuantity(value);
  if (read === null) throw new TransactionRequestError(`The transaction's "${name}" is unreadable`);
  return read;
}

/** The request's "gas", else its "gasLimit": the gas limit the dApp asks for, if any. */
export function requestedGas(request: Record<string, unknown>): bigint | null {
  return optionalQuantity(request, 'gas') ?? optionalQuantity(request, 'gasLimit');
}

/**
 * The transaction of a dApp's request: sender and recipient as addresses, quantities read as
 * decimal or "0x" hexadecimal, data as hexadecimal bytes ("0x" when absent). A contract creation
 * (no recipient) and unreadable fields are refused.
 */
export function wcEthTxToWeb3Tx(request: Record<string, unknown>): WalletTransaction {
  const from = typeof request.from === 'string' ? checksumAddress(request.from) : null;
  if (!from) throw new TransactionRequestError('The transaction has no valid sender');
  if (request.to === undefined || request.to === null || request.to === '') {
    throw new TransactionRequestError('Contract creation is not supported');
  }
  const to = typeof request.to === 'string' ? checksumAddress(request.to) : null;
  if (!to) throw new TransactionRequestError('The transaction has no valid recipient');
  const rawData = request.data ?? request.input;
  let data: Hex = '0x';
  if (rawData !== undefined && rawData !== null && rawData !== '') {
    if (typeof rawData !== 'string' || !/^0x(?:[0-9a-fA-F]{2})*$/.test(rawData)) {
      throw new TransactionRequestError('The transaction data is not hexadecimal');
    }
    data = rawData.toLowerCase() as Hex;
  }
  return {
    from,
    to,
    gasLimit: requestedGas(request),
    gasPrice: optionalQuantity(request, 'gasPrice'),
    value: optionalQuantity(request, 'value') ?? 0n,
    data,
    nonce: optionalQuantity(request, 'nonce'),
  };
}

/**
 * Fills in the gas price ("eth_gasPrice" when the request gives none or 0) and the gas limit
 * ("eth_estimateGas" with from, to, data, value and gas price when it gives none), and reads the
 * sender's balance, so the dialog can show the fee that will be signed.
 */
export async function prepareTransaction(
  node: TransactionNode,
  tx: WalletTransaction,
): Promise<PreparedTransaction> {
  const gasPrice = tx.gasPrice !== null && tx.gasPrice > 0n ? tx.gasPrice : await node.gasPrice();
  const gasLimit =
    tx.gasLimit ??
    (await node.estimateGas({
      from: tx.from,
      to: tx.to,
      data: tx.data,
      value: tx.value,
      gasPrice,
    }));
  const balance = await node.balance(tx.from);
  return { tx, gasPrice, gasLimit, fee: gasPrice * gasLimit, balance };
}

/** Whether the sender can pay the amount and the fee. */
export function coversCost(prepared: PreparedTransaction): boolean {
  return prepared.balance >= prepared.tx.value + prepared.fee;
}

/**
 * Signs the prepared transaction for `chainId` with EIP-155: the nonce is the request's, else
 * the sender's count at "pending" read now, so two requests in a row get two nonces.
 */
export async function signPrepared(
  node: TransactionNode,
  key: string,
  prepared: PreparedTransaction,
  chainId: number,
): Promise<Hex> {
  const { tx } = prepared;
  const nonce = tx.nonce ?? (await node.transactionCount(tx.from, 'pending'));
  return signLegacyTransaction(
    key,
    {
      nonce,
      gasPrice: prepared.gasPrice,
      gas: prepared.gasLimit,
      to: tx.to,
      value: tx.value,
      data: tx.data,
    },
    chainId,
  );
}
