/**
 * @jest-environment node
 */
import { DEMO_TOKEN, SEED_PASSWORD } from '../seed';
import { startService, type StubService } from '../server';

/**
 * Tests two wallet features over HTTP: listing the collectables of an address, and storing key
 * backups per user. The helpers return status and parsed body together, so one call can be checked
 * for both. Tests change the service's data directly or through requests, and rely on the reset
 * after each one to start afresh.
 */
let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => service.reset());

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function getJson(path: string, headers: Record<string, string> = {}) {
  const r = await fetch(service.url + path, { headers });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

/**
 * Leaving out headers signs in as the demo user; passing {} sends no token at all.
 */
async function postBackup(body: unknown, headers: Record<string, string> = bearer(DEMO_TOKEN)) {
  const r = await fetch(service.url + '/api/v4/wallet-backups/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

async function signIn(username: string): Promise<string> {
  const r = await fetch(service.url + '/api/v2/user/login/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: SEED_PASSWORD }),
  });
  return ((await r.json()) as { token: string }).token;
}

describe('the collection of a wallet', () => {
  it('lists the collectables of the owner in any letter case, newest first, filtered by status', async () => {
    // slice copies the list but not its records, so the edits below change the service's own data.
    const owned = service.data.tokens.slice(0, 3);
    // Sent in mixed case but stored in lower case below, so the query matches only if letter case
    // is ignored.
    const owner = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
    owned.forEach((t, i) => {
      t.owner = owner.toLowerCase();
      t.status = i === 0 ? 'pending' : 'minted';
    });
    // Copied first because sort works in place and would reorder owned itself.
    const newestFirst = [...owned].sort((a, b) => b.creation_on.localeCompare(a.creation_on));

    const all = await getJson(`/api/v2/tokens/?owner=${owner}&page=1`);
    expect(all.status).toBe(200);
    expect(all.body.count).toBe(3);
    expect((all.body.results as { id: string }[]).map((t) => t.id)).toEqual(
      newestFirst.map((t) => t.id),
    );

    // Of the three records, index 0 is pending and the other two are minted, so this filter leaves
    // 2.
    const minted = await getJson(`/api/v2/tokens/?owner=${owner}&status=minted`);
    expect(minted.body.count).toBe(2);
    // %20 decodes to a space after the comma, so the count reaches 3 only if that space is
    // ignored.
    const both = await getJson(`/api/v2/tokens/?owner=${owner}&status=minted,%20pending`);
    expect(both.body.count).toBe(3);
  });

  it.each([
    ['no owner', '/api/v2/tokens/'],
    [
      'an address that owns nothing',
      '/api/v2/tokens/?owner=0x0000000000000000000000000000000000000001',
    ],
  ])('lists nothing for %s', async (_, path) => {
    const answer = await getJson(path);
    expect(answer.body).toMatchObject({ count: 0, next: null, results: [] });
  });
});

describe('key backups', () => {
  it('keeps each user its own backups, in upload order', async () => {
    expect((await postBackup({ key: 'QUJD', provenance: 'other' })).status).toBe(201);
    // This key holds the Base64 characters +, / and =, which must come back unchanged.
    expect(await postBackup({ key: 'REVG+/==', provenance: 'quillane' })).toEqual({
      status: 201,
      body: { key: 'REVG+/==', provenance: 'quillane' },
    });

    const own = await getJson('/api/v4/wallet-backups/', bearer(DEMO_TOKEN));
    expect(own.body).toMatchObject({
      count: 2,
      results: [
        { key: 'QUJD', provenance: 'other' },
        { key: 'REVG+/==', provenance: 'quillane' },
      ],
    });

    // A second user sees none of the two backups just stored.
    const other = await signIn('mika.sato@quillane.test');
    expect((await getJson('/api/v4/wallet-backups/', bearer(other))).body).toMatchObject({
      count: 0,
      results: [],
    });
  });

  it('starts without backups after a reset', async () => {
    await postBackup({ key: 'QUJD', provenance: 'quillane' });
    // The reset runs mid-test, and the demo token must still be accepted after it.
    service.reset();
    expect((await getJson('/api/v4/wallet-backups/', bearer(DEMO_TOKEN))).body.count).toBe(0);
  });

  it.each([
    ['a missing key', { provenance: 'quillane' }, 'key'],
    ['a key that is not Base64', { key: 'not base64!', provenance: 'quillane' }, 'key'],
    ['a blank provenance', { key: 'QUJD', provenance: ' ' }, 'provenance'],
  ])('refuses %s with a field error', async (_, body, field) => {
    const answer = await postBackup(body);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  // The calls are wrapped in functions because this table is built before beforeAll has set
  // service.
  it.each([
    ['GET', () => getJson('/api/v4/wallet-backups/')],
    ['POST', () => postBackup({ key: 'QUJD', provenance: 'quillane' }, {})],
  ])('%s needs a signed-in user', async (_, call) => {
    expect((await call()).status).toBe(403);
  });
});
