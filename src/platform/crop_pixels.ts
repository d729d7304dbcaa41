/** The pixel maths of cropping a picture (no native module here). */

/** A rectangle in fractions (0…1) of a picture's width and height. */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A rectangle in whole pixels. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The pixel size of a sample whose longer side is at most `preferred` (never enlarged). */
export function sampleSize(
  width: number,
  height: number,
  preferred: number,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (preferred <= 0 || longer <= preferred) return { width, height };
  const factor = preferred / longer;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** The pixels of `area` in a picture of the given size: whole, inside it, at least 1 × 1. */
export function pixelRect(area: CropArea, width: number, height: number): PixelRect {
  const left = clamp01(area.left);
  const top = clamp01(area.top);
  const right = clamp01(area.left + area.width);
  const bottom = clamp01(area.top + area.height);
  const originX = Math.min(width - 1, Math.round(left * width));
  const originY = Math.min(height - 1, Math.round(top * height));
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(width - originX, Math.round(right * width) - originX)),
    height: Math.max(1, Math.min(height - originY, Math.round(bottom * height) - originY)),
  };
}
