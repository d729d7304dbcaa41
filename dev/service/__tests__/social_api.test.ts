/**
 * @jest-environment node
 */
import { DEMO_TOKEN } from '../seed';
import { startService, type StubService } from '../server';
import { SUPPORT_AMOUNT } from '../api/social_state';

/**
 * Checks the social side of the stub API: comments, likes, user search, reports, blocks, supports,
 * notifications and the leaderboard. Requests go over HTTP as the demo account unless a test
 * passes another token or null. Expected values are often taken straight from `service.data`, the
 * live state that the handlers change, so tests copy a number before the request that alters it.
 * The state is reset after each test, which lets them spend credits or block users without undoing
 * it.
 */
let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => service.reset());

type Json = Record<string, unknown>;
/**
 * The part of a paged answer that the tests use. It is only a cast, so nothing checks the shape at
 * run time.
 */
type Page = { count: number; next: string | null; results: Json[] };

/**
 * Leaving out `token` signs the request as the demo account. To send none, pass null: undefined
 * would bring the default back.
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
  // Read as text first, because an answer such as the 204 after unblocking has no body and parsing
  // that as JSON would throw.
  const text = await r.text();
  return { status: r.status, body: (text ? JSON.parse(text) : null) as Json };
}

/**
 * Drops the status, so a refused request shows up only as a missing `count` or `results`. Use
 * `call` where the status matters.
 */
const get = async (path: string, token: string | null = DEMO_TOKEN) =>
  (await call('GET', path, undefined, token)).body as unknown as Page;

/**
 * Returns the live record, not a copy: its balance and counters change as requests are handled.
 */
const user = (name: string) => service.data.users.find((u) => u.displayname === name)!;
const postBy = (name: string) =>
  service.data.tokens.find((t) => t.promoted && t.creator === user(name).public_id)!;
/**
 * Collects the ids of the whole feed as the demo account sees it. The loop has no end condition of
 * its own and returns at the first page without `next`; 120 posts would take two rounds, of 100
 * and 20.
 */
const feedIds = async () => {
  const ids: string[] = [];
  for (let page = 1; ; page++) {
    const answer = await get(`/api/v4/discovery/?feed=quillane&page=${page}&page_size=100`);
    ids.push(...answer.results.map((r) => r.id as string));
    if (!answer.next) return ids;
  }
};
/**
 * Signs in with no token and the password shared by the seeded accounts used here. The status is
 * not checked, so a wrong address would give undefined.
 */
async function signIn(email: string): Promise<string> {
  const r = await call(
    'POST',
    '/api/v2/user/login/',
    { username: email, password: 'demo1234' },
    null,
  );
  return r.body.token as string;
}

describe('comments', () => {
  it('lists a post’s comments newest first, and a new one goes on top and tells the creator', async () => {
    const post = postBy('mika.sato');
    const before = await get(`/api/v3/comments/?token=${post.id}&page=1`);
    // The list holds at most 12 comments while the counter may be higher: a post that counts 40
    // lists 12, one that counts 5 lists 5.
    expect(before.count).toBe(Math.min(12, post.social.comments_count));
    const times = before.results.map((c) => c.created_on as string);
    expect([...times].sort().reverse()).toEqual(times);
    expect(before.results[0]).toEqual(
      expect.objectContaining({ text: expect.any(String), user: expect.any(Object) }),
    );

    // Copied as a number now, since `post` is live and its counter will have moved by the time it
    // is compared.
    const count = post.social.comments_count;
    const posted = await call('POST', '/api/v3/comments/', { token: post.id, text: 'Lovely!' });
    expect(posted.status).toBe(201);
    const after = await get(`/api/v3/comments/?token=${post.id}&page=1`);
    expect(after.results[0]).toEqual(
      expect.objectContaining({
        text: 'Lovely!',
        user: expect.objectContaining({ displayname: 'demo' }),
      }),
    );
    expect(post.social.comments_count).toBe(count + 1);

    // Notifications belong to the account that asks, so the creator has to sign in to see the one
    // caused by this comment.
    const mika = await signIn('mika.sato@quillane.test');
    const theirs = await get('/api/v3/notifications/?page=1', mika);
    expect(theirs.results[0]).toEqual(
      expect.objectContaining({
        ref_type: 'comment',
        read: false,
        ref_object: expect.objectContaining({ text: 'Lovely!' }),
        token: expect.objectContaining({ id: post.id }),
      }),
    );
  });

  // The order of the checks shows in the codes: a missing sign-in gives 403 and a missing text
  // 400, although 'x' is not an id taken from the data. Only a complete, signed-in request gets as
  // far as the 404.
  it.each([
    ['no text', { token: 'x' }, DEMO_TOKEN, 400],
    ['an unknown post', { token: 'nope', text: 'hi' }, DEMO_TOKEN, 404],
    ['nobody signed in', { token: 'x', text: 'hi' }, null, 403],
  ])('refuses a comment with %s', async (_, body, token, status) => {
    expect((await call('POST', '/api/v3/comments/', body, token)).status).toBe(status);
  });
});

