/** The colours the editor's bars pick, by the fraction (0 … 1) along the bar. */
import type { Argb } from './layers';

function argb(r: number, g: number, b: number): Argb {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((0xff << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

function clamp01(f: number): number {
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/** The hue bar: red, yellow, green, cyan, blue, magenta and red again, fully saturated. */
export function hueColor(fraction: number): Argb {
  const h = clamp01(fraction) * 6;
  const x = 1 - Math.abs((h % 2) - 1);
  const [r, g, b] =
    h < 1
      ? [1, x, 0]
      : h < 2
        ? [x, 1, 0]
        : h < 3
          ? [0, 1, x]
          : h < 4
            ? [0, x, 1]
            : h < 5
              ? [x, 0, 1]
              : [1, 0, x];
  return argb(r * 255, g * 255, b * 255);
}

/** The grey bar: black to white. */
export function greyColor(fraction: number): Argb {
  const v = clamp01(fraction) * 255;
  return argb(v, v, v);
}

/** An ARGB colour from "#RRGGBB" or "#RRGGBBAA"; undefined for anything else. */
export function parseHex(hex: string): Argb | undefined {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
  if (!m) return undefined;
  const alpha = m[2] === undefined ? 0xff : parseInt(m[2], 16);
  return ((alpha << 24) | parseInt(m[1], 16)) >>> 0;
}

/** Stops of the bars' gradients. */
export const HUE_STOPS = [
  '#FF0000',
  '#FFFF00',
  '#00FF00',
  '#00FFFF',
  '#0000FF',
  '#FF00FF',
  '#FF0000',
];
export const GREY_STOPS = ['#000000', '#FFFFFF'];

/** The drawing screen's palette, in order. */
export const PALETTE: readonly Argb[] = [
  0xff000000, // black
  0xffffffff, // white
  0xff2196f3, // blue
  0xff4caf50, // green
  0xffe91e63, // pink
  0xff9c27b0, // purple
  0xff795548, // brown
  0xff3f51b5, // indigo
];

export const YELLOW: Argb = 0xffffeb3b;
export const RED: Argb = 0xffff0000;
