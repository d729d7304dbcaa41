/**
 * @jest-environment node
 */
import { DEMO_TOKEN, FEED_NAME, SEED_PASSWORD } from '../seed';
import { startService, type StubService } from '../server';

let service: StubService;

// Port 0 lets the system pick a free port, so nothing here may assume one; requests are built from
// `service.url`.
beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
// The tests move collections, promote posts and rewrite descriptions inside the one shared
// service, so each must start from the seed again or its counts would depend on the order of the
// tests.
afterEach(() => service.reset());

/**
 * Holds upper-case letters, so comparing an answer with `DEVICE.toLowerCase()` really tests the
 * change of case.
 */
const DEVICE = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
const OTHER_DEVICE = '0x00000000000000000000000000000000000000aB';

type Json = Record<string, unknown>;

/**
 * Leaving `token` out sends the demo user's token, while an explicit null sends no Authorization
 * header, because a default value replaces undefined but not null. The answer is parsed as JSON
 * whatever its status, so an endpoint that answers an error without a JSON body would reject here
 * before a test could look at the status.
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

/**
 * A function and not a constant, because `service` is unset until `beforeAll` has run and because
 * a listing can change the user's `wallet_address` halfway through a test.
 */
const demo = () => service.data.users.find((u) => u.displayname === 'demo')!;
/**
 * Lower-cases the argument but not the stored owner, so a record whose owner contains upper-case
 * letters is not matched.
 */
const heldBy = (address: string) =>
  service.data.tokens.filter((t) => t.owner === address.toLowerCase());

async function signIn(username: string): Promise<string> {
  const r = await call('POST', '/api/v2/user/login/', {
    token: null,
    body: { username, password: SEED_PASSWORD },
  });
  return r.body.token as string;
}

describe("the device's wallet", () => {
  it('takes over the signed-in account’s collection, written in lower case', async () => {
    // Must be read before the request below: the listing itself moves the collection to the
    // device, after which `demo().wallet_address` no longer names the old holder.
    const seeded = heldBy(demo().wallet_address).map((t) => t.id);
    expect(seeded.length).toBeGreaterThan(8);

    // The page size of 100 lets `results` hold the whole collection, so its ids can be compared
    // with the seeded ones and not just the count.
    const list = await call('GET', `/api/v2/tokens/?owner=${DEVICE}&page=1&page_size=100`);

    expect(list.body.count).toBe(seeded.length);
    const results = list.body.results as Json[];
    // Both sides are sorted because the order of the listing is not under test; `seeded` is copied
    // first since `sort` works in place.
    expect(results.map((t) => t.id).sort()).toEqual([...seeded].sort());
    expect(new Set(results.map((t) => t.owner))).toEqual(new Set([DEVICE.toLowerCase()]));
  });

  it('moves to the latest device that asks, and the earlier one lists nothing', async () => {
    await call('GET', `/api/v2/tokens/?owner=${DEVICE}`);
    const later = await call('GET', `/api/v2/tokens/?owner=${OTHER_DEVICE}`);
    // Sent signed out on purpose. With the demo token this request would itself claim the
    // collection back for `DEVICE`, and the count would not be 0.
    const earlier = await call('GET', `/api/v2/tokens/?owner=${DEVICE}`, { token: null });

    expect(later.body.count).toBeGreaterThan(8);
    expect(earlier.body.count).toBe(0);
  });

  it.each([
    ['nobody is signed in', DEVICE, null],
    ['the address is not one', '0x1234', DEMO_TOKEN],
  ])('stays where it is when %s', async (_, owner, token) => {
    const before = heldBy(demo().wallet_address).length;
    const list = await call('GET', `/api/v2/tokens/?owner=${owner}`, { token });
    expect(list.body.count).toBe(0);
    // The zero count above shows that nothing reached the asked address; this shows that the
    // account's own address has lost nothing either.
    expect(heldBy(demo().wallet_address)).toHaveLength(before);
  });

  it.each([
    ['claimed before the sign-in', ['claim', 'list']],
    ['claimed after the sign-in', ['list', 'claim']],
  ])(
    'keeps the welcome collectable %s beside the account’s own, and lets it be promoted',
    async (_, steps) => {
      const seeded = heldBy(demo().wallet_address).length;
      let welcome = '';
      // Runs the two steps in the order of the table row. `list` is the request that ties the
      // device's address to the account, so the claim is made once before that tie exists and once
      // after it.
      for (const step of steps) {
        if (step === 'list') {
          await call('GET', `/api/v2/tokens/?owner=${DEVICE}`);
          continue;
        }
        // A device's first wallet claims its gift while signed out; later, the account is signed in.
        const token = steps[0] === 'claim' ? null : DEMO_TOKEN;
        const claim = await call('POST', '/api/v3/series/claim/', {
          token,
          body: { type: 'new_user', wallet: DEVICE },
        });
        welcome = claim.body.id as string;
      }
      // The minting poll reads it until it is minted.
      for (let i = 0; i < 3; i++) await call('GET', `/api/v2/tokens/${welcome}/`);

      const list = await call('GET', `/api/v2/tokens/?owner=${DEVICE}&page_size=100`);
      expect(list.body.count).toBe(seeded + 1);
      expect((list.body.results as Json[]).map((t) => t.id)).toContain(welcome);
      // Also proves that the reads above were enough, since promoting a pending collectable is
      // refused with 400.
      expect((await call('PUT', `/api/v3/tokens/${welcome}/promote/`)).status).toBe(200);
    },
  );

  it('never takes an address another account holds', async () => {
    const mika = service.data.users.find((u) => u.displayname === 'mika.sato')!;
    const theirs = heldBy(mika.wallet_address).length;
    // Asked with the demo token, so the service has a signed-in user it could move. Had the demo
    // collection moved here, the count would exceed the number Mika held before.
    const list = await call('GET', `/api/v2/tokens/?owner=${mika.wallet_address}`);
    expect(list.body.count).toBe(theirs);
    expect(heldBy(demo().wallet_address).length).toBeGreaterThan(0);
  });
});

