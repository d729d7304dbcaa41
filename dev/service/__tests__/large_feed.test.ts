/**
 * @jest-environment node
 */
import { FEED_NAME } from '../seed';
import { startService, type StubService } from '../server';

/**
 * The nullable parts are typed as such, so the checks below reach them with `?.` and a missing
 * part shows up as undefined.
 */
interface Post {
  id: string;
  promoted_on: string;
  media: { file_url: string } | null;
  description: string | null;
  social: { likes_count: number; comments_count: number } | null;
  user: { id: string; is_verified: boolean } | null;
}

/**
 * Follows `next` until it is null, so a caller gets the whole feed however the service pages it;
 * 1000 posts at 100 a page take ten requests. `next` is fetched as it stands and so has to be an
 * absolute URL. `count` is overwritten by each page, which leaves the value of the last one.
 */
async function allPosts(service: StubService): Promise<{ count: number; posts: Post[] }> {
  const posts: Post[] = [];
  let next: string | null =
    `${service.url}/api/v4/discovery/?page=1&page_size=100&feed=${FEED_NAME}`;
  let count = 0;
  while (next) {
    const answer = (await (await fetch(next)).json()) as {
      count: number;
      next: string | null;
      results: Post[];
    };
    count = answer.count;
    posts.push(...answer.results);
    next = answer.next;
  }
  return { count, posts };
}

describe('a longer discovery feed for benchmarks', () => {
  let plain: StubService;
  let large: StubService;
  beforeAll(async () => {
    // The plain service gives the seeded feed that the long one must begin with.
    [plain, large] = await Promise.all([
      startService({ port: 0, quiet: true }),
      startService({ port: 0, quiet: true, feedPosts: 1000 }),
    ]);
  });
  afterAll(() => Promise.all([plain.close(), large.close()]));

  it('holds the seeded posts first, then copies with their own ids, times and pictures', async () => {
    const seeded = await allPosts(plain);
    const { count, posts } = await allPosts(large);
    expect(count).toBe(1000);
    expect(posts).toHaveLength(1000);
    const ids = posts.map((p) => p.id);
    expect(ids.slice(0, seeded.posts.length)).toEqual(seeded.posts.map((p) => p.id));
    expect(new Set(ids).size).toBe(1000);
    const times = posts.map((p) => p.promoted_on);
    expect([...times].sort().reverse()).toEqual(times);

    const picture = posts[999].media?.file_url ?? '';
    // Posts without media would share a single undefined in the set, so 1000 distinct values leave
    // room for one at most, and the fetch below covers the last post.
    expect(new Set(posts.map((p) => p.media?.file_url)).size).toBe(1000);
    const res = await fetch(picture);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Read to the end: a body left unread holds its socket open after the stub has closed.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('keeps the longer feed across a reset', async () => {
    large.reset();
    expect((await allPosts(large)).count).toBe(1000);
  });

  it('can make every post as tall as a card gets (long caption, both counts, verified author)', async () => {
    // Started inside the test because no other test needs these options; the `finally` closes it
    // even when an expectation fails, so no open server outlives the test.
    const tallest = await startService({
      port: 0,
      quiet: true,
      feedPosts: 200,
      tallestPosts: true,
    });
    try {
      const { posts } = await allPosts(tallest);
      expect(posts).toHaveLength(200);
      expect(new Set(posts.map((p) => p.user?.id)).size).toBe(1);
      for (const post of posts) {
        // A null description becomes undefined through `?.`, which `toBeGreaterThan` rejects, so a
        // missing part fails like a short one. The same holds for the counts below.
        expect(post.description?.length).toBeGreaterThan(500);
        expect(post.social?.likes_count).toBeGreaterThan(0);
        expect(post.social?.comments_count).toBeGreaterThan(0);
        expect(post.user?.is_verified).toBe(true);
      }
    } finally {
      await tallest.close();
    }
  });
});
