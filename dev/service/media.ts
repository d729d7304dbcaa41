// Pictures for the seeded avatars, posts and icons, drawn here from a small recipe (a style, a
// palette and a seed) and encoded as PNG. Nothing is read from disk; each picture is drawn once
// per process and kept in memory.
import { encodePng } from './png';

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

const cache = new Map<string, Buffer>();

/** The PNG bytes of a recipe, drawn on first use. */
export function renderPicture(recipe: PictureRecipe): Buffer {
  const key = JSON.stringify(recipe);
  let png = cache.get(key);
  if (!png) {
    png = draw(recipe);
    cache.set(key, png);
  }
  return png;
}

function draw({ style, palette, seed, size }: PictureRecipe): Buffer {
  const colours = palette.map(hex);
  const random = mulberry32(seed);
  const shade = STYLES[style](colours, random);
  const rgb = new Uint8Array(size * size * 3);
  const px = 1 / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const [r, g, b] = shade((x + 0.5) * px, (y + 0.5) * px, px);
      const i = (y * size + x) * 3;
      rgb[i] = clampByte(r);
      rgb[i + 1] = clampByte(g);
      rgb[i + 2] = clampByte(b);
    }
  }
  return encodePng(size, size, rgb);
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
        freq: (1 + n * 1.5 + random()) * Math.PI,
        amp: (0.05 / n) * (1 + random()),
        phase: random() * Math.PI * 2,
      })),
      colour: mix(pick(p, 3), pick(p, 4), k / 2),
      dark: 1 - k * 0.22,
    }));
    return (u, v, px) => {
      let c = mix(p[0], p[1], smooth(0, 0.7, v));
      const d = Math.hypot(u - sun.x, v - sun.y);
      c = add(c, scale(pick(p, 2), 0.35 * Math.exp(-((d / (sun.r * 2.5)) ** 2))));
      c = mix(c, pick(p, 2), edge(sun.r - d, px));
      for (const ridge of ridges) {
        let h = ridge.base;
        for (const w of ridge.waves) h += w.amp * Math.sin(w.freq * u + w.phase);
        c = mix(c, scale(ridge.colour, ridge.dark), edge(v - h, px));
      }
      return vignette(c, u, v);
    };
  },

  waves(p, random) {
    const bands = [0, 1, 2, 3, 4].map((i) => ({
      y: 0.22 + i * 0.15,
      amp: 0.02 + random() * 0.04,
      freq: (1 + random() * 2.5) * Math.PI * 2,
      phase: random() * Math.PI * 2,
      colour: mix(pick(p, i + 1), pick(p, i + 2), 0.3 + random() * 0.4),
    }));
    return (u, v, px) => {
      let c = mix(p[0], pick(p, 1), smooth(0, 1, (u + v) / 2));
      for (const band of bands) {
        const y = band.y + band.amp * Math.sin(band.freq * u + band.phase);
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
      const d = Math.hypot(u - cx, v - cy) * freq;
      const k = Math.floor(d);
      const t = d - k;
      const c = mix(pick(p, k), pick(p, k + 1), smooth(0.35, 0.65, t));
      return vignette(scale(c, 1 - 0.15 * Math.cos(t * Math.PI * 2)), u, v);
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
      for (const b of blobs) field += b.w * Math.exp(-((Math.hypot(u - b.x, v - b.y) / b.r) ** 2));
      return vignette(ramp(p, Math.min(1, field * 0.7 + v * 0.15)), u, v);
    };
  },

  mosaic(p, random) {
    const n = 5 + Math.floor(random() * 4);
    const jitter = Array.from({ length: n * n }, () => random() * 0.35);
    return (u, v, px) => {
      const i = Math.min(n - 1, Math.floor(u * n));
      const j = Math.min(n - 1, Math.floor(v * n));
      const fx = u * n - i - 0.5;
      const fy = v * n - j - 0.5;
      // rounded square inside the cell
      const q = Math.hypot(Math.max(Math.abs(fx) - 0.25, 0), Math.max(Math.abs(fy) - 0.25, 0));
      const inside = edge(0.15 - q, px * n);
      const tile = ramp(p.slice(1), Math.min(1, (i + j) / (2 * n - 2) + jitter[j * n + i] - 0.15));
      return mix(scale(p[0], 0.8), tile, inside);
    };
  },

  stripes(p, random) {
    const angle = random() * Math.PI;
    const freq = 6 + random() * 8;
    const dot = { x: 0.3 + random() * 0.4, y: 0.3 + random() * 0.4, r: 0.12 + random() * 0.1 };
    return (u, v, px) => {
      const s = (u * Math.cos(angle) + v * Math.sin(angle)) * freq;
      const k = Math.floor(s);
      let c = mix(pick(p, k), pick(p, k + 1), smooth(0.8, 1, s - k));
      c = scale(c, 1 - v * 0.25);
      const d = Math.hypot(u - dot.x, v - dot.y);
      c = mix(c, mix(p[0], [255, 255, 255], 0.85), edge(dot.r - d, px) * 0.9);
      return vignette(c, u, v);
    };
  },

  portrait(p, random) {
    const head = { x: 0.5, y: 0.4 + random() * 0.04, r: 0.16 + random() * 0.03 };
    const body = { x: 0.5, y: 0.98, rx: 0.3 + random() * 0.06, ry: 0.32 };
    return (u, v, px) => {
      let c = mix(p[0], pick(p, 1), smooth(0, 0.9, Math.hypot(u - 0.3, v - 0.2)));
      const figure = pick(p, 2);
      c = mix(c, figure, edge(head.r - Math.hypot(u - head.x, v - head.y), px));
      const e = Math.hypot((u - body.x) / body.rx, (v - body.y) / body.ry);
      c = mix(c, figure, edge((1 - e) * body.ry, px));
      return c;
    };
  },

  badge(p, random) {
    const shape = Math.floor(random() * 3);
    return (u, v, px) => {
      const x = u - 0.5;
      const y = v - 0.5;
      const d =
        shape === 0
          ? 0.3 - Math.hypot(x, y)
          : shape === 1
            ? 0.1 - Math.hypot(Math.max(Math.abs(x) - 0.2, 0), Math.max(Math.abs(y) - 0.2, 0))
            : 0.32 - (Math.abs(x) + Math.abs(y));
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
  const x = Math.max(0, Math.min(1, t)) * (p.length - 1);
  const i = Math.min(p.length - 2, Math.floor(x));
  return mix(p[i], p[i + 1], x - i);
}

function smooth(a: number, b: number, x: number): number {
  const t = Math.max(0, Math.min(1, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
}

/** Coverage of a shape whose signed distance (positive inside) is `d`, anti-aliased over a pixel. */
function edge(d: number, px: number): number {
  return Math.max(0, Math.min(1, d / px + 0.5));
}

function vignette(c: Rgb, u: number, v: number): Rgb {
  return scale(c, 1 - 0.35 * ((u - 0.5) ** 2 + (v - 0.5) ** 2));
}

function clampByte(x: number): number {
  return x <= 0 ? 0 : x >= 255 ? 255 : Math.round(x);
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
