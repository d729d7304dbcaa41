/**
 * Geometry of the crop view. The picture is shown contained in the view (its "frame"); the
 * user zooms it (1 to 2, about the frame's centre) and pans it while zoomed, and drags a free
 * crop rectangle that stays inside the frame. The result is the rectangle as fractions of the
 * picture.
 */
import type { CropArea } from '../../platform';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 2;
/** The smallest side of the crop rectangle, in view points. */
export const MIN_CROP_SIDE = 40;
/** The sample's longer side at zoom 1; the sample shrinks as the zoom grows. */
export const SAMPLE_BASE = 2000;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Where a picture of `image` size sits when contained (centred) in `container`. */
export function fitContain(container: Size, image: Size): Rect {
  if (container.width <= 0 || container.height <= 0 || image.width <= 0 || image.height <= 0) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(container.width / image.width, container.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (container.width - width) / 2, y: (container.height - height) / 2, width, height };
}

export function clampZoom(zoom: number): number {
  return Number.isFinite(zoom) ? clamp(zoom, MIN_ZOOM, MAX_ZOOM) : MIN_ZOOM;
}

/** Keeps the zoomed picture covering the whole frame. */
export function clampPan(pan: Point, zoom: number, frame: Size): Point {
  const z = clampZoom(zoom);
  const maxX = (frame.width * (z - 1)) / 2;
  const maxY = (frame.height * (z - 1)) / 2;
  return { x: clamp(pan.x, -maxX, maxX), y: clamp(pan.y, -maxY, maxY) };
}

/** The pan after a zoom change, keeping the point under the frame's centre in place. */
export function panForZoom(pan: Point, fromZoom: number, toZoom: number, frame: Size): Point {
  const ratio = clampZoom(toZoom) / clampZoom(fromZoom);
  return clampPan({ x: pan.x * ratio, y: pan.y * ratio }, toZoom, frame);
}

/** The crop rectangle moved by (dx, dy), kept inside the frame. */
export function moveRect(rect: Rect, dx: number, dy: number, frame: Size): Rect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, Math.max(0, frame.width - rect.width)),
    y: clamp(rect.y + dy, 0, Math.max(0, frame.height - rect.height)),
  };
}

/**
 * The crop rectangle with one corner dragged by (dx, dy); the opposite corner stays. It stays
 * inside the frame and keeps sides of at least `minSide` (or the frame's side when smaller).
 */
export function resizeRect(
  rect: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  frame: Size,
  minSide = MIN_CROP_SIDE,
): Rect {
  const minW = Math.min(minSide, frame.width);
  const minH = Math.min(minSide, frame.height);
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + dx, 0, right - minW);
  else right = clamp(right + dx, left + minW, frame.width);
  if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + dy, 0, bottom - minH);
  else bottom = clamp(bottom + dy, top + minH, frame.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * The crop rectangle (frame coordinates) as fractions of the picture, given the zoom and pan.
 * The zoomed picture spans `frame × zoom`, centred on the frame and shifted by the pan.
 */
export function cropArea(rect: Rect, frame: Size, zoom: number, pan: Point): CropArea | undefined {
  if (frame.width <= 0 || frame.height <= 0 || rect.width <= 0 || rect.height <= 0) {
    return undefined;
  }
  const z = clampZoom(zoom);
  const p = clampPan(pan, z, frame);
  const shownW = frame.width * z;
  const shownH = frame.height * z;
  const originX = (frame.width - shownW) / 2 + p.x;
  const originY = (frame.height - shownH) / 2 + p.y;
  const left = clamp((rect.x - originX) / shownW, 0, 1);
  const top = clamp((rect.y - originY) / shownH, 0, 1);
  const right = clamp((rect.x + rect.width - originX) / shownW, 0, 1);
  const bottom = clamp((rect.y + rect.height - originY) / shownH, 0, 1);
  if (right <= left || bottom <= top) return undefined;
  return { left, top, width: right - left, height: bottom - top };
}

/** The preferred pixel size of the sample that the crop is cut from: 2000 / zoom, rounded. */
export function preferredSampleSize(zoom: number): number {
  return Math.round(SAMPLE_BASE / clampZoom(zoom));
}

/** The zoom a double tap switches to: out to 1 from a zoomed view, else in to 2. */
export function toggledZoom(zoom: number): number {
  return clampZoom(zoom) > MIN_ZOOM + 0.01 ? MIN_ZOOM : MAX_ZOOM;
}
