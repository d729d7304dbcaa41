/*
 * Tests the pure calculations behind the photo editor and the square camera, without rendering
 * anything. The geometry cases send points through sceneMatrix and check that the inverse helpers
 * agree with it for each turn and mirror state. The drawing pad is driven by folding actions
 * through its reducer, and the camera and colour helpers are checked at the ends of their ranges.
 */
import { centreSquare } from '../../../../platform/photo_files_core';
import {
  facingCameras,
  nextCameraIndex,
  pinchZoom,
  PinchZoom,
  zoomFraction,
  MAX_ZOOM,
} from '../../../../widgets/square_camera';
import { greyColor, hueColor } from '../models/colors';
import { emptyPad, padReducer, strokeBounds, type PadAction } from '../models/drawing_pad';
import {
  apply,
  generatePath,
  layerBox,
  savedPictureName,
  sceneMatrix,
  toContentDelta,
  toContentRotation,
  uprightPlacement,
} from '../models/geometry';

describe('canvas geometry', () => {
  it.each([
    ['/a/b/c.jpg', '/a/b'],
    ['file:///data/cache/ImageManipulator/x1.jpg', 'file:///data/cache/ImageManipulator'],
    ['c.jpg', ''],
    ['/c.jpg', ''],
  ])('saves a photo at %s into the folder %s', (path, folder) => {
    // The folder is what stands before the last slash, so a bare name and a file at the root both
    // give an empty string.
    expect(generatePath(path)).toBe(folder);
  });

  it('names the saved picture by the time in microseconds', () => {
    expect(savedPictureName(1_766_000_000_123_456)).toBe('1766000000123456.png');
    // Current time in microseconds has 16 digits, which a JavaScript number still holds exactly.
    expect(savedPictureName()).toMatch(/^\d{16}\.png$/);
  });

  const content = { width: 40, height: 30 };
  // Five turn counts times two mirror states give ten cases; -1 covers a left turn, which the
  // editor stores as a negative count.
  const cases = [0, 1, 2, 3, -1].flatMap((turns) => [false, true].map((m) => [turns, m] as const));

  it.each(cases)(
    'maps a drag on screen back to the content (%i turns, mirrored %s)',
    (turns, mirrored) => {
      const m = sceneMatrix(content, turns, mirrored, 2.5);
      const from = { x: 7, y: 11 };
      const delta = toContentDelta(13, -4, turns, mirrored, 2.5);
      const a = apply(m, from);
      const b = apply(m, { x: from.x + delta.x, y: from.y + delta.y });
      // Subtracting two mapped points cancels the matrix's translation, so only turn, mirror and
      // scale are compared. Unturned and unmirrored at 2.5, a drag of 13 is 5.2 content units.
      expect(b.x - a.x).toBeCloseTo(13);
      expect(b.y - a.y).toBeCloseTo(-4);
    },
  );

  it.each(cases)('keeps the content on the canvas (%i turns, mirrored %s)', (turns, mirrored) => {
    const m = sceneMatrix(content, turns, mirrored, 2);
    const corners = [
      [0, 0],
      [40, 0],
      [0, 30],
      [40, 30],
    ].map(([x, y]) => apply(m, { x, y }));
    const xs = corners.map((c) => Math.round(c.x));
    const ys = corners.map((c) => Math.round(c.y));
    // An odd turn swaps the sides: 40 × 30 at scale 2 covers 80 × 60 or 60 × 80. In JavaScript -1
    // % 2 is -1, so a left turn also takes the swapped branch.
    const [w, h] = turns % 2 === 0 ? [80, 60] : [60, 80];
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
      0,
      w,
      0,
      h,
    ]);
  });

  it.each(cases)(
    'places a new layer upright as seen (%i turns, mirrored %s)',
    (turns, mirrored) => {
      const up = uprightPlacement(turns, mirrored);
      const layer = { x: 20, y: 15, scale: 1, opacity: 1, unit: 1, ...up };
      const box = layerBox(layer, { width: 10, height: 4 }, content, turns, mirrored, 1);
      // The remainder keeps the sign of its left side, so adding 360 and taking it again brings
      // any full turn, negative ones included, to 0.
      expect(((box.degrees % 360) + 360) % 360).toBeCloseTo(0);
      // A layer made on a mirrored canvas is mirrored once more, so it reads the right way round.
      expect(up.flipped).toBe(mirrored);
      expect(toContentRotation(0.5, mirrored)).toBe(mirrored ? -0.5 : 0.5);
    },
  );
});

