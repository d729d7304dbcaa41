/**
 * The colour-filter presets: each a product of a few colour-matrix adjustments. A matrix is
 * 4 × 5, row-major (red, green, blue, alpha rows; the fifth column adds to the result), working
 * on colour values from 0 to 1, which is the form Skia's matrix colour filter takes.
 */

export type ColorMatrix = readonly number[];

/**
 * The first element selects the case in `adjustmentMatrix` and lets the compiler narrow the rest.
 * Overlay colours run from 0 to 255 with a strength from 0 to 1, hue is in degrees, and the other
 * amounts are fractions where 0 changes nothing.
 */
export type Adjustment =
  | readonly ['overlay', readonly [number, number, number], number]
  | readonly ['saturation', number]
  | readonly ['contrast', number]
  | readonly ['brightness', number]
  | readonly ['sepia', number]
  | readonly ['grayscale', number]
  | readonly ['hue', number];

/**
 * The starting value of `composeMatrix`: multiplying by it leaves the first step's matrix
 * unchanged.
 */
export const IDENTITY: ColorMatrix = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

// Luminance weights (Rec. 709).
const LR = 0.2126;
const LG = 0.7152;
const LB = 0.0722;

/**
 * Widens a row-major 3 × 3 colour matrix to 4 × 5. The alpha column is 0 in the colour rows and
 * the alpha row is 0, 0, 0, 1, 0, so opacity neither affects the colours nor changes. Offsets are
 * on the 0 to 1 scale.
 */
function rgb(m3: readonly number[], offset: readonly number[] = [0, 0, 0]): ColorMatrix {
  return [
    m3[0],
    m3[1],
    m3[2],
    0,
    offset[0],
    m3[3],
    m3[4],
    m3[5],
    0,
    offset[1],
    m3[6],
    m3[7],
    m3[8],
    0,
    offset[2],
    0,
    0,
    0,
    1,
    0,
  ];
}

/**
 * The amount is not limited to 0 … 1. Above 1 it moves past `b`, away from `a`, which is how
 * saturation is strengthened.
 */
function mix(a: readonly number[], b: readonly number[], amount: number): number[] {
  return a.map((v, i) => v * (1 - amount) + b[i] * amount);
}

const I3 = [1, 0, 0, 0, 1, 0, 0, 0, 1];
/**
 * Three equal rows give red, green and blue the same luminance. The weights add up to 1, so white
 * and the greys keep their value.
 */
const GREY3 = [LR, LG, LB, LR, LG, LB, LR, LG, LB];
/**
 * The rows add up to 1.351, 1.203 and 0.937, so at full strength white overflows in red and green,
 * which are cut to 1, while blue drops to 0.937.
 */
const SEPIA3 = [0.393, 0.769, 0.189, 0.349, 0.686, 0.168, 0.272, 0.534, 0.131];

/** The matrix of one adjustment. */
export function adjustmentMatrix(step: Adjustment): ColorMatrix {
  switch (step[0]) {
    case 'overlay': {
      // Blends every pixel towards the colour by the strength.
      const [[r, g, b], s] = [step[1], step[2]];
      // The weights `k` and `s` add up to 1, so for strengths from 0 to 1 the result lies between
      // the pixel and the colour and cannot overflow. A red of 255 at strength 0.1 lifts a black
      // pixel's red to 0.1.
      const k = 1 - s;
      return rgb([k, 0, 0, 0, k, 0, 0, 0, k], [(r / 255) * s, (g / 255) * s, (b / 255) * s]);
    }
    case 'saturation':
      // 1 + value: 0 leaves the picture, -1 turns it grey, above 0 strengthens the colours.
      return rgb(mix(GREY3, I3, 1 + step[1]));
    case 'contrast': {
      const c = 1 + step[1];
      // The offset keeps mid grey fixed, since c * 0.5 + (1 - c) / 2 is 0.5 for any `c`. With 0.2,
      // `c` is 1.2 and `t` is -0.1, so 0.75 becomes 0.8 and 0.25 becomes 0.2.
      const t = (1 - c) / 2;
      return rgb([c, 0, 0, 0, c, 0, 0, 0, c], [t, t, t]);
    }
    // Adds the same amount to the three colours: 0.05 is about 13 steps of 255.
    case 'brightness':
      return rgb(I3, [step[1], step[1], step[1]]);
    // Here and in greyscale the identity comes first, so 0 leaves the picture and 1 gives the full
    // effect. Saturation mixes the other way round, starting from grey.
    case 'sepia':
      return rgb(mix(I3, SEPIA3, step[1]));
    case 'grayscale':
      return rgb(mix(I3, GREY3, step[1]));
    // At 0 degrees the cosine is 1 and the sine 0, which leaves the identity. The sine terms in
    // each row cancel out, so the rows add up to 1 at any angle and greys are not tinted.
    case 'hue': {
      const rad = (step[1] * Math.PI) / 180;
      const cos = Math.cos(rad);
      const sin = Math.sin(rad);
      return rgb([
        LR + cos * (1 - LR) - sin * LR,
        LG - cos * LG - sin * LG,
        LB - cos * LB + sin * (1 - LB),
        LR - cos * LR + sin * 0.143,
        LG + cos * (1 - LG) + sin * 0.14,
        LB - cos * LB - sin * 0.283,
        LR - cos * LR - sin * (1 - LR),
        LG - cos * LG + sin * LG,
        LB + cos * (1 - LB) + sin * LB,
      ]);
    }
  }
}

