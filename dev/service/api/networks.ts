// The networks a WalletConnect session can be approved on, and a JSON-RPC entry for the local
// chain: the app's build names "/chain/rpc/" as the endpoint of the local network, and the stub
// hands the calls on to the hardhat node a test started (POST /chain/upstream/ {url}).
import type { Router } from '../router';

import { LOCAL_NETWORK_ID } from '../local_chain';
import { isRecord, ok, type Answer } from '../http';
import { paginate } from './paging';

export interface NetworkRecord {
  name: string;
  network_id: string;
  /** The unit of the network's own currency, where the service names it. */
  currency_symbol?: string;
}

export const NETWORKS: readonly NetworkRecord[] = [
  { name: 'Polygon', network_id: '0x89' },
  { name: 'Mumbai Testnet', network_id: '0x13881' },
  { name: 'Klaytn Cypress', network_id: '0x2019' },
  { name: 'Klaytn Baobab', network_id: '0x3E9' },
  { name: 'Local Test Chain', network_id: LOCAL_NETWORK_ID, currency_symbol: 'ETH' },
];

/** Where "/chain/rpc/" goes: a loopback JSON-RPC node, or none (then it answers 503). */
let upstream: string | null = process.env.STUB_CHAIN_URL ?? null;

const LOOPBACK_URL = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):\d{1,5}\/?$/;

export function setChainUpstream(url: string | null): void {
  if (url !== null && !LOOPBACK_URL.test(url)) {
    throw new Error('The local chain must be an http address on loopback');
  }
  upstream = url;
}

function rpcError(status: number, message: string): Answer {
  return { status, body: { jsonrpc: '2.0', id: null, error: { code: -32000, message } } };
}

export function networks(router: Router): void {
  router.get('/api/v2/networks/', (ctx) => paginate(ctx, NETWORKS, (n) => ({ ...n }), 20));

  router.post('/chain/upstream/', (ctx) => {
    const url = isRecord(ctx.body) ? ctx.body.url : undefined;
    if (url !== null && typeof url !== 'string') {
      return {
        status: 400,
        body: { detail: 'Give the chain as {"url": "http://127.0.0.1:PORT"}' },
      };
    }
    try {
      setChainUpstream(url);
    } catch (e) {
      return { status: 400, body: { detail: (e as Error).message } };
    }
    return ok({ ok: true });
  });

  router.post('/chain/rpc/', async (ctx) => {
    if (!upstream) return rpcError(503, 'No local chain is running');
    try {
      const response = await fetch(upstream, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: ctx.rawBody.toString('utf8'),
      });
      return { status: response.status, body: await response.json() };
    } catch {
      return rpcError(502, 'The local chain did not answer');
    }
  });
}
