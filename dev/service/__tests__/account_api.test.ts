/**
 * @jest-environment node
 */
import { DEMO_TOKEN, PROFESSIONAL_ROLES, SOCIAL_TYPES } from '../seed';
import { startService, type StubService } from '../server';

/**
 * One stub server runs for the whole file and the tests reach it over real HTTP through call,
 * while service.data gives them its stored records for comparison. The reset after each test keeps
 * an edited profile or link list from leaking into the next one.
 */
let service: StubService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from service.url.
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => service.reset());

type Json = Record<string, unknown>;

/**
 * A null token sends no Authorization header; undefined would bring back the demo token, because
 * it triggers the default. The content type goes out only together with a body.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  token: string | null = DEMO_TOKEN,
) {
  const r = await fetch(service.url + path, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  // Read as text first, because parsing an empty answer as JSON would throw; an empty body becomes
  // null.
  const text = await r.text();
  return { status: r.status, body: (text ? JSON.parse(text) : null) as Json };
}

/**
 * Looked up again at each use, so the record comes from the data the service holds at that moment.
 */
const demo = () => service.data.users.find((u) => u.username === 'demo@quillane.test')!;
const profile = async () => (await call('GET', '/api/v2/user/')).body;

describe('the account-settings API of the stub', () => {
  it('lists the link types and the professional roles in their served order', async () => {
    const types = await call('GET', '/api/v2/user/get-link-types/');
    expect(types.body.results).toEqual(SOCIAL_TYPES.map((t) => ({ ...t })));
    const roles = await call('GET', '/api/v2/user/get-professional-roles/');
    expect(roles.body.results).toEqual(PROFESSIONAL_ROLES);
    expect(roles.body.next).toBeNull();
  });

  // An undefined message means that only the status is checked. The own name passes although an
  // account holds it, since that account is the caller's.
  it.each([
    ['the own name', 'demo', 200, undefined],
    ['a free name', 'dana.m', 200, undefined],
    ['another user’s name', 'mika.sato', 400, 'This display name is already taken.'],
    ['a name with capitals', 'Dana', 400, expect.stringContaining('lower-case')],
    ['a name with a blank', 'dana m', 400, expect.stringContaining('lower-case')],
  ])('checks %s', async (_, displayname, status, message) => {
    const r = await call('POST', '/api/v2/user/check-displayname/', { displayname });
    expect(r.status).toBe(status);
    if (message !== undefined) expect(r.body).toEqual({ non_field_errors: [message] });
  });

  it('updates the own profile in part, and the role by its id or "" for none', async () => {
    const role = PROFESSIONAL_ROLES.find((r) => r.role === 'Musician')!;
    const put = await call('PUT', `/api/v2/user/${demo().public_id}/`, {
      first_name: 'Dana',
      displayname: 'dana.m',
      bio: 'New bio',
      professional_role: role.public_id,
    });
    expect(put.status).toBe(200);
    // last_name was not sent and still reads "Moreau", which shows that the PUT merges fields. The
    // role goes in as an id and comes back as its name.
    expect(await profile()).toMatchObject({
      first_name: 'Dana',
      last_name: 'Moreau',
      displayname: 'dana.m',
      bio: 'New bio',
      professional_role: 'Musician',
    });
    await call('PUT', `/api/v2/user/${demo().public_id}/`, { professional_role: '' });
    expect((await profile()).professional_role).toBeNull();
  });

  // The valid bio travels beside the bad field, so an unchanged profile proves that one refused
  // field stops the whole update. The error names the bad field alone.
  it.each([
    ['a blank first name', { first_name: ' ' }, 'first_name'],
    ['a name someone holds', { displayname: 'mika.sato' }, 'displayname'],
    ['an unknown role', { professional_role: 'nope' }, 'professional_role'],
  ])('refuses %s and changes nothing', async (_, body, field) => {
    const before = await profile();
    const r = await call('PUT', `/api/v2/user/${demo().public_id}/`, { ...body, bio: 'x' });
    expect(r.status).toBe(400);
    expect(Object.keys(r.body)).toEqual([field]);
    expect(await profile()).toEqual(before);
  });

  it('lets nobody update another account', async () => {
    const other = service.data.users.find((u) => u.displayname === 'mika.sato')!;
    const r = await call('PUT', `/api/v2/user/${other.public_id}/`, { bio: 'mine now' });
    expect(r.status).toBe(403);
    // The stored record is checked as well as the status, so a refusal that had already written
    // the bio would fail here.
    expect(other.bio).not.toBe('mine now');
  });

  it('replaces the social links by the list sent, an empty one included', async () => {
    const x = SOCIAL_TYPES.find((t) => t.name === 'X')!;
    const r = await call('POST', '/api/v2/user/social-links/', [
      { handle: 'dana_frames', link_type: x.public_id },
    ]);
    expect(r.status).toBe(201);
    const links = (await profile()).social_links as Json[];
    // The exact match shows that the posted list takes the place of the old one. A link goes in as
    // a handle and a type id and comes back with the type's name, prefix and picture, whose
    // address depends on the port of this run.
    expect(links).toEqual([
      {
        type: 'X',
        prefix_url: x.url,
        handle: 'dana_frames',
        thumbnail: `${service.url}/media/social/x.png`,
      },
    ]);
    await call('POST', '/api/v2/user/social-links/', []);
    expect((await profile()).social_links).toEqual([]);
  });

  it('keeps the links when one of the list is not valid', async () => {
    const before = (await profile()).social_links;
    // The valid link comes first on purpose: a service that stored entries one by one would keep
    // it, or drop the old list, before reaching the unknown type.
    const r = await call('POST', '/api/v2/user/social-links/', [
      { handle: 'ok', link_type: SOCIAL_TYPES[0].public_id },
      { handle: 'lost', link_type: 'no-such-type' },
    ]);
    expect(r.status).toBe(400);
    expect((await profile()).social_links).toEqual(before);
  });
});
