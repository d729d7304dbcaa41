/**
 * A small Ethereum JSON-RPC client over `fetch`: the few calls a wallet needs to fill in, sign and
 * send a legacy transaction (gas price, nonce at "pending", gas estimate, balance, raw send).
 * Quantities travel as "0x" hexadecimal and come back as bigints.
 */

/** An error answer of the node, or a transport failure; the message is safe to show. */
export class JsonRpcError extends Error {
  constructor(
    message: string,
    readonly code: number | null = null,
  ) {
    super(message);
    this.name = 'JsonRpcError';
  }
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface JsonRpcOptions {
  fetch?: FetchLike;
  timeoutMs?: number;
}

/** The fields of a call or an estimate, as the node reads them. */
export interface CallRequest {
  from?: string;
  to?: string | null;
  data?: string;
  value?: bigint;
  gasPrice?: bigint;
}

function quantity(value: bigint): string {
  return `0x${value.toString(16)}`;
}

function readQuantity(value: unknown, what: string): bigint {
  if (typeof value === 'string' && /^0x[0-9a-fA-F]+$/.test(value)) return BigInt(value);
  throw new JsonRpcError(`The node answered an unreadable ${what}`);
}

export class JsonRpcClient {
  private readonly fetcher: FetchLike;
  private readonly timeoutMs: number;
  private nextId = 1;

  constructor(
    readonly url: string,
    options: JsonRpcOptions = {},
  ) {
    // Called as a plain function: the browser's fetch refuses to run with another `this`.
    this.fetcher =
      options.fetch ?? ((url, init) => (globalThis.fetch as unknown as FetchLike)(url, init));
    this.timeoutMs = options.timeoutMs ?? 30_000;
  }

  /** Sends one request; resolves with its result or rejects with a `JsonRpcError`. */
  async request<T = unknown>(method: string, params: unknown[] = []): Promise<T> {
    const id = this.nextId++;
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    const timer = setTimeout(() => abort?.abort(), this.timeoutMs);
    let text: string;
    try {
      const response = await this.fetcher(this.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id, method, params }),
        signal: abort?.signal,
      });
      text = await response.text();
      if (!response.ok && text === '') throw new JsonRpcError(`HTTP ${response.status}`);
    } catch (e) {
      if (e instanceof JsonRpcError) throw e;
      throw new JsonRpcError('The network could not be reached');
    } finally {
      clearTimeout(timer);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new JsonRpcError('The node answered something that is not JSON');
    }
    if (typeof answer !== 'object' || answer === null) {
      throw new JsonRpcError('The node answered something that is not JSON-RPC');
    }
    const { error, result } = answer as { error?: unknown; result?: unknown };
    if (error !== undefined && error !== null) {
      const e = error as { message?: unknown; code?: unknown };
      const message = typeof e.message === 'string' && e.message ? e.message : 'Node error';
      throw new JsonRpcError(message, typeof e.code === 'number' ? e.code : null);
    }
    if (!('result' in (answer as object))) throw new JsonRpcError('The node sent no result');
    return result as T;
  }

  async chainId(): Promise<bigint> {
    return readQuantity(await this.request('eth_chainId'), 'chain id');
  }

  async gasPrice(): Promise<bigint> {
    return readQuantity(await this.request('eth_gasPrice'), 'gas price');
  }

  async transactionCount(address: string, block: 'pending' | 'latest' = 'pending') {
    return readQuantity(await this.request('eth_getTransactionCount', [address, block]), 'nonce');
  }

  async balance(address: string): Promise<bigint> {
    return readQuantity(await this.request('eth_getBalance', [address, 'latest']), 'balance');
  }

  async estimateGas(call: CallRequest): Promise<bigint> {
    const body: Record<string, string> = {};
    if (call.from) body.from = call.from;
    if (call.to) body.to = call.to;
    if (call.data && call.data !== '0x') body.data = call.data;
    if (call.value !== undefined) body.value = quantity(call.value);
    if (call.gasPrice !== undefined) body.gasPrice = quantity(call.gasPrice);
    return readQuantity(await this.request('eth_estimateGas', [body]), 'gas estimate');
  }

  /** Submits signed bytes ("0x" hexadecimal) and resolves with the transaction hash. */
  async sendRawTransaction(raw: string): Promise<string> {
    const hash = await this.request('eth_sendRawTransaction', [raw]);
    if (typeof hash !== 'string' || !/^0x[0-9a-fA-F]{64}$/.test(hash)) {
      throw new JsonRpcError('The node answered an unreadable transaction hash');
    }
    return hash;
  }
}
