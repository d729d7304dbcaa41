// The secure random source must be installed before viem (and @noble) load: keep this first.
import './secure_random';

import type { Hex, TypedDataDomain, TypedDataParameter } from 'viem';
// viem's own modules, by path: its entry files bring the whole library along (clients, actions,
// chains and, through "viem/accounts", every mnemonic word list), and signing needs these four.
import { privateKeyToAccount } from 'viem/_esm/accounts/privateKeyToAccount.js';
import { isHex } from 'viem/_esm/utils/data/isHex.js';
import { hexToBytes } from 'viem/_esm/utils/encoding/toBytes.js';
import { getTypesForEIP712Domain } from 'viem/_esm/utils/typedData.js';

import { parsePrivateKey, type PrivateKeyHex } from './ethereum';

/**
 * Ethereum signatures for the requests of connected dApps, on viem: EIP-191 personal messages,
 * EIP-712 typed data (version 4) and legacy transactions with EIP-155 replay protection. Every
 * signature uses RFC 6979 nonces with s in the lower half of the curve order; message signatures
 * end in v = 27 or 28. Loaded with the WalletConnect page, not at start.
 *
 * Errors raised here never carry the key.
 */

/** A request that cannot be signed as it stands; the message says why (no key, no secret). */
export class SigningInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SigningInputError';
  }
}

function account(key: string) {
  const parsed = parsePrivateKey(key);
  if (!parsed) throw new SigningInputError('The wallet key cannot be used');
  return privateKeyToAccount(parsed);
}

/** The bytes of hexadecimal text with or without "0x"; throws for anything else. */
export function hexDataBytes(data: string): Uint8Array {
  const hex = (data.startsWith('0x') || data.startsWith('0X') ? data.slice(2) : data).trim();
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(hex)) {
    throw new SigningInputError('The message is not hexadecimal data');
  }
  return hexToBytes(`0x${hex}`);
}

/** The EIP-191 personal-message signature ("0x" + r, s, v in 65 bytes) of hexadecimal data. */
export async function signPersonalMessage(key: string, dataHex: string): Promise<Hex> {
  const raw = hexDataBytes(dataHex);
  return account(key).signMessage({ message: { raw } });
}

/** Typed data as a dApp sends it (the JSON text of "eth_signTypedData"). */
export interface TypedDataRequest {
  domain: TypedDataDomain;
  types: Record<string, readonly TypedDataParameter[]>;
  primaryType: string;
  message: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A chain id written as decimal or "0x" text becomes a number, as the domain type needs. */
function domainOf(value: Record<string, unknown>): TypedDataDomain {
  const domain: Record<string, unknown> = { ...value };
  const chainId = domain.chainId;
  if (typeof chainId === 'string') {
    if (!/^(?:0x[0-9a-fA-F]+|\d+)$/.test(chainId)) {
      throw new SigningInputError('The typed data names an unreadable chain id');
    }
    domain.chainId = BigInt(chainId);
  }
  return domain as TypedDataDomain;
}

/**
 * Reads typed-data JSON text. The "EIP712Domain" entry of "types" is checked against the fields
 * the domain carries and then left out (the signer derives it from the domain), so a domain
 * declared with other fields than the ones it holds is refused rather than signed differently.
 */
export function readTypedData(json: string): TypedDataRequest {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new SigningInputError('The typed data is not JSON');
  }
  if (!isRecord(value) || !isRecord(value.types) || typeof value.primaryType !== 'string') {
    throw new SigningInputError('The typed data lacks its types or primary type');
  }
  const domain = domainOf(isRecord(value.domain) ? value.domain : {});
  const { EIP712Domain: declared, ...types } = value.types as Record<
    string,
    readonly TypedDataParameter[]
  >;
  const derived = getTypesForEIP712Domain({ domain });
  if (declared !== undefined) {
    const same =
      Array.isArray(declared) &&
      declared.length === derived.length &&
      declared.every((f, i) => f?.name === derived[i].name && f?.type === derived[i].type);
    if (!same) throw new SigningInputError('The typed data declares a domain it does not carry');
  }
  const primaryType = value.primaryType;
  if (primaryType !== 'EIP712Domain' && !types[primaryType]) {
    throw new SigningInputError('The typed data does not define its primary type');
  }
  const message = isRecord(value.message) ? value.message : {};
  return { domain, types, primaryType, message };
}

/**
 * The EIP-712 signature of typed-data JSON text: Keccak-256 of 0x19 0x01, the domain hash and
 * (unless the primary type is "EIP712Domain") the hash of the message; "0x" + r, s, v.
 */
export async function signTypedDataJson(key: string, json: string): Promise<Hex> {
  const typed = readTypedData(json);
  const signer = account(key);
  try {
    return await signer.signTypedData({
      domain: typed.domain,
      types: typed.types,
      primaryType: typed.primaryType,
      message: typed.message,
    } as Parameters<typeof signer.signTypedData>[0]);
  } catch (e) {
    throw new SigningInputError(
      `The typed data cannot be signed: ${e instanceof Error ? e.name : 'error'}`,
    );
  }
}

/** A legacy transaction with every field filled in. */
export interface LegacyTransaction {
  nonce: bigint;
  gasPrice: bigint;
  gas: bigint;
  /** None for a contract creation. */
  to: string | null;
  value: bigint;
  data: Hex;
}

/** "0x" + the RLP of the signed legacy transaction with EIP-155 replay protection. */
export async function signLegacyTransaction(
  key: string,
  tx: LegacyTransaction,
  chainId: number,
): Promise<Hex> {
  if (!Number.isSafeInteger(chainId) || chainId <= 0) {
    throw new SigningInputError('The session has no chain id');
  }
  if (tx.to !== null && !isHex(tx.to)) throw new SigningInputError('The recipient is not hex');
  const signed = await account(key).signTransaction({
    type: 'legacy',
    chainId,
    nonce: Number(tx.nonce),
    gasPrice: tx.gasPrice,
    gas: tx.gas,
    to: (tx.to ?? undefined) as Hex | undefined,
    value: tx.value,
    data: tx.data,
  });
  return signed.toLowerCase() as Hex;
}

export type { PrivateKeyHex };