/** `second` after `first`: the matrix that applies `first`, then `second`. */
export function concat(second: ColorMatrix, first: ColorMatrix): ColorMatrix {
  const out: number[] = new Array(20).fill(0);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      // A 4 × 5 matrix stands for a 5 × 5 one whose last row is 0, 0, 0, 0, 1. Hence the fifth
      // column takes `second`'s own offset plus `first`'s offset scaled by `second`. Contrast 0.1
      // and then brightness 0.1 gives -0.05 + 0.1 = 0.05, while the reverse order gives 0.1 * 1.1
      // - 0.05 = 0.06.
      let sum = col === 4 ? second[row * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) sum += second[row * 5 + k] * first[k * 5 + col];
      out[row * 5 + col] = sum;
    }
  }
  return out;
}

/** The adjustments applied one after another. */
export function composeMatrix(steps: readonly Adjustment[]): ColorMatrix {
  // Each new step goes in as `second`, so the steps act in list order. Nothing is clamped between
  // them, so a value may leave 0 … 1 midway and come back. An empty list gives the identity.
  return steps.reduce<ColorMatrix>((m, step) => concat(adjustmentMatrix(step), m), IDENTITY);
}

/**
 * One pixel (0 … 255 per channel, not premultiplied) through a matrix, rounded and kept within
 * 0 … 255: what the colour filter draws.
 */
export function applyMatrix(
  m: ColorMatrix,
  [r, g, b, a]: readonly [number, number, number, number],
): [number, number, number, number] {
  // Channels are scaled to 0 … 1 first because the offsets in the fifth column are on that scale.
  const v = [r / 255, g / 255, b / 255, a / 255];
  const out = [0, 1, 2, 3].map((row) => {
    const x =
      m[row * 5] * v[0] +
      m[row * 5 + 1] * v[1] +
      m[row * 5 + 2] * v[2] +
      m[row * 5 + 3] * v[3] +
      m[row * 5 + 4];
    // Clamped before scaling back: a channel that reaches 1.08 becomes 255, and one at -0.02
    // becomes 0.
    return Math.round(Math.min(1, Math.max(0, x)) * 255);
  });
  return out as [number, number, number, number];
}

/**
 * The order of `steps` matters, since swapping two adjustments can change the offsets of the
 * product. Names have to be unique, as both the lookup and the cache go by name.
 */
export interface FilterPreset {
  name: string;
  steps: readonly Adjustment[];
}

const overlay = (r: number, g: number, b: number, s: number): Adjustment => [
  'overlay',
  [r, g, b],
  s,
];
const sat = (v: number): Adjustment => ['saturation', v];
const con = (v: number): Adjustment => ['contrast', v];
const bri = (v: number): Adjustment => ['brightness', v];
const sep = (v: number): Adjustment => ['sepia', v];
/**
 * Without an argument this is a full greyscale; Willow passes 0.95 to keep a trace of colour.
 */
const grey = (v = 1): Adjustment => ['grayscale', v];
const hue = (deg: number): Adjustment => ['hue', deg];

