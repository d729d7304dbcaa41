/*
 * Checks the arithmetic of the crop with plain numbers, without rendering anything. The cases
 * follow a crop from start to end: fitting the picture into the view, limiting zoom and pan,
 * moving and resizing the rectangle, and turning it into fractions of the picture. The last group
 * takes such fractions on to whole pixels of the sample, using the platform's `crop_pixels`
 * helpers. Most cases share one 300 × 600 frame, so their limits can be worked out by hand.
 */
import { pixelRect, sampleSize } from '../../../platform/crop_pixels';
import {
  clampPan,
  clampZoom,
  cropArea,
  fitContain,
  moveRect,
  panForZoom,
  preferredSampleSize,
  resizeRect,
  toggledZoom,
} from '../crop_geometry';

const frame = { width: 300, height: 600 };
/**
 * The same frame as a rectangle in its own coordinates, which is the selection a fresh layout
 * starts with.
 */
const whole = { x: 0, y: 0, width: 300, height: 600 };

/**
 * Compares to six decimals, because the divisions may leave small floating-point errors. An
 * undefined area fails at the first check.
 */
function expectArea(
  actual: ReturnType<typeof cropArea>,
  expected: { left: number; top: number; width: number; height: number },
) {
  expect(actual).toBeDefined();
  for (const key of ['left', 'top', 'width', 'height'] as const) {
    expect(actual?.[key]).toBeCloseTo(expected[key], 6);
  }
}

