/**
 * The networks a WalletConnect session can be approved on, their JSON-RPC endpoints (settings)
 * and how amounts on them are written.
 */
import { settings } from '../../../core/settings';
import { tr } from '../../../core/translation';
import { Utils } from '../../../utils/utils';
import { isJsonMap } from '../../nft_collection/models';

/** A network offered for a session. */
export class ChainId {
  constructor(
    /** The network id read as a number. */
    readonly chainId: number,
    /** Shown in the network choice. */
    readonly name: string,
    /** The network id as the service writes it ("0x89", "1"): the key of the endpoint table. */
    readonly networkId: string,
    /** The unit of the network's own currency, when the service names one ("MATIC"). */
    readonly currencySymbol: string | null = null,
  ) {}

  /** A network of the service's list, or null when its id is not a readable chain number. */
  static fromJson(json: unknown): ChainId | null {
    if (!isJsonMap(json)) return null;
    const networkId = typeof json.network_id === 'string' ? json.network_id.trim() : '';
    const chainId = parseChainNumber(networkId);
    if (chainId === null) return null;
    const name = typeof json.name === 'string' && json.name !== '' ? json.name : networkId;
    const symbol = typeof json.currency_symbol === 'string' ? json.currency_symbol.trim() : '';
    return new ChainId(chainId, name, networkId, CURRENCY_SYMBOL.test(symbol) ? symbol : null);
  }
}

/** A currency unit as amounts show it: a short word of letters and digits. */
const CURRENCY_SYMBOL = /^[A-Za-z0-9.$_-]{1,11}$/;

/** The built-in network every list starts with. */
export function ethereumNetwork(): ChainId {
  return new ChainId(1, 'Ethereum', Utils.getConstChainId());
}

/** A network id written in decimal or as "0x" hexadecimal, as a positive number; else null. */
export function parseChainNumber(text: string): number | null {
  if (!/^(?:0[xX][0-9a-fA-F]{1,13}|[0-9]{1,15})$/.test(text)) return null;
  const n = Number(text.toLowerCase().startsWith('0x') ? Number.parseInt(text.slice(2), 16) : text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The JSON-RPC endpoint of a chain number: the setting whose network id reads as that number
 * (so "0x89" and "137" find the same one); none for a chain without a setting.
 */
export function endpointForChain(
  chainId: number,
  table: Readonly<Record<string, string>> = settings.jsonRpcEndpoints,
): string | null {
  for (const [id, url] of Object.entries(table)) {
    if (parseChainNumber(id) === chainId) return url;
  }
  return null;
}

/** The name of a chain's network in `networks`; "Chain N" when the list does not name it. */
export function networkNameOf(
  chainId: number | null | undefined,
  networks: readonly ChainId[],
): string {
  if (chainId === null || chainId === undefined) return '';
  return networks.find((n) => n.chainId === chainId)?.name ?? `Chain ${chainId}`;
}

/** The unit of each known network's own currency. */
const CURRENCY: Readonly<Record<number, string>> = {
  1: 'ETH',
  5: 'ETH',
  137: 'MATIC',
  80001: 'MATIC',
  8217: 'KLAY',
  1001: 'KLAY',
};

/**
 * The unit amounts on a chain are shown in: the one the service's network record names, else
 * the known unit of the chain, else a text that says the unit is not known (never another
 * chain's name for it).
 */
export function currencyOf(
  chainId: number | null | undefined,
  networks: readonly ChainId[] = [],
): string {
  if (chainId === null || chainId === undefined) return tr('wcUnknownUnit', { chain: '?' });
  const named = networks.find((n) => n.chainId === chainId && n.currencySymbol !== null);
  return (
    named?.currencySymbol ?? CURRENCY[chainId] ?? tr('wcUnknownUnit', { chain: String(chainId) })
  );
}

/**
 * An amount in wei as the transaction dialogs show it: ether to six decimals, in the shortest
 * form that reads back to it, ".0" after whole numbers, then a blank and the unit
 * (21000 × 10^9 wei: "0.000021 ETH"; 10^18: "1.0 ETH").
 */
export function amountText(wei: bigint, unit: string): string {
  const value = Utils.weiToEthUnTrimmed(wei);
  const text = Number.isInteger(value)
    ? `${BigInt(Math.trunc(value)).toString()}.0`
    : String(value).includes('e')
      ? value.toFixed(6).replace(/0+$/, '')
      : String(value);
  return `${text} ${unit}`;
}
