/**
 * @jest-environment node
 */
import { PACKAGES } from '../api/packages';
import { DEMO_TOKEN } from '../seed';
import { startService, type StubService } from '../server';

let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
// All tests here share one running service, and several use up a one-time claim or raise the demo
// user's balance, so the reset runs after each of them.
afterEach(() => service.reset());

/**
 * Written in mixed case on purpose of the comparison below: the service answers the owner in lower
 * case.
 */
const WALLET = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
const [PACKAGE] = Object.keys(PACKAGES);

type Json = Record<string, unknown>;

/**
 * The default token applies only when the option is left out. An explicit null sends no
 * Authorization header, which is how a test calls signed out. The answer is parsed as JSON
 * whatever its status, so an answer without a JSON body makes the call reject.
 */
async function call(
  method: string,
  path: string,
  { token = DEMO_TOKEN as string | null, body }: { token?: string | null; body?: unknown } = {},
) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json; charset=UTF-8';
  const r = await fetch(service.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Json };
}

describe('collectables made on request', () => {
  it.each([
    ['the welcome claim', '/api/v3/series/claim/', { type: 'new_user', wallet: WALLET }],
    ['a voucher exchange', '/api/v2/tokens/exchange/', { code: 'aurora-gate', owner: WALLET }],
  ])(
    '%s answers a pending collectable that is minted at the third read, once',
    async (_, path, body) => {
      const made = await call('POST', path, { token: null, body });
      expect(made.status).toBe(201);
      expect(made.body).toMatchObject({ status: 'pending', owner: WALLET.toLowerCase() });
      const statuses: unknown[] = [];
      // The reads themselves move the status on: reads one and two answer pending, the third
      // minted, and the fourth shows that it stays minted.
      for (let i = 0; i < 4; i++) {
        statuses.push((await call('GET', `/api/v2/tokens/${made.body.id}/`)).body.status);
      }
      expect(statuses).toEqual(['pending', 'pending', 'minted', 'minted']);
      // Repeating the very same request is refused, so one wallet or code cannot yield a second
      // collectable.
      expect((await call('POST', path, { token: null, body })).status).toBe(400);
    },
  );

  it.each([
    [{ type: 'new_user', wallet: 'not-an-address' }, 'wallet'],
    [{ type: 'old_user', wallet: WALLET }, 'type'],
  ])('a claim of %p is refused on its field', async (body, field) => {
    const r = await call('POST', '/api/v3/series/claim/', { body });
    expect(r.status).toBe(400);
    // Comparing the whole key list proves that the valid field of the same body is not reported
    // too.
    expect(Object.keys(r.body)).toEqual([field]);
  });
});

describe('the package checkout', () => {
  const checkout = (token: string | null, body: Json, id = PACKAGE) =>
    call('POST', `/api/v3/packages/${id}/iap-checkout/`, { token, body });
  // Looked up again at each call, so the balance read is the current one.
  const demo = () => service.data.users.find((u) => u.displayname === 'demo')!;

  it('adds the package’s credits once per proof of purchase', async () => {
    const before = demo().balance;
    const body = { token: 'receipt-1', origin: 'appstore', user_email: demo().username };
    expect((await checkout(DEMO_TOKEN, body)).status).toBe(200);
    // The repeated proof gets the same answer as the first and not an error. With a balance of 5
    // and a package of 10, both answers say 15, never 25.
    expect((await checkout(DEMO_TOKEN, body)).body).toEqual({
      balance: before + PACKAGES[PACKAGE].mints,
      credits: PACKAGES[PACKAGE].mints,
    });
    const history = await call('GET', '/api/v2/credits/?page=1');
    // The purchase must be the first entry of page 1, so the history puts the latest change on
    // top.
    expect((history.body.results as Json[])[0]).toMatchObject({
      amount: PACKAGES[PACKAGE].mints,
      ref_type: 'purchase',
    });
  });

  it('with a transaction id, adds them once per transaction and names it in the answer', async () => {
    const before = demo().balance;
    const mints = PACKAGES[PACKAGE].mints;
    // On iOS every transaction comes with the same app receipt.
    const body = (transaction_id: string) => ({
      token: 'app-receipt',
      origin: 'appstore',
      transaction_id,
    });
    expect((await checkout(DEMO_TOKEN, body('1000001'))).body).toEqual({
      balance: before + mints,
      credits: mints,
      transaction_id: '1000001',
    });
    // The repeat adds nothing, so the next transaction brings the total to two packages, although
    // three requests carried the same proof.
    await checkout(DEMO_TOKEN, body('1000001'));
    expect((await checkout(DEMO_TOKEN, body('1000002'))).body).toMatchObject({
      balance: before + 2 * mints,
      transaction_id: '1000002',
    });
    // The proof alone is counted apart, once.
    await checkout(DEMO_TOKEN, { token: 'app-receipt', origin: 'appstore', transaction_id: null });
    // Four requests give three additions: one for each of the two transaction ids and one for the
    // proof sent with a null id, which counts as no id.
    expect(demo().balance).toBe(before + 3 * mints);
  });

  it.each([
    ['signed out', null, { token: 'r', origin: 'appstore' }, PACKAGE, 403],
    [
      'a transaction id that is no text',
      DEMO_TOKEN,
      { token: 'r', origin: 'appstore', transaction_id: 7 },
      PACKAGE,
      400,
    ],
    ['an unknown package', DEMO_TOKEN, { token: 'r', origin: 'appstore' }, 'nope', 404],
    ['no proof', DEMO_TOKEN, { origin: 'playstore' }, PACKAGE, 400],
    ['another store', DEMO_TOKEN, { token: 'r', origin: 'webstore' }, PACKAGE, 400],
  ])('%s is refused', async (_, token, body, id, status) => {
    expect((await checkout(token, body, id)).status).toBe(status);
  });
});