// The smaller of the two side ratios wins and the spare room is halved. For the tall picture that
// is min(0.4, 0.3) = 0.3, giving 300 × 600 with (400 - 300) / 2 = 50 at the left. The wide one
// scales by 0.075 to 300 × 225, which leaves 187.5 above it.
describe('fitContain', () => {
  it.each([
    [
      'a tall picture in a wide view',
      { width: 400, height: 600 },
      { width: 1000, height: 2000 },
      { x: 50, y: 0, width: 300, height: 600 },
    ],
    [
      'a wide picture in a tall view',
      { width: 300, height: 600 },
      { width: 4000, height: 3000 },
      { x: 0, y: 187.5, width: 300, height: 225 },
    ],
    [
      'a small picture (scaled up)',
      { width: 300, height: 300 },
      { width: 30, height: 30 },
      { x: 0, y: 0, width: 300, height: 300 },
    ],
    [
      'an unknown picture',
      { width: 300, height: 300 },
      { width: 0, height: 0 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('%s', (_name, container, image, rect) => {
    expect(fitContain(container, image)).toEqual(rect);
  });
});

describe('zoom and pan', () => {
  // Values outside 1 to 2 go to the nearer end, while NaN, which comparisons could not clamp,
  // falls back to 1.
  it.each([
    [0.5, 1],
    [1.5, 1.5],
    [3, 2],
    [Number.NaN, 1],
  ])('clampZoom(%p) is %p', (z, clamped) => {
    expect(clampZoom(z)).toBe(clamped);
  });

  it('keeps the zoomed picture over the whole frame', () => {
    // The pan limit is side × (zoom - 1) / 2: at zoom 2 that is 150 across and 300 down, at zoom 1
    // it is 0. In the last case the pan scales to 150 × 1.5 / 2 = 112.5 and is then cut to the
    // limit of 75 at zoom 1.5.
    expect(clampPan({ x: 500, y: -500 }, 2, frame)).toEqual({ x: 150, y: -300 });
    expect(clampPan({ x: 10, y: 10 }, 1, frame)).toEqual({ x: 0, y: 0 });
    // Zooming out pulls a pan that no longer fits back in.
    expect(panForZoom({ x: 150, y: 0 }, 2, 1.5, frame)).toEqual({ x: 75, y: 0 });
  });

  it('toggles between the two ends on a double tap', () => {
    expect(toggledZoom(1)).toBe(2);
    // A partly zoomed view counts as zoomed, so it goes out to 1 and not in to 2.
    expect(toggledZoom(1.6)).toBe(1);
    expect(toggledZoom(2)).toBe(1);
  });

  // 2000 / 1.5 is rounded to 1333, and a zoom of 5 is clamped to 2 before the division.
  it.each([
    [1, 2000],
    [1.5, 1333],
    [2, 1000],
    [5, 1000],
  ])('samples at %p zoom with a preferred size of %p', (zoom, size) => {
    expect(preferredSampleSize(zoom)).toBe(size);
  });
});

describe('the crop rectangle', () => {
  it('moves inside the frame only', () => {
    // A 100 × 100 rectangle can go no further than 300 - 100 = 200 across and 600 - 100 = 500
    // down; at an edge it stops and keeps its size.
    const rect = { x: 50, y: 50, width: 100, height: 100 };
    expect(moveRect(rect, 20, -10, frame)).toEqual({ x: 70, y: 40, width: 100, height: 100 });
    expect(moveRect(rect, 1000, 1000, frame)).toEqual({ x: 200, y: 500, width: 100, height: 100 });
    expect(moveRect(rect, -1000, -1000, frame)).toEqual({ x: 0, y: 0, width: 100, height: 100 });
  });

  // The corner opposite the dragged one stays put, so dragging topRight changes the right and top
  // sides alone. Pulled too far inwards, the rectangle stops at 40 × 40 beside the fixed corner:
  // the top left goes no further than 300 - 40 = 260 and 600 - 40 = 560.
  it.each([
    ['bottomRight', -100, -200, { x: 0, y: 0, width: 200, height: 400 }],
    ['topLeft', 30, 60, { x: 30, y: 60, width: 270, height: 540 }],
    ['topRight', -50, 10, { x: 0, y: 10, width: 250, height: 590 }],
    ['bottomLeft', 10, -10, { x: 10, y: 0, width: 290, height: 590 }],
    ['bottomRight', 500, 500, whole],
    ['topLeft', -50, -50, whole],
    ['bottomRight', -1000, -1000, { x: 0, y: 0, width: 40, height: 40 }],
    ['topLeft', 1000, 1000, { x: 260, y: 560, width: 40, height: 40 }],
  ] as const)('drags the %s corner by (%p, %p)', (corner, dx, dy, rect) => {
    expect(resizeRect(whole, corner, dx, dy, frame)).toEqual(rect);
  });

  // The least side of 40 is lowered to the frame's 20 and 30; otherwise the minimum would push the
  // rectangle past the frame's edge.
  it('keeps its sides within a frame smaller than the least side', () => {
    const tiny = { width: 20, height: 30 };
    expect(
      resizeRect({ x: 0, y: 0, width: 20, height: 30 }, 'bottomRight', -100, -100, tiny),
    ).toEqual({
      x: 0,
      y: 0,
      width: 20,
      height: 30,
    });
  });
});

describe('cropArea', () => {
  it('is the whole picture for the whole frame at zoom 1', () => {
    expectArea(cropArea(whole, frame, 1, { x: 0, y: 0 }), { left: 0, top: 0, width: 1, height: 1 });
  });

  it('is the rectangle in fractions at zoom 1', () => {
    expectArea(cropArea({ x: 75, y: 150, width: 150, height: 300 }, frame, 1, { x: 0, y: 0 }), {
      left: 0.25,
      top: 0.25,
      width: 0.5,
      height: 0.5,
    });
  });

  it('is the middle half of the picture for the whole frame at zoom 2', () => {
    // At zoom 2 the picture spans 600 × 1200 and starts at -150, -300, so the frame covers 150 /
    // 600 = 0.25 to 450 / 600 = 0.75 of its width, and likewise of its height.
    expectArea(cropArea(whole, frame, 2, { x: 0, y: 0 }), {
      left: 0.25,
      top: 0.25,
      width: 0.5,
      height: 0.5,
    });
  });

  it('follows the pan: the picture moved right shows its left part', () => {
    // The pan moves the picture's origin from -150, -300 to 0, -600. The left edge is then at 0,
    // and the top at 600 / 1200 = 0.5.
    expectArea(cropArea(whole, frame, 2, { x: 150, y: -300 }), {
      left: 0,
      top: 0.5,
      width: 0.5,
      height: 0.5,
    });
  });

  it('has no area before layout or for an empty rectangle', () => {
    // A frame without size would lead to a division by zero, so the answer is undefined, which the
    // controller takes as nothing to crop.
    expect(cropArea(whole, { width: 0, height: 0 }, 1, { x: 0, y: 0 })).toBeUndefined();
    expect(
      cropArea({ x: 0, y: 0, width: 0, height: 10 }, frame, 1, { x: 0, y: 0 }),
    ).toBeUndefined();
  });
});

describe('pixels of the sample', () => {
  // The preferred size applies to the longer side and the proportions are kept: 3000 × 4000 at
  // 1000 becomes 750 × 1000. A picture already smaller than that, such as 800 × 600, is not
  // enlarged.
  it.each([
    [4000, 3000, 2000, { width: 2000, height: 1500 }],
    [3000, 4000, 1000, { width: 750, height: 1000 }],
    [800, 600, 2000, { width: 800, height: 600 }],
    [1000, 1000, 1000, { width: 1000, height: 1000 }],
  ])('a %p × %p picture sampled at %p is %p', (w, h, preferred, size) => {
    expect(sampleSize(w, h, preferred)).toEqual(size);
  });

  // The sample is 2000 × 1500. An area that runs past the edge is cut there: from 0.9 across, just
  // 200 of the 1000 requested pixels remain. A negative start becomes 0, and an empty area still
  // gives one pixel.
  it.each([
    [
      { left: 0, top: 0, width: 1, height: 1 },
      { originX: 0, originY: 0, width: 2000, height: 1500 },
    ],
    [
      { left: 0.25, top: 0.5, width: 0.5, height: 0.5 },
      { originX: 500, originY: 750, width: 1000, height: 750 },
    ],
    [
      { left: 0.9, top: 0.9, width: 0.5, height: 0.5 },
      { originX: 1800, originY: 1350, width: 200, height: 150 },
    ],
    [
      { left: -1, top: 0, width: 0, height: 0 },
      { originX: 0, originY: 0, width: 1, height: 1 },
    ],
  ])('area %p is pixels %p', (area, rect) => {
    expect(pixelRect(area, 2000, 1500)).toEqual(rect);
  });
});
