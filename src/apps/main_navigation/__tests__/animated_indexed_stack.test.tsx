/*
 * Runs the fading page stack on fake timers through its first fade-in, a change of page, and a
 * second change in the middle of a fade. Each test renders the stack, moves the clock by parts of
 * FADE_MS and compares the drawn opacity and scale, along with which page text is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AnimatedIndexedStack, FADE_MS } from '../views/widgets/AnimatedIndexedStack';

// Frame by frame in JavaScript, so each step of the fade can be read from the drawn style.
jest.mock('../../../core/widgets/native_driver', () => ({ NATIVE_DRIVER: false }));

const pages = [
  <Text key="a">page a</Text>,
  <Text key="b">page b</Text>,
  <Text key="c">page c</Text>,
];

function look() {
  const style = StyleSheet.flatten(screen.getByTestId('animated-indexed-stack').props.style) as {
    opacity: number;
    transform: { scale: number }[];
  };
  return { opacity: style.opacity, scale: style.transform[0].scale };
}

/**
 * The async act lets the state updates and redraws caused by the moved clock finish before the
 * next look at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the fading stack of tab pages', () => {
  it('fades in at start, shrinking from 101.5 % to normal size', async () => {
    await render(<AnimatedIndexedStack index={0}>{pages}</AnimatedIndexedStack>);
    expect(screen.getByText('page a')).toBeTruthy();
    await advance(FADE_MS / 2);
    // One digit accepts 0.45 to 0.55, which leaves room for frame steps. The scale is held
    // tighter: halfway from 1.015 to 1 is 1.0075, give or take 0.0005.
    expect(look().opacity).toBeCloseTo(0.5, 1);
    expect(look().scale).toBeCloseTo(1.0075, 3);
    await advance(FADE_MS);
    expect(look()).toEqual({ opacity: 1, scale: 1 });
  });

  it('fades the shown page out before it shows the new one, then fades that in', async () => {
    const view = await render(<AnimatedIndexedStack index={0}>{pages}</AnimatedIndexedStack>);
    // Twice the fade time ends the first fade-in, so the half opacity read below belongs to the
    // fade-out alone.
    await advance(2 * FADE_MS);

    await view.rerender(<AnimatedIndexedStack index={2}>{pages}</AnimatedIndexedStack>);
    await advance(FADE_MS / 2);
    expect(screen.getByText('page a')).toBeTruthy();
    expect(look().opacity).toBeCloseTo(0.5, 1);

    // The extra 20 ms step past the swap at the end of the fade-out, so page c is mounted but
    // still in the first half of its fade-in.
    await advance(FADE_MS / 2 + 20);
    expect(screen.queryByText('page a')).toBeNull();
    expect(screen.getByText('page c')).toBeTruthy();
    expect(look().opacity).toBeLessThan(0.5);
    expect(look().scale).toBeGreaterThan(1.0075);

    await advance(FADE_MS);
    expect(look()).toEqual({ opacity: 1, scale: 1 });
  });

  it('shows the last index asked for when the index changes again while fading out', async () => {
    const view = await render(<AnimatedIndexedStack index={0}>{pages}</AnimatedIndexedStack>);
    await advance(2 * FADE_MS);
    await view.rerender(<AnimatedIndexedStack index={1}>{pages}</AnimatedIndexedStack>);
    await advance(FADE_MS / 2);
    await view.rerender(<AnimatedIndexedStack index={2}>{pages}</AnimatedIndexedStack>);
    // Enough for the rest of the fade-out and a whole fade-in. Page b, asked for and then replaced
    // during the fade-out, must not be what remains.
    await advance(3 * FADE_MS);
    expect(screen.getByText('page c')).toBeTruthy();
    expect(screen.queryByText('page b')).toBeNull();
    expect(look()).toEqual({ opacity: 1, scale: 1 });
  });
});