describe('likers and user search', () => {
  it('lists who liked a post, the viewer’s own like included', async () => {
    const liked = service.data.tokens.find((t) => t.name === 'Paper Moon No. 7')!;
    const likers = await get(`/api/v3/likes/?token=${liked.id}&page=1`);
    const names = likers.results.map((l) => (l.user as Json).displayname);
    expect(names).toContain('demo');
    expect(names).not.toContain('mika.sato');
  });

  // An empty keyword matches all users, and upper-case keywords find lower-case names.
  it.each([
    ['', 6],
    ['SATO', 1],
    ['LI', 2],
    ['nobody', 0],
  ])('finds users by the keyword "%s"', async (keyword, count) => {
    const answer = await get(`/api/v3/users/?keyword=${keyword}&page=1`, null);
    expect(answer.count).toBe(count);
    // With no hits there is no first result, and `Object.keys` would throw on undefined.
    if (count > 0) {
      // Compares an ordered array, so a field added, removed or moved in the answer fails the
      // test.
      expect(Object.keys(answer.results[0])).toEqual([
        'id',
        'first_name',
        'last_name',
        'bio',
        'professional_role',
        'displayname',
        'avatar',
        'is_verified',
      ]);
    }
  });
});

describe('reports and blocked users', () => {
  it('leaves a reported post out of the reporter’s feed only', async () => {
    const post = postBy('lena.kowalski');
    const flagged = await call('POST', '/api/v3/objection-flags/', {
      token: post.id,
      reason: "It's spam",
    });
    expect(flagged.status).toBe(201);
    expect(await feedIds()).not.toContain(post.id);
    // A second viewer is needed to show that the report hides the post for the reporter alone.
    const other = await signIn('ama.owusu@quillane.test');
    const theirs = await get('/api/v4/discovery/?feed=quillane&page=1&page_size=100', other);
    expect(theirs.results.map((r) => r.id)).toContain(post.id);
  });

  it('blocks an author: their posts go, they are listed, and unblocking brings them back', async () => {
    const oskar = user('oskar.lind');
    expect(
      (await call('POST', '/api/v3/blocked-users/', { public_id: oskar.public_id })).status,
    ).toBe(201);
    // Taken from the service's data, not from the feed, because the feed no longer shows these
    // posts once the author is blocked.
    const made = service.data.tokens.filter((t) => t.promoted && t.creator === oskar.public_id);
    const ids = await feedIds();
    expect(made.some((t) => ids.includes(t.id))).toBe(false);
    const list = await get('/api/v3/blocked-users/?page=1');
    expect(list.results).toEqual([
      expect.objectContaining({
        public_id: oskar.public_id,
        user: expect.objectContaining({ displayname: 'oskar.lind' }),
      }),
    ]);
    expect((await call('DELETE', `/api/v3/blocked-users/${oskar.public_id}/`)).status).toBe(204);
    // The same ids must all be back, in whatever position; other posts in the feed do not matter.
    expect(await feedIds()).toEqual(expect.arrayContaining(made.map((t) => t.id)));
  });

  // Ids are given as functions because Jest builds the table while collecting tests, before
  // `beforeAll` has started the service.
  it.each([
    ['oneself', () => user('demo').public_id, 400],
    ['an unknown user', () => 'nobody', 400],
  ])('refuses to block %s', async (_, id, status) => {
    expect((await call('POST', '/api/v3/blocked-users/', { public_id: id() })).status).toBe(status);
  });
});

describe('supports', () => {
  it('moves credits from the giver to the creator and records both movements', async () => {
    const post = postBy('ama.owusu');
    const [demo, ama] = [user('demo'), user('ama.owusu')];
    // Reads both balances into plain numbers before the support; `demo` and `ama` themselves
    // change with it.
    const [given, received] = [demo.balance, ama.balance];
    expect((await call('POST', '/api/v3/supports/', { token: post.id })).status).toBe(201);
    // What one side loses the other gains, so the sum of the two balances stays the same.
    expect([demo.balance, ama.balance]).toEqual([
      given - SUPPORT_AMOUNT,
      received + SUPPORT_AMOUNT,
    ]);
    const credits = await get('/api/v2/credits/?page=1');
    // The giver's entry is negative and stands first, as the newest movement.
    expect(credits.results[0]).toEqual(
      expect.objectContaining({ amount: -SUPPORT_AMOUNT, ref_type: 'support' }),
    );
    const token = (await call('GET', `/api/v2/tokens/${post.id}/`)).body;
    // The flag depends on the viewer; it is true here because the demo account, which gave the
    // support, is the one asking.
    expect(token.supported).toBe(true);
  });

  // The last row sets the balance one credit below the price, the highest value that must still be
  // refused. `void` drops the result of the assignment, so the function returns nothing like the
  // others.
  it.each([
    ['the own post', () => postBy('demo').id, () => undefined],
    [
      'a post without author',
      () => service.data.tokens.find((t) => t.promoted && !t.creator)!.id,
      () => undefined,
    ],
    [
      'too few credits',
      () => postBy('mika.sato').id,
      () => void (user('demo').balance = SUPPORT_AMOUNT - 1),
    ],
  ])('refuses to support %s with a message', async (_, id, arrange) => {
    // Has to run before the request, as it prepares the state that causes the refusal.
    arrange();
    const answer = await call('POST', '/api/v3/supports/', { token: id() });
    expect(answer.status).toBe(400);
    expect(answer.body.non_field_errors).toEqual([expect.any(String)]);
  });
});

