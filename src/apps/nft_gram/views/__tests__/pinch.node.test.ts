/*
 * Checks the pinch arithmetic: current distance divided by starting distance, kept between 1 and
 * the limit.
 */
import { pinchScale, touchDistance } from '../pinch';

describe('the browser pinch of a render image', () => {
  // 900 / 100 is cut to 4 and 50 / 100 raised to 1; a start of 0 gives 1, avoiding the division.
  it.each([
    ['fingers spread to twice their distance', 100, 200, 2],
    ['spread past the limit', 100, 900, 4],
    ['pinched closer than at the start', 100, 50, 1],
    ['a pinch that began with both fingers on one spot', 0, 80, 1],
  ])('%s: scale %#', (_label, start, now, expected) => {
    expect(pinchScale(start, now, 4)).toBe(expected);
  });

  it('measures between the first two touches and needs two', () => {
    const a = { pageX: 0, pageY: 0 };
    const b = { pageX: 30, pageY: 40 };
    // The square root of 30² + 40² is 50; the third touch is ignored.
    expect(touchDistance([a, b, { pageX: 500, pageY: 500 }])).toBe(50);
    expect(touchDistance([a])).toBeNull();
  });
});
