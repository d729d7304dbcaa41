/**
 * The editor's canvas geometry (no drawing here): how content units map onto the canvas on
 * screen and onto the saved picture, and back for gestures.
 */
import { turnedSize, type ContentSize } from './editor_state';
import type { LayerTransform } from './layers';

/** An affine map (x, y) → (a·x + c·y + e, b·x + d·y + f). */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export interface Point {
  x: number;
  y: number;
}

const QUARTER = Math.PI / 2;

/** Turns of a quarter, normalised to 0 … 3. */
export function normalTurns(quarterTurns: number): number {
  return ((quarterTurns % 4) + 4) % 4;
}

/** The turn angle in degrees, exact for whole quarter turns. */
export function turnDegrees(quarterTurns: number): number {
  return normalTurns(quarterTurns) * 90;
}

function cosSin(quarterTurns: number): [number, number] {
  // Exact values, so a picture turned four times lands on the same pixels.
  return [
    [1, 0],
    [0, 1],
    [-1, 0],
    [0, -1],
  ][normalTurns(quarterTurns)] as [number, number];
}

/**
 * Content → canvas: turn by the quarter turns about the middle, mirror left to right when
 * asked, `scale` canvas pixels per content unit. The canvas is the turned content times scale.
 */
export function sceneMatrix(
  content: ContentSize,
  quarterTurns: number,
  mirrored: boolean,
  scale: number,
): Affine {
  const out = turnedSize(content, quarterTurns);
  const [cos, sin] = cosSin(quarterTurns);
  const sx = (mirrored ? -1 : 1) * scale;
  const sy = scale;
  // M = T(out·scale/2) · R · S(sx, sy) · T(-content/2)
  const a = cos * sx;
  const b = sin * sx;
  const c = -sin * sy;
  const d = cos * sy;
  const cx = content.width / 2;
  const cy = content.height / 2;
  return {
    a,
    b,
    c,
    d,
    e: (out.width * scale) / 2 - (a * cx + c * cy),
    f: (out.height * scale) / 2 - (b * cx + d * cy),
  };
}

export function apply(m: Affine, p: Point): Point {
  return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
}

/** A movement on screen as a movement in content units (the inverse of the turn and mirror). */
export function toContentDelta(
  dx: number,
  dy: number,
  quarterTurns: number,
  mirrored: boolean,
  scale: number,
): Point {
  const [cos, sin] = cosSin(quarterTurns);
  // Undo the turn, then the mirror and the scale.
  const rx = cos * dx + sin * dy;
  const ry = -sin * dx + cos * dy;
  return { x: rx / ((mirrored ? -1 : 1) * scale), y: ry / scale };
}

/** A turn on screen (clockwise radians) as a turn of a layer: mirroring reverses it. */
export function toContentRotation(radians: number, mirrored: boolean): number {
  return mirrored ? -radians : radians;
}

/** The rotation and mirror a new layer needs to look upright and unmirrored on this canvas. */
export function uprightPlacement(
  quarterTurns: number,
  mirrored: boolean,
): { rotation: number; flipped: boolean } {
  const turn = normalTurns(quarterTurns) * QUARTER;
  // On screen a layer turns by the canvas turn plus its own (reversed when mirrored).
  const rotation = mirrored ? turn : -turn;
  return { rotation: rotation === 0 ? 0 : rotation, flipped: mirrored };
}

/** Where a layer's box lies on the canvas on screen, for its touch area. */
export function layerBox(
  layer: LayerTransform,
  size: { width: number; height: number },
  content: ContentSize,
  quarterTurns: number,
  mirrored: boolean,
  scale: number,
): { left: number; top: number; width: number; height: number; degrees: number } {
  const centre = apply(sceneMatrix(content, quarterTurns, mirrored, scale), layer);
  const factor = layer.unit * layer.scale * scale;
  const width = Math.max(1, size.width * factor);
  const height = Math.max(1, size.height * factor);
  const own = (toContentRotation(layer.rotation, mirrored) * 180) / Math.PI;
  return {
    left: centre.x - width / 2,
    top: centre.y - height / 2,
    width,
    height,
    degrees: turnDegrees(quarterTurns) + own,
  };
}

/**
 * The canvas on screen: the turned photo fitted into the viewport (never overflowing it), and
 * its scale in logical pixels per content unit.
 */
export function canvasOnScreen(
  content: ContentSize,
  quarterTurns: number,
  viewport: { width: number; height: number },
): { width: number; height: number; scale: number } {
  const turned = turnedSize(content, quarterTurns);
  const scale = Math.min(viewport.width / turned.width, viewport.height / turned.height);
  return { width: turned.width * scale, height: turned.height * scale, scale };
}

/** The folder a photo lies in: its path without the last "/"-separated segment. */
export function generatePath(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

/** Microseconds since the epoch. */
export function nowMicros(): number {
  const perf = globalThis.performance;
  const ms =
    perf && typeof perf.timeOrigin === 'number' ? perf.timeOrigin + perf.now() : Date.now();
  return Math.floor(ms * 1000);
}

/** The saved picture's file name: the time in microseconds followed by ".png". */
export function savedPictureName(micros: number = nowMicros()): string {
  return `${micros}.png`;
}