/** The presets in the order the filter screen offers them. */
export const FILTER_PRESETS: readonly FilterPreset[] = [
  { name: 'No Filter', steps: [] },
  { name: 'AddictiveBlue', steps: [overlay(0, 70, 255, 0.12), sat(0.1), con(0.1)] },
  { name: 'AddictiveRed', steps: [overlay(255, 30, 30, 0.12), sat(0.1), con(0.1)] },
  { name: 'Aden', steps: [overlay(255, 200, 220, 0.1), sat(-0.2), bri(0.05), hue(-20)] },
  { name: 'Amaro', steps: [overlay(255, 230, 180, 0.08), sat(0.3), con(0.1), bri(0.05)] },
  { name: 'Ashby', steps: [overlay(255, 200, 160, 0.12), sep(0.3), sat(-0.1), bri(0.03)] },
  { name: 'Brannan', steps: [sep(0.4), con(0.25), sat(-0.1), bri(-0.02)] },
  { name: 'Brooklyn', steps: [overlay(180, 255, 220, 0.08), con(-0.1), bri(0.06)] },
  { name: 'Charmes', steps: [overlay(255, 200, 120, 0.1), sat(0.25), con(0.05)] },
  { name: 'Clarendon', steps: [overlay(127, 187, 227, 0.1), con(0.2), sat(0.35)] },
  { name: 'Crema', steps: [overlay(255, 230, 200, 0.1), sat(-0.2), con(-0.1)] },
  { name: 'Dogpatch', steps: [con(0.3), bri(0.05), sat(-0.1)] },
  { name: 'Earlybird', steps: [overlay(208, 186, 142, 0.15), sep(0.2), con(0.05), sat(-0.1)] },
  { name: '1977', steps: [overlay(243, 106, 188, 0.1), sat(0.3), con(0.1), bri(0.05)] },
  { name: 'Gingham', steps: [overlay(230, 230, 250, 0.1), sat(-0.25), bri(0.05), hue(-10)] },
  { name: 'Ginza', steps: [overlay(255, 220, 180, 0.08), sep(0.1), bri(0.08), sat(0.05)] },
  { name: 'Hefe', steps: [overlay(255, 200, 100, 0.08), con(0.15), sat(0.25), sep(0.1)] },
  { name: 'Helena', steps: [overlay(200, 240, 255, 0.1), sat(0.2), con(0.05)] },
  { name: 'Hudson', steps: [overlay(166, 177, 255, 0.12), sat(0.1), con(0.1), bri(0.05)] },
  { name: 'Inkwell', steps: [grey()] },
  { name: 'Juno', steps: [overlay(255, 255, 160, 0.06), sat(0.35), con(0.15)] },
  { name: 'Kelvin', steps: [overlay(255, 140, 0, 0.15), sat(0.2), con(0.05)] },
  { name: 'Lark', steps: [overlay(220, 240, 255, 0.08), bri(0.08), sat(-0.1), con(-0.05)] },
  { name: 'Lo-Fi', steps: [sat(0.4), con(0.3)] },
  { name: 'Ludwig', steps: [overlay(255, 240, 230, 0.05), sat(-0.1), con(0.05), bri(0.05)] },
  { name: 'Maven', steps: [overlay(3, 230, 26, 0.05), sep(0.25), sat(0.1), con(0.05)] },
  { name: 'Mayfair', steps: [overlay(255, 200, 200, 0.1), sat(0.1), con(0.05), bri(0.05)] },
  { name: 'Moon', steps: [grey(), con(0.1), bri(0.1)] },
  { name: 'Nashville', steps: [overlay(247, 176, 153, 0.15), sep(0.2), con(0.2), bri(0.05)] },
  { name: 'Perpetua', steps: [overlay(0, 91, 154, 0.08), sat(0.1), bri(0.03)] },
  {
    name: 'Reyes',
    steps: [overlay(239, 205, 173, 0.15), sep(0.22), bri(0.1), con(-0.15), sat(-0.25)],
  },
  { name: 'Rise', steps: [overlay(236, 205, 169, 0.12), bri(0.05), sep(0.1), sat(0.1)] },
  { name: 'Sierra', steps: [overlay(128, 78, 15, 0.1), sep(0.25), con(-0.05), bri(0.02)] },
  { name: 'Skyline', steps: [overlay(150, 200, 255, 0.08), sat(0.35), bri(0.05)] },
  { name: 'Slumber', steps: [overlay(69, 41, 12, 0.1), sat(-0.35), bri(0.05)] },
  { name: 'Stinson', steps: [overlay(240, 149, 128, 0.08), sat(-0.15), con(-0.15), bri(0.08)] },
  { name: 'Sutro', steps: [sep(0.4), con(0.2), bri(-0.1), sat(-0.3), hue(-10)] },
  { name: 'Toaster', steps: [overlay(255, 120, 50, 0.15), con(0.3), bri(-0.05)] },
  { name: 'Valencia', steps: [overlay(58, 3, 57, 0.08), sep(0.08), con(0.08), bri(0.05)] },
  { name: 'Vesper', steps: [overlay(255, 225, 0, 0.05), sep(0.35), con(0.15), bri(0.05)] },
  { name: 'Walden', steps: [overlay(204, 68, 0, 0.1), sep(0.3), bri(0.1), sat(0.3), hue(-10)] },
  { name: 'Willow', steps: [grey(0.95), overlay(212, 169, 175, 0.05), con(-0.05), bri(0.1)] },
  { name: 'X-Pro II', steps: [overlay(255, 255, 0, 0.07), sat(0.2), con(0.15)] },
];

/**
 * Composed matrices by preset name, filled on first use. Entries need no clearing because the
 * presets are constant, and unknown names return before they reach the map.
 */
const matrices = new Map<string, ColorMatrix>();

/** The matrix of a preset by its name; undefined for "No Filter" and unknown names. */
export function presetMatrix(name: string): ColorMatrix | undefined {
  const preset = FILTER_PRESETS.find((p) => p.name === name);
  // "No Filter" is recognised by its empty step list, not by its name, so callers get undefined
  // instead of an identity matrix.
  if (!preset || preset.steps.length === 0) return undefined;
  let m = matrices.get(name);
  if (!m) {
    m = composeMatrix(preset.steps);
    matrices.set(name, m);
  }
  // Later calls get the same array, so a caller must not change it; the readonly type guards
  // against that.
  return m;
}