describe('notifications', () => {
  it('lists the demo account’s notifications with the unread ones the profile counts', async () => {
    // The large page keeps the whole list in one answer; a shorter one could cut off unread
    // entries and upset the comparison with the profile's counter.
    const list = await get('/api/v3/notifications/?page=1&page_size=100');
    const kinds = new Set(list.results.map((n) => n.ref_type));
    expect(kinds).toEqual(new Set(['comment', 'like', 'support', null]));
    const unread = list.results.filter((n) => n.read === false);
    expect(unread).toHaveLength(user('demo').unread_notifications);
    const notice = list.results.find((n) => n.ref_type === null)!;
    // A notice of no kind refers to nothing, so both its object and its post are null.
    expect([notice.ref_object, notice.token]).toEqual([null, null]);
    const comment = list.results.find((n) => n.ref_type === 'comment')!;
    expect(comment.ref_object).toEqual(expect.objectContaining({ text: expect.any(String) }));
  });

  it('marks one read, then all read, and the profile’s counter follows', async () => {
    const unread = (await get('/api/v3/notifications/?page=1')).results.filter((n) => !n.read);
    // Copied before the update, because the counter on the live record drops as soon as the
    // notification is marked.
    const count = user('demo').unread_notifications;
    const put = await call('PUT', `/api/v3/notifications/${unread[0].id as string}/`, {
      read: true,
    });
    expect([put.status, put.body.read]).toEqual([200, true]);
    // Asks for the profile over HTTP, so the counter is checked as a client would see it.
    expect((await call('GET', '/api/v2/user/')).body.unread_notifications).toBe(count - 1);

    await call('POST', '/api/v3/notifications/mark-all-as-read/', {});
    const after = await get('/api/v3/notifications/?page=1');
    expect(after.results.every((n) => n.read === true)).toBe(true);
    expect((await call('GET', '/api/v2/user/')).body.unread_notifications).toBe(0);
  });

  it('answers an unknown notification with 404', async () => {
    expect((await call('PUT', '/api/v3/notifications/nope/', { read: true })).status).toBe(404);
  });
});

describe('the leaderboard', () => {
  // Sends no token: the leaderboard can be read without signing in.
  const board = (query: string) => get(`/api/v3/leaderboard/?provenance=quillane&${query}`, null);
  const figures = (p: Page) => p.results.map((t) => (t.social as Json).supports_received as number);

  it('ranks all time by the supports received, most first, ten a page', async () => {
    const first = await board('page=1');
    expect(first.results).toHaveLength(10);
    // No page size is given, so the ten rows are the default, and the link to a second page shows
    // that there are more.
    expect(first.next).toContain('page=2');
    const shown = figures(first);
    // Sorts the figures alone, so posts with equal figures may stand in either order.
    expect([...shown].sort((a, b) => b - a)).toEqual(shown);
  });

  it('gives one week figures of its own, the same on every ask, and a real support counts', async () => {
    // The date part of the UTC time, in year-month-day form, which is the form the endpoint
    // accepts.
    const today = new Date().toISOString().slice(0, 10);
    const week = `start_date=${today}&end_date=${today}&page_size=100`;
    const [a, b] = [await board(week), await board(week)];
    // The figures of a period must come out the same for the same query; random ones drawn on each
    // request would fail here.
    expect(a).toEqual(b);
    expect(figures(a)).not.toEqual(figures(await board('page_size=100')));
    const shown = figures(a);
    expect([...shown].sort((x, y) => y - x)).toEqual(shown);

    const post = postBy('mika.sato');
    // A post that is not on the board counts as 0, so the comparison below also works if the
    // support is what brings it in.
    const figureOf = (p: Page) =>
      ((p.results.find((t) => t.id === post.id)?.social as Json | undefined)?.supports_received ??
        0) as number;
    const before = figureOf(a);
    await call('POST', '/api/v3/supports/', { token: post.id });
    // `before` comes from an answer already parsed, so the new support cannot have changed it. A
    // post at 0 must now show exactly SUPPORT_AMOUNT.
    expect(figureOf(await board(week))).toBe(before + SUPPORT_AMOUNT);
  });

  // An unknown provenance is a valid question with an empty answer, while a date written day first
  // is an error.
  it.each([
    ['another provenance', '/api/v3/leaderboard/?provenance=other&page=1', 200],
    [
      'a malformed date',
      '/api/v3/leaderboard/?provenance=quillane&start_date=20-12-2026&end_date=2026-12-26',
      400,
    ],
  ])('answers %s', async (_, path, status) => {
    const answer = await call('GET', path, undefined, null);
    expect(answer.status).toBe(status);
    if (status === 200) expect((answer.body as unknown as Page).count).toBe(0);
  });
});
