// A longer discovery feed for benchmarks: the seeded posts, then copies of their picture posts
// (each with an id, a name, a posting time and picture addresses of its own) until the feed holds
// `total` posts.
// The seed itself stays as it is, so tests that rely on its posts see the same data.
import { serviceTime, stableId, type SeedData, type TokenRecord } from './seed';

const HOUR_MS = 3_600_000;

/** The service's time text ("2026-12-19T18:42:10.317000", UTC) as a date. */
function parseServiceTime(text: string): Date {
  return new Date(`${text.slice(0, 23)}Z`);
}

/** A caption far longer than the two lines a card shows of it. */
const LONG_CAPTION = Array.from(
  { length: 12 },
  (_, i) => `Line ${i + 1} of a caption that runs on well past what a feed card shows of it.`,
).join(' ');

/**
 * Every post of the feed as tall as a card gets: a caption longer than its two lines, likes and
 * comments to count, and a verified author (its badge sits beside the name). The media stay as
 * they are: a card draws every kind in the same square.
 */
function makeTallest(seed: SeedData, posts: TokenRecord[]) {
  const author = seed.users.find((u) => u.is_verified) ?? seed.users[0];
  for (const post of posts) {
    post.description = LONG_CAPTION;
    post.creator = author?.public_id ?? post.creator;
    post.social = { ...post.social, likes_count: 1234, comments_count: 56 };
  }
}

export interface GrowOptions {
  /** Every post as tall as a feed card gets (see `makeTallest`). */
  tallest?: boolean;
}

export function growFeed(
  seed: SeedData,
  total: number | undefined,
  { tallest = false }: GrowOptions = {},
): SeedData {
  const feed = () =>
    seed.tokens
      .filter((t) => t.promoted && t.promoted_on !== null)
      .sort((a, b) => (b.promoted_on ?? '').localeCompare(a.promoted_on ?? ''));
  const posts = feed();
  if (!total || posts.length === 0 || total <= posts.length) {
    if (tallest) makeTallest(seed, posts);
    return seed;
  }
  // The copies are pictures: a feed of a thousand posts measures scrolling, not players.
  const pictures = posts.filter((t) => !t.media || t.media.file_type === 'image');

  let postedAt = parseServiceTime(posts[posts.length - 1].promoted_on ?? '');
  for (let n = posts.length; n < total; n++) {
    const original = pictures[n % pictures.length];
    postedAt = new Date(postedAt.getTime() - (3 + (n % 11)) * HOUR_MS);
    const when = serviceTime(postedAt, n % 1000);
    const copy: TokenRecord = {
      ...structuredClone(original),
      id: stableId(`token:feed-copy:${n}`),
      name: `${original.name} (${n + 1})`,
      token_id: 100_000 + n,
      promoted_on: when,
      updated_on: when,
    };
    if (copy.media && original.media) {
      // Addresses of its own (the browser loads each), drawn from the original's recipe (the stub
      // draws each recipe once).
      const file = `/media/feed-copies/${n}.png`;
      const thumb = `/media/feed-copies/${n}_thumb.png`;
      const fileRecipe = seed.media.get(original.media.file_url);
      const thumbRecipe = seed.media.get(original.media.thumbnail);
      if (fileRecipe) seed.media.set(file, fileRecipe);
      if (thumbRecipe) seed.media.set(thumb, thumbRecipe);
      copy.media.file_url = file;
      copy.media.thumbnail = thumb;
      copy.render = file;
    }
    seed.tokens.push(copy);
  }
  if (tallest) makeTallest(seed, feed());
  return seed;
}
