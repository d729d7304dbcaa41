/**
 * @jest-environment node
 */
import { keccak256, toHex } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { DEMO_TOKEN } from '../seed';
import { startService, type StubService } from '../server';

/**
 * Runs the gate listing and gate-scan endpoints over real HTTP against one stub service in this
 * process. Check-ins are signed here with viem accounts, so a request carries a genuine signature
 * for the service to compare with the claimed address. Expectations read the replies, while the
 * service's in-memory data supplies the collectables to scan. The tests share this one instance,
 * so the reset after each test is needed for scan counts to begin from the seeded state again.
 */
let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => service.reset());

type Json = Record<string, unknown>;

/**
 * Two fixed signers, so a test can pair one account's signature with the other's address and
 * expect a mismatch.
 */
const KEEPER = privateKeyToAccount(
  '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318',
);
const OTHER = privateKeyToAccount(
  '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
);

/**
 * Leaving `token` out means the demo session, because the default applies to undefined; passing
 * null drops the Authorization header and makes the request signed out.
 */
async function call(
  method: string,
  path: string,
  { token = DEMO_TOKEN as string | null, body }: { token?: string | null; body?: unknown } = {},
) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const r = await fetch(service.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because parsing an empty one as JSON would throw; a reply
  // without a body, such as the 204 of a delete, comes back as null.
  const text = await r.text();
  return { status: r.status, body: (text ? JSON.parse(text) : null) as Json };
}

async function gates(name = ''): Promise<Json[]> {
  const r = await call('GET', `/api/v2/gates/?page=1&name=${encodeURIComponent(name)}`);
  expect(r.status).toBe(200);
  return r.body.results as Json[];
}

/**
 * Takes the first match, so the name part has to be specific enough; with no match the result is
 * undefined.
 */
const gateNamed = async (name: string) => (await gates(name))[0];
const tokenOf = (series: string) => service.data.tokens.find((t) => t.series?.name === series)!;

/** Signs the collectable's owner and id as a keeper's phone does (r ‖ s ‖ v, no "0x"). */
async function checkIn(gate: Json, tokenId: string, signer = KEEPER, claimed = signer.address) {
  // The owner comes from the service's current data, since the signature covers the owner as well
  // as the id.
  const token = service.data.tokens.find((t) => t.id === tokenId)!;
  // Owner and id are joined with no separator and hashed byte for byte. The hash is then signed
  // directly, without the Ethereum signed-message prefix.
  const hash = keccak256(toHex(Buffer.from(token.owner + token.id, 'latin1')));
  // Dropping "0x" leaves 130 hex characters for the 65 signature bytes.
  const signature = (await signer.sign({ hash })).slice(2);
  return call('POST', '/api/v2/gate-scans/', {
    body: { gate: gate.id, token: tokenId, signed_data: signature, signed_address: claimed },
  });
}

describe('gates', () => {
  it('lists the keeper’s gates, narrowed by a part of the name, only to a signed-in keeper', async () => {
    expect((await gates()).map((g) => g.name)).toEqual([
      'Lisbon Streets Launch Night',
      'Paper Moons Studio Visit',
      'Aurora Studies Preview',
      'Blue Hour Walk',
    ]);
    // Comparing key arrays also fixes the order of the fields, not just their presence.
    expect(Object.keys((await gates())[0])).toEqual([
      'name',
      'id',
      'start_date',
      'end_date',
      'count',
      'series_id',
    ]);
    // The lower-case "moon" finds "Paper Moons", so the name filter ignores case.
    expect((await gates('moon')).map((g) => g.name)).toEqual(['Paper Moons Studio Visit']);
    expect((await call('GET', '/api/v2/gates/?page=1', { token: null })).status).toBe(403);
  });

  it('lets a collectable in as often as the gate allows, then answers "used"', async () => {
    const gate = await gateNamed('Lisbon');
    const token = tokenOf('Lisbon Streets');
    const answers = [];
    // Each scan is awaited before the next is sent, because the expected counts 1, 2, 2 depend on
    // the order. The third scan exceeds the total of 2 and leaves the count where it was.
    for (let i = 0; i < 3; i++) answers.push((await checkIn(gate, token.id)).body);
    expect(answers.map((a) => [a.status, a.count, a.total])).toEqual([
      ['pass', 1, 2],
      ['pass', 2, 2],
      ['used', 2, 2],
    ]);
    expect(answers[0]).toMatchObject({ token_id: token.id, gate: { id: gate.id } });
    expect(typeof answers[0].scanned_on).toBe('string');
  });

  it.each([
    ['a collectable of another series', 'Lisbon', 'Paper Moons', 'invalid'],
    ['a gate whose dates are over', 'Blue Hour', 'Blue Hour', 'expired'],
  ])('answers %s with its own status', async (_, gateName, series, status) => {
    const r = await checkIn(await gateNamed(gateName), tokenOf(series).id);
    // A collectable that is turned away still answers 201: the scan was made, and its outcome is
    // in the body's status.
    expect(r.status).toBe(201);
    expect(r.body.status).toBe(status);
  });

  // In the first row OTHER signs while KEEPER is claimed, in the second the reverse; either way
  // the signer is not the claimed address.
  it.each([
    ['a signature by another key', OTHER, KEEPER.address, 'signed_data'],
    ['a signature claimed for another address', KEEPER, OTHER.address, 'signed_data'],
  ])('refuses %s', async (_, signer, claimed, field) => {
    const r = await checkIn(
      await gateNamed('Lisbon'),
      tokenOf('Lisbon Streets').id,
      signer,
      claimed,
    );
    expect(r.status).toBe(400);
    expect(Object.keys(r.body)).toEqual([field]);
  });

  it('keeps the history per collectable, with its count, and deletes a scan once', async () => {
    const gate = await gateNamed('Lisbon');
    const lisbon = tokenOf('Lisbon Streets').id;
    await checkIn(gate, lisbon);
    // This collectable belongs to another series, yet its scan is still recorded: the history
    // holds 2 scans for the Lisbon collectable and 3 when the token filter is empty.
    await checkIn(gate, tokenOf('Aurora Studies').id);
    const scan = (await checkIn(gate, lisbon)).body;

    const history = await call('GET', `/api/v2/gate-scans/?page=1&token=${lisbon}`);
    expect(history.body.count).toBe(2);
    // The latest scan comes first in the history.
    expect((history.body.results as Json[]).map((s) => s.id)[0]).toBe(scan.id);
    expect((await call('GET', '/api/v2/gate-scans/?page=1&token=')).body.count).toBe(3);

    expect((await call('DELETE', `/api/v2/gate-scans/${scan.id}/`)).status).toBe(204);
    expect((await call('DELETE', `/api/v2/gate-scans/${scan.id}/`)).status).toBe(404);
    expect((await call('GET', `/api/v2/gate-scans/?page=1&token=${lisbon}`)).body.count).toBe(1);
  });
});
