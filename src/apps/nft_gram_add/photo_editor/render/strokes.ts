/** The drawing pad's strokes as filled shapes, and the drawing as a PNG on transparent. */
import { ImageFormat, Skia, type SkCanvas, type SkPath } from '@shopify/react-native-skia';

import { strokeBounds, type Stroke } from '../models/drawing_pad';
import { cssColor, type Argb } from '../models/layers';

/** A quadrilateral from one point to the next, as wide as each end; clockwise. */
function segment(
  a: { x: number; y: number; width: number },
  b: { x: number; y: number; width: number },
) {
  const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  const nx = -(b.y - a.y) / length;
  const ny = (b.x - a.x) / length;
  const points = [
    { x: a.x + (nx * a.width) / 2, y: a.y + (ny * a.width) / 2 },
    { x: b.x + (nx * b.width) / 2, y: b.y + (ny * b.width) / 2 },
    { x: b.x - (nx * b.width) / 2, y: b.y - (ny * b.width) / 2 },
    { x: a.x - (nx * a.width) / 2, y: a.y - (ny * a.width) / 2 },
  ];
  // Every contour turns the same way, so overlapping parts never cancel out.
  let area = 0;
  for (let i = 0; i < 4; i++) {
    const p = points[i];
    const q = points[(i + 1) % 4];
    area += p.x * q.y - q.x * p.y;
  }
  return area < 0 ? points.reverse() : points;
}

/** One stroke: a round dot at every point and a band between neighbours. */
export function strokePath(stroke: Stroke): SkPath {
  const builder = Skia.PathBuilder.Make();
  stroke.forEach((p, i) => {
    builder.addCircle(p.x, p.y, p.width / 2, false);
    if (i > 0) {
      builder.addPoly(
        segment(stroke[i - 1], p).map((q) => Skia.Point(q.x, q.y)),
        true,
      );
    }
  });
  return builder.build();
}

export function drawStrokes(canvas: SkCanvas, strokes: readonly Stroke[], color: Argb): void {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(cssColor(color)));
  for (const stroke of strokes) canvas.drawPath(strokePath(stroke), paint);
}

/** What the drawing screen hands back: the strokes' box as a PNG, and where that box lay. */
export interface DrawingResult {
  png: Uint8Array;
  /** The box in logical pixels. */
  width: number;
  height: number;
  /** The box's middle relative to the pad's middle, in logical pixels. */
  offsetX: number;
  offsetY: number;
}

/**
 * The strokes in one colour on a transparent background, cut to the box around them, at
 * `pixelRatio` pixels per logical pixel; undefined when there are no strokes.
 */
export function renderDrawing(
  strokes: readonly Stroke[],
  color: Argb,
  pad: { width: number; height: number },
  pixelRatio: number,
): DrawingResult | undefined {
  const box = strokeBounds(strokes);
  if (!box) return undefined;
  const ratio = Math.max(1, pixelRatio);
  const surface = Skia.Surface.Make(Math.ceil(box.width * ratio), Math.ceil(box.height * ratio));
  if (!surface) return undefined;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  canvas.scale(ratio, ratio);
  canvas.translate(-box.x, -box.y);
  drawStrokes(canvas, strokes, color);
  surface.flush();
  return {
    png: surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100),
    width: box.width,
    height: box.height,
    offsetX: box.x + box.width / 2 - pad.width / 2,
    offsetY: box.y + box.height / 2 - pad.height / 2,
  };
}
