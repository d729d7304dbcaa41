/**
 * @jest-environment node
 */
import { DEMO_TOKEN } from '../seed';
import { startService, type StubService } from '../server';

/**
 * One stub server answers the file's requests, and expected values are worked out from
 * service.data where the test needs a list. The requests only read, with or without the demo
 * user's token, so what differs between them is who is asking and which filter is used.
 */
let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => service.reset());

/**
 * Without a token no Authorization header is sent, which is how the tests ask as a visitor.
 */
async function getJson(path: string, token?: string) {
  const r = await fetch(service.url + path, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

const ids = (body: Record<string, unknown>) => (body.results as { id: string }[]).map((t) => t.id);

describe('a creator page profile', () => {
  // An empty displayname stands for the account behind the token. The last column is the login
  // that the caller may see, null when the page belongs to someone else.
  it.each([
    ['another user, signed out', 'mika.sato', undefined, 'mika.sato', null],
    ['another user, signed in', 'mika.sato', DEMO_TOKEN, 'mika.sato', null],
    ['the own page by name', 'demo', DEMO_TOKEN, 'demo', 'demo@quillane.test'],
    ['the own page without a name', '', DEMO_TOKEN, 'demo', 'demo@quillane.test'],
  ])('%s', async (_, name, token, shown, username) => {
    const { status, body } = await getJson(`/api/v3/profile/?displayname=${name}`, token);
    expect(status).toBe(200);
    expect(body.displayname).toBe(shown);
    // Only the account itself sees its login, balance and phone.
    expect(body.username).toBe(username);
    if (username === null) expect([body.balance, body.phone_number]).toEqual([null, null]);
    expect(body.supports).toEqual(expect.objectContaining({ received: expect.any(Number) }));
  });

  it.each([
    ['an unknown name', '/api/v3/profile/?displayname=nobody', DEMO_TOKEN, 404],
    ['the own page signed out', '/api/v3/profile/?displayname=', undefined, 403],
  ])('answers %s with an error', async (_, path, token, status) => {
    // Without a token an empty name points to no account, so the answer is 403 and not 404.
    expect((await getJson(path, token)).status).toBe(status);
  });
});

describe('the collectables a creator made', () => {
  it('lists them newest first in pages, only under the app’s provenance', async () => {
    const mika = service.data.users.find((u) => u.displayname === 'mika.sato')!;
    // The expected order is built from the seed by the same rule, newest creation_on first. filter
    // returns a new array, so the sort does not reorder the service's own tokens.
    const made = service.data.tokens
      .filter((t) => t.creator === mika.public_id)
      .sort((a, b) => b.creation_on.localeCompare(a.creation_on))
      .map((t) => t.id);
    const query = 'displayname=mika.sato&provenance=quillane';

    const first = await getJson(`/api/v2/tokens/?${query}&page=1&page_size=3`);
    expect(first.body.count).toBe(made.length);
    expect(ids(first.body)).toEqual(made.slice(0, 3));
    expect(String(first.body.next)).toContain('page=2');
    const second = await getJson(`/api/v2/tokens/?${query}&page=2&page_size=3`);
    expect(ids(second.body)).toEqual(made.slice(3, 6));
    // The seed must give this creator four to six collectables: the first page of three has to
    // announce a second one, and a seventh item would make next point to page 3.
    expect(second.body.next).toBeNull();

    // The first query has a known creator but a foreign provenance, the second an unknown creator
    // and no provenance; both must answer an empty list and not an error.
    for (const other of ['displayname=mika.sato&provenance=elsewhere', 'displayname=nobody']) {
      expect((await getJson(`/api/v2/tokens/?${other}`)).body.count).toBe(0);
    }
  });

  // The owner filter has to work with neither a name nor a provenance, and signed out.
  it('leaves the wallet’s list by owner as it was', async () => {
    const token = service.data.tokens[0];
    const { status, body } = await getJson(`/api/v2/tokens/?owner=${token.owner}`);
    expect(status).toBe(200);
    expect(ids(body)).toContain(token.id);
  });
});
