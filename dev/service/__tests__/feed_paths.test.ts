/**
 * @jest-environment node
 */
import { DEMO_TOKEN, FEED_NAME } from '../seed';
import { startService, type StubService } from '../server';

/**
 * One stub server runs for the file; feedPage reads the feed and postJson sends the changes, so
 * the effect of a like is checked in the next feed answer. The reset after each test brings back
 * likes and unread notifications for the tests that follow.
 */
let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => service.reset());

const auth = { Authorization: `Bearer ${DEMO_TOKEN}` };
/**
 * Passing an empty object as headers drops the sign-in but keeps the content type, so a refusal is
 * about the missing user and not about the format.
 */
const postJson = (p: string, body: unknown, headers: Record<string, string> = auth) =>
  fetch(service.url + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  });

interface FeedPage {
  count: number;
  next: string | null;
  results: {
    id: string;
    liked: boolean;
    render: string;
    social: { likes_count: number };
    media: { thumbnail: string; file_url: string } | null;
  }[];
}

/**
 * The status is checked here, so a failed page stops the test at once instead of showing up later
 * as missing results.
 */
async function feedPage(page: number, headers: Record<string, string> = auth): Promise<FeedPage> {
  const q = new URLSearchParams({ page: String(page), page_size: '10', feed: FEED_NAME });
  const res = await fetch(`${service.url}/api/v4/discovery/?${q}`, { headers });
  expect(res.status).toBe(200);
  return (await res.json()) as FeedPage;
}

describe('the discovery feed', () => {
  it('pages through every post ten at a time until "next" is null', async () => {
    const seen: string[] = [];
    let page = 1;
    let answer = await feedPage(page);
    seen.push(...answer.results.map((r) => r.id));
    while (answer.next !== null) {
      // The link must name the page after the current one, so this check comes before page is
      // raised.
      expect(new URL(answer.next).searchParams.get('page')).toBe(String(page + 1));
      page += 1;
      answer = await feedPage(page);
      seen.push(...answer.results.map((r) => r.id));
    }
    expect(page).toBeGreaterThanOrEqual(3);
    // The total matching count shows that no post was skipped, and the set on the next line shows
    // that none came twice; neither check would be enough alone.
    expect(seen).toHaveLength(answer.count);
    expect(new Set(seen).size).toBe(seen.length);
  });

  // The stub draws each picture on its first request, which takes a moment per picture.
  it('serves every picture of a page as a real PNG', async () => {
    const { results } = await feedPage(1);
    // A post may have no media, and one address can serve several fields, so missing values are
    // dropped and duplicates fetched once.
    const addresses = [
      ...new Set(
        results.flatMap((r) =>
          [r.render, r.media?.thumbnail, r.media?.file_url].filter((a): a is string => !!a),
        ),
      ),
    ];
    expect(addresses.length).toBeGreaterThanOrEqual(20);
    for (const address of addresses) {
      expect(address.startsWith(`${service.url}/media/`)).toBe(true);
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // These four bytes open every PNG file, so an error page sent with an image content type
      // would fail here.
      expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  }, 30_000);
});

describe('likes', () => {
  it('likes and unlikes a post, once each, and the feed shows it', async () => {
    // The post is taken from the first page and looked up there again later, so liking it must not
    // move it off that page.
    const before = (await feedPage(1)).results.find((r) => !r.liked);
    if (!before) throw new Error('the seed has a post the demo user has not liked');
    const count = before.social.likes_count;

    // Both requests answer 201, but the count may rise by one only. The two unlikes below work the
    // same way: the count returns to where it began and not to one less.
    for (let i = 0; i < 2; i++) {
      expect((await postJson('/api/v3/likes/', { token: before.id, type: 'like' })).status).toBe(
        201,
      );
    }
    let now = (await feedPage(1)).results.find((r) => r.id === before.id);
    expect(now).toMatchObject({ liked: true, social: { likes_count: count + 1 } });

    for (let i = 0; i < 2; i++) {
      await postJson('/api/v3/likes/', { token: before.id, type: 'unlike' });
    }
    now = (await feedPage(1)).results.find((r) => r.id === before.id);
    expect(now).toMatchObject({ liked: false, social: { likes_count: count } });
  });

  // An unknown type is reported although the post "x" does not exist either, so the fields are
  // checked before the post is looked up. The keys of the answer are sorted, so the expected lists
  // must be in alphabetical order.
  it.each([
    ['no body fields', {}, auth, 400, ['token', 'type']],
    ['an unknown type', { token: 'x', type: 'love' }, auth, 400, ['type']],
    ['an unknown post', { token: 'no-such-post', type: 'like' }, auth, 404, ['detail']],
    ['no sign-in', { token: 'x', type: 'like' }, {}, 403, ['detail']],
  ])('refuses %s', async (_what, body, headers, status, keys) => {
    const res = await postJson('/api/v3/likes/', body, headers);
    expect(res.status).toBe(status);
    expect(Object.keys((await res.json()) as object).sort()).toEqual(keys);
  });
});

describe('mark all notifications read', () => {
  it('drops the unread count of the profile to 0', async () => {
    // Fetches the profile anew at each call, so the count comes from the service and not from an
    // earlier answer.
    const unread = async () => {
      const res = await fetch(`${service.url}/api/v2/user/`, { headers: auth });
      return ((await res.json()) as { unread_notifications: number }).unread_notifications;
    };
    // The seed must leave something unread, or the 0 at the end would prove nothing.
    expect(await unread()).toBeGreaterThan(0);
    expect((await postJson('/api/v3/notifications/mark-all-as-read/', {})).status).toBe(200);
    expect(await unread()).toBe(0);
  });

  it('needs a signed-in user', async () => {
    const res = await postJson('/api/v3/notifications/mark-all-as-read/', {}, {});
    expect(res.status).toBe(403);
  });
});
