/** The geometry behind "how much of a view is on screen" (no React, no native module). */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Video and sound play while at least this share of their box is visible. */
export const PLAY_FRACTION = 0.85;

/**
 * The share of `view` that lies inside `viewport`, from 0 to 1. A view without area (not laid
 * out yet, or collapsed) counts as not visible.
 */
export function visibleFraction(view: Box, viewport: Box): number {
  const area = view.width * view.height;
  if (!(area > 0)) return 0;
  const w =
    Math.min(view.x + view.width, viewport.x + viewport.width) - Math.max(view.x, viewport.x);
  const h =
    Math.min(view.y + view.height, viewport.y + viewport.height) - Math.max(view.y, viewport.y);
  if (!(w > 0) || !(h > 0)) return 0;
  return Math.min(1, (w * h) / area);
}

/** Whether a player whose box shows `fraction` of itself should be playing. */
export function shouldPlay(fraction: number): boolean {
  return fraction >= PLAY_FRACTION;
}

/**
 * The steps at which the browser reports a change of the visible share: every 5 %, which
 * includes the play threshold itself.
 */
export const FRACTION_STEPS: readonly number[] = Array.from({ length: 21 }, (_, i) => i / 20);
