// Pictures for the seeded avatars, posts and icons, drawn here from a small recipe (a style, a
// palette and a seed) and encoded as PNG. Nothing is read from disk; each picture is drawn once
// per process and kept in memory.
//
// Post pictures are 1080 px square, over a million pixels each. Most of a picture is a smooth
// gradient, so the shader runs on a grid of 4-pixel blocks and a block whose corners and centre
// agree with a plain blend is filled by that blend; blocks with an edge in them are shaded pixel
// by pixel, so edges stay crisp. That draws a post picture several times faster than shading
// every pixel, with the same look.
import { setImmediate } from 'node:timers';

import { encodePng } from './png';

// Taken once: inside a test runner's sandbox every lookup of a global such as Math is slow, and
// shading looks them up millions of times per picture.
const { PI, abs, cos, exp, floor, imul, max, min, round, sin, sqrt } = Math;

export type PictureStyle =
  'sunset' | 'waves' | 'rings' | 'blobs' | 'mosaic' | 'stripes' | 'portrait' | 'badge';

export interface PictureRecipe {
  style: PictureStyle;
  /** Two to five colours as "#rrggbb". */
  palette: readonly string[];
  seed: number;
  /** Width and height in pixels. */
  size: number;
}

type Rgb = [number, number, number];

const cache = new Map<string, Promise<Buffer>>();
/** Pictures are drawn one at a time, in the order they were first asked for. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * The PNG bytes of a recipe, drawn on first use. Drawing gives way to other requests every few
 * rows, so the stub keeps answering while a big picture is drawn, and pictures come out in the
 * order they were asked for (the first card's picture first).
 */
export function renderPicture(recipe: PictureRecipe): Promise<Buffer> {
  const key = JSON.stringify(recipe);
  let png = cache.get(key);
  if (!png) {
    png = queue.then(() => draw(recipe));
    queue = png.catch(() => undefined);
    cache.set(key, png);
  }
  return png;
}

async function draw(recipe: PictureRecipe): Promise<Buffer> {
  const rgb = new Uint8Array(recipe.size * recipe.size * 3);
  const rows = drawRows(recipe, rgb, false);
  let started = Date.now();
  while (!rows.next().done) {
    if (Date.now() - started >= SLICE_MS) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      started = Date.now();
    }
  }
  return encodePng(recipe.size, recipe.size, rgb);
}

/** How long drawing may hold the event loop before other requests get their turn. */
const SLICE_MS = 12;
/** Side of the blocks that may be blended from their corners. */
const BLOCK = 4;
/** Largest difference (per channel, 0-255) between a block's corners that may still be blended. */
const CORNER_SPREAD = 12;
/** Largest miss (per channel) of the blend at a block's centre. */
const CENTRE_MISS = 1.5;

/**
 * The RGB pixels of a recipe, rows top to bottom. `exact` shades every pixel (the reference the
 * blended drawing is checked against).
 */
export function drawPixels(recipe: PictureRecipe, { exact = false } = {}): Uint8Array {
  const rgb = new Uint8Array(recipe.size * recipe.size * 3);
  const rows = drawRows(recipe, rgb, exact);
  while (!rows.next().done);
  return rgb;
}

