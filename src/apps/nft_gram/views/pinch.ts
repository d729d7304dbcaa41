/** The maths of the browser's snap-back pinch (PinchZoom.web.tsx). */

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** The distance between the first two touches; null with fewer than two. */
export function touchDistance(touches: readonly TouchPoint[]): number | null {
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** How far the fingers have spread since the pinch began, from 1 (no zoom) to `maxScale`. */
export function pinchScale(startDistance: number, distance: number, maxScale: number): number {
  if (!(startDistance > 0) || !Number.isFinite(distance)) return 1;
  return Math.min(maxScale, Math.max(1, distance / startDistance));
}
