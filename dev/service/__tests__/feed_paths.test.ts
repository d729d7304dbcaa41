/**
 * @jest-environment node
 */
import { DEMO_TOKEN, FEED_NAME } from '../seed';
import { startService, type StubService } from '../server';

let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => service.reset());

const auth = { Authorization: `Bearer ${DEMO_TOKEN}` };
/**
 * Passing headers replaces the default sign-in instead of adding to it, so an empty object sends
 * the request signed out.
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
    media: { file_type: string; thumbnail: string; file_url: string } | null;
  }[];
}

async function feedPage(page: number, headers: Record<string, string> = auth): Promise<FeedPage> {
  const q = new URLSearchParams({ page: String(page), page_size: '10', feed: FEED_NAME });
  const res = await fetch(`${service.url}/api/v4/discovery/?${q}`, { headers });
  // Checked before parsing, so a refused request fails on its status and not on a missing field
  // later.
  expect(res.status).toBe(200);
  return (await res.json()) as FeedPage;
}

describe('the discovery feed', () => {
  it('pages through every post ten at a time until "next" is null', async () => {
    const seen: string[] = [];
    let page = 1;
    let answer = await feedPage(page);
    seen.push(...answer.results.map((r) => r.id));
    // The first page is read before the loop because its "next" decides whether there is a second.
    // Pages are fetched by number, and the check on "next" makes sure that following the link
    // would lead to the same page.
    while (answer.next !== null) {
      expect(new URL(answer.next).searchParams.get('page')).toBe(String(page + 1));
      page += 1;
      answer = await feedPage(page);
      seen.push(...answer.results.map((r) => r.id));
    }
    // At least three pages means the step from one page to the next was tried twice or more.
    expect(page).toBeGreaterThanOrEqual(3);
    // Both checks are needed: a post repeated on two pages could hide a missing one from the count
    // alone, and the set exposes the repeat.
    expect(seen).toHaveLength(answer.count);
    expect(new Set(seen).size).toBe(seen.length);
  });

  // The stub draws each picture on its first request, which takes a moment per picture.
  it('serves every picture and media file of a page in its own format', async () => {
    const { results } = await feedPage(1);
    // The content type and the first bytes of each kind of file.
    const formats: Record<string, [string, number[], number]> = {
      image: ['image/png', [0x89, 0x50, 0x4e, 0x47], 0],
      video: ['video/mp4', [0x66, 0x74, 0x79, 0x70], 4], // "ftyp"
      audio: ['audio/wav', [0x57, 0x41, 0x56, 0x45], 8], // "WAVE"
      '3d': ['model/gltf-binary', [0x67, 0x6c, 0x54, 0x46], 0], // "glTF"
    };
    // Keyed by address, so a picture used by several posts is fetched once. Stills are always
    // expected as images, while a media file is expected in the format its post names.
    const files = new Map<string, string>();
    for (const r of results) {
      for (const still of [r.render, r.media?.thumbnail]) if (still) files.set(still, 'image');
      if (r.media?.file_url) files.set(r.media.file_url, r.media.file_type);
    }
    expect(files.size).toBeGreaterThanOrEqual(20);
    // Equal sets mean that each of the four formats occurs on this page and no other does, so the
    // lookup by kind below always finds an entry.
    expect(new Set(files.values())).toEqual(new Set(Object.keys(formats)));
    for (const [address, kind] of files) {
      expect(address.startsWith(`${service.url}/media/`)).toBe(true);
      const res = await fetch(address);
      expect(res.status).toBe(200);
      const [type, magic, at] = formats[kind];
      expect(res.headers.get('content-type')).toBe(type);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // The third value of a format is where its mark starts. An MP4 file opens with a four-byte
      // box size, so "ftyp" sits at 4; a WAV file opens with "RIFF" and a four-byte size, so
      // "WAVE" sits at 8.
      expect([...bytes.slice(at, at + 4)]).toEqual(magic);
    }
  }, 30_000);
});

describe('parts of a media file', () => {
  it.each([
    ['the first bytes', 'bytes=0-99', 206, [0, 99]],
    ['the rest from a byte', 'bytes=100-', 206, [100, -1]],
    ['the last bytes', 'bytes=-10', 206, [-10, -1]],
    ['a part past the end', 'bytes=99999999-', 416, null],
  ] as const)('answers %s (%s)', async (_, range, status, part) => {
    // The stored record holds the file's path without a host, unlike the feed's answer, so the
    // service address is put in front.
    const video = service.data.tokens.find((t) => t.media?.file_type === 'video')!;
    const whole = Buffer.from(
      await (await fetch(`${service.url}${video.media!.file_url}`)).arrayBuffer(),
    );
    const res = await fetch(`${service.url}${video.media!.file_url}`, {
      headers: { Range: range },
    });
    expect(res.status).toBe(status);
    const body = Buffer.from(await res.arrayBuffer());
    if (part === null) {
      // A refused range still tells the full length, with an asterisk in place of the part.
      expect(res.headers.get('content-range')).toBe(`bytes */${whole.length}`);
      return;
    }
    // Negative numbers in the table count from the end, since the file's length is known only
    // here. For a file of 1000 bytes, "bytes=-10" gives start 990 and end 999.
    const start = part[0] < 0 ? whole.length + part[0] : part[0];
    const end = part[1] < 0 ? whole.length - 1 : part[1];
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    // The end of a range is inclusive while subarray stops before its second argument, hence the
    // added one.
    expect(body.equals(whole.subarray(start, end + 1))).toBe(true);
  });
});

describe('likes', () => {
  it('likes and unlikes a post, once each, and the feed shows it', async () => {
    const before = (await feedPage(1)).results.find((r) => !r.liked);
    if (!before) throw new Error('the seed has a post the demo user has not liked');
    const count = before.social.likes_count;

    // The second like is answered 201 as well but must not count again: the feed then shows one
    // more like than before, not two. The unlikes below mirror this and bring the count back to
    // where it began.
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

  it.each([
    ['no body fields', {}, auth, 400, ['token', 'type']],
    ['an unknown type', { token: 'x', type: 'love' }, auth, 400, ['type']],
    ['an unknown post', { token: 'no-such-post', type: 'like' }, auth, 404, ['detail']],
    ['no sign-in', { token: 'x', type: 'like' }, {}, 403, ['detail']],
  ])('refuses %s', async (_what, body, headers, status, keys) => {
    const res = await postJson('/api/v3/likes/', body, headers);
    expect(res.status).toBe(status);
    // Sorted because the order of the keys in the answer does not matter; the expected lists are
    // therefore written in alphabetical order.
    expect(Object.keys((await res.json()) as object).sort()).toEqual(keys);
  });
});

describe('mark all notifications read', () => {
  it('drops the unread count of the profile to 0', async () => {
    const unread = async () => {
      const res = await fetch(`${service.url}/api/v2/user/`, { headers: auth });
      return ((await res.json()) as { unread_notifications: number }).unread_notifications;
    };
    // Without unread notifications at the start, the final check for 0 would pass even if the
    // request did nothing.
    expect(await unread()).toBeGreaterThan(0);
    expect((await postJson('/api/v3/notifications/mark-all-as-read/', {})).status).toBe(200);
    expect(await unread()).toBe(0);
  });

  it('needs a signed-in user', async () => {
    // The empty third argument drops the default sign-in.
    const res = await postJson('/api/v3/notifications/mark-all-as-read/', {}, {});
    expect(res.status).toBe(403);
  });
});
