/**
 * @jest-environment node
 */
import { inflateSync } from 'node:zlib';

import { drawPixels, type PictureStyle } from '../media';
import { POST_SIZE } from '../seed';
import { startService, type StubService } from '../server';

const STYLES: PictureStyle[] = [
  'sunset',
  'waves',
  'rings',
  'blobs',
  'mosaic',
  'stripes',
  'portrait',
  'badge',
];
const PALETTE = ['#080d1b', '#f00f13', '#ffcc00', '#33aa88', '#f2f2f2'];

/** Width, height and the decoded rows (filter byte first) of a PNG file. */
function readPng(bytes: Buffer): { width: number; height: number; rows: Buffer } {
  // These eight bytes are the signature that opens every PNG file; the chunks start right after
  // them, at offset 8.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 plus the length. The 13 data bytes of IHDR take `at` from 8 to 33. The checksums are not
  // verified.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    // The IDAT chunks are pieces of one zlib stream, so they are gathered in file order and
    // inflated together; a single piece need not inflate by itself.
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  return { width, height, rows: inflateSync(Buffer.concat(idat)) };
}

describe('the seeded pictures', () => {
  // Smooth parts are blended from a grid of samples; edges are shaded pixel by pixel.
  it.each(STYLES)('%s looks the same as shading every pixel', (style) => {
    for (const seed of [1, 1234]) {
      const recipe = { style, palette: PALETTE, seed, size: 270 };
      const exact = drawPixels(recipe, { exact: true });
      const drawn = drawPixels(recipe);
      let worst = 0;
      let off = 0;
      for (let i = 0; i < exact.length; i++) {
        const d = Math.abs(exact[i] - drawn[i]);
        worst = Math.max(worst, d);
        // Counts colour channels, not pixels. At size 270 there are 270 × 270 × 3 = 218,700 of
        // them, so the limit of 0.001 lets at most 218 differ by more than 2, and none may differ
        // by more than 8.
        if (d > 2) off += 1;
      }
      expect(worst).toBeLessThanOrEqual(8);
      expect(off / exact.length).toBeLessThan(0.001);
    }
  });

  describe('as served', () => {
    let service: StubService;
    beforeAll(async () => {
      service = await startService({ port: 0, quiet: true });
    });
    afterAll(() => service.close());

    it('serves post pictures at full phone width, as the pixels drawn', async () => {
      const post = service.data.tokens.find((t) => t.media !== null);
      if (!post?.media) throw new Error('the seed has a post with a picture');
      const res = await fetch(service.url + post.media.file_url);
      const png = readPng(Buffer.from(await res.arrayBuffer()));
      expect(png.width).toBe(POST_SIZE);
      expect(png.height).toBe(POST_SIZE);
      expect(POST_SIZE).toBeGreaterThanOrEqual(1080);

      // The recipes are keyed by the same path as `file_url`. An entry with a `kind` is another
      // sort of media that `drawPixels` is not given here, and the throw also narrows the type.
      const recipe = service.data.media.get(post.media.file_url);
      if (!recipe || 'kind' in recipe) throw new Error('the post picture has a recipe');
      const rgb = drawPixels(recipe);
      const stride = POST_SIZE * 3;
      for (const y of [0, POST_SIZE >> 1, POST_SIZE - 1]) {
        // Each row in the file is one byte longer than the drawn one, for its filter byte: at a
        // width of 1080, 3241 bytes against 3240. Both offsets therefore count in `stride + 1`,
        // while those into `rgb` count in `stride`.
        const row = png.rows.subarray(y * (stride + 1), (y + 1) * (stride + 1));
        // Filter 0 means the row is stored unfiltered; with another filter the bytes would be
        // differences and could not be compared with the pixels directly.
        expect(row[0]).toBe(0);
        const drawn = Buffer.from(rgb.subarray(y * stride, (y + 1) * stride));
        expect(row.subarray(1).equals(drawn)).toBe(true);
      }
    });

    it('keeps answering the API while a big picture is drawn', async () => {
      // The sixth post with a picture, so not the one whose picture the test above has already
      // fetched.
      const post = service.data.tokens.filter((t) => t.media !== null)[5];
      if (!post?.media) throw new Error('the seed has six posts with pictures');
      const order: string[] = [];
      const picture = fetch(service.url + post.media.file_url)
        .then((r) => r.arrayBuffer())
        .then(() => order.push('picture'));
      // Let the picture's request arrive first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const health = fetch(service.url + '/__stub/health')
        .then((r) => r.json())
        .then(() => order.push('health'));
      await Promise.all([picture, health]);
      // The health request is sent about 5 ms after the picture's and must still finish first.
      // Drawing the picture in one uninterrupted go would hold up the event loop and turn the
      // order round.
      expect(order).toEqual(['health', 'picture']);
    });
  });
});