/** Draws into `rgb`, pausing after each band of rows. */
function* drawRows(
  { style, palette, seed, size }: PictureRecipe,
  rgb: Uint8Array,
  exact: boolean,
): Generator<void, void, void> {
  const colours = palette.map(hex);
  const random = mulberry32(seed);
  const shade = STYLES[style](colours, random);
  const px = 1 / size;
  const at = (x: number, y: number): Rgb => shade((x + 0.5) * px, (y + 0.5) * px, px);
  const put = (x: number, y: number, c: Rgb) => {
    const i = (y * size + x) * 3;
    rgb[i] = clampByte(c[0]);
    rgb[i + 1] = clampByte(c[1]);
    rgb[i + 2] = clampByte(c[2]);
  };
  const shadeRect = (x0: number, y0: number, x1: number, y1: number) => {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) put(x, y, at(x, y));
  };
  if (exact || size <= BLOCK) {
    for (let y = 0; y < size; y++) {
      shadeRect(0, y, size, y + 1);
      yield;
    }
    return;
  }

  // Grid lines every BLOCK pixels, the last one on the last pixel.
  const lines: number[] = [];
  for (let g = 0; g < size - 1; g += BLOCK) lines.push(g);
  lines.push(size - 1);
  const n = lines.length;
  let above = lines.map((x) => at(x, lines[0]));
  for (let j = 0; j + 1 < n; j++) {
    const y0 = lines[j];
    const y1 = lines[j + 1];
    const below = lines.map((x) => at(x, y1));
    // Each block owns its top and left edges; the last row and column also own the far edge.
    const yEnd = j + 2 === n ? y1 + 1 : y1;
    for (let i = 0; i + 1 < n; i++) {
      const x0 = lines[i];
      const x1 = lines[i + 1];
      const xEnd = i + 2 === n ? x1 + 1 : x1;
      const c00 = above[i];
      const c10 = above[i + 1];
      const c01 = below[i];
      const c11 = below[i + 1];
      let smoothBlock = true;
      for (let k = 0; k < 3 && smoothBlock; k++) {
        const lo = min(c00[k], c10[k], c01[k], c11[k]);
        const hi = max(c00[k], c10[k], c01[k], c11[k]);
        if (hi - lo > CORNER_SPREAD) smoothBlock = false;
      }
      if (smoothBlock) {
        const cx = (x0 + x1) >> 1;
        const cy = (y0 + y1) >> 1;
        const centre = at(cx, cy);
        const guess = blend(c00, c10, c01, c11, (cx - x0) / (x1 - x0), (cy - y0) / (y1 - y0));
        for (let k = 0; k < 3 && smoothBlock; k++) {
          if (abs(centre[k] - guess[k]) > CENTRE_MISS) smoothBlock = false;
        }
      }
      if (!smoothBlock) {
        shadeRect(x0, y0, xEnd, yEnd);
        continue;
      }
      const w = x1 - x0;
      const h = y1 - y0;
      for (let k = 0; k < 3; k++) {
        const a = c00[k];
        const b = c10[k];
        const c = c01[k];
        const d = c11[k];
        for (let y = y0; y < yEnd; y++) {
          const fy = (y - y0) / h;
          const left = a + (c - a) * fy;
          const step = (b + (d - b) * fy - left) / w;
          let i = (y * size + x0) * 3 + k;
          for (let x = 0; x < xEnd - x0; x++, i += 3) rgb[i] = clampByte(left + step * x);
        }
      }
    }
    above = below;
    yield;
  }
}

/** Bilinear blend of four corner colours at (fx, fy) in the unit square. */
function blend(c00: Rgb, c10: Rgb, c01: Rgb, c11: Rgb, fx: number, fy: number): Rgb {
  return mix(mix(c00, c10, fx), mix(c01, c11, fx), fy);
}

/** A style turns the palette and a random source into a shader of (u, v, pixel size) → colour. */
type Shader = (u: number, v: number, px: number) => Rgb;
type Style = (palette: Rgb[], random: () => number) => Shader;