describe('the drawing pad', () => {
  const stroke = (x: number): PadAction[] => [
    { type: 'start', x, y: 10, time: 0 },
    { type: 'move', x: x + 20, y: 30, time: 16 },
    { type: 'end' },
  ];
  const run = (...actions: PadAction[]) => actions.reduce(padReducer, emptyPad);

  it('takes back whole strokes, brings them back, and forgets them on a new stroke', () => {
    const two = run(...stroke(0), ...stroke(50));
    expect(two.strokes).toHaveLength(2);
    const undone = padReducer(two, { type: 'undo' });
    expect([undone.strokes.length, undone.redo.length]).toEqual([1, 1]);
    // Identity is compared: Redo must put back the very stroke that Undo took off, not a copy.
    expect(padReducer(undone, { type: 'redo' }).strokes[1]).toBe(two.strokes[1]);
    const drawnAgain = [...stroke(90)].reduce(padReducer, undone);
    expect([drawnAgain.strokes.length, drawnAgain.redo.length]).toEqual([2, 0]);
    expect(padReducer(emptyPad, { type: 'undo' })).toBe(emptyPad);
  });

  it('keeps stroke widths between 1 and 10, thinner when fast', () => {
    // Neither run sends an end action, so the stroke stays in drawing, where the moved point is at
    // index 1. The slow one covers 2 units in 100 ms, the fast one 200 in 10 ms.
    const slow = run(
      { type: 'start', x: 0, y: 0, time: 0 },
      { type: 'move', x: 2, y: 0, time: 100 },
    );
    const fast = run(
      { type: 'start', x: 0, y: 0, time: 0 },
      { type: 'move', x: 200, y: 0, time: 10 },
    );
    const w = (s: typeof slow) => s.drawing![1].width;
    expect(w(fast)).toBeLessThan(w(slow));
    for (const s of [slow, fast]) expect(w(s)).toBeGreaterThanOrEqual(1);
    expect(w(slow)).toBeLessThanOrEqual(10);
    expect(strokeBounds([])).toBeUndefined();
  });
});

describe('the square camera', () => {
  it.each([
    [0, 2, 1],
    [1, 2, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('switches from camera %i of %i to %i', (from, count, to) => {
    // With two cameras, index 1 wraps to 0. With none, the answer has to be 0, where a plain
    // remainder by zero would give NaN.
    expect(nextCameraIndex(from, count)).toBe(to);
  });

  it('offers the back and the front camera on any device with a camera', () => {
    expect(facingCameras([])).toEqual([]);
    const webcam = [{ name: 'fake_device_0', lensDirection: 'back' as const }];
    expect(facingCameras(webcam).map((c) => c.lensDirection)).toEqual(['back', 'front']);
  });

  it('zooms by the pinch from where it started, within the camera’s range', () => {
    const shown: number[] = [];
    const zoom = new PinchZoom((l) => shown.push(l));
    zoom.start();
    zoom.update(2);
    // A new start takes the level reached so far as its base, so the pinches multiply: 1 × 2 = 2,
    // then 2 × 1.5 = 3.
    zoom.start();
    zoom.update(1.5);
    expect(zoom.level).toBe(3);
    zoom.update(100);
    expect(zoom.level).toBe(MAX_ZOOM);
    expect(zoomFraction(zoom.level)).toBe(1);
    expect(pinchZoom(1, 0.2)).toBe(1);
    expect(zoomFraction(1)).toBe(0);
    zoom.reset();
    expect(shown.at(-1)).toBe(1);
  });

  it.each([
    [4000, 3000, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    [3001, 4000, { originX: 0, originY: 499, width: 3001, height: 3001 }],
    [5, 5, { originX: 0, originY: 0, width: 5, height: 5 }],
  ])('cuts the middle square of a %i × %i photo', (w, h, square) => {
    // The offset is half the surplus rounded down: (4000 - 3000) / 2 = 500, and 999 / 2 = 499.5
    // gives 499.
    expect(centreSquare(w, h)).toEqual(square);
  });
});

describe('colour bars', () => {
  it.each([
    [0, 0xffff0000],
    [1 / 3, 0xff00ff00],
    [2 / 3, 0xff0000ff],
    [1, 0xffff0000],
  ])('the hue bar at %f is %s', (f, color) => {
    // Colours are ARGB numbers with full alpha; the bar is a closed circle, so 0 and 1 are both
    // red.
    expect(hueColor(f)).toBe(color);
  });

  it('the grey bar runs from black to white', () => {
    expect([greyColor(0), greyColor(1), greyColor(-3)]).toEqual([
      0xff000000, 0xffffffff, 0xff000000,
    ]);
  });
});
