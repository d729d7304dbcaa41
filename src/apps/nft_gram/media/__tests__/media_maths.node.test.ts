/*
 * Checks the plain calculations behind the media views, with no rendering: the visible share of a
 * box, the decision to play that is made from it, and the label of a sound's time. One test chains
 * the first two to follow a box as it scrolls off the screen.
 */
import { formatTime, shownSeconds } from '../format_time';
import { FRACTION_STEPS, shouldPlay, visibleFraction, type Box } from '../visibility_math';

const SCREEN: Box = { x: 0, y: 0, width: 390, height: 844 };
/**
 * As wide as the screen, so for a square at x = 0 the share depends on its top alone: a top of
 * -195 leaves 195 of 390 points, or 0.5.
 */
const SIDE = 390;

/** A full-width square box whose top is at `top`. */
function square(top: number): Box {
  return { x: 0, y: top, width: SIDE, height: SIDE };
}

describe('visible fraction of a media box', () => {
  // For the 15 % row the top is 844 - 331.5 = 512.5, which leaves 331.5 of 390 points. A broken
  // measurement must give 0, since NaN would fail the comparison.
  it.each<[string, Box, number]>([
    ['fully on screen', square(200), 1],
    ['exactly filling the bottom', square(844 - SIDE), 1],
    ['half above the top', square(-SIDE / 2), 0.5],
    ['15 % below the bottom', square(844 - SIDE * 0.85), 0.85],
    ['a quarter past the right edge', { x: SIDE / 4, y: 0, width: SIDE, height: SIDE }, 0.75],
    ['just touching the bottom edge', square(844), 0],
    ['scrolled far away', square(-5000), 0],
    ['without area (not laid out)', { x: 0, y: 10, width: 0, height: 0 }, 0],
    ['with a broken measurement', { x: NaN, y: NaN, width: NaN, height: NaN }, 0],
  ])('%s', (_, box, expected) => {
    expect(visibleFraction(box, SCREEN)).toBeCloseTo(expected, 10);
  });

  it('never exceeds 1 for a box larger than the screen', () => {
    // The share is of the box, not of the screen: 390 × 844 visible out of 2000 × 2000 is about
    // 0.08.
    expect(visibleFraction({ x: -10, y: -10, width: 2000, height: 2000 }, SCREEN)).toBeLessThan(1);
    expect(visibleFraction({ x: 0, y: 0, width: 100, height: 100 }, SCREEN)).toBe(1);
  });
});

describe('playing by visible fraction', () => {
  it.each([
    [0, false],
    [0.5, false],
    [0.8499, false],
    [0.85, true],
    [0.9, true],
    [1, true],
  ])('%d visible plays: %s', (fraction, plays) => {
    expect(shouldPlay(fraction)).toBe(plays);
  });

  it('the browser reports a change at the play threshold itself', () => {
    expect(FRACTION_STEPS).toContain(0.85);
    expect(FRACTION_STEPS[0]).toBe(0);
    expect(FRACTION_STEPS[FRACTION_STEPS.length - 1]).toBe(1);
  });

  it('scrolling a box down past the bottom crosses the threshold once', () => {
    // At 58 points below the edge 332 / 390 is about 0.851 and plays; at 60 it is 330 / 390, about
    // 0.846, and does not.
    const plays = [0, 20, 40, 58, 60, 80, 120].map((below) =>
      shouldPlay(visibleFraction(square(844 - SIDE + below), SCREEN)),
    );
    // 58.5 points below the edge is 15 % of the 390-point box.
    expect(plays).toEqual([true, true, true, true, false, false, false]);
  });
});

describe('sound time label', () => {
  // Fractions of a second are dropped, and hours appear only from 3600 on.
  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [59.99, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
    [36000 + 59, '10:00:59'],
    [-5, '00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // The length is shown only at position 0 while not playing, so a loop returning to its start
  // does not flash the length.
  it.each([
    ['loaded, not started: the length', { currentTime: 0, duration: 95, playing: false }, 95],
    ['playing: the position', { currentTime: 12.5, duration: 95, playing: true }, 12.5],
    ['looped back to the start: the position', { currentTime: 0, duration: 95, playing: true }, 0],
    ['paused midway: the position', { currentTime: 40, duration: 95, playing: false }, 40],
    ['length unknown yet', { currentTime: 0, duration: NaN, playing: false }, 0],
  ])('%s', (_, status, seconds) => {
    expect(shownSeconds(status)).toBe(seconds);
  });
});