const STYLES: Record<PictureStyle, Style> = {
  sunset(p, random) {
    const sun = { x: 0.25 + random() * 0.5, y: 0.3 + random() * 0.2, r: 0.09 + random() * 0.07 };
    const ridges = [0, 1, 2].map((k) => ({
      base: 0.55 + k * 0.12,
      waves: [1, 2, 3].map((n) => ({
        freq: (1 + n * 1.5 + random()) * PI,
        amp: (0.05 / n) * (1 + random()),
        phase: random() * PI * 2,
      })),
      colour: mix(pick(p, 3), pick(p, 4), k / 2),
      dark: 1 - k * 0.22,
    }));
    return (u, v, px) => {
      let c = mix(p[0], p[1], smooth(0, 0.7, v));
      const d = hypot(u - sun.x, v - sun.y);
      c = add(c, scale(pick(p, 2), 0.35 * exp(-((d / (sun.r * 2.5)) ** 2))));
      c = mix(c, pick(p, 2), edge(sun.r - d, px));
      for (const ridge of ridges) {
        let h = ridge.base;
        for (const w of ridge.waves) h += w.amp * sin(w.freq * u + w.phase);
        c = mix(c, scale(ridge.colour, ridge.dark), edge(v - h, px));
      }
      return vignette(c, u, v);
    };
  },

  waves(p, random) {
    const bands = [0, 1, 2, 3, 4].map((i) => ({
      y: 0.22 + i * 0.15,
      amp: 0.02 + random() * 0.04,
      freq: (1 + random() * 2.5) * PI * 2,
      phase: random() * PI * 2,
      colour: mix(pick(p, i + 1), pick(p, i + 2), 0.3 + random() * 0.4),
    }));
    return (u, v, px) => {
      let c = mix(p[0], pick(p, 1), smooth(0, 1, (u + v) / 2));
      for (const band of bands) {
        const y = band.y + band.amp * sin(band.freq * u + band.phase);
        c = mix(c, scale(band.colour, 1 - (v - y) * 0.6), edge(v - y, px));
      }
      return vignette(c, u, v);
    };
  },

  rings(p, random) {
    const cx = 0.2 + random() * 0.6;
    const cy = 0.2 + random() * 0.6;
    const freq = 5 + random() * 6;
    return (u, v) => {
      const d = hypot(u - cx, v - cy) * freq;
      const k = floor(d);
      const t = d - k;
      const c = mix(pick(p, k), pick(p, k + 1), smooth(0.35, 0.65, t));
      return vignette(scale(c, 1 - 0.15 * cos(t * PI * 2)), u, v);
    };
  },

  blobs(p, random) {
    const blobs = [0, 1, 2, 3, 4, 5].map(() => ({
      x: random(),
      y: random(),
      r: 0.15 + random() * 0.2,
      w: 0.6 + random() * 0.6,
    }));
    return (u, v) => {
      let field = 0;
      for (const b of blobs) field += b.w * exp(-((hypot(u - b.x, v - b.y) / b.r) ** 2));
      return vignette(ramp(p, min(1, field * 0.7 + v * 0.15)), u, v);
    };
  },

  mosaic(p, random) {
    const n = 5 + floor(random() * 4);
    const jitter = Array.from({ length: n * n }, () => random() * 0.35);
    return (u, v, px) => {
      const i = min(n - 1, floor(u * n));
      const j = min(n - 1, floor(v * n));
      const fx = u * n - i - 0.5;
      const fy = v * n - j - 0.5;
      // rounded square inside the cell
      const q = hypot(max(abs(fx) - 0.25, 0), max(abs(fy) - 0.25, 0));
      const inside = edge(0.15 - q, px * n);
      const tile = ramp(p.slice(1), min(1, (i + j) / (2 * n - 2) + jitter[j * n + i] - 0.15));
      return mix(scale(p[0], 0.8), tile, inside);
    };
  },

  stripes(p, random) {
    const angle = random() * PI;
    const freq = 6 + random() * 8;
    const dot = { x: 0.3 + random() * 0.4, y: 0.3 + random() * 0.4, r: 0.12 + random() * 0.1 };
    return (u, v, px) => {
      const s = (u * cos(angle) + v * sin(angle)) * freq;
      const k = floor(s);
      let c = mix(pick(p, k), pick(p, k + 1), smooth(0.8, 1, s - k));
      c = scale(c, 1 - v * 0.25);
      const d = hypot(u - dot.x, v - dot.y);
      c = mix(c, mix(p[0], [255, 255, 255], 0.85), edge(dot.r - d, px) * 0.9);
      return vignette(c, u, v);
    };
  },

  portrait(p, random) {
    const head = { x: 0.5, y: 0.4 + random() * 0.04, r: 0.16 + random() * 0.03 };
    const body = { x: 0.5, y: 0.98, rx: 0.3 + random() * 0.06, ry: 0.32 };
    return (u, v, px) => {
      let c = mix(p[0], pick(p, 1), smooth(0, 0.9, hypot(u - 0.3, v - 0.2)));
      const figure = pick(p, 2);
      c = mix(c, figure, edge(head.r - hypot(u - head.x, v - head.y), px));
      const e = hypot((u - body.x) / body.rx, (v - body.y) / body.ry);
      c = mix(c, figure, edge((1 - e) * body.ry, px));
      return c;
    };
  },

  badge(p, random) {
    const shape = floor(random() * 3);
    return (u, v, px) => {
      const x = u - 0.5;
      const y = v - 0.5;
      const d =
        shape === 0
          ? 0.3 - hypot(x, y)
          : shape === 1
            ? 0.1 - hypot(max(abs(x) - 0.2, 0), max(abs(y) - 0.2, 0))
            : 0.32 - (abs(x) + abs(y));
      return mix(mix(p[0], scale(p[0], 0.8), v), pick(p, 1), edge(d, px));
    };
  },
};

// --- colour helpers -------------------------------------------------------------------------

function hex(value: string): Rgb {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function pick(p: Rgb[], i: number): Rgb {
  return p[((i % p.length) + p.length) % p.length];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function add(a: Rgb, b: Rgb): Rgb {
  return [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
}

function scale(a: Rgb, k: number): Rgb {
  return [a[0] * k, a[1] * k, a[2] * k];
}

/** A colour along the palette, t from 0 to 1. */
function ramp(p: Rgb[], t: number): Rgb {
  const x = max(0, min(1, t)) * (p.length - 1);
  const i = min(p.length - 2, floor(x));
  return mix(p[i], p[i + 1], x - i);
}

function smooth(a: number, b: number, x: number): number {
  const t = max(0, min(1, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
}

/** Coverage of a shape whose signed distance (positive inside) is `d`, anti-aliased over a pixel. */
function edge(d: number, px: number): number {
  return max(0, min(1, d / px + 0.5));
}

function vignette(c: Rgb, u: number, v: number): Rgb {
  return scale(c, 1 - 0.35 * ((u - 0.5) ** 2 + (v - 0.5) ** 2));
}

/** `Math.hypot` for two numbers, without its cost per call. */
function hypot(a: number, b: number): number {
  return sqrt(a * a + b * b);
}

function clampByte(x: number): number {
  return x <= 0 ? 0 : x >= 255 ? 255 : round(x);
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
