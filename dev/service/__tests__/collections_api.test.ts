/**
 * @jest-environment node
 */
import { COLLECTION_NETWORK_ID, collectionsOf, COSTS, DEPLOY_MS } from '../api/collections';
import { DEMO_TOKEN } from '../seed';
import { startService, type StubService } from '../server';

/**
 * One stub server serves the file; the tests call its contract routes over HTTP and reach into
 * service.data to set a balance or a deploy time directly. The reset after each test restores the
 * list and the balance that the next test counts on.
 */
let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => service.reset());

const auth = { Authorization: `Bearer ${DEMO_TOKEN}` };
const OWNER = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

/**
 * The last parameter replaces the sign-in header, so passing an empty object makes a signed-out
 * call. An undefined body sends none, which a GET needs because fetch refuses a GET with a body.
 */
async function call(method: string, path: string, body?: unknown, headers = auth) {
  const r = await fetch(service.url + path, {
    method,
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  return { status: r.status, body: (text ? JSON.parse(text) : null) as Record<string, any> };
}

const listPath = (page: number) =>
  `/api/v3/contracts/?self=true&network=${COLLECTION_NETWORK_ID}&page_size=10&page=${page}`;

describe('the collection list', () => {
  it('pages through the own collections of the network, newest first, with every state', async () => {
    const first = await call('GET', listPath(1));
    expect(first.status).toBe(200);
    // The seed has to hold twelve own collections on this network: ten fill the first page and two
    // are left for the second.
    expect(first.body.count).toBe(12);
    expect(first.body.results).toHaveLength(10);
    expect(first.body.next).toContain('page=2');
    const second = await call('GET', listPath(2));
    expect(second.body.results).toHaveLength(2);
    expect(second.body.next).toBeNull();

    const all = [...first.body.results, ...second.body.results];
    const created = all.map((c: { created_on: string }) => c.created_on);
    // The copy is sorted, because sort works in place and would otherwise change the list it is
    // compared with. Text order equals time order as long as the timestamps share one format.
    expect(created).toEqual([...created].sort().reverse());
    // Comparing sets ignores how often a state occurs, but the seed must keep at least one
    // collection in each of the three.
    expect(new Set(all.map((c: { status: string }) => c.status))).toEqual(
      new Set(['deployed', 'deploying', 'error']),
    );
    expect(Object.keys(all[0])).toEqual(
      expect.arrayContaining(['name', 'network', 'address', 'id', 'status', 'type', 'thumbnail']),
    );
    expect(all[0].network.thumbnail).toBe(`${service.url}/media/networks/polygon.png`);
  });

  it('lists nothing of another network and answers 403 without a token', async () => {
    const other = await call(
      'GET',
      '/api/v3/contracts/?self=true&network=000000000000000000000000',
    );
    expect(other.body.results).toEqual([]);
    expect((await call('GET', listPath(1), undefined, {} as typeof auth)).status).toBe(403);
  });
});

describe('creating and deploying again', () => {
  // The symbol is the first three characters of the name, "Fri" for "Friendly Panda". The extra
  // fields are spread last so that a test can override a valid default with a bad one.
  const create = (name: string, extra: Record<string, unknown> = {}) =>
    call('POST', '/api/v3/contracts/', {
      name,
      symbol: name.slice(0, 3),
      network: COLLECTION_NETWORK_ID,
      owner_address: OWNER,
      ...extra,
    });

  it('takes the cost from the balance and deploys the new collection a moment later', async () => {
    const demo = service.data.users[0];
    const balance = demo.balance;
    const made = await create('Friendly Panda');
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ name: 'Friendly Panda', symbol: 'Fri', status: 'deploying' });
    // demo was fetched before the request and is read again after it, so this relies on the
    // service changing the record in place.
    expect(demo.balance).toBe(balance - COSTS.contract);

    expect((await call('GET', listPath(1))).body.results[0].status).toBe('deploying');
    const record = collectionsOf(service.data).find((c) => c.id === made.body.id)!;
    // The deadline was set when the collection was made, so the time left can be at most
    // DEPLOY_MS.
    expect(record.deployAt! - Date.now()).toBeLessThanOrEqual(DEPLOY_MS);
    // Moving the deadline to now saves the test a real wait. The next list request finds it
    // reached and answers with the deployed state and an address.
    record.deployAt = Date.now();
    const listed = (await call('GET', listPath(1))).body.results[0];
    expect(listed).toMatchObject({ id: made.body.id, status: 'deployed' });
    expect(listed.address).toMatch(/^0x[0-9a-f]{40}$/);
  });

  // The requests are wrapped in functions so that they are sent inside the test, when the server
  // is up. A blank name also makes a blank symbol, so that row allows further errors beside the
  // one on name.
  it.each([
    ['a taken name', () => create('lisbon light'), { name: expect.any(Array) }],
    [
      'a blank name',
      () => create('  '),
      expect.objectContaining({ name: ['This field may not be blank.'] }),
    ],
    ['another network', () => create('Kind Cat', { network: 'x' }), { network: expect.any(Array) }],
    [
      'a bad owner',
      () => create('Kind Cat', { owner_address: '0x12' }),
      { owner_address: expect.any(Array) },
    ],
  ])('refuses %s with field errors', async (_, send, errors) => {
    const r = await send();
    expect(r.status).toBe(400);
    expect(r.body).toEqual(errors);
  });

  it('refuses a collection the balance does not cover', async () => {
    // One Mint below the cost is the largest whole balance that must still be refused.
    service.data.users[0].balance = COSTS.contract - 1;
    const r = await create('Kind Cat');
    expect(r.status).toBe(400);
    expect(r.body.non_field_errors).toEqual(['You do not have enough Mints.']);
  });

  it('deploys a failed collection again, and only a failed one', async () => {
    const failed = collectionsOf(service.data).find((c) => c.status === 'error')!;
    const again = await call('PUT', `/api/v3/contracts/${failed.id}/deploy/`, {});
    expect(again.status).toBe(200);
    expect(again.body.status).toBe('deploying');
    // The first request has moved the collection to deploying, so the same request now meets a
    // state that may not be deployed again and gets 400, while an unknown id gets 404.
    expect((await call('PUT', `/api/v3/contracts/${failed.id}/deploy/`, {})).status).toBe(400);
    expect((await call('PUT', '/api/v3/contracts/nope/deploy/', {})).status).toBe(404);
  });
});

describe('the costs', () => {
  it.each([
    ['contract', COSTS.contract],
    ['mint', COSTS.mint],
  ])('answers the %s cost on the fixed network', async (type, amount) => {
    // The query's type and network come back in a single row next to the amount.
    const r = await call('GET', `/api/v2/costs/?cost_type=${type}&network_id=0x2019`);
    expect(r.body.results).toEqual([{ network_id: '0x2019', cost_type: type, amount }]);
  });
});