describe('promoting', () => {
  // Leaves out collectables that are promoted already, so the test sees the flag change and the
  // post arrive at the head of the feed.
  const ownMinted = () =>
    service.data.tokens.find((t) => t.owner === demo().wallet_address && !t.promoted)!;

  it('puts the owner’s collectable on the discovery feed', async () => {
    const token = ownMinted();
    const answer = await call('PUT', `/api/v3/tokens/${token.id}/promote/`);

    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: token.id, promoted: true });
    const feed = await call('GET', `/api/v4/discovery/?feed=${FEED_NAME}&page=1`);
    // Being somewhere on the page is not enough: the latest promotion has to come first.
    expect((feed.body.results as Json[])[0].id).toBe(token.id);
  });

  // The ids are given as functions because the table is built while the tests are being collected,
  // before `beforeAll` has started the service; `id()` is called inside the test.
  it.each([
    [
      'another wallet’s collectable',
      () => service.data.tokens.find((t) => t.owner !== demo().wallet_address)!.id,
      DEMO_TOKEN,
      403,
    ],
    [
      'a collectable still minting',
      () => service.data.tokens.find((t) => t.status === 'pending')!.id,
      DEMO_TOKEN,
      400,
    ],
    ['a signed-out request', () => service.data.tokens[0].id, null, 403],
    ['an unknown collectable', () => 'no-such-token', DEMO_TOKEN, 404],
  ])('refuses %s', async (_, id, token, status) => {
    expect((await call('PUT', `/api/v3/tokens/${id()}/promote/`, { token })).status).toBe(status);
  });
});

describe('editing the description', () => {
  // Chosen by creator and not by owner: the right to edit follows who made the collectable, while
  // promoting above follows whose wallet holds it.
  const own = () => service.data.tokens.find((t) => t.creator === demo().public_id)!;

  it('keeps the creator’s new text and answers the collectable', async () => {
    const token = own();
    // 2200 characters is the longest text accepted; the table below has 2201 refused.
    const text = 'x'.repeat(2200);
    const answer = await call('PUT', `/api/v2/tokens/${token.id}/`, {
      body: { description: text },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.description).toBe(text);
    // The second read shows that the text was stored and not merely echoed by the update.
    expect((await call('GET', `/api/v2/tokens/${token.id}/`)).body.description).toBe(text);
  });

  it.each([
    ['a blank text', { description: '  ' }, 400],
    ['no text', {}, 400],
    ['2201 characters', { description: 'x'.repeat(2201) }, 400],
  ])('refuses %s with a field error', async (_, body, status) => {
    const answer = await call('PUT', `/api/v2/tokens/${own().id}/`, { body });
    expect(answer.status).toBe(status);
    // Compares the full list of keys, so an extra error under another name fails too.
    expect(Object.keys(answer.body)).toEqual(['description']);
  });

  it('lets nobody but the creator change it', async () => {
    const mika = await signIn('mika.sato@quillane.test');
    const answer = await call('PUT', `/api/v2/tokens/${own().id}/`, {
      token: mika,
      body: { description: 'mine now' },
    });
    expect(answer.status).toBe(403);
    expect(own().description).not.toBe('mine now');
  });
});

describe('the credit history', () => {
  it('lists the signed-in user’s movements newest first, with the other user of a support', async () => {
    const answer = await call('GET', '/api/v2/credits/?page=1');
    expect(answer.status).toBe(200);
    const results = answer.body.results as Json[];
    const times = results.map((r) => r.created_on as string);
    // Sorting as text gives the order in time as long as the timestamps share one fixed-width
    // format.
    expect(times).toEqual([...times].sort().reverse());
    expect(results[0]).toMatchObject({
      amount: 50,
      ref_type: 'support',
      party: { displayname: 'mika.sato' },
    });
    expect(results.some((r) => (r.amount as number) < 0)).toBe(true);
  });

  it('is only for a signed-in user', async () => {
    expect((await call('GET', '/api/v2/credits/', { token: null })).status).toBe(403);
  });
});
