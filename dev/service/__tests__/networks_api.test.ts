/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setChainUpstream } from '../api/networks';
import { startService, type StubService } from '../server';

/**
 * Checks the list of networks and the route that passes JSON-RPC calls on to a local chain. The
 * chain is a tiny HTTP server opened inside the test, registered through the upstream endpoint and
 * then reached through the service. The upstream is set without reference to a service instance,
 * so it is cleared after each test to keep one test's chain out of the next.
 */
let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => setChainUpstream(null));

const post = async (path: string, body: unknown) => {
  const r = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
};

describe('networks and the local chain entry', () => {
  it('lists the networks sessions can use, in the paging envelope', async () => {
    const r = await fetch(`${service.url}/api/v2/networks/`);
    const body = (await r.json()) as { count: number; results: { network_id: string }[] };
    expect(body.count).toBe(5);
    // Order and letter case are both compared, so `0x3E9` has to keep its capital E.
    expect(body.results.map((n) => n.network_id)).toEqual([
      '0x89',
      '0x13881',
      '0x2019',
      '0x3E9',
      '0x7a69',
    ]);
  });

  it('answers a JSON-RPC error while no chain runs, and hands calls on once one does', async () => {
    const call = { jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] };
    // With no upstream set, the caller still gets a JSON body with an `error` object alongside the
    // 503.
    expect(await post('/chain/rpc/', call)).toMatchObject({ status: 503, body: { error: {} } });

    const chain: Server = createServer((req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ jsonrpc: '2.0', id: 1, result: '0x7a69' }));
    });
    // The port is chosen by the system, so it can be read only after listening has begun.
    await new Promise<void>((resolve) => chain.listen(0, '127.0.0.1', resolve));
    const { port } = chain.address() as AddressInfo;
    expect((await post('/chain/upstream/', { url: `http://127.0.0.1:${port}` })).status).toBe(200);
    // An exact comparison: the chain's answer must come back with nothing added or changed.
    expect(await post('/chain/rpc/', call)).toEqual({
      status: 200,
      body: { jsonrpc: '2.0', id: 1, result: '0x7a69' },
    });
    await new Promise<void>((resolve) => chain.close(() => resolve()));
  });

  // The rows cover a remote host name, a private-network address that is not loopback, a non-HTTP
  // scheme and a value that is not a string.
  it.each(['https://rpc.example.test', 'http://10.0.0.1:8545', 'file:///etc/passwd', 42])(
    'hands calls only to a loopback address, not to %p',
    async (url) => {
      expect((await post('/chain/upstream/', { url })).status).toBe(400);
    },
  );
});
